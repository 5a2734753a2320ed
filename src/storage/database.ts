// The app's SQLite database, opened once when the store is first loaded.
import * as SQLite from 'expo-sqlite';

export const DATABASE_NAME = 'kovaApp.db';

const opening = SQLite.openDatabaseAsync(DATABASE_NAME);
// A failed open is the failure of every operation that waits for it, not of the import.
opening.catch(() => undefined);

let last: Promise<unknown> = Promise.resolve();

/**
 * Runs the task in one transaction, after every transaction asked for before it has ended.
 * One connection serves the whole app and its transactions are not exclusive, so without this
 * queue two callers could interleave inside a read-then-write (or nest BEGIN statements).
 * The queue works alike on phones and on the web, where exclusive transactions do not exist.
 */
export function inTransaction<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
  const run = last.then(async () => {
    const db = await opening;
    let result: T | undefined;
    await db.withTransactionAsync(async () => {
      result = await task(db);
    });
    return result as T;
  });
  last = run.catch(() => undefined);
  return run;
}
