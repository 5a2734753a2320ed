/*
 * Runs the student loaders against the SQLite test adapter while the gateway client's methods are
 * mocked, so storing and reading back are exercised without a server. The databases are reset and
 * created again before each test, because a copy left by one test would satisfy another. A success
 * is checked in the result record and in what getItem reads afterwards; a failure must resolve to
 * a record with hasError, not reject, and leave an earlier copy in place.
 */
import { resetDatabases } from '../../jest/sqliteAdapter';
import { saveError } from '../config/diagnostics';
import { createDataBase, getItem, insertOrUpdate, Tables } from '../storage';
import { GatewayService } from './GatewayService';
import { groupByDay, loadMaterias, loadNotas, loadStudent } from './studentLoaders';

// Jest hoists this above the imports, so the loaders report to the same mocked saveError that the
// failure cases assert on.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

const link = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };
const ana = { matricula: '202111930017', nome: 'Ana' };
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  // With no replacement given, the spy still lets calls through; it is there to record whether a
  // load reached fetch.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  resetDatabases();
  await createDataBase();
});
afterEach(() => jest.restoreAllMocks());

const day = (diaSemana: string, nomeDisciplina: string) => ({ diaSemana, nomeDisciplina });

describe('groupByDay', () => {
  it('puts whole-number days first, ascending, then the others as they first occur', () => {
    const list = [
      day('3', 'A'),
      day('1', 'B'),
      day('Sábado', 'C'),
      day('2', 'D'),
      day('1', 'E'),
      day('01', 'F'),
      day('10', 'G'),
    ];
    // '10' after '3' shows numeric, not text, order. '01' is not a whole number in canonical form,
    // so it stays a group apart from '1' and follows 'Sábado', which occurs earlier in the list.
    const groups = groupByDay(list);
    expect([...groups.keys()]).toEqual(['1', '2', '3', '10', 'Sábado', '01']);
    expect(groups.get('1')?.map((m) => m.nomeDisciplina)).toEqual(['B', 'E']);
  });

  it('groups a cached list as it grouped the fetched one', () => {
    const list = [day('Terça-feira', 'A'), day('Quinta-feira', 'B'), day('Terça-feira', 'C')];
    const cached = JSON.parse(JSON.stringify(list)) as typeof list;
    // Spread into entries, because toEqual on two Maps ignores the order of their keys.
    expect([...groupByDay(cached)]).toEqual([...groupByDay(list)]);
  });
});

describe('loaders', () => {
  it('stores the fetched schedule as it came, not grouped, and hands back both forms', async () => {
    // Day 2 stands before day 1, so a copy stored in grouped order would read back as Física,
    // Cálculo and fail the last check.
    const horario = [day('2', 'Cálculo'), day('1', 'Física')];
    jest.spyOn(GatewayService, 'fetchMaterias').mockResolvedValue(horario);
    const result = await loadMaterias('tok', link);
    expect(result).toEqual({
      materias: horario,
      materiasByDay: groupByDay(horario),
      hasError: false,
      error: undefined,
    });
    await expect(getItem(Tables.MATERIAS)).resolves.toEqual(horario);
  });

  it('stores the student and the grades it fetched', async () => {
    jest.spyOn(GatewayService, 'fetchStudent').mockResolvedValue(ana);
    jest.spyOn(GatewayService, 'fetchNotas').mockResolvedValue([{ nota: '8,0' }]);
    await expect(loadStudent('tok', link)).resolves.toEqual({
      student: ana,
      hasError: false,
      error: undefined,
    });
    await expect(loadNotas('tok', link)).resolves.toMatchObject({
      notas: [{ nota: '8,0' }],
      hasError: false,
    });
    await expect(getItem(Tables.ESTUDANTE)).resolves.toEqual(ana);
    await expect(getItem(Tables.NOTAS)).resolves.toEqual([{ nota: '8,0' }]);
  });

  it.each([
    ['loadStudent', loadStudent, Tables.ESTUDANTE, 'erro loadStudent', { student: null }],
    [
      'loadMaterias',
      loadMaterias,
      Tables.MATERIAS,
      'erro loadMaterias',
      { materias: null, materiasByDay: null },
    ],
    ['loadNotas', loadNotas, Tables.NOTAS, 'erro loadNotas', { notas: null }],
  ] as const)(
    '%s without a link fails at once, reports, and keeps the cached copy',
    async (_name, load, table, label, empty) => {
      // The copy's shape matters to no loader here; it only has to come back unchanged after the
      // failed load.
      await insertOrUpdate(table, JSON.stringify({ earlier: 'copy' }));
      const result = await load('tok', undefined);
      expect(result).toEqual({ ...empty, hasError: true, error: expect.any(Error) });
      expect(String(result.error)).toBe('Error: Sem vinculo informado');
      expect(saveError).toHaveBeenCalledWith(result.error, label);
      expect(fetchSpy).not.toHaveBeenCalled();
      await expect(getItem(table)).resolves.toEqual({ earlier: 'copy' });
    },
  );

  it('hands back the failure of the gateway unchanged and keeps the earlier grades', async () => {
    await insertOrUpdate(Tables.NOTAS, JSON.stringify([{ nota: 'antiga' }]));
    const failure = new Error('Nenhuma nota encontrada');
    jest.spyOn(GatewayService, 'fetchNotas').mockRejectedValue(failure);
    await expect(loadNotas('tok', link)).resolves.toMatchObject({ hasError: true, error: failure });
    await expect(getItem(Tables.NOTAS)).resolves.toEqual([{ nota: 'antiga' }]);
  });

  it('fails when the fetched value cannot be stored', async () => {
    jest.spyOn(GatewayService, 'fetchStudent').mockResolvedValue(ana);
    // Undoes the createDataBase of beforeEach. The gateway still has Ana ready, so the failure
    // expected here comes from the store, and the result must not pass her off as loaded.
    resetDatabases();
    await expect(loadStudent('tok', link)).resolves.toMatchObject({
      student: null,
      hasError: true,
    });
  });
});
