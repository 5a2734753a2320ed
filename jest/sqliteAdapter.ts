// Stands in for expo-sqlite in Jest (see moduleNameMapper in jest.config.js): the part of its
// async API that src/storage uses, running real SQL on in-memory better-sqlite3 databases.
// Tests call resetDatabases() for a fresh database, read issuedStatements() to see the SQL
// sent, and failNext(sql, error) to make one statement fail. useDatabaseFiles(dir) keeps the
// databases opened from then on as files in dir, for a test that reads the file itself.
import Database from 'better-sqlite3';
import path from 'node:path';

type BindValue = string | number | bigint | boolean | null | Uint8Array;
export type IssuedStatement = { database: string; sql: string; params: BindValue[] };

let connections = new Map<string, Database.Database>();
const issued: IssuedStatement[] = [];
const failures = new Map<string, Error>();
let fileDirectory: string | undefined;

/** From now on a database is opened as the file of its name in `dir`; undefined: in memory. */
export function useDatabaseFiles(dir: string | undefined): void {
  fileDirectory = dir;
}

function connection(name: string): Database.Database {
  let db = connections.get(name);
  if (!db) {
    db = new Database(fileDirectory === undefined ? ':memory:' : path.join(fileDirectory, name));
    connections.set(name, db);
  }
  return db;
}

/** Drops every database: the next statement on any open handle meets an empty one. */
export function resetDatabases(): void {
  for (const db of connections.values()) db.close();
  connections = new Map();
  issued.length = 0;
  failures.clear();
}

/** The statements sent so far, transaction control included, in order. */
export function issuedStatements(): IssuedStatement[] {
  return [...issued];
}

/** Makes the next statement with exactly this text fail with the error. */
export function failNext(sql: string, error: Error): void {
  failures.set(sql, error);
}

/** The underlying database, for a test to arrange or inspect rows without going through the API. */
export function rawDatabase(name = 'kovaApp.db'): Database.Database {
  return connection(name);
}

function bindParams(params: unknown[]): BindValue[] {
  const flat = params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : params;
  return flat.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value === undefined) return null;
    if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
      throw new Error('sqliteAdapter: named parameters are not supported');
    }
    return value as BindValue;
  });
}

// better-sqlite3's native part is loaded once per Jest worker process, and it keeps the error
// class of the first test file that opened a database in that process. A later file in the
// same worker gets failures built from that earlier file's globals: they are not `instanceof
// Error` there, and Jest's `rejects.toThrow` does not take them for errors at all. So each
// failure of a statement is handed on as an Error of the calling file, with the same message
// and code, whichever file ran first; expo-sqlite also rejects with plain Errors.
function ownError(failure: unknown): Error {
  const { message, code } = (failure ?? {}) as { message?: unknown; code?: unknown };
  const error = new Error(typeof message === 'string' ? message : String(failure));
  if (typeof code === 'string') Object.assign(error, { code });
  return error;
}

class AdapterDatabase {
  constructor(readonly databasePath: string) {}

  // Every call yields first, as the native module's calls do, so callers can interleave.
  private async issue<T>(
    sql: string,
    params: unknown[],
    run: (db: Database.Database, values: BindValue[]) => T,
  ): Promise<T> {
    await Promise.resolve();
    const values = bindParams(params);
    issued.push({ database: this.databasePath, sql, params: values });
    const failure = failures.get(sql);
    if (failure) {
      failures.delete(sql);
      throw failure;
    }
    try {
      return run(connection(this.databasePath), values);
    } catch (error) {
      throw ownError(error);
    }
  }

  execAsync(source: string): Promise<void> {
    return this.issue(source, [], (db) => {
      db.exec(source);
    });
  }

  runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.issue(source, params, (db, values) => {
      const info = db.prepare(source).run(...values);
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    });
  }

  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return this.issue(source, params, (db, values) => {
      const statement = db.prepare(source);
      if (!statement.reader) {
        statement.run(...values);
        return null;
      }
      return (statement.get(...values) as T | undefined) ?? null;
    });
  }

  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.issue(source, params, (db, values) => {
      const statement = db.prepare(source);
      if (!statement.reader) {
        statement.run(...values);
        return [];
      }
      return statement.all(...values) as T[];
    });
  }

  // Same shape as expo-sqlite's: BEGIN, the task, then COMMIT, or ROLLBACK and rethrow.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(
    task: (txn: AdapterDatabase) => Promise<void>,
  ): Promise<void> {
    await this.withTransactionAsync(() => task(this));
  }

  async closeAsync(): Promise<void> {
    await Promise.resolve();
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<AdapterDatabase> {
  await Promise.resolve();
  return new AdapterDatabase(databaseName);
}
