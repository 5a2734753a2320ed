// The HTTP exchange of the academic gateway: one request, within the shared time limit, turned
// into a gateway response. Headers are built per request, so the bearer token of one operation
// never travels with another, and the unauthenticated requests carry no Authorization at all.
import { answerTooLarge, statusFailure, type ServiceFailure } from './failure';
import { fetchWithTimeLimit } from './timeLimit';

/** The largest answer text read (5 MB): beyond it an answer is refused, never decoded whole. */
export const MAX_ANSWER_CHARS = 5_000_000;

/** What one request through the client yields, whatever its status. */
export type GatewayResponse = {
  status: number;
  /** Whether the status is within 200-299. Also what lets the log leave a response out whole. */
  ok: boolean;
  /**
   * The decoded JSON value when the answer is labelled as JSON; the text of a successful
   * answer that is not; absent for a failed answer that is not.
   */
  body: unknown;
  /** Set when the status is outside 200-299. */
  error: ServiceFailure | undefined;
  /** The answer as received: its status, its label and its whole text. */
  raw: { status: number; contentType: string; text: string };
};

export type GatewayRequest = {
  method: 'GET' | 'POST';
  /** The full address. */
  url: string;
  /** Sent as "Authorization: Bearer …" when given. */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** The caller's: its abort cancels the request. */
  signal?: AbortSignal;
};

/** The answer's whole text, refused as too large past the bound (by its label or its length). */
export async function boundedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_CHARS) throw answerTooLarge(response.status);
  const text = await response.text();
  if (text.length > MAX_ANSWER_CHARS) throw answerTooLarge(response.status);
  return text;
}

const JSON_LABEL = /^application\/json\b/i;

function decode(text: string, contentType: string, ok: boolean): unknown {
  if (JSON_LABEL.test(contentType.trim())) {
    try {
      const value: unknown = JSON.parse(text);
      return value;
    } catch {
      // A body labelled as JSON that does not parse counts as an unlabelled one.
    }
  }
  return ok ? text : undefined;
}

/** Sends one request; a transport failure (no answer, time limit) rejects unchanged. */
export function gatewayRequest(request: GatewayRequest): Promise<GatewayResponse> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (request.token !== undefined) {
    headers.Authorization = `Bearer ${request.token}`;
  }
  const init: RequestInit = { method: request.method, headers, signal: request.signal };
  if (request.body !== undefined) {
    init.body = JSON.stringify(request.body);
  }
  return fetchWithTimeLimit(request.url, init, async (response) => {
    const text = await boundedText(response);
    const contentType = response.headers.get('content-type') ?? '';
    const ok = response.status >= 200 && response.status <= 299;
    return {
      status: response.status,
      ok,
      body: decode(text, contentType, ok),
      error: ok ? undefined : statusFailure(response.status),
      raw: { status: response.status, contentType, text },
    };
  });
}
