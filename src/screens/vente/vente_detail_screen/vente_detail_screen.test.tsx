/*
 * Renders the sale page at the root route against a mocked HTTP backend, then checks what is
 * shown, what is posted and which reads follow. Most groups describe the backend by hand:
 * `serveSale` holds one sale and its payments and logs the reads, `serveConfig` supplies the
 * currency, and `openDetails` mounts the page. Handlers have to be registered before mounting,
 * because the page loads as soon as it opens. The read log is how the tests tell a reload from a
 * plain redraw. The last group uses the seeded fake backend instead, whose stored payments show
 * whether a write took effect although its answer was spoiled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, BASE, mockBackend, url } from '@/test/backend';
import { resetHosts } from '@/widgets/hosts';

import { createFakeBackend } from '../../../../fake-backend';
import { fakeBackendHandlers } from '../../../../fake-backend/msw';
import type { SaleReceiptProps } from '../sale_receipt';
import { VenteDetailsScreen } from './vente_detail_screen';

// The receipt page is another screen: this one shows what it was given and offers its completion.
vi.mock('../sale_receipt', () => ({
  // Prints its props as plain text, so a test can read the exact numbers handed over, unrounded
  // and without a currency. The guillemets around the comment make an empty one or outer spaces
  // visible. The button stands for the receipt's own way to close, as opposed to a pop from the
  // navigator.
  SaleReceipt: ({ vente, montantPaye, montantRestant, commentaire, onComplete }: SaleReceiptProps) => (
    <div>
      <h1>Reçu</h1>
      <p>{`vente ${vente.id} ${vente.statutPaiement} ${vente.referenceTransaction}`}</p>
      <p>{`payé ${montantPaye} restant ${montantRestant} commentaire «${commentaire}»`}</p>
      <button onClick={onComplete}>Terminer</button>
    </div>
  ),
}));

/**
 * Shared by all tests here. A handler passed to `server.use` later is tried before the earlier
 * ones, which is how a test changes the backend's answer halfway through.
 */
const server = mockBackend();

/**
 * Amounts come both as texts and as numbers, so the page has to cope with either: '20.00' is shown
 * as 20.0 and 1500 as 1500.0.
 */
const LINE = {
  idDetail: 1,
  idVente: 5,
  idCategorie: 2,
  nomCategorie: 'Bidon',
  capaciteLitre: '20.00',
  unitCategorie: 'L',
  quantite: 3,
  prixUnitaire: 1500,
  montant: 4500,
};
/**
 * The second line repeats the first except for its identifier, its name and a quantity sent as the
 * text '2.5', which the page is expected to show as 0.
 */
const SALE = {
  idVente: 5,
  statutPaiement: 'Endetté',
  referenceTransaction: 'VTE-5',
  idClient: 3,
  nomClient: 'Marie Kabila',
  dateVente: '2025-03-14 09:30:00',
  montantTotal: '15000.00',
  creePar: 2,
  nomUser: 'Agent Test',
  details: [LINE, { ...LINE, idDetail: 2, nomCategorie: 'Sachet', quantite: '2.5' }],
};
/**
 * `montantPaye` is unknown so that a test can send a number, a numeric text or 'abc'. `extra` is
 * spread last and therefore wins; a field set to undefined there disappears from the JSON answer
 * altogether.
 */
const PAY = (id: number, montantPaye: unknown, extra: Record<string, unknown> = {}) => ({
  idPaiement: id,
  montantPaye,
  datePaiement: '2025-03-15 14:05:00',
  commentaire: '',
  ...extra,
});

/** The sale and its payments as the backend holds them; `seen` lists the reads in order. */
function serveSale(sale: Record<string, unknown> = SALE, payments: unknown[] = []) {
  // The handler reads this object on every request, so a test that replaces `payments` changes
  // what the next reload receives, without registering a new handler.
  const state = { sale, payments, seen: [] as string[] };
  server.use(
    http.get(url('ventes.php'), ({ request }) => {
      // Both reads go to the same address and differ by their query. Only `payment_history` is
      // singled out; any other GET on it is answered with the sale and logged with the identifier
      // it asked for.
      const q = new URL(request.url).searchParams;
      if (q.get('action') === 'payment_history') {
        state.seen.push('history');
        return HttpResponse.json({ success: true, data: state.payments });
      }
      state.seen.push(`details ${q.get('idVente')}`);
      return HttpResponse.json({ success: true, data: state.sale });
    }),
  );
  return state;
}

