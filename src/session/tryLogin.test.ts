/*
 * Exercises sign-in from the gateway's answer to what is left in the store, with the gateway's
 * login replaced by a spy and the diagnostics and push modules mocked. A success must decode the
 * token, write the user and token records, and only then report the CPF and register push. A
 * failure must come back as a result object while the stored records stay as they were. The form's
 * sign-in and the silent one run through the same function and differ only in newSession, and the
 * last block checks which failures count as the end of a session.
 */
import { freshStore, storedJson } from '../../jest/freshStore';
import { InvalidTokenError } from 'jwt-decode';

import { onSignIn, saveError } from '../config/diagnostics';
import { salvarTokenFirebase } from '../notifications/notificationSettings';
import { GatewayService, LOGIN_SERVER_FAILURE, LoginFailure } from '../services/GatewayService';
import { getItem, insertOrUpdate, Tables, type TableKey } from '../storage';
import { decodeToken } from './decodeToken';
import { endsSession, tryLogin } from './tryLogin';

// Jest hoists these mock calls above the imports, so tryLogin itself receives the fakes, not just
// this test.
jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  onSignIn: jest.fn(async () => undefined),
}));
jest.mock('../notifications/notificationSettings', () => ({
  salvarTokenFirebase: jest.fn(async () => undefined),
}));

const claims = { sub: 's-1', name: 'Ana', exp: 2000000000 };
/**
 * JWT segments use base64url, which has no padding and replaces "+" and "/" with "-" and "_".
 */
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The last segment is fixed text, not computed from the other two, which is enough because
 * decoding never checks it.
 */
