import { failNext, resetDatabases } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { createDataBase, insertOrUpdate, Tables } from '../storage';
import { menuPrincipal } from './goToMenuPrincipal';
import { startUp } from './startup';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
}));

const campus = { id: '2', name: 'Tarumel', sigla: 'CUT', latitude: '-16.4', longitude: '-54.5' };
const usuario = { cpf: '123.456.789-01', password: 'segredo' };

async function store(entries: [Parameters<typeof insertOrUpdate>[0], unknown][]) {
  await createDataBase();
  for (const [type, record] of entries) await insertOrUpdate(type, JSON.stringify(record));
}

beforeEach(() => {
  resetDatabases();
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
});

describe('startUp', () => {
  it('creates the store and asks for a campus on a first start', async () => {
    await expect(startUp()).resolves.toBe('CampusSelect');
  });

  it('opens the visitor menu without any request when a campus but no user is stored', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await store([[Tables.CAMPUS_SELECIONADO, campus]]);

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks for a campus when a user but no campus is stored', async () => {
    await store([[Tables.USUARIO, usuario]]);
    await expect(startUp()).resolves.toBe('CampusSelect');
  });

  it('reports a store that cannot be created and opens the visitor menu', async () => {
    const broken = new Error('disk I/O error');
    failNext("SELECT name FROM sqlite_master WHERE type='table' AND name='jsons'", broken);

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(saveError).toHaveBeenCalledWith(broken, 'error iniciar');
  });
});

describe('menuPrincipal', () => {
  it.each([
    ['no user', [], 'Unauthenticated'],
    ['a user without a link', [[Tables.USUARIO, usuario]], 'AuthNoPerfil'],
    [
      'an undergraduate link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { sigla: 'GRA' }],
      ],
      'AuthGraduacao',
    ],
    [
      'a postgraduate link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { sigla: 'POS' }],
      ],
      'AuthPosGraduacao',
    ],
    [
      'another kind of link',
      [
        [Tables.USUARIO, usuario],
        [Tables.VINCULO, { sigla: 'EXT' }],
      ],
      'AuthNoPerfil',
    ],
  ] as const)('with %s leads to %s', async (_case, entries, route) => {
    await store(entries as unknown as [Parameters<typeof insertOrUpdate>[0], unknown][]);
    await expect(menuPrincipal()).resolves.toBe(route);
  });

  it('reports a failed read and opens the visitor menu', async () => {
    await store([[Tables.USUARIO, usuario]]);
    failNext('SELECT * FROM jsons WHERE type = ?', new Error('database is locked'));
    await expect(menuPrincipal()).resolves.toBe('Unauthenticated');
    expect(saveError).toHaveBeenCalledWith(expect.anything(), 'goToMenuPrincipal');
  });
});
