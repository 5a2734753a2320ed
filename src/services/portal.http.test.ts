/*
 * Runs the news and events services against a local HTTP server and checks both the requests they
 * send and what they make of the replies. A test assigns the shared reply variable, calls a
 * service, then looks at the result or at the requests the server recorded. The settings are
 * mocked so that the portal's address is the test server's, and the time limit is shortened.
 * Failures are told apart by kind: "http" for the status, "unusable" for a body that cannot be
 * read as the expected form.
 */
import { startTestServer, type TestServer, abortMidRequest } from '../../jest/httpServer';
import { debugLog } from '../config/diagnostics';
import { EventsService } from './EventsService';
import { NewPortalService } from './NewPortalService';
import { ServiceFailure, type FailureKind } from './failure';
import { TimeLimitError } from './timeLimit';

/**
 * Jest lifts jest.mock calls above the other statements, and lets a factory use an outer variable
 * only when its name begins with "mock". Renaming this one would break the settings mock below.
 */
const mockPortal = { url: '' };

/** The call's failure, which must be of the clients' one type and of the kind given. */
async function expectFailure(call: Promise<unknown>, kind: FailureKind) {
  // A call that succeeds gives undefined here, so it fails the instance check below instead of
  // passing unnoticed.
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceFailure);
  expect(failure).toMatchObject({ kind });
}

jest.mock('../config/settings', () => ({
  ENV: {
    // A getter, because the address is set only in beforeAll, after the mocked settings have been
    // built. It also lets one test change the address for a while.
    get PORTAL_NEW_URL() {
      return mockPortal.url;
    },
  },
}));
jest.mock('../config/diagnostics', () => ({ debugLog: jest.fn() }));
// A short limit, so that a portal that never answers fails within the test.
jest.mock('./timeLimit', () =>
  jest
    .requireActual<typeof import('../../jest/shortTimeLimit')>('../../jest/shortTimeLimit')
    .shortTimeLimit(),
);

type Reply = { status: number; body?: string; type?: string } | 'hang' | 'stall';

let server: TestServer;
let reply: Reply;

/**
 * Leaves just the method and address of each recorded request, so a comparison of the whole list
 * also proves how many were sent.
 */
const requests = () => server.received.map(({ method, url }) => ({ method, url }));

const json = (status: number, value: unknown): Reply => ({
  status,
  body: JSON.stringify(value),
  type: 'application/json',
});
const html = (status: number): Reply => ({
  status,
  body: '<html><body><h1>Erro interno</h1></body></html>',
  type: 'text/html',
});

beforeAll(async () => {
  server = await startTestServer();
  mockPortal.url = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the list belongs to the server. Tests count its entries and read them
  // from index 0, so leftovers of an earlier test would mislead them.
  server.received.length = 0;
  reply = json(200, { data: [] });
  // The handler reads the reply when a request comes in, so a test can assign a new one without
  // registering a handler again. The text modes are passed on as they are.
  server.answer(() =>
    typeof reply === 'string'
      ? reply
      : {
          status: reply.status,
          body: reply.body,
          headers: reply.type ? { 'Content-Type': reply.type } : undefined,
        },
  );
});

function queryOf(index = 0): URLSearchParams {
  // The recorded address is a path, so it needs a base to be parsed. If no request was recorded,
  // the base alone is parsed and its parameters come back null, which fails the comparison.
  return new URL(server.received[index]?.url ?? '', mockPortal.url).searchParams;
}

