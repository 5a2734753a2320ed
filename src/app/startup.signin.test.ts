/*
 * Checks what startUp does when a user is stored: it signs in again, refreshes the student where
 * the link calls for it, and resolves to the first route's name. Each test starts from a campus,
 * credentials, an old token and a cached student, and adds a link if its case needs one. Spies on
 * the gateway set the answers; the store and the logged labels then show what was kept, replaced
 * or removed.
 */
import { freshStore, storedJson } from '../../jest/freshStore';
import { debugLog } from '../config/diagnostics';
import { GatewayService, LOGIN_SERVER_FAILURE, LoginFailure } from '../services/GatewayService';
import { statusFailure } from '../services/failure';
import { getItem, insertOrUpdate, Tables, type TableKey } from '../storage';
import { startUp } from './startup';

// Jest hoists this above the imports, so startUp gets the mocked debugLog whose calls `logged`
// searches.
jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
  onSignIn: jest.fn(async () => undefined),
}));

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three parts joined by dots, as in a JWT, so that the payload can be decoded; 'garbled', used
 * further down, has no such parts.
 */
const accessToken = `${part({ alg: 'HS256' })}.${part({ sub: 's-1' })}.c2ln`;
const campus = { id: '1', name: 'Brenhal', sigla: 'CUB', latitude: '-15.6', longitude: '-56.1' };
const usuario = { cpf: '38461527062', password: 'kova1234' };
/**
 * The old token and the cached student differ from what the gateway answers ('Ana' for the name),
 * so a test can tell a replaced record from a kept one.
 */
const oldToken = { token: { accessToken: 'old' }, tokenPayload: { sub: 's-1' } };
const gra = { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' };
const cachedStudent = { matricula: '202111930017', nome: 'cópia de ontem' };

async function store(entries: [TableKey, unknown][]) {
  for (const [type, record] of entries) await insertOrUpdate(type, JSON.stringify(record));
}
const logged = (line: string) => jest.mocked(debugLog).mock.calls.some(([label]) => label === line);

let login: jest.SpyInstance;
let fetchStudent: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  await store([
    [Tables.CAMPUS_SELECIONADO, campus],
    [Tables.USUARIO, usuario],
    [Tables.TOKEN, oldToken],
    [Tables.ESTUDANTE, cachedStudent],
  ]);
  login = jest
    .spyOn(GatewayService, 'login')
    .mockResolvedValue({ authenticated: true, accessToken });
  // Answers for a token; without one, the client's own check fails before any request.
  const checked = GatewayService.fetchStudent.bind(GatewayService);
  // `checked` was bound before this spy goes in, so it reaches the real method; looking the method
  // up inside the mock would find the spy and recurse.
  fetchStudent = jest
    .spyOn(GatewayService, 'fetchStudent')
    .mockImplementation(async (token, link) =>
      token ? { matricula: '202111930017', nome: 'Ana' } : checked(token, link),
    );
  jest.spyOn(GatewayService, 'salvarTokenFirebase').mockResolvedValue('ok');
});
// Restoring also matters for the next setup, which must bind the real fetchStudent and not this
// test's spy.
afterEach(() => jest.restoreAllMocks());

