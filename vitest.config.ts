import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      testTimeout: 20_000,
      // Screen tests render the whole app with real transitions: half the cores keeps each one's
      // timing close to a quiet machine's, at little cost to the whole run.
      maxWorkers: '50%',
      env: { VITE_API_BASE_URL: 'https://backend.test/api/' },
    },
  }),
);
