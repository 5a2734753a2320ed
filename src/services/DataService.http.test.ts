import {
  startTestServer,
  type Answer,
  type TestServer,
  abortMidRequest,
} from '../../jest/httpServer';
import { MAP_PLACES_QUERY } from './campusPlaces';
import { CAMPUS_QUERY, DataService } from './DataService';
import { ServiceFailure, type FailureKind } from './failure';
import { createDataClient } from './graphqlClient';
import { TimeLimitError } from './timeLimit';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
// A short limit, so that a data API that never answers fails within the test.
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  DataService.client = createDataClient(`${server.url}/kova-info/api/graphql`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const REFUSED = 'Error: O servidor de dados recusou a consulta.';
const UNUSABLE = 'Error: O servidor enviou uma resposta que não pôde ser lida.';

/** A failing answer, the kind of failure it makes and the text a screen shows of it. */
type FailureCase = [string, () => Answer | 'drop', FailureKind, string];

/** The query's failure: of the clients' one type, with its kind and the text a screen shows. */
async function expectFailure(query: Promise<unknown>, kind: FailureKind, text: string) {
  const failure = await query.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceFailure);
  expect(failure).toMatchObject({ kind });
  expect(String(failure)).toBe(text);
}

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

  it.each<FailureCase>([
    [
      'GraphQL errors, whose server text it never shows',
      () => ({ body: JSON.stringify({ errors: [{ message: 'boom' }] }) }),
      'unusable',
      REFUSED,
    ],
    [
      'GraphQL errors beside data',
      () => ({
        body: JSON.stringify({ data: { campus: campusList }, errors: [{ message: 'x' }] }),
      }),
      'unusable',
      REFUSED,
    ],
    [
      'an HTML error page',
      () => ({ status: 500, body: '<html>erro</html>', headers: { 'Content-Type': 'text/html' } }),
      'http',
      'Error: O servidor respondeu com o erro 500.',
    ],
    [
      'an answer without data',
      () => ({ body: JSON.stringify({ data: null }) }),
      'unusable',
      UNUSABLE,
    ],
    [
      'a campus list that is no list',
      () => ({ body: JSON.stringify({ data: { campus: {} } }) }),
      'unusable',
      UNUSABLE,
    ],
    ['a dropped connection', () => 'drop', 'connection', 'Error: Sem conexão com o servidor.'],
  ])('fails on %s', async (_case, answer, kind, text) => {
    server.answer(answer);
    await expectFailure(DataService.fetchAllCampuses(), kind, text);
  });
});

const places = [
  {
    id: 101,
    name: 'Biblioteca Central',
    phone: '(65) 3615-8120',
    description: 'Acervo geral',
    latitude: '-15.608900',
    thumbnail: 'http://dados.example/media/locais/101.png',
    longitude: -56.0646,
  },
  { id: 102, name: 'Portaria', phone: null, latitude: -15.61, longitude: '-56.06', thumbnail: '' },
];

const sentBody = () => JSON.parse(server.received.at(-1)?.body ?? '{}');

describe('DataService.fetchPlaces', () => {
  it('posts the FetchPlaces query and returns the places as received', async () => {
    server.answer(() => ({ body: JSON.stringify({ data: { locaisByCampusId: places } }) }));

    await expect(DataService.fetchPlaces(1)).resolves.toEqual(places);

    const request = server.received.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/kova-info/api/graphql');
    expect(sentBody()).toMatchObject({
      query: MAP_PLACES_QUERY,
      operationName: 'FetchPlaces',
      variables: { campus: 1 },
    });
    expect(MAP_PLACES_QUERY.replace(/\s+/g, ' ')).toBe(
      'query FetchPlaces($campus: Int!) { locaisByCampusId(campus_id: $campus) ' +
        '{ id name phone description latitude thumbnail longitude } }',
    );
  });

  it.each([
    [3, 3],
    ['3', 3],
    ['04', 4],
  ])('sends the campus %j as the JSON integer %j', async (id, sent) => {
    server.answer(() => ({ body: JSON.stringify({ data: { locaisByCampusId: [] } }) }));
    // A campus without places is an empty list, not a failure.
    await expect(DataService.fetchPlaces(id)).resolves.toEqual([]);
    expect(server.received.at(-1)?.body).toContain(`"variables":{"campus":${sent}}`);
  });

  it.each<FailureCase>([
    [
      'GraphQL errors',
      () => ({ body: JSON.stringify({ errors: [{ message: 'boom' }] }) }),
      'unusable',
      REFUSED,
    ],
    [
      'an answer without the list',
      () => ({ body: JSON.stringify({ data: {} }) }),
      'unusable',
      UNUSABLE,
    ],
    [
      'a list of which no place can be shown',
      () => ({ body: JSON.stringify({ data: { locaisByCampusId: [{ id: 1, name: '' }, null] } }) }),
      'unusable',
      UNUSABLE,
    ],
    [
      'a 500 page',
      () => ({ status: 500, body: '<html>erro</html>' }),
      'http',
      'Error: O servidor respondeu com o erro 500.',
    ],
    ['a dropped connection', () => 'drop', 'connection', 'Error: Sem conexão com o servidor.'],
  ])('fails on %s', async (_case, answer, kind, text) => {
    server.answer(answer);
    await expectFailure(DataService.fetchPlaces(1), kind, text);
  });

  it('leaves out the places a map cannot show and keeps the rest', async () => {
    const unnamed = { id: 103, name: ' ', latitude: -15.6, longitude: -56.1 };
    const nowhere = { id: 104, name: 'Sem posição', latitude: null, longitude: -56.1 };
    server.answer(() => ({
      body: JSON.stringify({
        data: { locaisByCampusId: [unnamed, places[0], nowhere, places[1]] },
      }),
    }));
    await expect(DataService.fetchPlaces(1)).resolves.toEqual(places);
  });

  it('sends nothing for a campus id that is not a whole number', async () => {
    await expect(DataService.fetchPlaces('1; drop')).rejects.toThrow('not a whole number');
    expect(server.received).toHaveLength(0);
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

describe.each([
  ['fetchAllCampuses', (signal: AbortSignal) => DataService.fetchAllCampuses(signal)],
  ['fetchPlaces', (signal: AbortSignal) => DataService.fetchPlaces(1, signal)],
])('DataService.%s given up by its caller', (_name, query) => {
  it('fails at once with the reason of the abort', async () => {
    const { running, reason } = await abortMidRequest(server, query);
    await expect(running).rejects.toBe(reason);
  });
});
