/*
 * Exercises the store of the phones through its public functions, over a SQLite adapter that lists
 * the statements issued and a mock of the protected store backed by a map. Before each test both
 * are emptied, the tables are created and the position in the statement list is noted, so a test
 * sees just its own statements. Tests arrange odd states by writing raw rows or map entries past
 * the store, then compare results, rows, statements, console lines and error reports. Reports are
 * not awaited by the calls that cause them, which is why several tests let a timer turn pass
 * first.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import * as SecureStore from 'expo-secure-store';

import { clearConsoleLines, consoleLines } from '../../jest/console';
import { failNext, issuedStatements, rawDatabase, resetDatabases } from '../../jest/sqliteAdapter';
import {
  createDataBase,
  currentSession,
  DeleteAll,
  getItem,
  getPublicCopy,
  getStoredCopy,
  hasSessionRecords,
  insertOrUpdate,
  setItemInfo,
  storeCopy,
  storePublicCopy,
  Tables,
} from './index';
import { noteStored } from './storedMarker';

// Only noteStored is replaced, so its calls can be counted while the rest of the marker module
// stays real.
jest.mock('./storedMarker', () => ({
  ...jest.requireActual('./storedMarker'),
  noteStored: jest.fn(),
}));

/**
 * The map behind the mocked protected store. Tests use it to place or read entries without going
 * through the code under test.
 */
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

/**
 * These texts are compared literally with the statements issued, and some are given to failNext to
 * choose which one fails. A change of SQL in the store, even of spacing, has to be repeated here.
 */
const EXISTS = "SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'";
const CREATE = 'CREATE TABLE IF NOT EXISTS jsons(type VARCHAR(30) PRIMARY KEY, json TEXT)';
const READ = 'SELECT * FROM jsons WHERE type = ?';
const UPDATE = 'UPDATE jsons SET json = ? WHERE type = ?';
const INSERT = 'INSERT INTO jsons (json, type) VALUES (?,?)';
/**
 * One placeholder for each of the nine types a logout removes; the DeleteAll test lists them in
 * order.
 */
const CLEAR = 'DELETE FROM jsons WHERE type IN (?,?,?,?,?,?,?,?,?)';
const CREATE_META =
  'CREATE TABLE IF NOT EXISTS jsons_meta(type VARCHAR(30) PRIMARY KEY, owner TEXT, stored_at INTEGER)';
const WRITE_META = 'INSERT OR REPLACE INTO jsons_meta (type, owner, stored_at) VALUES (?,?,?)';
const CREATE_PUBLIC =
  'CREATE TABLE IF NOT EXISTS public_copies(key TEXT PRIMARY KEY, json TEXT, stored_at INTEGER)';

const campus = { id: '1', name: 'Brenhal', sigla: 'CUB', latitude: '-15.6', longitude: '-56.0' };
const usuario = { cpf: '123.456.789-01', password: 'segredo-1' };
const token = { token: { accessToken: 'eyJ.x.y' }, tokenPayload: { a: 1 } };

// Statements issued since the test began, without the transaction control.
let mark = 0;
/**
 * Each statement becomes one flat array, its SQL first and its parameters after it, for example
 * [READ, 'campus_select'].
 */
const statements = () =>
  issuedStatements()
    .slice(mark)
    .filter(({ sql }) => !['BEGIN', 'COMMIT', 'ROLLBACK'].includes(sql))
    .map(({ sql, params }) => [sql, ...params]);

function tableRows(): { type: string; json: string }[] {
  return rawDatabase().prepare('SELECT type, json FROM jsons ORDER BY type').all() as {
    type: string;
    json: string;
  }[];
}

/**
 * Writes past the store: the text may be broken JSON, and no row goes into jsons_meta, as in a
 * database of the older layout.
 */
function putRaw(type: string, json: string) {
  rawDatabase().prepare('INSERT INTO jsons (type, json) VALUES (?, ?)').run(type, json);
}

function putRow(type: string, record: unknown) {
  putRaw(type, JSON.stringify(record));
}

