/*
 * Follows one client on the client screen: an agent creates it with delivery preferences, finds it
 * by search and reads its details, then the administrator deletes it. The steps share the fake
 * backend's data, so the expected total goes from 3 to 4 and back to 3, and each step needs the
 * one before it. A second test starts from a refused load and gets the list back by refreshing.
 * `openClients` is the way in for both roles, and it returns only when the expected total is on
 * screen.
 */
import type { Page } from '@playwright/test';

import { backend, expect, settled, shotFile, signIn, test, topPage } from './fixtures';

/** Signs in past the splash and opens the client screen from the drawer. */
async function openClients(page: Page, login: string, password: string, entry: string, count: string) {
  // The sign-in page must already be showing: the first caller has skipped the splash by then, the
  // second has signed the previous user out.
  await signIn(page, login, password);
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: entry }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/clients');
  // The total stands for a loaded list, so callers can act on the cards as soon as this returns.
  await expect(topPage(page).getByText(count)).toBeVisible();
}

/**
 * The options are looked up on the whole page because the open list is drawn outside the form's
 * dialog. The final wait matters: a list still closing could catch the next click.
 */
async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const cards = (page: Page) => topPage(page).getByRole('article');
const shot = (page: Page, name: string) => page.screenshot({ path: shotFile(`${name}`) });

