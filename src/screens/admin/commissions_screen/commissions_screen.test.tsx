/*
 * Drives the whole commissions screen as a user would, through the list, the details sheet, the
 * status steps and the calculation tab, against a mocked backend. serveCommissions answers the
 * routes and records the list, update and save requests, so tests check both what is shown and
 * what was sent. Gates and flags read at request time hold back or change an answer in the middle
 * of a test, which makes loading states visible and fixes the order of events. The last group
 * loses answers after the backend has already stored the change, and checks that nothing is
 * written twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { mockBackend } from '@/test/backend';
import {
  cardOf,
  cards,
  commissionMap,
  commissionMaps,
  gate,
  listAnswer,
  openCommissions,
  overlayText,
  serveCommissions,
  sheet,
} from '@/test/commission_fixtures';
import { pageScroller, scrollToEnd } from '@/test/scrolling';

/**
 * Handlers a test adds with server.use are tried before those added earlier, so a single route can
 * be replaced after serveCommissions has set them up.
 */
const server = mockBackend();

type App = Awaited<ReturnType<typeof openCommissions>>;

/**
 * getByRole throws when there is no alert or more than one, so the first look at a message sits
 * inside waitFor.
 */
const alert = () => screen.getByRole('alert');
const RED = { backgroundColor: 'rgb(244, 67, 54)' };
const GREEN = { backgroundColor: 'rgb(76, 175, 80)' };

/**
 * A card is found by its aria-label, the client's name. The first button in it is the tappable
 * area, as a save button would follow it in the footer. The queries returned are bound to the
 * sheet, so a label also present on the list behind does not interfere.
 */
async function openSheet(app: App, client: string) {
  await app.user.click(await screen.findByRole('article', { name: client }).then((c) => within(c).getAllByRole('button')[0]!));
  return within(await screen.findByRole('dialog', { name: 'Détails de la commission' }));
}

const stepDialog = (title: string) => screen.findByRole('dialog', { name: title });

