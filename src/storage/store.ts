// The local JSON store: one document per type key in the table jsons. The two records that
// carry credentials (usuario, token) are kept in the protected key-value store instead. Beside
// each document, the table jsons_meta keeps when it was written and whose session wrote it,
// so a cached copy can say its age and is shown only to the session that stored it. The public
// content's last good copies (menu, news, events, places) live apart, in public_copies, which
// no logout clears.
import type { SQLiteDatabase } from 'expo-sqlite';

import { debugLog, saveError } from '../config/diagnostics';
import { inQueue, inTransaction } from './database';
import { deleteCredential, readCredential, writeCredential } from './secureStore';
import { RECORD_READERS } from './recordReaders';
import { endSession, isCurrentSession } from './sessionGate';
import { mirrorCampus, noteStored } from './storedMarker';
import {
  CREDENTIAL_TABLES,
  isCredentialKey,
  SESSION_TABLES,
  Tables,
  isCopyKey,
  type CopyKey,
  type CredentialKey,
  type PublicCopyKey,
  type RecordKey,
  type TableKey,
  type TableSchema,
} from './tables';

const SQL = {
  exists: "SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'",
  create: 'CREATE TABLE IF NOT EXISTS jsons(type VARCHAR(30) PRIMARY KEY, json TEXT)',
  read: 'SELECT * FROM jsons WHERE type = ?',
  update: 'UPDATE jsons SET json = ? WHERE type = ?',
  insert: 'INSERT INTO jsons (json, type) VALUES (?,?)',
  // One placeholder per session table, so the statement follows the list.
  clearSession: `DELETE FROM jsons WHERE type IN (${SESSION_TABLES.map(() => '?').join(',')})`,
  // Takes a credential row out of the table once the protected store holds it.
  remove: 'DELETE FROM jsons WHERE type = ?',
  // The write time and owner of each document; a database from before it gains it empty.
  createMeta:
    'CREATE TABLE IF NOT EXISTS jsons_meta(type VARCHAR(30) PRIMARY KEY, owner TEXT, stored_at INTEGER)',
  writeMeta: 'INSERT OR REPLACE INTO jsons_meta (type, owner, stored_at) VALUES (?,?,?)',
  readWithMeta:
    'SELECT j.json AS json, m.owner AS owner, m.stored_at AS stored_at FROM jsons j LEFT JOIN jsons_meta m ON m.type = j.type WHERE j.type = ?',
  clearSessionMeta: `DELETE FROM jsons_meta WHERE type IN (${SESSION_TABLES.map(() => '?').join(',')})`,
  // The public content's copies, apart from the session's records; a database from before it
  // gains it empty.
  createPublic:
    'CREATE TABLE IF NOT EXISTS public_copies(key TEXT PRIMARY KEY, json TEXT, stored_at INTEGER)',
  writePublic: 'INSERT OR REPLACE INTO public_copies (key, json, stored_at) VALUES (?,?,?)',
  readPublic: 'SELECT json, stored_at FROM public_copies WHERE key = ?',
} as const;

/** A stored document with when and by whom it was written; both absent for older documents. */
export type StoredCopy = {
  /** The document as parsed from its JSON; its reader checks its form. */
  record: unknown;
  /** Milliseconds since the epoch; undefined for a document written before times were kept. */
  storedAt: number | undefined;
  /** The session that wrote it; undefined when none was named. */
  owner: string | undefined;
};

type Row = { type: string; json: string };

/**
 * Creates the table on the first start; later starts find it and change nothing. A table
 * created afresh means the app's data is gone (a new install, a cleared browser store), so
 * credential records that outlived it in the protected store (iOS keeps the Keychain across a
 * reinstall) are removed: they must not open the session of whoever used the app before.
 */
export async function createDataBase(): Promise<void> {
  await inTransaction(async (db) => {
    let existing: unknown;
    try {
      existing = await db.getFirstAsync(SQL.exists);
    } catch (error) {
      saveError(error);
      throw error;
    }
    if (existing) {
      debugLog('Data Base já existe');
      await db.runAsync(SQL.createMeta);
      await db.runAsync(SQL.createPublic);
      return;
    }
    await db.runAsync(SQL.create);
    await db.runAsync(SQL.createMeta);
    await db.runAsync(SQL.createPublic);
    debugLog('Data Base criado');
    // A mirror of a campus chosen in a database that is gone names no stored campus.
    mirrorCampus(undefined);
    for (const key of CREDENTIAL_TABLES) await deleteCredential(key);
  });
}

/**
 * Whose write this is: the owner its record is kept under (the CPF's digits and the link, or
 * the campus for the restaurant account), and the session it was asked in. A write stamped with
 * a session that has ended since is refused: it resolves with 0 and stores nothing.
 */
