/*
 * Breaks the answers to writes in various ways and checks that the app finds out what the backend
 * did, without sending the write twice. Most tests follow one path: fill a form, arm the backend
 * to spoil the next write, tap, then compare the screen, the records read straight from the
 * backend and the requests the page sent. The listeners and the counts taken beforehand must come
 * before the first write. The page's clock is moved by hand, so time-outs and messages need no
 * real waiting.
 */
import type { Page, Route } from '@playwright/test';

import { backend, expect, openFromMenu, signIn, signInPastSplash, test, topPage } from './fixtures';

// Writes whose answer is lost after the backend did them: the app checks the backend and goes
// on with what it finds, and whatever the user taps, one record exists.

const CHECKING = "Vérification de l'enregistrement...";

// The browser reports each request these tests break.
test.use({
  allowedConsoleErrors: [
    /^Failed to load resource: (net::ERR_(CONTENT_LENGTH_MISMATCH|INTERNET_DISCONNECTED)|the server responded with a status of 500 \(Internal Server Error\))$/,
  ],
});

/** The check's read of the newest sales, the second one a registration makes (the first notes them before sending). */
async function onCheckRead(page: Page, handle: (route: Route) => Promise<void>) {
  let reads = 0;
  // Counts only the reads of page 1 and hands over the second; the first and any from the third on
  // go their normal way. fallback, unlike continue, lets other matching routes have their turn.
  await page.route(/ventes\.php\?page=1&/, (route) => (++reads === 2 ? handle(route) : route.fallback()));
}

/** The sale writes the page sends: method and action. */
function writesOf(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // OPTIONS is the browser's own preflight question, not a write of the app.
    if (u.pathname.endsWith('/ventes.php') && r.method() !== 'GET' && r.method() !== 'OPTIONS')
      writes.push(`${r.method()} ${u.searchParams.get('action') ?? ''}`.trim());
  });
  return writes;
}

