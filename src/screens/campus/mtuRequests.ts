// The transport-card requests of the signed-in student, with the stored access token.
import { GatewayService } from '../../services/GatewayService';
import type { SolicitacaoMtu } from '../../services/gatewaySchemas';
import { answerOf, solicitacoesOf } from '../../services/mtuAnswer';
import { getItem, Tables } from '../../storage';
import type { SolicitacaoMtuBody } from './mtuAnswers';

async function accessToken(): Promise<string> {
  return (await getItem(Tables.TOKEN))?.token?.accessToken ?? '';
}

/** The student's validation requests, in the order the gateway gives them. */
export async function buscarSolicitacoesMtu(): Promise<SolicitacaoMtu[]> {
  return solicitacoesOf(await GatewayService.buscarSolicitacoesMtu(await accessToken()));
}

/** Files a validation request; the gateway's submission result. */
export async function solicitarValidacaoCartaoMtu(body: SolicitacaoMtuBody): Promise<unknown> {
  const response = await GatewayService.solicitarValidacaoCartaoMtu(await accessToken(), body);
  return answerOf(response);
}
