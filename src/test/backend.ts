import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { API_BASE_URL } from '@/services/api_handler/base_url';
import { storeUserData } from '@/services/api_handler/session';
import { textForm } from '@/utils/errors';

/** The backend address every test request goes to. */
export const BASE = API_BASE_URL;
export const url = (path: string): string => `${BASE}${path}`;

/** An msw server for the file's tests; unhandled requests fail the test. */
export function mockBackend() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export const ADMIN_RECORD = { id: 1, nom: 'Admin Test', login: 'admin', fonction: 'Admin', etatUser: 'Activer' };
export const AGENT_RECORD = { id: 2, nom: 'Agent Test', login: 'agent', fonction: 'Agent', etatUser: 'Activer' };

/** Stores a signed-in user's record, as a successful sign-in leaves it. */
export function signIn(record: Record<string, unknown> = ADMIN_RECORD): Promise<void> {
  return storeUserData(record);
}

/** Records what each request carried, for assertions on method, address, headers and body. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export async function seen(request: Request): Promise<SeenRequest> {
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  return { method: request.method, url: request.url, headers, body: await request.clone().text() };
}

/** The text form of the failure a promise ends with, or undefined when it succeeds. */
export function failure(p: Promise<unknown>): Promise<string | undefined> {
  return p.then(
    () => undefined,
    (e: unknown) => textForm(e),
  );
}
