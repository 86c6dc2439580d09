/*
 * Drives the marketing screen in a browser against the fake backend, from writing a campaign to
 * sharing it, then the agent's buttons, the pages tab and the empty states. The tests enter
 * through `openMarketing`, which replaces `window.open` before the app loads, so a later read of
 * `window.opened` shows which address the app tried to open. The auto fixture resets the backend
 * before a test body runs, which is why exact lists of seeded titles can be expected. Locators
 * start from `topPage`, because covered pages stay mounted below the one in view.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { backend, expect, settled, shotFile, signIn, test, topPage } from './fixtures';

/**
 * Types alone: this lets the callbacks that run in the browser use `window.opened`. The array
 * itself exists once the init script of `openMarketing` has run.
 */
declare global {
  interface Window {
    /** The addresses handed to window.open, which is how the web build opens other applications. */
    opened: string[];
  }
}

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const LOGO = readFileSync('assets/images/logo.png');

/** Signs in as the admin past the splash and opens the marketing screen from the drawer. */
async function openMarketing(page: Page, onDashboard?: () => Promise<void>) {
  // Registered before `goto`, because an init script runs ahead of the page's own scripts and
  // again on a new load, which empties the list. The comma expression records the address first
  // and then returns null, so no window opens.
  await page.addInitScript(() => {
    window.opened = [];
    window.open = (url) => (window.opened.push(String(url)), null);
  });
  // The seeded campaign's picture, served here rather than from the web.
  await page.route('https://www.tovak.cd/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: LOGO }));
  // The clock has to be in place before the app sets its timers. The heading is awaited before the
  // jump of 6500 ms, so that the splash is already up when the time passes.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  await page.clock.fastForward(6500);
  await signIn(page, 'admin', 'admin123');
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  // The hook runs once the signed-in dashboard shows and before the menu is opened, so what it
  // changes in storage is there when the marketing screen starts.
  await onDashboard?.();
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Campagnes Marketing' }).click();
  // Waiting for the route on the top page keeps the lookups that follow from landing on the
  // dashboard, which stays mounted underneath.
  await expect(topPage(page)).toHaveAttribute('data-route', '/marketing');
  await expect(topPage(page).getByRole('heading', { name: 'Marketing' })).toBeVisible();
}

/**
 * The name matches as a part of the label, whatever its case, so a title contained in another one
 * would find two cards and make a click fail. The locator is resolved anew at each use and so
 * follows a card whose buttons change.
 */
const card = (page: Page, title: string) => topPage(page).getByRole('article', { name: title });
/**
 * Reads the labels at once, without waiting, and gives an empty list while no card is there;
 * callers therefore poll it. The labels come in document order, so comparing lists checks the
 * sorting too. It serves campaigns and Facebook pages alike, whichever panel is showing.
 */
const titles = (page: Page) =>
  topPage(page)
    .getByRole('tabpanel')
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/**
 * The verb is looked up inside the dialog because the card behind can carry a button of the same
 * name. Waiting for the dialog to be gone keeps the next step from meeting one that is still
 * closing.
 */
async function confirmIn(page: Page, title: string, verb: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: verb }).click();
  await expect(dialog).toHaveCount(0);
}

