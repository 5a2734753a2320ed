// Transport-card validation requests: how a gateway answer becomes a list or a submission
// result, how the request body is built from the form, how a status is drawn, and what the
// form tells the student after filing. Nothing here touches the store or the network.
import { COLORS } from '../../config/colors';
import type { Student } from '../../services/studentTypes';
import type { VinculoRecord } from '../../storage';
import { isRecord } from '../../utils/values';

export type { SolicitacaoMtu } from '../../services/gatewaySchemas';

/** The body that files a request; the integers are null when their text holds no number. */
export type SolicitacaoMtuBody = {
  codigoUsuarioMtu: number | null;
  numeroCartao: number | null;
  vinculo: string;
  matricula: number | null;
};

export { answerOf } from '../../services/mtuAnswer';

/**
 * A text read as a decimal integer: leading blanks skipped, an optional sign, the leading
 * digits; whatever follows is ignored. Null when no digits lead.
 */
export function parseInteger(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** The request body from the two inputs, the stored link and the student record. */
export function buildSolicitacao(
  codigoUsuario: string,
  numeroCartao: string,
  vinculo: VinculoRecord | null | undefined,
  student: Student | null | undefined,
): SolicitacaoMtuBody {
  const matricula = student?.matricula;
  return {
    codigoUsuarioMtu: parseInteger(codigoUsuario),
    numeroCartao: parseInteger(numeroCartao),
    vinculo: vinculo?.sigla ?? '',
    matricula:
      matricula === undefined || matricula === null || matricula === ''
        ? 0
        : parseInteger(String(matricula)),
  };
}

export type StatusIcon = { name: string; color: string };

const STATUS_ICONS: Record<string, StatusIcon> = {
  Cadastrada: { name: 'file', color: COLORS.primary },
  'Aguardando Processamento': { name: 'clock', color: COLORS.primary },
  'Dados Inválidos': { name: 'times', color: COLORS.danger },
  'Enviado para Avaliação': { name: 'paper-plane', color: COLORS.primary },
  'Solicitação Finalizada': { name: 'check', color: COLORS.verde },
};

/** The Font Awesome glyph and colour shown after a status; none for an unlisted one. */
export function statusIcon(situacao: unknown): StatusIcon | undefined {
  if (typeof situacao !== 'string' || !Object.hasOwn(STATUS_ICONS, situacao)) return undefined;
  return STATUS_ICONS[situacao];
}

export type SubmissionOutcome = { title: string; message: string; accepted: boolean };

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * What the form shows after filing: a problem report (a set `status` other than 200) by its
 * title and detail, leaving the form open; otherwise "Sucesso" with the answer's `descricao`
 * or the app's own sentence, closing the form and the list.
 */
export function submissionOutcome(result: unknown): SubmissionOutcome {
  const fields = isRecord(result) ? result : {};
  const { status, descricao } = fields;
  if (status !== undefined && status !== null && status !== 200) {
    return { title: text(fields.title), message: text(fields.detail), accepted: false };
  }
  const message =
    typeof descricao === 'string' && descricao !== ''
      ? descricao
      : 'Solicitação enviada com sucesso';
  return { title: 'Sucesso', message, accepted: true };
}
