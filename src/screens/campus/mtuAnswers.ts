// Transport-card validation requests: how a gateway answer becomes a list or a submission
// result, how the request body is built from the form, how a status is drawn, and what the
// form tells the student after filing. Nothing here touches the store or the network.
import { COLORS, type Palette } from '../../config/colors';
import type { SubmissionAnswer } from '../../services/mtuSubmissionAnswer';
import type { Student } from '../../services/studentTypes';
import type { VinculoRecord } from '../../services/gatewaySchemas';
import { failureText } from '../../utils/failureText';
import { isRecord } from '../../utils/values';
import type { SolicitacaoMtuBody } from '../../services/mtuRequests';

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

type StatusTone = 'primary' | 'danger' | 'verde';

const STATUS_ICONS: Record<string, { name: string; tone: StatusTone }> = {
  Cadastrada: { name: 'file', tone: 'primary' },
  'Aguardando Processamento': { name: 'clock', tone: 'primary' },
  'Dados Inválidos': { name: 'times', tone: 'danger' },
  'Enviado para Avaliação': { name: 'paper-plane', tone: 'primary' },
  'Solicitação Finalizada': { name: 'check', tone: 'verde' },
};

/**
 * The Font Awesome glyph and colour shown after a status, in the palette's colours (the
 * brand's own by default); none for an unlisted one.
 */
export function statusIcon(
  situacao: unknown,
  palette: Pick<Palette, StatusTone> = COLORS,
): StatusIcon | undefined {
  if (typeof situacao !== 'string' || !Object.hasOwn(STATUS_ICONS, situacao)) return undefined;
  const icon = STATUS_ICONS[situacao];
  return icon && { name: icon.name, color: palette[icon.tone] };
}

export type SubmissionOutcome = { title: string; message: string; accepted: boolean };

/**
 * What the form shows after filing: a problem report by its title and detail, leaving the form
 * open; a filed request as "Sucesso" with the answer's `descricao` or the app's own sentence,
 * closing the form and the list.
 */
export function submissionOutcome(answer: SubmissionAnswer): SubmissionOutcome {
  if (answer.kind === 'problem') {
    return { title: answer.title, message: answer.detail, accepted: false };
  }
  const message = answer.descricao !== '' ? answer.descricao : 'Solicitação enviada com sucesso';
  return { title: 'Sucesso', message, accepted: true };
}

/** The text of a failed submission: the gateway's validation messages, or the failure's own. */
export function submissionFailureText(failure: unknown): string {
  if (isRecord(failure) && !(failure instanceof Error)) {
    const messages = Object.values(failure).flatMap((entry) =>
      Array.isArray(entry) ? entry.filter((item) => typeof item === 'string') : [],
    );
    if (messages.length > 0) return messages.join('\n');
  }
  return failureText(failure);
}
