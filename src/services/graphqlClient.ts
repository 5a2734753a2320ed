import { ENV } from '../config/settings';
import { isRecord } from '../utils/values';
import { FAILURE_MESSAGES, ServiceFailure, statusFailure, unusableAnswer } from './failure';
import { takeEarlyResponse } from './earlyResponse';
import { queryRequest } from './graphqlRequest';
import { fetchWithTimeLimit, REQUEST_TIME_LIMIT_MS, withTimeLimit } from './timeLimit';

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

/** The answer's data, judged: a fault here is no dropped connection. */
function dataOf(answer: Answer): Record<string, unknown> {
  // The server's own messages are for its logs, not for the user.
  if (Array.isArray(answer.errors) && answer.errors.length > 0) {
    throw new ServiceFailure('unusable', FAILURE_MESSAGES.refusedData);
  }
  if (!isRecord(answer.data)) throw unusableAnswer();
  return answer.data;
}

/**
 * The data of the request the page sent for this query before the bundle ran, read and judged
 * within what is left of the time limit; undefined when there is none or it failed in any way,
 * so that the query goes out as usual. The caller's abort is not a failure of that request: it
 * fails the query.
 */
async function earlyData(
  url: string,
  body: string,
  signal: AbortSignal | undefined,
): Promise<Record<string, unknown> | undefined> {
  const early = takeEarlyResponse(url, body, REQUEST_TIME_LIMIT_MS);
  if (early === undefined) return undefined;
  try {
    return await withTimeLimit(
      async () => dataOf(await readAnswer(await early.response)),
      REQUEST_TIME_LIMIT_MS - early.age,
      signal,
    );
  } catch (failure) {
    if (signal?.aborted) throw failure;
    return undefined;
  }
}

/**
 * One query, from sending it to reading the whole answer, within the shared time limit: a POST
 * of the query and its variables as JSON, as the data API takes it. The page may have sent the
 * very same request already (the campus list of a first start): its answer is read instead.
 */
export function createDataClient(url: string): DataClient {
  return {
    async query(document: string, variables: Record<string, unknown> = {}, signal?: AbortSignal) {
      const request = queryRequest(document, variables);
      const early = await earlyData(url, request.body, signal);
      if (early !== undefined) return early;
      // Judged once the answer is read.
      return dataOf(await fetchWithTimeLimit(url, { ...request, signal }, readAnswer));
    },
  };
}

// One client for the whole run.
export const dataClient = createDataClient(ENV.DATA_URL);
