/*
 * Passes each request msw intercepts under the base URL to the in-memory backend, then replays the
 * answer, with its delay or as a network error.
 */
import { delay, http, HttpResponse } from 'msw';

import type { FakeBackend } from './core';

/** msw handlers that answer every request under `baseUrl` from the in-memory fake backend. */
export function fakeBackendHandlers(backend: FakeBackend, baseUrl: string) {
  return [
    http.all(`${baseUrl}*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k] = v));
      // The base URL's own path is cut off: under `/api/`, a request for `/api/login.php` arrives
      // as `login.php`.
      const answer = await backend.handle({
        method: request.method,
        path: url.pathname.slice(new URL(baseUrl).pathname.length),
        query: url.searchParams,
        headers,
        body: await request.text(),
      });
      if (answer.delayMs) await delay(answer.delayMs);
      if (answer.drop) return HttpResponse.error();
      return new HttpResponse(answer.body, { status: answer.status, headers: answer.headers });
    }),
  ];
}
