import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page, test as base } from '@playwright/test';

import type { Garble } from '../fake-backend/core';
import { E2E } from './ports';

/** Control of the fake backend that the browser tests run against. */
export const backend = {
  url: E2E.backendUrl,
  async control(action: 'reset' | 'force' | 'delay' | 'spoil' | 'sales', args: Record<string, unknown> = {}): Promise<void> {
    const res = await fetch(`${E2E.backendUrl}__control/${action}`, { method: 'POST', body: JSON.stringify(args) });
    if (res.status !== 204) throw new Error(`fake backend control ${action}: ${res.status}`);
  },
  /** The next request(s) to `file` get this answer. */
  failNext(file: string, status: number, body = '{"success":false,"message":"Erreur forcée"}', times = 1) {
    return this.control('force', { file, status, body, times });
  },
  delay(file: string, ms: number) {
    return this.control('delay', { file, ms });
  },
  /** Rows that the backend holds, read through its own API as the administrator. */
  async read(path: string): Promise<Record<string, unknown>[]> {
    const res = await fetch(`${E2E.backendUrl}${path}`, { headers: { Authorization: 'Bearer 1' } });
    return ((await res.json()) as { data: Record<string, unknown>[] }).data;
  },
  sales() {
    return this.read('ventes.php?page=1&limit=100');
  },
  payments(idVente: number) {
    return this.read(`ventes.php?action=payment_history&idVente=${idVente}`);
  },
  /** The next write to `file` is done, then its answer is lost or garbled. */
  spoilNextWrite(file: string, garble: Garble, options: { times?: number; ms?: number } = {}) {
    return this.control('spoil', { file, garble, ...options });
  },
  /** Brings the sales of user `creePar` (2: the agent) up to `count`. */
  holdSales(creePar: number, count: number) {
    return this.control('sales', { creePar, count });
  },
};

/**
 * Every test starts on a freshly seeded backend and fails on any console error of the page,
 * but those a file expects (`test.use({ allowedConsoleErrors: [...] })`, the browser's own line
 * for a request that a test breaks on purpose).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp[] }>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      const record = (text: string) => void (allowedConsoleErrors.some((allowed) => allowed.test(text)) || errors.push(text));
      page.on('console', (m) => {
        if (m.type() === 'error') record(m.text());
      });
      page.on('pageerror', (e) => record(e.message));
      await backend.control('reset');
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the navigator's stack (covered pages stay mounted below it). */
export const topPage = (page: Page) => page.locator('[data-page][data-top="true"]');

/** Opens the app on a fake clock, past the splash, and signs in onto the role's dashboard. */
export async function signInPastSplash(page: Page, login: string, password: string): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  await page.clock.fastForward(6500);
  await signIn(page, login, password);
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
}

/** Opens `entry` of the drawer's menu and waits for its page, opened by `route`. */
export async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = page.getByRole('list', { name: 'Menu principal' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: entry }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Fills the sign-in form and submits it. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Where the browser tests leave their screenshots, to look at: `e2e-shots/` in the project (git-ignored). */
export const SHOTS_DIR = fileURLToPath(new URL('../e2e-shots/', import.meta.url));

/** The file of screenshot `name`. */
export const shotFile = (name: string) => `${SHOTS_DIR}${name}.png`;

/**
 * Waits for the page's transitions and one-off animations to end (spinners keep turning): the
 * page as a screenshot or a measure should see it.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { polling: 50 },
  );
}

/** Waits until a preview's page canvas holds the drawn page (some ink on it). */
export async function drawn(canvas: Locator): Promise<void> {
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        if (el.width === 0 || el.height === 0) return false;
        const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) return true;
        return false;
      }),
    )
    .toBe(true);
}