export type WriteStamp = { owner: string | undefined; session: number };

/**
 * Stores the JSON text under the type, replacing what was there, with the time of the write
 * and the owner the stamp names; resolves with 1, or with 0 for a write of an ended session.
 */
export async function insertOrUpdate(
  type: TableKey,
  json: string,
  stamp?: WriteStamp,
): Promise<number> {
  const changes = await writeRecord(type, json, stamp);
  // The next start opens the database before its first route only when something is stored.
  if (type === Tables.CAMPUS_SELECIONADO || type === Tables.USUARIO) noteStored();
  // The chosen campus is mirrored once the database holds it.
  if (type === Tables.CAMPUS_SELECIONADO && changes > 0) mirrorCampus(json);
  return changes;
}

function writeRecord(type: TableKey, json: string, stamp?: WriteStamp): Promise<number> {
  return inTransaction(async (db) => {
    // Judged in the queue, after every operation queued before it (a logout's removal too).
    if (stamp && !isCurrentSession(stamp.session)) {
      debugLog('Gravação de sessão encerrada ignorada:', type);
      return 0;
    }
    if (isCredentialKey(type)) {
      return writeProtected(db, type, json);
    }
    const row = await db.getFirstAsync<Row>(SQL.read, type);
    let changes: number;
    if (!row) {
      debugLog('INSERT', type);
      ({ changes } = await db.runAsync(SQL.insert, json, type));
      debugLog('Results Insert:', type, changes);
    } else {
      debugLog('UPDATE', type);
      ({ changes } = await db.runAsync(SQL.update, json, type));
      debugLog('Results Update:', type, changes);
    }
    await db.runAsync(SQL.writeMeta, type, stamp?.owner ?? null, Date.now());
    return changes;
  });
}

async function writeProtected(db: SQLiteDatabase, type: CredentialKey, json: string) {
  const existed = (await readCredential(type)) !== undefined;
  debugLog(existed ? 'UPDATE' : 'INSERT', type);
  await writeCredential(type, json);
  // A row left from before credentials moved out of the table must not outlive the new record.
  await db.runAsync(SQL.remove, type);
  debugLog(existed ? 'Results Update:' : 'Results Insert:', type, 1);
  return 1;
}

/** Stores the record under the type as JSON; the record is checked against the type's form. */
export function setItem<K extends RecordKey>(type: K, record: TableSchema[K]): Promise<number> {
  return insertOrUpdate(type, JSON.stringify(record));
}

/**
 * Stores the last good copy of an answer under its owner; refused (resolving with 0) when the
 * session the stamp names has ended.
 */
export function storeCopy<K extends CopyKey>(
  type: K,
  record: TableSchema[K],
  stamp: WriteStamp,
): Promise<number> {
  return insertOrUpdate(type, JSON.stringify(record), stamp);
}

type MetaRow = { json: string; owner: string | null; stored_at: number | null };

/**
 * The last good copy stored under the type, with its write time and owner, or undefined when
 * none. The caller reads the document with the schema its answer was checked with.
 */
export function getStoredCopy(type: CopyKey): Promise<StoredCopy | undefined> {
  return inTransaction(async (db) => {
    const row = await db.getFirstAsync<MetaRow>(SQL.readWithMeta, type);
    if (!row) return undefined;
    const record = parseJson(type, row.json);
    if (record === undefined) return undefined;
    return {
      record,
      storedAt: typeof row.stored_at === 'number' ? row.stored_at : undefined,
      owner: row.owner ?? undefined,
    };
  });
}

/** A public copy with when it was written. */
export type PublicCopy = {
  /** The content as parsed from its JSON; its reader checks its form. */
  record: unknown;
  /** Milliseconds since the epoch. */
  storedAt: number | undefined;
};

/**
 * Keeps the last good copy of a piece of public content under its key, replacing the one
 * before. It needs no session stamp, since it holds nothing personal, and so outlives every
 * logout; a copy that holds the stored access token is refused (resolving with 0) and reported
 * by its key alone: a token must never reach a table that nobody clears.
 */
export function storePublicCopy(key: PublicCopyKey, record: unknown): Promise<number> {
  const json = JSON.stringify(record);
  return inTransaction(async (db) => {
    const token = await storedAccessToken();
    if (token !== '' && (json.includes(token) || key.includes(token))) {
      saveError(new Error(`Cópia pública com credencial recusada: ${key}`), 'storePublicCopy');
      return 0;
    }
    const { changes } = await db.runAsync(SQL.writePublic, key, json, Date.now());
    debugLog('Results Public:', key, changes);
    return changes;
  });
}

