/*
 * Smoke checks made without signing in: the built app has its title and phone viewport, and a
 * fetch from inside the page gets the backend's data.
 */
import { backend, expect, test } from './fixtures';

test('the built app loads as TOVAK-SOFT in a phone-sized page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('TOVAK-SOFT');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});

test('the page reaches the fake backend across origins, preflight included', async ({ page }) => {
  await page.goto('/');
  // The callback runs in the browser, so the address is handed over as an argument.
  const answer = await page.evaluate(async (base) => {
    const res = await fetch(`${base}app_config.php`, { headers: { Authorization: 'Bearer 1', 'Content-Type': 'application/json' } });
    return { status: res.status, body: (await res.json()) as { data: { nomEntreprise: string } } };
  }, backend.url);
  expect(answer.status).toBe(200);
  expect(answer.body.data.nomEntreprise).toBe('TOVAK');
});
