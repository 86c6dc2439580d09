import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { createFakeBackend, type FakeBackend } from '../../fake-backend/index';
import { fakeBackendHandlers } from '../../fake-backend/msw';
import { BASE } from './backend';

/** The in-memory fake backend behind msw for the file's tests, freshly seeded before each test. */
export function serveFakeBackend(backend = createFakeBackend()) {
  const server = setupServer(...fakeBackendHandlers(backend, BASE));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => backend.reset());
  afterAll(() => server.close());
  return backend;
}

/**
 * The in-memory fake backend behind the file's `mockBackend()` server, freshly seeded before
 * each test; handlers a test adds with `server.use` answer first.
 */
export function fakeBackendOn(server: SetupServer, backend = createFakeBackend()): FakeBackend {
  beforeEach(() => {
    backend.reset();
    server.use(...fakeBackendHandlers(backend, BASE));
  });
  return backend;
}
