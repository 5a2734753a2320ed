/*
 * Checks the restaurant's endpoints over HTTP: balance and statement, which need a token, and the
 * menu, which does not. One server and one login of Ana serve the whole run, which works because
 * the tests only read. Expected dates and amounts depend on the test server's fixed day and its
 * starting data, so a change to either shows up here.
 */
import { GATEWAY, startTestServer, STUDENTS, type TestServer } from '../testSupport';

// Wednesday 12 March 2025 (see testSupport): the week runs to Saturday the 15th.
let server: TestServer;
let ana: string;

beforeAll(async () => {
  server = await startTestServer();
  ana = await server.login(STUDENTS.ana.cpf);
});
afterAll(() => server.close());

const json = async (response: Response) => (await response.json()) as any;

describe('balance and statement', () => {
  it('answers the balance with cpf, nome, saldo and dataHora', async () => {
    const response = await server.call(`${GATEWAY}/Ru/v2/saldo/1`, { token: ana });
    expect(response.status).toBe(200);
    expect(await json(response)).toEqual({
      cpf: STUDENTS.ana.cpf,
      nome: 'ANA BEATRIZ MOREIRA LACERDA',
      saldo: 23.75,
      dataHora: '2025-03-12T07:58:20',
    });
  });

  // A campus that is not a number is a malformed request and gets 400, while a number without a
  // balance for Ana gets 404. Each refusal must carry a message text.
  it.each([
    ['/Ru/v2/saldo/3', 404],
    ['/Ru/v2/saldo/5', 404],
    ['/Ru/v2/saldo/99', 404],
    ['/Ru/v2/saldo/abc', 400],
  ])('answers %s with %i', async (path, status) => {
    const response = await server.call(`${GATEWAY}${path}`, { token: ana });
    expect(response.status).toBe(status);
    expect((await json(response)).message).toEqual(expect.any(String));
  });

  it('lists the entries of the asked window, newest first, some without obs', async () => {
    const response = await server.call(
      `${GATEWAY}/Ru/v2/extrato?campusId=1&inicio=2025-02-10&fim=2025-03-12`,
      {
        token: ana,
      },
    );
    const entries: { dataHora: string; valor: number; obs?: string }[] = await json(response);
    expect(entries.length).toBeGreaterThan(20);
    // The dates compare as text. '2025-02-10T08:00:00' counts as later than '2025-02-10' because
    // it is longer with the same start, so the first day is included. The upper bound also rules
    // out entries from later on the last day.
    expect(
      entries.every((e) => e.dataHora >= '2025-02-10' && e.dataHora <= '2025-03-12T10:00:00'),
    ).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...entries].sort((a, b) => (a.dataHora < b.dataHora ? 1 : -1))).toEqual(entries);
    expect(entries.some((e) => e.obs === undefined)).toBe(true);
    expect(entries.some((e) => e.valor > 0 && e.obs === 'Recarga via PIX')).toBe(true);

    // Same end but a later start, so fewer entries prove that inicio really narrows the result.
    const shorter: unknown[] = await json(
      await server.call(`${GATEWAY}/Ru/v2/extrato?campusId=1&inicio=2025-03-01&fim=2025-03-12`, {
        token: ana,
      }),
    );
    expect(shorter.length).toBeLessThan(entries.length);
  });

  // Keeps two cases apart: an account without entries is a success with an empty list, while a
  // missing account is an error.
  it('answers the freshman with an empty statement and the student without account with 404', async () => {
    const juliana = await server.login(STUDENTS.juliana.cpf);
    const window = 'campusId=2&inicio=2025-02-10&fim=2025-03-12';
    expect(
      await json(await server.call(`${GATEWAY}/Ru/v2/extrato?${window}`, { token: juliana })),
    ).toEqual([]);
    const carlos = await server.login(STUDENTS.carlos.cpf);
    expect(
      (await server.call(`${GATEWAY}/Ru/v2/extrato?${window}`, { token: carlos })).status,
    ).toBe(404);
  });

  // In turn: a day that does not exist (30 February), an end before the start, a date in another
  // format, and no campus. The first shows that matching the date pattern is not enough.
  it.each([
    'campusId=1&inicio=2025-02-30&fim=2025-03-12',
    'campusId=1&inicio=2025-03-12&fim=2025-02-10',
    'campusId=1&inicio=12/02/2025&fim=2025-03-12',
    'inicio=2025-02-10&fim=2025-03-12',
  ])('refuses the window %s with 400', async (query) => {
    expect((await server.call(`${GATEWAY}/Ru/v2/extrato?${query}`, { token: ana })).status).toBe(
      400,
    );
  });

  it('asks for a bearer token', async () => {
    expect((await server.call(`${GATEWAY}/Ru/v2/saldo/1`)).status).toBe(401);
    expect(
      (await server.call(`${GATEWAY}/Ru/v2/extrato?campusId=1&inicio=2025-03-01&fim=2025-03-12`))
        .status,
    ).toBe(401);
  });
});

