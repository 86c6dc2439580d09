/*
 * Drives the sale registration form as a user would, against a mocked backend. Each test installs
 * the default handlers with `backend()` before opening the form, and those that need a failed,
 * empty or malformed list put their own handler on top with `server.use`. Where a submit must be
 * refused, `posted` is expected to stay empty. The expected totals rest on unit prices of 25 for
 * Bidon, 1.5 for Bouteille and 0.2 for Sachet.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { mockBackend, url } from '@/test/backend';
import { openForm, saleBackend, total } from '@/test/sale_form_driver';

const server = mockBackend();
const backend = () => saleBackend(server);

// Many taps through MUI's menus: longer than the default time.
describe('RegisterSaleScreen', { timeout: 30_000 }, () => {
  it('opens with one empty line; an empty sale is refused in amber before any field check', async () => {
    const { posted } = backend();
    const app = await openForm();
    expect(app.card(1)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Article 2' })).not.toBeInTheDocument();
    // The field starts with the text "0", which adds nothing to the total and would be refused by
    // the quantity rule.
    expect(within(app.card(1)).getByLabelText('Quantité')).toHaveValue('0');
    expect(within(app.card(1)).queryByRole('button', { name: /Supprimer/ })).not.toBeInTheDocument();
    await total('0,00 USD');
    await app.submit();
    expect(await screen.findByText('Veuillez ajouter au moins un article')).toBeInTheDocument();
    // No client is chosen and the quantity is 0, so both messages would show if the field checks
    // had run. Their absence proves that the check for an article comes first.
    expect(screen.queryByText('Veuillez sélectionner un client')).not.toBeInTheDocument();
    expect(screen.queryByText('Quantité invalide')).not.toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('checks the client, each picker and each quantity only on submit', async () => {
    const { posted } = backend();
    const app = await openForm();
    // At least one article has to be picked, or the submit would stop at the amber message before
    // any field check. The three lines then fail in different ways: quantity 0, no article with an
    // empty quantity, and a fractional quantity.
    await app.pickArticle(1, 'Bouteille (1.5 L)');
    await app.add();
    await app.add();
    await app.pickArticle(3, 'Bidon (20.0 L)');
    await app.typeQuantity(2, '');
    await app.typeQuantity(3, '2.5');
    // The bad quantities are already typed, yet nothing is reported until the submit.
    expect(screen.queryByText('Quantité invalide')).not.toBeInTheDocument();
    await app.submit();
    expect(screen.getByText('Veuillez sélectionner un client')).toBeInTheDocument();
    expect(within(app.card(1)).getByText('Quantité invalide')).toBeInTheDocument(); // 0
    expect(within(app.card(2)).getByText('Veuillez sélectionner un article')).toBeInTheDocument();
    expect(within(app.card(2)).getByText('Veuillez entrer une quantité')).toBeInTheDocument();
    expect(within(app.card(3)).getByText('Quantité invalide')).toBeInTheDocument(); // 2.5
    expect(posted).toEqual([]);
  });

  it('refuses a quantity beyond a million units, and leaves it out of the total meanwhile', async () => {
    const { posted } = backend();
    const app = await openForm();
    await app.pickArticle(1, 'Bidon (20.0 L)');
    await app.typeQuantity(1, '9007199254740991');
    // The refused quantity counts as nothing here, before any submit has marked the field.
    await total('0,00 USD');
    await app.submit();
    expect(within(app.card(1)).getByText('Quantité invalide')).toBeInTheDocument();
    await app.typeQuantity(1, '1000000');
    // A million itself is still accepted: 1 000 000 × 25 = 25 000 000.
    await total('25 000 000,00 USD');
    expect(posted).toEqual([]);
  });

  it('offers each category on one line only and finds articles by name, unit or capacity', async () => {
    backend();
    const app = await openForm();
    const all = ['Bouteille (1.5 L)', 'Bidon (20.0 L)', 'Sachet (500.0 ML)'];
    // With no search and no article picked, the whole stock is offered, in this order.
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
    // "ml" and "BOUT" differ in case from the labels they must find, so matching has to ignore
    // case.
    for (const [search, found] of [
      ['20', []], // Bidon is line 1's
      ['ml', ['Sachet (500.0 ML)']],
      ['BOUT', ['Bouteille (1.5 L)']],
      ['1.5', ['Bouteille (1.5 L)']],
    ] as const) {
      const field = within(app.card(2)).getByLabelText('Rechercher un article');
      // Without clearing, each search would be added to the previous one.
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
    // The article, quantity and search are each checked, because fields tied to the position
    // instead of the line would show those of the removed Bouteille.
    expect(within(app.card(2)).getByRole('combobox', { name: 'Sélectionner un article' })).toHaveTextContent('Sachet (500.0 ML)');
    expect(within(app.card(2)).getByLabelText('Quantité')).toHaveValue('10');
    expect(within(app.card(2)).getByLabelText('Rechercher un article')).toHaveValue('sac');
    // The removed line was worth 4 × 1.5 = 6, so 83 falls to 77.
    await total('77,00 USD');
    expect(await app.options(await app.articlePicker(1))).toEqual(['Bouteille (1.5 L)', 'Bidon (20.0 L)']);

    // Changing line 1's article gives its category back to the others.
    await app.pickArticle(1, 'Bouteille (1.5 L)');
    await total('6,50 USD'); // 3 × 1.5 + 10 × 0.2
    await app.add();
    expect(await app.options(await app.articlePicker(3))).toEqual(['Bidon (20.0 L)']);
  });

  it('stands texts in place of lists that fail or are empty, and refuses a sale without client', async () => {
    const { posted } = backend();
    // Only the clients fail. The stock still loads, so an article can be picked and the submit
    // gets as far as the client's check.
    server.use(http.get(url('clients.php'), () => HttpResponse.json({ success: false, message: 'Session expirée' })));
    const app = await openForm();
    expect(
      await screen.findByText('Erreur: Exception: Impossible de récupérer les clients: Exception: Session expirée'),
    ).toBeInTheDocument();
    await app.pickArticle(1, 'Bidon (20.0 L)');
    await app.typeQuantity(1, '1');
    await app.submit();
    expect(await screen.findByText('Veuillez sélectionner un client')).toBeInTheDocument();
    expect(posted).toEqual([]);
    // The first form has to go before the second opens, or queries on `screen` could match both.
    app.unmount();

    // In msw the handlers added last are tried first, so these empty lists win over the failure
    // set above.
    server.use(
      http.get(url('clients.php'), () => HttpResponse.json({ success: true, data: [] })),
      http.get(url('stock.php'), () => HttpResponse.json({ success: true, data: [] })),
    );
    const empty = await openForm();
    expect(await screen.findByText('Aucun client disponible')).toBeInTheDocument();
    expect(within(empty.card(1)).getByText('Aucun stock disponible')).toBeInTheDocument();
  });

  it('offers to reload lists whose load failed, never shows them empty, and reloads them when the connection comes back', async () => {
    backend();
    let down = true;
    // The flag is read at each request, so changing it is enough to restore the connection.
    // Returning undefined makes msw pass the request on to the next matching handler, here the
    // default one.
    const lost = () => (down ? HttpResponse.error() : undefined);
    server.use(http.get(url('clients.php'), lost), http.get(url('stock.php'), lost));
    const app = await openForm();
    const failure = (file: string) =>
      `Erreur: Exception: Impossible de récupérer ${file}: Pas de connexion Internet ou serveur injoignable`;
    expect(await screen.findByText(failure('les clients'))).toBeInTheDocument();
    expect(within(app.card(1)).getByText(/^Erreur: /)).toBeInTheDocument();
    // A failed load must not be mistaken for an empty list, so neither "none" text may be there.
    expect(screen.queryByText('Aucun client disponible')).toBeNull();
    expect(screen.queryByText('Aucun stock disponible')).toBeNull();

    // Still down: "Réessayer" fails again and says so.
    await app.user.click(within(app.card(1)).getByRole('button', { name: 'Réessayer' }));
    expect(await within(app.card(1)).findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();

    // The clients on request, the stock by itself once the device is back online.
    down = false;
    const clientCard = screen.getByRole('region', { name: 'Client' });
    await app.user.click(within(clientCard).getByRole('button', { name: 'Réessayer' }));
    expect(await app.clientPicker()).toBeInTheDocument();
    // Retrying the clients reloads only the clients: the stock still shows its failure although
    // the server answers again.
    expect(within(app.card(1)).getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // The connection is reported lost and then back, and the stock must load without a tap. `act`
    // lets React apply the updates that each change sets off.
    act(() => app.network.change('none'));
    act(() => app.network.change('wifi'));
    expect(await app.articlePicker(1)).toBeInTheDocument();
  });

  it('shows the error view in place of the client card when a client cannot be read', async () => {
    backend();
    // The reply itself is a success, so the load goes through. The id "1.5" fails only when the
    // picker parses the clients while rendering.
    server.use(http.get(url('clients.php'), () => HttpResponse.json({ success: true, data: [{ idClient: '1.5', nomClient: 'X' }] })));
    const app = await openForm();
    expect(await screen.findByText('Une erreur est survenue')).toBeInTheDocument();
    expect(screen.getByText('Détails: Format de nombre invalide: 1.5')).toBeInTheDocument();
    // The failure stays within the client card; the article line is still there.
    expect(app.card(1)).toBeInTheDocument();
  });
});
