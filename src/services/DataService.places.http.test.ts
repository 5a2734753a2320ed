import { startTestServer, type TestServer } from '../../jest/httpServer';
import { MAP_PLACES_QUERY } from './campusPlaces';
import { DataService } from './DataService';
import { createDataClient } from './graphqlClient';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  DataService.client = createDataClient(`${server.url}/kova-info/api/graphql`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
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

  it.each([
    ['GraphQL errors', () => ({ body: JSON.stringify({ errors: [{ message: 'boom' }] }) })],
    ['an answer without the list', () => ({ body: JSON.stringify({ data: {} }) })],
    ['a 500 page', () => ({ status: 500, body: '<html>erro</html>' })],
    ['a dropped connection', () => 'drop' as const],
  ])('fails on %s', async (_case, answer) => {
    server.answer(answer);
    await expect(DataService.fetchPlaces(1)).rejects.toBeInstanceOf(Error);
  });

  it('sends nothing for a campus id that is not a whole number', async () => {
    await expect(DataService.fetchPlaces('1; drop')).rejects.toThrow('not a whole number');
    expect(server.received).toHaveLength(0);
  });
});
