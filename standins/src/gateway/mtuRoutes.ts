// Transport-card validation requests and the registration of push tokens.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { authenticate } from './auth';
import { fileMtuRequest } from './mtu';

const PROBLEM_JSON = 'application/problem+json; charset=utf-8';

/**
 * Registers the routes under the given prefix. Each handler authenticates first and, without a
 * student, returns the reply itself, which tells Fastify that the answer is handled through it.
 */
export function mtuRoutes(app: FastifyInstance, ctx: StandinContext, prefix: string): void {
  app.get(`${prefix}/Mtu/Solicitacao`, async (request, reply) => {
    const student = authenticate(request, reply, ctx);
    if (!student) return reply;
    // Copies four fields by name, so vinculo, matricula and whatever is later added to a stored
    // request stay out of the answer.
    return reply.send(
      student.mtu.map(({ codigoUsuarioMtu, numeroCartao, situacao, dataSolicitacao }) => ({
        codigoUsuarioMtu,
        numeroCartao,
        situacao,
        dataSolicitacao,
      })),
    );
  });

  app.post(`${prefix}/Mtu/Solicitacao`, async (request, reply) => {
    const student = authenticate(request, reply, ctx);
    if (!student) return reply;
    // The time comes from the context's clock, so a fixed clock gives predictable request dates.
    const answer = fileMtuRequest(student, request.body, ctx.clock());
    switch (answer.kind) {
      case 'filed':
        return reply.send({ descricao: answer.descricao });
      case 'problem':
        // The gateway reports refusals as a problem report inside a 200 answer.
        return reply.code(200).type(PROBLEM_JSON).send({
          type: 'about:blank',
          status: answer.status,
          title: answer.title,
          detail: answer.detail,
        });
      // Unlike a refusal, a malformed body gets a real 400, with the messages grouped by field.
      case 'invalid':
        return reply.code(400).type(PROBLEM_JSON).send({
          type: 'about:blank',
          title: 'Um ou mais campos são inválidos.',
          status: 400,
          errors: answer.errors,
        });
    }
  });

  // Stores a device's choice about notifications. The checks stop at the first failure and answer
  // with one message, unlike the card request, which gathers its errors.
  app.post(`${prefix}/v2/Configuracao/notify`, async (request, reply) => {
    const student = authenticate(request, reply, ctx);
    if (!student) return reply;
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const { token, device, versao, notificacao } = body;
    if (typeof token !== 'string' || token.trim() === '') {
      return reply.code(400).send({ mensagem: 'O token do dispositivo é obrigatório.' });
    }
    // Only a true boolean will do: false is a valid choice and must not be taken for a missing
    // field, while the text 'true' is refused.
    if (typeof notificacao !== 'boolean') {
      return reply
        .code(400)
        .send({ mensagem: 'O campo notificacao deve ser verdadeiro ou falso.' });
    }
    // Both fields may be left out and are then stored as empty text, but an explicit null is
    // refused.
    if (
      (device !== undefined && typeof device !== 'string') ||
      (versao !== undefined && typeof versao !== 'string')
    ) {
      return reply.code(400).send({ mensagem: 'Os campos device e versao devem ser textos.' });
    }
    // Drops this student's earlier entry for the same token, so registering again replaces it
    // instead of adding a duplicate. The student's other devices, and the same token under another
    // student, are kept.
    const registrations = ctx.state.pushRegistrations.filter(
      (r) => !(r.userId === student.id && r.token === token),
    );
    // Switching notifications off also stores an entry, with notificacao false, rather than
    // removing the device.
    registrations.push({
      userId: student.id,
      token,
      device: device ?? '',
      versao: versao ?? '',
      notificacao,
      at: ctx.clock().toISOString(),
    });
    ctx.state.pushRegistrations = registrations;
    return reply.send({
      mensagem: notificacao
        ? 'Notificações ativadas para este dispositivo.'
        : 'Notificações desativadas para este dispositivo.',
    });
  });
}
