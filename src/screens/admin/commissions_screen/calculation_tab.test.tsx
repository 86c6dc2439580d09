/*
 * Tests the calculation tab through the rendered screen, with a mocked backend answering its
 * requests. Each test hands its answers to openCalculation, presses a button, then reads the
 * cards, the message bar and the requests recorded in `seen`. Counting those requests is how the
 * tests prove that something was not sent or not loaded again. Clicks do not wait for an answer,
 * so results are awaited before they are read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';

import { mockBackend } from '@/test/backend';
import {
  cardOf,
  cards,
  type CommissionHandlers,
  commissionMap,
  gate,
  listAnswer,
  openCommissions,
  overlayText,
  serveCommissions,
} from '@/test/commission_fixtures';
import { captureLog } from '@/utils/log';
import { messageQueue } from '@/widgets/hosts/messages';

/**
 * One backend for the whole file; openCalculation gives it the answers of the test at hand.
 */
const server = mockBackend();
type App = Awaited<ReturnType<typeof openCommissions>>;

/**
 * Bar colours in the rgb form the style check compares: red for errors, green for a finished save,
 * orange when there was nothing to save.
 */
const RED = { backgroundColor: 'rgb(244, 67, 54)' };
const GREEN = { backgroundColor: 'rgb(76, 175, 80)' };
const ORANGE = { backgroundColor: 'rgb(255, 152, 0)' };

/** The messages shown so far, in order (each waits for the one before to close). */
function messages() {
  const texts: string[] = [];
  const seenNow = () => screen.queryByRole('alert')?.textContent;
  return {
    texts,
    // Waits until the bar holds exactly this text and returns it, so the caller can check its
    // colour. The 6 seconds replace the default of one, because a queued message appears only
    // after the one before it has closed.
    async next(text: string) {
      await waitFor(() => expect(seenNow()).toBe(text), { timeout: 6000 });
      texts.push(text);
      return screen.getByRole('alert');
    },
  };
}

/**
 * The answers are installed before the screen opens, since opening already loads the list once.
 * That first load is why tests without a later reload expect `seen.lists` to have length 1.
 */
async function openCalculation(handlers: CommissionHandlers) {
  const seen = serveCommissions(server, handlers);
  const app = await openCommissions();
  await app.user.click(app.top().getByRole('tab', { name: 'Calcul' }));
  // The empty panel shows that the tab is on screen before a test starts pressing its buttons.
  await app.top().findByText('Aucun résultat');
  return { app, seen };
}

/**
 * Resolves once the click is handled, not when the answer arrives; callers wait for cards or a
 * message afterwards.
 */
const calculate = (app: App) => app.user.click(app.top().getByRole('button', { name: 'Calculer les commissions' }));
const saveAll = (app: App) => app.user.click(app.top().getByRole('button', { name: 'Enregistrer toutes les nouvelles commissions' }));

