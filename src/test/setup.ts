import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { useMemoryKeyValueStore } from '@/platform/key_value_store';
import { captureLog } from '@/utils/log';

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
