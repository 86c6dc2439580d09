import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

import { type BenchEvent, type BenchProbe, installProbe, type WatchTest } from './probe.ts';

/** The phone the figures are taken on: a 412 × 915 screen, the CPU slowed 4 times, a 150 ms, 1.6 Mbit/s network. */
export const CONDITIONS = {
  viewport: { width: 412, height: 915 },
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  top: () => Locator;
  /** performance.now() in the page. */
  now(): Promise<number>;
  probe<T>(read: (probe: BenchProbe) => T): Promise<T>;
  /** Runs `act` and answers the latency of the first tap or key it made (input to next paint). */
  interaction(act: () => Promise<unknown>, settleMs?: number): Promise<number>;
  /** The JS heap in use after a full collection, in MB. */
  heapMb(): Promise<number>;
  close(): Promise<void>;
}

/** A fresh phone (empty cache) whose stored session is `user`, with the probe watching `watches` from the start. */
export async function openPhone(browser: Browser, user: unknown, watches: Record<string, WatchTest> = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Kinshasa',
  });
  // tsx names functions through a helper of its own; the functions sent to the page call it.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript((record) => {
    if (record !== null) localStorage.setItem('CapacitorStorage.userData', JSON.stringify(record));
  }, user ?? null);
  // The page's policy refuses eval: the tests go in as source of the script the browser injects.
  const tests = Object.entries(watches).map(([name, test]) => `${JSON.stringify(name)}: ${test.toString()}`);
  await context.addInitScript({ content: `(${installProbe.toString()})({${tests.join(', ')}})` });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && console.error(`  console: ${m.text()}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBytesPerSecond,
    uploadThroughput: CONDITIONS.uploadBytesPerSecond,
  });
  const readProbe = async <T>(read: (probe: BenchProbe) => T): Promise<T> =>
    page.evaluate(read, (await page.evaluateHandle(() => window.__bench)) as unknown as BenchProbe);
  return {
    context,
    page,
    cdp,
    top: () => page.locator('[data-page][data-top="true"]'),
    now: () => page.evaluate(() => performance.now()),
    probe: readProbe,
    async interaction(act, settleMs = 700) {
      const from = await page.evaluate(() => performance.now());
      await act();
      await page.waitForTimeout(settleMs);
      const events = await readProbe((p) => p.events);
      return interactionLatency(events, from);
    },
    async heapMb() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / 1024 / 1024;
    },
    close: () => context.close(),
  };
}

/** The longest event of the first interaction after `from`; 16 when the browser reported none (all under 16 ms). */
export function interactionLatency(events: readonly BenchEvent[], from: number): number {
  const after = events.filter((e) => e.start >= from && e.interactionId > 0);
  const first = after.reduce((id, e) => (id === 0 || e.interactionId < id ? e.interactionId : id), 0);
  if (first === 0) return 16;
  return Math.max(...after.filter((e) => e.interactionId === first).map((e) => e.duration));
}

/** Waits until `read` in the page gives a value that is not null, undefined, false or 0. */
export async function waitInPage<T>(page: Page, read: () => T, timeoutMs = 30_000): Promise<NonNullable<T>> {
  const handle = await page.waitForFunction(read, undefined, { timeout: timeoutMs, polling: 100 });
  return (await handle.jsonValue()) as NonNullable<T>;
}
