// The transport-card requests of the signed-in student, with the stored access token.
import { GatewayService } from '../../services/GatewayService';
import { checkSubmissionAnswer, type SubmissionAnswer } from '../../services/mtuSubmissionAnswer';
import { getItem, Tables } from '../../storage';
import { answerOf, type SolicitacaoMtu, type SolicitacaoMtuBody } from './mtuAnswers';

async function accessToken(): Promise<string> {
  return (await getItem(Tables.TOKEN))?.token?.accessToken ?? '';
}

/** The student's validation requests, in the order the gateway gives them. */
export async function buscarSolicitacoesMtu(): Promise<SolicitacaoMtu[]> {
  const response = await GatewayService.buscarSolicitacoesMtu(await accessToken());
  const list = answerOf(response);
  // An answer that is not a list holds no requests to show.
  return Array.isArray(list) ? (list as SolicitacaoMtu[]) : [];
}

/**
 * Files a validation request; the gateway's submission result. An answer that is neither a
 * success text nor a problem report fails: it is no proof that the request was filed.
 */
export async function solicitarValidacaoCartaoMtu(
  body: SolicitacaoMtuBody,
): Promise<SubmissionAnswer> {
  const response = await GatewayService.solicitarValidacaoCartaoMtu(await accessToken(), body);
  return checkSubmissionAnswer(answerOf(response));
}