/**
 * Without `wait` the configuration is answered at once. With it, the answer is held until the
 * promise resolves, which keeps the page without a currency for as long as the test needs.
 */
function serveConfig(wait?: Promise<void>) {
  server.use(
    http.get(url('app_config.php'), async () => {
      await wait;
      return HttpResponse.json({ success: true, data: { devise: 'USD' } });
    }),
  );
}

/**
 * Waits for the title only, which is drawn whatever the state of the load. It does not mean that
 * the sale has arrived: a test that reads the sale must first wait for 'Informations de la vente',
 * for the rows or for a value.
 */
async function openDetails(user: Record<string, unknown> = AGENT_RECORD) {
  const app = await renderApp({ routes: { '/': () => <VenteDetailsScreen idVente={5} /> }, user });
  await app.top().findByRole('heading', { name: "Détail d'une Vente #5" });
  return app;
}

/**
 * Finds a section by its accessible name, which includes the count, as in 'Articles (2)'. Asking
 * for a section therefore also checks how many entries it announces.
 */
const section = (name: RegExp | string) => screen.getByRole('region', { name });
/**
 * Reads the element that follows the label, so label and value must stay adjacent siblings in the
 * markup. A missing or repeated label throws instead of giving undefined.
 */
const infoValue = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;
/**
 * Looks inside the header only, since the payments section can offer a button with the same label.
 * Gives null when the title bar has no such action.
 */
const titleAction = () => document.querySelector('header')!.querySelector('[aria-label="Ajouter un paiement"]');
// While a dialog is open the message host is hidden from the accessibility tree, not from the eye.
const findAlert = () => screen.findByRole('alert', { hidden: true });
/**
 * Returns an empty list while nothing is listed, so it can be polled inside `waitFor`.
 */
const rows = () => screen.queryAllByTestId('payment-row');

