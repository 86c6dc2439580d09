import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { useMemoryKeyValueStore } from '@/platform/key_value_store';
import { captureLog } from '@/utils/log';

// The first page of a test loads its lazy screen module, which can take more than the default
// second while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 3000 });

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
