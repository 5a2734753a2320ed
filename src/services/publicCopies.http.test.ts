// The public content's copies: the menu, the first page of news, the events and the places,
// each loaded from a real server on 127.0.0.1 into the real store, and handed back with the
// failure and its age when the back end is down. They are the campus's, never the session's:
// a logout keeps them, and none of them holds a token or anything of the student.
import { startTestServer, type Answer, type TestServer } from '../../jest/httpServer';
import { clearItems } from '../../jest/secureStoreMemory';
import { rawDatabase, resetDatabases } from '../../jest/sqliteAdapter';
import {
  createDataBase,
  DeleteAll,
  getPublicCopy,
  insertOrUpdate,
  Tables,
  type PublicCopyKey,
} from '../storage';
import { DataService } from './DataService';
import { ServiceFailure } from './failure';
import { createDataClient } from './graphqlClient';
import { createMobileClient, MobileService } from './MobileService';
import {
  cardapioResource,
  eventsResource,
  noticiasFirstPageResource,
  placesResource,
} from './resources';
import { loadResource as loadWithSession, type ResourceDefinition } from './serverState/load';
import { readResourceSession } from './serverState/session';

/**
 * The mock factory below may use this name because jest allows out-of-scope variables in a factory
 * when they start with `mock`. It is an object so that its `url` can be filled in once the server
 * has a port.
 */
const mockPortal = { url: '' };

jest.mock('../config/settings', () => {
  const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
  return {
    ...actual,
    ENV: {
      ...actual.ENV,
      // A getter reads the address at each access. A plain property would keep the empty text that
      // `mockPortal.url` held when the factory ran.
      get PORTAL_NEW_URL() {
        return mockPortal.url;
      },
    },
  };
});
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// The phones' store: SQLite and the protected store, not the browser's forms of them.
jest.mock('../storage/database', () => jest.requireActual('../storage/database.ts'));
jest.mock('../storage/secureStore', () => jest.requireActual('../storage/secureStore.ts'));
jest.mock('../storage/tabLock', () => jest.requireActual('../storage/tabLock.ts'));
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

const campus = (id: number, name: string) => ({
  id: String(id),
  name,
  sigla: 'C',
  latitude: -15.6,
  longitude: -56.06,
});
const ANA = { cpf: '384.615.270-62', password: 'kova1234' };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.ana.assinatura';

// A Monday, and the Monday after: two weeks of the menu.
const MONDAY = new Date(2024, 5, 10, 9);
/**
 * Months count from 0, so 5 is June. `weekWindow` turns these two dates into 2024-06-10 to
 * 2024-06-15 and 2024-06-17 to 2024-06-22.
 */
const NEXT_MONDAY = new Date(2024, 5, 17, 9);

/**
 * The later day comes first, so a menu shown in the order received would not match `week` below.
 */
const meals = [
  { id: 2, periodo: 2, data_cardapio: '2024-06-11', pratoPrincipal: 'Galinhada' },
  { id: 1, periodo: 2, data_cardapio: '2024-06-10', pratoPrincipal: 'Feijoada' },
];
/**
 * What `groupByDay` makes of `meals`: one group per day in ascending order. `campus` is the one
 * that serves the menu, which can differ from the chosen one.
 */
const week = {
  campus: 1,
  groups: [
    { day: '2024-06-10', meals: [meals[1]] },
    { day: '2024-06-11', meals: [meals[0]] },
  ],
};
/**
 * Title and slug are what the news schema requires; a missing optional member does not matter to
 * `toEqual`, which ignores undefined ones.
 */
const noticias = [{ id: 7, title: 'Abertura do semestre', slug: 'abertura-semestre' }];
const eventos = [{ id: 123, title: 'Feira de Ciências', start_date: '2024-03-05' }];
/**
 * One coordinate is a text and the other a number, and both are expected back exactly as sent.
 */
