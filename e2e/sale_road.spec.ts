/*
 * Drives one sale through the browser, from the agent's dashboard to the PDF receipt. The steps
 * depend on each other: the form's total of 65 USD becomes the amount due on the payment screen,
 * and the 20 paid there must come out in the downloaded file with 45 remaining. The screens are
 * reached through topPage, a locator resolved again at each use, so it follows whichever page is
 * on top. Counting the stacked pages along the way shows that form, payment and receipt replace
 * one another above the dashboard.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { fontsOf, readPdf } from '../src/test/pdf_text';
import { drawn, expect, signIn, test, topPage } from './fixtures';

/**
 * Opens a picker inside `within` but looks for the option in the whole page, since the list opens
 * outside the picker's own group. Waiting for the list to disappear keeps it from covering the
 * next control to be clicked.
 */
async function choose(page: Page, picker: string, option: string, within = topPage(page)) {
  await within.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('an agent registers a sale of two lines, pays part of it and gets the receipt', async ({ page }) => {
  test.setTimeout(60_000);
  // The fake clock has to be in place before the page loads, or the splash would start its timer
  // on the real one and the fast-forward would not reach it.
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500); // past the splash
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');
  // The dashboard's quick access opens the new-sale form.
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/register_sale');

  // The form.
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Nouvelle Vente' })).toBeVisible();
  await choose(page, 'Sélectionner un client', 'Marie Kabila');
  // A locator is looked up only when used, so line(2) can be written here although the second
  // group appears after "Ajouter un article" is clicked.
  const line = (n: number) => form.getByRole('group', { name: `Article ${n}` });
  await choose(page, 'Sélectionner un article', 'Bouteille (1.5 L)', line(1));
  await line(1).getByLabel('Quantité').fill('10');
  await form.getByRole('button', { name: 'Ajouter un article' }).click();
  await line(2).getByLabel('Rechercher un article').fill('bid');
  await choose(page, 'Sélectionner un article', 'Bidon (20.0 L)', line(2));
  await line(2).getByLabel('Quantité').fill('2');
  // Two cans at 25 make 50, which leaves 15 for the ten bottles.
  await expect(form.getByText('Total: 65,00 USD')).toBeVisible();
  await expect(line(2).getByLabel('Prix unitaire')).toHaveValue('25.0 USD');
  // The page layer scrolls: a look at the top and at the end of the form.
  await form.evaluate((layer) => layer.scrollTo(0, 0));
  await page.screenshot({ path: test.info().outputPath('register-sale-top.png') });
  await form.evaluate((layer) => layer.scrollTo(0, layer.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('register-sale-end.png') });
  await form.getByRole('button', { name: 'Enregistrer la vente' }).click();

  // The payment screen in the form's place.
  const payment = topPage(page);
  await expect(payment.getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  // Two pages are the dashboard and the payment: the form was replaced, not left underneath.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await expect(payment.getByLabel('Montant à payer USD')).toHaveValue('65.0');
  await expect(payment.getByText('Marie Kabila')).toBeVisible();
  await payment.getByLabel('Montant à payer USD').fill('20');
  await payment.getByLabel('Commentaire (optionnel)').fill('Premier versement');
  await page.screenshot({ path: test.info().outputPath('payment.png') });
  await payment.getByRole('button', { name: 'Effectuer le paiement' }).click();

  // The receipt in the payment screen's place.
  const receipt = topPage(page);
  await expect(receipt.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  await expect(receipt.getByRole('img', { name: 'Page 1 sur 1' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await drawn(receipt.getByRole('img', { name: 'Page 1 sur 1' }));
  await page.screenshot({ path: test.info().outputPath('receipt.png') });

  // The wait starts before the click, and is awaited after it, so that a quick download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Partager' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Paiement_VTE-\d{8}-\d{4}_\d{8}_\d{6}\.pdf$/);
  const pages = await readPdf(new Uint8Array(readFileSync(await file.path())));
  expect(pages).toHaveLength(1);
  // The width is 72 mm in PDF points: 72 / 25.4 × 72 = 204.09.
  expect(pages[0]!.width).toBeCloseTo(204.09, 2);
  expect(fontsOf(pages)).toEqual(['Nunito-Bold', 'Nunito-Regular']);
  const lines = pages[0]!.lines;
  for (const expected of [
    'TOVAK',
    'Reçu de paiement',
    'Client: Marie Kabila',
    'Tél: 0812345678',
    'Montant payé: 20,00 USD',
    'Montant total de la vente: 65,00 USD',
    'Montant restant: 45,00 USD',
    'Statut de paiement: Endetté',
    'Premier versement',
    'Agent: Agent Test',
    'www.tovak.cd',
  ]) {
    // On an array, toContain asks for an equal element, so each text must be a complete line of
    // the receipt and not a part of one.
    expect(lines).toContain(expected);
  }
  // indexOf gives -1 for an absent line, which would pass as "before". The loop above has already
  // shown that these lines exist.
  expect(lines.indexOf('Reçu de paiement')).toBeLessThan(lines.indexOf('Client: Marie Kabila'));
  expect(lines.indexOf('Montant payé: 20,00 USD')).toBeLessThan(lines.indexOf('Agent: Agent Test'));

  // Printing from the title bar closes the receipt onto the dashboard.
  await receipt.getByRole('button', { name: 'Imprimer le reçu' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');
  await expect(page.locator('[data-page]')).toHaveCount(1);
});
