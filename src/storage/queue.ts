import type { SQLiteDatabase } from 'expo-sqlite';

export type Transaction = <T>(task: (db: SQLiteDatabase) => Promise<T>) => Promise<T>;

/**
 * One queue for every store operation over the database that `database()` gives.
 * One connection serves the whole app and its transactions are not exclusive, so without the
 * queue two callers could interleave inside a read-then-write (or nest BEGIN statements).
 * The queue works alike on phones and on the web, where exclusive transactions do not exist.
 */
export function queueOver(database: () => Promise<SQLiteDatabase>) {
  let last: Promise<unknown> = Promise.resolve();

  async function transaction<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    const db = await database();
    const outcome: { result?: [T] } = {};
    await db.withTransactionAsync(async () => {
      outcome.result = [await task(db)];
    });
    if (!outcome.result) throw new Error('A transação terminou sem resultado.');
    return outcome.result[0];
  }

  /**
   * Runs the task after every one queued before it has ended. The task opens its transaction
   * itself, so a part of it that needs no database (the protected store) runs even when the
   * database cannot be reached.
   */
  function inQueue<T>(task: (transaction: Transaction) => Promise<T>): Promise<T> {
    const run = last.then(() => task(transaction));
    last = run.catch(() => undefined);
    return run;
  }

  /** Runs the task in one transaction, after every operation queued before it has ended. */
  function inTransaction<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return inQueue((transact) => transact(task));
  }

  return { inQueue, inTransaction };
}
