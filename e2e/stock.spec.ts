/*
 * Drives the category and stock screens in a real browser as the admin, talking to the test
 * backend. Each test signs in, reaches its screens through the drawer and works on locators taken
 * from the top page once the route has changed. The first test is one long chain: the category it
 * adds is what the stock picker offers next, and the stock line made from it is then adjusted and
 * opened for editing. The second arms failures and delays on the backend just before the action
 * meant to meet them, and sets each delay back to 0 itself.
 */
import type { Page } from '@playwright/test';

import { backend, expect, settled, shotFile, signInPastSplash, test, topPage } from './fixtures';

/** Signs the admin in past the splash and opens a screen from the drawer. */
async function openFromDrawer(page: Page, entry: string, route: string) {
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: entry }).click();
  // Waits for the navigation to land, so that what a caller looks up through topPage next belongs
  // to the new screen and not to the one being left.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

const signInAdmin = (page: Page) => signInPastSplash(page, 'admin', 'admin123');

/** After a dialog's or a menu's opening transition. */
const message = (page: Page) => page.getByRole('alert');

test('the admin adds a category, a stock line for it, and lowers its quantity', async ({ page }) => {
  await signInAdmin(page);
  await openFromDrawer(page, 'Gestion des Emballages', '/emballage');
  const categories = topPage(page);
  await expect(categories.getByRole('heading', { name: "Gestion des Catégories d'Emballages" })).toBeVisible();
  // The test counts on exactly three categories at the start; the one added below makes it four.
  await expect(categories.getByText('3 catégorie(s) trouvée(s)')).toBeVisible();
  await page.screenshot({ path: shotFile('stk-categories') });

  // Without exact, the name would match as a substring and could catch a longer button label as
  // well.
  await categories.getByRole('button', { name: 'Ajouter', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Ajouter une catégorie' });
  await form.getByLabel('Nom de la catégorie').fill('Fontaine');
  await form.getByLabel('Capacité en litres').fill('19');
  await form.getByRole('combobox', { name: /Unité/ }).click();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-category-units') });
  await page.getByRole('option', { name: 'LITRE (L)' }).click();
  await form.getByLabel('Description').fill('Bonbonne pour fontaine');
  await settled(page);
  await page.screenshot({ path: shotFile('stk-category-form') });
  // Looked up inside the dialog because the screen behind it has an "Ajouter" button too.
  await form.getByRole('button', { name: 'Ajouter' }).click();
  await expect(message(page)).toContainText('Catégorie ajoutée avec succès');
  await expect(form).toHaveCount(0);
  const fontaine = categories.getByRole('article', { name: 'Fontaine' });
  // The 19 typed above comes back with two decimals here, while the stock picker further down
  // writes the same capacity as "19.0 L".
  await expect(fontaine).toContainText('19.00 L');
  await expect(categories.getByText('4 catégorie(s) trouvée(s)')).toBeVisible();

  // The question is opened only to be seen and then cancelled: the stock line below needs this
  // category to exist.
  await fontaine.getByRole('button', { name: 'Supprimer' }).click();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-category-delete') });
  await page.getByRole('dialog', { name: 'Confirmer la suppression' }).getByRole('button', { name: 'Annuler' }).click();

  await openFromDrawer(page, 'Gestion des Stocks', '/stock');
  const stock = topPage(page);
  await expect(stock.getByRole('heading', { name: 'Gestion des Stocks' })).toBeVisible();
  await expect(stock.getByText('3 article(s) en stock')).toBeVisible();
  await page.screenshot({ path: shotFile('stk-stock') });

  await stock.getByRole('button', { name: 'Ajouter', exact: true }).click();
  const add = page.getByRole('dialog', { name: 'Ajouter un stock' });
  // Submitted while still empty, to see that the form itself asks for a category.
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(add.getByText('Veuillez sélectionner une catégorie')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-stock-form-checks') });
  await add.getByRole('combobox', { name: /Catégorie d'emballage/ }).click();
  await page.getByRole('option', { name: 'Fontaine (19.0 L)' }).click();
  await add.getByLabel('Quantité').fill('30');
  await add.getByLabel('Prix de vente unitaire (USD)').fill('2.5');
  await add.getByRole('button', { name: 'Ajouter' }).click();
  await expect(message(page)).toContainText('Stock ajouté avec succès');
  await expect(add).toHaveCount(0);
  const line = stock.getByRole('article', { name: 'Fontaine' });
  // No space in the expected text: the number and its unit follow each other directly in the
  // card's text content.
  await expect(line).toContainText('30pièces');
  await expect(line).toContainText('Prix: 2.5 USD');
  await expect(line).toContainText('Description: Bonbonne pour fontaine');

  await line.getByRole('button', { name: 'Ajuster' }).click();
  const adjust = page.getByRole('dialog', { name: 'Ajuster le stock: Fontaine' });
  await expect(adjust).toContainText('Stock actuel: 30 pièces');
  await adjust.getByRole('combobox', { name: /Type d'ajustement/ }).click();
  await page.getByRole('option', { name: 'Diminution' }).click();
  // One more than the 30 in stock, the smallest decrease that has to be refused. The dialog stays
  // open, so the quantity can be corrected in place.
  await adjust.getByLabel('Quantité à ajuster').fill('31');
  await adjust.getByRole('button', { name: 'Diminuer' }).click();
  await expect(adjust.getByText('La quantité ne peut pas dépasser le stock actuel')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-adjust') });
  await adjust.getByLabel('Quantité à ajuster').fill('25');
  await adjust.getByRole('button', { name: 'Diminuer' }).click();
  await expect(message(page)).toContainText('Ajustement de stock effectué avec succès');
  await expect(adjust).toHaveCount(0);
  // 30 in stock less the 25 just taken leaves 5.
  await expect(line).toContainText('5pièces');
  await expect(line).toContainText('Modifié par: Admin Test');
  await page.screenshot({ path: shotFile('stk-stock-adjusted'), fullPage: true });

  await line.getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: 'Modifier le stock' });
  await expect(edit.getByLabel("Catégorie d'emballage")).toHaveValue('Fontaine (19.0 L)');
  // An existing line keeps its category: the edit dialog shows it in a disabled field, where the
  // add dialog had a picker.
  await expect(edit.getByLabel("Catégorie d'emballage")).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-stock-edit') });
  await edit.getByRole('button', { name: 'Annuler' }).click();
  await expect(edit).toHaveCount(0);

  await stock.getByPlaceholder('Rechercher une catégorie...').fill('introuvable');
  // A search without a match shows the empty-list text and also brings the counter down to 0.
  await expect(stock.getByText('Aucun article en stock')).toBeVisible();
  await expect(stock.getByText('0 article(s) en stock')).toBeVisible();
  await page.screenshot({ path: shotFile('stk-stock-empty') });
});

test('a failed load, a slow save and a slow deletion show their states', async ({ page, consoleErrors }) => {
  await signInAdmin(page);
  // Armed after the sign-in and right before the screen opens, so that the stock screen's own load
  // meets the 500.
  await backend.failNext('stock.php', 500, '');
  await openFromDrawer(page, 'Gestion des Stocks', '/stock');
  const stock = topPage(page);
  await expect(message(page)).toContainText('Erreur lors du chargement des données: Exception: Impossible de récupérer le stock');
  await expect(stock.getByRole('heading', { name: 'Erreur de chargement' })).toBeVisible();
  // A failed load must not pass for an empty stock: the error state replaces the empty-list text.
  await expect(stock.getByText('Aucun article en stock')).toHaveCount(0);
  await page.screenshot({ path: shotFile('stk-stock-load-failed') });
  await message(page).getByRole('button', { name: 'OK' }).click();
  // The failure was armed for a single request, so this second load goes through and finds the
  // three lines.
  await stock.getByRole('main').getByRole('button', { name: 'Réessayer' }).click();
  await expect(stock.getByText('3 article(s) en stock')).toBeVisible();

  await stock.getByRole('article', { name: 'Bidon' }).getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: 'Modifier le stock' });
  await edit.getByLabel('Quantité').fill('12');
  // Set only once the list is loaded, so that it holds up the save. The 1.5 seconds leave time to
  // catch the dialog with its "Annuler" button disabled.
  await backend.delay('stock.php', 1500);
  await edit.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(edit.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  await page.screenshot({ path: shotFile('stk-stock-saving') });
  await expect(message(page)).toContainText('Stock mis à jour avec succès');
  await expect(stock.getByRole('article', { name: 'Bidon' })).toContainText('12pièces');
  // Back to normal before the next screen, so that no later stock request is held up.
  await backend.delay('stock.php', 0);

  await openFromDrawer(page, 'Gestion des Emballages', '/emballage');
  const categories = topPage(page);
  await expect(categories.getByText('3 catégorie(s) trouvée(s)')).toBeVisible();
  // The categories are already on screen, so the delay falls on the deletion and keeps its
  // progress mark visible through the settling and the screenshot.
  await backend.delay('categories_emballage.php', 1500);
  await categories.getByRole('article', { name: 'Sachet' }).getByRole('button', { name: 'Supprimer' }).click();
  await page.getByRole('dialog', { name: 'Confirmer la suppression' }).getByRole('button', { name: 'Supprimer' }).click();
  await expect(categories.getByRole('article', { name: 'Sachet' }).getByLabel('Suppression en cours')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('stk-category-deleting') });
  // Sachet has a stock line: the backend refuses.
  await expect(message(page)).toContainText('Impossible de supprimer cette catégorie car elle est utilisée');
  // After the refusal the card is still there and its progress mark has given way to the delete
  // button, so the user can go on.
  await expect(categories.getByRole('article', { name: 'Sachet' }).getByRole('button', { name: 'Supprimer' })).toBeVisible();
  await backend.delay('categories_emballage.php', 0);

  await categories.getByPlaceholder('Rechercher une catégorie...').fill('introuvable');
  await expect(categories.getByText('Aucune catégorie trouvée')).toBeVisible();
  await expect(categories.getByText('0 catégorie(s) trouvée(s)')).toBeVisible();
  await page.screenshot({ path: shotFile('stk-category-empty') });

  // The browser reports the two refused requests themselves; nothing else may go wrong.
  const refused = /^Failed to load resource: the server responded with a status of (500 \(Internal Server Error\)|409 \(Conflict\))$/;
  // One is the 500 of the first stock load, the other the 409 of the refused deletion.
  expect(consoleErrors.filter((e) => refused.test(e))).toHaveLength(2);
  // Changed in place, because a new array would leave the one the fixture handed over as it was.
  // The filter runs before the splice empties the array, so unexpected errors are kept.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused.test(e)));
});
