// The transport-card resources' answers: the gateway hands back the whole response and its
// status, body and raw text decide what the caller gets.
import { checkAnswer } from './answerSchema';
import type { GatewayResponse } from './gatewayClient';
import { solicitacoesMtuSchema, type SolicitacaoMtu } from './gatewaySchemas';
import { isJsonApi, isRecord } from '../utils/values';

/**
 * The value of an answer with status 200: its body, decoded when it came as a text holding
 * JSON (a problem report labelled "application/problem+json" arrives as text). Any other
 * status fails with the `errors` of the JSON in the raw answer, or with the decoding failure
 * when there is none; a JSON answer without `errors` fails with its HTTP error.
 */
export function answerOf(response: GatewayResponse): unknown {
  if (response.status !== 200) {
    const body: unknown = JSON.parse(response.raw.text);
    const errors = isRecord(body) ? body.errors : undefined;
    throw (
      errors ?? response.error ?? new Error(`Request failed with status code ${response.status}`)
    );
  }
  const { body } = response;
  if (typeof body === 'string' && isJsonApi(body)) return JSON.parse(body) as unknown;
  return body;
}

/**
 * The validation requests of a list answer, in the gateway's order. A failed answer without a
 * JSON body fails with its HTTP error; an answer that is not a list is unusable, never an
 * empty list.
 */
export function solicitacoesOf(response: GatewayResponse): SolicitacaoMtu[] {
  let list: unknown;
  try {
    list = answerOf(response);
  } catch (failure) {
    throw failure instanceof SyntaxError && response.error ? response.error : failure;
  }
  return checkAnswer(solicitacoesMtuSchema, list, response.status);
}
