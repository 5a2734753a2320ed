/*
 * Checks the token decoder, the sign-in and the rule that decides whether a failed sign-in ends
 * the stored session. The sign-in tests replace GatewayService.login with a fixed answer or
 * failure, then let tryLogin decode and write to a store renewed before each test. Reading the
 * records back with getItem shows what a sign-in left behind. Diagnostics and push registration
 * are mocks, so those steps are checked by their calls.
 */
import { freshStore } from '../../jest/freshStore';
import { InvalidTokenError } from 'jwt-decode';

import { onSignIn, saveError } from '../config/diagnostics';
import { salvarTokenFirebase } from '../notifications/notificationSettings';
import { GatewayService, LOGIN_SERVER_FAILURE, LoginFailure } from '../services/GatewayService';
import { getItem, insertOrUpdate, Tables } from '../storage';
import { decodeToken } from './decodeToken';
import { endsSession, tryLogin } from './tryLogin';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  onSignIn: jest.fn(async () => undefined),
}));
jest.mock('../notifications/notificationSettings', () => ({
  salvarTokenFirebase: jest.fn(async () => undefined),
}));

const claims = { sub: 's-1', name: 'Ana', exp: 2000000000 };
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Three parts joined by dots, as in a JWT. The claims are read from the middle one, so the last
 * can be any text: nothing verifies it.
 */
const accessToken = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2ln`;
const answer = { authenticated: true, accessToken, message: 'OK' };
const usuario = { cpf: '384.615.270-62', password: 'kova1234' };

beforeEach(async () => {
  await freshStore();
});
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
    // The token record wraps the gateway's whole answer next to the decoded claims, so the access
    // token sits at token.accessToken in it.
    await expect(getItem(Tables.TOKEN)).resolves.toEqual({ token: answer, tokenPayload: claims });
    expect(onSignIn).toHaveBeenCalledWith(usuario.cpf);
    expect(salvarTokenFirebase).toHaveBeenCalledWith(accessToken);
  });

  it.each([
    [
      'refused credentials',
      new LoginFailure(401, 'CPF ou senha inválidos.', 'AUTH_WRONG_CREDENTIALS', 401),
    ],
    ['a server failure', new LoginFailure(500, LOGIN_SERVER_FAILURE, 'GENERIC_ERROR', 503)],
  ])('after %s leaves the stored session as it was and reports', async (_case, failure) => {
    // A different user is stored first, so a write made before the gateway answered would show as
    // a changed record.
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
    await expect(getItem(Tables.TOKEN)).resolves.toBeUndefined();
    expect(saveError).toHaveBeenCalledWith(failure, 'tryLogin');
    // The success test calls this same mock, so the check relies on call records being cleared
    // between tests.
    expect(salvarTokenFirebase).not.toHaveBeenCalled();
  });

  it('stores nothing when the accepted answer holds no readable token', async () => {
    // Without dots there is no claims part to decode, so decodeToken throws. It runs before both
    // writes, which is why an accepted login still leaves no user record.
    jest.spyOn(GatewayService, 'login').mockResolvedValue({ ...answer, accessToken: 'garbled' });
    const result = await tryLogin(usuario);
    expect(result.error).toBeInstanceOf(InvalidTokenError);
    await expect(getItem(Tables.USUARIO)).resolves.toBeUndefined();
  });
});

describe('endsSession', () => {
  // The last LoginFailure argument is the HTTP status that endsSession compares with 500. The row
  // with 401 first and 500 last gives false: the refusal type alone does not end a session.
  it.each([
    ['refused credentials (401)', new LoginFailure(401, 'x', 'AUTH_WRONG_CREDENTIALS', 401), true],
    ['a refused client key (403)', new LoginFailure(401, 'x', 'AUTH_WRONG_CREDENTIALS', 403), true],
    ['a token that cannot be read', new InvalidTokenError('Invalid token specified'), true],
    [
      'a 500 whose JSON body says not authenticated',
      new LoginFailure(401, 'x', 'AUTH_WRONG_CREDENTIALS', 500),
      false,
    ],
    ['a 502 page', new LoginFailure(500, LOGIN_SERVER_FAILURE, 'GENERIC_ERROR', 502), false],
    ['no answer at all', new LoginFailure(500, LOGIN_SERVER_FAILURE, 'GENERIC_ERROR'), false],
    ['a store that failed', new Error('database is locked'), false],
  ])('%s: %s', (_case, failure, ends) => {
    expect(endsSession(failure)).toBe(ends);
  });
});
