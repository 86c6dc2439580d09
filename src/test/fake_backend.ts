import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createFakeBackend } from '../../fake-backend/index';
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
