// The protected key-value store on phones (Keychain on iOS, Keystore-backed on Android), over
// expo-secure-store; secureStore.web.ts is the browser's form.
import * as SecureStore from 'expo-secure-store';

import { saveError } from '../config/diagnostics';
import type { CredentialKey } from './tables';

/** The text stored under the key, or undefined. */
export async function getItemInfo(key: string): Promise<string | undefined> {
  return (await SecureStore.getItemAsync(key)) ?? undefined;
}

/** Stores the text under the key. Returns at once; the write finishes on its own. */
export function setItemInfo(key: string, value: string): void {
  SecureStore.setItemAsync(key, value).catch((error: unknown) => saveError(error, 'setItemInfo'));
}

/** The JSON text of a credential record, or undefined. */
export async function readCredential(key: CredentialKey): Promise<string | undefined> {
  return (await SecureStore.getItemAsync(key)) ?? undefined;
}

export async function writeCredential(key: CredentialKey, json: string): Promise<void> {
  await SecureStore.setItemAsync(key, json);
}

/** Removes a credential record; true when there was one. */
export async function deleteCredential(key: CredentialKey): Promise<boolean> {
  const existed = (await SecureStore.getItemAsync(key)) !== null;
  if (existed) {
    await SecureStore.deleteItemAsync(key);
  }
  return existed;
}
