import { MessageError, ReplyTypeError } from '@/utils/errors';
import { asObject, decodeJson, get, isObject, type JsonObject } from '@/utils/json';
import { valueText } from '@/utils/numbers';

import { serverErrorText } from './texts';

/** The reply envelope every operation reads. */
export interface ApiReply {
  success?: boolean;
  message?: string;
  data?: unknown;
  pagination?: JsonObject;
  user?: JsonObject;
  saleId?: number | string;
  reference?: string;
  nouveauStatut?: string;
  idCommission?: number;
  stock?: JsonObject;
  category?: JsonObject;
  quantiteAvant?: number;
  quantiteApres?: number;
  [key: string]: unknown;
}

/** A received answer: its status and body text, decoded on demand. */
export class Reply {
  private decoded: { value: unknown } | null = null;

  constructor(
    readonly status: number,
    readonly body: string,
  ) {}

  get isEmpty(): boolean {
    return this.body.length === 0;
  }

  /** The body as JSON; a body that is not JSON is a decoding error. */
  json(): unknown {
    this.decoded ??= { value: decodeJson(this.body) };
    return this.decoded.value;
  }

  /** The "message" of a JSON object body, or undefined (empty body, not JSON, not an object). */
  guardedMessage(): unknown {
    if (this.isEmpty) return undefined;
    try {
      const j = this.json();
      return isObject(j) ? j.message : undefined;
    } catch {
      return undefined;
    }
  }
}

/** Maps a status other than 200 to the failure text. */
export type StatusRule = (reply: Reply) => string;
type Listed = Partial<Record<number, StatusRule>>;

const present = (v: unknown): boolean => v !== undefined && v !== null;

export const fixed =
  (text: string): StatusRule =>
  () =>
    text;

/** The reply's "message" when present and not null, else `fallback`; the body is decoded without a guard. */
export const messageElse =
  (fallback: string): StatusRule =>
  (reply) => {
    const m = get(reply.json(), 'message');
    return present(m) ? valueText(m) : fallback;
  };

/** Family "status texts": each listed status gives its text, any other the default. */
export function statusTexts(listed: Listed, otherwise: (code: number) => string): StatusRule {
  return (reply) => {
    const rule = listed[reply.status];
    return rule ? rule(reply) : otherwise(reply.status);
  };
}

/** Family "message or default": a text "message" of a JSON object, else the default; never a decoding failure. */
export function messageOrDefault(otherwise: (code: number) => string, listed: Listed = {}): StatusRule {
  return (reply) => {
    const rule = listed[reply.status];
    if (rule) return rule(reply);
    const m = reply.guardedMessage();
    return typeof m === 'string' ? m : otherwise(reply.status);
  };
}

/** Family "server error". */
export const serverError: StatusRule = (reply) => serverErrorText(reply.status);

/** Family "message or server error": a present "message" of a JSON object, else "Erreur serveur (<code>)". */
export function messageOrServerError(listed: Listed = {}): StatusRule {
  return (reply) => {
    const rule = listed[reply.status];
    if (rule) return rule(reply);
    const m = reply.guardedMessage();
    return present(m) ? valueText(m) : serverErrorText(reply.status);
  };
}

function failWithMessage(obj: JsonObject, fallback: string): never {
  const m = obj.message;
  throw new MessageError(present(m) ? valueText(m) : fallback);
}

/** Success test "boolean success": a "success" that is not a boolean is a type error. */
export function booleanSuccess(json: unknown, fallback: string): JsonObject {
  const obj = asObject(json, 'la réponse');
  if (typeof obj.success !== 'boolean') throw new ReplyTypeError("« success » n'est pas un booléen");
  if (!obj.success) failWithMessage(obj, fallback);
  return obj;
}

/** Success test "success is true": anything but true fails with the message or the default. */
export function successIsTrue(json: unknown, fallback: string): JsonObject {
  const obj = asObject(json, 'la réponse');
  if (obj.success !== true) failWithMessage(obj, fallback);
  return obj;
}

/**
 * For writes that accept any 200: an answer whose "success" is exactly false is a refusal,
 * failing with its "message" (else `fallback`); an answer without "success" stays a success.
 */
export function failIfRefused(answer: unknown, fallback: string): void {
  if (isObject(answer) && answer.success === false) failWithMessage(answer, fallback);
}
