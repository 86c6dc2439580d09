/**
 * The error model. A message error carries one French text and reads "Exception: <text>";
 * transport, JSON decoding and number format errors are the other exceptions; anything
 * else (a reply value of an unexpected type, a programming slip) counts as a type error.
 */

export class MessageError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'MessageError';
  }
  override toString(): string {
    return `Exception: ${this.text}`;
  }
}

/**
 * The HTTP client could not reach the server or read its answer. The wording names the
 * likely cause, which the sales list recognises to show its no-connection text.
 */
export class TransportError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'TransportError';
  }
  override toString(): string {
    return `Pas de connexion Internet ou serveur injoignable (${this.message})`;
  }
}

/** A body that is not JSON. */
export class JsonDecodeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'JsonDecodeError';
  }
  override toString(): string {
    return `Réponse illisible du serveur (JSON invalide): ${this.message}`;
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

/** The text form that nested texts and screens are built from. */
export function textForm(error: unknown): string {
  if (error instanceof Error) {
    // Our classes override toString; a foreign Error reads "Name: message".
    return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  }
  return String(error);
}
