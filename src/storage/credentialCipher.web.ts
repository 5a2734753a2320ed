// The encryption of the credential records that the browser keeps in the tab's session
// storage (secureStore.web.ts): AES-GCM under one key that Web Crypto makes non-extractable and
// IndexedDB keeps as it is, so the page can use the key but no script can read its bytes, and
// a copy of session storage (the browser's session-restore file) holds no password in clear.
// The key goes when the session does (forgetKey).

const DATABASE = 'kova-credentials';
const STORE = 'keys';
const KEY_NAME = 'session';
const SEALED = 'aes-gcm:';
const IV_BYTES = 12;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });
}

function openKeys(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return done(opening);
}

/** Runs one request on the key store, in a transaction of its own, and closes the database. */
async function onKeys<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openKeys();
  try {
    const transaction = db.transaction(STORE, mode);
    const finished = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB'));
    });
    const [result] = await Promise.all([done(act(transaction.objectStore(STORE))), finished]);
    return result;
  } finally {
    db.close();
  }
}

async function readKey(): Promise<CryptoKey | undefined> {
  const stored: unknown = await onKeys('readonly', (store) => store.get(KEY_NAME));
  return stored instanceof CryptoKey ? stored : undefined;
}

// The key once this page has read or made it; kept as a promise, so that two records written
// together never make two keys.
let known: Promise<CryptoKey> | undefined;

async function findOrMakeKey(): Promise<CryptoKey> {
  const found = await readKey();
  if (found) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await onKeys('readwrite', (store) => store.add(made, KEY_NAME));
    return made;
  } catch (failure) {
    // Another page stored its key first: use that one.
    const other = await readKey();
    if (other) return other;
    throw failure;
  }
}

function keyForWriting(): Promise<CryptoKey> {
  if (!known) {
    const loading = findOrMakeKey();
    known = loading;
    loading.catch(() => {
      if (known === loading) known = undefined;
    });
  }
  return known;
}

async function keyForReading(): Promise<CryptoKey | undefined> {
  if (known) return known;
  const found = await readKey();
  if (found) known ??= Promise.resolve(found);
  return found;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether a stored text was written by seal (an older version stored records in clear). */
export function isSealed(stored: string): boolean {
  return stored.startsWith(SEALED);
}

/** The text encrypted for the record `name`: "aes-gcm:" + base64 IV + "." + base64 data. */
export async function seal(name: string, text: string): Promise<string> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    // The record's name is bound to its text: a record moved under another name does not open.
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  );
  return `${SEALED}${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

/**
 * The text that seal encrypted for the record `name`, or undefined when it cannot be opened:
 * the key is gone (the session ended in another tab, or the site's data was cleared) or the
 * stored text was changed.
 */
export async function unseal(name: string, stored: string): Promise<string | undefined> {
  const [iv, data] = stored.slice(SEALED.length).split('.');
  const key = await keyForReading();
  if (!key || iv === undefined || data === undefined) return undefined;
  try {
    const text = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
      key,
      fromBase64(data),
    );
    return new TextDecoder().decode(text);
  } catch {
    return undefined;
  }
}

/** Deletes the key: what it sealed can no longer be opened by anyone. */
export async function forgetKey(): Promise<void> {
  known = undefined;
  await onKeys('readwrite', (store) => store.delete(KEY_NAME));
}
