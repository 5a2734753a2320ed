/*
 * Checks how the theme chosen on the device is mapped to a scheme, shown, stored and read back.
 * The mapping is tested as a pure function, the rest against a store on the test database. The
 * module under test keeps its current theme between tests, so it is set back to "sistema" after
 * each one, while the store is made fresh before each.
 */
import { freshStore } from '../../jest/freshStore';
import { rawDatabase } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { DeleteAll, getItem, insertOrUpdate, Tables } from '../storage';
import { chooseTema, currentTema, loadTema, schemeOf } from './appearance';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
}));

/**
 * Start-up's answer that the store may hold a choice; loadTema reads nothing unless this is true.
 */
const STORED = Promise.resolve(true);

beforeEach(freshStore);
// Every test starts from the system's scheme.
afterEach(() => chooseTema('sistema'));

describe('schemeOf', () => {
  it.each([
    ['sistema', 'light', 'light'],
    ['sistema', 'dark', 'dark'],
    ['sistema', null, 'light'],
    ['claro', 'dark', 'light'],
    ['escuro', 'light', 'dark'],
    ['escuro', null, 'dark'],
  ] as const)('shows %s with the system in %s as %s', (tema, system, scheme) => {
    expect(schemeOf(tema, system)).toBe(scheme);
  });
});

describe('the theme chosen on the device', () => {
  it('is shown at once, kept in the store, and outlives a logout', async () => {
    await insertOrUpdate(Tables.USUARIO, JSON.stringify({ cpf: '38461527062', password: 'x' }));
    await chooseTema('escuro');
    expect(currentTema()).toBe('escuro');
    await DeleteAll();
    expect(await getItem(Tables.USUARIO)).toBeUndefined();
    expect(await getItem(Tables.APARENCIA)).toEqual({ tema: 'escuro' });
  });

  it.each(['claro', 'escuro'] as const)('stored as %s is read at start-up', async (tema) => {
    await insertOrUpdate(Tables.APARENCIA, JSON.stringify({ tema }));
    // Writing to the store directly does not touch the theme in memory, so it changes only once
    // loadTema has run.
    expect(currentTema()).toBe('sistema');
    await loadTema(STORED);
    expect(currentTema()).toBe(tema);
  });

  it('is not looked for when nothing may be stored', async () => {
    await insertOrUpdate(Tables.APARENCIA, JSON.stringify({ tema: 'claro' }));
    await loadTema(Promise.resolve(false));
    expect(currentTema()).toBe('sistema');
  });

  it('chosen while the stored one is read stays, and the stored one does not undo it', async () => {
    await insertOrUpdate(Tables.APARENCIA, JSON.stringify({ tema: 'escuro' }));
    // The promise stays open until answer(true), so loadTema has already noted the count of
    // choices and is waiting when chooseTema raises it.
    let answer: (found: boolean) => void = () => undefined;
    const loading = loadTema(new Promise((resolve) => (answer = resolve)));
    await chooseTema('claro');
    answer(true);
    await loading;
    expect(currentTema()).toBe('claro');
  });

  // The first record is valid JSON with an unknown theme, the second makes the read itself fail.
  it.each([
    ['a record of another form', () => insertOrUpdate(Tables.APARENCIA, '{"tema":"azul"}')],
    ['a table that cannot be read', async () => rawDatabase().exec('DROP TABLE jsons')],
  ])('falls back on the system scheme after %s', async (_name, damage) => {
    await damage();
    await loadTema(STORED);
    expect(currentTema()).toBe('sistema');
    expect(saveError).toHaveBeenCalled();
  });

  it('stays for this run when it cannot be stored', async () => {
    rawDatabase().exec('DROP TABLE jsons');
    // The theme is shown before it is written, so the failed write cannot hold it back.
    await chooseTema('escuro');
    expect(currentTema()).toBe('escuro');
    expect(saveError).toHaveBeenCalledWith(expect.anything(), 'erro chooseTema');
  });
});
