// What may be logged: secrets are replaced before a value reaches the debug log or a crash
// report. Only the diagnostics facade calls this.

export const REDACTED = '[redacted]';
export const LOGIN_ANSWER_OMITTED = '[login answer omitted]';

// Member names (compared in lower case) whose value is a secret wherever they appear.
const SECRET_KEYS = new Set([
  'password',
  'senha',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'idtoken',
  'id_token',
  'authorization',
  'accesskey',
  'secret',
  'clientsecret',
  'client_secret',
]);

// A login answer carries the access token and is never logged whole, even when it was refused.
const LOGIN_ANSWER_KEYS = ['accesstoken', 'access_token', 'refreshtoken', 'authenticated'];

const MAX_DEPTH = 8;

const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Removes bearer tokens and JSON Web Tokens from a text. */
export function redactText(text: string): string {
  return text.replace(BEARER, `$1 ${REDACTED}`).replace(JWT, REDACTED);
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

function redactError(error: Error): Error {
  const message = redactText(error.message);
  if (message === error.message) {
    return error;
  }
  const copy = new Error(message);
  copy.name = error.name;
  return copy;
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (typeof value !== 'object' || value === null || value instanceof Date) {
    return value;
  }
  if (value instanceof Error) {
    // Inside a record an error is kept as its text form, which JSON can hold.
    const safe = redactError(value);
    return depth === 0 ? safe : `${safe.name}: ${safe.message}`;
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
    const result: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      result[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : walk(member, depth + 1, seen);
    }
    return result;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of the value that is safe to log: secret members masked, login answers and HTTP
 * responses left out, tokens cut out of texts. Members keep their order.
 */
export function redact(value: unknown): unknown {
  return walk(value, 0, new WeakSet());
}
