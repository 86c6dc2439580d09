/*
 * Drives the administrator's dashboard in a browser, tab by tab and through its notifications
 * dialog, against a fake backend. Two tests take the expected figures from that backend at run
 * time, so the screen is compared with what the backend itself answers; the third queues a fixed
 * answer and checks exact bar heights and percentages. Order matters throughout: a queued answer
 * has to be in place before the request it is meant for, and the alert count has to be read before
 * an approval changes it. Screenshots are written on the way but nothing here compares them.
 */
import type { Page } from '@playwright/test';

import { backend, expect, settled, shotFile, signIn, test, topPage } from './fixtures';

/** Opens the app, skips the splash's wait and signs the administrator in. */
async function signInAsAdmin(page: Page) {
  // The fake clock goes in before the navigation, so the page creates its timers on it; a timer
  // started earlier would be out of reach of `fastForward`.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  // The jump only helps once the splash has started its timer, hence the wait for its heading just
  // above.
  await page.clock.fastForward(6500);
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  await signIn(page, 'admin', 'admin123');
  await expect(topPage(page).getByText('Bonjour, Admin Test')).toBeVisible();
}

type Row = Record<string, unknown>;

/** The administrator's figures, straight from the fake backend. */
async function dashboardData(): Promise<Record<string, Record<string, unknown>>> {
  // This request leaves from the test process, not from the page, so it carries its own bearer
  // header instead of using the signed-in session.
  const res = await fetch(`${backend.url}admin_dashboard.php`, { headers: { Authorization: 'Bearer 1' } });
  return ((await res.json()) as { data: Record<string, Record<string, unknown>> }).data;
}

/**
 * Recomputes the number the badge should show: low-stock rows strictly under 10 units, plus
 * pending campaigns, plus pending commissions. With stock rows at 4, 9 and 10, one campaign and no
 * commission, that is 2 + 1 + 0 = 3. `Number` is there because the rows are untyped and a quantity
 * may arrive as text.
 */
async function alertCount(): Promise<number> {
  const data = await dashboardData();
  const lowStock = (data.stockStats!.lowStock as Row[]).filter((r) => Number(r.quantite) < 10).length;
  return lowStock + (data.alerts!.pendingCampaignAlerts as Row[]).length + (data.alerts!.pendingCommissionAlerts as Row[]).length;
}

/**
 * The count is found by MUI's own class name inside the button, so a change in that markup breaks
 * these tests without any type error.
 */
const badge = (page: Page) => topPage(page).getByRole('button', { name: 'Notifications' }).locator('.MuiBadge-badge');

/**
 * Waits until the tab is marked selected before taking the picture, then takes a second one from
 * the bottom. The scroller is the top page element, not the window, and it is put back to the top
 * so that the next step starts from there.
 */
async function showTab(page: Page, name: string, shot: string) {
  await topPage(page).getByRole('tab', { name }).click();
  await expect(topPage(page).getByRole('tab', { name, selected: true })).toBeVisible();
  await page.screenshot({ path: shotFile(`admin-tabs-${shot}`) });
  await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: shotFile(`admin-tabs-${shot}-end`) });
  await topPage(page).evaluate((el) => el.scrollTo(0, 0));
}

test('the admin walks through the four tabs and approves a pending campaign from the notifications', async ({ page }) => {
  await signInAsAdmin(page);
  const data = await dashboardData();
  // Read before anything is approved: the last badge check of the walk expects `count - 1`.
  const count = await alertCount();
  // With at least two alerts, the badge still has a positive number to show after one approval.
  expect(count).toBeGreaterThan(1);
  await expect(badge(page)).toHaveText(String(count));

  // Sales: the chart's best day stands 150 high, its label 8 below the bars.
  await showTab(page, 'Ventes', 'sales');
  const chart = topPage(page).getByRole('list', { name: 'Ventes des 7 derniers jours' });
  await expect(chart.getByRole('listitem')).toHaveCount(7);
  // Only the tallest bar has a known height, since the others depend on the backend's sales.
  // `toBeCloseTo` with 0 digits accepts a difference under half a pixel.
  const heights = await chart.locator('[data-bar]').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().height));
  expect(Math.max(...heights)).toBeCloseTo(150, 0);
  expect((await chart.boundingBox())!.height).toBeCloseTo(200, 0);
  const recent = topPage(page).getByRole('list', { name: 'Ventes récentes' }).getByRole('listitem');
  await expect(recent).toHaveCount((data.salesStats!.recentSales as Row[]).length);
  await expect(topPage(page).getByText('Meilleurs agents')).toBeVisible();

  // A recent sale opens its details; back returns to the tab as it was.
  const first = (data.salesStats!.recentSales as Row[])[0]!;
  // Clicking the first row and expecting the first id of the answer also checks that the list
  // keeps the backend's order.
  await recent.first().click();
  await expect(topPage(page).getByText(`Détail d'une Vente #${String(first.idVente)}`)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Ventes', selected: true })).toBeVisible();

  await showTab(page, 'Stock', 'stock');
  // Every row of `lowStock` counts here, whereas `alertCount` keeps only quantities under 10, so
  // this number and the badge's share may differ.
  const lowStock = data.stockStats!.lowStock as Row[];
  await expect(topPage(page).getByRole('list', { name: 'Stock en alerte' }).getByRole('listitem')).toHaveCount(lowStock.length);
  await expect(topPage(page).getByRole('group', { name: 'Produits en alerte' })).toContainText(String(lowStock.length));

  await showTab(page, 'Performance', 'performance');
  await expect(topPage(page).getByRole('group', { name: 'Ventes' })).toContainText('Objectif: 10.0K USD');
  await expect(topPage(page).getByRole('region', { name: 'Informations système' })).toContainText('1.0.0');

  await showTab(page, 'Aperçu', 'overview');

  // The notifications: approving the pending campaign sends it at once and reloads the count.
  const campaign = (data.alerts!.pendingCampaignAlerts as Row[])[0]!;
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notifications' });
  await expect(dialog.getByText('Campagnes en attente')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('admin-tabs-notifications') });
  await dialog.getByRole('button', { name: String(campaign.titre) }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('alert')).toHaveText('Campagne approuvée avec succès');
  await page.screenshot({ path: shotFile('admin-tabs-approved') });
  await expect(badge(page)).toHaveText(String(count - 1));

  // `dialog` is a locator, looked up again at each use, so it also matches the dialog opened this
  // second time.
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(dialog.getByText('Stock en alerte')).toBeVisible();
  // An absence check passes at once on a dialog that is not there yet; waiting for the stock
  // heading first is what gives it meaning.
  await expect(dialog.getByRole('button', { name: String(campaign.titre) })).toHaveCount(0);
});

