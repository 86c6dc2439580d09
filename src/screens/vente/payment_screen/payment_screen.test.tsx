/*
 * Exercises the payment form inside the rendered app, with HTTP answered by request handlers. Some
 * tests give fixed answers through a helper that also collects the posted bodies; others put the
 * seeded fake backend behind the screen, so that the payments it really recorded can be counted.
 * Both go through one opener, which pushes the form over a plain page and returns shortcuts for
 * reading values, typing an amount and paying. Handlers added later are tried first, which is how
 * a test overrides one answer and leaves the rest in place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { Client } from '@/models/client';
import { Vente } from '@/models/vente';
import { fakePdfView, fakePrint } from '@/platform/pdf';
import { renderApp } from '@/test/app';
import { AGENT_RECORD, BASE, mockBackend, url } from '@/test/backend';
import { nunitoFromDisk, readPdf } from '@/test/pdf_text';
import { resetHosts } from '@/widgets/hosts';

import { createFakeBackend } from '../../../../fake-backend';
import { fakeBackendHandlers } from '../../../../fake-backend/msw';
import { PaymentForm } from './payment_screen';

const server = mockBackend();
/**
 * Written as rgb() because the colours are compared with the computed style of the element.
 */
const GREEN = 'rgb(76, 175, 80)';
const AMBER = 'rgb(255, 160, 0)';
const RED = 'rgb(229, 57, 53)';
const INK = 'rgb(38, 50, 56)';

/** Sale 2 of the seeded backend: 100.00 in total, 40.00 paid, "Endetté". */
const given = (id = 2) => new Vente(new Client({ idClient: 2 }), [], 0, 'Endetté', { id });

/** Answers for one sale, its history and its payment; what was posted to add_payment is kept. */
function answers(details: Record<string, unknown>, history: unknown[] = [], payment: Record<string, unknown> = { success: true }) {
  const sent: unknown[] = [];
  server.use(
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { nomEntreprise: 'TOVAK', devise: 'USD' } })),
    http.get(url('ventes.php'), ({ request }) =>
      new URL(request.url).searchParams.get('action') === 'payment_history'
        ? HttpResponse.json({ success: true, data: history })
        : HttpResponse.json({
            success: true,
            data: {
              idVente: 7,
              referenceTransaction: 'VTE-7',
              nomClient: 'Marie',
              montantTotal: 100,
              statutPaiement: 'Endetté',
              details: [],
              ...details,
            },
          }),
    ),
    http.post(url('ventes.php'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(payment);
    }),
  );
  // The array itself is returned, not a copy, so a test that holds it sees posts made later.
  return sent;
}

/** The payment screen over the page the sale was started from. */
async function openPayment(vente = given(), waitForSale = true) {
  // The page below is a bare text, which makes it easy to tell when the receipt has closed onto
  // it.
  const app = await renderApp({ route: '/', user: AGENT_RECORD, routes: { '/': () => <p>Accueil</p> } });
  act(() => void app.navigator.push(<PaymentForm vente={vente} />));
  // A test whose load fails must pass false here, since this heading would not appear and the wait
  // would time out.
  if (waitForSale) await screen.findByRole('heading', { name: 'Détails de la vente' });
  // Relies on the value being the element right after its label.
  const value = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;
  // Matched by its beginning, because the currency code is added to the label once the
  // configuration has arrived.
  const amount = () => screen.getByLabelText(/^Montant à payer/);
  const pay = () => app.user.click(screen.getByRole('button', { name: 'Effectuer le paiement' }));
  const typeAmount = async (text: string) => {
    await app.user.clear(amount());
    // An empty text stops at the cleared field, which is how the empty amount is tested.
    if (text) await app.user.type(amount(), text);
  };
  return { ...app, value, amount, pay, typeAmount };
}

