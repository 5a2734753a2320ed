import { ENV } from '../config/settings';
import { isRecord } from '../utils/values';
import { FAILURE_MESSAGES, ServiceFailure, statusFailure, unusableAnswer } from './failure';
import { fetchWithTimeLimit } from './timeLimit';

/** A client of the data API: every query is a POST to the network, never a cached answer. */
export type DataClient = {
  /**
   * The answer's `data` record, within the shared time limit, for its caller's schema to read;
   * a failure for anything else. The signal's abort cancels the request.
   */
  query(
    document: string,
    variables?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown>>;
};

type Answer = { data: unknown; errors: unknown };

/** A GraphQL answer: a record with `data` or a list of `errors`; undefined for anything else. */
function answerOf(value: unknown): Answer | undefined {
  if (!isRecord(value) || !('data' in value || Array.isArray(value.errors))) return undefined;
  return { data: value.data, errors: value.errors };
}

/** The name of a named operation; none for the anonymous short form. */
function operationName(document: string): string | undefined {
  return /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(document)?.[1];
}

async function readAnswer(response: Response): Promise<Answer> {
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = undefined;
  }
  // A GraphQL answer counts whatever the status; anything else is a failed request.
  const answer = answerOf(parsed);
  if (answer) return answer;
  if (!response.ok) throw statusFailure(response.status);
  throw unusableAnswer(response.status);
}

/**
 * One query, from sending it to reading the whole answer, within the shared time limit: a POST
 * of the query and its variables as JSON, as the data API takes it.
 */
export function createDataClient(url: string): DataClient {
  return {
    async query(document: string, variables: Record<string, unknown> = {}, signal?: AbortSignal) {
      const answer = await fetchWithTimeLimit(
        url,
        {
          method: 'POST',
          signal,
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/graphql-response+json, application/json',
          },
          body: JSON.stringify({
            query: document,
            operationName: operationName(document),
            variables,
          }),
        },
        readAnswer,
      );
      // Judged once the answer is read: a fault here is no dropped connection. The server's
      // own messages are for its logs, not for the user.
      if (Array.isArray(answer.errors) && answer.errors.length > 0) {
        throw new ServiceFailure('unusable', FAILURE_MESSAGES.refusedData);
      }
      if (!isRecord(answer.data)) throw unusableAnswer();
      return answer.data;
    },
  };
}

// One client for the whole run.
export const dataClient = createDataClient(ENV.DATA_URL);
