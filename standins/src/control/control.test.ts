import {
  clearFaults,
  clearRequestLog,
  injectFault,
  requestLog,
  resetStandins,
  type Fault,
} from '../controlClient';
import { GATEWAY, startTestServer, STUDENTS, type TestServer } from '../testSupport';

const NEWS = '/v1/news/all?branch=4&language=pt&page=1&perPage=10';

/**
 * Polls every 10 ms and gives up after about a second of waiting, so a condition that never comes
 * true fails with a clear message instead of the test's own timeout.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; !(await check()); turn += 1) {
    if (turn > 100) throw new Error('Still not so after 100 checks');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('with the control interface off', () => {
  it('answers /__control with 404 and keeps no log', async () => {
    const server = await startTestServer();
    try {
      const response = await server.call('/__control/requests');
      expect(response.status).toBe(404);
      // The client's rejection carries the status in its message, which is also how the refusals
      // further down are recognised.
      await expect(resetStandins(server.url)).rejects.toThrow(/404/);
    } finally {
      await server.close();
    }
  });
});

describe('with the control interface on', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ control: true });
  });
  afterAll(() => server.close());
  // Log lengths in the tests below count from zero because of this reset.
  beforeEach(() => resetStandins(server.url));

  describe('faults', () => {
    it.each<[Fault['kind'], number, string | null, (body: string) => void]>([
      [
        '500-json',
        500,
        'application/json',
        (body) => expect(JSON.parse(body).message).toEqual(expect.any(String)),
      ],
      ['500-html', 500, 'text/html', (body) => expect(body).toMatch(/^<!doctype html>/)],
      ['200-not-json', 200, 'text/html', (body) => expect(() => JSON.parse(body)).toThrow()],
      [
        '200-pdf-html',
        200,
        'application/pdf',
        (body) => expect(body).toMatch(/^%PDF-1\.4\n<!doctype html>.*<\/html>$/),
      ],
      ['204', 204, null, (body) => expect(body).toBe('')],
    ])('"%s" answers with status %i', async (kind, status, type, checkBody) => {
      await injectFault(server.url, { path: '/v1/news/all', kind });
      const response = await server.call(NEWS);
      expect(response.status).toBe(status);
      if (type) expect(response.headers.get('content-type')).toContain(type);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      checkBody(await response.text());
    });

    it('"drop" closes the connection without an answer', async () => {
      await injectFault(server.url, { path: '/kova-info/api/graphql', kind: 'drop' });
      await expect(
        server.call('/kova-info/api/graphql', { body: { query: '{ campus { id } }' } }),
      ).rejects.toThrow();
    });

    it('"hang" takes the request and never answers, until the faults are cleared', async () => {
      await injectFault(server.url, { path: '/v1/news/all', kind: 'hang' });
      // The client gives up after 300 ms, but the request has already been logged and the fault,
      // having no times limit, stays in force.
      await expect(
        fetch(`${server.url}${NEWS}`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow(/aborted|timeout/i);

      const held = server.call(NEWS);
      // Two entries are the aborted request above and the held one. Clearing before the second has
      // arrived would take the fault away too early, and the request would be answered.
      await until(async () => (await requestLog(server.url)).length === 2);
      await clearFaults(server.url);
      // Clearing closes the held connection, and the next request is answered again.
      await expect(held).rejects.toThrow();
      expect((await server.call(NEWS)).status).toBe(200);
    });

    it('"hang" does not keep the server from closing', async () => {
      // This test closes its server, so it needs one of its own; the shared one has to survive for
      // the tests that follow.
      const own = await startTestServer({ control: true });
      await injectFault(own.url, { path: '/v1/events', kind: 'hang' });
      const held = own.call('/v1/events');
      // The connection breaks while close is still being awaited. Without a handler by then, Node
      // would report an unhandled rejection; held itself stays rejected for the expectation below.
      held.catch(() => undefined);
      await until(async () => (await requestLog(own.url)).length === 1);
      await own.close();
      await expect(held).rejects.toThrow();
    });

    it('"delay" holds the request, then answers as usual', async () => {
      await injectFault(server.url, { path: '/v1/events', kind: 'delay', delayMs: 300 });
      const started = Date.now();
      const response = await server.call('/v1/events');
      // The 10 ms of slack allow for a timer and the wall clock not agreeing to the millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(response.status).toBe(200);
    });

    it('matches by prefix and method, and ends after `times` hits', async () => {
      // The method is given in lower case and still matches, as readFault turns it into upper
      // case. HEAD passes the fault by without using up a hit, so the next GET is the second hit
      // and the one after it is answered as usual.
      await injectFault(server.url, {
        path: `${GATEWAY}/Mobile`,
        method: 'get',
        kind: '500-json',
        times: 2,
      });
      const menu = `${GATEWAY}/Mobile/cardapio/1/2025-03-12/2025-03-15`;
      expect((await server.call(menu)).status).toBe(500);
      expect((await server.call(menu, { method: 'HEAD' })).status).toBe(200);
      expect((await server.call(menu)).status).toBe(500);
      expect((await server.call(menu)).status).toBe(200);
      expect((await server.call('/v1/events')).status).toBe(200);
    });

    it('leaves preflight requests alone, so a browser sees the injected status', async () => {
      // The fault names no method and would match OPTIONS as well. A browser whose preflight fails
      // never sends the real request, so the page would not see the 500.
      await injectFault(server.url, { path: '/v1/events', kind: '500-json' });
      const preflight = await server.call('/v1/events', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8080',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    });

    it('clears faults on request and on reset', async () => {
      await injectFault(server.url, { path: '/v1/events', kind: '500-json' });
      await clearFaults(server.url);
      expect((await server.call('/v1/events')).status).toBe(200);
      await injectFault(server.url, { path: '/v1/events', kind: '500-json' });
      await resetStandins(server.url);
      expect((await server.call('/v1/events')).status).toBe(200);
    });

    // Each row breaks one rule: the leading slash of the path, the known kinds, a delay of at
    // least 0, and at least one hit.
    it.each([
      [{ path: 'v1/events', kind: 'drop' }],
      [{ path: '/v1/events', kind: 'explode' }],
      [{ path: '/v1/events', kind: 'delay', delayMs: -5 }],
      [{ path: '/v1/events', kind: 'drop', times: 0 }],
    ])('refuses the fault %j with 400', async (fault) => {
      // The cast gets the malformed rows past the compiler, so that the refusal comes from the
      // server.
      await expect(injectFault(server.url, fault as Fault)).rejects.toThrow(/400/);
    });
  });

  describe('request log', () => {
    it('records method, path, query and whether a bearer token came, and leaves out control calls', async () => {
      const token = await server.login(STUDENTS.ana.cpf);
      await server.call(NEWS);
      await server.call(`${GATEWAY}/v2/Aluno/Notas?rga=${STUDENTS.ana.gra}&vinculo=GRA`, { token });
      const log = await requestLog(server.url);
      // The arrival time differs on each run, so it is left out of the comparison and only checked
      // for being a readable date. Signing in is a request too and comes first, without a bearer
      // token.
      expect(log.map(({ at: _at, ...entry }) => entry)).toEqual([
        { method: 'POST', path: `${GATEWAY}/Acesso`, query: {}, bearer: false },
        {
          method: 'GET',
          path: '/v1/news/all',
          query: { branch: '4', language: 'pt', page: '1', perPage: '10' },
          bearer: false,
        },
        {
          method: 'GET',
          path: `${GATEWAY}/v2/Aluno/Notas`,
          query: { rga: STUDENTS.ana.gra, vinculo: 'GRA' },
          bearer: true,
        },
      ]);
      expect(Number.isNaN(Date.parse(log[0]!.at))).toBe(false);
    });

    it('also records requests that met a fault, and empties on clear', async () => {
      await injectFault(server.url, { path: '/v1/events', kind: 'drop' });
      await expect(server.call('/v1/events')).rejects.toThrow();
      // A dropped request gets no answer, so its entry cannot depend on a response having been
      // sent.
      expect((await requestLog(server.url)).map((entry) => entry.path)).toEqual(['/v1/events']);
      await clearRequestLog(server.url);
      expect(await requestLog(server.url)).toEqual([]);
    });
  });

  it('reset brings back the filed transport-card requests as they were', async () => {
    const token = await server.login(STUDENTS.ana.cpf);
    const path = `${GATEWAY}/Mtu/Solicitacao`;
    const body = {
      codigoUsuarioMtu: 1,
      numeroCartao: 99887766,
      vinculo: 'GRA',
      matricula: Number(STUDENTS.ana.gra),
    };
    // The call with a body files a request and the one without lists them: five become six, and
    // five again after the reset. The token from before the reset is still accepted.
    await server.call(path, { token, body });
    expect(((await (await server.call(path, { token })).json()) as unknown[]).length).toBe(6);
    await resetStandins(server.url);
    expect(((await (await server.call(path, { token })).json()) as unknown[]).length).toBe(5);
  });
});

describe('every answer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The paths differ in kind, an unknown address and an image among them, because the headers must
  // not depend on which route answers, or on whether one does.
  it.each([
    '/v1/events',
    '/nao-existe',
    `${GATEWAY}/Acesso`,
    '/media/noticias/4001-m.png',
    '/site/flexibiliza',
  ])('of %s may be loaded cross-origin', async (path) => {
    const response = await server.call(path, { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
