// Opens the app's SQLite database the same way on every platform (database.ts, database.web.ts).
import * as SQLite from 'expo-sqlite';

/**
 * Opens the database with secure delete on: SQLite then overwrites what a DELETE or UPDATE
 * removes instead of leaving it in the file's free pages, so a student's records are gone from
 * the file, not only from the table, once logout has deleted them.
 */
export async function openDatabase(name: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  await db.execAsync('PRAGMA secure_delete = ON');
  return db;
}
