// The one time limit of every back-end request. A server that accepts the connection and never
// answers would otherwise leave a screen waiting for ever; past the limit the request is
// aborted and fails like a dropped connection, so the screen shows its failure view.

/** Limit of an ordinary request (the portal, the data API, the gateway), in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = positive(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 15000);

/** Limit of a document download, which may carry a few megabytes over a slow link. */
export const DOWNLOAD_TIME_LIMIT_MS = Math.max(REQUEST_TIME_LIMIT_MS, 120000);

function positive(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The failure of a request that had no complete answer within its time limit. */
export class TimeLimitError extends TypeError {
  constructor(limitMs: number) {
    super(`Network request failed: no answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs one request, from sending it to reading its whole body, within the time limit. The
 * work gets a signal to hand to fetch; at the limit the signal aborts and the returned promise
 * rejects with a TimeLimitError, even where the platform's fetch ignores the signal.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new TimeLimitError(limitMs);
      reject(failure);
      controller.abort(failure);
    }, limitMs);
  });
  // The work's own late failure (the abort) must not surface as an unhandled rejection.
  const done = work(controller.signal);
  done.catch(() => undefined);
  return Promise.race([done, expired]).finally(() => clearTimeout(timer));
}

/** fetch within the time limit; the body is read inside `read`, which the limit also covers. */
export function fetchWithTimeLimit<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  return withTimeLimit(async (signal) => read(await fetch(url, { ...init, signal })), limitMs);
}
