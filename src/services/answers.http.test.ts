// Answers that lie: every resource against a real gateway and data API on 127.0.0.1, with the
// real store holding a good copy from before. A wrong form, an unreadable item or a size no
// screen can draw must never reach the store or the screen as if it were data.
import { startTestServer, type Answer, type TestServer } from '../../jest/httpServer';
import { clearItems } from '../../jest/secureStoreMemory';
import { resetDatabases } from '../../jest/sqliteAdapter';
import { createDataBase, getItem, insertOrUpdate, Tables } from '../storage';
import { DataService } from './DataService';
import { FAILURE_MESSAGES, ServiceFailure } from './failure';
import { GatewayService } from './GatewayService';
import { createDataClient } from './graphqlClient';
import {
  loadResource as loadWithSession,
  type LoadMode,
  type ResourceDefinition,
} from './serverState/load';
import { readResourceSession } from './serverState/session';
import {
  extratoResource,
  materiasResource,
  notasResource,
  placesResource,
  saldoResource,
  solicitacoesMtuResource,
  studentResource,
  vinculosResource,
} from './resources';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// The phones' store: SQLite and the protected store, not the browser's forms of them.
jest.mock('../storage/database', () => jest.requireActual('../storage/database.ts'));
jest.mock('../storage/secureStore', () => jest.requireActual('../storage/secureStore.ts'));
jest.mock('../storage/tabLock', () => jest.requireActual('../storage/tabLock.ts'));
// The "hang" answer ends only when the time limit runs out, so the limit is taken from a test
// helper instead of the real module.
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

const link = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };
/**
 * The id equals the last segment of the balance path in PATHS; keep the two the same, or the
 * balance cases would meet the 404 of an unknown path.
 */
const campus = { id: '1', name: 'Brenhal', sigla: 'CUB', latitude: -15.6, longitude: -56.06 };

// The good copies a former load stored.
const COPIES = {
  student: { matricula: '202111930017', nome: 'Ana Souza' },
  materias: [{ diaSemana: '2', nomeDisciplina: 'Cálculo I', codigoDisciplina: 'MAT01' }],
  notas: [{ disciplina: 'Cálculo I', codigoDisciplina: 'MAT01', nota: '8,0', situacao: 'AP' }],
  saldoRU: { cpf: '38461527062', nome: 'Ana Souza', saldo: 12.5, dataHora: '2024-03-05T14:30' },
  extratoRU: [{ dataHora: '2024-03-04T12:00:00', valor: -3.5, obs: 'Almoço' }],
} as const;

let gateway: TestServer;
let dataApi: TestServer;
/**
 * What each server sends in the current test, keyed by a value of PATHS. A key that is not set is
 * answered with a 404, so a request to an unexpected path shows up as a status failure instead of
 * the expected result.
 */
let answers: Record<string, Answer | 'drop' | 'hang'> = {};

// The clients are pointed at the two local servers once for the whole run. The handlers look up
// the answers variable at each request, so a test may set an answer at any time before its load.
beforeAll(async () => {
  gateway = await startTestServer();
  dataApi = await startTestServer();
  GatewayService.baseUrl = `${gateway.url}/api`;
  DataService.client = createDataClient(`${dataApi.url}/graphql`);
  // The query is cut off before the lookup: "/api/Ru/v2/extrato?a=1" finds the answer set for
  // "/api/Ru/v2/extrato".
  gateway.answer((request) => answers[request.url.split('?')[0] ?? ''] ?? { status: 404 });
  // Every request to the data API gets the same answer, whatever it asks for, so a test can set up
  // one GraphQL answer at a time.
  dataApi.answer(() => answers.graphql ?? { status: 404 });
});
afterAll(() => Promise.all([gateway.close(), dataApi.close()]));

// The order matters: the databases and the protected store are emptied first, then the table is
// created, and only then can the session and the copies be written.
beforeEach(async () => {
  resetDatabases();
  clearItems();
  await createDataBase();
  const token = { token: { accessToken: 'tok' }, tokenPayload: {} };
  await insertOrUpdate(Tables.TOKEN, JSON.stringify(token));
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(link));
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
  // The keys of COPIES are the store's own keys, so each copy lands where the resource of that key
  // looks for it.
  for (const [key, copy] of Object.entries(COPIES)) {
    await insertOrUpdate(key as keyof typeof COPIES, JSON.stringify(copy));
  }
  answers = {};
});

