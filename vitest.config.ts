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
      // Screen tests render the whole app; with the suite spread over every core they need more than 5 s.
      testTimeout: 20_000,
      env: { VITE_API_BASE_URL: 'https://backend.test/api/' },
    },
  }),
);
