/*
 * Takes a commission through its whole cycle as the administrator: calculated, saved, approved,
 * notified and claimed. Each step changes what the fake backend holds, so their order is fixed,
 * and `takeStep` repeats the common path from card to sheet to dialog and back to the list. The
 * second test works on a stored commission of an earlier month, found by `newestSeededMonth` from
 * today's date, and checks that a refused step leaves the sheet open and usable.
 */
import type { Page } from '@playwright/test';

import { backend, expect, openFromMenu, settled, shotFile, signInPastSplash, test, topPage } from './fixtures';

/** Signs the admin in past the splash and opens the commissions from the drawer. */
async function openCommissions(page: Page) {
  await signInPastSplash(page, 'admin', 'admin123');
  await openFromMenu(page, 'Commissions', '/commission');
  await expect(topPage(page).getByRole('heading', { name: 'Gestion des Commissions' })).toBeVisible();
}

/**
 * The sheet and the step's own window both have the dialog role, so the sheet is told apart by a
 * text it contains.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByText('Informations générales') });
const cards = (page: Page) => topPage(page).getByRole('article');

/** Opens the client's card, takes the sheet's step through its dialog and waits for the list to show `after`. */
async function takeStep(
  page: Page,
  client: string,
  action: string,
  confirm: string,
  after: string,
  fill?: (dialog: ReturnType<Page['getByRole']>) => Promise<void>,
  shot?: string,
) {
  // Starts from the list with no sheet open and ends in the same state, which is why calls can
  // follow one another.
  await cards(page).filter({ hasText: client }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: action }).click();
  // The step's dialog opens while the sheet is still there; its "Annuler" button is what singles
  // it out.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Annuler' }) });
  await expect(dialog).toBeVisible();
  if (fill) await fill(dialog);
  // The picture has to come after the filling and before the confirmation, which closes the
  // dialog.
  if (shot) {
    await settled(page);
    await page.screenshot({ path: shot });
  }
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await expect(page.getByText('Statut mis à jour avec succès')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The sheet closing is not enough: the card in the list must carry the new status too.
  await expect(cards(page).filter({ hasText: client })).toContainText(after);
}

