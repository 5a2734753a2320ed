// The one failure type of the back-end clients. Every failure has a kind, so a caller can tell a
// refusal from a gateway that is down, and a message made here, so every screen reads the same
// text for the same failure: "Error: " followed by the message, or, for a failure told in a
// sentence of its own, that sentence alone.

export type FailureKind =
  /** The gateway refused the credentials or the token. */
  | 'refused'
  /** An answer came with a status outside 200-299. */
  | 'http'
  /** No complete answer within the time limit. */
  | 'no-answer'
  /** The connection could not be made or was dropped. */
  | 'connection'
  /** An answer came, but not of the form asked for (or too large to be shown). */
  | 'unusable'
  /** A failure told in a whole sentence for the user (a missing token, a server error): shown as it is. */
  | 'stated';

export const FAILURE_MESSAGES = {
  connection: 'Sem conexão com o servidor.',
  noAnswer: 'O servidor não respondeu a tempo.',
  unusable: 'O servidor enviou uma resposta que não pôde ser lida.',
  tooLarge: 'O servidor enviou uma resposta grande demais para ser mostrada.',
} as const;

export class ServiceFailure extends Error {
  readonly kind: FailureKind;
  /** The HTTP status of the answer, when one came. */
  readonly status: number | undefined;

  constructor(kind: FailureKind, message: string, status?: number) {
    super(message);
    // The text form is "Error: " and the message, whatever the kind.
    this.name = 'Error';
    this.kind = kind;
    this.status = status;
  }

  /** How the failure reads on screen: "Error: " and the message, or a stated sentence alone. */
  override toString(): string {
    return this.kind === 'stated' ? this.message : `${this.name}: ${this.message}`;
  }
}

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return value instanceof ServiceFailure;
}

/**
 * An answer whose status is outside 200-299: "Error: Request failed with status code N". A 401
 * is the back end's refusal of the credentials or the token.
 */
export function statusFailure(status: number): ServiceFailure {
  return new ServiceFailure(
    status === 401 ? 'refused' : 'http',
    `Request failed with status code ${status}`,
    status,
  );
}

/** An answer of the wrong form: a failed load, never an empty or blank record. */
export function unusableAnswer(status?: number): ServiceFailure {
  return new ServiceFailure('unusable', FAILURE_MESSAGES.unusable, status);
}

/** An answer beyond what a screen can hold: refused whole, never drawn. */
export function answerTooLarge(status?: number): ServiceFailure {
  return new ServiceFailure('unusable', FAILURE_MESSAGES.tooLarge, status);
}

/** The failure of a request that never got an answer: the platform's own error made ours. */
export function connectionFailure(): ServiceFailure {
  return new ServiceFailure('connection', FAILURE_MESSAGES.connection);
}

/** A failure whose text on screen is the sentence itself, with no "Error: " before it. */
export function statedFailure(sentence: string): ServiceFailure {
  return new ServiceFailure('stated', sentence);
}

/** Whether the failure is the stated sentence. */
export function isStated(failure: unknown, sentence: string): boolean {
  return isServiceFailure(failure) && failure.kind === 'stated' && failure.message === sentence;
}
