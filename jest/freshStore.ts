// A fresh local store for a test: an empty database with its table, and an empty protected store.
import { createDataBase } from '../src/storage';
import { resetDatabases } from './sqliteAdapter';

export async function freshStore(): Promise<void> {
  resetDatabases();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  await createDataBase();
}
