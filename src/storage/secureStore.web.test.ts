/*
 * Runs the browser store against in-memory storage objects, a fake IndexedDB and the platform's
 * own crypto. Each test loads the store module through loadPage, so what the module holds in
 * memory starts empty, while storage and IndexedDB last for the whole test. Loading it a second
 * time therefore acts as a reload or a second tab. Tests write through the store, then check the
 * raw stored text, the keys in IndexedDB and what a later read returns.
 */
import { waitFor } from '@testing-library/react-native';
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

// The factory runs again after each module reset, so every loadPage gets its own saveError mock.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage answers null for a missing key, and the store compares with null to tell "no record"
    // from an empty text.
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
const USUARIO = '{"cpf":"384.615.270-62","password":"kova1234"}';
const TOKEN = '{"token":{"accessToken":"eyJhbGciOiJIUzI1NiJ9.e30.c2ln"},"tokenPayload":{}}';

type Store = typeof import('./secureStore.web');

/** The module as a freshly loaded page has it: nothing held in memory. */
function loadPage(): { store: Store; saveError: jest.Mock } {
  // The reset has to come before both lookups: the store and the mock then load from the same new
  // registry, and the saveError returned is the one this store calls.
  jest.resetModules();
  return {
    store: jest.requireActual<Store>('./secureStore.web'),
    saveError: jest.requireMock<{ saveError: jest.Mock }>('../config/diagnostics').saveError,
  };
}

