// Bearer-token checks for the gateway's authenticated resources.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandinContext } from '../context';
import type { TestStudent } from './students';
import { verifyToken } from './tokens';

/**
 * The signed-in student of a request, or null after answering 401: the token must be one
 * this server issued, unexpired, for a student it still knows.
 */
export function authenticate(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: StandinContext,
): TestStudent | null {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) {
    void reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .send({ message: 'Token de acesso ausente. Faça login novamente.' });
    return null;
  }
  const claims = verifyToken(match[1], ctx.jwtSecret, ctx.clock());
  const student = claims ? ctx.state.studentById(claims.sub) : undefined;
  if (!student) {
    void reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer error="invalid_token"')
      .send({ message: 'Token de acesso inválido ou expirado. Faça login novamente.' });
    return null;
  }
  return student;
}

/** A query member as one text; absent, repeated or blank members count as missing. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
