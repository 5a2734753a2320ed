/*
 * Runs the start-up code against the SQLite test adapter and checks the route it resolves to, what
 * remains in the store and which failures are reported. The storage operations stay real, while
 * the permission request, the diagnostics, the stored markers and the browser-tab check are
 * mocked. With the default mocks something may be stored and no visitor campus is mirrored, so a
 * plain `startUp()` takes the full path: create the table, ask for permission, read the records.
 * Tests of the two shortcuts switch one marker for a single call. Tests that need a broken or
 * silent database load a second copy of the modules, because the storage module imported here
 * already has its own.
 */
import { waitFor } from '@testing-library/react-native';

import { failNext, issuedStatements, resetDatabases } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { requestPermission } from '../notifications/push';
import {
  createDataBase,
  getItem,
  insertOrUpdate,
  mayClearLeftovers,
  mayHaveStoredRecords,
  mirrorCampus,
  noteNothingStored,
  noteStored,
  Tables,
  visitorCampus,
} from '../storage';
import { menuPrincipal } from '../navigation/goToMenuPrincipal';
import { beginStartUp, startUp, takeStartUp } from './startup';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
}));
jest.mock('../notifications/push', () => ({
  ...jest.requireActual('../notifications/push'),
  requestPermission: jest.fn(async () => undefined),
}));
// These defaults steer `startUp` past `firstStart` and `visitorStart`. A test reaches either
// shortcut by overriding `mayHaveStoredRecords` or `visitorCampus` once, and the call after that
// falls back to the full path.
jest.mock('../storage/storedMarker', () => ({
  ...jest.requireActual('../storage/storedMarker'),
  mayHaveStoredRecords: jest.fn(async () => true),
  visitorCampus: jest.fn(() => undefined),
  mirrorCampus: jest.fn(),
  noteStored: jest.fn(),
  noteNothingStored: jest.fn(),
}));
jest.mock('../storage/tabLock', () => ({
  ...jest.requireActual('../storage/tabLock'),
  mayClearLeftovers: jest.fn(() => true),
}));

/**
 * The map behind the mocked secure store. Changing it directly lets a test lose or plant
 * credentials without touching the table, which the storage functions would not allow separately.
 */
const secureItems = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

const campus = { id: '2', name: 'Tarumel', sigla: 'CUT', latitude: '-16.4', longitude: '-54.5' };
const usuario = { cpf: '123.456.789-01', password: 'segredo' };

/**
 * Fills the store before a start. The table is created first, and the records go in one after
 * another, as JSON text, which is the form `insertOrUpdate` takes.
 */
async function store(entries: [Parameters<typeof insertOrUpdate>[0], unknown][]) {
  await createDataBase();
  for (const [type, record] of entries) await insertOrUpdate(type, JSON.stringify(record));
}

