// Loaded ahead, so the route's lazy import resolves at once rather than racing the first wait.
import './vente_screen';

import { emphasize } from '@mui/material/styles';
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, BASE, mockBackend, url } from '@/test/backend';
import { pageScroller, scrollToEnd } from '@/test/scrolling';
import { colors } from '@/theme';

import { createFakeBackend } from '../../../../fake-backend';
import { fakeBackendHandlers } from '../../../../fake-backend/msw';

// The details page is tested on its own: here it only shows which sale it was given.
vi.mock('../vente_detail_screen', () => ({
  // The id in the text lets the tap test check that the tapped card handed over its own sale:
  // tapping client 7 has to give "Détails de la vente 7".
  VenteDetailsScreen: ({ idVente }: { idVente: number }) => <p>Détails de la vente {idVente}</p>,
}));

const server = mockBackend();
// The currency code comes from its own request, apart from the sales. The amounts expected below,
// such as "1500.00 USD", depend on this answer.
beforeEach(() => {
  server.use(http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { devise: 'USD' } })));
});

/**
 * `extra` is spread last, so it wins over the defaults. A field given as `undefined` disappears
 * when the answer is turned into JSON, which is how a test makes a row that lacks a field.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  idVente: id,
  referenceTransaction: `VTE-${id}`,
  statutPaiement: 'Endetté',
  idClient: id,
  nomClient: `Client ${id}`,
  dateVente: '2025-03-14 09:30:00',
  montantTotal: 1500,
  nbProduits: 2,
  ...extra,
});
/**
 * Ids run on from `from`: `rows(11, 3)` gives sales 11, 12 and 13, so a second page does not
 * repeat the references of the first.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * The block claims nine pages and a next one whatever the page is. The list therefore cannot learn
 * its end from here; it has to meet an empty page or a failure.
 */
const pageOf = (data: unknown[], currentPage = 1) => ({
  success: true,
  data,
  pagination: { currentPage, totalPages: 9, hasNextPage: true },
});

/** Answers the sales list with `answer(page)`; keeps the pages asked for. */
function serveSales(answer: (page: number) => object | Response | Promise<object>) {
  // The array is returned before any request arrives and keeps filling, so a test can compare it
  // at the end with the whole order of requests.
  const pages: number[] = [];
  server.use(
    http.get(url('ventes.php'), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Checked on each request, first page and next pages alike. A failed expectation throws
      // inside the handler, so it reaches the app as a failed load and the test then misses its
      // rows.
      expect(q.get('limit')).toBe('10');
      // Noted before the answer is awaited, so a request whose answer is held back already counts.
      pages.push(Number(q.get('page')));
      const a = await answer(Number(q.get('page')));
      // A ready `Response` goes out unchanged, which is how a test sends a status such as 500; a
      // plain object becomes a JSON answer with status 200.
      return a instanceof Response ? a : HttpResponse.json(a);
    }),
  );
  return pages;
}

/**
 * The administrator is the default because the cancellation tests need the "Annuler" button, which
 * an agent's cards do not offer.
 */
async function openList(user: Record<string, unknown> = ADMIN_RECORD, network: 'wifi' | 'none' = 'wifi') {
  const app = await renderApp({ route: '/sales', user, network });
  // The first opening loads the screen's module: under load that takes more than the default second.
  await app.top().findByRole('heading', { name: 'Mes Ventes' }, { timeout: 5000 });
  return app;
}

/**
 * The `queryAll` form gives an empty array when there are no cards, so a wait can begin before the
 * first load has finished.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * The exact match matters once ten rows are shown: "VTE-1" must not also find "VTE-10". Going up
 * to the enclosing article lets a test search that card alone.
 */
const card = (ref: string) => screen.getByText(ref, { exact: true }).closest('article') as HTMLElement;
const reveal = () => act(() => scrollToEnd(pageScroller()));
const alertBox = () => screen.getByRole('alert');
/**
 * The shade Material UI derives from the page background for a snackbar without a colour of its
 * own. Comparing with it tells plain messages from the red ones of failed loads.
 */
const DEFAULT_STYLE = emphasize(colors.background, 0.8);

