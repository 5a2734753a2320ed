// The app's SQLite database in the browser; database.ts is the phones' form, opened at once.
// The browser's private file system lets one tab at a time open it, so a tab opens it only
// once it holds the app (tabLock.web.ts), and once the tab that had it has freed its files.
import type { SQLiteDatabase } from 'expo-sqlite';

import { queueOver } from './queue';
import { whenHeld } from './tabLock';

export const DATABASE_NAME = 'kovaApp.db';

// Where expo-sqlite's worker keeps the database's files in the private file system.
const STORE_DIRECTORY = 'expo-sqlite';
const FILES_WAIT_MS = 5000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A file that another tab's worker still has open cannot take a writer (the writer is
// dropped unused, leaving the file as it was).
async function isFree(file: FileSystemFileHandle): Promise<boolean> {
  try {
    const writer = await file.createWritable();
    await writer.abort();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NoModificationAllowedError');
  }
}

/** Waits, for a while, until no file of the database is held by the tab that had the app. */
async function filesFreed(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(STORE_DIRECTORY);
    const deadline = Date.now() + FILES_WAIT_MS;
    for await (const entry of directory.values()) {
      if (!(entry instanceof FileSystemFileHandle)) continue;
      while (!(await isFree(entry)) && Date.now() < deadline) {
        await delay(100);
      }
    }
  } catch {
    // No directory yet (a first start), or no way to look: open and let the store answer.
  }
}

let opening: Promise<SQLiteDatabase> | undefined;
let open = false;

// SQLite's code loads with the first store operation, which a first start runs only once its
// first screen is drawing.
function database(): Promise<SQLiteDatabase> {
  opening ??= whenHeld()
    .then(filesFreed)
    .then(() => import('./openDatabase'))
    .then(({ openDatabase }) => openDatabase(DATABASE_NAME))
    .then((db) => {
      open = true;
      return db;
    });
  return opening;
}

/** Whether the database has opened: until then every store operation waits for its opening. */
export function isDatabaseOpen(): boolean {
  return open;
}

export const { inQueue, inTransaction } = queueOver(database);