/** The public copy kept under the key, with its write time; undefined when there is none. */
export function getPublicCopy(key: PublicCopyKey): Promise<PublicCopy | undefined> {
  return inTransaction(async (db) => {
    const row = await db.getFirstAsync<{ json: string; stored_at: number | null }>(
      SQL.readPublic,
      key,
    );
    if (!row) return undefined;
    const record = parseJson(key, row.json);
    if (record === undefined) return undefined;
    return { record, storedAt: typeof row.stored_at === 'number' ? row.stored_at : undefined };
  });
}

// Read inside a transaction of the store: getItem would queue behind it and never run.
async function storedAccessToken(): Promise<string> {
  const json = await readCredential(Tables.TOKEN);
  if (json === undefined) return '';
  try {
    return RECORD_READERS.token(JSON.parse(json))?.token.accessToken ?? '';
  } catch {
    return '';
  }
}

/** The stored access token, or the empty text when none is stored. */
export async function readAccessToken(): Promise<string> {
  return (await getItem(Tables.TOKEN))?.token?.accessToken ?? '';
}

/**
 * The record stored under the type, or undefined when there is none. A stored text that is not
 * JSON, or not of the record's form, counts as no record (and is reported), so one damaged
 * record never fails every later load; the next write of the type replaces it.
 */
export function getItem<K extends RecordKey>(type: K): Promise<TableSchema[K] | undefined>;
/** A last good copy as parsed from its JSON: its reader is the schema of its answer. */
export function getItem(type: CopyKey): Promise<unknown>;
export function getItem(type: TableKey): Promise<unknown> {
  return inTransaction(async (db) => {
    const json = isCredentialKey(type) ? await readProtected(db, type) : await readRow(db, type);
    if (json === undefined) return undefined;
    const parsed = parseJson(type, json);
    if (parsed === undefined || isCopyKey(type)) return parsed;
    const record = RECORD_READERS[type](parsed);
    if (record === undefined) saveError(new Error(`Registro de outra forma: ${type}`), 'getItem');
    return record;
  });
}

function parseJson(type: TableKey | PublicCopyKey, json: string): unknown {
  try {
    const value: unknown = JSON.parse(json);
    return value;
  } catch {
    // The parser's message quotes the text, which may hold a password: report the key only.
    saveError(new Error(`Registro ilegível: ${type}`), 'getItem');
    return undefined;
  }
}

async function readRow(db: SQLiteDatabase, type: TableKey): Promise<string | undefined> {
  const row = await db.getFirstAsync<Row>(SQL.read, type);
  return row ? row.json : undefined;
}

// Credentials written before they moved to the protected store are moved there on first read.
async function readProtected(db: SQLiteDatabase, type: CredentialKey) {
  const stored = await readCredential(type);
  if (stored !== undefined) {
    return stored;
  }
  const json = await readRow(db, type);
  if (json !== undefined) {
    await writeCredential(type, json);
    await db.runAsync(SQL.remove, type);
  }
  return json;
}

/**
 * Removes the session and the personal caches, keeping the campus choice and the CPF last
 * typed. Resolves with the number of records removed, counting the credential records.
 * The credential records go first and apart from the table, so a table that fails (or a
 * database that never opened) cannot keep a logout from forgetting the password and the
 * token; the table's failure is still the failure of the call.
 */
export function DeleteAll(): Promise<number> {
  // From this call on, no write of the session that ends here is taken, even one queued before.
  endSession();
  return inQueue(async (transaction) => {
    let removed = 0;
    for (const key of CREDENTIAL_TABLES) {
      if (await deleteCredential(key)) removed += 1;
    }
    const { changes } = await transaction(async (db) => {
      const cleared = await db.runAsync(SQL.clearSession, ...SESSION_TABLES);
      await db.runAsync(SQL.clearSessionMeta, ...SESSION_TABLES);
      return cleared;
    });
    removed += changes;
    debugLog('Results Delete:', removed);
    return removed;
  });
}

/**
 * Removes the records of these table types (never a credential record); resolves with the
 * number removed.
 */
export function removeItems(types: readonly TableKey[]): Promise<number> {
  const rows = types.filter((type) => !isCredentialKey(type));
  if (rows.length === 0) return Promise.resolve(0);
  const marks = rows.map(() => '?').join(',');
  return inTransaction(async (db) => {
    const { changes } = await db.runAsync(`DELETE FROM jsons WHERE type IN (${marks})`, ...rows);
    if (rows.includes(Tables.CAMPUS_SELECIONADO)) mirrorCampus(undefined);
    debugLog('Results Delete:', changes);
    return changes;
  });
}

/** Whether any session record is stored: a table row of a session type, or a token record. */
export function hasSessionRecords(): Promise<boolean> {
  return inTransaction(async (db) => {
    if ((await readCredential(Tables.TOKEN)) !== undefined) return true;
    for (const type of SESSION_TABLES) {
      if ((await readRow(db, type)) !== undefined) return true;
    }
    return false;
  });
}