beforeEach(async () => {
  resetDatabases();
  secureItems.clear();
  await createDataBase();
  // Taken after the tables are created, so the setup's own statements are left out of what
  // statements() returns.
  mark = issuedStatements().length;
  clearConsoleLines();
});

describe('createDataBase', () => {
  it('creates the table once; a later call finds it and changes nothing', async () => {
    resetDatabases();
    // The statement list starts again with the reset, so the mark set by beforeEach would skip the
    // statements this test wants to see.
    mark = 0;
    await createDataBase();
    expect(consoleLines('log')).toContainEqual(['Data Base criado']);
    expect(statements()).toEqual([[EXISTS], [CREATE], [CREATE_META], [CREATE_PUBLIC]]);

    // A row that has to survive the second call, read back at the end of the test.
    putRow('campus_select', campus);
    mark = issuedStatements().length;
    await createDataBase();

    expect(consoleLines('log')).toContainEqual(['Data Base já existe']);
    expect(
      issuedStatements()
        .slice(mark)
        .map(({ sql }) => sql),
    ).toEqual(['BEGIN', EXISTS, CREATE_META, CREATE_PUBLIC, 'COMMIT']);
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(campus);
  });

  it('opens a database of the older layout keeping every record; their age is unknown', async () => {
    resetDatabases();
    const db = rawDatabase();
    // The older layout had this one table, without jsons_meta or public_copies, which
    // createDataBase has to add beside it.
    db.exec('CREATE TABLE jsons(type VARCHAR(30) PRIMARY KEY, json TEXT)');
    const notas = [{ disciplina: 'Cálculo I', nota: '8,0' }];
    putRow('campus_select', campus);
    putRow('notas', notas);

    await createDataBase();

    expect(tableRows()).toEqual([
      { type: 'campus_select', json: JSON.stringify(campus) },
      { type: 'notas', json: JSON.stringify(notas) },
    ]);
    // There is no jsons_meta row for this record, so its age and owner are undefined while the
    // record itself is still given.
    await expect(getStoredCopy(Tables.NOTAS)).resolves.toEqual({
      record: notas,
      storedAt: undefined,
      owner: undefined,
    });
    const before = Date.now();
    await insertOrUpdate(Tables.NOTAS, JSON.stringify([]), {
      owner: '38461527062/202111930017',
      session: currentSession(),
    });
    const copy = await getStoredCopy(Tables.NOTAS);
    expect(copy).toMatchObject({ record: [], owner: '38461527062/202111930017' });
    expect(copy?.storedAt).toBeGreaterThanOrEqual(before);
    // A type never written gives no copy at all, unlike the old record above, which gives a copy
    // with unknown age.
    await expect(getStoredCopy(Tables.MATERIAS)).resolves.toBeUndefined();
    // The public copies' table comes with the first start of this version.
    await expect(storePublicCopy('eventos', [])).resolves.toBe(1);
    await expect(getPublicCopy('eventos')).resolves.toMatchObject({ record: [] });
  });

  it('removes credential records that outlived the table, and only when it creates the table', async () => {
    secureItems.set(Tables.USUARIO, JSON.stringify(usuario));
    secureItems.set(Tables.TOKEN, JSON.stringify(token));
    secureItems.set('last_rga', '123.456.789-01');
    // beforeEach has already created the table, so this call finds it and must leave the
    // credentials alone.
    await createDataBase();
    expect(secureItems.get(Tables.USUARIO)).toBe(JSON.stringify(usuario));

    // Empties the database but not the protected store, so the credentials are now older than the
    // table. The next call creates it and has to drop them, while last_rga stays.
    resetDatabases();
    await createDataBase();
    expect([...secureItems.keys()]).toEqual(['last_rga']);
    expect(await getItem(Tables.USUARIO)).toBeUndefined();
  });

  it('reports a failed existence check without a label and fails', async () => {
    const failure = new Error('disk I/O error');
    failNext(EXISTS, failure);

    await expect(createDataBase()).rejects.toBe(failure);
    // The report is sent without being awaited, so a timer turn lets it arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The undefined at the end is the missing label; reports from getItem, for example, carry
    // their function's name there.
    expect(recordError).toHaveBeenCalledWith(expect.anything(), failure, undefined);
    expect(consoleLines('log')).toContainEqual(['ex', failure]);

    // The failure ended its transaction: the store goes on working.
    await expect(insertOrUpdate(Tables.CAMPUS, '[]')).resolves.toBe(1);
  });
});

