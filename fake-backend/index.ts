import { FakeBackend } from './core';
import { endpoints } from './routes';

export { FakeBackend, type Forced, type Garble, type Spoil } from './core';
export { SEED_ACCOUNTS } from './seed';
export { type RunningFakeBackend, startFakeBackend } from './server';

/** A fresh in-memory backend with every endpoint, seeded relative to `clock()`. */
export function createFakeBackend(clock?: () => Date): FakeBackend {
  return new FakeBackend(endpoints, clock);
}