describe('CommissionsScreen calculation', () => {
  it('calculates the month of the filter under "Calcul en cours...", marking stored and new commissions', async () => {
    const now = new Date();
    const answer = gate();
    const { app, seen } = await openCalculation({
      // The comma expression first waits for the gate and then yields the answer, which keeps the
      // calculation pending while the button and overlay are checked.
      calc: async () => (
        await answer.opened,
        { success: true, data: [commissionMap(5, { statut: 'Approuvé' }), commissionMap(null, { emballages: [] })] }
      ),
    });
    expect(app.top().getByText('Cliquez sur "Calculer les commissions" pour obtenir les résultats.')).toBeInTheDocument();
    await calculate(app);
    expect(app.top().getByRole('button', { name: 'Calcul en cours...' })).toBeDisabled();
    expect(overlayText()).toBe('Calcul en cours...');
    answer.open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(overlayText()).toBeNull();
    // Compares the whole query, order of parameters included. getMonth counts from 0, so January
    // must be sent as mois=1.
    expect(seen.calcs[0]!.toString()).toBe(`calculer=true&mois=${now.getMonth() + 1}&annee=${now.getFullYear()}`);

    const stored = within(cardOf('Client 5'));
    expect(stored.getByText('Existant')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(stored.getByText('150 000 USD')).toBeInTheDocument();
    expect(stored.getByText('Emballages: 6 unités')).toBeInTheDocument();
    expect(stored.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    const fresh = within(cardOf('Client nouveau'));
    expect(fresh.getByText('Nouveau')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(fresh.queryByText(/Emballages/)).toBeNull();
    expect(fresh.getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
  });

  // In the second row a valid commission comes with the number 3. One bad item rejects the whole
  // answer, so no card appears and the format error is followed by the message for an empty
  // result.
  it.each([
    ['an empty answer', { success: true, data: [] }, ['Aucune commission à calculer pour cette période']],
    [
      'an item that is not an object',
      { success: true, data: [commissionMap(null), 3] },
      ['Erreur de format dans les données reçues', 'Aucune commission à calculer pour cette période'],
    ],
  ])('after %s shows its messages in red and the empty panel', async (_, answer, texts) => {
    const log = captureLog();
    const { app } = await openCalculation({ calc: () => answer });
    await calculate(app);
    const shown = messages();
    for (const text of texts) {
      expect(await shown.next(text)).toHaveStyle(RED);
      // Removing the current message by hand lets the next one show without waiting for its time
      // to run out. It is wrapped in act because the removal makes React render again.
      act(() => messageQueue.current && messageQueue.remove(messageQueue.current));
    }
    expect(app.top().getByText('Aucun résultat')).toBeInTheDocument();
    log.stop();
    // Only the malformed answer has two texts, so the log line is expected for that row alone.
    if (texts.length === 2) expect(log.lines()).toContain('Error parsing commission data: Exception: Invalid commission data format');
  });

  // `fail` is read at each request, so the same handler succeeds first and fails second. The
  // expected text shows the backend's message wrapped twice, each layer adding its own "Exception:
  // ".
  it('keeps the results of the last calculation after a failed one', async () => {
    let fail = false;
    const { app } = await openCalculation({
      calc: () =>
        fail ? HttpResponse.json({ success: false, message: 'Base indisponible' }) : { success: true, data: [commissionMap(null)] },
    });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fail = true;
    await calculate(app);
    expect(
      await messages().next(
        'Erreur lors du calcul des commissions: Exception: Impossible de calculer les commissions: Exception: Base indisponible',
      ),
    ).toHaveStyle(RED);
    expect(cards()).toHaveLength(1);
  });

  // The month is shared by both tabs, but changing it here must not trigger a request: the list
  // count stays at the single load of the opening. The next calculation then sends mois=2 for
  // Février.
  it('a month chosen here empties the results and becomes the list filter, without loading the list', async () => {
    const { app, seen } = await openCalculation({ calc: () => ({ success: true, data: [commissionMap(null)] }) });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await app.user.click(app.top().getByRole('combobox', { name: 'Mois' }));
    await app.user.click(screen.getByRole('option', { name: 'Février' }));
    expect(cards()).toHaveLength(0);
    await app.user.click(app.top().getByRole('tab', { name: 'Commissions' }));
    expect(app.top().getByRole('combobox', { name: 'Mois' })).toHaveTextContent('Février');
    expect(seen.lists).toHaveLength(1);
    await app.user.click(app.top().getByRole('tab', { name: 'Calcul' }));
    await calculate(app);
    await waitFor(() => expect(seen.calcs.at(-1)!.get('mois')).toBe('2'));
  });

  it('refuses a year before 2000 without asking the backend', async () => {
    // Only Date is faked. Real timers must keep running, or the waiting helpers would never get to
    // their next try.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The offered years follow the clock: 2001 gives 2001, 2000 and 1999, which brings a year
    // below the limit into the menu. The date has to be set before the screen opens.
    vi.setSystemTime(new Date(2001, 4, 10));
    try {
      const { app, seen } = await openCalculation({});
      await app.user.click(app.top().getByRole('combobox', { name: 'Année' }));
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['2001', '2000', '1999']);
      await app.user.click(screen.getByRole('option', { name: '1999' }));
      await calculate(app);
      expect(await messages().next('Année invalide')).toHaveStyle(RED);
      expect(seen.calcs).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit the year 2001.
      vi.useRealTimers();
    }
  });

  it('a calculated commission not stored yet offers no step; a stored one ends its step on the first tab', async () => {
    const { app, seen } = await openCalculation({ calc: () => ({ success: true, data: [commissionMap(null), commissionMap(5)] }) });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The first button of a card opens its details; the save button, where there is one, comes
    // after it.
    await app.user.click(within(cardOf('Client nouveau')).getAllByRole('button')[0]!);
    let s = within(await screen.findByRole('dialog', { name: 'Détails de la commission' }));
    expect(s.queryByRole('button', { name: 'Approuver' })).toBeNull();
    await app.user.click(s.getByRole('button', { name: 'Fermer' }));
    // Both details dialogs have the same name, so the first must be gone before the second is
    // looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await app.user.click(within(cardOf('Client 5')).getAllByRole('button')[0]!);
    s = within(await screen.findByRole('dialog', { name: 'Détails de la commission' }));
    await app.user.click(s.getByRole('button', { name: 'Approuver' }));
    // The confirmation has its own button named "Approuver", so the search is limited to the
    // dialog with that title.
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Approuver la commission' })).getByRole('button', { name: 'Approuver' }),
    );
    await waitFor(() => expect(app.top().getByRole('tab', { name: 'Commissions' })).toHaveAttribute('aria-selected', 'true'));
    // Exactly one update is sent. Nothing was changed in the confirmation, so the delivery method
    // and stock adjustment are the values it opened with.
    expect(seen.updates).toEqual([{ idCommission: 5, statut: 'Approuvé', methodeLivraison: 'Livraison', ajusterStock: true }]);
  });
});

describe('CommissionsScreen saving', () => {
  it('saves one under "Enregistrement...": the card takes the stored identifier, and the list loads again', async () => {
    const answer = gate();
    const { app, seen } = await openCalculation({
      // Two new commissions, of which only one is saved, so the lookups by client name must pick
      // the right card.
      calc: () => ({ success: true, data: [commissionMap(null), commissionMap(null, { idClient: 91, nomClient: 'Autre' })] }),
      // The identifier comes back as the text '77', and the card must still count as stored.
      save: async () => (await answer.opened, { success: true, message: 'Commission enregistrée', idCommission: '77' }),
      list: () => listAnswer([]),
    });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await app.user.click(within(cardOf('Client nouveau')).getByRole('button', { name: 'Enregistrer' }));
    expect(overlayText()).toBe('Enregistrement...');
    answer.open();
    expect(await messages().next('Commission enregistrée avec succès')).toHaveStyle(GREEN);
    expect(overlayText()).toBeNull();
    const saved = within(cardOf('Client nouveau'));
    expect(saved.getByText('Existant')).toBeInTheDocument();
    expect(saved.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    // Month 3 of 2025 belongs to the commission itself; the tab's filter stands at the current
    // month and must not replace it.
    expect(seen.saves).toEqual([expect.objectContaining({ idClient: 90, moisCommission: 3, anneeCommission: 2025, statut: 'En attente' })]);
    // The key must be absent from the request altogether, not merely null.
    expect(seen.saves[0]).not.toHaveProperty('idCommission');
    // One load at the opening and one after the save.
    await waitFor(() => expect(seen.lists).toHaveLength(2));

    // The saved card opens with its identifier and offers its step.
    await app.user.click(saved.getAllByRole('button')[0]!);
    expect(
      within(await screen.findByRole('dialog', { name: 'Détails de la commission' })).getByRole('button', { name: 'Approuver' }),
    ).toBeInTheDocument();
  });

  // The refusal comes in an ordinary answer with success false. The card keeps its save button's
  // state, "Nouveau", and the list is not loaded again.
  it('shows a failed save in red and keeps the card new', async () => {
    const { app, seen } = await openCalculation({
      calc: () => ({ success: true, data: [commissionMap(null)] }),
      save: () => ({ success: false, message: 'Commission déjà enregistrée pour cette période' }),
    });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await app.user.click(within(cardOf('Client nouveau')).getByRole('button', { name: 'Enregistrer' }));
    const text =
      "Erreur lors de l'enregistrement: Exception: Impossible d'enregistrer la commission: Exception: Commission déjà enregistrée pour cette période";
    expect(await messages().next(text)).toHaveStyle(RED);
    expect(within(cardOf('Client nouveau')).getByText('Nouveau')).toBeInTheDocument();
    expect(seen.lists).toHaveLength(1);
  });

  it('saving all when every card is stored says so in an orange bar and sends nothing', async () => {
    const { app, seen } = await openCalculation({ calc: () => ({ success: true, data: [commissionMap(5)] }) });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await saveAll(app);
    expect(await messages().next('Aucune nouvelle commission à enregistrer')).toHaveStyle(ORANGE);
    // A bar attached to the bottom edge, not a floating message.
    expect(messageQueue.current?.options.behavior).toBe('fixed');
    expect(seen.saves).toEqual([]);
  });

  // Of clients 1, 9, 2 and 3, client 9 is already stored and is skipped. The first press sends 1,
  // then 2, which fails, so 3 is never tried. The second press sends 2 and 3, giving 1, 2, 2, 3 in
  // total, and its message counts only its own two.
  it('saves each new one in turn; a failure stops there, and a second press sends only the rest', async () => {
    let failSecond = true;
    const row = (idClient: number) => commissionMap(null, { idClient, nomClient: `Client ${idClient}` });
    const { app, seen } = await openCalculation({
      calc: () => ({ success: true, data: [row(1), commissionMap(9), row(2), row(3)] }),
      save: (body) =>
        body.idClient === 2 && failSecond
          ? HttpResponse.json({ message: 'Panne' }, { status: 500 })
          : { success: true, idCommission: 50 + Number(body.idClient) },
    });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(4));
    await saveAll(app);
    const shown = messages();
    // For status 500 the message names the status, not the text "Panne" from the body.
    expect(await shown.next("Erreur: Exception: Impossible d'enregistrer la commission: Exception: Erreur serveur (500)")).toHaveStyle(RED);
    expect(seen.saves.map((b) => b.idClient)).toEqual([1, 2]);
    expect(within(cardOf('Client 1')).getByText('Existant')).toBeInTheDocument();
    expect(within(cardOf('Client 3')).getByText('Nouveau')).toBeInTheDocument();
    // A run that stopped halfway neither calculates nor loads the list again; client 1 is marked
    // stored on the cards already shown.
    expect(seen.calcs).toHaveLength(1);
    expect(seen.lists).toHaveLength(1);

    failSecond = false;
    // Without this the green message would wait behind the red one still on screen.
    act(() => messageQueue.clear());
    await saveAll(app);
    expect(await shown.next('2 commissions enregistrées avec succès')).toHaveStyle(GREEN);
    expect(seen.saves.map((b) => b.idClient)).toEqual([1, 2, 2, 3]);
    await waitFor(() => expect(seen.calcs).toHaveLength(2));
    // Saving all refreshes by calculating again and leaves the list alone, unlike saving a single
    // card, which loads the list.
    expect(seen.lists).toHaveLength(1);
  });

  it('saving all with one new commission counts it, then calculates again', async () => {
    let calls = 0;
    const { app, seen } = await openCalculation({
      // The first calculation returns a new commission, later ones the same place taken by stored
      // commission 60, as if the backend had kept it.
      calc: () => ({ success: true, data: [calls++ === 0 ? commissionMap(null) : commissionMap(60)] }),
    });
    await calculate(app);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await saveAll(app);
    // The wording stays plural even for a count of one.
    expect(await messages().next('1 commissions enregistrées avec succès')).toHaveStyle(GREEN);
    await waitFor(() => expect(seen.calcs).toHaveLength(2));
    expect(seen.saves).toHaveLength(1);
    // The request being recorded does not mean its answer is on screen. Once the overlay is gone,
    // the new card can be read.
    await waitFor(() => expect(overlayText()).toBeNull());
    expect(within(cardOf('Client 60')).getByText('Existant')).toBeInTheDocument();
  });
});