test('the agent adds a client with delivery preferences and finds it; the admin deletes it', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500); // past the splash
  await openClients(page, 'agent', 'agent123', 'Clients', '3 clients trouvés');
  await settled(page);
  // The filter on one's own clients is not offered to an agent; the administrator uses it further
  // down.
  await expect(topPage(page).getByText('Afficher uniquement mes clients')).toHaveCount(0);
  await shot(page, 'clients-agent');

  // The form, its checks first.
  await topPage(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Ajouter un client' });
  // Sent empty on purpose, to see the name check stop the form before any client is created.
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(form.getByText('Le nom est requis')).toBeVisible();
  await shot(page, 'client-form-checks');
  await form.getByLabel('Nom du client').fill('Awa Diallo');
  await form.getByLabel('Adresse', { exact: true }).fill('Av. Kasa-Vubu 12, Kintambo');
  // Typed key by key so that the field's own filtering sees each space as it comes: "812 345 678"
  // ends up as 812345678.
  await form.getByLabel('Téléphone').pressSequentially('812 345 678');
  await expect(form.getByLabel('Téléphone')).toHaveValue('812345678');
  await form.getByLabel('Email').fill('awa.diallo@example.cd');
  await form.getByRole('switch', { name: 'Recevoir des messages WhatsApp' }).click();
  // Nothing was typed here: turning the switch on copies the telephone number into the WhatsApp
  // field.
  await expect(form.getByLabel('Numéro WhatsApp')).toHaveValue('812345678');
  await choose(page, 'Jour de livraison préféré', 'Vendredi');
  await choose(page, 'Fréquence de livraison', 'Hebdomadaire');
  await form.getByRole('radio', { name: 'Après-midi' }).check();
  await form.getByLabel('Adresse de livraison').fill('Marché de Kintambo, étal 4');
  await form.getByLabel('Contact pour la livraison').fill('0998877665');
  await form.getByLabel('Commentaires sur la livraison').fill('Appeler avant de passer');
  await shot(page, 'client-form-filled');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Client ajouté avec succès');
  await expect(form).toHaveCount(0);
  // `runFor` fires every timer due along the way, where `fastForward` fires each due timer at most
  // once.
  await page.clock.runFor(3_500); // the message goes

  // Back in the list, reloaded: the new client at the end, and found by a piece of its e-mail.
  await expect(topPage(page).getByText('4 clients trouvés')).toBeVisible();
  // The "@" occurs in the e-mail and not in the name, so a match proves that the e-mail is
  // searched; the capitals prove that case is ignored.
  await topPage(page).getByPlaceholder('Rechercher un client...').fill('DIALLO@');
  await expect(cards(page)).toHaveCount(1);
  const awa = cards(page).first();
  await expect(awa).toContainText('Awa Diallo');
  await expect(awa).toContainText('Commission: Vendredi (Après-midi)');
  await expect(topPage(page).getByText('1 client trouvé')).toBeVisible();
  await shot(page, 'clients-search');

  await awa.getByText('Awa Diallo').click();
  const details = page.getByRole('dialog', { name: 'Awa Diallo' });
  // The day, the frequency and the time of day sit in neighbouring elements, so their texts join
  // without spaces. "Hebdomadaire" in the form reads "Chaque semaine" here.
  await expect(details.getByRole('region', { name: 'Préférences de Commission' })).toContainText('VendrediChaque semaineAprès-midi');
  await settled(page);
  await shot(page, 'client-details');
  // The dialog's parent is what scrolls. The browser limits the oversized offset to the real end,
  // so no height has to be known.
  await details.evaluate((el) => el.parentElement!.scrollTo(0, 10_000));
  await shot(page, 'client-details-end');
  await details.getByRole('button', { name: 'Fermer' }).click();
  await expect(details).toHaveCount(0);

  await topPage(page).getByPlaceholder('Rechercher un client...').fill('introuvable');
  await expect(topPage(page).getByText('Aucun client ne correspond à votre recherche')).toBeVisible();
  await shot(page, 'clients-no-match');

  // The administrator deletes it.
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('dialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Déconnecter' }).click();
  // The total of 4 shows two things: the agent's client outlives the session, and the search typed
  // before signing out is not applied to the new list.
  await openClients(page, 'admin', 'admin123', 'Gestion des Clients', '4 clients trouvés');
  // One client is left with the filter on. The second click takes it off again, which the deletion
  // needs, since it looks for the new client among all the cards.
  await topPage(page).getByRole('switch', { name: 'Afficher uniquement mes clients' }).click();
  await expect(topPage(page).getByText('1 client trouvé')).toBeVisible();
  await topPage(page).getByRole('switch', { name: 'Afficher uniquement mes clients' }).click();
  await settled(page);
  await shot(page, 'clients-admin');

  await cards(page).filter({ hasText: 'Awa Diallo' }).getByRole('button', { name: 'Supprimer' }).click();
  const ask = page.getByRole('dialog', { name: 'Confirmer la suppression' });
  // The question has to name the client, so that a click on the wrong card would be noticed here,
  // before anything is deleted.
  await expect(ask).toContainText('Voulez-vous vraiment supprimer le client "Awa Diallo" ?');
  await settled(page);
  await shot(page, 'client-delete-confirm');
  await ask.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByRole('alert')).toContainText('Client supprimé avec succès');
  await expect(topPage(page).getByText('3 clients trouvés')).toBeVisible();
  await expect(cards(page).filter({ hasText: 'Awa Diallo' })).toHaveCount(0);
});

test('a failed load shows its failure view, never an empty list, and a red message; the title bar loads again', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500);
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  // A refusal answered 200 (a 500 would also write the browser's own console error).
  await backend.failNext('clients.php', 200, '{"success":false,"message":"Base indisponible"}');
  // The drawer is opened step by step instead of through `openClients`, which waits for a total
  // that a refused load does not show.
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Clients' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'Erreur lors du chargement des clients: Exception: Impossible de récupérer les clients: Exception: Base indisponible',
  );
  await expect(topPage(page).getByRole('heading', { name: 'Erreur de chargement' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // A failed load must not pass for an empty one, so the text of the empty list has to be absent
  // as well.
  await expect(topPage(page).getByText('Aucun client disponible')).toHaveCount(0);
  await settled(page);
  await shot(page, 'clients-load-failed');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Searched inside the header to get the title bar's button. The queued refusal served a single
  // request, so this load receives the real clients.
  await topPage(page).locator('header').getByRole('button', { name: 'Actualiser' }).click();
  await expect(topPage(page).getByText('3 clients trouvés')).toBeVisible();
});
