import { type HttpRequest, type HttpResponse, httpSend } from '@/platform/http';
import { TimeLimitError } from '@/utils/errors';

export const TIME_LIMIT_MS = 30_000;

/**
 * Sends one request and waits at most 30 seconds for the whole answer (status and body);
 * when the limit runs out first the request is abandoned and its late answer ignored.
 */
export async function sendWithin(request: HttpRequest, timeoutText: string): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(timeoutText));
      controller.abort();
    }, TIME_LIMIT_MS);
  });
  const work = httpSend({ ...request, signal: controller.signal });
  work.catch(() => undefined); // its abort after expiry is expected
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
