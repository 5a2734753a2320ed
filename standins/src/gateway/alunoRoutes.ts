// The student's records and documents, always for one of the signed-in student's links.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandinContext } from '../context';
import { authenticate, queryText } from './auth';
import {
  atestadoConclusaoPdf,
  atestadoMatriculaPdf,
  diplomaPdf,
  diplomaXml,
  historicoPdf,
  horarioPdf,
} from './documents';
import type { LinkRecords, TestStudent } from './students';
import { sendFile } from '../util/files';

interface LinkQuery {
  student: TestStudent;
  /** The records of the link named by rga and vinculo; null when the rga is the student's but the kind is not. */
  records: LinkRecords | null;
}

/** The link a request names with rga and vinculo, or null after answering 400/401/403. */
function linkOf(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: StandinContext,
): LinkQuery | null {
  const student = authenticate(request, reply, ctx);
  if (!student) return null;
  const rga = queryText(request, 'rga');
  const vinculo = queryText(request, 'vinculo');
  if (!rga || !vinculo) {
    void reply.code(400).send({ message: 'Os parâmetros rga e vinculo são obrigatórios.' });
    return null;
  }
  // The rga is matched before the kind, to keep two cases apart: a number that is not the
  // student's answers 403, while the student's own number with another kind goes on with null
  // records.
  const own = student.records.filter((r) => r.link.registro === rga);
  if (own.length === 0) {
    void reply.code(403).send({ message: 'O RGA informado não pertence ao usuário autenticado.' });
    return null;
  }
  return { student, records: own.find((r) => r.link.sigla === vinculo) ?? null };
}

/**
 * The date is passed in rather than read by the builder, so a document follows the server's clock,
 * which tests can set.
 */
type DocumentBuilder = (student: TestStudent, records: LinkRecords, now: Date) => Buffer;

export function alunoRoutes(app: FastifyInstance, ctx: StandinContext, prefix: string): void {
  app.get(`${prefix}/v2/Aluno`, async (request, reply) => {
    const found = linkOf(request, reply, ctx);
    // linkOf has already answered by now, so the handler must not send again. The same holds in
    // the routes below.
    if (!found) return reply;
    const { records } = found;
    // The fallback to null keeps both members in the JSON, as undefined ones would be dropped.
    // Asking for POS with the rga of a GRA link thus gives { aluno: null, erro: null }.
    return reply.send({ aluno: records?.aluno ?? null, erro: records?.erro ?? null });
  });

  app.get(`${prefix}/v2/Aluno/Horario`, async (request, reply) => {
    const found = linkOf(request, reply, ctx);
    if (!found) return reply;
    const { records } = found;
    // Without records the list is empty rather than null, so a client can loop over it unchecked.
    return reply.send({ horario: records?.horario ?? [], erro: records?.erro ?? null });
  });

  app.get(`${prefix}/v2/Aluno/Notas`, async (request, reply) => {
    const found = linkOf(request, reply, ctx);
    if (!found) return reply;
    const { records } = found;
    return reply.send({ notas: records?.notas ?? [], erro: records?.erro ?? null });
  });

  app.get(`${prefix}/v2/Aluno/Diploma`, async (request, reply) => {
    const found = linkOf(request, reply, ctx);
    if (!found) return reply;
    // A kind the student does not hold gets the same shape as a link without a diploma.
    return reply.send(
      found.records?.diploma ?? { existeDiplomaDigital: false, impedimento: null, registroId: 0 },
    );
  });

  // Registers one PDF route. Its checks run from the general to the particular: sign-in and link
  // in linkOf, then academic data (404), then the status the document demands (409). The builder
  // runs after them and may count on aluno being present.
  const documentRoute = (
    path: string,
    fileName: string,
    build: DocumentBuilder,
    requiredStatus?: { code: string; refusal: string },
  ) => {
    app.get(`${prefix}${path}`, async (request, reply) => {
      const found = linkOf(request, reply, ctx);
      if (!found) return reply;
      const { student, records } = found;
      // Covers both a kind the rga does not have and a link that carries no academic data.
      if (!records?.aluno) {
        return reply.code(404).send({ message: 'Documento indisponível para este vínculo.' });
      }
      // A student with status MAT who asks for the completion certificate, which demands EPC, is
      // refused here.
      if (requiredStatus && records.aluno.ocorrencia !== requiredStatus.code) {
        return reply.code(409).send({ message: requiredStatus.refusal });
      }
      return sendFile(reply, build(student, records, ctx.clock()), 'application/pdf', fileName);
    });
  };

  // The schedule and the transcript name no required status, so they are issued whatever the
  // student's status is.
  documentRoute('/v2/Aluno/Horario/Arquivo', 'PlanilhaDeHorario.pdf', horarioPdf);
  documentRoute('/v2/Aluno/Historico/Arquivo', 'Historico.pdf', historicoPdf);
  documentRoute('/v2/Aluno/Atestado/Matricula', 'Matricula.pdf', atestadoMatriculaPdf, {
    code: 'MAT',
    refusal: 'O atestado de matrícula é emitido apenas para estudantes matriculados.',
  });
  documentRoute('/v2/Aluno/Atestado/Conclusao', 'Conclusao.pdf', atestadoConclusaoPdf, {
    code: 'EPC',
    refusal:
      'O atestado de conclusão é emitido apenas para estudantes em processo de colação de grau.',
  });

  // Registers one diploma download. The diploma is named by its number alone, so the search runs
  // over the signed-in student's links and linkOf, which demands rga and vinculo, is not used.
  const diplomaRoute = (
    path: string,
    send: (reply: FastifyReply, s: TestStudent, r: LinkRecords) => FastifyReply,
  ) => {
    app.get(`${prefix}${path}`, async (request, reply) => {
      const student = authenticate(request, reply, ctx);
      if (!student) return reply;
      const idText = queryText(request, 'diplomaId');
      // Digits alone are accepted, so a sign, a decimal point or a space answers 400 before Number
      // sees the text.
      if (!idText || !/^\d+$/.test(idText)) {
        return reply.code(400).send({ message: 'O parâmetro diplomaId deve ser um número.' });
      }
      // The flag is tested along with the number, so diplomaId=0 cannot pick a link that has no
      // diploma. Another student's diploma is not found here and answers 404, like one that does
      // not exist.
      const records = student.records.find(
        (r) => r.diploma.existeDiplomaDigital && r.diploma.registroId === Number(idText),
      );
      if (!records) {
        return reply.code(404).send({ message: 'Diploma digital não encontrado.' });
      }
      // Just null means free to download; an empty text would still block it. The obstacle itself
      // is the message sent.
      if (records.diploma.impedimento !== null) {
        return reply.code(403).send({ message: records.diploma.impedimento });
      }
      return send(reply, student, records);
    });
  };

  diplomaRoute('/v2/Aluno/Diploma/PDF', (reply, s, r) =>
    sendFile(reply, diplomaPdf(s, r, ctx.clock()), 'application/pdf', 'Diploma.pdf'),
  );
  diplomaRoute('/v2/Aluno/Diploma/XML', (reply, s, r) =>
    sendFile(
      reply,
      diplomaXml(s, r, ctx.clock()),
      'application/xml; charset=utf-8',
      'XMLDiploma.xml',
    ),
  );
}