/**
 * Looked up by exact text among the issued statements, so it has to change together with the
 * statement the storage code sends.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS jsons(type VARCHAR(30) PRIMARY KEY, json TEXT)';
const token = { token: { accessToken: 'eyJ.x.y' }, tokenPayload: {} };
const vinculo = { registro: '201911', sigla: 'GRA', vinculo: 'Graduação' };

beforeEach(() => {
  resetDatabases();
  secureItems.clear();
  // One test sets this to false with `mockReturnValue`, which lasts beyond a single call, so the
  // default is put back before each test.
  jest.mocked(mayClearLeftovers).mockReturnValue(true);
});

describe('startUp', () => {
  it('creates the store and asks for a campus on a first start', async () => {
    await expect(startUp()).resolves.toBe('CampusSelect');
  });

  it('opens the visitor menu without any request when a campus but no user is stored', async () => {
    // With no user record `startUp` returns before `signInAgain`, the step that would contact the
    // gateway, and the spy confirms it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await store([[Tables.CAMPUS_SELECIONADO, campus]]);

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The campus is checked before the user, so a stored user without a campus is not signed in
  // again but sent to campus selection.
  it('asks for a campus when a user but no campus is stored', async () => {
    await store([[Tables.USUARIO, usuario]]);
    await expect(startUp()).resolves.toBe('CampusSelect');
  });

  // Each statement belongs to a different step of `startUp`: creating the table, reading the
  // records and clearing the leftovers. The stored NOTAS record without a user is what makes the
  // third case reach its DELETE, whose nine placeholders must match the statement that `DeleteAll`
  // issues.
  it.each([
    [
      'the store cannot be created',
      "SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'",
    ],
    ['a read fails', 'SELECT * FROM jsons WHERE type = ?'],
    ['clearing a leftover session fails', 'DELETE FROM jsons WHERE type IN (?,?,?,?,?,?,?,?,?)'],
  ])('reports it and opens the visitor menu when %s', async (_case, sql) => {
    await store([
      [Tables.CAMPUS_SELECIONADO, campus],
      [Tables.NOTAS, []],
    ]);
    const broken = new Error('disk I/O error');
    // Armed only after the store is filled, so the failure hits the start itself and not the
    // preparation.
    failNext(sql, broken);

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(saveError).toHaveBeenCalledWith(broken, 'error iniciar');
  });

  it('reports a database that cannot be opened and opens the visitor menu', async () => {
    const broken = new Error('unable to open database file');
    let isolatedStartUp!: typeof startUp;
    let isolatedSaveError!: typeof saveError;
    // A fresh module registry makes the storage code load the failing `expo-sqlite`. The mock
    // factories run again in it, so `saveError` must be taken from the same registry: the one
    // imported at the top would record no call from this start.
    jest.isolateModules(() => {
      jest.doMock('expo-sqlite', () => ({ openDatabaseAsync: () => Promise.reject(broken) }));
      isolatedStartUp = jest.requireActual<typeof import('./startup')>('./startup').startUp;
      isolatedSaveError =
        jest.requireMock<typeof import('../config/diagnostics')>('../config/diagnostics').saveError;
    });

    await expect(isolatedStartUp()).resolves.toBe('Unauthenticated');
    expect(isolatedSaveError).toHaveBeenCalledWith(broken, 'error iniciar');
  });

  it('reports a permission request that throws and opens the visitor menu', async () => {
    const broken = new Error('permission service gone');
    // The store is empty here, so a start that went on would end at 'CampusSelect'. The visitor
    // menu can therefore only come from the catch branch.
    jest.mocked(requestPermission).mockRejectedValueOnce(broken);

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(saveError).toHaveBeenCalledWith(broken, 'error iniciar');
  });
});

describe('a start with nothing stored', () => {
  const nothingStored = () => jest.mocked(mayHaveStoredRecords).mockResolvedValueOnce(false);

  it('asks for a campus without waiting for the database', async () => {
    let isolatedStartUp!: typeof startUp;
    jest.isolateModules(() => {
      // Opening the database gives a promise that stays pending, so a start that waited for it
      // would run into the test's timeout.
      jest.doMock('expo-sqlite', () => ({ openDatabaseAsync: () => new Promise(() => undefined) }));
      jest
        .mocked(jest.requireMock<typeof import('../storage')>('../storage/storedMarker'))
        .mayHaveStoredRecords.mockResolvedValueOnce(false);
      isolatedStartUp = jest.requireActual<typeof import('./startup')>('./startup').startUp;
    });

    await expect(isolatedStartUp()).resolves.toBe('CampusSelect');
  });

  it('creates the table while the first screen draws, ahead of its first store operation', async () => {
    nothingStored();
    await expect(startUp()).resolves.toBe('CampusSelect');

    // `firstStart` does not await the table, so this read is issued while the creation may still
    // be running and has to queue behind it.
    await expect(getItem(Tables.CAMPUS_SELECIONADO)).resolves.toBeUndefined();
    const sqls = issuedStatements().map(({ sql }) => sql);
    // `indexOf` gives -1 for a missing statement, which would satisfy the order check below, so
    // presence is checked first.
    expect(sqls.indexOf(CREATE)).toBeGreaterThanOrEqual(0);
    expect(sqls.indexOf(CREATE)).toBeLessThan(sqls.indexOf('SELECT * FROM jsons WHERE type = ?'));
    expect(saveError).not.toHaveBeenCalled();
  });

  it('reports a table that cannot be created as a failed start', async () => {
    const broken = new Error('disk I/O error');
    failNext("SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'", broken);
    nothingStored();

    await expect(startUp()).resolves.toBe('CampusSelect');
    // The creation fails in the background, after the route is settled. Waiting for a queued read
    // gives that failure time to be reported; whether the read itself fails is of no interest.
    await getItem(Tables.CAMPUS_SELECIONADO).catch(() => undefined);
    expect(saveError).toHaveBeenCalledWith(broken, 'error iniciar');
  });
});

describe('what the next start reads before the database opens', () => {
  // Each row gives the records, the expected mirror and the expected marker. A user without a
  // campus leaves the mirror undefined yet still counts as stored, since the marker covers either
  // record.
  it.each([
    ['a campus', [[Tables.CAMPUS_SELECIONADO, campus]], JSON.stringify(campus), noteStored],
    ['a user only', [[Tables.USUARIO, usuario]], undefined, noteStored],
    ['neither (a database of an older version)', [], undefined, noteNothingStored],
  ] as const)('follows the store holding %s', async (_case, entries, mirrored, marker) => {
    await store(entries as unknown as [Parameters<typeof insertOrUpdate>[0], unknown][]);
    // Drops any calls made while the store was being filled, so that only those of the start
    // count.
    jest.mocked(mirrorCampus).mockClear();
    jest.mocked(noteStored).mockClear();

    await startUp();
    expect(mirrorCampus).toHaveBeenLastCalledWith(mirrored);
    expect(marker).toHaveBeenCalled();
  });
});

describe("a visitor's start (a campus mirrored, no credential in the tab)", () => {
  it('opens the visitor menu without waiting for the database', async () => {
    let isolatedStartUp!: typeof startUp;
    jest.isolateModules(() => {
      jest.doMock('expo-sqlite', () => ({ openDatabaseAsync: () => new Promise(() => undefined) }));
      jest
        .mocked(jest.requireMock<typeof import('../storage')>('../storage/storedMarker'))
        .visitorCampus.mockReturnValueOnce(campus);
      isolatedStartUp = jest.requireActual<typeof import('./startup')>('./startup').startUp;
    });

    await expect(isolatedStartUp()).resolves.toBe('Unauthenticated');
  });

  it('opens the database behind the menu: a session left without its user goes, the mirror follows', async () => {
    await store([
      [Tables.VINCULO, vinculo],
      [Tables.TOKEN, token],
    ]);
    // The mirror names a campus that the table lacks, so the start takes the visitor path and then
    // has to correct the mirror.
    jest.mocked(visitorCampus).mockReturnValueOnce(campus);
    jest.mocked(mirrorCampus).mockClear();

    await expect(startUp()).resolves.toBe('Unauthenticated');
    // The route resolves before the background work ends, hence the polling. `visitorStart`
    // updates the mirror before it clears the session, so once the link is gone the mirror call
    // has been made too.
    await waitFor(async () => expect(await getItem(Tables.VINCULO)).toBeUndefined());
    expect(await getItem(Tables.TOKEN)).toBeUndefined();
    // The store holds no campus (its files were cleared apart from local storage).
    expect(mirrorCampus).toHaveBeenLastCalledWith(undefined);
    expect(saveError).not.toHaveBeenCalled();
  });
});

describe('a session left without its user record', () => {
  const leftovers = [
    [Tables.VINCULO, vinculo],
    [Tables.NOTAS, [{ nota: '8.0' }]],
    [Tables.SALDO_RU, { cpf: '1', nome: 'A', saldo: 1, dataHora: '' }],
    [Tables.CONFIG, { notificacao: true }],
    [Tables.TOKEN, token],
  ] as [Parameters<typeof insertOrUpdate>[0], unknown][];

  // Reads in the same order as `leftovers`, because one test compares the two lists by position.
  const storedSession = () =>
    Promise.all([
      getItem(Tables.VINCULO),
      getItem(Tables.NOTAS),
      getItem(Tables.SALDO_RU),
      getItem(Tables.CONFIG),
      getItem(Tables.TOKEN),
    ]);

  it.each([
    ['with a campus', [[Tables.CAMPUS_SELECIONADO, campus]], 'Unauthenticated'],
    ['without a campus', [], 'CampusSelect'],
  ] as const)('is removed at start-up %s, keeping the campus', async (_case, extra, route) => {
    await store([...leftovers, ...(extra as unknown as typeof leftovers)]);
    secureItems.delete(Tables.USUARIO);

    await expect(startUp()).resolves.toBe(route);
    expect(await storedSession()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The clearing spares the campus: the row that stored one reads it back, the other still has
    // none.
    expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(extra.length ? campus : undefined);
  });

  it('stays with its user record, and in a browser tab that took the app from another tab', async () => {
    await store([[Tables.CAMPUS_SELECIONADO, campus], [Tables.USUARIO, usuario], ...leftovers]);
    await startUp();
    expect(await getItem(Tables.VINCULO)).toEqual(vinculo);

    // Takes away the user's credentials while the table keeps its rows. Only the false answer of
    // `mayClearLeftovers` now stands between the session and its removal.
    secureItems.delete(Tables.USUARIO);
    jest.mocked(mayClearLeftovers).mockReturnValue(false);
    await startUp();
    expect(await storedSession()).toEqual(leftovers.map(([, record]) => record));
  });

  it('cannot come back through credentials that outlived the table (a reinstall)', async () => {
    secureItems.set(Tables.USUARIO, JSON.stringify(usuario));
    secureItems.set(Tables.TOKEN, JSON.stringify(token));

    // A missing campus leads here even when a user is found, so the route proves little; the two
    // reads below show that the old credentials are gone.
    await expect(startUp()).resolves.toBe('CampusSelect');
    expect(await getItem(Tables.USUARIO)).toBeUndefined();
    expect(await getItem(Tables.TOKEN)).toBeUndefined();
  });
});

describe('menuPrincipal', () => {
  // A user without a link gets 'AuthNoPerfil' here, whereas `startUp` sends the same user to
  // 'Vinculos'. A link other than GRA or POS gets the same menu as no link.
  it.each([
    ['no user', [], 'Unauthenticated'],
    ['a user without a link', [[Tables.USUARIO, usuario]], 'AuthNoPerfil'],
    [
      'an undergraduate link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { registro: '202111930017', sigla: 'GRA' }],
      ],
      'AuthGraduacao',
    ],
    [
      'a postgraduate link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { registro: '202420410036', sigla: 'POS' }],
      ],
      'AuthPosGraduacao',
    ],
    [
      'another kind of link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { registro: '202400781120', sigla: 'EXT' }],
      ],
      'AuthNoPerfil',
    ],
  ] as const)('with %s leads to %s', async (_case, entries, route) => {
    await store(entries as unknown as [Parameters<typeof insertOrUpdate>[0], unknown][]);
    await expect(menuPrincipal()).resolves.toBe(route);
  });

  it('reports a failed read and opens the visitor menu', async () => {
    // With this user and no failure the result would be 'AuthNoPerfil', so 'Unauthenticated' shows
    // that the failed read decided.
    await store([[Tables.USUARIO, usuario]]);
    failNext('SELECT * FROM jsons WHERE type = ?', new Error('database is locked'));
    await expect(menuPrincipal()).resolves.toBe('Unauthenticated');
    expect(saveError).toHaveBeenCalledWith(expect.anything(), 'goToMenuPrincipal');
  });
});

describe('beginStartUp and takeStartUp', () => {
  // Each run asks for permission once, so the number of requests counts the runs. Two begins share
  // one run, the first take hands it over and empties the slot, and the second take starts
  // another, which makes the count go from 1 to 2.
  it('hand the run begun before the first frame to the splash screen once, then start afresh', async () => {
    await store([[Tables.CAMPUS_SELECIONADO, campus]]);
    jest.mocked(requestPermission).mockClear();

    beginStartUp();
    beginStartUp();
    await expect(takeStartUp()).resolves.toBe('Unauthenticated');
    expect(requestPermission).toHaveBeenCalledTimes(1);

    await expect(takeStartUp()).resolves.toBe('Unauthenticated');
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });
});
