import { TransportError } from '@/utils/errors';

/**
 * One-shot HTTP over fetch. Transport failures become TransportError (French for the user, the
 * engine's words kept for the log); aborts pass as they are.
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

export function charsetOf(contentType: string | null): string {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m?.[1]?.toLowerCase() ?? 'utf-8';
}

function decode(bytes: ArrayBuffer, charset: string): string {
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

export async function httpSend(req: HttpRequest): Promise<HttpResponse> {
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
    throw new TransportError(e instanceof Error ? e.message : String(e), { beforeSending: beforeSending && offline() });
  }
}
