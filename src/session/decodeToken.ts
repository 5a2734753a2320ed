import { jwtDecode } from 'jwt-decode';

import type { TokenPayload } from '../storage';

/** The claims of an access token, read without checking its signature; throws when unreadable. */
export function decodeToken(accessToken: string): TokenPayload {
  return jwtDecode<TokenPayload>(accessToken);
}
