/*
 * Drives the new-sale form through the rendered screen against a fake backend and checks what was
 * posted, what the backend then holds and what the user reads. Tests fill a complete form, arrange
 * how the backend answers, submit, then wait for either a message or the payment screen. Sales are
 * counted just before the submission under test, so a double registration shows up as a wrong
 * length. The nested group covers answers that leave the outcome open, where the form must look
 * for the sale before it sends again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { mockBackend, url } from '@/test/backend';
import { fillSale, openForm, saleBackend } from '@/test/sale_form_driver';
import { resetHosts } from '@/widgets/hosts';

import type { Garble } from '../../../../fake-backend';

/**
 * Handlers a test adds with server.use are tried before those already in place, so one that
 * applies once, or returns undefined, lets the request go on to the fake backend.
 */
const server = mockBackend();
/**
 * The optional clock gives the backend a time of its own, for the tests where it disagrees with
 * the device.
 */
const backend = (clock?: () => Date) => saleBackend(server, clock);

// The submission of the new-sale form, through the screen.
describe('submitting a new sale', { timeout: 30_000 }, () => {
  it('registers the sale in debt under the overlay and gives its place to the payment screen', async () => {
    const { fake, posted } = backend();
    const app = await openForm();
    await fillSale(app);
    // Without this delay the overlay could be gone before the test gets to look for it.
    fake.setDelay('ventes.php', 150);
    await app.submit();
    expect(await screen.findByText('Enregistrement...')).toBeVisible();
    expect(await screen.findByRole('heading', { name: "Paiement d'une vente" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText('Enregistrement...')).not.toBeInTheDocument();
    // The stack still has a single entry because the payment screen replaces the form rather than
    // being pushed on top of it; going back cannot return to a form already submitted.
    expect(app.stack()).toEqual([null]);
    // The whole body is compared, so an extra or renamed field fails too. The total is the sum of
    // the lines: 2 × 25 = 50 and 4 × 1.5 = 6 give 56.
    expect(posted).toEqual([
      {
        idClient: 2,
        montantTotal: 56,
        statutPaiement: 'Endetté',
        referenceTransaction: '',
        creePar: null,
        details: [
          { idDetail: null, idVente: null, idCategorie: 2, quantite: 2, prixUnitaire: 25, montant: 50 },
          { idDetail: null, idVente: null, idCategorie: 1, quantite: 4, prixUnitaire: 1.5, montant: 6 },
        ],
      },
    ]);
    const id = fake.state.sales.length;
    // The first four characters of the stored reference are cut and replaced by "VTE-", so the
    // screen must show that prefix whatever the stored one is.
    expect(await screen.findByText(`VTE-${fake.state.sales[id - 1]!.referenceTransaction.slice(4)}`)).toBeInTheDocument();
  });

  // Enter in a text field normally submits the surrounding form. The form is complete here, so
  // nothing but the handling of the key keeps a half-checked sale from being sent.
  it("sends nothing on the keyboard's Enter in the search and quantity fields of a complete form", async () => {
    const { posted } = backend();
    const app = await openForm();
    await fillSale(app);
    await app.user.type(within(app.card(2)).getByLabelText('Quantité'), '{Enter}');
    await app.user.type(screen.getByLabelText('Rechercher un client'), '{Enter}');
    await app.user.type(within(app.card(1)).getByLabelText('Rechercher un article'), '{Enter}');
    expect(screen.queryByText('Enregistrement...')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('shows each refused or unusable registration in red and keeps the form as it was', async () => {
    const { fake } = backend();
    const before = fake.state.sales.length;
    const app = await openForm();
    await fillSale(app);
    // The first two answers are plain refusals, the second without a message so that the form's
    // own text is used. The other four leave the outcome open: the form looks for a new sale,
    // finds none, and reports the original error. An identifier of 0, an absent one and "abc" all
    // end up as 0, hence the same text.
    for (const [answer, text] of [
      [
        { success: false, message: 'Stock insuffisant pour Bidon (disponible: 1)' },
        'Erreur: Exception: Stock insuffisant pour Bidon (disponible: 1)',
      ],
      [{ success: false }, "Erreur: Exception: Erreur lors de l'enregistrement de la vente"],
      [{ success: 'oui', saleId: 9 }, "Erreur: Réponse inattendue du serveur: « success » n'est pas un booléen"],
      [{ success: true, saleId: 0 }, 'Erreur: Exception: ID de vente invalide'],
      [{ success: true }, 'Erreur: Exception: ID de vente invalide'],
      [{ success: true, saleId: 'abc' }, 'Erreur: Exception: ID de vente invalide'],
    ] as const) {
      // This handler answers in place of the fake backend, which therefore stores nothing, and it
      // is used up by one post; each turn of the loop installs its own.
      server.use(http.post(url('ventes.php'), () => HttpResponse.json(answer), { once: true }));
      await app.submit();
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('Enregistrement...')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Enregistrer la vente' })).toBeEnabled();
      expect(await app.clientPicker()).toHaveTextContent('Restaurant Le Fleuve');
      expect(within(app.card(2)).getByLabelText('Quantité')).toHaveValue('4');
      // The next message shows once this one has gone.
      act(() => resetHosts());
    }
    expect(fake.state.sales).toHaveLength(before);
  });

  it('after a failure past the registration, goes on with the registered sale instead of registering it again', async () => {
    const { fake } = backend();
    const before = fake.state.sales.length;
    const app = await openForm();
    await fillSale(app);
    // The answer names the sale with the text of its identifier; the first read of it fails.
    let detailsRead = 0;
    // The counter moves on reads by identifier alone, so list reads made before sending do not use
    // up the failure. The first such read gets the 500; later ones fall through to the fake
    // backend.
    server.use(
      http.post(url('ventes.php'), () => HttpResponse.json({ success: true, saleId: '2', reference: 'VTE-X' }), { once: true }),
      http.get(url('ventes.php'), ({ request }) =>
        new URL(request.url).searchParams.has('idVente') && ++detailsRead === 1
          ? HttpResponse.json({ success: false, message: 'Base indisponible' }, { status: 500 })
          : undefined,
      ),
    );
    await app.submit();
    expect(
      await screen.findByText('Erreur: Exception: Impossible de récupérer les détails de la vente: Exception: Base indisponible'),
    ).toBeInTheDocument();
    // The form remembers the identifier from the first tap, so this tap goes straight to the
    // payment screen without posting.
    await app.submit();
    expect(await screen.findByRole('heading', { name: "Paiement d'une vente" }, { timeout: 5000 })).toBeInTheDocument();
    // The payment screen loads sale 2 by its identifier.
    expect(await screen.findByText(fake.state.sales[1]!.referenceTransaction)).toBeInTheDocument();
    // The post override served once, so a second post would have reached the fake backend and
    // added a sale.
    expect(fake.state.sales).toHaveLength(before);
  });

  describe('when the sale is registered but its answer is lost', () => {
    const paymentScreen = () => screen.findByRole('heading', { name: "Paiement d'une vente" }, { timeout: 5000 });
    const mayHave = 'La vente a peut-être été enregistrée, mais la vérification a échoué. Vérifiez-la avant de réessayer.';
    // Each tap reads the newest sales before sending, then the check reads them again: make
    // the check's read fail once.
    const checkFailsOnce = () => {
      // Each call starts a new count: read 1 is the one made before sending and passes, read 2 is
      // the check and fails. It must be called again before each tap whose check should fail.
      let reads = 0;
      server.use(
        http.get(url('ventes.php'), ({ request }) =>
          new URL(request.url).searchParams.has('page') && ++reads === 2 ? HttpResponse.error() : undefined,
        ),
      );
    };

    it.each<[string, Garble, number?]>([
      ['lost', 'drop'],
      ['PHP warning', 'warning'],
      ['cut', 'cut'],
      ['success as text', 'successText'],
      ['no identifier', 'noSaleId'],
      ['500 page', 'errorPage'],
      ['502 page', 'errorPage', 502],
      ['504 page', 'errorPage', 504],
    ])('(%s) finds it among the newest sales and goes on with it', async (_, garble, status) => {
      const { fake, posted } = backend();
      const before = fake.state.sales.length;
      const app = await openForm();
      await fillSale(app);
      // The write itself is carried out and only its answer is spoiled, which is why one more sale
      // is expected below.
      fake.spoilNextWrite('ventes.php', { garble, status });
      // Slows the check enough for its overlay text to be seen.
      fake.setDelay('ventes.php', 100);
      await app.submit();
      expect(await screen.findByText("Vérification de l'enregistrement...")).toBeVisible();
      await paymentScreen();
      expect(fake.state.sales).toHaveLength(before + 1);
      expect(await screen.findByText(fake.state.sales.at(-1)!.referenceTransaction)).toBeInTheDocument();
      expect(posted).toHaveLength(1);
    });

    it('says it may have been recorded while the check fails, checks again at each tap, and never registers it twice', async () => {
      const { fake, posted } = backend();
      const before = fake.state.sales.length;
      const app = await openForm();
      await fillSale(app);
      fake.spoilNextWrite('ventes.php', { garble: 'drop' });
      checkFailsOnce();
      await app.submit();
      expect(await screen.findByText(mayHave)).toBeInTheDocument();
      expect(screen.queryByText("Vérification de l'enregistrement...")).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Enregistrer la vente' })).toBeEnabled();
      expect(within(app.card(2)).getByLabelText('Quantité')).toHaveValue('4');
      act(() => resetHosts());

      // The sale already exists at this second tap. With the check failing again its outcome is
      // still unknown, so the form must repeat the warning instead of posting.
      checkFailsOnce();
      await app.submit();
      expect(await screen.findByText(mayHave)).toBeInTheDocument();
      act(() => resetHosts());

      await app.submit();
      await paymentScreen();
      expect(fake.state.sales).toHaveLength(before + 1);
      // Three taps, one post: the last tap's check finds the sale from the first.
      expect(posted).toHaveLength(1);
    });

    it.each([
      ['one hour behind', -1],
      ['two hours ahead of', 2],
    ])('finds it with the backend clock %s the device', async (_, hours) => {
      // One hour is 3,600,000 ms, so -1 puts the backend an hour behind. The check goes by client,
      // total and the sales noted beforehand, so the gap must not matter.
      const { fake, posted } = backend(() => new Date(Date.now() + hours * 3_600_000));
      const before = fake.state.sales.length;
      const app = await openForm();
      await fillSale(app);
      fake.spoilNextWrite('ventes.php', { garble: 'drop' });
      await app.submit();
      await paymentScreen();
      expect(await screen.findByText(fake.state.sales.at(-1)!.referenceTransaction)).toBeInTheDocument();
      expect(fake.state.sales).toHaveLength(before + 1);
      expect(posted).toHaveLength(1);
    });

    it('a lost answer to a write that was not done is told as the failure it was, and the next tap sends, the same basket just bought too', async () => {
      const { fake, posted } = backend();
      const app = await openForm();
      await fillSale(app);
      // The same client bought the same basket a moment ago.
      await app.submit();
      await paymentScreen();
      app.unmount();
      act(() => resetHosts());
      const again = await openForm();
      await fillSale(again);
      // Counted after the first purchase, so that one is not mistaken for the sale under test.
      const before = fake.state.sales.length;
      // The request fails before reaching the fake backend, so nothing is stored. The earlier sale
      // has the same client and the same total of 56, and the check must not take it for this one.
      server.use(http.post(url('ventes.php'), () => HttpResponse.error(), { once: true }));
      await again.submit();
      expect(
        await screen.findByText("Erreur: Exception: Impossible d'enregistrer la vente: Pas de connexion Internet ou serveur injoignable"),
      ).toBeInTheDocument();
      expect(fake.state.sales).toHaveLength(before);
      act(() => resetHosts());
      await again.submit();
      await paymentScreen();
      expect(await screen.findByText(fake.state.sales.at(-1)!.referenceTransaction)).toBeInTheDocument();
      expect(fake.state.sales).toHaveLength(before + 1);
      // The three posts are the first purchase, the one that failed and the retry; a request
      // counts even when an override answers it.
      await waitFor(() => expect(posted).toHaveLength(3));
    });

    it('sends nothing when the sales it would check against cannot be read first', async () => {
      const { fake, posted } = backend();
      const before = fake.state.sales.length;
      const app = await openForm();
      await fillSale(app);
      // The first read after the tap is the one that notes the existing sales. Without it a later
      // check could not tell old from new, so the form stops before posting.
      server.use(http.get(url('ventes.php'), () => HttpResponse.error(), { once: true }));
      await app.submit();
      expect(await screen.findByText('Erreur: Pas de connexion Internet ou serveur injoignable')).toBeInTheDocument();
      expect(screen.queryByText('Enregistrement...')).not.toBeInTheDocument();
      expect(fake.state.sales).toHaveLength(before);
      expect(posted).toEqual([]);
    });

    it('gives up waiting after 30 seconds, then finds the sale the late answer was about', async () => {
      // Mocked time also moves along with real time, so waiting queries still progress while the
      // test can jump ahead by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { fake } = backend();
        const before = fake.state.sales.length;
        const app = await openForm();
        await fillSale(app);
        // The answer would come after 120 seconds, well past the 30 the form waits.
        fake.spoilNextWrite('ventes.php', { garble: 'late', ms: 120_000 });
        await app.submit();
        expect(await screen.findByText('Enregistrement...')).toBeVisible();
        // At 29 seconds the form must still be waiting; the next second brings it to 30, where it
        // gives up and looks for the sale.
        await act(() => vi.advanceTimersByTimeAsync(29_000));
        expect(screen.getByText('Enregistrement...')).toBeVisible();
        await act(() => vi.advanceTimersByTimeAsync(1_000));
        await paymentScreen();
        expect(fake.state.sales).toHaveLength(before + 1);
      } finally {
        // Restored even when an expectation fails, so that mocked time does not leak into other
        // tests.
        vi.useRealTimers();
      }
    });
  });
});