const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
const html = (status = 200): Answer => ({
  status,
  body: '<html><body>Em manutenção</body></html>',
  headers: { 'Content-Type': 'text/html' },
});
/**
 * Wraps a value as a GraphQL answer: graphql('campus', []) sends {"data":{"campus":[]}}.
 */
const graphql = (field: string, value: unknown) => json({ data: { [field]: value } });
const many = (count: number, item: (index: number) => object) =>
  Array.from({ length: count }, (_, index) => item(index));

/**
 * The keys shared with COPIES tie a path to its stored copy. The graphql entry is no path but the
 * fixed key that the data API's handler reads.
 */
const PATHS = {
  student: '/api/v2/Aluno',
  materias: '/api/v2/Aluno/Horario',
  notas: '/api/v2/Aluno/Notas',
  saldoRU: '/api/Ru/v2/saldo/1',
  extratoRU: '/api/Ru/v2/extrato',
  mtu: '/api/Mtu/Solicitacao',
  vinculos: '/api/Acesso',
  graphql: 'graphql',
} as const;

type Resource = ResourceDefinition<unknown>;

/** One load with the stored session, as a screen's first load or refresh runs it. */
async function loadResource<T>(resource: ResourceDefinition<T>, options: { mode?: LoadMode } = {}) {
  // The session is read from the store on every call, so a test that rewrites the user or the link
  // between two loads runs the second one as the new session. The signal is never aborted.
  return loadWithSession(
    resource,
    await readResourceSession(),
    new AbortController().signal,
    options,
  );
}

/**
 * A resource defined here only to run the campus list through the same loader as the others. It
 * has no cache, so a failed load has no copy to fall back on.
 */
const campusListResource: ResourceDefinition<unknown[]> = {
  name: 'campus',
  scope: 'public',
  label: 'Erro get campus ex',
  order: 'none',
  fetch: (_session, signal) => DataService.fetchAllCampuses(signal),
};
/**
 * Lets resources of different data types share one table of cases; it is a cast alone and changes
 * nothing at run time.
 */
const r = <T>(definition: ResourceDefinition<T>) => definition as Resource;
/**
 * A record whose fields are present but hold nothing: nullRecord(['cpf', 'nome']) gives { cpf:
 * null, nome: null }. It has the form of an object, so only a check of the values can refuse it.
 */
const nullRecord = (fields: string[]) => Object.fromEntries(fields.map((field) => [field, null]));