const accessToken = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2ln`;
const answer = { authenticated: true, accessToken, message: 'OK' };
const usuario = { cpf: '384.615.270-62', password: 'kova1234' };

beforeEach(async () => {
  await freshStore();
});
// Puts the real GatewayService.login back, so an answer set up in one test cannot serve the next.
afterEach(() => jest.restoreAllMocks());

describe('decodeToken', () => {
  it('reads the claims without checking the signature, and throws on a text that is no token', () => {
    expect(decodeToken(accessToken)).toEqual(claims);
    expect(() => decodeToken('not-a-token')).toThrow(InvalidTokenError);
  });
});

describe('tryLogin', () => {
  it('stores the user and the token record, then ties reports to the CPF and registers push', async () => {
    jest.spyOn(GatewayService, 'login').mockResolvedValue(answer);
    await expect(tryLogin(usuario)).resolves.toEqual({
      token: accessToken,
      tokenPayload: claims,
      isAuth: true,
      hasError: false,
      usuario,
      isTryingAuth: true,
      error: undefined,
    });
    await expect(getItem(Tables.USUARIO)).resolves.toEqual(usuario);
    await expect(getItem(Tables.TOKEN)).resolves.toEqual({
      token: { accessToken },
      tokenPayload: claims,
    });
    expect(onSignIn).toHaveBeenCalledWith(usuario.cpf);
    expect(salvarTokenFirebase).toHaveBeenCalledWith(accessToken);
  });

  // Both failures take the same catch branch here; their kind matters only to endsSession.
  it.each([
    ['refused credentials', new LoginFailure('refused', 'CPF ou senha inválidos.', 401)],
    ['a server failure', new LoginFailure('http', LOGIN_SERVER_FAILURE, 503)],
  ])('after %s leaves the stored session as it was and reports', async (_case, failure) => {
    const earlier = { cpf: '1', password: 'antiga' };
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(earlier));
    jest.spyOn(GatewayService, 'login').mockRejectedValue(failure);

    await expect(tryLogin(usuario)).resolves.toEqual({
      token: undefined,
      tokenPayload: undefined,
      isAuth: false,
      hasError: true,
      usuario: undefined,
      isTryingAuth: false,
      error: failure,
    });
    await expect(getItem(Tables.USUARIO)).resolves.toEqual(earlier);
    // The rejection comes from the first await in tryLogin, before either insert, so no token
    // record appears beside the earlier user.
    await expect(getItem(Tables.TOKEN)).resolves.toBeUndefined();
    expect(saveError).toHaveBeenCalledWith(failure, 'tryLogin');
    expect(salvarTokenFirebase).not.toHaveBeenCalled();
  });

  // Login succeeds here, but decodeToken throws before the store step runs. Writing the user
  // before decoding would break this test.
  it('stores nothing when the accepted answer holds no readable token', async () => {
    jest.spyOn(GatewayService, 'login').mockResolvedValue({ ...answer, accessToken: 'garbled' });
    const result = await tryLogin(usuario);
    expect(result.error).toBeInstanceOf(InvalidTokenError);
    await expect(getItem(Tables.USUARIO)).resolves.toBeUndefined();
  });
});

describe('a sign-in from the form', () => {
  const campus = { id: 1, name: 'Brenhal', sigla: 'BRE', latitude: 0, longitude: 0 };
  // What the student signed in before left behind.
  const earlier: [TableKey, unknown][] = [
    [Tables.USUARIO, { cpf: '38461527062', password: 'kova1234' }],
    [Tables.VINCULO, { registro: '202111930017', sigla: 'GRA', vinculo: 'Engenharia Civil' }],
    [Tables.SALDO_RU, { cpf: '38461527062', nome: 'Ana', saldo: 23.75, dataHora: 'x' }],
    [Tables.EXTRATO_RU, [{ dataHora: 'x', valor: 5 }]],
    [Tables.ESTUDANTE, { nome: 'Ana Beatriz Moreira Lacerda' }],
    [Tables.MATERIAS, [{ nomeDisciplina: 'Cálculo I' }]],
    [Tables.NOTAS, [{ disciplina: 'Cálculo I', nota: 9 }]],
  ];
  const carlos = { cpf: '719.204.553-53', password: 'kova1234' };

  // Runs after the file-level beforeEach, so these records go into the store that freshStore has
  // just prepared.
  beforeEach(async () => {
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
    for (const [type, record] of earlier) await insertOrUpdate(type, JSON.stringify(record));
  });

  it("starts from no personal records once accepted, keeping the campus and only the answer's token", async () => {
    jest
      .spyOn(GatewayService, 'login')
      .mockResolvedValue({ ...answer, refreshToken: 'r-1', usuario: { nome: 'Carlos' } });
    const result = await tryLogin(carlos, { newSession: true });

    expect(result.error).toBeUndefined();
    expect(result.isAuth).toBe(true);
    // The first entry is skipped because USUARIO is not empty afterwards: store() runs after
    // DeleteAll() and writes the new user, as the next check shows.
    for (const [type] of earlier.slice(1)) await expect(storedJson(type)).resolves.toBeUndefined();
    await expect(getItem(Tables.USUARIO)).resolves.toEqual(carlos);
    await expect(getItem(Tables.TOKEN)).resolves.toEqual({
      token: { accessToken },
      tokenPayload: claims,
    });
    await expect(getItem(Tables.CAMPUS_SELECIONADO)).resolves.toEqual(campus);
  });

  it.each([
    ['a refused sign-in from the form', true],
    ['the silent sign-in at start-up', false],
  ])('keeps the records stored before after %s', async (_case, newSession) => {
    const login = jest.spyOn(GatewayService, 'login');
    if (newSession) login.mockRejectedValue(new LoginFailure('refused', 'x', 401));
    else login.mockResolvedValue(answer);
    // Signs in as the very user already stored. The silent case rewrites USUARIO, so another user
    // would make the first comparison below fail; the refused case stops before any write.
    await tryLogin(earlier[0]![1] as typeof usuario, { newSession });
    for (const [type, record] of earlier) await expect(storedJson(type)).resolves.toEqual(record);
  });
});

describe('endsSession', () => {
  // The kind or class of the error decides, not the HTTP status: "refused" and InvalidTokenError
  // give true, while "unusable" with status 200 and a plain Error give false.
  it.each([
    ['refused credentials', new LoginFailure('refused', 'x', 401), true],
    ['a token that cannot be read', new InvalidTokenError('Invalid token specified'), true],
    ['a failed gateway', new LoginFailure('http', LOGIN_SERVER_FAILURE, 500), false],
    ['an answer without a token', new LoginFailure('unusable', LOGIN_SERVER_FAILURE, 200), false],
    ['no answer at all', new LoginFailure('connection', LOGIN_SERVER_FAILURE), false],
    ['a store that failed', new Error('database is locked'), false],
  ])('%s: %s', (_case, failure, ends) => {
    expect(endsSession(failure)).toBe(ends);
  });
});
