// Every sign-in goes through here: the login screen and the silent one at start-up.
import { InvalidTokenError } from 'jwt-decode';

import { onSignIn, saveError } from '../config/diagnostics';
import { salvarTokenFirebase } from '../notifications/notificationSettings';
import { GatewayService, LoginFailure } from '../services/GatewayService';
import { changeSession, renewSession } from '../services/sessionChange';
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
    // Of the login answer only the bearer token is ever read; the rest is not kept.
    const token = { accessToken: answer.accessToken };
    const store = async () => {
      await insertOrUpdate(Tables.USUARIO, JSON.stringify(usuario));
      await insertOrUpdate(Tables.TOKEN, JSON.stringify({ token, tokenPayload }));
    };
    // A new session ends every query of the one before, then removes its records.
    if (newSession) {
      await changeSession('all', async () => {
        await DeleteAll();
        await store();
      });
    } else {
      await store();
      await renewSession();
    }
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

/** Whether the gateway refused the credentials: a 401, or its own wrong-credentials record. */
export function refusesCredentials(error: unknown): boolean {
  return error instanceof LoginFailure && error.kind === 'refused';
}

/**
 * Whether a failed sign-in means the stored session is no longer good: the gateway refused the
 * credentials, or its token cannot be read. Any other answer (too many requests, a gateway that
 * failed, a "Not Found" page, a record without the token, no answer at all) is an outage, which
 * says nothing about the credentials: the session and its copies stay.
 */
export function endsSession(error: unknown): boolean {
  return error instanceof InvalidTokenError || refusesCredentials(error);
}
