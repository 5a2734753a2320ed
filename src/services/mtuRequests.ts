// The transport-card form's data and its one action: the applicant as stored (or loaded when
// no student is stored), and the filing of a request with the stored access token.
import { getItem, readAccessToken, Tables, type VinculoRecord } from '../storage';
import { GatewayService } from './GatewayService';
import { answerOf } from './mtuAnswer';
import { checkSubmissionAnswer, type SubmissionAnswer } from './mtuSubmissionAnswer';
import { loadStudent } from './studentLoaders';
import type { Student } from './studentTypes';

/** The body that files a request; the integers are null when their text holds no number. */
export type SolicitacaoMtuBody = {
  codigoUsuarioMtu: number | null;
  numeroCartao: number | null;
  vinculo: string;
  matricula: number | null;
};

/** Who files the request: the student and the link; `error` when the student failed to load. */
export type MtuApplicant = {
  student: Student | undefined;
  vinculo: VinculoRecord | undefined;
  /** Whether the student's load failed; its failure, already reported by its loader. */
  failed: boolean;
  error: unknown;
};

/** The stored student and link; without a stored student, the student is loaded and stored. */
export async function loadMtuApplicant(): Promise<MtuApplicant> {
  const [stored, vinculo] = await Promise.all([getItem(Tables.ESTUDANTE), getItem(Tables.VINCULO)]);
  if (stored) return { student: stored, vinculo, failed: false, error: undefined };
  const result = await loadStudent(await readAccessToken(), vinculo);
  return {
    student: result.student ?? undefined,
    vinculo,
    failed: result.hasError,
    error: result.error,
  };
}

/**
 * Files a validation request; the gateway's submission result. An answer that is neither a
 * success text nor a problem report fails: it is no proof that the request was filed.
 */
export async function solicitarValidacaoCartaoMtu(
  body: SolicitacaoMtuBody,
): Promise<SubmissionAnswer> {
  const response = await GatewayService.solicitarValidacaoCartaoMtu(await readAccessToken(), body);
  return checkSubmissionAnswer(answerOf(response));
}