describe('NewPortalService.fetchNoticias', () => {
  // Campus ids without a branch of their own fall back to 4, the branch of campus 1. "constructor"
  // is among them because every plain object inherits a member of that name, so a bare lookup
  // would find a function instead of nothing.
  it.each([
    ['1', '4'],
    ['2', '6'],
    ['3', '7'],
    ['4', '8'],
    ['5', '9'],
    ['7', '4'],
    ['', '4'],
    ['constructor', '4'],
  ])('asks campus "%s" for branch %s', async (campusId, branch) => {
    await NewPortalService.fetchNoticias(1, campusId);
    expect(queryOf().get('branch')).toBe(branch);
  });

  it('asks for the page in pages of 10 and logs the address', async () => {
    await NewPortalService.fetchNoticias(3, '4');
    expect(requests()).toEqual([
      { method: 'GET', url: '/v1/news/all?branch=8&language=pt&page=3&perPage=10' },
    ]);
    expect(debugLog).toHaveBeenCalledWith(
      'Url fetchNoticias',
      `${mockPortal.url}/v1/news/all?branch=8&language=pt&page=3&perPage=10`,
    );
    expect(NewPortalService.QtdRegistros).toBe(10);
  });

  // toEqual treats an undefined member like an absent one but tells null apart, so the hat given
  // as null must come through as null.
  it('copies the known members of each item in the order of the list', async () => {
    reply = json(200, {
      data: [
        { id: 7, title: 'Abertura', slug: 'abertura', tags: 'A, B', extra: 'x' },
        {
          id: 'n8',
          title: 'Vestibular',
          slug: 'vestibular',
          featured_image_m: 'http://img/m.jpg',
          hat: null,
          short_text: { html: '<b>x</b>' },
        },
      ],
    });
    // The unknown member and the text member that is no text are left out.
    await expect(NewPortalService.fetchNoticias(1, '1')).resolves.toEqual([
      { id: 7, title: 'Abertura', slug: 'abertura', tags: 'A, B' },
      {
        id: 'n8',
        title: 'Vestibular',
        slug: 'vestibular',
        featured_image_m: 'http://img/m.jpg',
        hat: null,
      },
    ]);
  });

  // An item needs both a title and a slug that are not empty, and a title of one space counts as
  // empty. Only items 1 and 6 pass, and the faulty ones do not fail the whole list.
  it('skips the items a card cannot show and keeps the rest in order', async () => {
    reply = json(200, {
      data: [
        { id: 1, title: 'Primeira', slug: 'primeira' },
        null,
        { id: 2, slug: 'sem-titulo' },
        { id: 3, title: 'Sem slug' },
        { id: 4, title: ' ', slug: 'titulo-em-branco' },
        { id: 5, title: 'Quinta', slug: '' },
        { id: 6, title: 'Sexta', slug: 'sexta' },
      ],
    });
    const items = await NewPortalService.fetchNoticias(1, '1');
    expect(items.map((item) => item.id)).toEqual([1, 6]);
  });

  // JavaScript lists whole-number keys first, in ascending order, then the others as they were
  // added. The keys written as b, 10, 2, a are therefore read as 2, 10, b, a.
  it('takes data given as an object in key order: whole-number keys ascending first', async () => {
    const item = (id: string | number) => ({ id, title: `N ${id}`, slug: `n-${id}` });
    reply = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ data: { b: item('b'), 10: item(10), 2: item(2), a: item('a') } }),
    };
    const items = await NewPortalService.fetchNoticias(1, '1');
    expect(items.map((item) => item.id)).toEqual([2, 10, 'b', 'a']);
  });

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
  ])('gives no items for %s', async (_case, data) => {
    // An empty list is a valid answer, unlike a list with items of which none can be shown, which
    // fails below.
    reply = json(200, { data, total: 0 });
    await expect(NewPortalService.fetchNoticias(9, '1')).resolves.toEqual([]);
  });

  // The status is judged before the body, so a 500 is an "http" failure even when its JSON holds
  // data. A 204 counts as a success status here and fails only for its missing body.
  it.each([
    ['500 with a JSON body', json(500, { data: [{ id: 1 }], message: 'falha' }), 'http'],
    ['500 with an HTML page', html(500), 'http'],
    ['404 with a JSON body', json(404, { message: 'not found' }), 'http'],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'ok', type: 'text/plain' },
      'unusable',
    ],
    ['204 without a body', { status: 204 }, 'unusable'],
    ['200 without data', json(200, { items: [] }), 'unusable'],
    ['200 with data null', json(200, { data: null }), 'unusable'],
    ['200 with data as a text', json(200, { data: 'nada' }), 'unusable'],
    ['200 with a list as the body', json(200, [{ id: 1 }]), 'unusable'],
    [
      '200 of which no item can be shown',
      json(200, { data: [{ id: 1 }, null, { id: 2, title: 'Sem slug' }] }),
      'unusable',
    ],
  ] as const)('fails on %s', async (_case, answer, kind) => {
    reply = answer;
    await expectFailure(NewPortalService.fetchNoticias(1, '1'), kind);
  });

  // Each reply breaks one limit alone: the first by its number of items, the second by its length
  // with a single item. That item has no slug, yet the size is what must be reported.
  it.each([
    ['10,001 items', json(200, { data: Array(10_001).fill({ id: 1, title: 'N', slug: 'n' }) })],
    ['a body of 6 MB', json(200, { data: [{ id: 1, title: 'x'.repeat(6_000_000) }] })],
  ])('refuses %s as too large, without drawing any of it', async (_case, answer) => {
    reply = answer;
    const failure = await NewPortalService.fetchNoticias(1, '1').catch((error: unknown) => error);
    expect(String(failure)).toBe(
      'Error: O servidor enviou uma resposta grande demais para ser mostrada.',
    );
  });

  it('fails when the portal cannot be reached', async () => {
    const { url } = mockPortal;
    // Nothing is expected to listen on port 1, so the connection is refused without waiting for a
    // time limit.
    mockPortal.url = 'http://127.0.0.1:1';
    try {
      await expect(NewPortalService.fetchNoticias(1, '1')).rejects.toThrow();
    } finally {
      // Put back even when the check fails, because beforeAll sets the address just once and the
      // later tests need it.
      mockPortal.url = url;
    }
  });
});

