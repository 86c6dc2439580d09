import type { Page } from '@playwright/test';

import { expect, openFromMenu, settled, shotFile, signInPastSplash, test, topPage } from './fixtures';

/** Signs in past the splash (its 6 seconds fast-forwarded) and opens the sales list from the drawer. */
async function openSales(page: Page, login: string, password: string, entry: string) {
  await signInPastSplash(page, login, password);
  await openFromMenu(page, entry, '/sales');
  await expect(topPage(page).getByRole('heading', { name: 'Mes Ventes' })).toBeVisible();
}

const cards = (page: Page) => topPage(page).getByRole('article');

test('the admin pages through the sales, adds a payment, closes the receipt and sees the new balance', async ({ page }) => {
  await openSales(page, 'admin', 'admin123', 'Ventes');
  await expect(cards(page).first()).toContainText('USD');
  await page.screenshot({ path: shotFile('sales-list') });

  // Fourteen seeded sales: the second page comes at the end of the first, then the end of the list.
  // Only the cards near the view are built: a row is found by its place in the list.
  const row = (i: number) => topPage(page).locator(`[data-index="${i}"]`);
  const toEnd = () => topPage(page).evaluate((layer) => layer.scrollTo(0, layer.scrollHeight));
  await toEnd();
  await expect(row(9)).toBeAttached();
  await expect(row(13)).toBeAttached();
  await expect(row(14)).toHaveCount(0);
  // Rows not yet built count at an estimated height: the end moves as they are laid out, and is scrolled to again.
  await expect(async () => {
    await toEnd();
    await expect(topPage(page).getByText('Vous avez atteint la fin de la liste')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.screenshot({ path: shotFile('sales-list-end') });
  await topPage(page).evaluate((layer) => layer.scrollTo(0, 0));

  // The first sale of today in debt: 100 USD, 40 paid.
  const sale = cards(page).filter({ hasText: 'Restaurant Le Fleuve' }).filter({ hasText: 'Endetté' }).first();
  await sale.getByRole('button', { name: 'Détails' }).click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: /Détail d'une Vente #2/ })).toBeVisible();
  await expect(details.getByText('60.00 USD')).toBeVisible();
  await page.screenshot({ path: shotFile('sales-details'), fullPage: true });

  await details.getByRole('button', { name: 'Ajouter un paiement' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau Paiement' });
  await expect(dialog).toContainText('60.00 USD');
  await dialog.getByLabel('Montant').fill('20');
  await dialog.getByLabel('Note').fill('Deuxième acompte');
  await settled(page);
  await page.screenshot({ path: shotFile('sales-add-payment') });
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Retour' }).click();

  // Back on the details, reloaded: the new balance and both payments.
  await expect(topPage(page).getByRole('heading', { name: /Détail d'une Vente #2/ })).toBeVisible();
  await expect(topPage(page).getByText('40.00 USD')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Paiements (2)' })).toBeVisible();
  await expect(topPage(page).getByText('Dernier')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/sales');
  await expect(cards(page).first()).toBeVisible();
});

test('the agent sees no cancellation, neither of a sale nor of a payment', async ({ page }) => {
  await openSales(page, 'agent', 'agent123', 'Mes Ventes');
  await expect(cards(page).first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Détails' }).first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Annuler' })).toHaveCount(0);

  await cards(page).filter({ hasText: 'Payé' }).first().click();
  await expect(topPage(page).getByRole('heading', { name: 'Paiements (1)' })).toBeVisible();
  await expect(topPage(page).getByText('Paiement comptant')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Annuler le paiement' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Ajouter un paiement' })).toHaveCount(0);
});