describe('VenteDetailsScreen', () => {
  it('shows the sale as sent, its lines and payments, with the currency code once the configuration arrives', async () => {
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before anything calls it.
    let configReady: () => void = () => undefined;
    serveConfig(new Promise<void>((r) => (configReady = r)));
    const backend = serveSale(SALE, [PAY(2, 300, { commentaire: 'Acompte' }), PAY(1, '200.50', { datePaiement: undefined })]);
    await openDetails();
    await screen.findByText('Informations de la vente');
    // The payments are requested after the sale, not beside it, so the order of the log is fixed
    // and can be compared exactly.
    expect(backend.seen).toEqual(['details 5', 'history']);

    expect(screen.getByText('Statut: Endetté')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(screen.getByTestId('AccessTimeIcon')).toBeInTheDocument();
    expect(infoValue('Référence')).toBe('VTE-5');
    expect(infoValue('Client')).toBe('Marie Kabila');
    expect(infoValue('Date')).toBe('14/03/2025 09:30');
    // The trailing space is what remains of the "amount currency" form while the currency is still
    // an empty text.
    expect(infoValue('Montant total')).toBe('15000.00 ');
    // 15000 less the payments 300 and '200.50' leaves 14499.50: numbers and numeric texts are
    // added alike.
    expect(infoValue('Montant restant')).toBe('14499.50 ');

    const lines = within(section('Articles (2)')).getAllByTestId('article-line');
    expect(lines[0]).toHaveTextContent('1Bidon (20.0 L)Qté: 3PU: 1500.0 4500.0');
    // The quantity '2.5' is not shown as a fraction or cut to 2; it falls to 0.
    expect(lines[1]).toHaveTextContent('Qté: 0');
    expect(lines[1]).toHaveTextContent(/0\.0\s*$/);

    const [latest, older] = rows();
    expect(section('Paiements (2)')).toBeInTheDocument();
    expect(within(latest!).getByText('Dernier')).toBeInTheDocument();
    expect(latest).toHaveTextContent('15/03/2025');
    expect(latest).toHaveTextContent('14:05');
    expect(within(latest!).getByText('Acompte')).toBeInTheDocument();
    expect(older).toHaveTextContent('200.50');
    expect(older).not.toHaveTextContent('Dernier');
    // This payment was sent without a date, so its row must show none.
    expect(older).not.toHaveTextContent('/2025');

    // The configuration answers only now, after the sale was drawn. The values below must change
    // in place, which is why the line and row elements found earlier can be checked again.
    act(() => configReady());
    await waitFor(() => expect(infoValue('Montant total')).toBe('15000.00 USD'));
    expect(infoValue('Montant restant')).toBe('14499.50 USD');
    expect(lines[0]).toHaveTextContent('PU: 1500.0 USD4500.0 USD');
    expect(latest).toHaveTextContent('300 USD');
    expect(titleAction()).not.toBeNull();
  });

  // The status is matched with its exact case: 'endetté' gets the same grey badge as a missing
  // status and, unlike 'Endetté', allows no payment. The remaining balance is hidden in all four
  // cases too.
  it.each([
    ['Payé', 'rgb(76, 175, 80)', 'CheckCircleIcon'],
    ['Annulé', 'rgb(244, 67, 54)', 'CancelIcon'],
    ['endetté', 'rgb(158, 158, 158)', 'CancelIcon'],
    [undefined, 'rgb(158, 158, 158)', 'CancelIcon'],
  ])('a sale "%s" has its badge and no way to add a payment', async (statut, color, icon) => {
    serveConfig();
    serveSale({ ...SALE, statutPaiement: statut }, []);
    await openDetails();
    // For a missing status the expected text is trimmed to "Statut:", and the inexact match lets
    // it be found whatever blank follows it.
    const badge = await screen.findByText(`Statut: ${statut ?? ''}`.trim(), { exact: false });
    expect(badge).toHaveStyle({ color });
    expect(within(screen.getAllByRole('status')[0]!).getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByText('Montant restant')).toBeNull();
    expect(titleAction()).toBeNull();
    expect(within(section('Paiements (0)')).getByText('Aucun paiement enregistré')).toBeInTheDocument();
    expect(within(section('Paiements (0)')).queryByRole('button')).toBeNull();
  });

  // 1000 with 1100 paid gives -100.00: an overpaid sale shows its negative balance and is not
  // brought back to zero.
  it('writes a date that is not one as its text, no lines as "Aucun article trouvé", and a negative balance', async () => {
    serveConfig();
    serveSale({ ...SALE, dateVente: 'hier', details: [], montantTotal: 1000 }, [PAY(1, 1100)]);
    await openDetails();
    await screen.findByText('Informations de la vente');
    expect(infoValue('Date')).toBe('hier');
    expect(within(section('Articles (0)')).getByText('Aucun article trouvé')).toBeInTheDocument();
    // The currency is loaded apart from the sale and may arrive after it, so this value has to be
    // waited for.
    await waitFor(() => expect(infoValue('Montant restant')).toBe('-100.00 USD'));
  });

  it('shows a failed load in the error view, "Réessayer" loads again, and a failed pull-down keeps the title action', async () => {
    serveConfig();
    // The 404 carries no message; the "Vente non trouvée" expected below is supplied on the client
    // side.
    server.use(http.get(url('ventes.php'), () => HttpResponse.json({ success: false }, { status: 404 })));
    const app = await openDetails();
    expect(await screen.findByText('Oups! Une erreur est survenue')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Erreur lors du chargement des détails: Exception: Impossible de récupérer les détails de la vente: Exception: Vente non trouvée',
      ),
    ).toBeInTheDocument();
    // A failed load is told by the error view alone, without a message on top of it.
    expect(screen.queryByRole('alert')).toBeNull();

    // This handler comes before the failing one, so the retry below succeeds.
    serveSale();
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    const info = await screen.findByText('Informations de la vente');

    // Fails the next load with status 200 and `success: false`, so the error comes from the body
    // and its own message is shown.
    server.use(http.get(url('ventes.php'), () => HttpResponse.json({ success: false, message: 'Panne' })));
    // A drag of 200 pixels downwards, from 100 to 300, followed by the release, triggers the
    // refresh.
    fireEvent.touchStart(info, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(info, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(info, { touches: [] });
    expect(
      await screen.findByText(
        'Erreur lors du chargement des détails: Exception: Impossible de récupérer les détails de la vente: Exception: Panne',
      ),
    ).toBeInTheDocument();
    // The body now shows the error, but the values of the last good load are kept, so the sale
    // still counts as "Endetté" and the title action stays.
    expect(titleAction()).not.toBeNull();
  });

  describe('the add-payment dialog', () => {
    /** A sale of 1000 with 2000/3 paid: the balance is 1000/3, shown 333.33. */
    async function openDialog() {
      serveConfig();
      // The paid amount is sent unrounded, so the true balance is 333.3333… while the page shows
      // 333.33. This gap is what the tests on the limit and on the receipt depend on.
      const backend = serveSale({ ...SALE, montantTotal: 1000 }, [PAY(1, String(2000 / 3))]);
      const posts: unknown[] = [];
      server.use(
        http.post(url('ventes.php'), async ({ request }) => {
          // Keeps each body that reaches the backend, so that a refused entry can be shown to have
          // sent nothing.
          posts.push(await request.json());
          return HttpResponse.json({ success: true, nouveauStatut: 'Endetté' });
        }),
      );
      const app = await openDetails();
      await screen.findByText('Informations de la vente');
      await waitFor(() => expect(infoValue('Montant restant')).toBe('333.33 USD'));
      await app.user.click(titleAction()!);
      const dialog = await screen.findByRole('dialog', { name: 'Nouveau Paiement' });
      expect(dialog).toHaveTextContent('Reste:333.33 USD');
      // Replaces the amount and submits. An empty text leaves the field cleared, which is the case
      // of a missing amount.
      const type = async (text: string) => {
        await app.user.clear(within(dialog).getByLabelText('Montant'));
        if (text) await app.user.type(within(dialog).getByLabelText('Montant'), text);
        await app.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      };
      return { app, dialog, type, posts, backend };
    }

    // '12,5' fails because a comma is not accepted as the decimal sign, '1e400' is too large for a
    // finite number, and '12.345' has three decimals. '333.34' is well formed but one cent above
    // the balance of 333.33.
    it.each([
      ['', 'Veuillez entrer un montant'],
      ['0', 'Montant invalide'],
      ['-5', 'Montant invalide'],
      ['abc', 'Montant invalide'],
      ['12,5', 'Montant invalide'],
      ['1e400', 'Montant invalide'],
      ['12.345', 'Montant invalide'],
      ['333.34', 'Le montant ne peut pas dépasser le montant restant'],
    ])('refuses "%s" with "%s" in red, sends nothing and keeps what was typed', async (text, message) => {
      const { dialog, type, posts } = await openDialog();
      await type(text);
      expect(await findAlert()).toHaveTextContent(message);
      expect(await findAlert()).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
      // The value is compared as a text, so even 'abc' has to survive in the field exactly as
      // typed.
      expect(within(dialog).getByLabelText('Montant')).toHaveValue(text);
      expect(posts).toEqual([]);
    });

    // The spaces around the amount are dropped, while those around the note are sent and handed on
    // as typed. The amount paid is compared with the rounded balance: 333.33 - 333.33 gives 0 on
    // the receipt, where the unrounded balance would leave about 0.0033.
    it('accepts the whole balance; the receipt takes its place, and the page reloads when the receipt closes', async () => {
      const { app, dialog, type, posts, backend } = await openDialog();
      await app.user.type(within(dialog).getByLabelText('Note'), ' Solde ');
      await type(' 333.33 ');
      expect(await screen.findByRole('heading', { name: 'Reçu' })).toBeInTheDocument();
      expect(posts).toEqual([{ idVente: 5, montantPaye: 333.33, commentaire: ' Solde ' }]);
      expect(app.top().getByText(`payé 333.33 restant ${333.33 - 333.33} commentaire « Solde »`)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The payment is recorded, yet no read has followed: the reload waits for the receipt to
      // close.
      expect(backend.seen).toEqual(['details 5', 'history']);

      await act(async () => void app.navigator.pop());
      await waitFor(() => expect(backend.seen).toEqual(['details 5', 'history', 'details 5', 'history']));
    });

    // The three answers differ in the status the receipt must carry: a text replaces the loaded
    // 'Endetté', while a missing or non-text one leaves it. The last column names the button that
    // closes the receipt, null standing for a pop; either way the page must reload.
    it.each([
      ['with its new status, closed by its completion', { success: true, nouveauStatut: 'Payé' }, 'Payé', 'Terminer'],
      ['without one, closed by the back action', { success: true }, 'Endetté', null],
      ['keeping the loaded one for a new status that is not a text', { success: true, nouveauStatut: 1 }, 'Endetté', null],
    ])('hands the receipt the sale %s', async (_, answer, statut, closeWith) => {
      serveConfig();
      const backend = serveSale({ ...SALE, montantTotal: 1000 }, [PAY(1, 100)]);
      server.use(
        http.post(url('ventes.php'), async () => {
          // Holds the answer back long enough for the processing overlay to be observed.
          await delay(100);
          return HttpResponse.json(answer);
        }),
      );
      const app = await openDetails();
      // Opens the dialog from the button in the payments section, whereas `openDialog` above goes
      // through the title bar.
      await app.user.click(
        await within(await screen.findByRole('region', { name: 'Paiements (1)' })).findByRole('button', { name: 'Ajouter un paiement' }),
      );
      const dialog = await screen.findByRole('dialog', { name: 'Nouveau Paiement' });
      await app.user.type(within(dialog).getByLabelText('Montant'), '400');
      await app.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      expect(await screen.findByText('Traitement du paiement...')).toBeInTheDocument();
      expect(await screen.findByText(`vente 5 ${statut} VTE-5`)).toBeInTheDocument();
      // 1000 less the 100 already paid is 900, and less the 400 just paid is 500. The receipt gets
      // this from the page's own figures, since nothing has been read again yet.
      expect(app.top().getByText('payé 400 restant 500 commentaire «»')).toBeInTheDocument();
      expect(screen.queryByText('Traitement du paiement...')).toBeNull();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Until the receipt closes the page shows the sale as loaded.
      expect(backend.seen).toHaveLength(2);

      // Must be set before the receipt closes, because closing it starts the reload. 1000 - (400 +
      // 100) then gives the 500.00 expected below, the figure the receipt already showed.
      backend.payments = [PAY(2, 400), PAY(1, 100)];
      if (closeWith) await app.user.click(app.top().getByRole('button', { name: closeWith }));
      else await act(async () => void app.navigator.pop());
      await waitFor(() => expect(infoValue('Montant restant')).toBe('500.00 USD'));
      expect(app.navigator.pages).toHaveLength(1);
    });

    // Refusals answered with status 200 show the bare message, or a default when there is none.
    // The 500 also gets the prefix "Impossible d'ajouter le paiement".
    it.each([
      ['a refusal without message', () => HttpResponse.json({ success: false }), 'Erreur: Exception: Erreur lors du paiement'],
      ['an answer without "success"', () => HttpResponse.json({ message: 'Peut-être' }), 'Erreur: Exception: Peut-être'],
      [
        'a server error',
        () => HttpResponse.json({ message: 'Caisse fermée' }, { status: 500 }),
        "Erreur: Exception: Impossible d'ajouter le paiement: Exception: Caisse fermée",
      ],
    ])('shows %s in red and stays open with what was typed', async (_, answer, text) => {
      const { app, dialog } = await openDialog();
      // Takes the place of the accepting handler registered by `openDialog`.
      server.use(http.post(url('ventes.php'), answer));
      await app.user.type(within(dialog).getByLabelText('Montant'), '10');
      await app.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      expect(await findAlert()).toHaveTextContent(text);
      expect(await findAlert()).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
      expect(screen.queryByText('Traitement du paiement...')).toBeNull();
      expect(within(dialog).getByLabelText('Montant')).toHaveValue('10');
      expect(app.navigator.pages).toHaveLength(1);
    });
  });

  it('pushes the receipt of a listed payment with the present balance, and closes it without a reload', async () => {
    serveConfig();
    // 'abc' counts for nothing in the balance: 1000 - 300 - 200 leaves 500. The same entry cannot
    // be opened as a receipt, as the last step shows.
    const backend = serveSale({ ...SALE, montantTotal: 1000 }, [PAY(2, 300), PAY(1, '200', { commentaire: 'Premier' }), PAY(3, 'abc')]);
    const app = await openDetails();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await app.user.click(within(rows()[1]!).getByText('Premier'));
    // The remaining amount is today's balance for whichever payment is opened, not the balance at
    // the time of that payment.
    expect(await screen.findByText('payé 200 restant 500 commentaire «Premier»')).toBeInTheDocument();
    await app.user.click(app.top().getByRole('button', { name: 'Terminer' }));
    await waitFor(() => expect(app.navigator.pages).toHaveLength(1));
    expect(backend.seen).toHaveLength(2);

    // Opening a receipt reads the amount strictly, so this entry shows an error and no page is
    // pushed.
    await app.user.click(within(rows()[2]!).getByText('abc', { exact: false }));
    expect(await findAlert()).toHaveTextContent('Erreur: Format de nombre invalide: abc');
    expect(app.navigator.pages).toHaveLength(1);
  });

  describe('cancelling a payment', () => {
    // The role is recognised whatever its case. With two payments listed, the counts 0 and 2 mean
    // on no row or on every row.
    it.each([
      ['an agent', AGENT_RECORD, 0],
      ['an administrator in capitals', { ...ADMIN_RECORD, fonction: 'ADMIN' }, 2],
    ])('is offered to %s on every row', async (_, user, count) => {
      serveConfig();
      serveSale(SALE, [PAY(2, 300), PAY(1, 200)]);
      await openDetails(user);
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(screen.queryAllByRole('button', { name: 'Annuler le paiement' })).toHaveLength(count);
    });

    async function askToCancel() {
      serveConfig();
      const backend = serveSale(SALE, [PAY(7, '1500')]);
      const posts: unknown[] = [];
      const app = await openDetails(ADMIN_RECORD);
      // Waits for the currency and not just for the rows: the dialog is given the currency held at
      // the moment of the click, and its question quotes it.
      await waitFor(() => expect(infoValue('Montant total')).toBe('15000.00 USD'));
      await app.user.click(screen.getByRole('button', { name: 'Annuler le paiement' }));
      const dialog = await screen.findByRole('dialog', { name: 'Annuler le paiement' });
      return { app, dialog, backend, posts };
    }

    it('asks with the amount in French format; "Annuler" sends nothing; "Confirmer" cancels behind the overlay, reloads, then says so in green', async () => {
      const { app, dialog, backend } = await askToCancel();
      // French formatting groups thousands with a narrow no-break space and puts a no-break space
      // before the currency. The raw `textContent` is compared because `toHaveTextContent` would
      // turn both into ordinary spaces.
      expect(dialog.textContent).toContain('Êtes-vous sûr de vouloir annuler ce paiement de 1\u202F500,00\u00A0USD ?');
      expect(within(dialog).getByRole('button', { name: 'Confirmer' })).toHaveStyle({ color: 'rgb(229, 57, 53)' });
      const posts: unknown[] = [];
      server.use(
        http.post(url('ventes.php'), async ({ request }) => {
          // The action travels in the query and the body holds only the payment's identifier, so
          // both are kept for the comparison.
          posts.push({ action: new URL(request.url).searchParams.get('action'), body: await request.json() });
          await delay(100);
          // Removes the payment before answering, so the reload that follows finds an empty
          // history.
          backend.payments = [];
          return HttpResponse.json({ success: true, message: 'ok' });
        }),
      );
      await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(posts).toEqual([]);

      await app.user.click(screen.getByRole('button', { name: 'Annuler le paiement' }));
      await app.user.click(
        within(await screen.findByRole('dialog', { name: 'Annuler le paiement' })).getByRole('button', { name: 'Confirmer' }),
      );
      expect(await screen.findByText('Annulation du paiement...')).toBeInTheDocument();
      expect(await findAlert()).toHaveTextContent('Paiement annulé avec succès');
      expect(await findAlert()).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
      expect(posts).toEqual([{ action: 'cancel_payment', body: { idPaiement: 7 } }]);
      // Both reads of the reload are already logged when the success message is found, which fixes
      // the order: cancel, reload, then tell.
      expect(backend.seen).toEqual(['details 5', 'history', 'details 5', 'history']);
      // The reloaded history renders right after the message is queued: wait for it.
      await waitFor(() => expect(section('Paiements (0)')).toBeInTheDocument());
    });

    // The last column lists the reads expected after the first load. A clear refusal causes none;
    // an unclear answer causes one read of the history, which is a check and not a reload, since
    // the sale itself is not asked for again.
    it.each([
      [
        'a 403',
        () => HttpResponse.json({ success: false }, { status: 403 }),
        "Erreur: Exception: Impossible d'annuler le paiement: Exception: Action réservée aux administrateurs",
        [],
      ],
      [
        'a refusal answered 200',
        () => HttpResponse.json({ success: false, message: 'Paiement déjà annulé' }),
        'Erreur: Exception: Paiement déjà annulé',
        [],
      ],
      // An answer that does not say is checked first: the payment is still listed.
      [
        'an answer without "success"',
        () => HttpResponse.json({}),
        "Erreur: Exception: Erreur lors de l'annulation du paiement",
        ['history'],
      ],
    ])('shows %s in red and reloads nothing', async (_, answer, text, checked) => {
      const { app, dialog, backend } = await askToCancel();
      server.use(http.post(url('ventes.php'), answer));
      await app.user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
      expect(await findAlert()).toHaveTextContent(text);
      expect(await findAlert()).toHaveStyle({ backgroundColor: 'rgb(229, 57, 53)' });
      expect(screen.queryByText('Annulation du paiement...')).toBeNull();
      expect(backend.seen).toEqual(['details 5', 'history', ...checked]);
    });
  });

  describe('when a payment or its cancellation is done but its answer is lost', () => {
    const checking = "Vérification de l'enregistrement...";
    // Makes the next read fail at network level, after which the earlier handlers answer again.
    // Call it once the page has loaded, or the page's own load would use up the failure.
    const readsFailOnce = () => server.use(http.get(url('ventes.php'), () => HttpResponse.error(), { once: true }));

    /** Sale 2 of the seeded backend (100.00, 40.00 paid, "Endetté") on its page. */
    async function openSeededSale(user = ADMIN_RECORD) {
      const fake = createFakeBackend();
      server.use(...fakeBackendHandlers(fake, BASE));
      const app = await renderApp({ routes: { '/': () => <VenteDetailsScreen idVente={2} /> }, user });
      await waitFor(() => expect(rows()).toHaveLength(1));
      // A function, so that each call looks at the fake's stored payments at that moment.
      const payments = () => fake.state.payments.filter((p) => p.idVente === 2);
      const openDialog = async () => {
        // The title bar and the payments section may both offer this button; the first one found
        // is enough.
        await app.user.click(app.top().getAllByRole('button', { name: 'Ajouter un paiement' })[0]!);
        return screen.findByRole('dialog', { name: 'Nouveau Paiement' });
      };
      const pay = async (dialog: HTMLElement, amount: string) => {
        await app.user.clear(within(dialog).getByLabelText('Montant'));
        await app.user.type(within(dialog).getByLabelText('Montant'), amount);
        await app.user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      };
      return { app, fake, payments, openDialog, pay };
    }

    // However the answer is spoiled, the receipt must appear as after an ordinary payment: 100 -
    // 40 = 60 was due, and 60 - 25 leaves 35. Two stored payments, the seeded one and this one,
    // prove that it was not sent twice.
    it.each(['drop', 'warning', 'cut', 'successText', 'errorPage'] as const)(
      '(%s) the payment is found in the history read again and its receipt shows',
      async (garble) => {
        const { fake, payments, openDialog, pay } = await openSeededSale();
        fake.spoilNextWrite('ventes.php', { garble });
        // Slows the answers so that the checking overlay stays up long enough to be found.
        fake.setDelay('ventes.php', 100);
        await pay(await openDialog(), '25');
        expect(await screen.findByText(checking)).toBeInTheDocument();
        expect(await screen.findByText('payé 25 restant 35 commentaire «»')).toBeInTheDocument();
        expect(payments()).toHaveLength(2);
      },
    );

    it('a server that never answers releases the dialog at 30 seconds, and the late payment is found', async () => {
      const { fake, payments, openDialog, pay } = await openSeededSale();
      const dialog = await openDialog();
      // Installed once the dialog is open, so that the wait of this write falls under the test's
      // control. `shouldAdvanceTime` keeps the clock moving with real time, without which the
      // polling `findBy` queries could hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        fake.spoilNextWrite('ventes.php', { garble: 'late', ms: 120_000 });
        await pay(dialog, '25');
        expect(await screen.findByText('Traitement du paiement...')).toBeInTheDocument();
        // At 29 seconds the dialog must still be waiting; the next 1.5 seconds carry the clock
        // past the limit of 30, long before the answer set for 120 seconds.
        await act(() => vi.advanceTimersByTimeAsync(29_000));
        expect(screen.getByText('Traitement du paiement...')).toBeInTheDocument();
        await act(() => vi.advanceTimersByTimeAsync(1_500));
        expect(await screen.findByText('payé 25 restant 35 commentaire «»')).toBeInTheDocument();
        expect(payments()).toHaveLength(2);
      } finally {
        // In a `finally`, so that a failed expectation does not leave fake timers to the tests
        // that follow.
        vi.useRealTimers();
      }
    });

    it('while the check fails it says so, and a payment tried again, even from another dialog, is looked for first', async () => {
      const { app, payments, fake, openDialog, pay } = await openSeededSale();
      fake.spoilNextWrite('ventes.php', { garble: 'drop' });
      // The write is stored but its answer is lost, and the read meant to verify it fails as well,
      // so the page cannot tell whether the payment exists.
      readsFailOnce();
      const dialog = await openDialog();
      await pay(dialog, '25');
      expect(await findAlert()).toHaveTextContent(
        'Le paiement a peut-être été enregistré, mais la vérification a échoué. Vérifiez-le avant de réessayer.',
      );
      expect(screen.queryByText(checking)).toBeNull();
      expect(within(dialog).getByLabelText('Montant')).toHaveValue('25');
      await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      act(() => resetHosts());

      // A new dialog sends the same amount. The doubt has outlived the first dialog, so the
      // history is searched first and the earlier payment is found; a second sending would have
      // left three payments.
      await pay(await openDialog(), '25');
      expect(await screen.findByText('payé 25 restant 35 commentaire «»')).toBeInTheDocument();
      expect(payments()).toHaveLength(2);
    });

    // Here absence is the proof: the payment no longer appears in the history read again, so the
    // cancellation counts as done and the page reloads down to an empty list.
    it.each(['drop', 'cut', 'errorPage'] as const)(
      '(%s) a cancelled payment is found gone, said done, and the page reloaded',
      async (garble) => {
        const { app, fake, payments } = await openSeededSale();
        fake.spoilNextWrite('ventes.php', { garble });
        await app.user.click(screen.getByRole('button', { name: 'Annuler le paiement' }));
        await app.user.click(
          within(await screen.findByRole('dialog', { name: 'Annuler le paiement' })).getByRole('button', { name: 'Confirmer' }),
        );
        expect(await findAlert()).toHaveTextContent('Paiement annulé avec succès');
        await waitFor(() => expect(section('Paiements (0)')).toBeInTheDocument());
        expect(payments()).toHaveLength(0);
      },
    );

    it('a cancellation that cannot be checked says it may have been done', async () => {
      const { app, fake } = await openSeededSale();
      fake.spoilNextWrite('ventes.php', { garble: 'drop' });
      // Fails the read that would verify the cancellation, which leaves its outcome unknown. The
      // message must then neither confirm nor deny it.
      readsFailOnce();
      await app.user.click(screen.getByRole('button', { name: 'Annuler le paiement' }));
      await app.user.click(
        within(await screen.findByRole('dialog', { name: 'Annuler le paiement' })).getByRole('button', { name: 'Confirmer' }),
      );
      expect(await findAlert()).toHaveTextContent(
        "L'annulation du paiement a peut-être été enregistrée, mais la vérification a échoué. Vérifiez les paiements avant de réessayer.",
      );
      expect(screen.queryByText(checking)).toBeNull();
    });
  });
});
