// A small marker in local storage, written with the stored campus and user, that says only
// "something is stored". A first start finds none and decides its first route without
// fetching and opening the database, which then opens while the first screen draws.
// storedMarker.ts is the phones' form.

export const STORED_MARKER_KEY = 'kova.stored';

// Where expo-sqlite's worker keeps the database's files in the private file system.
const STORE_DIRECTORY = 'expo-sqlite';

/**
 * Whether the database may hold records. True with the marker; without it, true only when
 * the database's files exist (a store written before the marker was), or when neither can be
 * looked at, so a doubt always opens the database.
 */
export async function mayHaveStoredRecords(): Promise<boolean> {
  try {
    if (window.localStorage.getItem(STORED_MARKER_KEY) !== null) return true;
  } catch {
    return true;
  }
  try {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(STORE_DIRECTORY);
    for await (const _name of directory.keys()) return true;
    return false;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

/** Notes that a record is stored. A storage that refuses it costs only the quick start. */
export function noteStored(): void {
  try {
    window.localStorage.setItem(STORED_MARKER_KEY, '1');
  } catch {
    // The next start opens the database as it would without a marker.
  }
}