test('the admin calculates the month, saves it, then approves, notifies and marks a commission claimed', async ({ page }) => {
  await openCommissions(page);
  // Nothing stored yet for this month.
  await expect(topPage(page).getByText('Aucune commission trouvée')).toBeVisible();
  await page.screenshot({ path: shotFile('com-list-empty') });

  await topPage(page).getByRole('tab', { name: 'Calcul' }).click();
  await expect(topPage(page).getByText('Aucun résultat')).toBeVisible();
  await page.screenshot({ path: shotFile('com-calc-empty') });
  // Holds the answers back for 1.5 seconds, so that the busy state lasts long enough to be checked
  // and photographed.
  await backend.delay('commissions.php', 1500);
  await topPage(page).getByRole('button', { name: 'Calculer les commissions' }).click();
  await expect(page.getByRole('status')).toContainText('Calcul en cours...');
  await expect(topPage(page).getByRole('button', { name: 'Calcul en cours...' })).toBeDisabled();
  await page.screenshot({ path: shotFile('com-calculating') });
  // The delay stays in force until it is changed, so it is removed before the saving and the later
  // steps.
  await backend.delay('commissions.php', 0);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'Nouveau' })).toHaveCount(2);
  await expect(cards(page).first()).toContainText('USD');
  await page.screenshot({ path: shotFile('com-calc-results') });

  await topPage(page).getByRole('button', { name: 'Enregistrer toutes les nouvelles commissions' }).click();
  await expect(page.getByText('2 commissions enregistrées avec succès')).toBeVisible();
  await expect(cards(page).filter({ hasText: 'Existant' })).toHaveCount(2);
  // `exact` is needed: names match by substring otherwise, and "Enregistrer" is also the start of
  // the button that saves all of them.
  await expect(topPage(page).getByRole('button', { name: 'Enregistrer', exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shotFile('com-calc-saved') });

  // The list waits for its next load.
  await topPage(page).getByRole('tab', { name: 'Commissions' }).click();
  await topPage(page).getByRole('button', { name: 'Actualiser' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'Restaurant Le Fleuve' })).toContainText('En attente');
  await page.screenshot({ path: shotFile('com-list') });

  await cards(page).filter({ hasText: 'Restaurant Le Fleuve' }).click();
  await expect(sheet(page).getByText('Emballages attribués')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('com-sheet') });
  // Closed by hand because `takeStep` begins by clicking the card itself.
  await sheet(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await takeStep(
    page,
    'Restaurant Le Fleuve',
    'Approuver',
    'Approuver',
    'Approuvé',
    async (dialog) => {
      await dialog.getByRole('combobox', { name: 'Méthode de livraison' }).click();
      await page.getByRole('option', { name: 'À récupérer' }).click();
      // No click sets this box: it has to be ticked already when the dialog offers it.
      await expect(dialog.getByRole('checkbox')).toBeChecked();
    },
    shotFile('com-approve'),
  );
  await takeStep(
    page,
    'Restaurant Le Fleuve',
    'Notifier',
    'Notifier',
    'Notifié',
    (dialog) => dialog.getByPlaceholder('Ajouter un commentaire').fill('Appelé ce matin'),
    shotFile('com-notify'),
  );
  // Here the sheet's button and the dialog's confirmation have different labels, unlike the two
  // steps before, and there is nothing to fill in.
  await takeStep(page, 'Restaurant Le Fleuve', 'Réclamer', 'Confirmer', 'Réclamé');

  await cards(page).filter({ hasText: 'Restaurant Le Fleuve' }).click();
  // The delivery method chosen at approval is still on the sheet two steps later.
  await expect(sheet(page).getByText('À récupérer')).toBeVisible();
  // Claimed is the last state, so the sheet offers no further step.
  await expect(sheet(page).getByRole('heading', { name: 'Actions' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: shotFile('com-sheet-claimed') });
});

/** The month of the newest seeded commission: that of the newest sale (not cancelled) before this month. */
function newestSeededMonth(now: Date): Date {
  // Midnight on the first of this month; a sale on that very day is not before it and does not
  // count.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Ages of the sales in days, in rising order because `find` takes the first match. On 4 June, 0
  // and 3 days ago fall in June and 35 days ago is 30 April, so the answer is April, not May. An
  // age of 35 or more is before this month whatever the day, so `find` cannot come back empty.
  // `Date` carries negative days over into earlier months.
  const day = [0, 3, 35, 36, 40, 45, 50, 55, 60, 65, 70, 75]
    .map((ago) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago))
    .find((d) => d < first)!;
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

async function choose(page: Page, hint: string, option: string) {
  await topPage(page).getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('a step the backend refuses keeps the sheet as it was', async ({ page }) => {
  await openCommissions(page);
  const month = newestSeededMonth(new Date());
  // The year is chosen as well as the month: early in a year, the newest month belongs to the year
  // before.
  await choose(page, 'Année', String(month.getFullYear()));
  // French month names come out in lower case, and the option is matched exactly, so "mai" becomes
  // "Mai".
  await choose(
    page,
    'Mois',
    new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(month).replace(/^./, (c) => c.toUpperCase()),
  );
  const card = cards(page).filter({ hasText: 'En attente' });
  // Exactly one pending card is required, since the click below uses this locator without choosing
  // among several.
  await expect(card).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: shotFile('com-list-seeded') });

  // Queued only now, after the list has loaded, so that the refusal is not spent on a load.
  await backend.failNext('commissions.php', 200, '{"success":false,"message":"Refus du serveur"}');
  await card.click();
  await sheet(page).getByRole('button', { name: 'Approuver' }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Annuler' }) });
  await dialog.getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Erreur lors de la mise à jour: Exception: Refus du serveur')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // The button must be usable again, so that the administrator can retry without reopening the
  // sheet.
  await expect(sheet(page).getByRole('button', { name: 'Approuver' })).toBeEnabled();
  await page.screenshot({ path: shotFile('com-refused') });
});
