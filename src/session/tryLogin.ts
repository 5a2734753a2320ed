// Every sign-in goes through here: the login screen and the silent one at start-up.
import { InvalidTokenError } from 'jwt-decode';

import { ERROR_TYPES } from '../config/constants';
import { onSignIn, saveError } from '../config/diagnostics';
import { salvarTokenFirebase } from '../notifications/notificationSettings';
import { GatewayService, LoginFailure } from '../services/GatewayService';
import { forgetRunningLoads } from '../services/useResource';
import {
  DeleteAll,
  insertOrUpdate,
  Tables,
  type TokenPayload,
  type UsuarioRecord,
} from '../storage';
import { decodeToken } from './decodeToken';

export type LoginResult =
  | {
      token: string;
      tokenPayload: TokenPayload;
      isAuth: true;
      hasError: false;
      usuario: UsuarioRecord;
      isTryingAuth: true;
      error: undefined;
    }
  | {
      token: undefined;
      tokenPayload: undefined;
      isAuth: false;
      hasError: true;
      usuario: undefined;
      isTryingAuth: false;
      error: unknown;
    };

export type LoginOptions = {
  /**
   * A sign-in from the form, which may be another person's: once the gateway has accepted it,
   * every personal record stored before goes (the campus choice stays), so nobody sees the
   * cached records of whoever used the app before. The silent sign-in at start-up keeps them.
   */
  newSession?: boolean;
};

/**
 * Signs in with the user record; stores the user and the token only once the gateway accepted
 * them and the token decoded. Always completes with a result, never raises.
 */
export async function tryLogin(
  usuario: UsuarioRecord,
  { newSession = false }: LoginOptions = {},
): Promise<LoginResult> {
  try {
    const answer = await GatewayService.login(usuario);
    const tokenPayload = decodeToken(answer.accessToken);
    if (newSession) {
      await DeleteAll();
      forgetRunningLoads();
    }
    await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
    // Of the login answer only the bearer token is ever read; the rest is not kept.
    const token = { accessToken: answer.accessToken };
    await insertOrUpdate(Tables.TOKEN, JSON.stringify({ token, tokenPayload }));
    await onSignIn(usuario.cpf);
    await salvarTokenFirebase(answer.accessToken);
    return {
      token: answer.accessToken,
      tokenPayload,
      isAuth: true,
      hasError: false,
      usuario,
      isTryingAuth: true,
      error: undefined,
    };
  } catch (error) {
    saveError(error, 'tryLogin');
    return {
      token: undefined,
      tokenPayload: undefined,
      isAuth: false,
      hasError: true,
      usuario: undefined,
      isTryingAuth: false,
      error,
    };
  }
}

/**
 * Whether a failed sign-in means the stored session is no longer good: the gateway said so,
 * with a 401 (whatever its body) or with its refusal of the credentials, or its token cannot be
 * read. Too many requests (429), a gateway that failed (5xx, whatever its body) and no answer at
 * all say nothing about the credentials.
 */
export function endsSession(error: unknown): boolean {
  if (error instanceof InvalidTokenError) return true;
  if (!(error instanceof LoginFailure)) return false;
  const status = error.httpStatus;
  if (status === undefined || status === 429 || status >= 500) return false;
  return status === 401 || error.type === ERROR_TYPES.AUTH_WRONG_CREDENTIALS;
}
