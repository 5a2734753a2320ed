// The restaurant: the signed-in student's balance and statement, and the open menu.
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { campusById } from '../dataapi/campuses';
import { daysBetween, parseLocalDate } from '../util/dates';
import { authenticate, queryText } from './auth';
import { MENU_CAMPUSES, menuBetween } from './menu';

/** Campuses whose restaurant has no card accounts: their balance cannot be asked for. */
const WITHOUT_ACCOUNTS = new Set([3, 5]);
/**
 * The limit is inclusive: a span of exactly 90 from daysBetween passes and 91 is refused. The
 * error text is built from this constant, so the two stay in step.
 */
const MAX_STATEMENT_DAYS = 90;
const MAX_MENU_DAYS = 31;

/**
 * Gives null for a missing text and for signs, decimals, letters, an empty text or more than four
 * digits. Zero is a possible result, so callers compare with null instead of testing for
 * falsiness.
 */
function campusNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,4}$/.test(text) ? Number(text) : null;
}

export function ruRoutes(app: FastifyInstance, ctx: StandinContext, prefix: string): void {
  app.get<{ Params: { campusId: string } }>(
    `${prefix}/Ru/v2/saldo/:campusId`,
    async (request, reply) => {
      const student = authenticate(request, reply, ctx);
      // Returning `reply` itself tells Fastify that this async handler has no payload of its own
      // to send.
      if (!student) return reply;
      const campus = campusNumber(request.params.campusId);
      if (campus === null) return reply.code(400).send({ message: 'O campus deve ser um número.' });
      if (!campusById(campus)) return reply.code(404).send({ message: 'Campus não encontrado.' });
      // This test comes after the lookup, so an unknown campus and one without accounts get
      // different messages under the same 404.
      if (WITHOUT_ACCOUNTS.has(campus)) {
        return reply
          .code(404)
          .send({ message: 'O restaurante deste campus não tem consulta de saldo.' });
      }
      if (!student.ru)
        return reply.code(404).send({ message: 'Nenhuma conta do RU encontrada para o usuário.' });
      return reply.send({
        cpf: student.cpf,
        nome: student.nome.toUpperCase(),
        saldo: student.ru.saldo,
        dataHora: student.ru.dataHora,
      });
    },
  );

  app.get(`${prefix}/Ru/v2/extrato`, async (request, reply) => {
    const student = authenticate(request, reply, ctx);
    if (!student) return reply;
    const campus = campusNumber(queryText(request, 'campusId'));
    const inicioText = queryText(request, 'inicio');
    const fimText = queryText(request, 'fim');
    const inicio = inicioText ? parseLocalDate(inicioText) : null;
    const fim = fimText ? parseLocalDate(fimText) : null;
    // A missing or empty date text became null above, so past this guard both texts are known to
    // be present. The `!` marks in the filter below rely on that.
    if (campus === null || !inicio || !fim) {
      return reply.code(400).send({
        message: 'Informe campusId (número), inicio e fim (datas no formato yyyy-MM-dd).',
      });
    }
    // The span is signed: a negative value means `fim` lies before `inicio`, and zero asks for a
    // single day.
    const span = daysBetween(inicio, fim);
    if (span < 0 || span > MAX_STATEMENT_DAYS) {
      return reply.code(400).send({
        message: `O período deve ter de 0 a ${MAX_STATEMENT_DAYS} dias, com inicio antes de fim.`,
      });
    }
    if (!campusById(campus)) return reply.code(404).send({ message: 'Campus não encontrado.' });
    if (WITHOUT_ACCOUNTS.has(campus)) {
      return reply
        .code(404)
        .send({ message: 'O restaurante deste campus não tem consulta de extrato.' });
    }
    if (!student.ru)
      return reply.code(404).send({ message: 'Nenhuma conta do RU encontrada para o usuário.' });
    // Compares only the ten-character date part, as text, which sorts like the calendar in
    // yyyy-MM-dd form. Both ends are inclusive: a dinner at 18:40 on the day of `fim` stays in.
    // The stored order is kept.
    const entries = student.ru.extrato.filter((entry) => {
      const day = entry.dataHora.slice(0, 10);
      return day >= inicioText! && day <= fimText!;
    });
    return reply.send(entries);
  });

  app.get<{ Params: { campus: string; from: string; to: string } }>(
    `${prefix}/Mobile/cardapio/:campus/:from/:to`,
    async (request, reply) => {
      const campus = campusNumber(request.params.campus);
      const from = parseLocalDate(request.params.from);
      const to = parseLocalDate(request.params.to);
      if (campus === null || !from || !to) {
        return reply.code(400).send({
          message: 'Use Mobile/cardapio/{campus}/{inicio}/{fim}, com datas no formato yyyy-MM-dd.',
        });
      }
      const span = daysBetween(from, to);
      if (span < 0 || span > MAX_MENU_DAYS) {
        return reply.code(400).send({
          message: `O período deve ter de 0 a ${MAX_MENU_DAYS} dias, com o início antes do fim.`,
        });
      }
      if (!campusById(campus)) return reply.code(404).send({ message: 'Campus não encontrado.' });
      // A known campus without a menu is a success with an empty list, not a 404. The cast only
      // widens the element type so that `includes` accepts a plain number.
      if (!(MENU_CAMPUSES as readonly number[]).includes(campus)) return reply.send([]);
      return reply.send(menuBetween(campus, from, to, ctx.clock()));
    },
  );
}
