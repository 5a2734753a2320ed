/**
 * How a failure reads on screen: a text as itself, a record with a message (the login failure
 * record) by its message, an error object as "Error: " and its message.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return String(failure);
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return String(failure);
}

/** The failure's own message, or the empty text when it has none. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}
