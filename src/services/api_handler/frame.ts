import type { HttpRequest } from '@/platform/http';
import { isException, MessageError, textForm } from '@/utils/errors';
import { isObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { valueText } from '@/utils/numbers';
import { formQuery, type QueryValues } from '@/utils/query';

import { API_BASE_URL } from './base_url';
import { Reply, type StatusRule } from './reply';
import { getUserData } from './session';
import { MISSING_IDENTIFIER, NOT_SIGNED_IN, TIMEOUT } from './texts';
import { sendWithin } from './time_limit';

/**
 * The request frame every operation but the sign-in runs: read and check the stored user
 * record, send one request with the credential and wait for it 30 seconds at most, log it,
 * map the status, then hand the 200 reply to the operation; any failure is logged and
 * re-raised through the wrap.
 */

export type HeaderSet = 'bearer' | 'json' | 'jsonAccept';

export interface Session {
  record: JsonObject | null;
  /** "id", else "idUser", as stored (a number as the backend sent it). */
  identifier: unknown;
}

type OrFn<T> = T | ((session: Session) => T);

export interface Operation<T> {
  /** The operation's name in "Exception dans <name>: ". */
  name: string;
  /** The request log's action line. */
  action: string;
  check: 'user' | 'identifier';
  /** The operation's own checks, after the record checks and before anything is logged or sent. */
  verify?: (session: Session) => void;
  method: HttpRequest['method'];
  /** The file, with "/<id>" where the operation addresses a record. */
  path: OrFn<string>;
  query?: OrFn<QueryValues>;
  headers: HeaderSet;
  body?: OrFn<unknown>;
  /** Log "Données: " with the body (true), or with what this gives (a body without its password). */
  logBody?: boolean | ((body: unknown) => unknown);
  logReplyBody?: boolean;
  /** One operation writes no "Statut de réponse: " line. */
  logStatus?: boolean;
  /** A few operations write no "URL: " line. */
  logUrl?: boolean;
  /** No log line at all. */
  silent?: boolean;
  /**
   * The message when the 30-second limit on the whole answer runs out (every operation has
   * the limit; "Délai d'attente dépassé" unless given). Running out is an unknown outcome.
   */
  timeout?: string;
  /** Failure text for a status other than 200 (a status rule, or a step that waits, such as a probe). */
  onStatus: StatusRule | ((reply: Reply, session: Session) => string | Promise<string>);
  /** Success test and result of a 200 answer. */
  onOk: (reply: Reply, session: Session) => T | Promise<T>;
  /** "Impossible de <action>: "; null for the operations without a wrap. */
  wrap: string | null;
  /** Re-raise exceptions unchanged and wrap only type errors. */
  wrapOnlyTypeErrors?: boolean;
}

export { TIME_LIMIT_MS } from './time_limit';

export function identifierOf(record: JsonObject | null): unknown {
  if (!record) return undefined;
  return record.id ?? record.idUser ?? undefined;
}

/** The credential, built in this one place from the stored record. */
export function credentialOf(record: JsonObject | null): string {
  const id = identifierOf(record);
  return id === undefined ? 'Bearer' : `Bearer ${valueText(id)}`;
}

function headersFor(set: HeaderSet, credential: string, withBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Authorization: credential };
  if (set !== 'bearer') headers['Content-Type'] = withBody ? 'application/json; charset=utf-8' : 'application/json';
  if (set === 'jsonAccept') headers.Accept = 'application/json';
  return headers;
}

const resolve = <T>(value: OrFn<T>, session: Session): T => (typeof value === 'function' ? (value as (s: Session) => T)(session) : value);

/**
 * Whether a status other than 200 is the backend's own refusal, which tells that nothing was
 * written: a JSON object, as the backend answers. A gateway's 502, 503 or 504, or a page that
 * is not JSON (a PHP fatal error's 500), may come after the write was done.
 */
export function isBackendRefusal(reply: Reply): boolean {
  if (GATEWAY_STATUSES.has(reply.status) || reply.isEmpty) return false;
  try {
    return isObject(reply.json());
  } catch {
    return false;
  }
}

const GATEWAY_STATUSES = new Set([502, 503, 504]);

export async function runOperation<T>(op: Operation<T>): Promise<T> {
  const log = op.silent ? () => undefined : debugLog;
  // A failure before the request leaves is a known outcome, whatever its kind.
  let sent = false;
  try {
    const record = await getUserData();
    const identifier = identifierOf(record);
    if (op.check === 'user' && !record) throw new MessageError(NOT_SIGNED_IN);
    if (op.check === 'identifier' && (!record || identifier === undefined)) throw new MessageError(MISSING_IDENTIFIER);
    const session: Session = { record, identifier };
    op.verify?.(session);

    const query = op.query ? formQuery(resolve(op.query, session)) : '';
    const url = `${API_BASE_URL}${resolve(op.path, session)}${query ? `?${query}` : ''}`;
    const body = op.body === undefined ? undefined : resolve(op.body, session);

    log(op.action);
    if (op.logUrl !== false) log(`URL: ${url}`);
    if (body !== undefined && op.logBody) {
      log(`Données: ${JSON.stringify(typeof op.logBody === 'function' ? op.logBody(body) : body)}`);
    }
    sent = true;
    const res = await sendWithin(
      {
        method: op.method,
        url,
        headers: headersFor(op.headers, credentialOf(record), body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      op.timeout ?? TIMEOUT,
    );
    if (op.logStatus !== false) log(`Statut de réponse: ${res.status}`);
    if (op.logReplyBody) log(`Corps de réponse: ${res.text}`);

    const reply = new Reply(res.status, res.text);
    if (res.status !== 200) {
      // The text stays the status's own; only a refusal of the backend's says nothing was written.
      throw new MessageError(await op.onStatus(reply, session), { outcomeUnknown: isBackendRefusal(reply) ? undefined : true });
    }
    return await op.onOk(reply, session);
  } catch (error) {
    log(`Exception dans ${op.name}: ${textForm(error)}`, error);
    if (op.wrap === null || (op.wrapOnlyTypeErrors && isException(error))) throw error;
    throw new MessageError(op.wrap + textForm(error), { cause: error, outcomeUnknown: sent ? undefined : false });
  }
}

/** A body map without its password key, for the "Données: " line. */
export function withoutPassword(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  delete copy.pw;
  return copy;
}
