import type { Page } from 'playwright-core';

// The web app keeps its credential records (user and token) in the tab's session storage,
// encrypted with AES-GCM under a key kept in IndexedDB ("kova-credentials", store "keys",
// under "session"), the record's name bound to it. These read them back as the page can.
// Scripts for the page are plain text: the test's compiler would rewrite them into helpers the
// page does not have.

const KEY_OF_PAGE = `new Promise((resolve, reject) => {
  const open = indexedDB.open('kova-credentials');
  open.onerror = () => reject(open.error);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  open.onsuccess = () => {
    const db = open.result;
    const read = db.transaction('keys').objectStore('keys').get('session');
    read.onerror = () => reject(read.error);
    read.onsuccess = () => {
      db.close();
      resolve(read.result);
    };
  };
})`;

/** Whether the page's IndexedDB holds the key of the credential records. */
export function credentialKeyStored(page: Page): Promise<boolean> {
  return page.evaluate(`${KEY_OF_PAGE}.then((key) => key !== undefined)`);
}

/** The credential record stored under `name`, decrypted with the page's key; null when none. */
export function storedCredential<T>(page: Page, name: 'usuario' | 'token'): Promise<T | null> {
  return page.evaluate(`(() => {
    const name = ${JSON.stringify(name)};
    const sealed = sessionStorage.getItem(name);
    if (sealed === null) return null;
    const [iv, data] = sealed.slice('aes-gcm:'.length).split('.');
    const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return ${KEY_OF_PAGE}
      .then((key) => crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(name) },
        key,
        bytes(data),
      ))
      .then((plain) => JSON.parse(new TextDecoder().decode(plain)));
  })()`);
}

/** Everything the tab's session storage holds, as one text. */
export function sessionStorageText(page: Page): Promise<string> {
  return page.evaluate(() => Object.values(window.sessionStorage).join('\n'));
}