test('a refused approval shows the red message and leaves the count', async ({ page }) => {
  await signInAsAdmin(page);
  const count = await alertCount();
  // Queued once the count has been read and just before the approval. The status stays 200, so the
  // screen has to notice the `success` flag, not an HTTP error.
  await backend.failNext('marketing.php', 200, '{"success":false,"message":"Campagne verrouillée"}');
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notifications' });
  await dialog.getByRole('list', { name: 'Campagnes en attente' }).getByRole('button').first().click();
  await expect(page.getByRole('alert')).toHaveText("Erreur lors de l'approbation: Exception: Campagne verrouillée");
  await page.screenshot({ path: shotFile('admin-tabs-refused') });
  await expect(badge(page)).toHaveText(String(count));
});

test('the tabs drawn from a fixed answer: bars to scale, shares and objectives past their ends', async ({ page }) => {
  const data = {
    financialStats: { monthlySales: 2000 },
    trendsData: {
      salesByDay: [
        { jour: 'Lundi', montantTotal: 100 },
        { jour: 'Mardi', montantTotal: 50 },
        { jour: 'Mercredi', montantTotal: 0 },
        { jour: 'Jeudi', montantTotal: -20 },
      ],
      salesByCategory: [{ nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', amount: 2500, quantity: 120 }],
    },
    activityStats: {
      salesByAgent: [
        { nomUser: 'Agent Test', totalAmount: 500 },
        { nomUser: 'Mbala', totalAmount: 3000 },
      ],
    },
    performance: {
      monthlySalesTarget: { target: 10000, current: 15000, percentage: 150 },
      newClientsTarget: { target: 20, current: 9, percentage: '42.5' },
    },
  };
  // `failNext` serves here to feed a successful, fixed answer. It comes before the sign-in because
  // the dashboard asks for its data on opening.
  await backend.failNext('admin_dashboard.php', 200, JSON.stringify({ success: true, data }));
  await signInAsAdmin(page);

  await topPage(page).getByRole('tab', { name: 'Ventes' }).click();
  const bars = topPage(page).getByRole('list', { name: 'Ventes des 7 derniers jours' }).locator('[data-bar]');
  // The best day, 100, takes the full 150 pixels, so 50 gives 75. Zero and the negative day both
  // give 0: a bar never gets a height below nothing.
  expect(await bars.evaluateAll((all) => all.map((b) => Math.round(b.getBoundingClientRect().height)))).toEqual([150, 75, 0, 0]);
  // The labels are the first three letters of each day, joined without spaces in the element's
  // text. The anchors also prove that there are four days and no filler for the missing three.
  await expect(topPage(page).getByRole('list', { name: 'Ventes des 7 derniers jours' })).toHaveText(/^LunMarMerJeu$/);
  await page.screenshot({ path: shotFile('admin-tabs-fixed-sales') });

  await topPage(page).getByRole('tab', { name: 'Stock' }).click();
  // The category's 2500 is set against the month's sales of 2000, which makes 125%: the share is
  // not capped at 100.
  await expect(topPage(page).getByRole('region', { name: 'Ventes par catégorie' })).toContainText('125.0%');
  await page.screenshot({ path: shotFile('admin-tabs-fixed-stock') });

  await topPage(page).getByRole('tab', { name: 'Performance' }).click();
  await expect(topPage(page).getByRole('group', { name: 'Ventes' })).toContainText('150.0%');
  // 9 out of 20 would be 45%, so 42.5 shows that the percentage is taken from the answer, here as
  // text, and not worked out again.
  await expect(topPage(page).getByRole('group', { name: 'Nouveaux clients' })).toContainText('42.5%');
  await page.screenshot({ path: shotFile('admin-tabs-fixed-performance') });
});
