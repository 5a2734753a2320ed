// The gateway's access tokens: JSON Web Tokens signed with HMAC-SHA256 under a secret of
// this server, with an expiry. Written on node:crypto rather than a JWT library because
// the ESM-only libraries cannot be loaded by the Jest projects that start this server.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

export const TOKEN_ISSUER = 'kova.api.gateway';

export interface TokenClaims {
  sub: string;
  name: string;
  aud: string;
  iss: string;
  iat: number;
  exp: number;
  jti: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function issueToken(
  subject: { id: string; nome: string },
  audience: string,
  secret: Buffer,
  now: Date,
  ttlSeconds: number,
): { token: string; claims: TokenClaims } {
  const iat = Math.floor(now.getTime() / 1000);
  const claims: TokenClaims = {
    sub: subject.id,
    name: subject.nome,
    aud: audience,
    iss: TOKEN_ISSUER,
    iat,
    exp: iat + ttlSeconds,
    jti: randomUUID(),
  };
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = base64url(sign(`${head}.${body}`, secret));
  return { token: `${head}.${body}.${signature}`, claims };
}

/** The claims of a token this server signed and that has not expired at `now`; else null. */
export function verifyToken(token: string, secret: Buffer, now: Date): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  const expected = sign(`${head}.${body}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
    if (
      claims.iss !== TOKEN_ISSUER ||
      typeof claims.exp !== 'number' ||
      typeof claims.sub !== 'string'
    ) {
      return null;
    }
    if (claims.exp <= Math.floor(now.getTime() / 1000)) return null;
    return claims;
  } catch {
    return null;
  }
}