describe('CommissionsScreen list', () => {
  it('shows this month of every status first, with each card as the backend sent it', async () => {
    // The expected month and year come from the clock, as the screen's opening filter does. The
    // cards still read "Mars 2025", because a card prints its commission's own period and not the
    // filter's.
    const now = new Date();
    const seen = serveCommissions(server, {
      list: () =>
        listAnswer([
          commissionMap(1, { dateLivraison: '2025-04-02 09:00:00', statut: 'Approuvé' }),
          commissionMap(2, { emballages: [], nomClient: '' }),
          commissionMap(3, { statut: 'Suspendu' }),
        ]),
    });
    const app = await openCommissions();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The whole query string is compared, which also proves that "Tous" sends no status parameter.
    expect(seen.lists[0]!.toString()).toBe(`page=1&limit=20&mois=${now.getMonth() + 1}&annee=${now.getFullYear()}`);
    expect(app.top().getByRole('combobox', { name: 'Statut' })).toHaveTextContent('Tous');
    expect(app.top().getByRole('combobox', { name: 'Année' })).toHaveTextContent(String(now.getFullYear()));

    const first = within(cardOf('Client 1'));
    expect(first.getByText('Mars 2025')).toBeInTheDocument();
    expect(first.getByText('Approuvé')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(first.getByText('02/04/2025')).toBeInTheDocument();
    expect(first.getByText('Emballages: 6 unités')).toBeInTheDocument();
    // Awaited because the currency code arrives with the configuration, apart from the list.
    // Testing Library turns runs of white space into one plain space before matching, so ordinary
    // spaces match the special ones of the French format.
    expect(await first.findByText('4 500 USD')).toBeInTheDocument();

    // An empty client name gives the card an empty label, which is how it is found. With no
    // packaging lines the whole "Emballages" row is absent.
    const second = within(cardOf(''));
    expect(second.getByText('Non définie')).toBeInTheDocument();
    expect(second.queryByText(/Emballages/)).toBeNull();
    // A status the model does not know keeps its own word and is drawn in grey.
    expect(within(cardOf('Client 3')).getByText('Suspendu')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it('writes amounts without a currency code until the configuration arrives', async () => {
    serveCommissions(server, { list: () => listAnswer([commissionMap(1)]) });
    // The configuration answers once the list shows.
    let answerConfig!: () => void;
    // The configuration handler awaits this promise, so the amount can first be seen without a
    // code; calling answerConfig lets the answer through and the same card gains "CDF".
    const held = new Promise<void>((r) => (answerConfig = r));
    server.use(http.get(/app_config\.php/, async () => (await held, HttpResponse.json({ success: true, data: { devise: 'CDF' } }))));
    await openCommissions();
    expect(await screen.findByText('4 500')).toBeInTheDocument();
    answerConfig();
    expect(await screen.findByText('4 500 CDF')).toBeInTheDocument();
  });

  it('shows a spinner while the first page loads, then the empty panel', async () => {
    // Holds the first page back, so the spinner is on screen for certain when it is looked for.
    const answer = gate();
    serveCommissions(server, { list: async () => (await answer.opened, listAnswer([])) });
    const app = await openCommissions();
    expect(app.top().getByRole('progressbar', { name: 'Chargement des commissions' })).toBeInTheDocument();
    answer.open();
    expect(await app.top().findByText('Aucune commission trouvée')).toBeInTheDocument();
    expect(app.top().getByText('Aucune commission ne correspond à vos critères de recherche.')).toBeInTheDocument();
  });

  it('a failed first load shows the failure view, never the empty panel; "Réessayer" brings the list', async () => {
    // Read at each request: the opening load fails, and the one started by "Réessayer" succeeds.
    let fail = true;
    serveCommissions(server, { list: () => (fail ? HttpResponse.json({}, { status: 500 }) : listAnswer([commissionMap(1)])) });
    const app = await openCommissions();
    const text =
      'Erreur lors du chargement des commissions: Exception: Impossible de récupérer les commissions: Exception: Erreur serveur (500)';
    expect(await app.top().findByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(app.top().getByText(text)).toBeInTheDocument();
    await waitFor(() => expect(alert()).toHaveTextContent(text));
    expect(alert()).toHaveStyle(RED);
    // A failed load and an empty answer both leave no rows; the controller's loadError is what
    // tells them apart, and a failure must not read as "nothing found".
    expect(app.top().queryByText('Aucune commission trouvée')).toBeNull();

    fail = false;
    await app.user.click(app.top().getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(app.top().queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();
  });

  it('pages through 45 commissions at the end of the list, the spinner row going with the last page', async () => {
    const seen = serveCommissions(server, {
      // Pages start at identifiers 1, 21 and 41, and the third holds the last 5. The total is sent
      // as text, '45', and must still count as three pages.
      list: (q) =>
        listAnswer(commissionMaps((Number(q.get('page')) - 1) * 20 + 1, Number(q.get('page')) === 3 ? 5 : 20), Number(q.get('page')), '45'),
    });
    const app = await openCommissions();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(app.top().getByRole('progressbar', { name: 'Chargement de la page suivante' })).toBeInTheDocument();
    // Wrapped in act because the scroll itself sets off state updates in React.
    act(() => scrollToEnd(pageScroller()));
    await waitFor(() => expect(cards()).toHaveLength(40));
    act(() => scrollToEnd(pageScroller()));
    await waitFor(() => expect(cards()).toHaveLength(45));
    expect(app.top().queryByRole('progressbar', { name: 'Chargement de la page suivante' })).toBeNull();
    // Page 3 of 3 leaves no more to load, so this scroll must add no fourth request.
    act(() => scrollToEnd(pageScroller()));
    expect(seen.lists.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  });

  it('loads again for a filter choice and for "Actualiser", and shows a failed load in red over the list it held', async () => {
    let fail = false;
    const failure = gate();
    const seen = serveCommissions(server, {
      // A request without a status gets client 1 and one with a status gets client 2, so the card
      // shown tells which request filled the list.
      list: async (q) =>
        fail ? (await failure.opened, HttpResponse.json({}, { status: 500 })) : listAnswer([commissionMap(q.get('statut') ? 2 : 1)]),
    });
    const app = await openCommissions();
    await screen.findByRole('article', { name: 'Client 1' });
    await app.user.click(app.top().getByRole('combobox', { name: 'Statut' }));
    await app.user.click(screen.getByRole('option', { name: 'Notifié' }));
    await screen.findByRole('article', { name: 'Client 2' });
    expect(seen.lists[1]!.get('statut')).toBe('Notifié');

    fail = true;
    // The gate keeps this refresh unanswered until its spinner has been seen.
    await app.user.click(app.top().getByRole('button', { name: 'Actualiser' }));
    // The pull-down's spinner, until the load ends.
    expect(app.top().getByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    failure.open();
    await waitFor(() =>
      expect(alert()).toHaveTextContent(
        'Erreur lors du chargement des commissions: Exception: Impossible de récupérer les commissions: Exception: Erreur serveur (500)',
      ),
    );
    expect(alert()).toHaveStyle(RED);
    // A failed load leaves the rows it found in place, still those of the chosen status.
    expect(cardOf('Client 2')).toBeInTheDocument();
    expect(app.top().queryByRole('progressbar', { name: 'Actualisation' })).toBeNull();
    // One request for the opening, one for the filter and one for the refresh; the failure is not
    // retried by itself.
    expect(seen.lists).toHaveLength(3);
  });
});

describe('CommissionsScreen details sheet', () => {
  it('shows the general information and the packaging lines', async () => {
    serveCommissions(server, {
      list: () =>
        listAnswer([
          commissionMap(1, {
            pourcentageCommission: 2.5,
            dateLivraison: '2025-04-02 09:30:00',
            methodeLivraison: 'À récupérer',
            emballages: [
              {
                idDetail: 1,
                idCategorie: 2,
                nomCategorie: 'Bidon',
                capaciteLitre: 20,
                unitCategorie: 'L',
                quantite: 6,
                montantTotal: 1500,
              },
              { idDetail: 2, idCategorie: 3, nomCategorie: 'Sachet', quantite: 40 },
            ],
          }),
          commissionMap(2, { emballages: [], nomClient: null, pourcentageCommission: 5 }),
        ]),
    });
    const app = await openCommissions();
    // Reassigned further down, because the queries are bound to one dialog and the second card
    // opens another.
    let s = await openSheet(app, 'Client 1');
    expect(s.getByText('C')).toBeInTheDocument();
    expect(s.getByText('Commission Mars 2025')).toBeInTheDocument();
    const rows = [
      'Montant total des ventes',
      'Pourcentage de commission',
      'Montant de la commission',
      'Date de livraison prévue',
      'Méthode de livraison',
    ];
    // textContent is compared raw, unlike getByText, so the narrow no-break space between
    // thousands and the no-break space before the code are written out.
    expect(rows.map((label) => s.getByText(label).nextSibling?.textContent)).toEqual([
      '150\u202F000\u00A0USD',
      '2.5%',
      '4\u202F500\u00A0USD',
      '02/04/2025 09:30',
      'À récupérer',
    ]);
    // A capacity of 20 is written with one decimal, while quantities stay whole.
    expect(s.getByText('20.0 L')).toBeInTheDocument();
    expect(s.getByText('6 unités')).toBeInTheDocument();
    expect(s.getByText('1 500 USD')).toBeInTheDocument();
    expect(s.getByText('40 unités')).toBeInTheDocument();
    await app.user.click(s.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The second client's name is null; the card falls back to an empty label, and the sheet shows
    // "?" where client 1 had "C".
    s = await openSheet(app, '');
    expect(s.getByText('?')).toBeInTheDocument();
    expect(s.getByText('Aucun emballage attribué')).toBeInTheDocument();
    // A whole percentage keeps one decimal, so 5 reads "5.0%" next to the 2.5 above, which reads
    // "2.5%".
    expect(s.getByText('5.0%')).toBeInTheDocument();
    expect(s.getByText('Méthode de livraison').nextSibling).toHaveTextContent('Non définie');
    expect(s.getByText('Date de livraison prévue').nextSibling).toHaveTextContent('Non définie');
  });

  // Each status leads to one next step at most. "Réclamé" and "Annulé" lead nowhere, and the
  // lower-case "approuvé" shows that the words are matched exactly.
  it.each([
    ['En attente', 'Approuver'],
    ['Approuvé', 'Notifier'],
    ['Notifié', 'Réclamer'],
    ['Réclamé', null],
    ['Annulé', null],
    ['approuvé', null],
  ])('offers a commission "%s" the step %j', async (statut, action) => {
    serveCommissions(server, { list: () => listAnswer([commissionMap(1, { statut })]) });
    const app = await openCommissions();
    const s = await openSheet(app, 'Client 1');
    const buttons = s.getAllByRole('button').map((b) => b.textContent);
    // Comparing the full list of labels also shows that no other step is offered and that the step
    // comes before "Fermer".
    expect(buttons).toEqual(action ? [action, 'Fermer'] : ['Fermer']);
    expect(s.queryByRole('heading', { name: 'Actions' }) !== null).toBe(action !== null);
  });
});

describe('CommissionsScreen status steps', () => {
  // Each row gives the method first shown, the method the backend sent, what the user does, the
  // comment typed and the body expected. No method defaults to "Livraison"; an unknown one shows
  // as blank but is still sent unless another is chosen. A comment of one space is sent as it is,
  // an empty one is left out, and an unticked box drops ajusterStock from the body instead of
  // sending false.
  it.each([
    [
      'as opened',
      'Livraison',
      null,
      undefined,
      ' ',
      { idCommission: 1, statut: 'Approuvé', commentaire: ' ', methodeLivraison: 'Livraison', ajusterStock: true },
    ],
    [
      '"À récupérer" kept, box cleared',
      'À récupérer',
      'À récupérer',
      'untick',
      '',
      { idCommission: 1, statut: 'Approuvé', methodeLivraison: 'À récupérer' },
    ],
    [
      'an unknown method kept',
      '',
      'Par camion',
      undefined,
      'Vu',
      { idCommission: 1, statut: 'Approuvé', commentaire: 'Vu', methodeLivraison: 'Par camion', ajusterStock: true },
    ],
    [
      'a method chosen',
      '',
      'Par camion',
      'choose',
      '',
      { idCommission: 1, statut: 'Approuvé', methodeLivraison: 'À récupérer', ajusterStock: true },
    ],
  ])('approves %s', async (_, shown, methodeLivraison, act2, comment, body) => {
    const seen = serveCommissions(server, { list: () => listAnswer([commissionMap(1, { methodeLivraison })]) });
    const app = await openCommissions();
    const s = await openSheet(app, 'Client 1');
    await app.user.click(s.getByRole('button', { name: 'Approuver' }));
    const dialog = within(await stepDialog('Approuver la commission'));
    expect(dialog.getByText("Vous êtes sur le point d'approuver la commission pour Client 1.")).toBeInTheDocument();
    const method = dialog.getByRole('combobox', { name: 'Méthode de livraison' });
    // MUI fills an empty select with a zero-width space to keep its height; it is removed so that
    // a blank choice compares equal to ''.
    expect(method.textContent?.replace(/\u200B/g, '')).toBe(shown);
    const box = dialog.getByRole('checkbox', { name: /Ajuster le stock automatiquement/ });
    expect(box).toBeChecked();
    if (act2 === 'untick') await app.user.click(box);
    if (act2 === 'choose') {
      await app.user.click(method);
      await app.user.click(screen.getByRole('option', { name: 'À récupérer' }));
    }
    // Skipped for an empty comment, so the field stays untouched and the body is expected without
    // a commentaire key.
    if (comment) await app.user.type(dialog.getByPlaceholderText('Ajouter un commentaire'), comment);
    await app.user.click(dialog.getByRole('button', { name: 'Approuver' }));
    // The array holds a single body, so a confirmation that sent two updates would fail here as
    // well.
    await waitFor(() => expect(seen.updates).toEqual([body]));
  });

  // The confirming button does not always repeat the action: "Réclamer" on the sheet is confirmed
  // with "Confirmer" in the dialog.
  it.each([
    [
      'Approuvé',
      'Notifier',
      'Notifier le client',
      'Vous êtes sur le point de marquer cette commission comme notifiée au client Client 1.',
      'Notifier',
      'Notifié',
    ],
    [
      'Notifié',
      'Réclamer',
      'Marquer comme réclamé',
      'Vous êtes sur le point de marquer cette commission comme réclamée par le client Client 1.',
      'Confirmer',
      'Réclamé',
    ],
  ])('from "%s", "%s" sends the next status and the comment only', async (statut, action, title, text, confirmText, sent) => {
    // The commission has a delivery method on purpose: the body expected at the end does not carry
    // it, since only the approval sends one.
    const seen = serveCommissions(server, { list: () => listAnswer([commissionMap(1, { statut, methodeLivraison: 'Livraison' })]) });
    const app = await openCommissions();
    await app.user.click((await openSheet(app, 'Client 1')).getByRole('button', { name: action }));
    const dialog = within(await stepDialog(title));
    expect(dialog.getByText(text)).toBeInTheDocument();
    expect(dialog.queryByRole('checkbox')).toBeNull();
    // Enter has to add a line to the comment and not confirm the dialog, which is why the updates
    // are checked as still empty before the button is pressed.
    await app.user.type(dialog.getByPlaceholderText('Ajouter un commentaire'), 'Ligne 1{Enter}Ligne 2');
    expect(seen.updates).toEqual([]);
    await app.user.click(dialog.getByRole('button', { name: confirmText }));
    await waitFor(() => expect(seen.updates).toEqual([{ idCommission: 1, statut: sent, commentaire: 'Ligne 1\nLigne 2' }]));
  });

  it('"Annuler" sends nothing and leaves the sheet open', async () => {
    const seen = serveCommissions(server, { list: () => listAnswer([commissionMap(1)]) });
    const app = await openCommissions();
    await app.user.click((await openSheet(app, 'Client 1')).getByRole('button', { name: 'Approuver' }));
    await app.user.click(within(await stepDialog('Approuver la commission')).getByRole('button', { name: 'Annuler' }));
    // Only the step's dialog closes; the details sheet beneath must stay, ready for another try.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Approuver la commission' })).toBeNull());
    expect(sheet()).toBeInTheDocument();
    expect(seen.updates).toEqual([]);
  });

  it('updates under "Mise à jour...", keeps the sheet and its action held until the list is loaded again, then closes it', async () => {
    let statut = 'En attente';
    // Two gates split the step into its phases: the update under the overlay, then the reload with
    // the sheet still open.
    const updated = gate();
    const reloaded = gate();
    const seen = serveCommissions(server, {
      // The reload gate applies only once the status has changed, so the opening load passes
      // without waiting.
      list: async () => (statut === 'Approuvé' && (await reloaded.opened), listAnswer([commissionMap(1, { statut })])),
      update: async () => {
        await updated.opened;
        statut = 'Approuvé';
        return { success: true };
      },
    });
    const app = await openCommissions();
    const s = await openSheet(app, 'Client 1');
    await app.user.click(s.getByRole('button', { name: 'Approuver' }));
    await app.user.click(within(await stepDialog('Approuver la commission')).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(overlayText()).toBe('Mise à jour...'));
    updated.open();
    await waitFor(() => expect(alert()).toHaveTextContent('Statut mis à jour avec succès'));
    expect(alert()).toHaveStyle(GREEN);
    // The overlay covers the update alone; it is gone while the reload is still held by its gate.
    expect(overlayText()).toBeNull();
    // Reloading: the sheet still shows the old status, its action waiting.
    expect(sheet()).toHaveTextContent('En attente');
    expect(within(sheet()).getByRole('button', { name: 'Approuver' })).toBeDisabled();
    reloaded.open();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Détails de la commission' })).toBeNull());
    expect(within(cardOf('Client 1')).getByText('Approuvé')).toBeInTheDocument();
    // The opening load and the single reload after the update.
    expect(seen.lists).toHaveLength(2);
  });

  it('queues the reload behind a load already running', async () => {
    // Left false for the opening load; set later, it holds the refresh until the gate opens.
    let slow = false;
    const refreshed = gate();
    const seen = serveCommissions(server, { list: async () => (slow && (await refreshed.opened), listAnswer([commissionMap(1)])) });
    const app = await openCommissions();
    const s = await openSheet(app, 'Client 1');
    await app.user.click(s.getByRole('button', { name: 'Approuver' }));
    const dialog = within(await stepDialog('Approuver la commission'));
    // A refresh starts just before the step is confirmed.
    slow = true;
    // An open MUI dialog hides the rest of the page from the accessibility tree, hence `hidden`.
    // fireEvent sends the click straight to the button, although the dialog lies over it.
    fireEvent.click(app.top().getByRole('button', { name: 'Actualiser', hidden: true }));
    await app.user.click(dialog.getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Statut mis à jour avec succès'));
    // The refresh ends after the step: one more load follows it, and then the sheet closes.
    refreshed.open();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Détails de la commission' })).toBeNull());
    // The opening, the refresh and the load queued behind it. The refresh was asked for before the
    // update, so its answer could still hold the old status; the sheet waits for the load that
    // follows.
    await waitFor(() => expect(seen.lists).toHaveLength(3));
  });

  // A refusal can come as a 200 with success false or as an HTTP error. The first shows the
  // backend's message alone, the second has it wrapped in the text of the failed call.
  it.each([
    [
      'a refusal answered 200',
      () => HttpResponse.json({ success: false, message: 'Stock insuffisant' }),
      'Erreur lors de la mise à jour: Exception: Stock insuffisant',
    ],
    [
      'a 404',
      () => HttpResponse.json({ message: 'Commission non trouvée' }, { status: 404 }),
      'Erreur lors de la mise à jour: Exception: Impossible de mettre à jour le statut de la commission: Exception: Commission non trouvée',
    ],
  ])('shows %s in red, keeps the sheet as it was and loads nothing', async (_, answer, text) => {
    const seen = serveCommissions(server, { list: () => listAnswer([commissionMap(1)]), update: answer });
    server.use(http.get(/ping\.php/, () => HttpResponse.json({ success: true })));
    const app = await openCommissions();
    await app.user.click((await openSheet(app, 'Client 1')).getByRole('button', { name: 'Approuver' }));
    await app.user.click(within(await stepDialog('Approuver la commission')).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(alert()).toHaveTextContent(text));
    expect(alert()).toHaveStyle(RED);
    expect(overlayText()).toBeNull();
    // The step can be tried again at once, as nothing was changed.
    expect(within(sheet()).getByRole('button', { name: 'Approuver' })).toBeEnabled();
    // Gives a reload started by mistake the time to reach the server before the requests are
    // counted.
    await delay(30);
    expect(seen.lists).toHaveLength(1);
  });
});

describe('CommissionsScreen writes whose answer is lost', () => {
  const MAY_HAVE_STATUS = 'Le statut a peut-être été mis à jour, mais la vérification a échoué. Vérifiez-le avant de réessayer.';

  /** The backend approves (and takes the stock once per update received), then the answer is lost. */
  function losingApproval(failingChecks: number) {
    // Changed by the update before its answer is lost, so later list answers show the approval as
    // done.
    let statut = 'En attente';
    let failing = 0;
    const stockTaken: number[] = [];
    const seen = serveCommissions(server, {
      // Counts down the list requests that fail after an update. With 1, the first check fails and
      // the next one answers; with 0, the first check already answers. Before any update nothing
      // fails, so the screen opens normally.
      list: () => (failing-- > 0 ? HttpResponse.error() : listAnswer([commissionMap(1, { statut })])),
      update: (body) => {
        statut = String(body.statut);
        // One entry for each update that asks for the stock, so a repeated approval would show as
        // [6, 6].
        if (body.ajusterStock) stockTaken.push(6);
        failing = failingChecks;
        return HttpResponse.error();
      },
    });
    return { seen, stockTaken };
  }

  // Goes through the sheet and its dialog up to the confirmation, without waiting for the outcome,
  // which differs between the tests.
  const approve = async (app: App) => {
    await app.user.click((await openSheet(app, 'Client 1')).getByRole('button', { name: 'Approuver' }));
    await app.user.click(within(await stepDialog('Approuver la commission')).getByRole('button', { name: 'Approuver' }));
  };

  it('finds the approval done on the backend and goes on as after a success, the stock taken once', async () => {
    const { seen, stockTaken } = losingApproval(0);
    const app = await openCommissions();
    await approve(app);
    // The check reads the list, finds the commission approved and reports the ordinary success
    // message, although the update itself got no answer.
    await waitFor(() => expect(alert()).toHaveTextContent('Statut mis à jour avec succès'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Détails de la commission' })).toBeNull());
    expect(within(cardOf('Client 1')).getByText('Approuvé')).toBeInTheDocument();
    expect(seen.updates).toHaveLength(1);
    expect(stockTaken).toEqual([6]);
  });

  it('while the check fails says it may have been done; the next tap checks instead of approving again', async () => {
    const { seen, stockTaken } = losingApproval(1);
    const app = await openCommissions();
    await approve(app);
    await waitFor(() => expect(alert()).toHaveTextContent(MAY_HAVE_STATUS));
    // Orange and not red: the outcome is unknown, and calling it a failure would invite a second
    // approval.
    expect(alert()).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(overlayText()).toBeNull();
    // The sheet keeps the last status it knows, so the same step remains on offer.
    expect(sheet()).toHaveTextContent('En attente');
    await app.user.click(within(sheet()).getByRole('button', { name: 'Approuver' }));
    await app.user.click(within(await stepDialog('Approuver la commission')).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Détails de la commission' })).toBeNull());
    // Still one update after two confirmations: the second one began with the check, found the
    // approval and sent nothing more.
    expect(seen.updates).toHaveLength(1);
    expect(stockTaken).toEqual([6]);
  });

  it('a calculated commission stored but whose answer is lost is found stored, never saved twice', async () => {
    // Plays the backend's table: saving adds to it and the list route reads from it, so the check
    // can find what the lost answer would have confirmed.
    const stored: ReturnType<typeof commissionMap>[] = [];
    const seen = serveCommissions(server, {
      list: () => listAnswer(stored),
      // A null identifier marks the calculated commission as new, which gives its card a save
      // button.
      calc: () => ({ success: true, data: [commissionMap(null)] }),
      save: (body) => {
        // The client is copied from the request because the check looks for a commission of the
        // same client, month and year.
        stored.push(commissionMap(200, { idClient: body.idClient }));
        return HttpResponse.error();
      },
    });
    const app = await openCommissions();
    await app.user.click(app.top().getByRole('tab', { name: 'Calcul' }));
    await app.user.click(app.top().getByRole('button', { name: 'Calculer les commissions' }));
    await app.user.click(
      within(await screen.findByRole('article', { name: 'Client nouveau' })).getByRole('button', { name: 'Enregistrer' }),
    );
    await waitFor(() => expect(alert()).toHaveTextContent('Commission enregistrée avec succès'));
    // Marked stored with the identifier that was found, the card loses its button.
    expect(within(cardOf('Client nouveau')).queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    expect(seen.saves).toHaveLength(1);
  });

  it('the calculation overlay, with a server that never answers, goes at the limit and frees the screen', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // user's clicks keep working until the test jumps ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // A promise that never settles, so nothing but the time limit can end the request.
      serveCommissions(server, { calc: () => new Promise<never>(() => undefined) });
      const app = await openCommissions();
      await app.user.click(app.top().getByRole('tab', { name: 'Calcul' }));
      await app.user.click(app.top().getByRole('button', { name: 'Calculer les commissions' }));
      await waitFor(() => expect(overlayText()).toBe('Calcul en cours...'));
      // Jumps 30 seconds, enough to pass the limit without a real wait; act lets React apply the
      // updates that follow.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await waitFor(() => expect(overlayText()).toBeNull());
      expect(alert()).toHaveTextContent(/^Erreur lors du calcul des commissions: .*Délai d'attente dépassé/);
      // The running flag is cleared in calculate()'s finally block, so a timeout brings the button
      // back as any other ending does.
      expect(app.top().getByRole('button', { name: 'Calculer les commissions' })).toBeEnabled();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not outlive this test.
      vi.useRealTimers();
    }
  });
});
