/*
 * Runs the browser form of the protected store over two in-memory storages placed on window, and
 * looks into both to see where a key landed. Both are emptied before each test, so a length of 0
 * proves nothing was written there.
 */
import {
  deleteCredential,
  getItemInfo,
  readCredential,
  setItemInfo,
  writeCredential,
} from './secureStore.web';

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // The null matters: deleteCredential compares with null, so an undefined here would make a
    // missing record count as deleted.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

const sessionStorage = new MemoryStorage();
const localStorage = new MemoryStorage();

beforeAll(() => {
  // The store looks up window's storages at each call, so setting them after the import is early
  // enough.
  Object.assign(window, { sessionStorage, localStorage });
});
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('the browser form of the protected store', () => {
  it('keeps the credential records only for the tab, out of local storage', async () => {
    await writeCredential('usuario', '{"cpf":"1","password":"segredo"}');
    // setItemInfo picks the storage by key, so a credential key goes to session storage by this
    // way too.
    setItemInfo('token', '{"token":{}}');

    expect(sessionStorage.getItem('usuario')).toBe('{"cpf":"1","password":"segredo"}');
    expect(sessionStorage.getItem('token')).toBe('{"token":{}}');
    expect(localStorage.length).toBe(0);
    expect(await readCredential('usuario')).toBe('{"cpf":"1","password":"segredo"}');
  });

  it('keeps the CPF last typed across tabs', async () => {
    setItemInfo('last_rga', '123.456.789-01');

    expect(localStorage.getItem('last_rga')).toBe('123.456.789-01');
    expect(sessionStorage.length).toBe(0);
    expect(await getItemInfo('last_rga')).toBe('123.456.789-01');
    expect(await getItemInfo('nada')).toBeUndefined();
  });

  it('tells whether a deleted credential record was there', async () => {
    await writeCredential('token', '{}');
    await expect(deleteCredential('token')).resolves.toBe(true);
    await expect(deleteCredential('token')).resolves.toBe(false);
    expect(await readCredential('token')).toBeUndefined();
  });
});
