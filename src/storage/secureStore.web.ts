// The protected key-value store in the browser; secureStore.ts is the phones' form over
// expo-secure-store. The credential records live in session storage, so closing the tab
// forgets the password and the token; other keys (the CPF last typed) in local storage.
import { saveError } from '../config/diagnostics';
import { CREDENTIAL_TABLES, type CredentialKey } from './tables';

function storageFor(key: string): Storage {
  return CREDENTIAL_TABLES.some((credential) => credential === key)
    ? window.sessionStorage
    : window.localStorage;
}

/** The text stored under the key, or undefined. */
export async function getItemInfo(key: string): Promise<string | undefined> {
  return storageFor(key).getItem(key) ?? undefined;
}

/** Stores the text under the key. Returns at once. */
export function setItemInfo(key: string, value: string): void {
  try {
    storageFor(key).setItem(key, value);
  } catch (error) {
    saveError(error, 'setItemInfo');
  }
}

/** The JSON text of a credential record, or undefined. */
export async function readCredential(key: CredentialKey): Promise<string | undefined> {
  return window.sessionStorage.getItem(key) ?? undefined;
}

export async function writeCredential(key: CredentialKey, json: string): Promise<void> {
  window.sessionStorage.setItem(key, json);
}

/** Removes a credential record; true when there was one. */
export async function deleteCredential(key: CredentialKey): Promise<boolean> {
  const existed = window.sessionStorage.getItem(key) !== null;
  window.sessionStorage.removeItem(key);
  return existed;
}
