/*
 * Renders the whole app at the stock route against a mocked HTTP backend, then checks what the
 * page shows and the exact request bodies it sends. A test first shapes the answers, by changing
 * the fake backend's state, forcing one answer or putting a handler in front of it, and then opens
 * the screen and works it through roles and labels. Handlers that return nothing let the request
 * go on to the fake backend, so a request can be counted or held and still get its usual answer.
 * Answers for the first load must be set up before the screen opens, because opening it starts
 * that load.
 */
import { act, configure, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { fakeBackendOn } from '@/test/fake_backend';
import { captureLog } from '@/utils/log';

/** Sets a field's whole text at once (the checks run on submit, not while typing). */
const fill = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

// Dialogs and menus open and close with transitions, which take longer on a busy machine.
configure({ asyncUtilTimeout: 8000 });

/**
 * Handlers given later to `server.use` are tried before those already registered, which is how a
 * test overrides one endpoint and leaves the others alone.
 */
const server = mockBackend();
/**
 * Tests write to its `state` to prepare data and read it back to confirm that a write arrived.
 */
const backend = fakeBackendOn(server);

/**
 * Expected for the quantities 9 and 0, and for the background of an error message.
 */
const RED = 'rgb(244, 67, 54)';
/**
 * Expected for the quantity 10; with 9 expected in red, the two lines pin the limit from both
 * sides.
 */
const GREEN = 'rgb(76, 175, 80)';

/**
 * The capacity is a text with two decimals, so "20.00" must come out as "20.0" on the card, in the
 * search and in the form.
 */
const category = (id: number, nom: string, capacite: string, unit: string | null, description: string | null = '') => ({
  idCategorie: id,
  nomCategorie: nom,
  capaciteLitre: capacite,
  unitCategorie: unit,
  description,
});
/**
 * `extra` is spread last, so it can replace a default as well as add a field: `{ dateCreation:
 * null }` removes the usual date.
 */
const line = (id: number, categorie: object, quantite: number | null, prix: unknown, extra: Record<string, unknown> = {}) => ({
  idStock: id,
  categorie,
  quantite,
  prix,
  dateCreation: '2025-03-14 09:30:00',
  ...extra,
});

/** Stock lines answered as given (the categories still come from the fake backend). */
function serveStock(rows: unknown[]) {
  // Covers reads alone, and each of them: a reload gets the same rows again, while a POST or PUT
  // still reaches the fake backend.
  server.use(http.get(url('stock.php'), () => HttpResponse.json({ success: true, data: rows })));
}

/** A request that waits until `open()`; `seen` holds the bodies it received. */
function gated(method: 'post' | 'put', file: string) {
  // The `!` holds because a promise runs its executor at once: `open` is assigned before this
  // function returns.
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  const seen: string[] = [];
  server.use(
    http[method](url(file), async ({ request }) => {
      // Reads a clone, since a body can be read once and the next handler may need it. It is
      // recorded before the wait, so a test can check it while the request is still held.
      seen.push(await request.clone().text());
      await wait;
      return undefined; // on to the fake backend
    }),
  );
  return { open, seen };
}

/**
 * Waits for the title, which is there even while the data loads. A test that needs the lines must
 * wait for the cards itself.
 */
async function openStock() {
  const app = await renderApp({ route: '/stock', user: ADMIN_RECORD });
  await app.top().findByRole('heading', { name: 'Gestion des Stocks' }, { timeout: 5000 });
  return app;
}

/**
 * The `queryAll` form gives an empty array when there is no card, so it can be polled inside
 * `waitFor`; the order is that of the page.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Throws unless exactly one card has this name, so the lines of a test need distinct category
 * names.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Throws while the count row is absent, as it is during a first load or after that load failed.
 */
const count = () => screen.getByText(/article\(s\) en stock$/).textContent;
/** The floating message's text, without its action. */
const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;
/** The check text under a field, or null. */
const errorOf = (field: HTMLElement) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
/**
 * Matches the title exactly: "Ajouter un stock" for a new line, "Modifier le stock" for an
 * existing one.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

// The limit for one test has to leave room for several waits of up to 8 seconds each.
describe('StockManagementScreen', { timeout: 30_000 }, () => {
  it('shows each line as sent: capacity, name, price with the currency, quantity, description, dates and editor', async () => {
    const bidon = category(2, 'Bidon', '20.00', 'L', 'Bidon consigné');
    serveStock([
      line(1, bidon, 9, '1500', { dateModification: '2025-04-01T17:05:00', modifiePar_nom: 'Admin Test' }),
      line(2, category(5, 'Fût', '0.50', null, null), 10, 2.25, { dateCreation: null }),
      line(3, category(6, 'Citerne', '1000.00', 'M3'), null, 80, { dateCreation: 'hier' }),
    ]);
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(count()).toBe('3 article(s) en stock');

    const first = card('Bidon');
    expect(first).toHaveTextContent('Capacité: 20.0 L');
    expect(first).toHaveTextContent('Prix: 1500.0 USD');
    expect(first).toHaveTextContent('Description: Bidon consigné');
    // Label and value are separate elements, so their texts join without a space.
    expect(first).toHaveTextContent('Créé le14/03/2025 09:30');
    expect(first).toHaveTextContent('Dernière modification01/04/2025 17:05');
    expect(first).toHaveTextContent('Modifié par: Admin Test');
    expect(within(first).getByText('9')).toHaveStyle({ color: RED });

    // No unit reads as litres; no description, change date or editor shows nothing of them.
    const second = card('Fût');
    expect(second).toHaveTextContent('Capacité: 0.5 L');
    expect(second).toHaveTextContent('Prix: 2.25 USD');
    // `stockDate` turns a null date into "N/A", whereas a missing change date leaves out its whole
    // column.
    expect(second).toHaveTextContent('Créé leN/A');
    expect(second).not.toHaveTextContent('Description');
    expect(second).not.toHaveTextContent('Dernière modification');
    expect(second).not.toHaveTextContent('Modifié par');
    expect(within(second).getByText('10')).toHaveStyle({ color: GREEN });

    // A line without quantity holds nothing, which is low.
    const third = card('Citerne');
    expect(within(third).getByTestId('stock-quantity')).toHaveTextContent('0pièces');
    expect(within(third).getByText('0')).toHaveStyle({ color: RED });
    // "hier" does not parse as a date, so `stockDate` gives the text back unchanged.
    expect(third).toHaveTextContent('Créé lehier');
  });

  it('shows "USD" while the configuration has not come, and the configured code once drawn again after it', async () => {
    let answerConfig!: () => void;
    const config = new Promise<void>((r) => (answerConfig = r));
    // Holds the configuration answer back, so the lines are drawn first with the fallback
    // currency.
    server.use(
      http.get(url('app_config.php'), async () => {
        await config;
        return undefined;
      }),
    );
    // Set before the held request is let through, so that the answer carries this code.
    backend.state.config.devise = 'CDF';
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(card('Bidon')).toHaveTextContent('Prix: 25.0 USD');
    await act(async () => answerConfig());
    // The screen does not follow the provider: the next rebuild (a search) reads the new code.
    fill(screen.getByPlaceholderText('Rechercher une catégorie...'), 'b');
    // "b" was typed because it still matches "Bidon": the search must cause a rebuild without
    // filtering out the card under check.
    await waitFor(() => expect(card('Bidon')).toHaveTextContent('Prix: 25.0 CDF'));
  });

  it('filters on the category name, the capacity as shown and the unit, in lower case and untrimmed', async () => {
    serveStock([
      line(1, category(1, 'Bouteille', '1.50', 'L'), 120, 1.5),
      line(2, category(2, 'Bidon', '20.00', 'L'), 8, 25),
      line(3, category(3, 'Sachet', '500.00', 'ML'), 0, 0.2),
      line(4, category(5, 'Fût', '20.00', null), 3, 40),
    ]);
    await openStock();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const field = screen.getByPlaceholderText('Rechercher une catégorie...');
    const shown = () => cards().map((c) => c.getAttribute('aria-label'));
    // Search text and the names left, in page order. "20" finds the shown "20.0" but not "500.0";
    // "l" finds Bouteille by its name, Bidon by its unit "L" and Sachet by "ML"; the trailing
    // space in "bidon " makes it match nothing.
    const cases: [string, string[]][] = [
      ['20', ['Bidon', 'Fût']],
      ['20.0', ['Bidon', 'Fût']],
      // "L" of a category without unit is shown, not searched.
      ['l', ['Bouteille', 'Bidon', 'Sachet']],
      ['ML', ['Sachet']],
      ['BID', ['Bidon']],
      ['bidon ', []],
      ['xyz', []],
    ];
    for (const [text, names] of cases) {
      fill(field, text);
      // Needs no `waitFor`: `fireEvent` runs inside `act`, which also flushes the deferred query
      // that the list follows.
      expect(shown()).toEqual(names);
      expect(count()).toBe(`${names.length} article(s) en stock`);
    }
    // Relies on "xyz" being the last case: a search without a match shows the same panel as an
    // empty stock.
    expect(screen.getByText('Aucun article en stock')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter un stock' })).toBeInTheDocument();
  });

  it('with no line shows the empty panel, whose button opens the form for a new line', async () => {
    serveStock([]);
    const app = await openStock();
    await screen.findByText('Aucun article en stock');
    expect(count()).toBe('0 article(s) en stock');
    // The exact name picks the panel's button; the one in the list header is called "Ajouter".
    await app.user.click(screen.getByRole('button', { name: 'Ajouter un stock' }));
    expect(dialog('Ajouter un stock')).toBeInTheDocument();
  });

  it('adds a line: checks on submit, sends numbers, shows its busy state, then the message and the reloaded list', async () => {
    // A category that has no stock line yet, since the backend refuses a second line for the same
    // category.
    backend.state.categories.push({
      idCategorie: 4,
      nomCategorie: 'Fontaine',
      capaciteLitre: '19.00',
      unitCategorie: 'L',
      description: '',
    });
    const app = await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await app.user.click(screen.getByRole('button', { name: 'Ajouter' }));
    const form = dialog('Ajouter un stock');
    // In place before the first submit, so that an empty `seen` proves the refused forms sent
    // nothing.
    const post = gated('post', 'stock.php');

    await app.user.click(within(form).getByRole('button', { name: 'Ajouter' }));
    expect(form).toHaveTextContent('Veuillez sélectionner une catégorie');
    expect(form).toHaveTextContent('La quantité est requise');
    expect(form).toHaveTextContent('Le prix de vente est requis');

    const quantite = within(form).getByLabelText('Quantité');
    const prix = within(form).getByLabelText('Prix de vente unitaire (USD)');
    // Quantity text, its refusal, price text, its refusal. Both fields are wrong in each row.
    // "1e3" is refused in both, "2.5" is no whole number, and "1,5" fails because the comma is not
    // read as a decimal point.
    const refusals: [string, string, string, string][] = [
      ['abc', 'Veuillez entrer un nombre valide', '0', 'Le prix doit être supérieur à 0'],
      ['1e3', 'Veuillez entrer un nombre valide', '1e3', 'Veuillez entrer un nombre valide'],
      ['2.5', 'Veuillez entrer un nombre valide', 'NaN', 'Veuillez entrer un nombre valide'],
      ['0x10', 'Veuillez entrer un nombre valide', 'Infinity', 'Veuillez entrer un nombre valide'],
      ['-1', 'La quantité ne peut pas être négative', '-5', 'Le prix doit être supérieur à 0'],
      [' ', 'La quantité est requise', '1,5', 'Veuillez entrer un nombre valide'],
    ];
    for (const [q, qText, p, pText] of refusals) {
      fill(quantite, q);
      fill(prix, p);
      await app.user.click(within(form).getByRole('button', { name: 'Ajouter' }));
      expect([errorOf(quantite), errorOf(prix)]).toEqual([qText, pText]);
    }
    expect(post.seen).toEqual([]);

    await app.user.click(within(form).getByRole('combobox', { name: /Catégorie d'emballage/ }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    // Bouteille, Bidon and Sachet already have a line and are offered all the same; the refusal
    // comes from the backend on saving.
    expect(options).toEqual(['Bouteille (1.5 L)', 'Bidon (20.0 L)', 'Sachet (500.0 ML)', 'Fontaine (19.0 L)']);
    await app.user.click(screen.getByRole('option', { name: 'Fontaine (19.0 L)' }));
    // Zero is a valid quantity, and the spaces are trimmed: " 0 " is sent as the number 0.
    fill(quantite, ' 0 ');
    fill(prix, '1500');
    // Enter in a field sends nothing.
    await app.user.type(prix, '{Enter}');
    expect(post.seen).toEqual([]);
    await app.user.click(within(form).getByRole('button', { name: 'Ajouter' }));

    // Compared as raw text, which also fixes the key order, numbers instead of strings, and the
    // absence of "idStock" for a new line.
    await waitFor(() => expect(post.seen).toEqual(['{"idCategorie":4,"quantite":0,"prix":1500}']));
    expect(within(form).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(within(form).queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(within(form).getByLabelText('Enregistrement en cours')).toBeInTheDocument();

    post.open();
    expect(await alertText()).toBe('Stock ajouté avec succès');
    // This wait throws if the form is already gone when it starts; it works here because the
    // closing transition keeps the dialog in the page for a moment after the message appears.
    await waitForElementToBeRemoved(form);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(card('Fontaine')).toHaveTextContent('Prix: 1500.0 USD');
    expect(backend.state.stock).toHaveLength(4);
  });

  it('a refused add keeps the dialog with what was typed, and logs the failure', async () => {
    const log = captureLog();
    const app = await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await app.user.click(screen.getByRole('button', { name: 'Ajouter' }));
    const form = dialog('Ajouter un stock');
    await app.user.click(within(form).getByRole('combobox', { name: /Catégorie d'emballage/ }));
    // Bidon already has a line in the fake backend, which makes it refuse this add.
    await app.user.click(screen.getByRole('option', { name: 'Bidon (20.0 L)' }));
    fill(within(form).getByLabelText('Quantité'), '5');
    fill(within(form).getByLabelText(/^Prix de vente unitaire/), '12.5');
    await app.user.click(within(form).getByRole('button', { name: 'Ajouter' }));

    const text = "Erreur: Exception: Impossible d'ajouter l'élément au stock: Exception: Un stock existe déjà pour cette catégorie";
    expect(await alertText()).toBe(text);
    log.stop();
    // The log line has its own prefix, so the message's leading "Erreur: " is cut off before
    // comparing.
    expect(log.lines()).toContain(`Erreur lors de l'enregistrement du stock: ${text.slice('Erreur: '.length)}`);
    expect(dialog('Ajouter un stock')).toBeInTheDocument();
    expect(within(form).getByRole('combobox', { name: /Catégorie d'emballage/ })).toHaveTextContent('Bidon (20.0 L)');
    expect(within(form).getByLabelText('Quantité')).toHaveValue('5');
    // The busy state has ended, so the same form can be corrected and sent again.
    expect(within(form).getByRole('button', { name: 'Ajouter' })).toBeEnabled();
  });

  it('edits a line: its category shown and locked, its figures in plain form, "idStock" sent last', async () => {
    const app = await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await app.user.click(within(card('Bidon')).getByRole('button', { name: 'Modifier' }));
    const form = dialog('Modifier le stock');
    // When editing, the category is a disabled text field instead of a list, hence the check on
    // its value.
    const locked = within(form).getByLabelText("Catégorie d'emballage");
    expect(locked).toBeDisabled();
    expect(locked).toHaveValue('Bidon (20.0 L)');
    expect(within(form).getByLabelText('Quantité')).toHaveValue('8');
    const prix = within(form).getByLabelText('Prix de vente unitaire (USD)');
    expect(prix).toHaveValue('25.0');

    const put = gated('put', 'stock.php');
    fill(prix, '30');
    await app.user.click(within(form).getByRole('button', { name: 'Mettre à jour' }));
    // The untouched quantity goes back as the number 8, and "idStock" comes last because
    // `stockRequest` adds it after the other fields.
    await waitFor(() => expect(put.seen).toEqual(['{"idCategorie":2,"quantite":8,"prix":30,"idStock":2}']));
    expect(within(form).getByRole('button', { name: 'Annuler' })).toBeDisabled();
    put.open();
    expect(await alertText()).toBe('Stock mis à jour avec succès');
    await waitFor(() => expect(card('Bidon')).toHaveTextContent('Prix: 30.0 USD'));
    expect(card('Bidon')).toHaveTextContent('Modifié par: Admin Test');
  });

  it('a failed first load shows the failure view and the message, never the empty panel; "Réessayer" loads again', async () => {
    // Set before opening, so the first load takes this answer; the later retry gets the normal
    // one.
    backend.forceNext('stock.php', { status: 500, body: '' });
    const log = captureLog();
    const app = await openStock();
    const text =
      'Erreur lors du chargement des données: Exception: Impossible de récupérer le stock: Exception: Impossible de récupérer le stock (500)';
    expect(await alertText()).toBe(text);
    expect(screen.getByRole('alert', { hidden: true })).toHaveStyle({ backgroundColor: RED });
    log.stop();
    expect(log.lines()).toContain(text);
    // The failure text is both in the floating message and in the page, so the search is limited
    // to the main area to find one match.
    const main = within(screen.getByRole('main'));
    expect(main.getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(main.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Aucun article en stock')).toBeNull();
    expect(screen.queryByText(/article\(s\) en stock$/)).toBeNull();

    await app.user.click(screen.getByRole('button', { name: 'OK', hidden: true }));
    await app.user.click(main.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(main.queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();
  });

  it('asks for no stock when the categories fail, and keeps the lines shown when a reload fails', async () => {
    const app = await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    let stockReads = 0;
    // Counts the read and returns undefined, which passes it on. Added after the first load, so
    // the count starts at 0 for the reload.
    server.use(http.get(url('stock.php'), () => void stockReads++));
    // A 200 answer with `success` false has to count as a failure just like an error status.
    backend.forceNext('categories_emballage.php', { status: 200, body: '{"success":false,"message":"Base indisponible"}' });
    await app.user.click(within(screen.getByRole('main')).getByRole('button', { name: 'Actualiser' }));
    expect(await alertText()).toBe(
      'Erreur lors du chargement des données: Exception: Impossible de récupérer les catégories: Exception: Base indisponible',
    );
    // `loadStockData` awaits the categories before it asks for the stock, so their failure ends
    // the load there.
    expect(stockReads).toBe(0);
    expect(cards()).toHaveLength(3);
  });

  it('applies only the newest of two loads, with the title-bar action busy meanwhile', async () => {
    const app = await openStock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    let reads = 0;
    const old = [line(1, category(1, 'Ancienne', '1.50', 'L'), 1, 1)];
    server.use(
      http.get(url('stock.php'), async () => {
        // Counted before the wait, so the second read sees 2 and passes straight through while the
        // first is still held.
        reads += 1;
        if (reads === 1) {
          await first;
          return HttpResponse.json({ success: true, data: old });
        }
        return undefined;
      }),
    );
    const countRowRefresh = () => within(screen.getByRole('main')).getByRole('button', { name: 'Actualiser' });
    await app.user.click(countRowRefresh());
    // The title bar and the count row both have a button named "Actualiser", so each is looked up
    // within its own part of the page.
    const titleRefresh = within(document.querySelector('header')!).getByRole('button', { name: 'Actualiser' });
    await waitFor(() => expect(titleRefresh).toBeDisabled());
    await app.user.click(countRowRefresh());
    await waitFor(() => expect(reads).toBe(2));
    // The newer load alone ends the busy state; the older one is still held at this point.
    await waitFor(() => expect(titleRefresh).toBeEnabled());
    releaseFirst();
    // Gives the late answer time to arrive. Without this pause the next check could pass before
    // "Ancienne" had any chance to replace the list.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Bouteille', 'Bidon', 'Sachet']);
  });
});
