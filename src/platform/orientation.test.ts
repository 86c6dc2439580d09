// @vitest-environment node
import { captureLog } from '@/utils/log';

import { installFakeOrientation, lockPortrait } from './orientation';

it('a refused orientation lock is logged and start-up goes on', async () => {
  const fake = installFakeOrientation(new Error('UNAVAILABLE'));
  const log = captureLog();
  await expect(lockPortrait()).resolves.toBeUndefined();
  log.stop();
  // The fake counts the call before it throws, so the refused lock still counts as one.
  expect(fake.locks).toBe(1);
  expect(log.lines()).toEqual(["Verrouillage de l'orientation impossible: Error: UNAVAILABLE"]);
});
