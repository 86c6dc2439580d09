/*
 * Walks an agent and then an administrator through a sale, its payment, the receipt and the
 * cancellation questions, all in one page. Two collectors start before the first load: an array
 * inside the page gathers policy violations, and a list in the test gathers console lines. Both
 * are judged only at the very end, so every step in between adds to the evidence. The
 * administrator declines each question, which leaves the sales as they were.
 */
import type { Page } from '@playwright/test';

import { backend, expect, signIn, signInPastSplash, test, topPage } from './fixtures';

// The built app under its Content-Security-Policy: the main roads of both roles, the PDF
// preview, printing and sharing included, meet no refusal. The production build writes no
// debug line, so nothing the user types or the backend sends reaches the console.

declare global {
  interface Window {
    /**
     * Only the type is declared here; the array itself is created by the init script inside the
     * page and read back with `evaluate`.
     */
    violations: string[];
  }
}

/**
 * `within` narrows the search for the picker, for instance to one article's group, while the
 * options are always looked up on the whole page.
 */
async function choose(page: Page, picker: string, option: string, within = topPage(page)) {
  await within.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function openFromMenu(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: entry }).click();
}

test('the main roads of both roles meet no refusal of the policy, and the console holds nothing personal', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too. It runs again at each document load: a full reload in the middle of the walk would empty
  // the array.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));

  // The agent: a sale, its payment, the receipt drawn by pdf.js, shared and printed.
  await signInPastSplash(page, 'agent', 'agent123');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The policy names an origin, so the backend's address is cut down to it, without its path.
  expect(policy).toContain(`connect-src 'self' ${new URL(backend.url).origin}`);
  // The semicolon is part of the check: it proves that nothing follows 'self', such as a
  // permission for inline scripts.
  expect(policy).toContain("script-src 'self';");
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  const form = topPage(page);
  await choose(page, 'Sélectionner un client', 'Marie Kabila');
  await choose(page, 'Sélectionner un article', 'Bidon (20.0 L)', form.getByRole('group', { name: 'Article 1' }));
  await form.getByRole('group', { name: 'Article 1' }).getByLabel('Quantité').fill('2');
  await form.getByRole('button', { name: 'Enregistrer la vente' }).click();
  // `form`, `payment` and `receipt` are the same locator, resolved again at each use; the names
  // only say which screen is expected on top.
  const payment = topPage(page);
  await payment.getByLabel('Montant à payer USD').fill('10');
  // This comment works twice: it finds the payment again in the sale's details, and its contents
  // are what the console must not hold at the end.
  await payment.getByLabel('Commentaire (optionnel)').fill('Remis par Jeanne au 0899 111 222');
  await payment.getByRole('button', { name: 'Effectuer le paiement' }).click();
  const receipt = topPage(page);
  await expect(receipt.getByRole('img', { name: 'Page 1 sur 1' })).toBeVisible();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Partager' }).click();
  await download;
  await receipt.getByRole('button', { name: 'Imprimer le reçu' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');

  // The agent's sales, a sale's details and the receipt of a listed payment.
  await openFromMenu(page, 'Mes Ventes');
  await topPage(page).getByRole('article').first().click();
  await expect(topPage(page).getByRole('heading', { name: 'Paiements (1)' })).toBeVisible();
  await topPage(page).getByText('Remis par Jeanne au 0899 111 222').click();
  await expect(topPage(page).getByRole('img', { name: 'Page 1 sur 1' })).toBeVisible();
  // Two steps back: from the receipt to the sale's details, then to the list.
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  await topPage(page).getByRole('button', { name: 'Retour' }).click();

  // The administrator: the overview, the sales, a payment dialog and the cancellation questions.
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Déconnecter' }).click();
  await signIn(page, 'admin', 'admin123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/admin_dashboard');
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  await openFromMenu(page, 'Ventes');
  // A sale that still owes money is chosen because the next step needs the button that adds a
  // payment.
  await topPage(page).getByRole('article').filter({ hasText: 'Endetté' }).first().getByRole('button', { name: 'Détails' }).click();
  await topPage(page).getByRole('button', { name: 'Ajouter un paiement' }).first().click();
  await page.getByRole('dialog', { name: 'Nouveau Paiement' }).getByRole('button', { name: 'Annuler' }).click();
  await topPage(page).getByRole('button', { name: 'Annuler le paiement' }).first().click();
  // "Annuler" inside this dialog backs out of the question, so the payment stands.
  await page.getByRole('dialog', { name: 'Annuler le paiement' }).getByRole('button', { name: 'Annuler' }).click();
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  // On the card, the same word starts the cancellation of the sale; the refusal is the "Non" that
  // follows.
  await topPage(page).getByRole('article').filter({ hasText: 'Endetté' }).first().getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('dialog', { name: 'Annuler la vente' }).getByRole('button', { name: 'Non' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await page.evaluate(() => window.violations)).toEqual([]);
  const all = consoleLines.join('\n');
  // Besides the personal values, the list holds the prefixes of debug lines and the word of the
  // authorization header, so a leftover log is caught whatever data it carries.
  for (const personal of ['0899 111 222', 'Jeanne', 'Marie Kabila', '0812345678', 'Données:', 'Corps de réponse:', 'Bearer'])
    expect(all).not.toContain(personal);
});
