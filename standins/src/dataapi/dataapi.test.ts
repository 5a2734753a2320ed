/*
 * Checks the GraphQL endpoint over real HTTP, from the request body to the JSON answer. One server
 * is started before the first case and shared by the rest; the cases just read from it, so their
 * order does not matter. Campus figures, place lists, error statuses and the GET form are covered
 * in turn.
 */
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
const PATH = '/kova-info/api/graphql';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Hands back the status beside the parsed body, because a failed query may come as a 400 or as a
 * 200 that carries errors.
 */
const post = async (body: unknown) => {
  const response = await server.call(PATH, { body });
  return { status: response.status, body: (await response.json()) as any };
};

const CAMPUS_QUERY = `query {
  campus {
    id
    name
    sigla
    latitude
    longitude
  }
}`;

/**
 * The thumbnail sits between latitude and longitude here, unlike in the schema, so the key-order
 * check below can tell selection order from schema order.
 */
const MAP_PLACES_QUERY = `query FetchPlaces($campus: Int!) {
  locaisByCampusId(campus_id: $campus) {
    id
    name
    phone
    description
    latitude
    thumbnail
    longitude
  }
}`;

it('lists the five campuses with coordinates in Brazil', async () => {
  const { status, body } = await post({ query: CAMPUS_QUERY });
  expect(status).toBe(200);
  expect(body.errors).toBeUndefined();
  const campuses = body.data.campus;
  expect(
    campuses.map((c: { id: number; name: string; sigla: string }) => [c.id, c.name, c.sigla]),
  ).toEqual([
    [1, 'Brenhal', 'CUB'],
    [2, 'Tarumel', 'CUT'],
    [3, 'Olvena', 'CUO'],
    [4, 'Quelmar', 'CUQL'],
    [5, 'Sertalina', 'CUSE'],
  ]);
  // A rough box around the country. It also catches a swapped pair: -15.6093 as a longitude would
  // fail the bound of -34.
  for (const campus of campuses) {
    expect(campus.latitude).toBeLessThan(0);
    expect(campus.latitude).toBeGreaterThan(-34);
    expect(campus.longitude).toBeLessThan(-34);
    expect(campus.longitude).toBeGreaterThan(-74);
  }
});

it('lists the places of a campus, in the selected field order, some without phone or picture', async () => {
  const { body } = await post({
    query: MAP_PLACES_QUERY,
    operationName: 'FetchPlaces',
    variables: { campus: 1 },
  });
  const places = body.data.locaisByCampusId;
  // Campus 1 has 12 places, nine common and three of its own; the lower bound leaves room for
  // edits.
  expect(places.length).toBeGreaterThanOrEqual(8);
  expect(Object.keys(places[0])).toEqual([
    'id',
    'name',
    'phone',
    'description',
    'latitude',
    'thumbnail',
    'longitude',
  ]);
  expect(places.some((p: { phone: unknown }) => !p.phone)).toBe(true);
  expect(places.some((p: { thumbnail: unknown }) => !p.thumbnail)).toBe(true);
  // Positions are texts. The first place lies at -15.6093 + 0.0012 = -15.6081, within the 0.05
  // that one digit of precision allows.
  expect(Number.parseFloat(places[0].latitude)).toBeCloseTo(-15.6, 1);
  const withPicture = places.find(
    (p: { thumbnail: unknown }) => typeof p.thumbnail === 'string' && p.thumbnail,
  );
  // Fetching the link as received proves that the server's address was put before the stored path.
  const picture = await fetch(withPicture.thumbnail);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

it('has no places for the fifth campus', async () => {
  const { body } = await post({ query: MAP_PLACES_QUERY, variables: { campus: 5 } });
  expect(body).toEqual({ data: { locaisByCampusId: [] } });
});

// The last column is the HTTP status. The first two queries are valid and fail when the variable
// is coerced during execution, hence 200; the others are turned down before execution, hence 400.
it.each([
  ['a text for the Int variable', { query: MAP_PLACES_QUERY, variables: { campus: '1' } }, 200],
  ['a missing variable', { query: MAP_PLACES_QUERY }, 200],
  ['an unknown field', { query: '{ campus { id cidade } }' }, 400],
  ['broken syntax', { query: '{ campus { id ' }, 400],
  ['no query', { variables: {} }, 400],
])('answers %s with GraphQL errors', async (_case, body, status) => {
  const answer = await post(body);
  expect(answer.status).toBe(status);
  expect(answer.body.errors[0].message).toEqual(expect.any(String));
});

it('accepts the query in the address of a GET as well', async () => {
  const response = await server.call(`${PATH}?query=${encodeURIComponent('{ campus { id } }')}`);
  expect(((await response.json()) as any).data.campus).toHaveLength(5);
});
