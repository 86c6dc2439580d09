/*
 * Takes the settings, users and profile screens through their whole course, from the first load to
 * the effect a change has elsewhere. Each test signs in with the role it needs and waits for that
 * role's first screen. The currency test follows the saved value into a new sale and on to the
 * text of the downloaded receipt. The other two check that refused changes keep what was typed and
 * what a saved change alters afterwards. Screenshots are taken once the page has settled.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { readPdf } from '../src/test/pdf_text';
import { backend, expect, openFromMenu, settled, shotFile, signIn, signInPastSplash, test, topPage } from './fixtures';

async function signedIn(page: Page, login: string, password: string, route: string) {
  await signInPastSplash(page, login, password);
  // Each role lands on its own screen after signing in; waiting for it keeps the next step from
  // acting on a page about to be replaced.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

async function choose(page: Page, picker: string, option: string, within = topPage(page)) {
  await within.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The option list has to be gone before the next step, or it could still cover the form.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** A look at the page once its dialogs and messages have finished sliding in. */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: shotFile(`users-${name}`) });
}

test('the admin changes the currency on the settings screen and the next receipt shows it', async ({ page }) => {
  test.setTimeout(90_000);
  let configLoads = 0;
  // Counts loads that have finished, not merely started, because the failure armed below must not
  // be used up by a configuration request still under way.
  page.on('requestfinished', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/app_config.php')) configLoads += 1;
  });
  await signedIn(page, 'admin', 'admin123', '/admin_dashboard');

  // A failed load shows the error state; "Réessayer" brings the form. (The app-wide provider's load ends first.)
  await expect.poll(() => configLoads).toBeGreaterThanOrEqual(1);
  // The status is 200 and the failure stands only in the body, so the app has to read the success
  // flag to notice it.
  await backend.failNext('app_config.php', 200, '{"success":false,"message":"Base indisponible"}');
  await openFromMenu(page, 'Paramètres', '/settings');
  const settings = topPage(page);
  await expect(
    settings.getByText(
      'Erreur: Impossible de charger la configuration: Exception: Impossible de récupérer la configuration: Exception: Base indisponible',
    ),
  ).toBeVisible();
  await shot(page, 'settings-error');
  await settings.getByRole('button', { name: 'Réessayer' }).click();
  await expect(settings.getByRole('heading', { name: 'Paramètres généraux' })).toBeVisible();
  await expect(settings.getByText('Dernière mise à jour: Jamais')).toBeVisible();
  // Nothing has been changed yet, so there is nothing to save.
  await expect(settings.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  await shot(page, 'settings-form');

  const devise = settings.getByLabel('Devise par défaut');
  await expect(devise).toHaveValue('USD');
  await devise.fill('CDF');
  // JavaScript's own Number would read this as 1000, but the field has to refuse the notation.
  await settings.getByLabel('Taux de remise par défaut (%)').fill('1e3');
  await settings.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(settings.getByText('Veuillez saisir un nombre valide')).toBeVisible();
  await shot(page, 'settings-invalid');
  await settings.getByLabel('Taux de remise par défaut (%)').fill('5');

  // "Réinitialiser" asks first.
  await settings.getByRole('button', { name: 'Réinitialiser' }).click();
  const reset = page.getByRole('dialog', { name: 'Réinitialiser le formulaire?' });
  await expect(reset).toBeVisible();
  await shot(page, 'settings-reset-dialog');
  await reset.getByRole('button', { name: 'Annuler' }).click();
  await expect(reset).toHaveCount(0);
  // Cancelling the question keeps the typed currency; a reset would have brought back USD.
  await expect(devise).toHaveValue('CDF');

  // Back with changes asks; "Annuler" stays.
  await page.goBack();
  const leave = page.getByRole('dialog', { name: 'Quitter sans enregistrer?' });
  await expect(leave).toContainText('Vous avez des modifications non enregistrées. Voulez-vous quitter quand même?');
  await shot(page, 'settings-leave-dialog');
  await leave.getByRole('button', { name: 'Annuler' }).click();
  await expect(leave).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');

  await settings.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Configuration mise à jour avec succès')).toBeVisible();
  // This read "Jamais" before the first save.
  await expect(settings.getByText(/^Dernière mise à jour: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  // The saved values are now the ones to compare with, so the form counts as unchanged again.
  await expect(settings.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  // The 5 typed comes back with a decimal.
  await expect(settings.getByLabel('Taux de remise par défaut (%)')).toHaveValue('5.0');
  await shot(page, 'settings-saved');

  // A new sale, without restarting the app: the amounts and the receipt follow the new currency.
  await openFromMenu(page, 'Tableau de Bord', '/admin_dashboard');
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/register_sale');
  const form = topPage(page);
  await choose(page, 'Sélectionner un client', 'Marie Kabila');
  const line = form.getByRole('group', { name: 'Article 1' });
  await choose(page, 'Sélectionner un article', 'Bouteille (1.5 L)', line);
  await line.getByLabel('Quantité').fill('10');
  // Ten bottles at 1.50. Only the currency's name changes; the amounts are not converted.
  await expect(form.getByText('Total: 15,00 CDF')).toBeVisible();
  await form.getByRole('button', { name: 'Enregistrer la vente' }).click();

  const payment = topPage(page);
  // The field proposes the whole amount due; the test lowers it to 5 so that a remainder has to
  // appear on the receipt.
  await expect(payment.getByLabel('Montant à payer CDF')).toHaveValue('15.0');
  await payment.getByLabel('Montant à payer CDF').fill('5');
  await payment.getByRole('button', { name: 'Effectuer le paiement' }).click();
  const receipt = topPage(page);
  await expect(receipt.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  await expect(receipt.getByRole('img', { name: 'Page 1 sur 1' })).toBeVisible();
  // The wait starts before the click, since a download that began earlier would be missed. It is
  // awaited only after the click, as awaiting it here would block the test.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Partager' }).click();
  // path resolves once the download is complete, so the file can be read at once.
  const pages = await readPdf(new Uint8Array(readFileSync(await (await download).path())));
  // The lines may stand in any order among others. The remainder is 15 less the 5 paid.
  expect(pages[0]!.lines).toEqual(
    expect.arrayContaining(['Montant payé: 5,00 CDF', 'Montant total de la vente: 15,00 CDF', 'Montant restant: 10,00 CDF']),
  );
});

test('the admin adds, edits and deactivates a user; the own account keeps its role and state', async ({ page, consoleErrors }) => {
  test.setTimeout(60_000);
  await signedIn(page, 'admin', 'admin123', '/admin_dashboard');
  await openFromMenu(page, 'Gestion des Utilisateurs', '/users');
  const users = topPage(page);
  await expect(users.getByText('3 utilisateur(s) trouvé(s)')).toBeVisible();
  const own = users.getByRole('article', { name: 'Admin Test' });
  await expect(own.getByText('Vous')).toBeVisible();
  // The admin's own card offers no way to deactivate the account in use.
  await expect(own.getByRole('button', { name: 'Désactiver' })).toHaveCount(0);
  await shot(page, 'list');

  await users.getByRole('button', { name: 'Ajouter', exact: true }).click();
  let dialog = page.getByRole('dialog', { name: 'Ajouter un utilisateur' });
  // Sent while empty: a new user cannot be added without a password.
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog.getByText('Le mot de passe est requis pour un nouvel utilisateur')).toBeVisible();
  await shot(page, 'add-dialog-checks');
  // The spaces around the name are typed on purpose; the question before the deactivation later
  // quotes it without them.
  await dialog.getByLabel('Nom complet').fill('  Marie Ngoy ');
  await dialog.getByLabel('Identifiant de connexion').fill('marie');
  await dialog.getByLabel('Mot de passe').fill('marie123');
  await dialog.getByLabel('Identifiant de connexion').press('Enter'); // Enter sends nothing
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Utilisateur ajouté avec succès')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const marie = users.getByRole('article', { name: 'Marie Ngoy' });
  await expect(marie.getByText('Identifiant: marie')).toBeVisible();

  // A login that exists already: the dialog stays with what was typed.
  await marie.getByRole('button', { name: 'Modifier' }).click();
  dialog = page.getByRole('dialog', { name: "Modifier l'utilisateur" });
  // This login belongs to the agent's account, so the backend has to refuse the change.
  await dialog.getByLabel('Identifiant de connexion').fill('agent');
  await dialog.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(page.getByText(/^Erreur: Exception: Impossible de mettre à jour l'utilisateur: /)).toBeVisible();
  // The browser reports the refused request itself; that one is expected.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('status of 409')));
  await expect(dialog.getByLabel('Identifiant de connexion')).toHaveValue('agent');
  await shot(page, 'edit-dialog-conflict');
  // Left without saving, so Marie keeps the login "marie".
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);

  await own.getByRole('button', { name: 'Modifier' }).click();
  dialog = page.getByRole('dialog', { name: "Modifier l'utilisateur" });
  // These pickers are not native select elements, so their locked state is read from
  // aria-disabled.
  await expect(dialog.getByRole('combobox', { name: 'Rôle' })).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByRole('combobox', { name: 'Statut' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'edit-own-dialog');
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);

  await marie.getByRole('button', { name: 'Désactiver' }).click();
  const question = page.getByRole('dialog', { name: 'Confirmer la désactivation' });
  await expect(question).toContainText('Êtes-vous sûr de vouloir désactiver l\'utilisateur "Marie Ngoy" ?');
  await shot(page, 'deactivate-dialog');
  await question.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Utilisateur désactivé avec succès')).toBeVisible();
  await expect(marie.getByText('Désactivé')).toBeVisible();
  await expect(marie.getByText('Modifié par: Admin Test')).toBeVisible();
  // Once deactivated, a user can no longer be deactivated a second time.
  await expect(marie.getByRole('button', { name: 'Désactiver' })).toHaveCount(0);

  await choose(page, 'Statut', 'Désactivé');
  // Marie and one user who was already deactivated when the test began.
  await expect(users.getByText('2 utilisateur(s) trouvé(s)')).toBeVisible();
  // The search works within the chosen status: together they leave no one.
  await users.getByPlaceholder('Rechercher un utilisateur...').fill('personne');
  await expect(users.getByText('Aucun utilisateur trouvé')).toBeVisible();
  await shot(page, 'empty');
});

test('the agent changes the own name on the profile and is signed out to the sign-in screen', async ({ page }) => {
  test.setTimeout(60_000);
  await signedIn(page, 'agent', 'agent123', '/agent_dashboard');
  await openFromMenu(page, 'Mon Profil', '/profile');
  const profile = topPage(page);
  await expect(profile.getByRole('heading', { name: 'Agent Test' })).toBeVisible();
  await shot(page, 'profile');

  // A wrong current password: the red box, nothing changed.
  await profile.getByLabel('Nom complet').fill('Agent Kabongo');
  await profile.getByRole('checkbox', { name: 'Changer mon mot de passe' }).check();
  await profile.getByLabel('Mot de passe actuel').fill('faux');
  await profile.getByLabel('Nouveau mot de passe').fill('secret9');
  await profile.getByLabel('Confirmer le mot de passe').fill('secret9');
  await profile.getByRole('button', { name: 'Mettre à jour mon profil' }).click();
  await expect(profile.getByText('Identifiant ou mot de passe incorrect')).toBeVisible();
  await profile.getByRole('button', { name: 'Mettre à jour mon profil' }).scrollIntoViewIfNeeded();
  await shot(page, 'profile-error');

  // With the box cleared, the wrong password no longer matters and the name alone can be saved.
  await profile.getByRole('checkbox', { name: 'Changer mon mot de passe' }).uncheck();
  await profile.getByRole('button', { name: 'Mettre à jour mon profil' }).click();
  // first, because the message may stand on the page more than once and a strict match would then
  // fail.
  await expect(profile.getByText('Profil mis à jour avec succès').first()).toBeVisible();
  await shot(page, 'profile-success');
  // The sign-out comes a short while after the success message; moving the clock on spares the
  // wait.
  await page.clock.fastForward(2_000);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  // No earlier screen is left under the sign-in, so nothing of the ended session remains behind
  // it.
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // Signed in again, the drawer greets the new name.
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page)).toHaveAttribute('data-route', '/agent_dashboard');
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByRole('list', { name: 'Menu principal' })).toBeVisible();
  await expect(page.getByText('Agent Kabongo').first()).toBeVisible();
});
