/**
 * The error model. A message error carries one French text and reads "Exception: <text>";
 * transport, JSON decoding and number format errors are the other exceptions; anything
 * else (a reply value of an unexpected type, a programming slip) counts as a type error.
 * Texts shown to the user are French only: what the browser or the JSON reader said stays
 * in the error's `message`, which reaches the diagnostic log with the error, never a screen.
 */

export interface MessageErrorOptions {
  /** The failure this one wraps; its kind decides whether a write's outcome is known. */
  cause?: unknown;
  /**
   * Set where the thrower knows better than the chain below: true for a reply that does not
   * say whether the write was done, false for a failure before anything was sent.
   */
  outcomeUnknown?: boolean;
}

export class MessageError extends Error {
  readonly outcomeUnknown: boolean | undefined;

  constructor(
    readonly text: string,
    options: MessageErrorOptions = {},
  ) {
    super(text, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'MessageError';
    this.outcomeUnknown = options.outcomeUnknown;
  }
  override toString(): string {
    return `Exception: ${this.text}`;
  }
}

/** A time limit ran out before the whole answer came: the request may have been carried out. */
export class TimeLimitError extends MessageError {
  constructor(text: string) {
    super(text);
    this.name = 'TimeLimitError';
  }
}

/** The lead that the sales list recognises to show its no-connection text. */
export const TRANSPORT_FAILURE_TEXT = 'Pas de connexion Internet ou serveur injoignable';
export const UNREADABLE_REPLY_TEXT = 'Réponse illisible du serveur (JSON invalide)';

/**
 * The HTTP client could not reach the server or read its answer. The wording names the
 * likely cause; `detail` is the engine's own words, for the log.
 */
export class TransportError extends Error {
  /** The device had no network: nothing left it. */
  readonly beforeSending: boolean;

  constructor(detail: string, options: { beforeSending?: boolean } = {}) {
    super(detail);
    this.name = 'TransportError';
    this.beforeSending = options.beforeSending ?? false;
  }
  override toString(): string {
    return TRANSPORT_FAILURE_TEXT;
  }
}

/** A body that is not JSON; `message` holds the reader's words, for the log. */
export class JsonDecodeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'JsonDecodeError';
  }
  override toString(): string {
    return UNREADABLE_REPLY_TEXT;
  }
}

/** A text that a strict number parser refuses. */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(source);
    this.name = 'NumberFormatError';
  }
  override toString(): string {
    return `Format de nombre invalide: ${this.source}`;
  }
}

/** A reply value of an unexpected type. */
export class ReplyTypeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'ReplyTypeError';
  }
  override toString(): string {
    return `Réponse inattendue du serveur: ${this.message}`;
  }
}

/** Exceptions pass unchanged through the operations that wrap only type errors. */
export function isException(error: unknown): boolean {
  return (
    error instanceof MessageError ||
    error instanceof TransportError ||
    error instanceof JsonDecodeError ||
    error instanceof NumberFormatError
  );
}

/**
 * Whether a failed write may still have been carried out: the request left, then the answer
 * was lost, cut, late, unreadable or of the wrong shape, or was an error page that is not the
 * backend's own refusal (the frame marks those). A refusal the backend gave is a known
 * outcome, as is anything that failed before sending.
 */
export function outcomeUnknown(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; e instanceof Error && depth < 20; depth++) {
    if (e instanceof MessageError && e.outcomeUnknown !== undefined) return e.outcomeUnknown;
    if (e instanceof TransportError) return !e.beforeSending;
    if (e instanceof TimeLimitError || e instanceof JsonDecodeError || e instanceof ReplyTypeError) return true;
    e = e.cause;
  }
  return false;
}

/** The text form that nested texts and screens are built from. */
export function textForm(error: unknown): string {
  if (error instanceof Error) {
    // Our classes override toString; a foreign Error reads "Name: message".
    return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  }
  return String(error);
}
