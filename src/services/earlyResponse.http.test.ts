import { startTestServer, type TestServer } from '../../jest/httpServer';
import { MAP_PLACES_QUERY } from './campusPlaces';
import { DataService } from './DataService';
import { EARLY_QUERY_GLOBAL } from './earlyResponse';
import { createDataClient } from './graphqlClient';
import { CAMPUS_QUERY, queryRequest } from './graphqlRequest';
import { REQUEST_TIME_LIMIT_MS } from './timeLimit';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

let server: TestServer;
let url: string;
const scope = globalThis as Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  url = `${server.url}/kova-info/api/graphql`;
  DataService.client = createDataClient(url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.answer(() => ({ body: JSON.stringify({ data: { campus: LIVE } }) }));
});
afterEach(() => {
  delete scope[EARLY_QUERY_GLOBAL];
});

const LIVE = [
  { id: 1, name: 'Brenhal', sigla: 'CUB', latitude: -15.6, longitude: -56.06 },
  { id: 5, name: 'Sertalina', sigla: 'CUSE', latitude: -15.6, longitude: -56.1 },
];
const OLD = [{ id: 9, name: 'Antigo', sigla: 'CUA', latitude: 0, longitude: 0 }];
const campusBody = () => queryRequest(CAMPUS_QUERY).body;
const answerOf = (list: unknown[], status = 200) =>
  Promise.resolve(new Response(JSON.stringify({ data: { campus: list } }), { status }));

/** What the page's inline start leaves: a request of its own, by default the very campus one. */
function leaveEarly(early: Partial<Record<string, unknown>> = {}): void {
  scope[EARLY_QUERY_GLOBAL] = {
    url,
    body: campusBody(),
    at: performance.now(),
    ...early,
    response: 'response' in early ? early.response : fetch(url, queryRequest(CAMPUS_QUERY)),
  };
}

describe("the page's early campus request", () => {
  it('is read instead of a request of its own, once: the next query asks the server', async () => {
    leaveEarly();

    await expect(DataService.fetchAllCampuses()).resolves.toEqual(LIVE);
    expect(server.received).toHaveLength(1);
    expect(scope[EARLY_QUERY_GLOBAL]).toBeUndefined();

    await expect(DataService.fetchAllCampuses()).resolves.toEqual(LIVE);
    expect(server.received).toHaveLength(2);
  });

  it('is left for the campus list when another query asks first', async () => {
    leaveEarly({ response: answerOf(OLD) });
    server.answer(() => ({ body: JSON.stringify({ data: { locaisByCampusId: [] } }) }));

    await expect(DataService.fetchPlaces(1)).resolves.toEqual([]);
    expect(JSON.parse(server.received[0]?.body ?? '{}').query).toBe(MAP_PLACES_QUERY);
    expect(scope[EARLY_QUERY_GLOBAL]).toBeDefined();
  });

  const text =
    (body: string, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));
  it.each<[string, Record<string, unknown>, () => unknown]>([
    ['sent longer ago than a request may take', { at: -1 }, () => answerOf(OLD)],
    ['stamped later than now (another clock)', { at: 1e15 }, () => answerOf(OLD)],
    ['to another address', { url: 'http://127.0.0.1:1/graphql' }, () => answerOf(OLD)],
    ['failed to connect', {}, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with a server error', {}, text('x', 500)],
    ['answered with something that is no GraphQL answer', {}, text('<html>')],
    ['refused with GraphQL errors', {}, text('{"errors":[{}]}')],
    ['left in another form', {}, () => 'not a promise'],
  ])('falls back to a request of its own when it was %s', async (_case, early, response) => {
    const stale = early.at === -1 ? { at: performance.now() - REQUEST_TIME_LIMIT_MS - 1 } : {};
    leaveEarly({ ...early, ...stale, response: response() });

    await expect(DataService.fetchAllCampuses()).resolves.toEqual(LIVE);
    expect(server.received).toHaveLength(1);
  });

  it('fails with the abort of the caller that gave it up, and the next query still answers', async () => {
    leaveEarly({ response: new Promise(() => undefined) });
    const controller = new AbortController();
    const reason = new Error('closed');
    const running = DataService.fetchAllCampuses(controller.signal);
    controller.abort(reason);

    await expect(running).rejects.toBe(reason);
    expect(server.received).toHaveLength(0);
    await expect(DataService.fetchAllCampuses()).resolves.toEqual(LIVE);
    expect(server.received).toHaveLength(1);
  });
});