// Typing and tapping through the whole form: longer than the default time.
describe('PaymentForm', { timeout: 20_000 }, () => {
  it('shows the sale loaded again with its balance and pre-fills the amount with it', async () => {
    server.use(...fakeBackendHandlers(createFakeBackend(), BASE));
    const app = await openPayment();
    expect(screen.getByRole('heading', { name: "Paiement d'une vente" })).toBeInTheDocument();
    // Waits for the currency as well as the sale: they come from separate requests, so the heading
    // can be there before "USD" is.
    await waitFor(() => expect(app.value('Montant total:')).toHaveTextContent('100,00 USD'));
    expect(app.value('Référence:')).toHaveTextContent(/^VTE-\d{8}-0002$/);
    expect(app.value('Client:')).toHaveTextContent('Restaurant Le Fleuve');
    expect(app.value('Date:')).toHaveTextContent(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(app.value('Montant payé:')).toHaveTextContent('40,00 USD');
    expect(app.value('Montant payé:')).toHaveStyle({ color: GREEN });
    expect(app.value('Montant restant:')).toHaveTextContent('60,00 USD');
    expect(app.value('Montant restant:')).toHaveStyle({ color: AMBER });
    expect(app.value('Statut:')).toHaveTextContent('Endetté');
    expect(app.value('Statut:')).toHaveStyle({ color: AMBER });
    // The field holds 60.0 with a point, the form readAmount can parse, while the labels above
    // show 60,00 with a comma.
    expect(screen.getByLabelText('Montant à payer USD')).toHaveValue('60.0');
  });

  // After the two inputs come the pre-filled field, the paid amount, the balance and its colour.
  // 'abc' and the entry without an amount count 0, so 100 less 30 leaves 70. In the last case 10 -
  // 7.9 gives 2.0999999999999996 in floating point, which roundCents brings to 2.1. An overpaid
  // sale keeps its negative balance, shown in green like a zero one.
  it.each([
    ['no payment', { montantTotal: '1500.00' }, [], '1500.0', '0,00 USD', '1 500,00 USD', AMBER],
    [
      'the whole total paid',
      { montantTotal: 100 },
      [{ montantPaye: '60.00' }, { montantPaye: 40 }],
      '0.0',
      '100,00 USD',
      '0,00 USD',
      GREEN,
    ],
    ['more than the total', { montantTotal: 100 }, [{ montantPaye: 120 }], '-20.0', '120,00 USD', '-20,00 USD', GREEN],
    [
      'unreadable payments',
      { montantTotal: 100 },
      [{ montantPaye: 'abc' }, {}, { montantPaye: 30 }],
      '70.0',
      '30,00 USD',
      '70,00 USD',
      AMBER,
    ],
    ['a balance rounded to cents', { montantTotal: 10 }, [{ montantPaye: 7.9 }], '2.1', '7,90 USD', '2,10 USD', AMBER],
  ])('with %s: amount %s', async (_, details, history, field, paid, remaining, color) => {
    answers(details, history);
    const app = await openPayment();
    await waitFor(() => expect(app.amount()).toHaveValue(field));
    expect(app.value('Montant payé:')).toHaveTextContent(paid);
    expect(app.value('Montant restant:')).toHaveTextContent(remaining);
    expect(app.value('Montant restant:')).toHaveStyle({ color });
  });

  // Letter case does not matter for the paid status, and a status the screen has no colour for
  // takes the ordinary text colour.
  it.each([
    ['Payé', GREEN],
    ['PAYÉ', GREEN],
    ['Endetté', AMBER],
    ['annulé', RED],
    ['Planifié', INK],
  ])('colours the status %s', async (statut, color) => {
    answers({ statutPaiement: statut });
    const app = await openPayment();
    expect(app.value('Statut:')).toHaveTextContent(statut);
    expect(app.value('Statut:')).toHaveStyle({ color });
  });

  it('checks the amount only on submit and sends a valid one under the overlay, then shows the receipt', async () => {
    nunitoFromDisk();
    const pdf = fakePdfView([{ width: 204.09, height: 300 }]);
    // The balance is 10 - 7.9, rounded to 2.1, which is the limit the typed amounts are measured
    // against.
    const sent = answers({ montantTotal: 10 }, [{ montantPaye: 7.9 }], { success: true, nouveauStatut: 'Payé' });
    const app = await openPayment();
    await waitFor(() => expect(app.amount()).toHaveValue('2.1'));
    await app.typeAmount('');
    // Clearing the field shows no message yet: the rules run on the tap, not while typing.
    expect(screen.queryByText('Veuillez entrer un montant')).not.toBeInTheDocument();
    // '1,5' uses a comma where a point is expected, '1e999' overflows to infinity, '2.095' has a
    // third decimal, and '2.11' is a valid amount one cent above the 2.10 due.
    for (const [typed, message] of [
      ['', 'Veuillez entrer un montant'],
      ['1,5', 'Montant invalide'],
      ['NaN', 'Montant invalide'],
      ['Infinity', 'Montant invalide'],
      ['1e999', 'Montant invalide'],
      ['0', 'Montant invalide'],
      ['-1', 'Montant invalide'],
      ['2.095', 'Montant invalide'],
      ['2.11', 'Le montant dépasse le solde restant'],
    ]) {
      await app.typeAmount(typed!);
      await app.pay();
      expect(screen.getByText(message!)).toBeInTheDocument();
    }
    // None of the refused amounts reached the backend.
    expect(sent).toEqual([]);

    // The blanks are trimmed before parsing, so the body checked below carries the number 2.1.
    await app.typeAmount(' 2.1 ');
    await app.user.type(screen.getByLabelText('Commentaire (optionnel)'), 'Solde');
    // This handler waits 100 ms and returns nothing, so the request falls through to the earlier
    // one, which records it and answers. The pause keeps the overlay up long enough to be seen.
    server.use(http.post(url('ventes.php'), async () => void (await delay(100))));
    await app.pay();
    expect(await screen.findByText('Traitement du paiement...')).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Reçu de paiement' })).toBeInTheDocument();
    expect(screen.queryByText('Traitement du paiement...')).not.toBeInTheDocument();
    // Still one unnamed page above the first: the receipt took the form's place instead of being
    // pushed over it.
    expect(app.stack()).toEqual(['/', null]);
    expect(sent).toEqual([{ idVente: 7, montantPaye: 2.1, commentaire: 'Solde' }]);
    // What the receipt was given, as it prints it.
    await waitFor(() => expect(pdf.opened.length).toBeGreaterThan(0));
    const [page] = await readPdf(pdf.opened[0]!);
    // The balance is worked out after this payment: 10 less 7.90 already paid less 2.10 now gives
    // 0,00. The status is the one the payment's answer brought.
    expect(page!.lines).toEqual(
      expect.arrayContaining([
        'Montant payé: 2,10 USD',
        'Montant total de la vente: 10,00 USD',
        'Montant restant: 0,00 USD',
        'Statut de paiement: Payé',
        'Solde',
      ]),
    );
    // Printed from the title bar, the receipt closes onto the page below.
    fakePrint();
    await app.user.click(screen.getByRole('button', { name: 'Imprimer le reçu' }));
    expect(await screen.findByText('Accueil')).toBeVisible();
    expect(app.stack()).toEqual(['/']);
  });

  // The whole 100.00 is paid in both cases and the receipt still says "Endetté": the status comes
  // from the answer or from the loaded sale, and is not derived from the amount.
  it.each([
    ['absent', {}, 'Endetté'],
    ['not a text', { nouveauStatut: 3 }, 'Endetté'],
  ])('keeps the loaded status when the new one is %s', async (_, extra, statut) => {
    nunitoFromDisk();
    const pdf = fakePdfView([{ width: 204.09, height: 300 }]);
    answers({}, [], { success: true, ...extra });
    const app = await openPayment();
    await waitFor(() => expect(app.amount()).toHaveValue('100.0'));
    await app.pay();
    await screen.findByRole('heading', { name: 'Reçu de paiement' });
    await waitFor(() => expect(pdf.opened.length).toBeGreaterThan(0));
    expect((await readPdf(pdf.opened[0]!))[0]!.lines).toContain(`Statut de paiement: ${statut}`);
  });

  it("sends nothing on the keyboard's Enter in the amount, however filled in", async () => {
    const sent = answers({});
    const app = await openPayment();
    await waitFor(() => expect(app.amount()).toHaveValue('100.0'));
    await app.user.type(app.amount(), '{Enter}');
    await app.user.type(screen.getByLabelText('Commentaire (optionnel)'), 'Espèces{Enter}');
    // Leaves time for a stray request to arrive; checked at once, the empty list would prove
    // little.
    await delay(50);
    expect(sent).toEqual([]);
    expect(screen.queryByText('Traitement du paiement...')).toBeNull();
  });

  it('shows a failed payment in red and keeps both texts for another try', async () => {
    answers({});
    const app = await openPayment();
    await waitFor(() => expect(app.amount()).toHaveValue('100.0'));
    await app.typeAmount('12.5');
    await app.user.type(screen.getByLabelText('Commentaire (optionnel)'), 'Acompte');
    // The backend's own message is shown when there is one, and a default text when there is none.
    // An answer without a boolean "success" is reported as an unexpected reply, even though it
    // carries a message.
    for (const [answer, text] of [
      [{ success: false, message: 'Cette vente est déjà entièrement payée' }, 'Erreur: Exception: Cette vente est déjà entièrement payée'],
      [{ success: false }, 'Erreur: Exception: Erreur lors du paiement'],
      [{ message: 'ok' }, "Erreur: Réponse inattendue du serveur: « success » n'est pas un booléen"],
    ] as const) {
      // Used up by one tap, so the next round's answer is the one that round installs.
      server.use(http.post(url('ventes.php'), () => HttpResponse.json(answer), { once: true }));
      await app.pay();
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('Traitement du paiement...')).not.toBeInTheDocument();
      // After each failure the overlay is gone, the button works and both fields keep what was
      // typed.
      expect(screen.getByRole('button', { name: 'Effectuer le paiement' })).toBeEnabled();
      expect(app.amount()).toHaveValue('12.5');
      expect(screen.getByLabelText('Commentaire (optionnel)')).toHaveValue('Acompte');
      act(() => resetHosts());
    }
  });

  it('shows a failed load in the error view and in red, and loads again on "Réessayer"', async () => {
    server.use(...fakeBackendHandlers(createFakeBackend(), BASE));
    // Placed in front of the seeded handlers for a single read, so the retry further down reaches
    // the seeded sale.
    server.use(
      http.get(url('ventes.php'), () => HttpResponse.json({ success: false, message: 'Vente non trouvée' }, { status: 404 }), {
        once: true,
      }),
    );
    const app = await openPayment(given(), false);
    const text =
      'Erreur lors du chargement des détails: Exception: Impossible de récupérer les détails de la vente: Exception: Vente non trouvée';
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    // Looks inside the page first, to show that the error view carries the text itself; the count
    // below then covers the whole screen.
    expect(within(app.topPage()).getByText(text)).toBeInTheDocument();
    expect(screen.getAllByText(text)).toHaveLength(2); // and the floating message
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Détails de la vente' })).toBeInTheDocument();
    expect(screen.getByLabelText('Montant à payer USD')).toHaveValue('60.0');
  });

  it('shows the sale without a currency code until the configuration arrives', async () => {
    answers({});
    // The configuration waits until the sale is shown.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolver when it is
    // called below.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(url('app_config.php'), async () => {
        await held;
        return HttpResponse.json({ success: true, data: { nomEntreprise: 'TOVAK', devise: 'CDF' } });
      }),
    );
    const app = await openPayment();
    // Anchored at both ends, so a currency code after the figure would fail the match.
    await waitFor(() => expect(app.value('Montant total:')).toHaveTextContent(/^100,00$/));
    expect(screen.getByLabelText('Montant à payer')).toBeInTheDocument();
    release();
    expect(await screen.findByLabelText('Montant à payer CDF')).toBeInTheDocument();
    expect(app.value('Montant total:')).toHaveTextContent('100,00 CDF');
  });

  describe('when the payment is recorded but its answer is lost', () => {
    const mayHave = 'Le paiement a peut-être été enregistré, mais la vérification a échoué. Vérifiez-le avant de réessayer.';
    // Removes the request listener that the refusal test adds, which would otherwise keep
    // recording in later tests.
    afterEach(() => server.events.removeAllListeners());

    /** The seeded backend behind the screen, the sale 2 loaded (60.00 due) and the payment of 25 typed. */
    async function payTwentyFive() {
      nunitoFromDisk();
      fakePdfView([{ width: 204.09, height: 300 }]);
      // A new backend for each call, so payments recorded by one test do not count in another.
      const fake = createFakeBackend();
      server.use(...fakeBackendHandlers(fake, BASE));
      const app = await openPayment();
      await waitFor(() => expect(app.amount()).toHaveValue('60.0'));
      await app.typeAmount('25');
      // A function and not a list, because it must read the backend's state again after the
      // payment; the count taken beforehand is what the tests compare with.
      const paymentsOfSale = () => fake.state.payments.filter((p) => p.idVente === 2);
      return { app, fake, paymentsOfSale, before: paymentsOfSale().length };
    }

    // In each of these cases the backend records the payment and just its answer is spoiled, so
    // the screen has to look in the history to learn the outcome.
    it.each(['drop', 'warning', 'cut', 'successText', 'errorPage'] as const)(
      '(%s) finds it in the history read again and shows its receipt',
      async (garble) => {
        const { app, fake, paymentsOfSale, before } = await payTwentyFive();
        fake.spoilNextWrite('ventes.php', { garble });
        // Slows the answers so that the verification text stays up long enough to be found.
        fake.setDelay('ventes.php', 100);
        await app.pay();
        expect(await screen.findByText("Vérification de l'enregistrement...")).toBeVisible();
        expect(await screen.findByRole('heading', { name: 'Reçu de paiement' })).toBeInTheDocument();
        // Exactly one more payment: the lost answer did not lead to a second sending.
        expect(paymentsOfSale()).toHaveLength(before + 1);
        expect(app.stack()).toEqual(['/', null]);
      },
    );

    it('says it may have been recorded while the check fails, and the next tap checks instead of paying again', async () => {
      const { app, fake, paymentsOfSale, before } = await payTwentyFive();
      fake.spoilNextWrite('ventes.php', { garble: 'cut' });
      // Fails the first read after the payment, which is the check itself; the reads after it
      // reach the seeded backend again.
      server.use(http.get(url('ventes.php'), () => HttpResponse.error(), { once: true }));
      await app.pay();
      expect(await screen.findByText(mayHave)).toBeInTheDocument();
      expect(screen.queryByText("Vérification de l'enregistrement...")).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Effectuer le paiement' })).toBeEnabled();
      expect(app.amount()).toHaveValue('25');
      act(() => resetHosts());
      // This tap could have paid another 25, as 35 would still be due. It reads the history
      // instead, and the count below shows that nothing was sent twice.
      await app.pay();
      expect(await screen.findByRole('heading', { name: 'Reçu de paiement' })).toBeInTheDocument();
      expect(paymentsOfSale()).toHaveLength(before + 1);
    });

    it('a server that never answers gives up at 30 seconds, then finds the payment the late answer was about', async () => {
      const { app, fake, paymentsOfSale, before } = await payTwentyFive();
      // Switched on after the form has loaded. The fake clock also advances with real time, so the
      // waits of findBy and the request handlers do not stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        // The answer is due after 120 s, well past the 30 s at which the screen stops waiting.
        fake.spoilNextWrite('ventes.php', { garble: 'late', ms: 120_000 });
        await app.pay();
        expect(await screen.findByText('Traitement du paiement...')).toBeVisible();
        // At 29 s the request is still pending; the further 1.5 s below brings the clock to about
        // 30.5 s, just over the limit.
        await act(() => vi.advanceTimersByTimeAsync(29_000));
        expect(screen.getByText('Traitement du paiement...')).toBeVisible();
        await act(() => vi.advanceTimersByTimeAsync(1_500));
        expect(await screen.findByRole('heading', { name: 'Reçu de paiement' })).toBeInTheDocument();
        expect(paymentsOfSale()).toHaveLength(before + 1);
      } finally {
        // Done in finally, because a failed assertion would otherwise leave the fake clock on for
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    it('a refusal is told at once, with no check', async () => {
      const { app, paymentsOfSale, before } = await payTwentyFive();
      const reads: string[] = [];
      // Added once the form has loaded, so the reads of the load itself are not counted.
      server.events.on('request:start', ({ request }) => void (request.method === 'GET' && reads.push(request.url)));
      // Answers in place of the seeded backend, which never sees the payment, so its count stays
      // the same. A clear refusal leaves nothing to verify, hence no read of the history.
      server.use(http.post(url('ventes.php'), () => HttpResponse.json({ success: false, message: 'Caisse fermée' }), { once: true }));
      await app.pay();
      expect(await screen.findByText('Erreur: Exception: Caisse fermée')).toBeInTheDocument();
      expect(reads).toEqual([]);
      expect(paymentsOfSale()).toHaveLength(before);
    });
  });
});
