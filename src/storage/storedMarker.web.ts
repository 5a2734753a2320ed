// What local storage says of the store before the database opens. A small marker, written with
// the stored campus and user, says "something is stored" ("1"), or that the database was looked
// at and holds neither ("0"): a first start finds no "1" and decides its first route without
// fetching and opening the database, which then opens while the first screen draws. A mirror of
// the chosen campus (the database stays the store of record, and the mirror follows each of its
// writes) lets a visitor's start open a screen of the campus before the database has opened.
// The page's early campus request (scripts/earlyCampus.ts) reads the same two keys.
// storedMarker.ts is the phones' form.
import { RECORD_READERS } from './recordReaders';
import { CREDENTIAL_TABLES, type CampusRecord } from './tables';

export const STORED_MARKER_KEY = 'kova.stored';
export const CAMPUS_MIRROR_KEY = 'kova.campus';

// Where expo-sqlite's worker keeps the database's files in the private file system.
const STORE_DIRECTORY = 'expo-sqlite';

/**
 * Whether the database may hold records. True with the marker "1" or a mirrored campus; false
 * with the marker "0"; without either, true only when the database's files exist (a store
 * written before the marker was), or when neither can be looked at, so a doubt always opens the
 * database.
 */
export async function mayHaveStoredRecords(): Promise<boolean> {
  try {
    const marker = window.localStorage.getItem(STORED_MARKER_KEY);
    if (marker === '1' || window.localStorage.getItem(CAMPUS_MIRROR_KEY) !== null) return true;
    if (marker === '0') return false;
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

function writeMarker(value: '0' | '1'): void {
  try {
    window.localStorage.setItem(STORED_MARKER_KEY, value);
  } catch {
    // The next start opens the database as it would without a marker.
  }
}

/** Notes that a record is stored. A storage that refuses it costs only the quick start. */
export function noteStored(): void {
  writeMarker('1');
}

/** Notes that the database holds no campus and no user, unless a record was noted since. */
export function noteNothingStored(): void {
  try {
    if (window.localStorage.getItem(STORED_MARKER_KEY) === '1') return;
  } catch {
    return;
  }
  writeMarker('0');
}

/** Whether the marker says that the database holds no campus and no user. */
export function nothingStored(): boolean {
  try {
    return (
      window.localStorage.getItem(STORED_MARKER_KEY) === '0' &&
      window.localStorage.getItem(CAMPUS_MIRROR_KEY) === null
    );
  } catch {
    return false;
  }
}

/** Mirrors the chosen campus's JSON as the database now holds it; undefined when it holds none. */
export function mirrorCampus(json: string | undefined): void {
  try {
    if (json === undefined) window.localStorage.removeItem(CAMPUS_MIRROR_KEY);
    else window.localStorage.setItem(CAMPUS_MIRROR_KEY, json);
  } catch {
    // Without the mirror, every read goes to the database.
  }
}

/** The mirrored campus, read as the database's record is; undefined when none or unreadable. */
export function mirroredCampus(): CampusRecord | undefined {
  try {
    const json = window.localStorage.getItem(CAMPUS_MIRROR_KEY);
    return json === null ? undefined : RECORD_READERS.campus_select(JSON.parse(json));
  } catch {
    return undefined;
  }
}

/** Whether this tab holds a credential record: a start that signs in again. */
export function holdsCredentials(): boolean {
  try {
    return CREDENTIAL_TABLES.some((key) => window.sessionStorage.getItem(key) !== null);
  } catch {
    return false;
  }
}

/**
 * The mirrored campus when this tab holds no credential record: a visitor's start, whose
 * screens need nothing else of the database before they draw. Undefined otherwise.
 */
export function visitorCampus(): CampusRecord | undefined {
  try {
    window.sessionStorage.getItem(CREDENTIAL_TABLES[0]);
  } catch {
    return undefined;
  }
  return holdsCredentials() ? undefined : mirroredCampus();
}
