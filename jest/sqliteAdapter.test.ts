import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { openDatabaseAsync, rawDatabase, resetDatabases } from './sqliteAdapter';

// The native part of better-sqlite3 is shared by every test file a Jest worker runs, and so is
// the error class it was given by the first of them. These tests put it in the state a later
// file meets: the class comes from globals that are not this file's.
type Addon = { setErrorConstructor(constructor: unknown): void };
const packageRoot = path.dirname(require.resolve('better-sqlite3/package.json'));
const addon = jest.requireActual<Addon>(
  path.join(packageRoot, 'build', 'Release', 'better_sqlite3.node'),
);
const errorSource = readFileSync(path.join(packageRoot, 'lib', 'sqlite-error.js'), 'utf8');

function errorClassOfOtherGlobals(): unknown {
  const module = { exports: {} as unknown };
  vm.runInNewContext(errorSource, { module });
  return module.exports;
}

beforeEach(() => {
  resetDatabases();
  // Opening a database first has better-sqlite3 give the native part its class, if it has not
  // yet, so the class set below is the one that stays.
  rawDatabase();
  addon.setErrorConstructor(errorClassOfOtherGlobals());
});
afterEach(() => {
  addon.setErrorConstructor(jest.requireActual('better-sqlite3/lib/sqlite-error'));
});

it('starts from a failure that is not an Error of this file', () => {
  let failure: unknown;
  try {
    rawDatabase().exec('DELETE FROM missing');
  } catch (error) {
    failure = error;
  }
  expect(failure).toHaveProperty('message', 'no such table: missing');
  expect(failure instanceof Error).toBe(false);
});

it('fails a statement with an Error of the calling file, keeping the message and the code', async () => {
  const db = await openDatabaseAsync('kovaApp.db');

  await expect(db.runAsync('DELETE FROM missing WHERE type = ?', 'token')).rejects.toThrow(
    'no such table: missing',
  );
  const failure: unknown = await db.getFirstAsync('SELECT * FROM missing').catch((e) => e);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).toHaveProperty('code', 'SQLITE_ERROR');
  await expect(db.execAsync('CREATE TABLE t(a); CREATE TABLE t(a)')).rejects.toThrow(
    'table t already exists',
  );
});

it('rolls a transaction back and rejects with the Error of the statement that failed', async () => {
  const db = await openDatabaseAsync('kovaApp.db');
  await db.execAsync('CREATE TABLE jsons(type TEXT PRIMARY KEY, json TEXT)');

  const run = db.withTransactionAsync(async () => {
    await db.runAsync('INSERT INTO jsons VALUES (?, ?)', 'config', '{}');
    await db.runAsync('INSERT INTO jsons VALUES (?, ?)', 'config', '{}');
  });

  await expect(run).rejects.toThrow(/UNIQUE constraint failed/);
  expect(rawDatabase().prepare('SELECT count(*) AS n FROM jsons').get()).toEqual({ n: 0 });
});
