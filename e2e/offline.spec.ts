/*
 * Checks what an agent sees when the network goes away and comes back. Both tests sign in online
 * on a fake clock and then switch the browser context offline. The first is about the code of
 * screens, which opens offline if it was fetched earlier; the second is about data, whose failed
 * loads must not pass for empty lists.
 */
import { expect, signIn, test, topPage } from './fixtures';

// Offline, the browser logs each failed request itself; those are the only errors allowed.
test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

test('screens of the role open offline once the dashboard has shown; another waits for the network and opens when it returns', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500);
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  // The drawer's idle step fetches the code of the agent's screens: wait until it has all arrived.
  const pending = new Set<object>();
  // Counts the script requests seen so far. `pending` is also empty before the first request, so
  // its size alone could end the wait too early.
  let asked = 0;
  // The listeners are attached before the clock moves, so that no script request of the idle step
  // is missed.
  page.on('request', (r) => {
    if (r.resourceType() !== 'script') return;
    asked += 1;
    pending.add(r);
  });
  // A failed request is removed like a finished one, or the wait below would hang. Requests that
  // were not scripts were never added, and deleting them does nothing.
  const settle = (r: object) => pending.delete(r);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.clock.fastForward(2_000);
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect.poll(() => pending.size).toBe(0);

  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Mes Ventes' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Mes Ventes' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Tableau de Bord' }).click();
  // This form's code is not among the scripts fetched ahead, so opening it offline leads to the
  // waiting page.
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).last().click();
  await expect(topPage(page).getByText('Pas de connexion Internet')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'TOVAK-SOFT' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retour' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-page.png') });

  await context.setOffline(false);
  // Nothing is clicked here: the waiting page has to give way to the form by itself, for which it
  // gets 15 seconds.
  await expect(topPage(page).getByRole('heading', { name: 'Nouvelle Vente' })).toBeVisible({ timeout: 15_000 });
});

test('offline, the new-sale form and the clients show their failed loads, never empty lists, and load again when the network returns', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6_500);
  await signIn(page, 'agent', 'agent123');
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  // The form's code first, online.
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  await expect(topPage(page).getByRole('combobox', { name: 'Sélectionner un client' })).toBeVisible();
  // Leaves the form, so that opening it again offline has to load its data anew.
  await topPage(page).getByRole('button', { name: 'Retour' }).click();

  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Nouvelle Vente' })).toBeVisible();
  // The clients and the articles load separately, and each failed load offers its own retry.
  // Seeing both buttons first gives meaning to the checks below that no "empty" text is there.
  await expect(form.getByRole('button', { name: 'Réessayer' })).toHaveCount(2);
  await expect(form.getByText('Aucun stock disponible')).toHaveCount(0);
  await expect(form.getByText('Aucun client disponible')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sale-form-offline.png') });
  await context.setOffline(false);
  // No retry is pressed: both lists must fill once the network is back.
  await expect(form.getByRole('combobox', { name: 'Sélectionner un client' })).toBeVisible();
  await expect(form.getByRole('group', { name: 'Article 1' }).getByRole('combobox', { name: 'Sélectionner un article' })).toBeVisible();
  await form.getByRole('button', { name: 'Retour' }).click();

  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Clients' }).click();
  // Just a name for the top page, resolved at each use; it means the clients screen as long as
  // that one is on top.
  const clients = topPage(page);
  await expect(clients.getByRole('heading', { name: 'Erreur de chargement' })).toBeVisible();
  await page.clock.fastForward(5_000); // the red message goes
  await expect(clients.getByText('Aucun client disponible')).toHaveCount(0);
  await context.setOffline(false);
  // Here the reload is asked for with the button, unlike in the form above.
  await clients.getByRole('button', { name: 'Réessayer' }).click();
  await expect(clients.getByText('3 clients trouvés')).toBeVisible();
});
