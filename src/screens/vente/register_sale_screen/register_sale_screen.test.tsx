import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createFakeBackend } from '../../../../fake-backend';
import { fakeBackendHandlers } from '../../../../fake-backend/msw';
import { resetHosts } from '../../../main/hosts';
import { AGENT_RECORD, BASE, mockBackend, url } from '../../../test/backend';
import { renderApp } from '../../../test/app';

const server = mockBackend();

/** The seeded fake backend behind every request, and what was posted to ventes.php. */
function backend() {
  const fake = createFakeBackend();
  const posted: Record<string, unknown>[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (request.method === 'POST' && u.pathname.endsWith('/ventes.php') && !u.searchParams.has('action')) {
      void request.clone().json().then((b: Record<string, unknown>) => posted.push(b));
    }
  });
  server.use(...fakeBackendHandlers(fake, BASE));
  return { fake, posted };
}

afterEach(() => server.events.removeAllListeners());

async function openForm() {
  const app = await renderApp({ route: '/register_sale', user: AGENT_RECORD });
  // The first opening loads the screen's module.
  await screen.findByRole('heading', { name: 'Nouvelle Vente' }, { timeout: 5000 });
  const card = (n: number) => within(app.topPage()).getByRole('group', { name: `Article ${n}` });
  const choose = async (picker: HTMLElement, option: string) => {
    await app.user.click(picker);
    const list = await screen.findByRole('listbox');
    await app.user.click(within(list).getByRole('option', { name: option }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  };
  const options = async (picker: HTMLElement) => {
    await app.user.click(picker);
    const list = await screen.findByRole('listbox');
    const names = within(list).queryAllByRole('option').map((o) => o.textContent);
    await app.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    return names;
  };
  const clientPicker = async () => screen.findByRole('combobox', { name: 'Sélectionner un client' });
  const articlePicker = async (n: number) => within(card(n)).findByRole('combobox', { name: 'Sélectionner un article' });
  const pickArticle = async (n: number, option: string) => choose(await articlePicker(n), option);
  const typeQuantity = async (n: number, text: string) => {
    const field = within(card(n)).getByLabelText('Quantité');
    await app.user.clear(field);
    if (text) await app.user.type(field, text);
  };
  const add = () => app.user.click(screen.getByRole('button', { name: 'Ajouter un article' }));
  const submit = () => app.user.click(screen.getByRole('button', { name: 'Enregistrer la vente' }));
  return { ...app, card, choose, options, clientPicker, articlePicker, pickArticle, typeQuantity, add, submit };
}

// Text matching reads no-break spaces as plain ones.
const total = (text: string) => screen.findByText(`Total: ${text}`);

// Many taps through MUI's menus: longer than the default time.
describe('RegisterSaleScreen', { timeout: 30_000 }, () => {
  it('opens with one empty line; an empty sale is refused in amber before any field check', async () => {
    const { posted } = backend();
    const app = await openForm();
    expect(app.card(1)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Article 2' })).not.toBeInTheDocument();
    expect(within(app.card(1)).getByLabelText('Quantité')).toHaveValue('0');
    expect(within(app.card(1)).queryByRole('button', { name: /Supprimer/ })).not.toBeInTheDocument();
    await total('0,00 USD');
    await app.submit();
    expect(await screen.findByText('Veuillez ajouter au moins un article')).toBeInTheDocument();
    expect(screen.queryByText('Veuillez sélectionner un client')).not.toBeInTheDocument();
    expect(screen.queryByText('Quantité invalide')).not.toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('checks the client, each picker and each quantity only on submit', async () => {
    const { posted } = backend();
    const app = await openForm();
    await app.pickArticle(1, 'Bouteille (1.5 L)');
    await app.add();
    await app.add();
    await app.pickArticle(3, 'Bidon (20.0 L)');
    await app.typeQuantity(2, '');
    await app.typeQuantity(3, '2.5');
    expect(screen.queryByText('Quantité invalide')).not.toBeInTheDocument();
    await app.submit();
    expect(screen.getByText('Veuillez sélectionner un client')).toBeInTheDocument();
    expect(within(app.card(1)).getByText('Quantité invalide')).toBeInTheDocument(); // 0
    expect(within(app.card(2)).getByText('Veuillez sélectionner un article')).toBeInTheDocument();
    expect(within(app.card(2)).getByText('Veuillez entrer une quantité')).toBeInTheDocument();
    expect(within(app.card(3)).getByText('Quantité invalide')).toBeInTheDocument(); // 2.5
    expect(posted).toEqual([]);
  });

  it('offers each category on one line only and finds articles by name, unit or capacity', async () => {
    backend();
    const app = await openForm();
    const all = ['Bouteille (1.5 L)', 'Bidon (20.0 L)', 'Sachet (500.0 ML)'];
    expect(await app.options(await app.articlePicker(1))).toEqual(all);
    // "20" is in the capacity's text form 20.0.
    await app.user.type(within(app.card(1)).getByLabelText('Rechercher un article'), '20');
    expect(await app.options(await app.articlePicker(1))).toEqual(['Bidon (20.0 L)']);
    await app.typeQuantity(1, '3');
    await app.pickArticle(1, 'Bidon (20.0 L)');
    // Picked after the quantity: 3 × 25.
    expect(within(app.card(1)).getByLabelText('Prix unitaire')).toHaveValue('25.0 USD');
    expect(within(app.card(1)).getByText('Capacité: 20.0 L')).toBeInTheDocument();
    await total('75,00 USD');

    await app.add();
    expect(await app.options(await app.articlePicker(2))).toEqual(['Bouteille (1.5 L)', 'Sachet (500.0 ML)']);
    for (const [search, found] of [
      ['20', []], // Bidon is line 1's
      ['ml', ['Sachet (500.0 ML)']],
      ['BOUT', ['Bouteille (1.5 L)']],
      ['1.5', ['Bouteille (1.5 L)']],
    ] as const) {
      const field = within(app.card(2)).getByLabelText('Rechercher un article');
      await app.user.clear(field);
      await app.user.type(field, search);
      expect(await app.options(await app.articlePicker(2))).toEqual(found);
    }
  });

  it("keeps each line's own fields when a line above goes, and frees its category", async () => {
    backend();
    const app = await openForm();
    await app.typeQuantity(1, '3');
    await app.pickArticle(1, 'Bidon (20.0 L)');
    await app.add();
    await app.pickArticle(2, 'Bouteille (1.5 L)');
    await app.typeQuantity(2, '4');
    await app.add();
    await app.user.type(within(app.card(3)).getByLabelText('Rechercher un article'), 'sac');
    await app.pickArticle(3, 'Sachet (500.0 ML)');
    await app.typeQuantity(3, '10');
    await total('83,00 USD'); // 75 + 6 + 2

    // Removing line 2: line 3 becomes Article 2 with its own article, quantity and search.
    await app.user.click(within(app.card(2)).getByRole('button', { name: "Supprimer l'article 2" }));
    expect(screen.queryByRole('group', { name: 'Article 3' })).not.toBeInTheDocument();
    expect(within(app.card(2)).getByRole('combobox', { name: 'Sélectionner un article' })).toHaveTextContent('Sachet (500.0 ML)');
    expect(within(app.card(2)).getByLabelText('Quantité')).toHaveValue('10');
    expect(within(app.card(2)).getByLabelText('Rechercher un article')).toHaveValue('sac');
    await total('77,00 USD');
    expect(await app.options(await app.articlePicker(1))).toEqual(['Bouteille (1.5 L)', 'Bidon (20.0 L)']);

    // Changing line 1's article gives its category back to the others.
    await app.pickArticle(1, 'Bouteille (1.5 L)');
    await total('6,50 USD'); // 3 × 1.5 + 10 × 0.2
    await app.add();
    expect(await app.options(await app.articlePicker(3))).toEqual(['Bidon (20.0 L)']);
  });

  /** A client and two lines: Bidon × 2 and Bouteille × 4 (50 + 6). */
  async function fillSale(app: Awaited<ReturnType<typeof openForm>>) {
    await app.choose(await app.clientPicker(), 'Restaurant Le Fleuve');
    await app.pickArticle(1, 'Bidon (20.0 L)');
    await app.typeQuantity(1, '2');
    await app.add();
    await app.pickArticle(2, 'Bouteille (1.5 L)');
    await app.typeQuantity(2, '4');
    await total('56,00 USD');
  }

  it('registers the sale in debt under the overlay and gives its place to the payment screen', async () => {
    const { fake, posted } = backend();
    const app = await openForm();
    await fillSale(app);
    fake.setDelay('ventes.php', 150);
    await app.submit();
    expect(await screen.findByText('Enregistrement...')).toBeVisible();
    expect(await screen.findByRole('heading', { name: "Paiement d'une vente" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText('Enregistrement...')).not.toBeInTheDocument();
    expect(app.stack()).toEqual([null]);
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
    expect(await screen.findByText(`VTE-${fake.state.sales[id - 1]!.referenceTransaction.slice(4)}`)).toBeInTheDocument();
  });

  it('shows each refused or unusable registration in red and keeps the form as it was', async () => {
    const { fake } = backend();
    const before = fake.state.sales.length;
    const app = await openForm();
    await fillSale(app);
    for (const [answer, text] of [
      [{ success: false, message: 'Stock insuffisant pour Bidon (disponible: 1)' }, 'Erreur: Exception: Stock insuffisant pour Bidon (disponible: 1)'],
      [{ success: false }, "Erreur: Exception: Erreur lors de l'enregistrement de la vente"],
      [{ success: 'oui', saleId: 9 }, "Erreur: Réponse inattendue du serveur: « success » n'est pas un booléen"],
      [{ success: true, saleId: 0 }, 'Erreur: Exception: ID de vente invalide'],
      [{ success: true }, 'Erreur: Exception: ID de vente invalide'],
      [{ success: true, saleId: 'abc' }, 'Erreur: Exception: ID de vente invalide'],
    ] as const) {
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
    // The answer names the sale with the text of its identifier.
    server.use(
      http.post(url('ventes.php'), () => HttpResponse.json({ success: true, saleId: '2', reference: 'VTE-X' }), { once: true }),
      http.get(url('ventes.php'), () => HttpResponse.json({ success: false, message: 'Base indisponible' }, { status: 500 }), { once: true }),
    );
    await app.submit();
    expect(await screen.findByText('Erreur: Exception: Impossible de récupérer les détails de la vente: Exception: Base indisponible')).toBeInTheDocument();
    await app.submit();
    expect(await screen.findByRole('heading', { name: "Paiement d'une vente" }, { timeout: 5000 })).toBeInTheDocument();
    // The payment screen loads sale 2 by its identifier.
    expect(await screen.findByText(fake.state.sales[1]!.referenceTransaction)).toBeInTheDocument();
    expect(fake.state.sales).toHaveLength(before);
  });

  it('stands texts in place of lists that fail or are empty, and refuses a sale without client', async () => {
    const { posted } = backend();
    server.use(
      http.get(url('clients.php'), () => HttpResponse.json({ success: false, message: 'Session expirée' })),
    );
    const app = await openForm();
    expect(await screen.findByText('Erreur: Exception: Impossible de récupérer les clients: Exception: Session expirée')).toBeInTheDocument();
    await app.pickArticle(1, 'Bidon (20.0 L)');
    await app.typeQuantity(1, '1');
    await app.submit();
    expect(await screen.findByText('Veuillez sélectionner un client')).toBeInTheDocument();
    expect(posted).toEqual([]);
    app.unmount();

    server.use(
      http.get(url('clients.php'), () => HttpResponse.json({ success: true, data: [] })),
      http.get(url('stock.php'), () => HttpResponse.json({ success: true, data: [] })),
    );
    const empty = await openForm();
    expect(await screen.findByText('Aucun client disponible')).toBeInTheDocument();
    expect(within(empty.card(1)).getByText('Aucun stock disponible')).toBeInTheDocument();
  });

  it('shows the error view in place of the client card when a client cannot be read', async () => {
    backend();
    server.use(http.get(url('clients.php'), () => HttpResponse.json({ success: true, data: [{ idClient: '1.5', nomClient: 'X' }] })));
    const app = await openForm();
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    expect(screen.getByText('Détails: Format de nombre invalide: 1.5')).toBeInTheDocument();
    expect(app.card(1)).toBeInTheDocument();
  });
});