test('the admin writes a draft, approves, publishes and shares it on WhatsApp', async ({ page }) => {
  await openMarketing(page);
  await expect.poll(() => titles(page)).toEqual(['Nouveau sachet 500 mL', 'Livraison gratuite', 'Promo rentrée']);
  await expect(card(page, 'Nouveau sachet 500 mL').locator('img')).toBeVisible();
  await page.screenshot({ path: shotFile('marketing-campaigns') });

  await topPage(page).getByRole('button', { name: 'Créer une campagne marketing' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle Campagne Marketing' });
  await dialog.getByLabel('Titre *').fill('Soldes de juin');
  await dialog.getByLabel('Message').fill('Deux bidons achetés, le troisième offert.');
  await dialog.getByRole('combobox', { name: 'Type de partage *' }).click();
  // The option is looked up on the page and not in the dialog, since the open list is not part of
  // the dialog's content.
  await page.getByRole('option', { name: 'Facebook' }).click();
  await expect(dialog.getByRole('combobox', { name: 'Page Facebook *' })).toBeVisible();
  // With Facebook chosen and no page selected, the form must refuse to submit. Switching to
  // WhatsApp below removes the page field, and the same form then goes through.
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(dialog.getByText('Ce champ est requis')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-campaign-dialog') });
  await dialog.getByRole('combobox', { name: 'Type de partage *' }).click();
  await page.getByRole('option', { name: 'WhatsApp' }).click();
  await expect(dialog.getByRole('combobox', { name: 'Page Facebook *' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Campagne créée avec succès');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-created') });

  // One locator serves the whole life of the campaign: it finds the card by title, so it still
  // holds after the card is redrawn or moves in the list.
  const draft = card(page, 'Soldes de juin');
  await draft.getByRole('button', { name: 'Modifier' }).click();
  const edit = page.getByRole('dialog', { name: 'Modifier la Campagne' });
  await expect(edit.getByLabel('Titre *')).toHaveValue('Soldes de juin');
  await expect(edit.getByRole('combobox', { name: 'Type de partage *' })).toHaveText('WhatsApp');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-edit-dialog') });
  await edit.getByRole('button', { name: 'Annuler' }).click();
  await expect(edit).toHaveCount(0);

  await draft.getByRole('button', { name: 'Approuver' }).click();
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-approve-confirm') });
  await confirmIn(page, "Confirmer l'approbation", 'Approuver');
  await expect(page.getByRole('alert')).toHaveText('Campagne approuvée avec succès');
  // An array compares the full set of buttons in order: after approval, publishing is the single
  // action left, with editing and approving gone.
  await expect(draft.getByRole('button')).toHaveText(['Publier']);

  await draft.getByRole('button', { name: 'Publier' }).click();
  await confirmIn(page, 'Confirmer la publication', 'Publier');
  await expect(page.getByRole('alert')).toContainText('Campagne publiée avec succès');
  await expect(draft.getByRole('button')).toHaveText(['Partager']);
  // Checks the form of the date, day first and with minutes, not its value.
  await expect(draft).toContainText(/Publié le \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await expect.poll(() => titles(page)).toEqual(['Soldes de juin', 'Nouveau sachet 500 mL', 'Livraison gratuite', 'Promo rentrée']);

  await draft.getByRole('button', { name: 'Partager' }).click();
  // The shared text is the title, an empty line, the message and three line breaks. Encoded, it
  // begins `Soldes%20de%20juin%0A%0A`, so a missing line break would already make the comparison
  // fail.
  const text = encodeURIComponent('Soldes de juin\n\nDeux bidons achetés, le troisième offert.\n\n\n');
  await expect.poll(() => page.evaluate(() => window.opened)).toEqual([`whatsapp://send?text=${text}`]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A campaign for both channels cannot be shared as such.
  await card(page, 'Nouveau sachet 500 mL').getByRole('button', { name: 'Partager' }).click();
  const failed = page.getByRole('dialog', { name: 'Erreur de partage' });
  await expect(failed).toContainText('Impossible de partager la campagne: Veuillez choisir une plateforme de partage');
  await expect(failed).toContainText('Veuillez sélectionner une plateforme de partage spécifique.');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-share-error') });
  await failed.getByRole('button', { name: 'Fermer' }).click();
  await expect(failed).toHaveCount(0);
});

// The session is opened as the admin, whose menu has the entry, and the stored user record is
// exchanged on the dashboard.
test('an agent publishes, but is offered no approval', async ({ page }) => {
  await openMarketing(page, () =>
    // The agent's menu has no entry to this screen, which decides from the stored record alone.
    page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.userData',
        JSON.stringify({ id: 2, nom: 'Agent Test', login: 'agent', fonction: 'Agent', etatUser: 'Activer' }),
      ),
    ),
  );
  const draft = card(page, 'Promo rentrée');
  // The admin's draft above also offered "Approuver"; with the agent's record, "Modifier" must
  // stand alone.
  await expect(draft.getByRole('button')).toHaveText(['Modifier']);
  const approved = card(page, 'Livraison gratuite');
  await approved.getByRole('button', { name: 'Publier' }).click();
  await confirmIn(page, 'Confirmer la publication', 'Publier');
  await expect(page.getByRole('alert')).toHaveText('Campagne publiée avec succès');
  await expect(approved.getByRole('button')).toHaveText(['Partager']);

  // A Facebook campaign opens its page.
  await approved.getByRole('button', { name: 'Partager' }).click();
  await expect.poll(() => page.evaluate(() => window.opened)).toEqual(['https://www.facebook.com/tovak.eau']);
});

test('the pages tab: swipe to it, add a page, open it, and the help', async ({ page }) => {
  await openMarketing(page);
  await expect(card(page, 'Promo rentrée')).toBeVisible();
  const pages = topPage(page).getByRole('tabpanel');
  // A bounding box is null for an element that is not visible, so the card is awaited first.
  const box = (await pages.boundingBox())!;
  // A swipe to the left brings the second tab.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel events go to whatever lies under the pointer, hence the move to the middle of the panel.
  // Scrolling by the panel's own width travels one tab: a panel 400 pixels wide gets 400.
  await page.mouse.wheel(box.width, 0);
  await expect(topPage(page).getByRole('tab', { name: 'Pages Facebook', selected: true })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Ajouter une page Facebook' })).toContainText('Page');
  await expect(card(page, 'TOVAK Eau')).toContainText('ID: 100200300');
  await page.screenshot({ path: shotFile('marketing-pages') });

  await topPage(page).getByRole('button', { name: 'Ajouter une page Facebook' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle Page Facebook' });
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog.getByText('URL invalide')).toBeVisible();
  await dialog.getByLabel('Nom de la page *').fill('TOVAK Gombe');
  await dialog.getByLabel('URL de la page *').fill('https://www.facebook.com/tovak.gombe');
  await dialog.getByLabel('ID de la page *').fill('200300400');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-page-dialog') });
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByRole('alert')).toHaveText('Page Facebook ajoutée avec succès');
  await expect.poll(() => titles(page)).toEqual(['TOVAK Eau', 'TOVAK Gombe']);
  await card(page, 'TOVAK Gombe').getByRole('button', { name: 'Ouvrir' }).click();
  await expect.poll(() => page.evaluate(() => window.opened)).toEqual(['https://www.facebook.com/tovak.gombe']);

  // "Actualiser": the spinner stands in place of the lists until both answers came.
  await backend.delay('marketing.php', 1500);
  await topPage(page).getByRole('button', { name: "Plus d'options" }).click();
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-menu') });
  await page.getByRole('menuitem', { name: 'Actualiser' }).click();
  // The delayed answers keep the spinner up long enough to be seen and photographed. `settled` can
  // still return, as it passes over animations that repeat for ever.
  await expect(topPage(page).getByRole('progressbar', { name: 'Chargement des campagnes' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-loading') });
  await expect(card(page, 'TOVAK Gombe')).toBeVisible();
  // Lifts the delay, so that later requests to this file are not held back.
  await backend.delay('marketing.php', 0);

  await topPage(page).getByRole('button', { name: "Plus d'options" }).click();
  await page.getByRole('menuitem', { name: 'Aide' }).click();
  await expect(page.getByRole('dialog', { name: 'Aide - Marketing' })).toContainText('Brouillon → En attente → Approuvé → Publié');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-help') });
});

test('with nothing yet, both empty states; a new campaign first offers to add a page', async ({ page }) => {
  // Set before the screen opens, since it takes two requests to load: one empty answer goes to the
  // campaigns and one to the pages. With a count of 1, one of the two lists would come back with
  // seeded rows.
  await backend.failNext('marketing.php', 200, '{"success":true,"data":[]}', 2);
  await openMarketing(page);
  await expect(topPage(page).getByText('Aucune campagne marketing disponible')).toBeVisible();
  await page.screenshot({ path: shotFile('marketing-empty-campaigns') });
  await topPage(page).getByRole('tab', { name: 'Pages Facebook' }).click();
  await expect(topPage(page).getByText('Aucune page Facebook connectée')).toBeVisible();
  // The floating button comes back, for pages, once the change of tab has settled.
  await expect(topPage(page).locator('.MuiFab-root')).toHaveText('Page');
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-empty-pages') });
  await topPage(page).getByRole('tab', { name: 'Campagnes' }).click();
  await topPage(page).getByRole('button', { name: 'Créer une campagne', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Aucune page Facebook' })).toContainText(
    'Voulez-vous ajouter une page Facebook maintenant?',
  );
  await settled(page);
  await page.screenshot({ path: shotFile('marketing-no-page-prompt') });
  await page.getByRole('button', { name: 'Oui, ajouter une page' }).click();
  await expect(page.getByRole('dialog', { name: 'Nouvelle Page Facebook' })).toBeVisible();
  // The open dialog hides the page behind it from role lookups, so the tab is sought with
  // `includeHidden` and checked for being attached rather than visible.
  await expect(topPage(page).getByRole('tab', { name: 'Pages Facebook', selected: true, includeHidden: true })).toBeAttached();
});