describe('every portal request', () => {
  // Held as functions under their names, so a request starts only inside its test and the test
  // titles can show the name.
  const calls = {
    fetchNoticias: () => NewPortalService.fetchNoticias(1, '1'),
    fetchNoticia: () => NewPortalService.fetchNoticia('abertura'),
    fetchAll: () => EventsService.fetchAll(),
  };
  it.each([
    ['fetchNoticias', 'hang'],
    ['fetchNoticia', 'hang'],
    ['fetchAll', 'hang'],
    ['fetchNoticias', 'stall'],
    ['fetchNoticia', 'stall'],
  ] as const)('%s fails like a dropped connection on a portal that does "%s"', async (op, mode) => {
    reply = mode;
    const started = Date.now();
    await expect(calls[op]()).rejects.toBeInstanceOf(TimeLimitError);
    // Holds only with the shortened limit mocked at the top; it guards against a request that
    // waits for longer than that.
    expect(Date.now() - started).toBeLessThan(2000);
    // A request that runs out of time must not be sent a second time.
    expect(server.received).toHaveLength(1);
  });

  const cancellable = {
    fetchNoticias: (signal: AbortSignal) => NewPortalService.fetchNoticias(1, '1', signal),
    fetchNoticia: (signal: AbortSignal) => NewPortalService.fetchNoticia('abertura', signal),
    fetchAll: (signal: AbortSignal) => EventsService.fetchAll(signal),
  };
  it.each(['fetchNoticias', 'fetchNoticia', 'fetchAll'] as const)(
    '%s given up by its caller fails at once with the reason of the abort',
    async (op) => {
      const { running, reason } = await abortMidRequest(server, (signal) =>
        cancellable[op](signal),
      );
      // toBe compares identity: the caller gets the very reason it aborted with, not a
      // ServiceFailure wrapped around it.
      await expect(running).rejects.toBe(reason);
    },
  );
});