describe('an answer that is not of its record form fails the load and keeps the copy', () => {
  const STATEMENT = r(extratoResource);
  // Each row gives the case's name, the resource, the key of its path, the answer sent and the
  // message expected. The last two rows are well-formed answers refused for their size, one by its
  // number of items and one by its length in bytes, and so expect another message than the rest.
  it.each<[string, Resource, keyof typeof PATHS, Answer | 'drop' | 'hang', string]>([
    ['statement as an HTML page', STATEMENT, 'extratoRU', html(), FAILURE_MESSAGES.unusable],
    ['statement as null', STATEMENT, 'extratoRU', json(null), FAILURE_MESSAGES.unusable],
    ['statement as a text', STATEMENT, 'extratoRU', json('ok'), FAILURE_MESSAGES.unusable],
    ['statement as an object', STATEMENT, 'extratoRU', json({}), FAILURE_MESSAGES.unusable],
    [
      'statement of null entries only',
      STATEMENT,
      'extratoRU',
      json([null, nullRecord(['dataHora', 'valor'])]),
      FAILURE_MESSAGES.unusable,
    ],
    [
      'balance of null fields',
      r(saldoResource),
      'saldoRU',
      json(nullRecord(['cpf', 'nome', 'saldo', 'dataHora'])),
      FAILURE_MESSAGES.unusable,
    ],
    ['balance as a list', r(saldoResource), 'saldoRU', json([]), FAILURE_MESSAGES.unusable],
    [
      'student without a registration number',
      r(studentResource),
      'student',
      json({ aluno: nullRecord(['matricula', 'nome', 'curso']) }),
      FAILURE_MESSAGES.unusable,
    ],
    ['student as an HTML page', r(studentResource), 'student', html(), FAILURE_MESSAGES.unusable],
    [
      'schedule of blank classes',
      r(materiasResource),
      'materias',
      json({ horario: [nullRecord(['diaSemana', 'nomeDisciplina', 'horarioInicio'])] }),
      FAILURE_MESSAGES.unusable,
    ],
    [
      'schedule without its list',
      r(materiasResource),
      'materias',
      json({ horario: 'nenhum' }),
      FAILURE_MESSAGES.unusable,
    ],
    [
      'grades of null entries',
      r(notasResource),
      'notas',
      json({ notas: [null, null] }),
      FAILURE_MESSAGES.unusable,
    ],
    [
      '100,000 classes',
      r(materiasResource),
      'materias',
      json({ horario: many(100_000, (i) => ({ diaSemana: '2', nomeDisciplina: `D${i}` })) }),
      FAILURE_MESSAGES.tooLarge,
    ],
    [
      'a statement of more than 5 MB',
      STATEMENT,
      'extratoRU',
      json(many(1, () => ({ dataHora: '2024-03-04', valor: 1, obs: 'x'.repeat(5_100_000) }))),
      FAILURE_MESSAGES.tooLarge,
    ],
  ])('%s', async (_case, resource, path, answer, message) => {
    answers[PATHS[path]] = answer;
    const key = resource.cache?.key;
    const result = await loadResource(resource, { mode: 'network' });

    expect(result.error).toBeInstanceOf(ServiceFailure);
    // An error turns into text as its name, a colon and its message, so this also fixes that the
    // failure keeps the plain name "Error".
    expect(String(result.error)).toBe(`Error: ${message}`);
    expect(result.fromCache).toBe(true);
    // The cache is optional in the resource's type, so the key may be undefined to the compiler;
    // the guards here and on the next line are there for that.
    expect(key && result.data).toEqual(key && COPIES[key]);
    // The store is read directly as well: a bad answer written over the copy would fail here even
    // if the load had returned the right data.
    await expect(getItem(key ?? Tables.NOTAS)).resolves.toEqual(COPIES[key ?? 'notas']);
  });
});

describe('lists skip the items that cannot be shown and refuse sizes no screen can draw', () => {
  const grade = { disciplina: 'Física', codigoDisciplina: 'FIS01', nota: '7,5', situacao: 'AP' };
  const request = { codigoUsuarioMtu: 12, numeroCartao: 456, situacao: 'Cadastrada' };
  // One coordinate is a text and the other a number on purpose: both forms are accepted and kept
  // as sent, so the place must come back with its latitude still a text.
  const place = { name: 'Biblioteca', latitude: '-15.61', longitude: -56.07 };

  // Bad entries are mixed with one good one. Of [null, link, 7] the null and the 7 do not fit the
  // item's schema, which leaves [link]; the load still counts as a success.
  it.each<[string, Resource, keyof typeof PATHS, Answer, unknown]>([
    ['links', r(vinculosResource), 'vinculos', json([null, link, 7]), [link]],
    ['grades', r(notasResource), 'notas', json({ notas: [null, grade, 'x'] }), [grade]],
    [
      'transport-card requests',
      r(solicitacoesMtuResource),
      'mtu',
      json([null, request]),
      [request],
    ],
    ['places', r(placesResource), 'graphql', graphql('locaisByCampusId', [null, place]), [place]],
  ])('%s: a null among the items is left out', async (_case, resource, path, answer, shown) => {
    answers[PATHS[path]] = answer;
    const result = await loadResource(resource, { mode: 'network' });
    expect(result).toEqual({ data: shown, error: undefined, fromCache: false });
    // What is stored is what is shown: a later offline start meets no null.
    const key = resource.cache?.key;
    if (key) await expect(getItem(key)).resolves.toEqual(shown);
  });

  // Each item is a good one, so size is the only reason to refuse: 100,000 is ten times
  // MAX_LIST_ITEMS. The list is not cut down to the bound, since a shortened list would look
  // complete.
  it.each<[string, Resource, keyof typeof PATHS, Answer]>([
    ['100,000 links', r(vinculosResource), 'vinculos', json(many(100_000, () => link))],
    [
      '100,000 campuses',
      r(campusListResource),
      'graphql',
      graphql(
        'campus',
        many(100_000, (i) => ({ ...campus, id: i })),
      ),
    ],
    [
      '100,000 places',
      r(placesResource),
      'graphql',
      graphql(
        'locaisByCampusId',
        many(100_000, () => place),
      ),
    ],
    [
      '100,000 transport-card requests',
      r(solicitacoesMtuResource),
      'mtu',
      json(many(100_000, () => request)),
    ],
  ])('%s are refused whole', async (_case, resource, path, answer) => {
    answers[PATHS[path]] = answer;
    const result = await loadResource(resource);
    // None of these lists is among the stored copies, so a refused answer leaves nothing to show.
    expect(result.data).toBeUndefined();
    expect(String(result.error)).toBe(`Error: ${FAILURE_MESSAGES.tooLarge}`);
  });
});