describe('insertOrUpdate and getItem', () => {
  it.each([Tables.CAMPUS_SELECIONADO, Tables.USUARIO, Tables.TOKEN])(
    'gives undefined for %s when it was never written',
    async (type) => {
      expect(await getItem(type)).toBeUndefined();
    },
  );

  it('inserts the first write and updates with the second, leaving one row', async () => {
    await expect(insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus))).resolves.toBe(
      1,
    );
    // Same type with another content, and an id that is now a number instead of a text, so the
    // second write must take the update path.
    const later = { ...campus, id: 2, name: 'Tarumel' };
    await expect(insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(later))).resolves.toBe(1);

    // Each write reads first to choose between INSERT and UPDATE, then notes the time. The owner
    // is null because these calls pass no stamp.
    expect(statements()).toEqual([
      [READ, 'campus_select'],
      [INSERT, JSON.stringify(campus), 'campus_select'],
      [WRITE_META, 'campus_select', null, expect.any(Number)],
      [READ, 'campus_select'],
      [UPDATE, JSON.stringify(later), 'campus_select'],
      [WRITE_META, 'campus_select', null, expect.any(Number)],
    ]);
    // The log lines hold the type and the number of rows, not the JSON written.
    expect(consoleLines('log')).toEqual([
      ['INSERT', 'campus_select'],
      ['Results Insert:', 'campus_select', 1],
      ['UPDATE', 'campus_select'],
      ['Results Update:', 'campus_select', 1],
    ]);
    expect(tableRows()).toEqual([{ type: 'campus_select', json: JSON.stringify(later) }]);
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(later);
  });

  it('runs each call in its own transaction, so calls started together never collide', async () => {
    // For n from 0 to 4 the flag is true, false, true, false, true. The last write wins, so true
    // is what must remain.
    const writes = Array.from({ length: 5 }, (_, n) =>
      insertOrUpdate(Tables.CONFIG, JSON.stringify({ notificacao: n % 2 === 0 })),
    );
    // Started after the writes without awaiting them, so the first read gives the last value only
    // if the calls run in the order they were made.
    const reads = [getItem(Tables.CONFIG), getItem(Tables.VINCULO)];

    await expect(Promise.all(writes)).resolves.toEqual([1, 1, 1, 1, 1]);
    await expect(Promise.all(reads)).resolves.toEqual([{ notificacao: true }, undefined]);
    expect(tableRows()).toEqual([{ type: 'config', json: '{"notificacao":true}' }]);

    // Taken from the raw list, because statements() filters out the BEGIN and COMMIT lines needed
    // here.
    const sqls = issuedStatements()
      .slice(mark)
      .map(({ sql }) => sql);
    const begins = sqls.filter((sql) => sql === 'BEGIN').length;
    // Five writes and two reads, each with a transaction of its own.
    expect(begins).toBe(7);
    // No BEGIN ever follows another without a COMMIT in between.
    expect(sqls.filter((sql) => sql === 'BEGIN' || sql === 'COMMIT').join(' ')).toBe(
      Array(7).fill('BEGIN COMMIT').join(' '),
    );
  });

  it('rolls back and fails when a statement fails, and keeps working', async () => {
    // Nothing is stored for this type yet, so the write goes down the INSERT path and meets the
    // failure.
    failNext(INSERT, new Error('constraint failed'));
    await expect(insertOrUpdate(Tables.NOTAS, '[]')).rejects.toThrow('constraint failed');
    expect(
      issuedStatements()
        .slice(mark)
        .map(({ sql }) => sql),
    ).toContain('ROLLBACK');

    // The row was rolled back, so this write inserts again; it also shows that the failed
    // transaction did not stay open.
    await expect(insertOrUpdate(Tables.NOTAS, '[{"nota":"8.0"}]')).resolves.toBe(1);
    expect(await getItem(Tables.NOTAS)).toEqual([{ nota: '8.0' }]);
  });
});