describe('GET Mobile/cardapio/{campus}/{from}/{to}', () => {
  // Sends no token on purpose, so every menu test also proves that the route is public.
  const menu = async (path: string) => {
    const response = await server.call(`${GATEWAY}/Mobile/cardapio/${path}`);
    return { status: response.status, body: await json(response) };
  };

  it('serves the rest of the week without a token: three meals a weekday, lunch on Saturday', async () => {
    const { status, body } = await menu('1/2025-03-12/2025-03-15');
    expect(status).toBe(200);
    // Groups the meals by day in the order they arrive, so the lists below check both which meals
    // a day has and that they come in rising order.
    const byDay = new Map<string, number[]>();
    for (const record of body) {
      byDay.set(record.data_cardapio, [...(byDay.get(record.data_cardapio) ?? []), record.periodo]);
    }
    // Thursday the 13th, the day after "today", has no menu.
    expect([...byDay.keys()].sort()).toEqual([
      '2025-03-12T00:00:00',
      '2025-03-14T00:00:00',
      '2025-03-15T00:00:00',
    ]);
    expect(byDay.get('2025-03-12T00:00:00')).toEqual([1, 2, 3]);
    expect(byDay.get('2025-03-15T00:00:00')).toEqual([2]);
    // Ordered by meal, then day: the days come mixed.
    expect(body.map((r: { data_cardapio: string }) => r.data_cardapio)).not.toEqual(
      body.map((r: { data_cardapio: string }) => r.data_cardapio).sort(),
    );
  });

  it('leaves some dishes out, as null or empty text', async () => {
    const { body } = await menu('2/2025-03-12/2025-03-12');
    const breakfast = body.find((r: { periodo: number }) => r.periodo === 1);
    // Breakfast is the meal to look at, because its vegetarian dish is always null and its salad
    // always empty, whatever the date picks for the rest.
    expect(breakfast).toMatchObject({
      pratoPrincipal: expect.any(String),
      opcaoVegetariana: null,
      salada: '',
    });
    // A set drops duplicates, so equal sizes mean that no two meals share an id.
    expect(new Set(body.map((r: { id: number }) => r.id)).size).toBe(body.length);
  });

  // 16 March 2025 is a Sunday. Campus 5 answers with an empty list, unlike the unknown campus 42
  // below, which gets 404.
  it('has nothing on Sundays nor for the campus without restaurant', async () => {
    expect((await menu('1/2025-03-16/2025-03-16')).body).toEqual([]);
    expect((await menu('5/2025-03-12/2025-03-15')).body).toEqual([]);
  });

  // The fourth row has valid dates in the right order but spans 73 days, so it is the length of
  // the range that is refused. The others are a reversed range, a month 13, a campus that is not a
  // number and an unknown campus.
  it.each([
    ['1/2025-03-15/2025-03-12', 400],
    ['1/2025-13-01/2025-13-02', 400],
    ['x/2025-03-12/2025-03-15', 400],
    ['1/2025-01-01/2025-03-15', 400],
    ['42/2025-03-12/2025-03-15', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await menu(path)).status).toBe(status);
  });
});
