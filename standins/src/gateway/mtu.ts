// Filing a transport-card validation request: the body's checks and the gateway's three
// kinds of answer (a success text, a problem report with status 200, validation errors).
import { localDateTime } from '../util/dates';
import type { MtuRequest, TestStudent } from './students';

/**
 * The kind tells the route which answer to send. The status of a problem goes into the report's
 * body, while errors maps each refused field to its messages.
 */
export type MtuAnswer =
  | { kind: 'filed'; descricao: string }
  | { kind: 'problem'; status: number; title: string; detail: string }
  | { kind: 'invalid'; errors: Record<string, string[]> };

/** Requests in these states are closed: the same card may be filed again. */
const CLOSED = new Set(['Dados Inválidos', 'Solicitação Finalizada']);
const MAX_INTEGER = 2_147_483_647;

/**
 * Text such as '12' fails on its type, and 1.5, NaN and Infinity fail as non-integers. Zero is
 * refused, 2147483647 passes and 2147483648 does not.
 */
function positiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_INTEGER;
}

/**
 * Checks run from the body's shape to the student's link, then the enrolment, then the card's open
 * requests, and the first stage that fails decides the answer. Only a filed request changes the
 * student.
 */
export function fileMtuRequest(student: TestStudent, body: unknown, now: Date): MtuAnswer {
  // A missing body, an array or a plain text counts as an empty object, so it ends as four field
  // errors instead of an exception.
  const fields =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const errors: Record<string, string[]> = {};
  if (!positiveInteger(fields.codigoUsuarioMtu)) {
    errors.codigoUsuarioMtu = [
      'O código do usuário do cartão deve ser um número inteiro positivo.',
    ];
  }
  if (!positiveInteger(fields.numeroCartao)) {
    errors.numeroCartao = ['O número do cartão deve ser um número inteiro positivo.'];
  }
  if (typeof fields.vinculo !== 'string' || fields.vinculo.trim() === '') {
    errors.vinculo = ['O vínculo é obrigatório.'];
  }
  // Sign and size are not checked here, because the number must still match one of the student's
  // own records below.
  if (typeof fields.matricula !== 'number' || !Number.isInteger(fields.matricula)) {
    errors.matricula = ['A matrícula deve ser um número inteiro.'];
  }
  // The casts that follow rely on this return: past it, all four fields have the type they are
  // cast to.
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const codigo = fields.codigoUsuarioMtu as number;
  const cartao = fields.numeroCartao as number;
  const vinculo = fields.vinculo as string;
  const matricula = fields.matricula as number;
  // The registro is compared as a number, so leading zeros don't matter. Number and sigla must
  // match on the same record, and vinculo is compared untrimmed: 'GRA ' passes the check for
  // blanks but finds nothing here.
  const records = student.records.find(
    (r) => Number(r.link.registro) === matricula && r.link.sigla === vinculo,
  );
  // A matching record without aluno gets the same answer as no match at all.
  if (!records?.aluno) {
    return {
      kind: 'problem',
      status: 403,
      title: 'Matrícula não encontrada',
      detail: `A matrícula ${matricula} com o vínculo "${vinculo}" não pertence ao usuário autenticado.`,
    };
  }
  if (records.aluno.ocorrencia !== 'MAT') {
    return {
      kind: 'problem',
      status: 403,
      title: 'Solicitação não permitida',
      detail: 'Somente estudantes com matrícula ativa podem solicitar a validação do cartão.',
    };
  }
  // Looks only at this student's requests. One that is 'Cadastrada' blocks its card, while one
  // with 'Dados Inválidos' does not.
  const open = student.mtu.find((r) => r.numeroCartao === cartao && !CLOSED.has(r.situacao));
  if (open) {
    return {
      kind: 'problem',
      status: 409,
      title: 'Solicitação já existente',
      detail: `O cartão ${cartao} já tem uma solicitação em andamento (${open.situacao}).`,
    };
  }
  const request: MtuRequest = {
    codigoUsuarioMtu: codigo,
    numeroCartao: cartao,
    situacao: 'Cadastrada',
    dataSolicitacao: localDateTime(now),
    vinculo,
    matricula,
  };
  // Added at the front because the list is served in stored order, newest first.
  student.mtu.unshift(request);
  return {
    kind: 'filed',
    descricao: `Solicitação de validação do cartão ${cartao} registrada. Acompanhe a situação na lista de solicitações.`,
  };
}
