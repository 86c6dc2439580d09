import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { useMemoryKeyValueStore } from '@/platform/key_value_store';
import { captureLog } from '@/utils/log';

// A loaded machine (CI, other builds) can take over a second to show a lazy page: waits end as
// soon as what they wait for shows, so a longer limit costs nothing when all is well.
configure({ asyncUtilTimeout: 5000 });

// Every test starts on a fresh device: nothing stored.
// and the diagnostic log is kept out of the test output (tests that read it capture it themselves).
let quiet: ReturnType<typeof captureLog> | undefined;
beforeEach(() => {
  useMemoryKeyValueStore();
  quiet = captureLog();
});

afterEach(() => {
  quiet?.stop();
  if (typeof document !== 'undefined') cleanup();
});
