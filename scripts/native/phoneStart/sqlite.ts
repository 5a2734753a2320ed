// expo-sqlite's native module over better-sqlite3: each database of the device is an in-memory
// one kept by its file name, so a later start on the same store finds what an earlier one wrote.
import Database from 'better-sqlite3';

type BindValue = string | number | bigint | null | Uint8Array;
type Row = unknown[];

/** The device's databases by file name, in memory, kept from one start to the next. */
export class SqliteFiles {
  /**
   * Sole owner of the connections: a `:memory:` database lives only as long as its connection, so
   * dropping an entry loses its data.
   */
  private readonly open = new Map<string, Database.Database>();

  /** The database of a name or of a path ending in it ("file:///…/SQLite/kovaApp.db"). */
  database(path: string): Database.Database {
    const name = path.split('/').pop() ?? path;
    let db = this.open.get(name);
    if (!db) {
      db = new Database(':memory:');
      this.open.set(name, db);
    }
    return db;
  }

  /**
   * Ends the store's data for good; a later `database` call with the same name opens an empty one.
   */
  close(): void {
    for (const db of this.open.values()) db.close();
    this.open.clear();
  }
}

/**
 * Merges the two parameter groups, a blob winning over a primitive with the same key. Positional
 * keys are indexes: primitives {0: "a", 2: "c"} with a blob at 1 become ["a", blob, "c"].
 */
function bindValues(
  primitive: Record<string, BindValue>,
  blobs: Record<string, Uint8Array>,
  asArray: boolean,
): BindValue[] | Record<string, BindValue> {
  const all: Record<string, BindValue> = { ...primitive };
  // better-sqlite3 binds binary values as Buffers; `Buffer.from` also copies the bytes.
  for (const [key, value] of Object.entries(blobs)) all[key] = Buffer.from(value);
  if (asArray) {
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => all[key]!);
  }
  // expo-sqlite keeps the prefix of a named parameter; better-sqlite3 takes the bare name.
  return Object.fromEntries(
    Object.entries(all).map(([key, value]) => [key.replace(/^[:$@]/, ''), value]),
  );
}

/**
 * Both classes work on `files`, so database objects opened on one file name share a connection,
 * and with it the transaction state.
 */
export function sqliteModule(files: SqliteFiles) {
  class NativeDatabase {
    readonly db: Database.Database;
    constructor(readonly databasePath: string) {
      this.db = files.database(databasePath);
    }
    async initAsync() {}
    initSync() {}
    async isInTransactionAsync() {
      return this.db.inTransaction;
    }
    isInTransactionSync() {
      return this.db.inTransaction;
    }
    /**
     * Closing leaves the connection open, since it belongs to `files` and the next start must
     * still find its data.
     */
    async closeAsync() {}
    closeSync() {}
    /**
     * The work is synchronous here too; `async` only turns a throw into a rejection, as the
     * phone's promise-based calls expect.
     */
    async execAsync(source: string) {
      this.db.exec(source);
    }
    execSync(source: string) {
      this.db.exec(source);
    }
    async prepareAsync(statement: NativeStatement, source: string) {
      statement.prepare(this.db, source);
    }
    prepareSync(statement: NativeStatement, source: string) {
      statement.prepare(this.db, source);
    }
  }

  class NativeStatement {
    private statement?: Database.Statement;
    private rows?: Iterator<Row>;

    prepare(db: Database.Database, source: string) {
      this.statement = db.prepare(source);
    }

    private prepared(): Database.Statement {
      if (!this.statement) throw new Error('expo-sqlite: statement used before it was prepared');
      return this.statement;
    }

    /**
     * Runs the statement and hands back its first row at once; the rest wait in `rows` for the
     * step calls. For a query with three rows, this returns row 1 and `getAllSync` then gives rows
     * 2 and 3.
     */
    runSync(
      _db: NativeDatabase,
      primitive: Record<string, BindValue>,
      blobs: Record<string, Uint8Array>,
      asArray: boolean,
    ) {
      const statement = this.prepared();
      const values = bindValues(primitive, blobs, asArray);
      if (statement.reader) {
        // `raw(true)` yields each row as an array of values in column order, not an object keyed
        // by column name.
        this.rows = statement.raw(true).iterate(values)[Symbol.iterator]() as Iterator<Row>;
        const first = this.rows.next();
        return { lastInsertRowId: 0, changes: 0, firstRowValues: first.done ? [] : first.value };
      }
      const info = statement.run(values);
      this.rows = undefined;
      return {
        lastInsertRowId: Number(info.lastInsertRowid),
        changes: info.changes,
        firstRowValues: [],
      };
    }
    async runAsync(
      db: NativeDatabase,
      primitive: Record<string, BindValue>,
      blobs: Record<string, Uint8Array>,
      asArray: boolean,
    ) {
      return this.runSync(db, primitive, blobs, asArray);
    }
    /**
     * Null means no row is left, and also that the statement returns none or was reset.
     */
    stepSync(): Row | null {
      const next = this.rows?.next();
      return next && !next.done ? next.value : null;
    }
    async stepAsync() {
      return this.stepSync();
    }
    getAllSync(): Row[] {
      const rows: Row[] = [];
      for (let row = this.stepSync(); row !== null; row = this.stepSync()) rows.push(row);
      return rows;
    }
    async getAllAsync() {
      return this.getAllSync();
    }
    resetSync() {
      // Ending the iterator early matters: while it is open, better-sqlite3 refuses writes on the
      // connection and another run of this statement.
      this.rows?.return?.();
      this.rows = undefined;
    }
    async resetAsync() {
      this.resetSync();
    }
    getColumnNamesSync(): string[] {
      const statement = this.prepared();
      // `columns()` throws for a statement that returns no data, hence the check.
      return statement.reader ? statement.columns().map((column) => column.name) : [];
    }
    async getColumnNamesAsync() {
      return this.getColumnNamesSync();
    }
    finalizeSync() {
      this.resetSync();
    }
    async finalizeAsync() {
      this.resetSync();
    }
  }

  return {
    NativeDatabase,
    NativeStatement,
    defaultDatabaseDirectory: 'file:///data/SQLite',
    bundledExtensions: {},
    // The databases live in memory, so there is no directory to create.
    ensureDatabasePathExistsAsync: async () => undefined,
    ensureDatabasePathExistsSync: () => undefined,
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}