const locais = [{ name: 'Biblioteca', latitude: '-15.61', longitude: -56.07 }];

let server: TestServer;
/**
 * What the server gives for each path. A test replaces the whole map between loads, and the
 * handler looks it up afresh at each request.
 */
let answers: Record<string, Answer | 'drop'> = {};

// The server starts first because its address, needed by the portal setting and both clients, is
// known only then.
beforeAll(async () => {
  server = await startTestServer();
  mockPortal.url = `${server.url}/portal`;
  MobileService.client = createMobileClient(`${server.url}/api`);
  DataService.client = createDataClient(`${server.url}/graphql`);
  // The query is cut off before the lookup, so a case names its bare path. A path not in the map
  // gets a 404, so an empty map makes every request fail.
  server.answer((request) => answers[request.url.split('?')[0] ?? ''] ?? { status: 404 });
});
afterAll(() => server.close());

// The tables must exist before the campus is written. `answers` is not reset here: each test sets
// its own before it loads.
beforeEach(async () => {
  resetDatabases();
  clearItems();
  await createDataBase();
  await chooseCampus(1);
  server.received.length = 0;
});

const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });

async function chooseCampus(id: number) {
  const names: Record<number, string> = { 1: 'Brenhal', 2: 'Tarumel', 4: 'Quelmar' };
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus(id, names[id] ?? '')));
}

/** One load with the stored session, as a screen's first load or refresh runs it. */
async function loadResource<T>(resource: ResourceDefinition<T>) {
  // The session is read again at each call, so a campus chosen or a logout made between two loads
  // counts in the next one. Nothing holds the controller, so the signal is never aborted.
  return loadWithSession(resource, await readResourceSession(), new AbortController().signal);
}

type Case = {
  resource: ResourceDefinition<unknown>;
  path: string;
  answer: Answer;
  key: PublicCopyKey;
  shown: unknown;
};
/**
 * Lets definitions with different answer types share one table; the tests only compare their data
 * with `shown`.
 */
const r = <T>(definition: ResourceDefinition<T>) => definition as ResourceDefinition<unknown>;
const MENU_PATH = '/api/Mobile/cardapio/1/2024-06-10/2024-06-15';
/**
 * Each answer has its back end's own wrapping: a bare list for the menu, `data` for the portal,
 * `data.locaisByCampusId` for the places. The keys of the first, second and fourth end in the
 * campus; the events have one copy for all.
 */
const CASES: Record<string, Case> = {
  'the week’s menu': {
    resource: r(cardapioResource(MONDAY)),
    path: MENU_PATH,
    answer: json(meals),
    key: 'cardapio/1',
    shown: week,
  },
  'the first page of news': {
    resource: r(noticiasFirstPageResource),
    path: '/portal/v1/news/all',
    answer: json({ data: noticias }),
    key: 'noticias/1',
    shown: noticias,
  },
  'the events': {
    resource: r(eventsResource),
    path: '/portal/v1/events',
    answer: json({ data: eventos }),
    key: 'eventos',
    shown: eventos,
  },
  'the places': {
    resource: r(placesResource),
    path: '/graphql',
    answer: json({ data: { locaisByCampusId: locais } }),
    key: 'locais/1',
    shown: locais,
  },
};