describe('the marker that something is stored', () => {
  it.each([
    [Tables.CAMPUS_SELECIONADO, JSON.stringify(campus), 1],
    [Tables.USUARIO, JSON.stringify(usuario), 1],
    [Tables.CAMPUS, '[]', 0],
    [Tables.NOTAS, '[]', 0],
  ])('is noted by a write of %s: %d time(s)', async (type, json, times) => {
    // The chosen campus and the credentials set the marker; the campus list and the grades do not,
    // as the zero counts in the table say.
    await insertOrUpdate(type, json);
    expect(noteStored).toHaveBeenCalledTimes(times);
  });

  it('is not noted by a write that fails', async () => {
    failNext(INSERT, new Error('disk full'));
    await expect(insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus))).rejects.toThrow(
      'disk full',
    );
    // The marker may be set only after the write has succeeded, or it would claim a record that is
    // not there.
    expect(noteStored).not.toHaveBeenCalled();
  });
});

describe('a stored text that is not JSON', () => {
  const reports = () => JSON.stringify(jest.mocked(recordError).mock.calls);

  const link = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };
  it.each([
    ['a table row', Tables.VINCULO, () => putRaw(Tables.VINCULO, '{"registro":"2019'), link],
    [
      'a protected record',
      Tables.USUARIO,
      () => secureItems.set(Tables.USUARIO, '{"cpf":"1",'),
      usuario,
    ],
  ] as const)(
    'in %s counts as no record, is reported, and is replaced by the next write',
    async (_where, type, damage, record) => {
      // Puts the broken text in place behind the store's back, in the table or in the protected
      // store as the case says.
      damage();
      // A sound record next to the broken one, to show below that one bad text does not stop other
      // reads.
      putRow(Tables.CAMPUS_SELECIONADO, campus);

      await expect(getItem(type)).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(recordError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ message: `Registro ilegível: ${type}` }),
        'getItem',
      );
      // The report names the key, never the stored text.
      expect(reports()).not.toMatch(/2019|"cpf"/);
      // Later loads go on working.
      await expect(getItem(Tables.CAMPUS_SELECIONADO)).resolves.toEqual(campus);
      // The broken text still occupies its place, so this write has to replace it and not fail on
      // the existing row.
      await insertOrUpdate(type, JSON.stringify(record));
      await expect(getItem(type)).resolves.toEqual(record);
    },
  );

  it.each([
    ['a link without its kind', Tables.VINCULO, { registro: '202111930017' }],
    ['a campus without a name', Tables.CAMPUS_SELECIONADO, { id: 1, latitude: 0, longitude: 0 }],
    ['a token without the bearer token', Tables.TOKEN, { token: {}, tokenPayload: {} }],
    ['a choice that is no flag', Tables.CONFIG, { notificacao: 'sim' }],
  ] as const)('of another form (%s) counts as no record', async (_case, type, record) => {
    // The text is valid JSON and the write accepts it; the form is checked on reading. A
    // notificacao of 'sim' instead of true or false, for instance, reads as undefined.
    await insertOrUpdate(type, JSON.stringify(record));
    await expect(getItem(type)).resolves.toBeUndefined();
  });
});

