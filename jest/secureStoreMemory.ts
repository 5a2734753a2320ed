// Stands in for expo-secure-store in the plain Node tests (see moduleNameMapper in
// jest.config.js) and in the app tests (jest/setup.ts): the protected key-value store over an
// in-memory map, emptied by clearItems().
const items = new Map<string, string>();

export const __items = items;
export const isAvailableAsync = async () => true;
export const getItemAsync = async (key: string) => items.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => {
  items.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  items.delete(key);
};
export const getItem = (key: string) => items.get(key) ?? null;
export const setItem = (key: string, value: string) => {
  items.set(key, value);
};
export function clearItems(): void {
  items.clear();
}
