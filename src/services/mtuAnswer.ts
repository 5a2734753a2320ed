// The transport-card resources' answers: the gateway hands back the whole response and its
// status, body and raw text decide what the caller gets.
import { checkAnswer } from './answerSchema';
import { statedFailure, statusFailure, type ServiceFailure } from './failure';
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
    const errors = reportedErrors(jsonOf(response.raw.text));
    throw errors ?? response.error ?? statusFailure(response.status);
  }
  const { body } = response;
  if (typeof body === 'string' && isJsonApi(body)) return jsonOf(body);
  return body;
}

function jsonOf(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    return undefined;
  }
}

/**
 * The refusal a failed answer's JSON reports in its `errors` (a text, or the validation
 * messages listed per field): its sentences, shown as they are; none when it has none in text.
 */
function reportedErrors(body: unknown): ServiceFailure | undefined {
  const errors = isRecord(body) ? body.errors : undefined;
  if (typeof errors === 'string' && errors.trim() !== '') return statedFailure(errors);
  const lists = Array.isArray(errors) ? [errors] : isRecord(errors) ? Object.values(errors) : [];
  const texts = lists.flatMap((entry) =>
    Array.isArray(entry) ? entry.filter((item): item is string => typeof item === 'string') : [],
  );
  return texts.length > 0 ? statedFailure(texts.join('\n')) : undefined;
}

/**
 * The validation requests of a list answer, in the gateway's order. A failed answer without a
 * JSON body fails with its HTTP error; an answer that is not a list is unusable, never an
 * empty list.
 */
export function solicitacoesOf(response: GatewayResponse): SolicitacaoMtu[] {
  return checkAnswer(solicitacoesMtuSchema, answerOf(response), response.status);
}