describe('the transport-card list tells a failure from no requests', () => {
  // The status is judged before the body: a 500 gives the same message with JSON as with a page,
  // while a page sent with a 200 is an unusable answer. A dropped connection and a server that
  // stays silent have messages of their own.
  it.each<[string, Answer | 'drop' | 'hang', string]>([
    [
      'a 500 with JSON',
      json({ title: 'boom' }, 500),
      'Error: O servidor respondeu com o erro 500.',
    ],
    ['a 500 page', html(500), 'Error: O servidor respondeu com o erro 500.'],
    ['a 200 page', html(200), `Error: ${FAILURE_MESSAGES.unusable}`],
    ['a dropped connection', 'drop', `Error: ${FAILURE_MESSAGES.connection}`],
    ['no answer', 'hang', `Error: ${FAILURE_MESSAGES.noAnswer}`],
  ])('%s', async (_case, answer, text) => {
    answers[PATHS.mtu] = answer;
    const result = await loadResource(solicitacoesMtuResource);
    expect(result.data).toBeUndefined();
    expect(String(result.error)).toBe(text);
  });

  // An empty list is a success with no items, unlike a list that held items of which none could be
  // shown.
  it('shows an empty list as no requests', async () => {
    answers[PATHS.mtu] = json([]);
    await expect(loadResource(solicitacoesMtuResource)).resolves.toEqual({
      data: [],
      error: undefined,
      fromCache: false,
    });
  });
});

describe('a cached copy belongs to the session that stored it', () => {
  const ana = { cpf: '384.615.270-62', password: 'kova1234' };

  // The user and the link are changed one at a time, so each must be enough by itself to hide the
  // copy.
  it.each([
    ['the same user and link', ana, link, true],
    ['another user', { ...ana, cpf: '111.444.777-35' }, link, false],
    ['another link of the same user', ana, { ...link, registro: '201820740091' }, false],
  ])('after a failed load the copy is shown to %s: %s', async (_case, usuario, vinculo, shown) => {
    // The user must be stored before the first load, because the copy which that load writes
    // belongs to the session it ran with.
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(ana));
    answers[PATHS.notas] = json({ notas: COPIES.notas });
    await loadResource(notasResource, { mode: 'network' });

    // The session is switched by writing the records directly, with no logout between, so the
    // former copy is still in the store when the second load fails.
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
    await insertOrUpdate(Tables.VINCULO, JSON.stringify(vinculo));
    answers[PATHS.notas] = 'drop';
    const result = await loadResource(notasResource, { mode: 'network' });

    expect(String(result.error)).toBe(`Error: ${FAILURE_MESSAGES.connection}`);
    // For another session the data is undefined although a copy exists, and the time of storing is
    // withheld along with it.
    expect(result.data).toEqual(shown ? COPIES.notas : undefined);
    expect(result.storedAt !== undefined).toBe(shown);
  });
});
