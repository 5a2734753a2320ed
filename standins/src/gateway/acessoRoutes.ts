// Sign-in, password recovery and the list of the student's links.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { authenticate } from './auth';
import { onlyDigits } from './students';
import { issueToken } from './tokens';

/**
 * Compares the UTF-8 bytes. The length test must come first, because timingSafeEqual throws when
 * the buffers differ in length.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Reads a member from a body of unknown shape. A list such as [1, 2] has no such member and yields
 * undefined, so sign-in answers it with 403 instead of throwing.
 */
function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function maskEmail(email: string): string {
  const [user = '', domain = ''] = email.split('@');
  return `${user.slice(0, 2)}${'*'.repeat(Math.max(1, user.length - 2))}@${domain}`;
}

export function acessoRoutes(app: FastifyInstance, ctx: StandinContext, prefix: string): void {
  app.post(`${prefix}/Acesso`, async (request, reply) => {
    const clientId = member(request.body, 'ClientId');
    const accessKey = member(request.body, 'AccessKey');
    const usuario = member(request.body, 'Usuario');
    const senha = member(request.body, 'Senha');
    // The client is checked before the student's fields, so a wrong key answers 403 even when the
    // password is missing too.
    if (
      typeof clientId !== 'string' ||
      typeof accessKey !== 'string' ||
      !sameText(clientId, ctx.clientId) ||
      !sameText(accessKey, ctx.accessKey)
    ) {
      return reply.code(403).send({
        authenticated: false,
        message: 'Aplicativo cliente não autorizado (ClientId ou AccessKey inválidos).',
      });
    }
    // The user name is trimmed for the blank test but the password is not, since spaces may belong
    // to it.
    if (typeof usuario !== 'string' || typeof senha !== 'string' || !usuario.trim() || !senha) {
      return reply.code(400).send({ authenticated: false, message: 'Informe CPF e senha.' });
    }
    // Punctuation is dropped, so "384.615.270-62" finds the student stored as 38461527062.
    const cpf = onlyDigits(usuario);
    const student = ctx.state.students.find((s) => s.cpf === cpf);
    // An unknown CPF and a wrong password share one answer, which does not reveal which of the two
    // failed.
    if (!student || !sameText(senha, student.password)) {
      return reply.code(401).send({ authenticated: false, message: 'CPF ou senha inválidos.' });
    }
    const now = ctx.clock();
    const { token, claims } = issueToken(
      student,
      ctx.clientId,
      ctx.jwtSecret,
      now,
      ctx.tokenTtlSeconds,
    );
    // The claims count seconds while Date expects milliseconds, hence the factor of 1000.
    return reply.send({
      authenticated: true,
      created: new Date(claims.iat * 1000).toISOString(),
      expiration: new Date(claims.exp * 1000).toISOString(),
      accessToken: token,
      message: 'OK',
    });
  });

  app.post(`${prefix}/Acesso/Senha`, async (request, reply) => {
    const cpfField = member(request.body, 'cpf');
    if (typeof cpfField !== 'string' || onlyDigits(cpfField).length !== 11) {
      return reply.code(400).send({ mensagem: 'Informe um CPF com 11 dígitos.' });
    }
    const student = ctx.state.students.find((s) => s.cpf === onlyDigits(cpfField));
    if (!student) {
      return reply.code(404).send({ mensagem: 'CPF não encontrado na base de usuários.' });
    }
    return reply.send({
      mensagem: `Enviamos as instruções para cadastrar uma nova senha ao e-mail ${maskEmail(student.email)}.`,
    });
  });

  app.get(`${prefix}/Acesso`, async (request, reply) => {
    const student = authenticate(request, reply, ctx);
    // authenticate has already sent the 401; returning the reply tells Fastify that the answer is
    // taken care of.
    if (!student) return reply;
    return reply.send(student.records.map((r) => r.link));
  });
}
