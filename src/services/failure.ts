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
  /** The caller gave the request up: a screen closed, the session ended. Never shown. */
  | 'cancelled'
  /** What the request needs is not stored (a token, a link, a campus, a student). */
  | 'missing'
  /** A failure told in a whole sentence for the user (a missing token, a server error): shown as it is. */
  | 'stated';

export const FAILURE_MESSAGES = {
  connection: 'Sem conexão com o servidor.',
  noAnswer: 'O servidor não respondeu a tempo.',
  unusable: 'O servidor enviou uma resposta que não pôde ser lida.',
  tooLarge: 'O servidor enviou uma resposta grande demais para ser mostrada.',
  refusedData: 'O servidor de dados recusou a consulta.',
  noCampus: 'Nenhum campus selecionado.',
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
 * An answer whose status is outside 200-299: "Error: O servidor respondeu com o erro N.". A 401
 * is the back end's refusal of the credentials or the token.
 */
export function statusFailure(status: number): ServiceFailure {
  return new ServiceFailure(
    status === 401 ? 'refused' : 'http',
    `O servidor respondeu com o erro ${status}.`,
    status,
  );
}

/** A request that cannot be made for want of a stored value: "Error: " and the sentence. */
export function missingFailure(sentence: string): ServiceFailure {
  return new ServiceFailure('missing', sentence);
}

/** Whether the failure is the want of a stored value, told by that sentence. */
export function isMissing(failure: unknown, sentence: string): boolean {
  return isServiceFailure(failure) && failure.kind === 'missing' && failure.message === sentence;
}

/**
 * The failure a back end reported inside its answer (the gateway's `erro`): its sentence as
 * sent, shown as it is; a report that is no sentence makes the answer unusable.
 */
export function reportedFailure(report: unknown, status?: number): ServiceFailure {
  if (typeof report === 'string' && report.trim() !== '') return statedFailure(report);
  return unusableAnswer(status);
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

/** A load given up by its caller (its query cancelled): nothing of it is shown or stored. */
export function cancellation(): ServiceFailure {
  return new ServiceFailure('cancelled', 'A consulta foi cancelada.');
}