describe('VenteScreen', { timeout: 15_000 }, () => {
  it('shows ten sales a page, asks for the next page at the end, and stops at an empty page', async () => {
    // Page 2 holds only three rows, yet the list must still ask for page 3: a short page does not
    // end it, an empty one does.
    const pages = serveSales((page) => (page === 1 ? pageOf(rows(1, 10)) : page === 2 ? pageOf(rows(11, 3), 2) : pageOf([], 3)));
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const first = within(card('VTE-1'));
    expect(first.getByText('Client 1')).toBeInTheDocument();
    expect(first.getByText('14/03/2025 09:30')).toBeInTheDocument();
    // Awaited, unlike the lines around it, because the card can be drawn before the configuration
    // brings "USD".
    expect(await first.findByText('1500.00 USD')).toBeInTheDocument();
    expect(first.getByText('2 articles')).toBeInTheDocument();

    await reveal();
    await waitFor(() => expect(cards()).toHaveLength(13));
    await reveal();
    expect(await screen.findByText('Vous avez atteint la fin de la liste')).toBeInTheDocument();
    // One more scroll after the end was reached. The pages must stay at 1, 2 and 3, with no fourth
    // request.
    await reveal();
    expect(pages).toEqual([1, 2, 3]);
  });

  it('writes what a row lacks or cannot be read', async () => {
    serveSales(() =>
      pageOf([
        row(1, { montantTotal: 'abc', dateVente: 'hier' }),
        row(2, { montantTotal: undefined, dateVente: undefined, nomClient: undefined, nbProduits: undefined }),
        row(3, { statutPaiement: undefined, montantTotal: '15000.5' }),
      ]),
    );
    await openList(AGENT_RECORD);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(within(card('VTE-1')).getByText('Montant inconnu')).toBeInTheDocument();
    expect(within(card('VTE-1')).getByText('Date inconnue')).toBeInTheDocument();
    const second = within(card('VTE-2'));
    expect(second.getByText('Client #2')).toBeInTheDocument();
    // With neither amount nor count in the row, both lines are left out instead of showing a zero
    // or a bare currency code.
    expect(second.queryByText(/USD|articles/)).toBeNull();
    // A row without a status still reads "Endetté", but in grey, so the colour is what marks the
    // status as absent.
    const badge = within(card('VTE-3')).getByText('Endetté');
    expect(badge).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    // The amount came as the text "15000.5": it is read as a number and written with two decimals.
    expect(await within(card('VTE-3')).findByText('15000.50 USD')).toBeInTheDocument();
  });

  // VTE-1 is in debt, VTE-2 paid, VTE-3 cancelled and VTE-4 without status. The last one shows
  // that the missing status is not treated as a debt for an agent, who gets no button there, while
  // an administrator gets both. The third case shows that the role is read whatever its capitals.
  it.each([
    ['an agent', AGENT_RECORD, { 'VTE-1': ['Détails'], 'VTE-2': [], 'VTE-3': [], 'VTE-4': [] }],
    [
      'an administrator',
      ADMIN_RECORD,
      { 'VTE-1': ['Détails', 'Annuler'], 'VTE-2': ['Détails'], 'VTE-3': [], 'VTE-4': ['Détails', 'Annuler'] },
    ],
    [
      'an administrator in capitals',
      { ...ADMIN_RECORD, fonction: 'ADMIN' },
      { 'VTE-1': ['Détails', 'Annuler'], 'VTE-2': ['Détails'], 'VTE-3': [], 'VTE-4': ['Détails', 'Annuler'] },
    ],
  ])('offers %s the actions of each status', async (_, user, expected) => {
    serveSales(() =>
      pageOf([row(1), row(2, { statutPaiement: 'Payé' }), row(3, { statutPaiement: 'Annulé' }), row(4, { statutPaiement: undefined })]),
    );
    await openList(user);
    await waitFor(() => expect(cards()).toHaveLength(4));
    for (const [ref, buttons] of Object.entries(expected)) {
      const labels = within(card(ref))
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t === 'Détails' || t === 'Annuler');
      // The reference is compared along with the labels so that a failure names the card
      // concerned.
      expect([ref, labels]).toEqual([ref, buttons]);
    }
  });

  it('opens a sale on a tap anywhere on its card and loads the list again when the details close, not when another page does', async () => {
    let answer: () => void = () => undefined;
    const pages = serveSales(async (page) => {
      // The request is already in `pages` here, so the first load, with length 1, is answered at
      // once and the second waits until the test calls `answer`. That keeps the reload visible
      // long enough to look at it.
      if (pages.length > 1) await new Promise<void>((r) => (answer = r));
      return pageOf([row(1), row(7, { statutPaiement: 'Annulé' })], page);
    });
    const app = await openList(AGENT_RECORD);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Sale 7 is cancelled and offers an agent no "Détails" button, so only the tap on the card
    // itself can open it.
    await app.user.click(screen.getByText('Client 7'));
    expect(await app.top().findByText('Détails de la vente 7')).toBeInTheDocument();
    await act(async () => void app.navigator.pop());
    // The reload plays the pull-down animation over the cards still shown.
    expect(await app.top().findByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    // The second request must have arrived before `answer` is called: until then `answer` is still
    // the function that does nothing, and the reload would hang.
    await waitFor(() => expect(pages).toEqual([1, 1]));
    await act(async () => answer());
    await waitFor(() => expect(app.top().queryByRole('progressbar', { name: 'Actualisation' })).toBeNull());

    act(() => void app.navigator.push(<p>Autre page</p>));
    await app.top().findByText('Autre page');
    await act(async () => void app.navigator.pop());
    await app.top().findByRole('heading', { name: 'Mes Ventes' });
    // A missing request cannot be waited for, so a short pause gives an unwanted reload time to
    // show up in `pages`.
    await delay(50);
    expect(pages).toEqual([1, 1]);
  });

  it('shows the empty view for a first page without rows', async () => {
    // Neither rows nor a pagination block: this must count as an empty list, not as a failed load.
    serveSales(() => ({ success: true, data: [] }));
    const app = await openList();
    expect(await app.top().findByText('Aucune vente trouvée')).toBeInTheDocument();
    expect(app.top().getByText('Commencez par ajouter une nouvelle vente ou modifiez vos filtres de recherche')).toBeInTheDocument();
    expect(app.top().getByRole('button', { name: 'Nouvelle Vente' })).toBeInTheDocument();
  });

  // The last column is the number of requests expected before the retry. It is 0 without a
  // connection because the network check throws before the server is asked.
  it.each([
    ['a server error', 'wifi', 'Erreur serveur: Veuillez réessayer plus tard', 1] as const,
    ['no connection', 'none', 'Pas de connexion Internet. Veuillez vérifier votre connexion et réessayer.', 0] as const,
  ])('after %s shows the error view and a red message whose "Réessayer" loads the page again', async (_, network, text, requests) => {
    let fail = true;
    const pages = serveSales(() => (fail ? HttpResponse.json({ success: false }, { status: 500 }) : pageOf(rows(1, 2))));
    const app = await openList(AGENT_RECORD, network);
    expect(await app.top().findByText('Erreur de chargement')).toBeInTheDocument();
    expect(app.top().getByText(text)).toBeInTheDocument();
    // The same text stands in the page and in the message, so each is looked for in its own place.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(alertBox()).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    expect(pages).toHaveLength(requests);

    fail = false;
    // The server and the network are both mended, so one test body serves both cases.
    app.network.answer = 'wifi';
    await app.user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The failed load kept page 1 as the held page, and the retry starts from it.
    expect(pages.at(-1)).toBe(1);
  });

  it('a failed next page keeps the rows, ends the list, and "Réessayer" asks for that page again', async () => {
    let failPage2 = true;
    const pages = serveSales((page) =>
      page === 1 ? pageOf(rows(1, 10)) : failPage2 ? HttpResponse.json({}, { status: 500 }) : pageOf(rows(11, 2), 2),
    );
    const app = await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await reveal();
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur lors du chargement de données supplémentaires');
    expect(alertBox()).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    // The failure marks the end as reached, which stops further scrolling from repeating the
    // failing request.
    expect(app.top().getByText('Vous avez atteint la fin de la liste')).toBeInTheDocument();
    expect(cards()).toHaveLength(10);

    failPage2 = false;
    await app.user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    // Page 2 twice and page 1 once: the held page stayed at 1, so the retry asks for 1 + 1 and
    // adds its two rows to the ten shown.
    expect(pages).toEqual([1, 2, 2]);
    expect(card('VTE-1')).toBeInTheDocument();
  });

  describe('cancelling a sale', () => {
    // The body is noted as soon as it arrives, while `wait` holds back the answer so that a test
    // can see the card during the cancellation.
    function serveCancel(answer: () => Response, wait = 0) {
      const bodies: unknown[] = [];
      server.use(
        http.put(url('ventes.php'), async ({ request }) => {
          bodies.push(await request.json());
          await delay(wait);
          return answer();
        }),
      );
      return bodies;
    }

    async function askToCancel(app: Awaited<ReturnType<typeof openList>>, ref = 'VTE-1') {
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      await app.user.click(within(card(ref)).getByRole('button', { name: 'Annuler' }));
      return screen.findByRole('dialog', { name: 'Annuler la vente' });
    }

    it('asks first; "Non" sends nothing; "Oui, annuler" sends one request, says so in the default style and loads the list again', async () => {
      const pages = serveSales(() => pageOf([row(1)]));
      const bodies = serveCancel(() => HttpResponse.json({ success: true, message: 'Vente annulée' }), 500);
      const app = await openList();
      let dialog = await askToCancel(app);
      expect(dialog).toHaveTextContent(
        'Êtes-vous sûr de vouloir annuler cette vente? Cette action restaurera le stock et ne peut pas être annulée.',
      );
      await app.user.click(within(dialog).getByRole('button', { name: 'Non' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(bodies).toEqual([]);

      dialog = await askToCancel(app);
      await app.user.click(within(dialog).getByRole('button', { name: 'Oui, annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The row is still there during the 500 ms wait; only its button is disabled.
      const button = within(card('VTE-1')).getByRole('button', { name: 'Annuler' });
      await waitFor(() => expect(button).toBeDisabled());
      expect(await screen.findByRole('alert')).toHaveTextContent('Vente annulée avec succès');
      expect(alertBox()).toHaveStyle({ backgroundColor: DEFAULT_STYLE });
      // Compared as a whole array, so a second request would fail the test, as would one sent by
      // the earlier "Non".
      expect(bodies).toEqual([{ idVente: 1, action: 'cancel' }]);
      await waitFor(() => expect(pages).toEqual([1, 1]));
    });

    // A refusal answered 200 carries the server's own message behind one prefix. For the 403 the
    // server's "Non" is replaced by a fixed text and wrapped once more.
    it.each([
      [
        'a refusal answered 200',
        () => HttpResponse.json({ success: false, message: 'Vente déjà livrée' }),
        'Erreur: Exception: Vente déjà livrée',
      ],
      [
        'a 403',
        () => HttpResponse.json({ success: false, message: 'Non' }, { status: 403 }),
        "Erreur: Exception: Impossible d'annuler la vente: Exception: Accès refusé: droits administrateur requis",
      ],
    ])('shows %s in the default style and leaves the list as it was', async (_, answer, text) => {
      const pages = serveSales(() => pageOf([row(1)]));
      serveCancel(answer);
      const app = await openList();
      await app.user.click(within(await askToCancel(app)).getByRole('button', { name: 'Oui, annuler' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(alertBox()).toHaveStyle({ backgroundColor: DEFAULT_STYLE });
      await delay(50);
      expect(pages).toEqual([1]);
      // The button must work again after a failure, or the sale could not be cancelled without
      // leaving the screen.
      expect(within(card('VTE-1')).getByRole('button', { name: 'Annuler' })).toBeEnabled();
    });

    describe('when the cancellation is done but its answer is lost', () => {
      /** The seeded backend; sale 4 is in debt. */
      async function cancelSaleFour(garble: 'drop' | 'cut' | 'errorPage', checkFails = false) {
        const fake = createFakeBackend();
        server.use(...fakeBackendHandlers(fake, BASE));
        const app = await openList();
        // This is the backend's own object, not a copy, so its status read after the cancellation
        // tells what the server really did.
        const sale = fake.state.sales.find((s) => s.idVente === 4)!;
        fake.spoilNextWrite('ventes.php', { garble });
        // The latest handler is tried first, so this one takes the next read, and `once` leaves
        // the reads after it to the fake backend.
        if (checkFails) server.use(http.get(url('ventes.php'), () => HttpResponse.error(), { once: true }));
        await app.user.click(within(await askToCancel(app, sale.referenceTransaction)).getByRole('button', { name: 'Oui, annuler' }));
        return sale;
      }

      it.each(['drop', 'cut', 'errorPage'] as const)('(%s) finds the sale cancelled, says so and loads the list again', async (garble) => {
        const sale = await cancelSaleFour(garble);
        expect(await screen.findByRole('alert')).toHaveTextContent('Vente annulée avec succès');
        expect(sale.statutPaiement).toBe('Annulé');
        // The badge changes only through a new load, since the list does not edit a row in place;
        // finding it proves that the reload took place.
        await waitFor(() => expect(within(card(sale.referenceTransaction)).getByText('Annulé')).toBeInTheDocument());
      });

      it('says it may have been done when the check fails, in the default style', async () => {
        await cancelSaleFour('drop', true);
        expect(await screen.findByRole('alert')).toHaveTextContent(
          "L'annulation a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la vente avant de réessayer.",
        );
        expect(alertBox()).toHaveStyle({ backgroundColor: DEFAULT_STYLE });
        // The progress message of the check must not remain beside the final one.
        expect(screen.queryByText("Vérification de l'enregistrement...")).toBeNull();
      });
    });
  });
});