describe('the credential records', () => {
  it.each([
    [Tables.USUARIO, usuario],
    [Tables.TOKEN, token],
  ] as const)('keeps %s in the protected store, never in the table', async (type, record) => {
    await insertOrUpdate(type, JSON.stringify(record));
    // The second write covers replacing an existing record, which must not fall back to the table
    // either.
    await insertOrUpdate(type, JSON.stringify(record));

    expect(secureItems.get(type)).toBe(JSON.stringify(record));
    expect(tableRows()).toEqual([]);
    // Looks at the parameters of the statements and not just the final rows, so a credential
    // written to the table and deleted again would be caught too.
    expect(issuedStatements().flatMap(({ params }) => params)).not.toContain(
      JSON.stringify(record),
    );
    expect(await getItem(type)).toEqual(record);
    expect(JSON.stringify(consoleLines('log'))).not.toContain('segredo-1');
  });

  it.each([
    [Tables.USUARIO, usuario],
    [Tables.TOKEN, token],
  ] as const)('moves a %s row left in the table to the protected store', async (type, record) => {
    // The state to migrate from: a credential still in the table, with another record beside it
    // that must not be moved.
    putRow(type, record);
    putRow(Tables.CAMPUS_SELECIONADO, campus);

    // The first read finds the row, copies it to the protected store and deletes it from the
    // table; the second read below then has the protected store as its only source.
    expect(await getItem(type)).toEqual(record);
    expect(secureItems.get(type)).toBe(JSON.stringify(record));
    expect(tableRows().map((row) => row.type)).toEqual(['campus_select']);

    expect(await getItem(type)).toEqual(record);
  });

  it('drops a leftover row when the record is written again', async () => {
    // Without removing this row, the old password would stay readable in the table after the new
    // one was stored.
    putRow(Tables.USUARIO, { cpf: 'old', password: 'old' });
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));

    expect(tableRows()).toEqual([]);
    expect(await getItem(Tables.USUARIO)).toEqual(usuario);
  });
});

describe('DeleteAll', () => {
  it('removes the session and the caches, keeping the campus and the CPF last typed', async () => {
    await insertOrUpdate(Tables.CAMPUS, JSON.stringify([campus]));
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
    await insertOrUpdate(Tables.TOKEN, JSON.stringify(token));
    await insertOrUpdate(Tables.VINCULO, JSON.stringify({ registro: '1', sigla: 'GRA' }));
    await insertOrUpdate(Tables.NOTAS, '[]');
    await insertOrUpdate(Tables.CONFIG, '{"notificacao":true}');
    setItemInfo('last_rga', '123.456.789-01');
    // setItemInfo returns nothing to await, so a timer turn gives its write time to finish before
    // the removal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = issuedStatements().length;

    // The count covers both places: usuario and token from the protected store, and vinculo, notas
    // and config from the table. The two campus records are kept and not counted.
    await expect(DeleteAll()).resolves.toBe(5);

    // One CLEAR statement takes all nine types. The two credential types are among them, so a row
    // left in the table goes as well.
    expect(
      issuedStatements()
        .slice(before)
        .filter(({ sql }) => sql === CLEAR)
        .map(({ params }) => params),
    ).toEqual([
      [
        'usuario',
        'vinculo',
        'token',
        'extratoRU',
        'saldoRU',
        'student',
        'materias',
        'notas',
        'config',
      ],
    ]);
    expect(consoleLines('log')).toContainEqual(['Results Delete:', 5]);
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(campus);
    expect(await getItem(Tables.CAMPUS)).toEqual([campus]);
    expect(await getItem(Tables.USUARIO)).toBeUndefined();
    expect(await getItem(Tables.TOKEN)).toBeUndefined();
    expect(await getItem(Tables.VINCULO)).toBeUndefined();
    expect(await SecureStore.getItemAsync('last_rga')).toBe('123.456.789-01');
    // Who wrote what, and when, goes with the records; the campus keeps its own.
    expect(
      rawDatabase()
        .prepare('SELECT type FROM jsons_meta ORDER BY type')
        .all()
        .map((row) => (row as { type: string }).type),
    ).toEqual(['campus', 'campus_select']);
  });

  it.each([
    ['the table is gone', () => rawDatabase().exec('DROP TABLE jsons'), /no such table/],
    ['its statement fails', () => failNext(CLEAR, new Error('disk I/O error')), /disk I\/O/],
  ])('removes the credential records and fails when %s', async (_case, breakTable, failure) => {
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
    await insertOrUpdate(Tables.TOKEN, JSON.stringify(token));
    setItemInfo('last_rga', '123.456.789-01');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comes after the writes, because they need the table themselves.
    breakTable();

    // The failure still reaches the caller, but by then the credentials are gone: their removal
    // must not depend on the table.
    await expect(DeleteAll()).rejects.toThrow(failure);
    expect([...secureItems.keys()]).toEqual(['last_rga']);
  });

  it('removes the credential records when the database never opened', async () => {
    // The "!" tells TypeScript the variable is assigned before use; isolateModules runs its
    // callback synchronously, so that holds.
    let isolatedDeleteAll!: typeof DeleteAll;
    // A separate module registry gives a second store whose database cannot open, without touching
    // the one the other tests use. The mock must be set before the store is loaded, since loading
    // it resolves the import.
    jest.isolateModules(() => {
      jest.doMock('expo-sqlite', () => ({
        openDatabaseAsync: () => Promise.reject(new Error('unable to open database file')),
      }));
      isolatedDeleteAll = jest.requireActual<typeof import('./store')>('./store').DeleteAll;
    });
    secureItems.set(Tables.USUARIO, JSON.stringify(usuario));
    secureItems.set(Tables.TOKEN, JSON.stringify(token));

    await expect(isolatedDeleteAll()).rejects.toThrow('unable to open database file');
    expect(secureItems.size).toBe(0);
  });

  it('completes with 0 when there is no session', async () => {
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
    // The campus row exists but does not belong to the session, so it is neither counted nor
    // removed.
    await expect(DeleteAll()).resolves.toBe(0);
    expect(tableRows()).toHaveLength(1);
  });
});

