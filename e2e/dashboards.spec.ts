/*
 * Checks the landing dashboards of both roles: their figures against the fake backend's own
 * answer, then their geometry at 600 and 601 pixels, the two sides of a layout switch. `signInAs`
 * reaches the dashboard, `answerFor` supplies the expected figures, and `layoutAt` resizes the
 * page and measures it once it holds still. Another test queues a refusal before signing in and
 * recovers with the retry button.
 */
import type { Page } from '@playwright/test';

import { backend, expect, shotFile, signIn, test, topPage } from './fixtures';

/**
 * The title is matched exactly, because "Clients" on its own would also be found in longer titles
 * such as "Clients assignés".
 */
const card = (page: Page, title: string) => topPage(page).locator('.MuiCard-root', { has: page.getByText(title, { exact: true }) });

/** Opens the app, skips the splash's wait and signs in. */
async function signInAs(page: Page, login: string, password: string) {
  await page.clock.install();
  await page.goto('/');
  // The splash's timer runs from its first showing.
  await expect(page.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  await page.clock.fastForward(6500);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  // Returns without waiting for a dashboard, so that the test of a refused load can use it as
  // well.
  await signIn(page, login, password);
}

/** The figures the fake backend computes for a user, straight from it. */
async function answerFor(file: string, userId: number): Promise<Record<string, unknown>> {
  // The bearer value is the user's id, so the answer holds that user's figures: the tests pass 2
  // for the agent and 1 for the administrator.
  const res = await fetch(`${backend.url}${file}`, { headers: { Authorization: `Bearer ${userId}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The boxes of the cards and of the tiles at a given screen width, once the page is laid out
 * for it: `perRow` cards in a row, and the same boxes twice in a row.
 */
async function layoutAt(page: Page, width: number, cards: string[], tile: string, perRow: number) {
  await page.setViewportSize({ width, height: 915 });
  const measure = async () => {
    const boxes = await Promise.all(cards.map(async (t) => (await card(page, t).boundingBox())!));
    // Cards in one row share the same top, so the number of different tops is the number of rows:
    // tops of 100, 100, 260 and 260 make 2 rows, hence 2 cards per row. Rounding keeps fractions
    // of a pixel from counting as another row.
    const rows = new Set(boxes.map((b) => Math.round(b.y))).size;
    const tileBox = (await topPage(page).getByRole('button', { name: tile, exact: true }).boundingBox())!;
    // `perRow` is an average, whole only when the rows are full: 3 cards over 2 rows give 1.5. The
    // ratio is that of the first card alone.
    return { perRow: cards.length / rows, ratio: boxes[0]!.width / boxes[0]!.height, tileWidth: tileBox.width };
  };
  // Holds the previous reading as text. It starts empty, which no reading equals, so at least two
  // are taken.
  let last = '';
  await expect
    .poll(async () => {
      // Right after a resize the boxes may still be moving. The poll ends only when the row has
      // the expected number of cards and two readings in a row are identical; one condition alone
      // could accept a passing state.
      const now = await measure();
      const same = JSON.stringify(now) === last;
      last = JSON.stringify(now);
      return now.perRow === perRow && same;
    })
    .toBe(true);
  return measure();
}

test('the agent signs in onto the dashboard of the day, laid out for narrow and wide screens', async ({ page }) => {
  await signInAs(page, 'agent', 'agent123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');
  await expect(topPage(page).getByText('Bonjour, Agent Test')).toBeVisible();
  const data = await answerFor('agent_dashboard.php', 2);
  // Pairs each card's title with the field of the answer it must show; `as const` keeps the pairs
  // as tuples, so both parts stay typed as strings.
  for (const [title, key] of [
    ['Clients assignés', 'totalAssignedClients'],
    ['Factures en attente', 'pendingBills'],
    ['Nouveaux clients', 'newRequests'],
  ] as const) {
    await expect(card(page, title)).toContainText(String(data[key]));
  }
  // Only the form of the amount is checked, for example "950 USD" or "1.2K USD". The anchor
  // requires the amount to come first in the card's text.
  await expect(card(page, "Ventes (aujourd'hui)")).toContainText(/^\d+(\.\d+)?[KM]? USD/);
  await expect(topPage(page).getByRole('list', { name: 'Ventes récentes' }).getByRole('listitem')).toHaveCount(
    (data.recentSales as unknown[]).length,
  );
  await expect(topPage(page).getByRole('list', { name: 'Stock disponible' }).getByRole('listitem')).toHaveCount(
    (data.availableStock as unknown[]).length,
  );
  await page.screenshot({ path: shotFile('dashboards-agent') });
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: shotFile('dashboards-agent-end') });
  await topPage(page).evaluate((el) => el.scrollTo(0, 0));

  const cards = ['Clients assignés', 'Factures en attente', "Ventes (aujourd'hui)", 'Nouveaux clients'];
  const narrow = await layoutAt(page, 600, cards, 'Mes clients', 2);
  expect(narrow.perRow).toBe(2);
  // One digit of precision accepts a difference under 0.05, and the 0 on the next check accepts
  // one under half a pixel.
  expect(narrow.ratio).toBeCloseTo(1.2, 1);
  expect(narrow.tileWidth).toBeCloseTo(276, 0);
  // A single pixel more switches from two cards per row to four and gives the tiles another width.
  const wide = await layoutAt(page, 601, cards, 'Mes clients', 4);
  expect(wide.perRow).toBe(4);
  expect(wide.tileWidth).toBeCloseTo(150, 0);
  await page.screenshot({ path: shotFile('dashboards-agent-601') });
});

test('the agent\'s failed load shows the error view, and "Réessayer" brings the figures', async ({ page }) => {
  // A refusal with status 200: a failed status would also be a console error of the browser.
  await backend.failNext('agent_dashboard.php', 200, '{"success":false,"message":"Base indisponible"}');
  // The refusal is already waiting at this point, because the dashboard sends its request as soon
  // as it opens.
  await signInAs(page, 'agent', 'agent123');
  await expect(topPage(page).getByText('Impossible de charger les données')).toBeVisible();
  // Each layer puts its own words in front of the error, so this checks that the backend's message
  // survives to the end of the chain.
  await expect(
    topPage(page).getByText('Exception: Impossible de récupérer les données du tableau de bord: Exception: Base indisponible'),
  ).toBeVisible();
  await page.screenshot({ path: shotFile('dashboards-agent-error') });
  // The queued refusal was used up by the first load, so the retry gets the real figures.
  await topPage(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(topPage(page).getByText('Bonjour, Agent Test')).toBeVisible();
});

test('the admin signs in onto the overview, laid out for narrow and wide screens', async ({ page }) => {
  await signInAs(page, 'admin', 'admin123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/admin_dashboard');
  await expect(topPage(page).getByText('Bonjour, Admin Test')).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: 'Aperçu', selected: true })).toBeVisible();
  const data = await answerFor('admin_dashboard.php', 1);
  const general = data.generalStats as Record<string, number>;
  await expect(card(page, 'Clients')).toContainText(String(general.totalClients));
  await expect(card(page, 'Agents')).toContainText(String(general.totalAgents));
  await expect(card(page, 'Livraisons actives')).toContainText(String(general.totalClients));
  await expect(card(page, 'Ventes (ce mois)')).toContainText(/^\d+(\.\d+)?[KM]? USD/);
  await page.screenshot({ path: shotFile('dashboards-admin') });
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: shotFile('dashboards-admin-end') });
  // Scrolled down, the tab bar stays right under the title bar.
  const titleBar = (await topPage(page).locator('header').boundingBox())!;
  const tabBar = (await topPage(page).getByRole('tablist').boundingBox())!;
  expect(tabBar.y).toBeCloseTo(titleBar.y + titleBar.height, 0);
  await topPage(page).evaluate((el) => el.scrollTo(0, 0));

  // The "Agents" card opens the user screen on top; back returns to the dashboard.
  await card(page, 'Agents').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/users');
  // Uses the browser's own back, not a button of the app, so the history entry of the user screen
  // is tested too.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/admin_dashboard');
  // A single page left shows that the user screen was removed, not merely covered.
  await expect(page.locator('[data-page]')).toHaveCount(1);

  const cards = ['Clients', 'Agents', 'Factures en attente', 'Ventes (ce mois)'];
  const narrow = await layoutAt(page, 600, cards, 'Marketing', 2);
  expect(narrow.perRow).toBe(2);
  expect(narrow.ratio).toBeCloseTo(1.2, 1);
  expect(narrow.tileWidth).toBeCloseTo(276, 0);
  // Only three cards are measured, to fill exactly one row. With four at three per row, `layoutAt`
  // would compute 4 / 2 = 2 and its poll would never see 3.
  const wide = await layoutAt(page, 601, cards.slice(0, 3), 'Marketing', 3);
  expect(wide.perRow).toBe(3);
  expect(wide.tileWidth).toBeCloseTo(150, 0);
  await page.screenshot({ path: shotFile('dashboards-admin-601') });
});
