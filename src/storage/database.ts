// The app's SQLite database on phones, opened once when the store is first loaded;
// database.web.ts is the browser's form, which opens it only once this tab holds the app.
import { openDatabase } from './openDatabase';
import { queueOver } from './queue';

export const DATABASE_NAME = 'kovaApp.db';

const opening = openDatabase(DATABASE_NAME);
// A failed open is the failure of every operation that waits for it, not of the import.
opening.catch(() => undefined);

let open = false;
opening.then(() => (open = true)).catch(() => undefined);

/** Whether the database has opened: until then every store operation waits for its opening. */
export function isDatabaseOpen(): boolean {
  return open;
}

export const { inQueue, inTransaction } = queueOver(() => opening);