describe('a write of a session that ended', () => {
  beforeEach(async () => {
    resetDatabases();
    await createDataBase();
  });

  it('is refused once a removal began, even when it was queued before the removal ran', async () => {
    // Both writes below carry the session that runs before the removal.
    const stamp = { owner: '38461527062/202111930017/GRA', session: currentSession() };
    const late = [{ disciplina: 'Cálculo I', nota: 9 }];
    // Not awaited, so the removal starts while this write is still waiting. It passes only if the
    // session is compared when the write runs and not just when it is called.
    const blocked = storeCopy(Tables.NOTAS, late, { ...stamp });
    const removal = DeleteAll();
    const after = storeCopy(Tables.NOTAS, late, stamp);
    // A refused write resolves with 0 rows instead of failing, so a late answer causes no error in
    // its caller.
    await expect(blocked).resolves.toBe(0);
    await removal;
    await expect(after).resolves.toBe(0);
    expect(tableRows()).toEqual([]);
    // A refused write must not leave its owner and time behind either.
    expect(rawDatabase().prepare('SELECT * FROM jsons_meta').all()).toEqual([]);
  });

  it('is taken when stamped with the session that runs now', async () => {
    await DeleteAll();
    // Read after DeleteAll, which has ended the earlier session; a stamp taken before it would be
    // refused with 0.
    const stamp = { owner: '38461527062', session: currentSession() };
    await expect(storeCopy(Tables.NOTAS, [], stamp)).resolves.toBe(1);
    expect(tableRows()).toEqual([{ type: 'notas', json: '[]' }]);
  });
});

describe('hasSessionRecords', () => {
  // The mere presence of a record counts: an empty list of grades gives true, while the campus
  // alone gives false because it outlives a logout.
  it.each([
    ['nothing', () => undefined, false],
    ['only the campus', () => putRow(Tables.CAMPUS_SELECIONADO, campus), false],
    ['a link', () => putRow(Tables.VINCULO, { sigla: 'GRA' }), true],
    ['grades', () => putRow(Tables.NOTAS, []), true],
    ['the notification choice', () => putRow(Tables.CONFIG, { notificacao: true }), true],
    ['a token record', () => secureItems.set(Tables.TOKEN, JSON.stringify(token)), true],
  ])('with %s stored gives %s', async (_case, arrange, expected) => {
    arrange();
    await expect(hasSessionRecords()).resolves.toBe(expected);
  });
});

