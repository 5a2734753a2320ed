// The transport-card form's one action: the filing of a request with the stored access token.
import { readAccessToken } from '../storage';
import { GatewayService } from './GatewayService';
import { answerOf } from './mtuAnswer';
import { checkSubmissionAnswer, type SubmissionAnswer } from './mtuSubmissionAnswer';

/** The body that files a request; the integers are null when their text holds no number. */
export type SolicitacaoMtuBody = {
  codigoUsuarioMtu: number | null;
  numeroCartao: number | null;
  vinculo: string;
  matricula: number | null;
};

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
