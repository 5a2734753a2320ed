// The local JSON store: one document per type key in the table jsons. The two records that
// carry credentials (usuario, token) are kept in the protected key-value store instead.
import type { SQLiteDatabase } from 'expo-sqlite';

import { debugLog, saveError } from '../config/diagnostics';
import { inQueue, inTransaction } from './database';
import { deleteCredential, readCredential, writeCredential } from './secureStore';
import { noteStored } from './storedMarker';
import {
  CREDENTIAL_TABLES,
  isCredentialKey,
  SESSION_TABLES,
  Tables,
  type CredentialKey,
  type TableKey,
  type TableSchema,
} from './tables';

const SQL = {
  exists: "SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'",
  create: 'CREATE TABLE IF NOT EXISTS jsons(type VARCHAR(30) PRIMARY KEY, json TEXT)',
  read: 'SELECT * FROM jsons WHERE type = ?',
  update: 'UPDATE jsons SET json = ? WHERE type = ?',
  insert: 'INSERT INTO jsons (json, type) VALUES (?,?)',
  clearSession: 'DELETE FROM jsons WHERE type IN (?,?,?,?,?,?,?,?,?)',
  // Takes a credential row out of the table once the protected store holds it.
  remove: 'DELETE FROM jsons WHERE type = ?',
} as const;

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
      return;
    }
    await db.runAsync(SQL.create);
    debugLog('Data Base criado');
    for (const key of CREDENTIAL_TABLES) await deleteCredential(key);
  });
}

/** Stores the JSON text under the type, replacing what was there; resolves with 1. */
export async function insertOrUpdate(type: TableKey, json: string): Promise<number> {
  const changes = await writeRecord(type, json);
  // The next start opens the database before its first route only when something is stored.
  if (type === Tables.CAMPUS_SELECIONADO || type === Tables.USUARIO) noteStored();
  return changes;
}

function writeRecord(type: TableKey, json: string): Promise<number> {
  return inTransaction(async (db) => {
    if (isCredentialKey(type)) {
      return writeProtected(db, type, json);
    }
    const row = await db.getFirstAsync<Row>(SQL.read, type);
    if (!row) {
      debugLog('INSERT', type);
      const { changes } = await db.runAsync(SQL.insert, json, type);
      debugLog('Results Insert:', type, changes);
      return changes;
    }
    debugLog('UPDATE', type);
    const { changes } = await db.runAsync(SQL.update, json, type);
    debugLog('Results Update:', type, changes);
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

/**
 * The record stored under the type, or undefined when there is none. A stored text that is not
 * JSON counts as no record (and is reported), so one damaged record never fails every later
 * load; the next write of the type replaces it.
 */
export function getItem<K extends TableKey>(type: K): Promise<TableSchema[K] | undefined> {
  return inTransaction(async (db) => {
    const json = isCredentialKey(type) ? await readProtected(db, type) : await readRow(db, type);
    return json === undefined ? undefined : parseRecord<TableSchema[K]>(type, json);
  });
}

function parseRecord<T>(type: TableKey, json: string): T | undefined {
  try {
    return JSON.parse(json) as T;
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
  return inQueue(async (transaction) => {
    let removed = 0;
    for (const key of CREDENTIAL_TABLES) {
      if (await deleteCredential(key)) removed += 1;
    }
    const { changes } = await transaction((db) => db.runAsync(SQL.clearSession, ...SESSION_TABLES));
    removed += changes;
    debugLog('Results Delete:', removed);
    return removed;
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
