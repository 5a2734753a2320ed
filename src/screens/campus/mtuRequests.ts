// The transport-card requests of the signed-in student, with the stored access token.
import { GatewayService } from '../../services/GatewayService';
import type { SolicitacaoMtu } from '../../services/gatewaySchemas';
import { answerOf, solicitacoesOf } from '../../services/mtuAnswer';
import { checkSubmissionAnswer, type SubmissionAnswer } from '../../services/mtuSubmissionAnswer';
import { readAccessToken } from '../../storage';
import type { SolicitacaoMtuBody } from './mtuAnswers';

/** The student's validation requests, in the order the gateway gives them. */
export async function buscarSolicitacoesMtu(): Promise<SolicitacaoMtu[]> {
  return solicitacoesOf(await GatewayService.buscarSolicitacoesMtu(await readAccessToken()));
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