describe('NewPortalService.fetchNoticia', () => {
  it('asks for an ordinary slug as it is and returns the item with its known members', async () => {
    const item = { id: 3, title: 'Abertura', slug: 'abertura-semestre', content: '<p>x</p>' };
    reply = json(200, { ...item, more: 1 });
    await expect(NewPortalService.fetchNoticia('abertura-semestre')).resolves.toEqual(item);
    expect(requests()).toEqual([{ method: 'GET', url: '/v1/news/abertura-semestre' }]);
  });

  // Slashes, question marks and hashes must be percent-encoded. Left as it is, the first slug
  // would resolve to /v1/events, the second would add a query, and the part after the hash would
  // never be sent. The letter ç becomes its two UTF-8 bytes, %C3%A7.
  it.each([
    ['../../v1/events', '/v1/news/..%2F..%2Fv1%2Fevents'],
    ['x?branch=1', '/v1/news/x%3Fbranch%3D1'],
    ['x#top', '/v1/news/x%23top'],
    ['a b/ç', '/v1/news/a%20b%2F%C3%A7'],
  ])('keeps the slug %j within one path segment', async (slug, url) => {
    // The reply has to be a valid item, or the call would reject before the address is compared.
    reply = json(200, { title: 'Abertura', slug, content: '<p>x</p>' });
    await NewPortalService.fetchNoticia(slug);
    expect(requests()).toEqual([{ method: 'GET', url }]);
  });

  // Title and content must stand at the top level of the body, so a list page holding a titled
  // item in its data is refused too.
  it.each([
    ['404 with a JSON error body', json(404, { message: 'Notícia não encontrada' }), 'http'],
    ['500 with a JSON body', json(500, { error: 'boom' }), 'http'],
    ['500 with an HTML page', html(500), 'http'],
    [
      '200 with a body that is not JSON',
      { status: 200, body: '<p>x</p>', type: 'text/html' },
      'unusable',
    ],
    ['204 without a body', { status: 204 }, 'unusable'],
    ['200 without content', json(200, { title: 'Abertura', slug: 'x' }), 'unusable'],
    ['200 without a title', json(200, { slug: 'x', content: '<p>x</p>' }), 'unusable'],
    [
      '200 with content that is not a text',
      json(200, { title: 'A', content: { p: 1 } }),
      'unusable',
    ],
    ['200 with a list page', json(200, { data: [{ title: 'A', slug: 'x' }] }), 'unusable'],
  ] as const)('fails on %s', async (_case, answer, kind) => {
    reply = answer;
    await expectFailure(NewPortalService.fetchNoticia('x'), kind);
  });
});

describe('EventsService.fetchAll', () => {
  it('asks for every event and copies their known members in order', async () => {
    // Keys 0 to 3 are read in ascending order, which puts the event with id 1 before the one with
    // id 2 although it is written second. The last two are dropped: one has no title, the other no
    // id.
    reply = json(200, {
      data: {
        1: { id: 2, title: 'Feira', start_date: '2024-03-05', end_date: '2024-03-10', x: 1 },
        0: { id: 1, title: 'Semana', banner: 'http://img/b.jpg', content: '<p>c</p>' },
        2: { id: 3, start_date: '2024-04-01' },
        3: { title: 'Sem id' },
      },
    });
    await expect(EventsService.fetchAll()).resolves.toEqual([
      { id: 1, title: 'Semana', banner: 'http://img/b.jpg', content: '<p>c</p>' },
      { id: 2, title: 'Feira', start_date: '2024-03-05', end_date: '2024-03-10' },
    ]);
    expect(requests()).toEqual([{ method: 'GET', url: '/v1/events' }]);
  });

  it('gives no events for an empty list', async () => {
    reply = json(200, { data: [] });
    await expect(EventsService.fetchAll()).resolves.toEqual([]);
  });

  // Events take status 200 alone: 201 and 204 are "http" failures here, whereas the news list
  // reports a 204 as "unusable".
  it.each([
    ['204 without a body', { status: 204 }, 'http'],
    ['201 with events', json(201, { data: [{ id: 1 }] }), 'http'],
    ['500 with a JSON body', json(500, { data: [] }), 'http'],
    ['500 with an HTML page', html(500), 'http'],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'ok', type: 'text/plain' },
      'unusable',
    ],
    ['200 without data', json(200, {}), 'unusable'],
    ['200 of which no event can be shown', json(200, { data: [{ id: 1 }, null] }), 'unusable'],
  ] as const)('fails on %s', async (_case, answer, kind) => {
    reply = answer;
    await expectFailure(EventsService.fetchAll(), kind);
  });

  it('refuses more events than any list draws', async () => {
    // None of these events has a title, so the expected message also shows that the count is
    // judged before the items are.
    reply = json(200, { data: Array(10_001).fill({ id: 1 }) });
    const failure = await EventsService.fetchAll().catch((error: unknown) => error);
    expect(String(failure)).toBe(
      'Error: O servidor enviou uma resposta grande demais para ser mostrada.',
    );
  });
});
