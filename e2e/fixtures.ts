import { test as base, expect, type Page } from '@playwright/test';
import { E2E } from './ports';

/** Control of the fake backend that the browser tests run against. */
export const backend = {
  url: E2E.backendUrl,
  async control(action: 'reset' | 'force' | 'delay' | 'sales', args: Record<string, unknown> = {}): Promise<void> {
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
  /** Brings the sales of user `creePar` (2: the agent) up to `count`. */
  holdSales(creePar: number, count: number) {
    return this.control('sales', { creePar, count });
  },
};

/**
 * Every test starts on a freshly seeded backend and fails on any console error of the page,
 * but those a test expects (`test.use({ allowedConsoleErrors: /.../ })`).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp | null }>({
  allowedConsoleErrors: [null, { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await backend.control('reset');
      await use(errors);
      expect(errors.filter((e) => !allowedConsoleErrors?.test(e)), 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the navigator's stack (covered pages stay mounted below it). */
export const topPage = (page: Page) => page.locator('[data-page][data-top="true"]');

/** Fills the sign-in form and submits it. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}