/** The keys IndexedDB holds for the credential records. */
function storedKeys(): Promise<CryptoKey[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kova-credentials');
    open.onerror = () => reject(open.error);
    // Runs when the database does not exist yet. Without the object store, the transaction below
    // would throw instead of giving an empty list.
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => {
      const read = open.result.transaction('keys').objectStore('keys').getAll();
      read.onsuccess = () => {
        // A connection left open would block a later deletion or upgrade of the database.
        open.result.close();
        resolve(read.result as CryptoKey[]);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

/**
 * The platform's structured clone, as a browser's IndexedDB uses it to store a CryptoKey. The
 * React Native test environment puts a polyfill in its place, which turns a key into a plain
 * object.
 */
function platformClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    // structuredClone has to return its result at once, so the message is taken synchronously
    // instead of through an event.
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}

beforeAll(() => {
  // The store looks up window.sessionStorage and window.localStorage on each call, so replacing
  // them once serves every module loaded later.
  Object.assign(window, { sessionStorage, localStorage });
  Object.assign(globalThis, { structuredClone: platformClone });
});
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // A new factory has no databases, so no key passes from one test to the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('the credential records in the browser', () => {
  it('are kept in session storage only encrypted, and read back as written', async () => {
    const { store } = loadPage();
    await Promise.all([
      store.writeCredential('usuario', USUARIO),
      store.writeCredential('token', TOKEN),
    ]);

    for (const key of ['usuario', 'token']) {
      expect(sessionStorage.getItem(key)).toMatch(/^aes-gcm:[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    }
    const kept = [sessionStorage.getItem('usuario'), sessionStorage.getItem('token')].join();
    for (const secret of ['kova1234', '384.615.270-62', 'eyJhbGciOiJIUzI1NiJ9']) {
      expect(kept).not.toContain(secret);
    }
    expect(localStorage.length).toBe(0);
    expect(await store.readCredential('usuario')).toBe(USUARIO);
    expect(await store.getItemInfo('token')).toBe(TOKEN);
  });

  it('share one key that no script can read out, which a reloaded page finds again', async () => {
    // Two separate modules share no memory and both start with no key stored. If each kept a key
    // of its own, one record would not open after the reload.
    await Promise.all([
      loadPage().store.writeCredential('usuario', USUARIO),
      loadPage().store.writeCredential('token', TOKEN),
    ]);
    const keys = await storedKeys();
    expect(keys).toHaveLength(1);
    const [key] = keys;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();

    const reloaded = loadPage().store;
    expect(await reloaded.readCredential('usuario')).toBe(USUARIO);
    expect(await reloaded.readCredential('token')).toBe(TOKEN);
  });

  it('lose their key with the last of them, so a copy kept elsewhere no longer opens', async () => {
    const { store, saveError } = loadPage();
    await store.writeCredential('usuario', USUARIO);
    await store.writeCredential('token', TOKEN);
    const copy = sessionStorage.getItem('usuario') ?? '';

    await expect(store.deleteCredential('usuario')).resolves.toBe(true);
    // The token record is still there, so the key has to stay.
    expect(await storedKeys()).toHaveLength(1);
    await expect(store.deleteCredential('token')).resolves.toBe(true);
    await expect(store.deleteCredential('token')).resolves.toBe(false);
    expect(await storedKeys()).toEqual([]);

    sessionStorage.setItem('usuario', copy);
    // This page used the key already, so a copy held in memory must be dropped too. The next line
    // asks a page that never had it.
    expect(await store.readCredential('usuario')).toBeUndefined();
    expect(await loadPage().store.readCredential('usuario')).toBeUndefined();
    // The report names the record, never its text.
    expect(saveError).toHaveBeenCalledWith(
      new Error('Registro protegido ilegível: usuario'),
      'readCredential',
    );
  });

  it.each([
    ['moved under the name of the other record', (sealed: string) => ['token', sealed]],
    [
      'changed in its first byte of data',
      (sealed: string) => {
        // Position of the first character after the dot: in "aes-gcm:xx.Qz" the dot is at 10, so
        // `at` is 11 and Q becomes A.
        const at = sealed.indexOf('.') + 1;
        // Picking B when the character is already A makes sure that the text really changes.
        const other = sealed[at] === 'A' ? 'B' : 'A';
        return ['usuario', `${sealed.slice(0, at)}${other}${sealed.slice(at + 1)}`];
      },
    ],
    ['cut short', (sealed: string) => ['usuario', sealed.slice(0, sealed.indexOf('.'))]],
  ])('do not open when a stored text was %s', async (_case, alter) => {
    const { store } = loadPage();
    await store.writeCredential('usuario', USUARIO);
    await store.writeCredential('token', TOKEN);
    const [key, text] = alter(sessionStorage.getItem('usuario') ?? '') as [
      'usuario' | 'token',
      string,
    ];
    // In the moved case this replaces the token record with a text sealed for the other name under
    // the same key, so only a tie to the name can refuse it.
    sessionStorage.setItem(key, text);
    expect(await store.readCredential(key)).toBeUndefined();
  });

  it('encrypt a record an older version left in clear on its first read', async () => {
    sessionStorage.setItem('usuario', USUARIO);
    const { store } = loadPage();
    expect(await store.readCredential('usuario')).toBe(USUARIO);
    expect(sessionStorage.getItem('usuario')).toMatch(/^aes-gcm:/);
    expect(await loadPage().store.readCredential('usuario')).toBe(USUARIO);
  });

  it('are encrypted when written through setItemInfo too', async () => {
    const { store } = loadPage();
    store.setItemInfo('usuario', USUARIO);
    // setItemInfo returns before the encryption is done, so the stored text has to be waited for.
    await waitFor(() => expect(sessionStorage.getItem('usuario')).toMatch(/^aes-gcm:/));
    expect(await store.getItemInfo('usuario')).toBe(USUARIO);
  });
});

describe('the CPF last typed', () => {
  it('is kept across tabs, in local storage', async () => {
    const { store } = loadPage();
    // This key is not a credential, so it is written synchronously and can be checked without
    // waiting.
    store.setItemInfo('last_rga', '123.456.789-01');

    expect(localStorage.getItem('last_rga')).toBe('123.456.789-01');
    expect(sessionStorage.length).toBe(0);
    expect(await store.getItemInfo('last_rga')).toBe('123.456.789-01');
    expect(await store.getItemInfo('nada')).toBeUndefined();
  });
});
