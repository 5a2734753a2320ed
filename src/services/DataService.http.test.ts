import { startTestServer, type TestServer } from '../../jest/httpServer';
import { CAMPUS_QUERY, DataService } from './DataService';
import { createDataClient } from './graphqlClient';
import { TimeLimitError } from './timeLimit';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// A short limit, so that a data API that never answers fails within the test.
jest.mock('./timeLimit', () => {
  process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '300';
  try {
    return jest.requireActual('./timeLimit');
  } finally {
    delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  }
});

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  DataService.client = createDataClient(`${server.url}/kova-info/api/graphql`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const campusList = [
  { id: 1, name: 'Brenhal', sigla: 'CUB', latitude: -15.6, longitude: '-56.06' },
  { id: '5', name: 'Veredas', sigla: 'CUV', latitude: '-14.1', longitude: -54.2 },
];

describe('DataService.fetchAllCampuses', () => {
  it('posts the anonymous campus query and returns the records as received', async () => {
    server.answer(() => ({ body: JSON.stringify({ data: { campus: campusList } }) }));

    await expect(DataService.fetchAllCampuses()).resolves.toEqual(campusList);

    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/kova-info/api/graphql');
    const body = JSON.parse(request?.body ?? '{}');
    expect(body.query).toBe(CAMPUS_QUERY);
    expect(body.operationName).toBeUndefined();
    expect(CAMPUS_QUERY.replace(/\s+/g, ' ')).toBe(
      '{ campus { id name sigla latitude longitude } }',
    );
  });

  it.each([
    ['GraphQL errors', () => ({ body: JSON.stringify({ errors: [{ message: 'boom' }] }) })],
    [
      'an HTML error page',
      () => ({ status: 500, body: '<html>erro</html>', headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an answer without data', () => ({ body: JSON.stringify({ data: null }) })],
    ['a dropped connection', () => 'drop' as const],
  ])('fails on %s', async (_case, answer) => {
    server.answer(answer);
    await expect(DataService.fetchAllCampuses()).rejects.toBeDefined();
  });
});

describe.each([
  ['fetchAllCampuses', () => DataService.fetchAllCampuses()],
  ['fetchPlaces', () => DataService.fetchPlaces(1)],
])('DataService.%s within the time limit', (_name, query) => {
  it('fails like a dropped connection when the data API never answers', async () => {
    server.answer(() => 'hang');
    const started = Date.now();
    await expect(query()).rejects.toBeInstanceOf(TimeLimitError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('fails when the answer starts but its body never ends', async () => {
    server.answer(() => 'stall');
    await expect(query()).rejects.toBeInstanceOf(TimeLimitError);
  });
});
