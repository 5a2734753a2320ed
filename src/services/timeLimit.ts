// The one time limit of every back-end request. A server that accepts the connection and never
// answers would otherwise leave a screen waiting for ever; past the limit the request is
// aborted and fails with a failure of its own kind, so the screen shows its failure view.
import { connectionFailure, FAILURE_MESSAGES, ServiceFailure } from './failure';

/** Limit of an ordinary request (the portal, the data API, the gateway), in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = positive(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 15000);

/** Limit of a document download, which may carry a few megabytes over a slow link. */
export const DOWNLOAD_TIME_LIMIT_MS = Math.max(REQUEST_TIME_LIMIT_MS, 120000);

function positive(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The failure of a request that had no complete answer within its time limit. */
export class TimeLimitError extends ServiceFailure {
  /** The limit that ran out, in milliseconds. */
  readonly limitMs: number;

  constructor(limitMs: number) {
    super('no-answer', FAILURE_MESSAGES.noAnswer);
    this.limitMs = limitMs;
  }
}

/** Why a request was given up by its caller (a screen that closed, a session that ended). */
export function cancellation(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was cancelled.', 'AbortError');
}

/**
 * Runs one request, from sending it to reading its whole body, within the time limit. The
 * work gets one signal to hand to fetch, aborted by whichever comes first: the limit, or the
 * caller's own `cancel` signal. At the limit the returned promise rejects with a
 * TimeLimitError, and on the caller's abort with the abort's reason, even where the platform's
 * fetch ignores the signal.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
  cancel?: AbortSignal | null,
): Promise<T> {
  if (cancel?.aborted) return Promise.reject(cancellation(cancel));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new TimeLimitError(limitMs);
      reject(failure);
      controller.abort(failure);
    }, limitMs);
    if (cancel) {
      onCancel = () => {
        const reason = cancellation(cancel);
        reject(reason);
        controller.abort(reason);
      };
      cancel.addEventListener('abort', onCancel, { once: true });
    }
  });
  // The work's own late failure (the abort) must not surface as an unhandled rejection.
  const done = work(controller.signal);
  done.catch(() => undefined);
  return Promise.race([done, stopped]).finally(() => {
    clearTimeout(timer);
    if (cancel && onCancel) cancel.removeEventListener('abort', onCancel);
  });
}

/**
 * fetch within the time limit; the body is read inside `read`, which the limit also covers.
 * `init.signal` is the caller's: its abort cancels the request at once. A connection that
 * cannot be made or is dropped fails as a connection failure, not with the platform's own
 * text ("TypeError: Failed to fetch").
 */
export function fetchWithTimeLimit<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  return withTimeLimit(
    async (signal) => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal });
      } catch (failure) {
        throw asConnectionFailure(failure, signal);
      }
      try {
        return await read(response);
      } catch (failure) {
        // A body cut off half-way is a dropped connection too; a reader's own failure stays.
        throw failure instanceof TypeError ? asConnectionFailure(failure, signal) : failure;
      }
    },
    limitMs,
    init.signal,
  );
}

function asConnectionFailure(failure: unknown, signal: AbortSignal): unknown {
  if (failure instanceof ServiceFailure) return failure;
  // After the limit ran out, or the caller gave up, the request's own failure is the abort:
  // the limit's failure, or the caller's reason, wins.
  if (signal.aborted) return signal.reason;
  return connectionFailure();
}
