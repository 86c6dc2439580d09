import type { Page } from '@playwright/test';

import { backend, expect, signInPastSplash, test, topPage } from './fixtures';

// A stock adjustment whose answer is lost after the backend applied it: the app reads the line
// back and never applies it twice, whatever the user taps.

test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_(EMPTY_RESPONSE|FAILED|CONTENT_LENGTH_MISMATCH)$/] });

const MAY_HAVE = "L'ajustement a peut-être été enregistré, mais la vérification a échoué. Vérifiez le stock avant de réessayer.";

const bouteille = async () => (await backend.read('stock.php')).find((s) => s.idStock === 1)?.quantite;

/** The admin on the stock screen, the adjustment of "Bouteille" (120 pieces) open with +5 typed. */
async function openAdjustment(page: Page) {
  await signInPastSplash(page, 'admin', 'admin123');
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Gestion des Stocks' }).click();
  const stock = topPage(page);
  await expect(stock).toHaveAttribute('data-route', '/stock');
  const line = stock.getByRole('article', { name: 'Bouteille' });
  await expect(line).toContainText('120pièces');
  await line.getByRole('button', { name: 'Ajuster' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajuster le stock: Bouteille' });
  await dialog.getByLabel('Quantité à ajuster').fill('5');
  return { line, dialog, raise: () => dialog.getByRole('button', { name: 'Augmenter' }).click() };
}

/** Counts the adjustments the page sends; the stock reads after the first one fail `failing` times. */
async function watchStock(page: Page, failing: number) {
  const sent = { adjustments: 0 };
  await page.route(/stock\.php$/, async (route) => {
    const method = route.request().method();
    if (method === 'PUT') sent.adjustments++;
    if (method === 'GET' && sent.adjustments > 0 && failing > 0) {
      failing--;
      return route.abort('failed');
    }
    return route.continue();
  });
  return sent;
}

test('the answer lost, the check finds the +5 applied once: 120 → 125', async ({ page }) => {
  const sent = await watchStock(page, 0);
  const { line, dialog, raise } = await openAdjustment(page);
  await backend.spoilNextWrite('stock.php', 'drop');
  await raise();
  await expect(page.getByRole('alert')).toContainText('Ajustement de stock effectué avec succès');
  await expect(dialog).toHaveCount(0);
  await expect(line).toContainText('125pièces');
  expect(await bouteille()).toBe(125);
  expect(sent.adjustments).toBe(1);
});

test('the answer lost and the check failing, it says so in orange, keeps the dialog, and the next tap checks instead of adding again', async ({
  page,
}) => {
  const sent = await watchStock(page, 1);
  const { line, dialog, raise } = await openAdjustment(page);
  await backend.spoilNextWrite('stock.php', 'drop');
  await raise();
  // Shown over the dialog, which stays open below it.
  const doubt = page.locator('.MuiSnackbarContent-root').filter({ hasText: MAY_HAVE });
  await expect(doubt).toBeVisible();
  await expect(doubt).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await expect(dialog.getByLabel('Quantité à ajuster')).toHaveValue('5');
  await page.screenshot({ path: test.info().outputPath('adjustment-may-have.png') });

  await raise();
  await expect(dialog).toHaveCount(0);
  await expect(line).toContainText('125pièces');
  expect(await bouteille()).toBe(125);
  expect(sent.adjustments).toBe(1);
});
