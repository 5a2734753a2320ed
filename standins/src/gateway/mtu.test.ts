/*
 * Exercises the transport-card requests over HTTP, from login to answer. A call without a body
 * reads the student's list, and one with a body files a new request. Every test logs in for its
 * own token, and the valid body that the request helper builds is bent one case at a time to reach
 * each refusal.
 */
import { GATEWAY, startTestServer, STUDENTS, type TestServer } from '../testSupport';

let server: TestServer;
const path = `${GATEWAY}/Mtu/Solicitacao`;

// Filing adds to the student's list, so a server shared between tests would let one test's request
// show up in another's.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const json = async (response: Response) => (await response.json()) as any;

/**
 * The matricula is turned into a number because the filing check refuses text. Fields passed in
 * replace the defaults, null included.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  codigoUsuarioMtu: 480113,
  numeroCartao: 70001234,
  vinculo: 'GRA',
  matricula: Number(STUDENTS.ana.gra),
  ...fields,
});

it('lists requests in every status with the fields the app reads', async () => {
  const token = await server.login(STUDENTS.ana.cpf);
  const list = await json(await server.call(path, { token }));
  expect(list.map((r: { situacao: string }) => r.situacao)).toEqual([
    'Cadastrada',
    'Aguardando Processamento',
    'Dados Inválidos',
    'Enviado para Avaliação',
    'Solicitação Finalizada',
  ]);
  // Compares the exact keys in order, so it also fails if vinculo or matricula, which are stored
  // with a request, leak into the answer.
  expect(Object.keys(list[0])).toEqual([
    'codigoUsuarioMtu',
    'numeroCartao',
    'situacao',
    'dataSolicitacao',
  ]);
  expect(list[0].dataSolicitacao).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
});

it('files a new request: answers descricao and lists it first as "Cadastrada"', async () => {
  const token = await server.login(STUDENTS.ana.cpf);
  const response = await server.call(path, { token, body: request() });
  expect(response.status).toBe(200);
  expect(await json(response)).toEqual({ descricao: expect.stringContaining('70001234') });
  // Reads the list again to prove that the request was stored and put at the front, not merely
  // acknowledged.
  const [first] = await json(await server.call(path, { token }));
  expect(first).toMatchObject({
    codigoUsuarioMtu: 480113,
    numeroCartao: 70001234,
    situacao: 'Cadastrada',
  });
});

// The last value of each row is the status inside the report, not the HTTP status, which stays
// 200. The 409 row needs Ana's starting data to hold an open request for card 61234508.
it.each([
  [
    'a card with a request under way',
    () => request({ numeroCartao: 61234508 }),
    STUDENTS.ana.cpf,
    409,
  ],
  ['a link that is not the student’s', () => request({ matricula: 123 }), STUDENTS.ana.cpf, 403],
  [
    'a student whose enrolment is not active',
    () => request({ matricula: Number(STUDENTS.carlos.gra) }),
    STUDENTS.carlos.cpf,
    403,
  ],
])('answers %s with a problem report inside a 200', async (_case, body, cpf, status) => {
  const token = await server.login(cpf);
  const response = await server.call(path, { token, body: body() });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/problem\+json/);
  expect(JSON.parse(await response.text())).toMatchObject({
    status,
    title: expect.any(String),
    detail: expect.any(String),
  });
});

// The second row breaks two fields at once, which shows that the checks collect every error
// instead of stopping at the first. Names are given alphabetically because the answer's keys are
// sorted before comparing.
it.each([
  [{ numeroCartao: null }, ['numeroCartao']],
  [{ codigoUsuarioMtu: '12', numeroCartao: 1.5 }, ['codigoUsuarioMtu', 'numeroCartao']],
  [{ vinculo: '' }, ['vinculo']],
  [{ matricula: null }, ['matricula']],
])('refuses %j with 400 and errors per field', async (fields, names) => {
  const token = await server.login(STUDENTS.ana.cpf);
  const response = await server.call(path, { token, body: request(fields) });
  expect(response.status).toBe(400);
  const { errors } = JSON.parse(await response.text());
  expect(Object.keys(errors).sort()).toEqual(names);
});

it('asks for a bearer token', async () => {
  expect((await server.call(path)).status).toBe(401);
  expect((await server.call(path, { body: request() })).status).toBe(401);
});
