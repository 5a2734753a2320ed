// The request the page sends before the bundle runs: on a first start the web page starts the
// data API's campus request from its own inline script (scripts/earlyCampus.ts) and leaves it
// here, so that the campus list leaves with the page instead of after the bundle. The data
// client takes it once, for the very same request only, and reads it as it reads its own
// answers. Phones never have one.
import { isRecord } from '../utils/values';

/** Where the page leaves the request it started. */
export const EARLY_QUERY_GLOBAL = 'kovaEarlyQuery';

/** What the page leaves: the address and body it sent, when (page clock), and the response. */
export type EarlyQuery = { url: string; body: string; at: number; response: Promise<Response> };

function isEarlyQuery(value: unknown): value is EarlyQuery {
  if (!isRecord(value)) return false;
  const { url, body, at, response } = value;
  // A promise of the page's realm, which may not be this code's own Promise.
  const thenable = isRecord(response) && typeof response.then === 'function';
  return typeof url === 'string' && typeof body === 'string' && typeof at === 'number' && thenable;
}

const pageClock = () => globalThis.performance.now();

/**
 * The page's response for a request to `url` with this body, once: taking it removes it. A
 * request for another address or body is left for its own caller; one sent longer than
 * `maxAgeMs` ago (or in a clock that does not fit) is dropped. `age` is how long ago it left.
 */
export function takeEarlyResponse(
  url: string,
  body: string,
  maxAgeMs: number,
  now: () => number = pageClock,
): { response: Promise<Response>; age: number } | undefined {
  const scope: Record<string, unknown> = globalThis;
  const early = scope[EARLY_QUERY_GLOBAL];
  if (early === undefined) return undefined;
  if (isEarlyQuery(early) && (early.url !== url || early.body !== body)) return undefined;
  delete scope[EARLY_QUERY_GLOBAL];
  if (!isEarlyQuery(early)) return undefined;
  const age = now() - early.at;
  return age >= 0 && age < maxAgeMs
    ? { response: Promise.resolve(early.response), age }
    : undefined;
}