async function choose(page: Page, picker: string, option: string, within = topPage(page)) {
  await within.getByRole('combobox', { name: picker }).click();
  // Looked up on the whole page, since the open list need not lie inside the element that holds
  // the picker.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the list to close, so that it cannot cover the next control to be clicked.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The agent's new-sale form holding 4 bottles for Marie Kabila (6.00 USD). */
async function fillNewSale(page: Page) {
  await signInPastSplash(page, 'agent', 'agent123');
  return fillSaleForm(page);
}

/** From the dashboard, the new-sale form holding 4 bottles for Marie Kabila; gives its submit button. */
async function fillSaleForm(page: Page) {
  await topPage(page).getByRole('button', { name: 'Nouvelle vente' }).first().click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Nouvelle Vente' })).toBeVisible();
  await choose(page, 'Sélectionner un client', 'Marie Kabila');
  await choose(page, 'Sélectionner un article', 'Bouteille (1.5 L)', form.getByRole('group', { name: 'Article 1' }));
  await form.getByRole('group', { name: 'Article 1' }).getByLabel('Quantité').fill('4');
  // Four bottles at 1.50 each. Waiting for the total also shows that the form has taken in the
  // client's order before it is submitted.
  await expect(form.getByText('Total: 6,00 USD')).toBeVisible();
  return form.getByRole('button', { name: 'Enregistrer la vente' });
}

test('a sale and its first payment, both answers lost, are each recorded once and the road goes on', async ({ page }) => {
  // Listening starts before the form is opened, so no sale write can slip by uncounted.
  const writes = writesOf(page);
  const before = (await backend.sales()).length;
  const submit = await fillNewSale(page);

  // Armed only when the form is ready, so that the next write to this endpoint is the sale itself.
  await backend.spoilNextWrite('ventes.php', 'drop');
  // The check is slow enough to be seen.
  await onCheckRead(page, async (route) => (await new Promise((r) => setTimeout(r, 1500)), route.continue()));
  await submit.click();
  await expect(page.getByText(CHECKING)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checking.png') });
  const payment = topPage(page);
  await expect(payment.getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  const sales = await backend.sales();
  expect(sales.length).toBe(before + 1);
  const sale = sales[0]; // newest first
  // The payment screen names the very sale the backend recorded, although its answer never arrived
  // and the app had to look it up.
  await expect(payment.getByText(String(sale!.referenceTransaction))).toBeVisible();

  await backend.spoilNextWrite('ventes.php', 'cut');
  await payment.getByLabel('Montant à payer USD').fill('2.5');
  await payment.getByRole('button', { name: 'Effectuer le paiement' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  // Exactly one payment of 2.5: a repeated one would make the list [2.5, 2.5].
  expect((await backend.payments(Number(sale!.idVente))).map((p) => p.montantPaye)).toEqual([2.5]);
  // One write for the sale and one for the payment; the checks in between only read.
  expect(writes).toEqual(['POST', 'POST add_payment']);
});

test('while the check fails the form says the sale may have been recorded; the next tap finds it and sends nothing', async ({ page }) => {
  const writes = writesOf(page);
  const before = (await backend.sales()).length;
  const submit = await fillNewSale(page);

  await backend.spoilNextWrite('ventes.php', 'noSaleId');
  // Only the second read is cut off. The next tap reads again as number three or later, which gets
  // through and finds the sale.
  await onCheckRead(page, (route) => route.abort('internetdisconnected'));
  await submit.click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('La vente a peut-être été enregistrée, mais la vérification a échoué. Vérifiez-la avant de réessayer.');
  // The progress notice must not stay behind once the check has given up.
  await expect(page.getByText(CHECKING)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('may-have-been-recorded.png') });

  await page.clock.fastForward(7000); // the message goes
  await submit.click();
  await expect(topPage(page).getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  // Two taps, one more sale than before: the second tap went on with the sale it found.
  expect((await backend.sales()).length).toBe(before + 1);
  expect(writes).toEqual(['POST']);
});

test('a registration left unanswered gives up after 30 seconds and finds the sale', async ({ page }) => {
  const before = (await backend.sales()).length;
  const submit = await fillNewSale(page);
  // The answer is held back far longer than the app waits, so it is the app's own limit that ends
  // the wait.
  await backend.spoilNextWrite('ventes.php', 'late', { ms: 120_000 });
  await submit.click();
  await expect(page.getByText('Enregistrement...')).toBeVisible();
  // runFor fires the page's timers one after another as they fall due. At 29 seconds the form must
  // still be waiting; the 1.5 seconds added below carry it past 30.
  await page.clock.runFor(29_000);
  await expect(page.getByText('Enregistrement...')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(topPage(page).getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  // The backend had recorded the sale although it never answered in time, so giving up must not
  // lead to a second one.
  expect((await backend.sales()).length).toBe(before + 1);
});

test('in the sale details, a payment and two cancellations whose answers are lost are each done once', async ({ page }) => {
  const writes = writesOf(page);
  await signInPastSplash(page, 'admin', 'admin123');
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('list', { name: 'Menu principal' }).getByRole('button', { name: 'Ventes' }).click();
  // A locator is resolved anew at each use, so it serves again at the end of the test, when the
  // list is back on top.
  const cards = topPage(page).getByRole('article');
  await cards
    .filter({ hasText: 'Restaurant Le Fleuve' })
    .filter({ hasText: 'Endetté' })
    .first()
    .getByRole('button', { name: 'Détails' })
    .click();
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: /Détail d'une Vente #2/ })).toBeVisible();

  // A PHP warning in front of the payment's answer.
  await backend.spoilNextWrite('ventes.php', 'warning');
  await details.getByRole('button', { name: 'Ajouter un paiement' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau Paiement' });
  await dialog.getByLabel('Montant').fill('15');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  // The new payment comes before the 40 already there, which is why the first cancel button below
  // belongs to the 15.
  expect((await backend.payments(2)).map((p) => p.montantPaye)).toEqual([15, 40]);
  await topPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(details.getByRole('heading', { name: 'Paiements (2)' })).toBeVisible();

  // The connection closes after the payment is cancelled.
  await backend.spoilNextWrite('ventes.php', 'drop');
  await details.getByRole('button', { name: 'Annuler le paiement' }).first().click();
  await page.getByRole('dialog', { name: 'Annuler le paiement' }).getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByRole('alert')).toHaveText('Paiement annulé avec succès');
  await expect(details.getByRole('heading', { name: 'Paiements (1)' })).toBeVisible();
  // Only the new payment is gone; the earlier 40 is untouched.
  expect((await backend.payments(2)).map((p) => p.montantPaye)).toEqual([40]);

  // And after a sale is cancelled.
  await details.getByRole('button', { name: 'Retour' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/sales');
  await page.clock.fastForward(5000); // the message goes
  // Takes the reference from the backend, since that is the text by which the card of sale 4 can
  // be told from the others.
  const sale4 = (await backend.sales()).find((s) => s.idVente === 4)!;
  await backend.spoilNextWrite('ventes.php', 'drop');
  await cards
    .filter({ hasText: String(sale4.referenceTransaction) })
    .getByRole('button', { name: 'Annuler' })
    .click();
  await page.getByRole('dialog', { name: 'Annuler la vente' }).getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByRole('alert')).toHaveText('Vente annulée avec succès');
  // A cancelled sale stays in the list with another status; it is not removed.
  expect((await backend.sales()).find((s) => s.idVente === 4)!.statutPaiement).toBe('Annulé');
  // The order of the steps, each sent once. The bare PUT, without an action, is the cancellation
  // of the sale.
  expect(writes).toEqual(['POST add_payment', 'POST cancel_payment', 'PUT']);
});

test('a sign-in left unanswered stops after 30 seconds with the time-out in the red box', async ({ page }) => {
  // Installed before the page loads, so that the timers the app sets from its start run on this
  // clock. The jump of 6.5 seconds then brings up the sign-in form.
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6500);
  // Twice the limit of 30 seconds, so no answer can come before the app gives up.
  await backend.delay('login.php', 60_000);
  await signIn(page, 'agent', 'agent123');
  await page.clock.runFor(30_500);
  await expect(page.getByRole('alert')).toHaveText("Exception: Délai d'attente dépassé lors de la connexion au serveur");
  // The button works again, so the user can try once more.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  await backend.delay('login.php', 0);
});

// The backend writes its own local time without a zone (Africa/Kinshasa here); the country's
// other zone is an hour east, and a phone may be set further off still.
for (const [zone, timezoneId] of [
  ['an hour east of the backend', 'Africa/Lubumbashi'],
  ['two hours east of the backend', 'Africa/Nairobi'],
] as const) {
  test.describe(`with the phone ${zone}`, () => {
    // Holds for this describe block only; the other tests keep their time zone.
    test.use({ timezoneId });

    test('a sale whose answer is lost is found and recorded once', async ({ page }) => {
      const writes = writesOf(page);
      const before = (await backend.sales()).length;
      const submit = await fillNewSale(page);
      await backend.spoilNextWrite('ventes.php', 'drop');
      await submit.click();
      await expect(topPage(page).getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
      const sales = await backend.sales();
      // A check that misread the backend's time by an hour or two could miss the sale, or take it
      // for an older one.
      expect(sales.length).toBe(before + 1);
      await expect(topPage(page).getByText(String(sales[0]!.referenceTransaction))).toBeVisible();
      expect(writes).toEqual(['POST']);
    });
  });
}

test('the same basket bought again a minute later, its request lost on the way, is told failed and then recorded', async ({ page }) => {
  const writes = writesOf(page);
  const before = (await backend.sales()).length;
  // This first sale goes through undisturbed. It is there to look just like the second one: same
  // client, article and quantity.
  await (await fillNewSale(page)).click();
  const payment = topPage(page);
  await expect(payment.getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  await payment.getByRole('button', { name: 'Retour' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Tableau de Bord' })).toBeVisible();
  await page.clock.fastForward(60_000);

  const submit = await fillSaleForm(page);
  // The request never reaches the backend.
  await page.route(
    /ventes\.php$/,
    (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()),
    {
      times: 1,
    },
  );
  await submit.click();
  await expect(page.getByRole('alert')).toHaveText(
    "Erreur: Exception: Impossible d'enregistrer la vente: Pas de connexion Internet ou serveur injoignable",
  );
  // Still just the first sale. The app must not take that identical one for the sale that was
  // lost, which is why the message says it failed.
  expect((await backend.sales()).length).toBe(before + 1);
  await page.clock.fastForward(5000); // the message goes
  // The form has kept its basket, and the route above served only one request, so this attempt
  // reaches the backend.
  await submit.click();
  await expect(topPage(page).getByRole('heading', { name: "Paiement d'une vente" })).toBeVisible();
  const sales = await backend.sales();
  expect(sales.length).toBe(before + 2);
  await expect(topPage(page).getByText(String(sales[0]!.referenceTransaction))).toBeVisible();
  // Three requests for two sales: the page also reports the one that was cut off before it reached
  // the backend.
  expect(writes).toEqual(['POST', 'POST', 'POST']);
});

test('a client added behind a 500 page is found, said added, and exists once', async ({ page }) => {
  const posts: string[] = [];
  // Records only POSTs to the clients endpoint; void drops the value of the && chain, which the
  // handler has no use for.
  page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/clients.php') && posts.push(r.method())));
  await signInPastSplash(page, 'agent', 'agent123');
  await openFromMenu(page, 'Clients', '/clients');
  await expect(topPage(page).getByText('3 clients trouvés')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Ajouter un client' });
  await form.getByLabel('Nom du client').fill('Awa Diallo');
  await form.getByLabel('Téléphone').fill('812345678');
  // Armed after the list has loaded, right before the only write of this test.
  await backend.spoilNextWrite('clients.php', 'errorPage');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Client ajouté avec succès');
  await expect(form).toHaveCount(0);
  await expect(topPage(page).getByText('4 clients trouvés')).toBeVisible();
  // Asks the backend itself, as the list on screen could hide a duplicate or show one that was
  // never stored.
  const named = (await backend.read('clients.php')).filter((c) => c.nomClient === 'Awa Diallo');
  expect(named).toHaveLength(1);
  expect(posts).toEqual(['POST']);
});
