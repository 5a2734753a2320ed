// The protected key-value store in the browser; secureStore.ts is the phones' form over
// expo-secure-store. The credential records live in session storage, so closing the tab
// forgets the password and the token, and they are stored encrypted under a key the page
// cannot read out (credentialCipher.web.ts), removed with the last of them; other keys (the
// CPF last typed) are in local storage as they are.
import { saveError } from '../config/diagnostics';
import { forgetKey, isSealed, seal, unseal } from './credentialCipher.web';
import { CREDENTIAL_TABLES, type CredentialKey } from './tables';

function isCredential(key: string): key is CredentialKey {
  return CREDENTIAL_TABLES.some((credential) => credential === key);
}

/** The text stored under the key, or undefined. */
export async function getItemInfo(key: string): Promise<string | undefined> {
  if (isCredential(key)) return readCredential(key);
  return window.localStorage.getItem(key) ?? undefined;
}

/** Stores the text under the key. Returns at once. */
export function setItemInfo(key: string, value: string): void {
  const failed = (error: unknown) => saveError(error, 'setItemInfo');
  if (isCredential(key)) {
    writeCredential(key, value).catch(failed);
    return;
  }
  try {
    window.localStorage.setItem(key, value);
  } catch (error) {
    failed(error);
  }
}

/**
 * The JSON text of a credential record, or undefined: also when it cannot be opened (its key is
 * gone), which counts as no record, as a logout in another tab would have left it.
 */
export async function readCredential(key: CredentialKey): Promise<string | undefined> {
  const stored = window.sessionStorage.getItem(key);
  if (stored === null) return undefined;
  if (!isSealed(stored)) {
    // Written in clear by an older version in this tab: sealed from now on.
    await writeCredential(key, stored);
    return stored;
  }
  const json = await unseal(key, stored);
  if (json === undefined)
    saveError(new Error(`Registro protegido ilegível: ${key}`), 'readCredential');
  return json;
}

export async function writeCredential(key: CredentialKey, json: string): Promise<void> {
  window.sessionStorage.setItem(key, await seal(key, json));
}

/** Removes a credential record, and the key with the last of them; true when there was one. */
export async function deleteCredential(key: CredentialKey): Promise<boolean> {
  const existed = window.sessionStorage.getItem(key) !== null;
  window.sessionStorage.removeItem(key);
  if (CREDENTIAL_TABLES.every((other) => window.sessionStorage.getItem(other) === null)) {
    // The records are gone already; a key left behind opens nothing, and a logout goes on.
    await forgetKey().catch((error: unknown) => saveError(error, 'deleteCredential'));
  }
  return existed;
}