describe.each(Object.entries(CASES))('%s', (_name, { resource, path, answer, key, shown }) => {
  it('is kept when it loads, and handed back with the failure and its age when the back end is down', async () => {
    answers = { [path]: answer };
    // Taken before the first load, so the age handed back later can be checked against the moment
    // the copy was made.
    const before = Date.now();
    await expect(loadResource(resource)).resolves.toEqual({
      data: shown,
      error: undefined,
      fromCache: false,
    });
    expect((await getPublicCopy(key))?.record).toEqual(shown);

    answers = { [path]: 'drop' };
    const offline = await loadResource(resource);
    expect(offline).toMatchObject({ data: shown, fromCache: true });
    expect(offline.error).toBeInstanceOf(ServiceFailure);
    expect(offline.storedAt).toBeGreaterThanOrEqual(before);

    // An answer of another form fails the load too and leaves the copy as it was.
    answers = { [path]: json({ data: 'manutenção' }) };
    // The status is 200, so only the form can fail the load: the text under `data` is neither a
    // list nor an object of values.
    await expect(loadResource(resource)).resolves.toMatchObject({ data: shown, fromCache: true });
    expect((await getPublicCopy(key))?.record).toEqual(shown);
  });

  it('outlives the logout of a signed-in student and holds nothing of theirs', async () => {
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(ANA));
    const token = { token: { accessToken: TOKEN }, tokenPayload: { nome: 'Ana Souza' } };
    // With a token in the store, the missing header checked below shows that it was left out, not
    // that there was none to send.
    await insertOrUpdate(Tables.TOKEN, JSON.stringify(token));
    answers = { [path]: answer };
    await loadResource(resource);
    // Public content is asked for without the student's token.
    expect(server.received.map((request) => request.headers.authorization)).toEqual([undefined]);

    // The menu and the places find their copy through the chosen campus, so the load below also
    // needs that choice to outlast the logout.
    await DeleteAll();
    answers = { [path]: 'drop' };
    await expect(loadResource(resource)).resolves.toMatchObject({ data: shown, fromCache: true });
    // Whole rows are read, keys included, so a personal value in any column would be found.
    const kept = JSON.stringify(rawDatabase().prepare('SELECT * FROM public_copies').all());
    expect(kept).not.toContain(TOKEN);
    // The CPF's digits without punctuation, the form in which an owner is written.
    expect(kept).not.toContain('38461527062');
    expect(kept).not.toContain('Ana Souza');
  });
});

describe('the copies of a campus', () => {
  it('show no campus the places of another', async () => {
    answers = { '/graphql': CASES['the places']!.answer };
    await loadResource(placesResource);
    // The copy just made is under `locais/1`; campus 2 looks under `locais/2` and finds nothing,
    // so only the failure comes back.
    await chooseCampus(2);
    answers = { '/graphql': 'drop' };

    const offline = await loadResource(placesResource);
    expect(offline).toMatchObject({ data: undefined, fromCache: false });
    expect(offline.error).toBeInstanceOf(ServiceFailure);
  });

  it('give a campus the menu of the campus that serves it, of whatever week was last had', async () => {
    answers = { [MENU_PATH]: json(meals) };
    await loadResource(cardapioResource(MONDAY));
    // Quelmar's students eat at Brenhal's restaurant, a week on, with the gateway down.
    await chooseCampus(4);
    // Now the new week's path has no answer either, and the load falls back on the copy.
    answers = {};

    const offline = await loadResource(cardapioResource(NEXT_MONDAY));
    // The path has campus 1, not the chosen 4, with the new week's dates. The copy's key,
    // `cardapio/1`, has no week in it, so the menu of 10 June is found.
    expect(server.received.at(-1)?.url).toBe('/api/Mobile/cardapio/1/2024-06-17/2024-06-22');
    expect(offline).toMatchObject({ data: week, fromCache: true });
    expect(offline.storedAt).toEqual(expect.any(Number));
  });

  it('count a copy that no longer fits its schema as none', async () => {
    // Written straight into the table, since a loaded answer is checked before it is kept. The
    // null title does not fit the event schema, and the result is no copy at all, not an empty
    // list shown as cached.
    rawDatabase()
      .prepare('INSERT INTO public_copies (key, json, stored_at) VALUES (?, ?, ?)')
      .run('eventos', JSON.stringify([{ id: 1, title: null }]), Date.now());
    answers = {};
    await expect(loadResource(eventsResource)).resolves.toMatchObject({
      data: undefined,
      fromCache: false,
    });
  });
});
