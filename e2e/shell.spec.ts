/*
 * Tests what surrounds the screens: splash, sign-in, role menu, offline notice and sign-out. Each
 * test loads the app afresh and, unlike the sale tests, lets the splash run in real time, so the
 * first wait for the sign-in screen is longer than the others. Most tests go through openSignIn,
 * then signIn, and open the drawer with openMenu once a dashboard is on top. The data-route
 * attribute tells which page is on top, and the number of data-page elements tells whether earlier
 * pages are gone.
 */
import type { Page } from '@playwright/test';

import { expect, settled, shotFile, signIn, test, topPage } from './fixtures';

async function openSignIn(page: Page) {
  await page.goto('/');
  // The splash lasts about six seconds, more than Playwright's default wait of five for an
  // expectation, hence the ten.
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible({ timeout: 10_000 });
}

async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = page.getByRole('list', { name: 'Menu principal' });
  await expect(menu).toBeVisible();
  await settled(page);
  return menu;
}

test('the splash shows the name, then gives way to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  await expect(page.getByText("Gestion efficace de votre entreprise d'eau")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
  // The splash must have been replaced: a second page here would mean it is still under the
  // sign-in screen.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.screenshot({ path: shotFile('shell-login') });
});

test('a wrong password shows the backend message in the red box and keeps the fields', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'admin', 'faux');
  await expect(page.getByRole('alert')).toHaveText('Identifiant ou mot de passe incorrect');
  await expect(page.getByLabel('Identifiant')).toHaveValue('admin');
  await page.screenshot({ path: shotFile('shell-login-error') });
});

// One test is declared per row when the file loads. `has` lists entries the role must see, and
// `hasNot` one entry that belongs to the other role's menu.
for (const [who, login, password, route, has, hasNot] of [
  ['the agent', 'agent', 'agent123', '/agent_dashboard', ['Tableau de Bord', 'Clients', 'Mes Ventes', 'Mon Profil'], 'Gestion des Stocks'],
  [
    'the admin',
    'admin',
    'admin123',
    '/admin_dashboard',
    ['Tableau de Bord', 'Gestion des Utilisateurs', 'Gestion des Stocks', 'Ventes', 'Campagnes Marketing', 'Paramètres', 'Mon Profil'],
    'Mes Ventes',
  ],
] as const) {
  test(`${who} reaches the dashboard with the menu of the role`, async ({ page }) => {
    await openSignIn(page);
    await signIn(page, login, password);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
    const menu = await openMenu(page);
    // Without `exact`, "Ventes" would also match any longer label containing it, such as "Mes
    // Ventes".
    for (const label of has) await expect(menu.getByText(label, { exact: true })).toBeVisible();
    // An absence passes at once on a menu not yet filled, so it is checked after the expected
    // entries have appeared.
    await expect(menu.getByText(hasNot, { exact: true })).toHaveCount(0);
    await expect(menu.getByRole('button', { name: 'Tableau de Bord' })).toHaveAttribute('aria-current', 'page');
    await page.screenshot({ path: shotFile(`shell-drawer-${login}`) });
  });
}

test('losing the network shows "Hors ligne" and its return removes it', async ({ page, context }) => {
  await openSignIn(page);
  await expect(page.getByText('Hors ligne')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('Hors ligne')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Hors ligne')).toHaveCount(0);
});

test('signing out from the drawer leaves the sign-in screen as the only page', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');
  await openMenu(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  const dialog = page.getByRole('dialog', { name: 'Déconnexion' });
  await expect(dialog).toContainText('Êtes-vous sûr de vouloir vous déconnecter?');
  // The drawer's button only opens the question. This second one, "Déconnecter", confirms it.
  await dialog.getByRole('button', { name: 'Déconnecter' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // CapacitorStorage is the prefix Capacitor's Preferences plugin gives its keys in a browser. The
  // value is read once, without retrying, so the wait for the sign-in route has to come first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toBeNull();
  // Back from the only page leaves the app: no dashboard of the previous user on the way.
  await page.goBack();
  // about:blank is where the tab stood before the first goto, so reaching it in one step back
  // shows that no entry of the app was left in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
});
