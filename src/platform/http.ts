import { Capacitor, CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';

import { TransportError } from '@/utils/errors';

/**
 * One-shot HTTP: over fetch in the browser, over the phone's own HTTP stack in the native app,
 * where the web view's fetch would be a cross-origin call that a backend without CORS headers
 * refuses. Transport failures become TransportError (French for the user, the engine's words
 * kept for the log); aborts pass as they are.
 */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The body decoded in the charset its Content-Type names, UTF-8 when it names none. */
  text: string;
}

/** The native stack's own limits: to connect, then for each wait on more of the answer. */
export const NATIVE_CONNECT_LIMIT_MS = 20_000;
export const NATIVE_READ_LIMIT_MS = 30_000;

export function charsetOf(contentType: string | null): string {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m?.[1]?.toLowerCase() ?? 'utf-8';
}

function decode(bytes: ArrayBuffer | Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError');
}

// A device that knows it has no network sends nothing: such a failure leaves no doubt.
const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

const transportFailure = (e: unknown, beforeSending: boolean) =>
  new TransportError(e instanceof Error ? e.message : String(e), { beforeSending: beforeSending && offline() });

export function httpSend(req: HttpRequest): Promise<HttpResponse> {
  return Capacitor.isNativePlatform() ? nativeSend(req) : webSend(req);
}

async function webSend(req: HttpRequest): Promise<HttpResponse> {
  const beforeSending = offline();
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: req.signal,
    });
    const bytes = await res.arrayBuffer();
    return { status: res.status, text: decode(bytes, charsetOf(res.headers.get('content-type'))) };
  } catch (e) {
    if (isAbort(e)) throw e;
    throw transportFailure(e, beforeSending);
  }
}

/** Rejects with the signal's reason once it aborts; the work itself cannot be stopped, its answer is dropped. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

async function nativeSend(req: HttpRequest): Promise<HttpResponse> {
  req.signal?.throwIfAborted();
  const beforeSending = offline();
  let reply: NativeReply;
  try {
    reply = await untilAborted(
      CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: req.body,
        responseType: 'arraybuffer',
        connectTimeout: NATIVE_CONNECT_LIMIT_MS,
        readTimeout: NATIVE_READ_LIMIT_MS,
      }),
      req.signal,
    );
  } catch (e) {
    if (req.signal?.aborted && e === req.signal.reason) throw e;
    // The code is the Java exception's name (UnknownHostException, SocketTimeoutException...): kept for the log.
    const code = (e as { code?: unknown } | null)?.code;
    throw transportFailure(typeof code === 'string' && e instanceof Error ? new Error(`${code}: ${e.message}`) : e, beforeSending);
  }
  return { status: reply.status, text: nativeText(reply) };
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers![key]!;
}

// The stack reads text without dropping a byte-order mark, which fetch's decoder drops (a PHP
// file saved with one would make every JSON reply unreadable).
const withoutMark = (text: string): string => (text.startsWith('\uFEFF') ? text.slice(1) : text);

/**
 * The body as the native stack hands it over. A JSON reply comes parsed when it parses (written
 * back as JSON text), else as its text; so does any error status. Only the other replies honour
 * the request for bytes (base64), and only they can be read in the charset they name.
 */
function nativeText(reply: NativeReply): string {
  const data: unknown = reply.data;
  if (typeof data !== 'string') return JSON.stringify(data) ?? '';
  const contentType = headerOf(reply.headers, 'content-type');
  if (reply.status >= 400 || (contentType ?? '').includes('application/json')) return withoutMark(data);
  let binary: string;
  try {
    binary = atob(data);
  } catch {
    return withoutMark(data);
  }
  return decode(
    Uint8Array.from(binary, (c) => c.charCodeAt(0)),
    charsetOf(contentType),
  );
}