describe('the public copies', () => {
  const menu = { campus: 1, groups: [{ day: '2024-06-10', meals: [{ id: 1, periodo: 2 }] }] };
  // Leaves out stored_at, which changes with every run, so the rows can be compared exactly.
  const publicRows = () =>
    rawDatabase().prepare('SELECT key, json FROM public_copies ORDER BY key').all();

  it('keeps one copy per key with its write time, apart from the records of the session', async () => {
    const before = Date.now();
    // The same key is written twice with different groups, so the check for `menu` below proves
    // that the second text replaced the first.
    await storePublicCopy('cardapio/1', { ...menu, groups: [] });
    await storePublicCopy('cardapio/1', menu);
    await storePublicCopy('locais/2', [{ name: 'Biblioteca' }]);

    const copy = await getPublicCopy('cardapio/1');
    expect(copy?.record).toEqual(menu);
    expect(copy?.storedAt).toBeGreaterThanOrEqual(before);
    await expect(getPublicCopy('locais/1')).resolves.toBeUndefined();
    expect(publicRows()).toEqual([
      { key: 'cardapio/1', json: JSON.stringify(menu) },
      { key: 'locais/2', json: '[{"name":"Biblioteca"}]' },
    ]);
    // Neither the records' table nor their write times hold any of it.
    expect(tableRows()).toEqual([]);
    expect(rawDatabase().prepare('SELECT * FROM jsons_meta').all()).toEqual([]);
  });

  it('outlive a logout, and are no session record', async () => {
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
    await insertOrUpdate(Tables.NOTAS, '[]');
    await storePublicCopy('noticias/1', [{ title: 'Abertura', slug: 'abertura' }]);
    await storePublicCopy('eventos', [{ id: 1, title: 'Feira' }]);

    // The two removed are the usuario record and the grades; public copies are not counted.
    await expect(DeleteAll()).resolves.toBe(2);
    await expect(hasSessionRecords()).resolves.toBe(false);
    expect(publicRows()).toHaveLength(2);
    await expect(getPublicCopy('eventos')).resolves.toMatchObject({
      record: [{ id: 1, title: 'Feira' }],
    });
  });

  it('refuses a copy that holds the stored access token, reporting its key alone', async () => {
    await insertOrUpdate(Tables.TOKEN, JSON.stringify(token));
    // The token sits inside a longer text, so comparing whole values would miss it; the serialized
    // copy has to be searched.
    const leaky = [{ name: 'Biblioteca', description: `token eyJ.x.y` }];

    // Refused with 0 and nothing stored. The same key is accepted right after with a text that
    // lacks the token, so the refusal does not stick to the key.
    await expect(storePublicCopy('locais/1', leaky)).resolves.toBe(0);
    await expect(storePublicCopy('locais/1', [{ name: 'Biblioteca' }])).resolves.toBe(1);
    expect(publicRows()).toEqual([{ key: 'locais/1', json: '[{"name":"Biblioteca"}]' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordError).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ message: 'Cópia pública com credencial recusada: locais/1' }),
      'storePublicCopy',
    );
    expect(JSON.stringify(jest.mocked(recordError).mock.calls)).not.toContain('eyJ');

    // Without a token stored, the same text is only text.
    await DeleteAll();
    await expect(storePublicCopy('locais/1', leaky)).resolves.toBe(1);
  });

  it('reads a copy whose text is not JSON as none', async () => {
    // Inserted directly, because storePublicCopy serializes its record and so could not produce a
    // text cut off like this one.
    rawDatabase()
      .prepare('INSERT INTO public_copies (key, json, stored_at) VALUES (?, ?, ?)')
      .run('eventos', '[{"id":', 1);
    await expect(getPublicCopy('eventos')).resolves.toBeUndefined();
  });
});
