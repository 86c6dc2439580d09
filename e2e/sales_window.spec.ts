import type { Page } from '@playwright/test';

import { backend, expect, signIn, test, topPage } from './fixtures';

// A long sales list keeps only the cards near the view built; pull-down and the next page work as ever.

const cards = (page: Page) => topPage(page).getByRole('article');
const references = (page: Page) => cards(page).locator('p').filter({ hasText: /^VTE-/ }).allTextContents();
const layer = (page: Page) => topPage(page);

async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let y = fromY; y <= toY; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an agent with 120 sales scrolls through them with few cards built, pulls the list down and pages on', async ({ page }) => {
  test.setTimeout(60_000);
  await backend.holdSales(2, 120);
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500);
  await signIn(page, 'agent', 'agent123');
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Mes Ventes' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/sales');
  await expect(cards(page).first()).toBeVisible();
  const first = await references(page);
  expect(first.length).toBeLessThan(10);

  // Three more pages, each asked for by a scroll to the very end (scrolled again when the end moved
  // as the rows built there were laid out at their own height).
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('ventes.php') && asked.push(new URL(r.url()).searchParams.get('page') ?? ''));
  for (let pageNo = 2; pageNo <= 4; pageNo++) {
    await expect(async () => {
      await layer(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(asked).toContain(String(pageNo));
    }).toPass();
    await expect(topPage(page).getByLabel('Chargement de la page suivante')).toHaveCount(0);
  }
  await layer(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const atEnd = await references(page);
  expect(await cards(page).count()).toBeLessThan(15);
  // The last rows loaded, in the list's order (the bulk sales are numbered oldest last).
  const numbers = atEnd.filter((r) => r.startsWith('VTE-BENCH')).map((r) => Number(r.slice(-5)));
  expect(numbers.length).toBeGreaterThan(0);
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  await page.screenshot({ path: test.info().outputPath('sales-window-end.png') });

  // Back at the top: the same first cards, built again in the same order.
  await layer(page).evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => references(page)).toEqual(first);

  // The pull-down reloads the first page; paging goes on from there.
  const reloaded = page.waitForRequest((r) => r.url().includes('ventes.php?page=1&'));
  await drag(page, 250, 450);
  await reloaded;
  await expect.poll(() => references(page)).toEqual(first);
  asked.length = 0;
  await expect(async () => {
    await layer(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(asked).toContain('2');
  }).toPass();
});
