/*
 * Walks through the admin's screens at the size of a small phone and checks that no title is cut
 * off. One sign-in serves the whole walk: the rows of `ADMIN_SCREENS` feed `openFromMenu`, then
 * `expectWholeTitle` measures the heading and a screenshot is kept. The users screen is opened
 * again at the end for its search hint and the long label in its edit dialog.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openFromMenu, settled, shotFile, signInPastSplash, test, topPage } from './fixtures';

const LOGO = readFileSync('assets/images/logo.png');

// Set for the whole file, so the page is created at this size and lays itself out for it from the
// first load.
test.use({ viewport: { width: 360, height: 640 } });

/** The title is shown whole: it neither runs past its box nor is clamped. */
async function expectWholeTitle(page: Page, title: string) {
  // For a line height of 28 pixels the limit is 14: one clamped line leaves about 28 to scroll and
  // fails, while a pixel of rounding passes.
  const heading = topPage(page).getByRole('heading', { level: 1, name: title });
  await expect(heading).toBeVisible();
  // Clamped, the lines past the second stay hidden below it: at least a line's height more to scroll.
  const whole = await heading.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight - el.clientHeight < parseFloat(getComputedStyle(el).lineHeight) / 2,
  );
  // Comparing pairs puts the title into the failure message, which tells which screen of the loop
  // broke.
  expect([title, whole]).toEqual([title, true]);
}

/**
 * A row holds the menu entry, the route it opens and the heading expected there; entry and heading
 * can differ, as for "Commissions".
 */
const ADMIN_SCREENS = [
  ['Gestion des Utilisateurs', '/users', 'Gestion des Utilisateurs'],
  ['Gestion des Emballages', '/emballage', "Gestion des Catégories d'Emballages"],
  ['Gestion des Stocks', '/stock', 'Gestion des Stocks'],
  ['Gestion des Clients', '/clients', 'Gestion des Clients'],
  ['Ventes', '/sales', 'Ventes'],
  ['Commissions', '/commission', 'Gestion des Commissions'],
  ['Campagnes Marketing', '/marketing', 'Marketing'],
  ['Paramètres', '/settings', "Configuration de l'application"],
  ['Mon Profil', '/profile', 'Mon Profil'],
] as const;

test('at 360 by 640 every title shows whole and a long hint ends with an ellipsis', async ({ page }) => {
  // Nine screens are visited in a single test, which needs more time.
  test.setTimeout(60_000);
  // The campaigns' pictures, without the web.
  await page.route('https://www.tovak.cd/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: LOGO }));
  await signInPastSplash(page, 'admin', 'admin123');
  await settled(page);
  await page.screenshot({ path: shotFile('narrow-admin-dashboard') });
  for (const [entry, route, title] of ADMIN_SCREENS) {
    await openFromMenu(page, entry, route);
    await expectWholeTitle(page, title);
    await settled(page);
    // The route's slash becomes a hyphen: `/users` gives `narrow-users`.
    await page.screenshot({ path: shotFile(`narrow${route.replace('/', '-')}`) });
  }
  await openFromMenu(page, 'Gestion des Utilisateurs', '/users');
  const search = topPage(page).getByPlaceholder('Rechercher un utilisateur...');
  await expect(search).toHaveCSS('text-overflow', 'ellipsis');

  // The edit dialog's long password label takes two lines at rest, inside the field.
  await topPage(page).getByRole('article', { name: 'Agent Test' }).getByRole('button', { name: 'Modifier' }).click();
  const dialog = page.getByRole('dialog', { name: "Modifier l'utilisateur" });
  const label = dialog.locator('label', { hasText: 'Mot de passe (laisser vide pour ne pas changer)' });
  await expect(label).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('narrow-user-edit-dialog') });
  // The input's parent element stands for the field's box. A field starting at 40 and 280 wide
  // ends at 320, so the label's right edge may be at most 320; the bottom edge is held to the same
  // rule.
  const [labelBox, fieldBox] = [(await label.boundingBox())!, (await dialog.getByLabel('Mot de passe').locator('..').boundingBox())!];
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width);
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height);
  const whole = await label.evaluate(
    (el) => el.scrollHeight - el.clientHeight < parseFloat(getComputedStyle(el).lineHeight) / 2 && el.scrollWidth <= el.clientWidth + 1,
  );
  expect(whole).toBe(true);
});