describe('a start with a stored user', () => {
  it.each([
    ['an undergraduate link', gra, 'AuthGraduacao', true],
    ['a postgraduate link', { ...gra, sigla: 'POS' }, 'AuthPosGraduacao', true],
    ['a link without a personal area', { ...gra, sigla: 'EXT' }, 'AuthNoPerfil', false],
    ['no link', undefined, 'Vinculos', false],
  ])('with %s signs in again and opens %s', async (_case, vinculo, route, refreshes) => {
    if (vinculo) await store([[Tables.VINCULO, vinculo]]);
    await expect(startUp()).resolves.toBe(route);
    expect(login).toHaveBeenCalledWith(usuario);
    expect(logged('login ok')).toBe(true);
    // Only the GRA and POS links bring a refresh; with EXT or no link the sign-in still happens,
    // but no student is fetched.
    expect(fetchStudent).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (refreshes) {
      // The refresh runs with the new token, before the menu opens.
      expect(fetchStudent).toHaveBeenCalledWith(accessToken, vinculo, expect.any(AbortSignal));
      await expect(getItem(Tables.ESTUDANTE)).resolves.toEqual({
        matricula: '202111930017',
        nome: 'Ana',
      });
    }
    // A partial match, because the stored record can hold more than the access token, as oldToken
    // does with its payload.
    await expect(getItem(Tables.TOKEN)).resolves.toMatchObject({ token: { accessToken } });
  });

  it('still opens the menu when the student refresh fails', async () => {
    await store([[Tables.VINCULO, gra]]);
    // The sign-in itself succeeds here; the failed refresh is only logged and leaves the cached
    // student as it was.
    fetchStudent.mockRejectedValueOnce(statusFailure(500));
    await expect(startUp()).resolves.toBe('AuthGraduacao');
    expect(logged('erro ao buscar dados do usuário')).toBe(true);
    await expect(getItem(Tables.ESTUDANTE)).resolves.toEqual(cachedStudent);
  });

  // None of these failures says the credentials are wrong, so nothing stored is touched and the
  // link still picks the menu. The kind decides, not the status: 'unusable' comes with a 200 and
  // keeps the session, while 'refused' with a 401 ends it.
  it.each([
    ['no answer at all', new LoginFailure('connection', LOGIN_SERVER_FAILURE)],
    ['a 502 page', new LoginFailure('http', LOGIN_SERVER_FAILURE, 502)],
    ['an answer without a token', new LoginFailure('unusable', LOGIN_SERVER_FAILURE, 200)],
  ])('keeps the whole session when the gateway gives %s', async (_case, failure) => {
    await store([[Tables.VINCULO, gra]]);
    login.mockRejectedValue(failure);

    await expect(startUp()).resolves.toBe('AuthGraduacao');
    expect(logged('login com erro')).toBe(true);
    await expect(getItem(Tables.USUARIO)).resolves.toEqual(usuario);
    await expect(getItem(Tables.TOKEN)).resolves.toEqual(oldToken);
    await expect(getItem(Tables.VINCULO)).resolves.toEqual(gra);
    await expect(getItem(Tables.ESTUDANTE)).resolves.toEqual(cachedStudent);
  });

  it('keeps a session without a link on the link selection when the gateway is down', async () => {
    // No link is stored in this test, so the route is Vinculos, the same as after a successful
    // sign-in without one.
    login.mockRejectedValue(new LoginFailure('connection', LOGIN_SERVER_FAILURE));
    await expect(startUp()).resolves.toBe('Vinculos');
    await expect(getItem(Tables.USUARIO)).resolves.toEqual(usuario);
  });

  // The rows hold functions because the table is built before beforeEach creates the `login` spy;
  // calling it directly in a row would find it undefined.
  it.each([
    [
      'refused credentials',
      () => login.mockRejectedValue(new LoginFailure('refused', 'CPF ou senha inválidos.', 401)),
    ],
    [
      'a token that cannot be read',
      () => login.mockResolvedValue({ authenticated: true, accessToken: 'garbled' }),
    ],
  ])('ends the session after %s, keeping the campus', async (_case, arrange) => {
    await store([[Tables.VINCULO, gra]]);
    arrange();

    await expect(startUp()).resolves.toBe('Unauthenticated');
    expect(logged('login com erro')).toBe(true);
    // The session's four records go together, so no link or cached student outlives the
    // credentials it came with.
    for (const type of [Tables.USUARIO, Tables.TOKEN, Tables.VINCULO, Tables.ESTUDANTE]) {
      await expect(storedJson(type)).resolves.toBeUndefined();
    }
    await expect(getItem(Tables.CAMPUS_SELECIONADO)).resolves.toEqual(campus);
  });
});
