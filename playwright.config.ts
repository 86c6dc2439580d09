import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { E2E } from './e2e/ports.ts';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const TIME_ZONE = 'Africa/Kinshasa';
if (!existsSync(chromium)) {
  console.error(`Chromium introuvable (${chromium}) : installez-le avec "apt-get install -y chromium" ou indiquez CHROMIUM_PATH.`);
  process.exit(1);
}
if (!existsSync(`${E2E.outDir}/index.html`)) {
  console.error(`Pas de build pour les tests navigateur (${E2E.outDir}) : lancez "npm run build:e2e".`);
  process.exit(1);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  // One fake backend holds the data: tests run one after the other, each on a reset backend.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: E2E.appUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: TIME_ZONE,
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx fake-backend/main.ts ${E2E.backendPort}`,
      // The backend keeps the time of the phones it serves, as the company's own does: the dates
      // it writes and the phone's clock then agree.
      env: { ...(process.env as Record<string, string>), TZ: TIME_ZONE },
      url: `${E2E.backendUrl}ping.php`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${E2E.outDir} --port ${E2E.appPort} --strictPort`,
      url: E2E.appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
