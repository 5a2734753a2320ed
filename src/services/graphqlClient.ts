import { ENV } from '../config/settings';
import { ServiceFailure, unusableAnswer } from './failure';
import { fetchWithTimeLimit } from './timeLimit';

/** A client of the data API: every query is a POST to the network, never a cached answer. */
export type DataClient = {
  /** The answer's `data`, within the shared time limit; a failure for anything else. */
  query<T>(document: string, variables?: Record<string, unknown>): Promise<T>;
};

type Answer = { data?: unknown; errors?: { message?: unknown }[] };

const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' &&
  value !== null &&
  ('data' in value || Array.isArray((value as Answer).errors));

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
  if (isAnswer(parsed)) return parsed;
  if (!response.ok) {
    throw new ServiceFailure(
      'http',
      `Request failed with status code ${response.status}`,
      response.status,
    );
  }
  throw unusableAnswer(response.status);
}

/**
 * One query, from sending it to reading the whole answer, within the shared time limit: a POST
 * of the query and its variables as JSON, as the data API takes it.
 */
export function createDataClient(url: string): DataClient {
  return {
    async query<T>(document: string, variables: Record<string, unknown> = {}) {
      const answer = await fetchWithTimeLimit(
        url,
        {
          method: 'POST',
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
      // Judged once the answer is read: a fault here is no dropped connection.
      if (answer.errors?.length) {
        const messages = answer.errors.map(({ message }) => `[GraphQL] ${String(message)}`);
        throw new Error(messages.join('\n'));
      }
      if (answer.data === undefined || answer.data === null) throw unusableAnswer();
      return answer.data as T;
    },
  };
}

// One client for the whole run.
export const dataClient = createDataClient(ENV.DATA_URL);
