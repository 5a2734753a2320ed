import { startStandins } from '../../standins/src/server';
import { STUDENTS, WEDNESDAY } from '../../standins/src/testSupport';
import { GatewayService, LoginFailure } from './GatewayService';

// The whole road of a student against the stand-in gateway, with real tokens.
let close: () => Promise<void>;

beforeAll(async () => {
  const standins = await startStandins({ port: 0, now: () => WEDNESDAY });
  close = standins.close;
  // Must wait for the start, since the URL comes from the running server. GatewayService reads
  // baseUrl anew for each request, so setting it once redirects them all.
  GatewayService.baseUrl = `${standins.url}/kova.api.gateway/api`;
});
afterAll(() => close());

it('signs in, lists the links and reads the records of the undergraduate link', async () => {
  const answer = await GatewayService.login({ cpf: '384.615.270-62', password: STUDENTS.password });
  expect(answer.authenticated).toBe(true);
  const token = answer.accessToken;

  const links = await GatewayService.fetchVinculos(token);
  expect(links.map((link) => link.sigla)).toEqual(['GRA', 'POS', 'EXT']);
  const gra = links[0];

  const [student, materias, notas] = await Promise.all([
    GatewayService.fetchStudent(token, gra),
    GatewayService.fetchMaterias(token, gra),
    GatewayService.fetchNotas(token, gra),
  ]);
  expect(student).toMatchObject({ nome: 'ANA BEATRIZ MOREIRA LACERDA', situacao: 'MAT' });
  expect(student.ultimoPeriodo).toBe(student.periodo);
  expect(materias.length).toBeGreaterThan(0);
  expect(notas.length).toBeGreaterThan(0);
});

it.each([
  [
    'a wrong password',
    { cpf: STUDENTS.ana.cpf, password: 'errada' },
    401,
    'CPF ou senha inválidos.',
  ],
  ['an empty password', { cpf: STUDENTS.ana.cpf, password: '' }, 400, 'Informe CPF e senha.'],
])('refuses %s with the gateway message', async (_case, usuario, status, message) => {
  const failure = await GatewayService.login(usuario).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(LoginFailure);
  // Code follows from the kind, not from the HTTP status: the empty password is answered with 400,
  // counts as refused because the body says authenticated false, and so has code 401 with
  // httpStatus 400.
  expect(failure).toMatchObject({
    kind: 'refused',
    code: 401,
    message,
    type: 'AUTH_WRONG_CREDENTIALS',
  });
  expect((failure as LoginFailure).httpStatus).toBe(status);
});

it("fails a link's records with the gateway's own erro", async () => {
  const { accessToken } = await GatewayService.login({
    cpf: STUDENTS.ana.cpf,
    password: STUDENTS.password,
  });
  const ext = (await GatewayService.fetchVinculos(accessToken)).find(
    (link) => link.sigla === 'EXT',
  );
  // Were EXT not in the list, ext would be undefined and the call would fail with NO_LINK before
  // any request, so the sentence below also proves the link was found.
  const failure = await GatewayService.fetchNotas(accessToken, ext).catch(
    (error: unknown) => error,
  );
  expect(failure).toMatchObject({ kind: 'stated' });
  // Shown as the gateway's sentence alone.
  expect(String(failure)).toBe('O vínculo informado não possui dados acadêmicos disponíveis.');
});
