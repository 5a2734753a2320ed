// What may be logged: secrets are replaced before a value reaches the debug log or a crash
// report. Only the diagnostics facade calls this.

export const REDACTED = '[redacted]';
export const LOGIN_ANSWER_OMITTED = '[login answer omitted]';

// A member whose name holds one of these (in any case) carries a secret wherever it appears.
const SECRET_KEY_PARTS = [
  'senha',
  'password',
  'pass',
  'pwd',
  'token',
  'jwt',
  'secret',
  'apikey',
  'api_key',
  'api-key',
];
// Members that carry a secret under a name without any of those parts: the HTTP header, and
// the gateway login's access key.
const SECRET_KEYS = new Set(['authorization', 'accesskey']);

/** Whether a member, query parameter or JSON key of this name holds a secret. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_KEY_PARTS.some((part) => lower.includes(part));
}

// A login answer carries the access token and is never logged whole, even when it was refused.
const LOGIN_ANSWER_KEYS = ['accesstoken', 'access_token', 'refreshtoken', 'authenticated'];

const MAX_DEPTH = 8;

// "Bearer <token>" and "Basic <base64 of user:password>", in a header or anywhere in a text.
const AUTH_SCHEME = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*|\b(Basic)\s+[A-Za-z0-9+/]{6,}=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// The password of an address's user part: scheme://user:password@host.
const URL_PASSWORD = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s/:@]*):[^\s/@]+@/gi;
// A member of a query string or form body: ?name=value, &name=value, or name=value at the start.
const QUERY_MEMBER = /(^|[?&;\s])([^=&;#?\s]+)=([^&;#\s]*)/g;
// A "key": value pair of a JSON text, also one escaped inside another JSON text (\"key\":\"…\").
// The value is a string, a number or a flag; objects and lists are handled when the whole text
// is JSON.
const JSON_MEMBER =
  /(\\*)"((?:[^"\\]|\\.){1,100}?)\1"(\s*:\s*)(?:\1"(?:\\.|[^"\\])*?\1"|-?\d[\d.eE+-]*|true|false)/g;

function redactTextAt(text: string, depth: number, seen: WeakSet<object>): string {
  const whole = wholeJson(text);
  if (whole !== undefined) {
    return JSON.stringify(walk(whole.value, depth, seen)) ?? REDACTED;
  }
  return text
    .replace(
      AUTH_SCHEME,
      (_match, bearer?: string, basic?: string) => `${bearer ?? basic} ${REDACTED}`,
    )
    .replace(JWT, REDACTED)
    .replace(URL_PASSWORD, `$1:${REDACTED}@`)
    .replace(QUERY_MEMBER, (match, start: string, key: string) =>
      isSecretKey(safeDecode(key)) ? `${start}${key}=${REDACTED}` : match,
    )
    .replace(JSON_MEMBER, (match, quote: string, key: string, colon: string) =>
      isSecretKey(key) ? `${quote}"${key}${quote}"${colon}${quote}"${REDACTED}${quote}"` : match,
    );
}

// A text that is one JSON object or list, parsed; undefined for any other text.
function wholeJson(text: string): { value: unknown } | undefined {
  const trimmed = text.trim();
  if (!/^[[{]/.test(trimmed)) return undefined;
  try {
    return { value: JSON.parse(trimmed) as unknown };
  } catch {
    return undefined;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function lowerKeys(value: object): string[] {
  return Object.keys(value).map((key) => key.toLowerCase());
}

function isLoginAnswer(value: object): boolean {
  const keys = lowerKeys(value);
  return LOGIN_ANSWER_KEYS.some((key) => keys.includes(key));
}

function httpStatus(value: object): number | undefined {
  const record = value as Record<string, unknown>;
  const looksLikeResponse =
    (typeof Response !== 'undefined' && value instanceof Response) ||
    (typeof record.status === 'number' &&
      ('headers' in record || 'ok' in record || 'config' in record || 'request' in record));
  return looksLikeResponse ? (record.status as number) : undefined;
}

function walkMembers(
  value: object,
  depth: number,
  seen: WeakSet<object>,
  skip?: string,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key === skip) continue;
    result[key] = isSecretKey(key) ? REDACTED : walk(member, depth + 1, seen);
  }
  return result;
}

// An error keeps its kind of value, so the crash reporter still gets an Error: message and
// stack cut clean, its own members and its chain of causes made safe. An error that has
// nothing to hide is kept as it is.
function redactError(error: Error, depth: number, seen: WeakSet<object>): Error {
  const message = redactTextAt(error.message, depth, seen);
  const stack = error.stack === undefined ? undefined : redactTextAt(error.stack, depth, seen);
  const hasCause = Object.hasOwn(error, 'cause');
  const ownKeys = Object.keys(error).filter((key) => key !== 'cause');
  if (message === error.message && stack === error.stack && !hasCause && ownKeys.length === 0) {
    return error;
  }
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  Object.assign(copy, walkMembers(error, depth, seen, 'cause'));
  if (hasCause) {
    const cause = (error as { cause?: unknown }).cause;
    Object.defineProperty(copy, 'cause', {
      value:
        cause instanceof Error ? errorIn(cause, depth + 1, seen) : walk(cause, depth + 1, seen),
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

// An error inside an error's chain of causes, guarded like any nested value.
function errorIn(error: Error, depth: number, seen: WeakSet<object>): unknown {
  if (seen.has(error)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(error);
  try {
    return redactError(error, depth, seen);
  } finally {
    seen.delete(error);
  }
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return redactTextAt(value, depth, seen);
  }
  if (typeof value !== 'object' || value === null || value instanceof Date) {
    return value;
  }
  if (value instanceof Error) {
    if (depth === 0) return errorIn(value, depth, seen);
    // Inside a record an error is kept as its text form, which JSON can hold.
    const message = redactTextAt(value.message, depth, seen);
    return `${value.name}: ${message}`;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[…]';
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      return value.map((item) => walk(item, depth + 1, seen));
    }
    const status = httpStatus(value);
    if (status !== undefined) {
      return `[response omitted, status ${status}]`;
    }
    if (isLoginAnswer(value)) {
      return LOGIN_ANSWER_OMITTED;
    }
    return walkMembers(value, depth, seen);
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of the value that is safe to log: secret members masked, login answers and HTTP
 * responses left out, passwords and tokens cut out of texts, errors' own members and causes
 * made safe too. Members keep their order.
 */
export function redact(value: unknown): unknown {
  return walk(value, 0, new WeakSet());
}
