/*
 * Drives the packaging categories screen inside the whole app against a mocked backend, checking
 * both what is shown and what is sent. The fake backend starts with Bouteille, Bidon and Sachet
 * and keeps its own state, so a write can be followed into the reloaded list. A test changes the
 * answers by putting a handler in front of it or by forcing its next reply. The helpers find cards
 * and fields by role and label, and `writes` records outgoing requests, holding them back if the
 * busy state is to be seen.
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

const server = mockBackend();
/**
 * Answers through `server`, so handlers a test adds with `server.use` come before its own.
 */
const backend = fakeBackendOn(server);
const FILE = 'categories_emballage.php';

/**
 * `hidden: true` is needed because an open MUI dialog hides the rest of the page from the
 * accessibility tree, the message included.
 */
const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;
/**
 * Follows `aria-describedby` to the text under the field, null when there is none. The attribute
 * must hold a single identifier, since it is looked up whole.
 */
const errorOf = (field: HTMLElement) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? null;
const cards = () => screen.queryAllByRole('article');
/**
 * In the order shown, so comparing the array checks the order as well.
 */
const names = () => cards().map((c) => c.getAttribute('aria-label'));
/**
 * Throws unless exactly one card has the name.
 */
const card = (name: string) => screen.getByRole('article', { name });
const count = () => screen.getByText(/catégorie\(s\) trouvée\(s\)$/).textContent;

/** Bodies of the writes sent with `method`, answered by the fake backend once `open()` is called (at once when not held). */
function writes(method: 'post' | 'put' | 'delete', held = false) {
  // Assigned by the promise's executor, which runs at once when `held` is true. Otherwise it stays
  // unset, and `open()` must not be called.
  let open!: () => void;
  const wait = held ? new Promise<void>((r) => (open = r)) : Promise.resolve();
  const seen: string[] = [];
  server.use(
    http[method](`${url(FILE)}*`, async ({ request }) => {
      // Recorded before the wait, so a held request is already in `seen`. A deletion carries its
      // identifier in the path and is noted as `categories_emballage.php/4`; the other bodies are
      // read from a clone, which leaves the request unread for the next handler.
      seen.push(method === 'delete' ? new URL(request.url).pathname.split('/').slice(-2).join('/') : await request.clone().text());
      await wait;
      // Returning nothing makes MSW go on to the next matching handler, here the fake backend,
      // which then really applies the write.
      return undefined;
    }),
  );
  return { seen, open: () => open() };
}

async function openCategories() {
  const app = await renderApp({ route: '/emballage', user: ADMIN_RECORD });
  await app.top().findByRole('heading', { name: "Gestion des Catégories d'Emballages" }, { timeout: 5000 });
  // The heading can be there before the list is, so the first card is awaited too. This suits only
  // tests that start with at least one category.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return app;
}

async function openForm(app: Awaited<ReturnType<typeof openCategories>>, from: HTMLElement, title: string) {
  // The container decides which form opens: a card has "Modifier", any other container is expected
  // to have "Ajouter".
  await app.user.click(within(from).getByRole('button', { name: from.tagName === 'ARTICLE' ? 'Modifier' : 'Ajouter' }));
  // Searched on the whole screen, because MUI renders dialogs in a portal outside `from`.
  const dialog = screen.getByRole('dialog', { name: title });
  return {
    dialog,
    nom: within(dialog).getByLabelText('Nom de la catégorie'),
    capacite: within(dialog).getByLabelText('Capacité en litres'),
    unit: within(dialog).getByRole('combobox', { name: /Unité/ }),
    description: within(dialog).getByLabelText('Description'),
    // Looked up at each call, as the buttons are replaced while a save runs.
    button: (name: string) => within(dialog).getByRole('button', { name }),
  };
}

// The limit per test leaves room for several waits of up to 8 seconds each.
describe('CategoryManagementScreen', { timeout: 30_000 }, () => {
  it('lists the categories as sent: name, capacity with two decimals and unit, description', async () => {
    server.use(
      http.get(url(FILE), () =>
        HttpResponse.json({
          success: true,
          data: [
            { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20', unitCategorie: 'L', description: 'Bidon consigné' },
            { idCategorie: 7, nomCategorie: 'Gobelet', capaciteLitre: '0.333', unitCategorie: null, description: null },
          ],
        }),
      ),
    );
    await openCategories();
    expect(count()).toBe('2 catégorie(s) trouvée(s)');
    expect(card('Bidon')).toHaveTextContent('Bidon20.00 LDescription:Bidon consigné');
    // 0.333 is rounded to 0.33 with no unit after it. The pattern is anchored at both ends, which
    // proves that a null description draws no "Description:" block.
    expect(card('Gobelet')).toHaveTextContent(/^Gobelet0\.33ModifierSupprimer$/);
  });

  it('searches names and descriptions in lower case; the search stays in the field and the filter across a reload', async () => {
    const app = await openCategories();
    const field = () => screen.getByPlaceholderText('Rechercher une catégorie...');
    // "CONSIGNÉ" shows that case is ignored for accented letters too, and "sachet " that the query
    // is not trimmed: its last space matches nothing.
    const cases: [string, string[]][] = [
      ['bou', ['Bouteille']],
      ['CONSIGNÉ', ['Bidon']],
      ['plastique', ['Bouteille']],
      // Sachet has no description: only its name can match.
      ['sa', ['Sachet']],
      ['b', ['Bouteille', 'Bidon']],
      ['sachet ', []],
    ];
    // Filtering works on the loaded list, so the result can be read right after the change,
    // without waiting.
    for (const [text, expected] of cases) {
      fill(field(), text);
      expect(names()).toEqual(expected);
      expect(count()).toBe(`${expected.length} catégorie(s) trouvée(s)`);
    }
    // Relies on the last case above having left no card; a case added after it must also match
    // nothing.
    expect(screen.getByText('Aucune catégorie trouvée')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter une catégorie' })).toBeInTheDocument();

    fill(field(), 'bid');
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Holds the reload until `answer()` is called, then lets the request fall through to the fake
    // backend.
    server.use(http.get(url(FILE), () => held.then(() => undefined)));
    await app.user.click(within(screen.getByRole('main')).getByRole('button', { name: 'Actualiser' }));
    // The spinner stands in for the whole body, search field included.
    expect(screen.getByLabelText('Chargement des catégories')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Rechercher une catégorie...')).toBeNull();
    answer();
    await waitFor(() => expect(names()).toEqual(['Bidon']));
    // The field was taken off the page during the load, so its text has to be kept outside it to
    // come back.
    expect(field()).toHaveValue('bid');
  });

  it('adds a category: checks on save, the five units, the texts sent trimmed and as typed, busy meanwhile', async () => {
    const app = await openCategories();
    const form = await openForm(app, screen.getByRole('main'), 'Ajouter une catégorie');
    // Held, so the busy dialog can be looked at before the answer arrives.
    const post = writes('post', true);
    expect(form.unit).toHaveTextContent('MILLILITRE (ML)');

    await app.user.click(form.button('Ajouter'));
    expect([errorOf(form.nom), errorOf(form.capacite)]).toEqual(['Le nom est requis', 'La capacité est requise']);
    // `Number` would turn `1e3` into 1000 and `0x10` into 16, so these cases pin down that the
    // form's parser is stricter. The name of three spaces shows that blanks count as missing.
    for (const capacity of ['1,5', 'NaN', 'Infinity', '1e3', '0x10', 'abc']) {
      fill(form.nom, '   ');
      fill(form.capacite, capacity);
      await app.user.click(form.button('Ajouter'));
      expect([errorOf(form.nom), errorOf(form.capacite)]).toEqual(['Le nom est requis', 'Veuillez entrer un nombre valide']);
    }
    expect(post.seen).toEqual([]);

    await app.user.click(form.unit);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'MILLILITRE (ML)',
      'CENTILITRE (CL)',
      'DÉCILITRE (DL)',
      'LITRE (L)',
      'MÈTRE CUBE (M³)',
    ]);
    await app.user.click(screen.getByRole('option', { name: 'LITRE (L)' }));
    fill(form.nom, ' Fontaine ');
    fill(form.capacite, ' 19.50 ');
    // Enter in a field must not submit; the next check finds nothing sent.
    await app.user.type(form.capacite, '{Enter}');
    expect(post.seen).toEqual([]);
    await app.user.click(form.button('Ajouter'));

    // Compared as raw text, which fixes the key order and shows that values go as strings. Outer
    // spaces are gone, "19.50" keeps its final zero, the untouched description is an empty string
    // and there is no "idCategorie".
    await waitFor(() =>
      expect(post.seen).toEqual(['{"nomCategorie":"Fontaine","capaciteLitre":"19.50","unitCategorie":"L","description":""}']),
    );
    expect(form.button('Annuler')).toBeDisabled();
    // With the confirm button gone, a second click cannot send the category twice.
    expect(within(form.dialog).queryByRole('button', { name: 'Ajouter' })).toBeNull();
    post.open();
    expect(await alertText()).toBe('Catégorie ajoutée avec succès');
    await waitForElementToBeRemoved(form.dialog);
    // The fourth name shows that the released request reached the fake backend and that the screen
    // took in the new list.
    await waitFor(() => expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet', 'Fontaine']));
    expect(card('Fontaine')).toHaveTextContent('19.50 L');
  });

  it('accepts zero and negative capacities, leaving them to the backend', async () => {
    const app = await openCategories();
    const post = writes('post');
    for (const capacity of ['0', '-2.5']) {
      // Spent on the next request to this path, so it is set after the list has loaded and before
      // the save.
      backend.forceNext(FILE, { status: 400, body: '{"success":false,"message":"Capacité invalide"}' });
      const form = await openForm(app, screen.getByRole('main'), 'Ajouter une catégorie');
      fill(form.nom, 'Essai');
      fill(form.capacite, capacity);
      await app.user.click(form.button('Ajouter'));
      // Three layers show in the text: the dialog's "Erreur: ", the exception that names the
      // failed operation, and the backend's own message.
      expect(await alertText()).toBe("Erreur: Exception: Impossible d'ajouter la catégorie: Exception: Capacité invalide");
      // Closes the refused form, so the second capacity starts from a new one.
      await app.user.click(form.button('Annuler'));
      await waitForElementToBeRemoved(form.dialog);
    }
    expect(post.seen.map((b) => JSON.parse(b).capaciteLitre)).toEqual(['0', '-2.5']);
  });

  it('edits a category: its texts in the form, capacity with a decimal, saved unchanged with "idCategorie"', async () => {
    const app = await openCategories();
    const form = await openForm(app, card('Bidon'), 'Modifier la catégorie');
    expect(form.nom).toHaveValue('Bidon');
    expect(form.capacite).toHaveValue('20.0');
    expect(form.unit).toHaveTextContent('LITRE (L)');
    expect(form.description).toHaveValue('Bidon consigné');
    const put = writes('put');
    await app.user.click(form.button('Mettre à jour'));
    expect(await alertText()).toBe('Catégorie mise à jour avec succès');
    // The capacity goes out as the form shows it, "20.0", and the identifier as a string, after
    // the other fields.
    expect(put.seen).toEqual([
      '{"nomCategorie":"Bidon","capaciteLitre":"20.0","unitCategorie":"L","description":"Bidon consigné","idCategorie":"2"}',
    ]);
    await waitForElementToBeRemoved(form.dialog);
  });

  it('an edited category whose unit is not offered shows none chosen and keeps it unless one is picked', async () => {
    // Replaces the list only; the update is still recorded by `writes` and passed on.
    server.use(
      http.get(url(FILE), () =>
        HttpResponse.json({
          success: true,
          data: [{ idCategorie: 8, nomCategorie: 'Tonneau', capaciteLitre: '50.00', unitCategorie: 'GAL', description: '' }],
        }),
      ),
    );
    const app = await openCategories();
    const put = writes('put');
    const form = await openForm(app, card('Tonneau'), 'Modifier la catégorie');
    // MUI's `Select` draws a zero-width space when nothing is chosen, to keep its height, so that
    // character is removed before comparing.
    expect(form.unit.textContent?.replace('\u200B', '')).toBe('');
    await app.user.click(form.button('Mettre à jour'));
    await waitFor(() => expect(put.seen).toHaveLength(1));
    expect(JSON.parse(put.seen[0]!)).toMatchObject({ unitCategorie: 'GAL', idCategorie: '8' });
  });

  it.each([
    ['add', 'Ajouter une catégorie', "Erreur: Exception: Impossible d'ajouter la catégorie: Exception: Cette catégorie existe déjà"],
    [
      'update',
      'Modifier la catégorie',
      'Erreur: Exception: Impossible de mettre à jour la catégorie: Exception: Cette catégorie existe déjà',
    ],
  ])('a refused %s (409) keeps the dialog open with what was typed', async (_, title, text) => {
    const app = await openCategories();
    const log = captureLog();
    const form = await openForm(app, title.startsWith('Modifier') ? card('Sachet') : screen.getByRole('main'), title);
    // The fake backend refuses this name and capacity beside the Bidon it already holds, for the
    // addition and for the renamed Sachet alike.
    fill(form.nom, 'bidon');
    fill(form.capacite, '20');
    await app.user.click(form.unit);
    await app.user.click(screen.getByRole('option', { name: 'LITRE (L)' }));
    await app.user.click(form.button(title.startsWith('Modifier') ? 'Mettre à jour' : 'Ajouter'));
    expect(await alertText()).toBe(text);
    log.stop();
    // The log line has its own opening, so the message's "Erreur: " is cut off before the rest is
    // compared.
    expect(log.lines()).toContain(`Erreur lors de l'enregistrement: ${text.slice('Erreur: '.length)}`);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(form.nom).toHaveValue('bidon');
    // "Annuler" is disabled during a save, so finding it enabled shows that the busy state ended
    // with the refusal.
    expect(form.button('Annuler')).toBeEnabled();
  });

  it('asks before deleting: "Annuler" and a dismissal send nothing', async () => {
    const app = await openCategories();
    const del = writes('delete');
    await app.user.click(within(card('Bidon')).getByRole('button', { name: 'Supprimer' }));
    const question = screen.getByRole('dialog', { name: 'Confirmer la suppression' });
    expect(question).toHaveTextContent('Êtes-vous sûr de vouloir supprimer la catégorie "Bidon" ?');
    expect(within(question).getByRole('button', { name: 'Supprimer' })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    await app.user.click(within(question).getByRole('button', { name: 'Annuler' }));
    await waitForElementToBeRemoved(question);

    await app.user.click(within(card('Bidon')).getByRole('button', { name: 'Supprimer' }));
    const again = screen.getByRole('dialog', { name: 'Confirmer la suppression' });
    // Escape stands for the dismissals that use no button.
    fireEvent.keyDown(again, { key: 'Escape' });
    await waitForElementToBeRemoved(again);
    // One recorder spans both rounds, so this covers the cancel and the dismissal together.
    expect(del.seen).toEqual([]);
    expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet']);
  });

  it('deletes two categories at once, each card busy until its own answer, then reloads', async () => {
    // Added before the screen opens, so the first load brings them. Two new categories are used
    // because the fake backend does not delete one in use, such as Bidon.
    backend.state.categories.push(
      { idCategorie: 4, nomCategorie: 'Fontaine', capaciteLitre: '19.00', unitCategorie: 'L', description: '' },
      { idCategorie: 5, nomCategorie: 'Gourde', capaciteLitre: '0.75', unitCategorie: 'L', description: '' },
    );
    const app = await openCategories();
    const del = writes('delete', true);
    for (const name of ['Fontaine', 'Gourde']) {
      await app.user.click(within(card(name)).getByRole('button', { name: 'Supprimer' }));
      const question = screen.getByRole('dialog', { name: 'Confirmer la suppression' });
      await app.user.click(within(question).getByRole('button', { name: 'Supprimer' }));
      await waitForElementToBeRemoved(question);
    }
    // Both requests are out before either is answered, so the second deletion did not wait for the
    // first.
    await waitFor(() => expect(del.seen).toEqual(['categories_emballage.php/4', 'categories_emballage.php/5']));
    for (const name of ['Fontaine', 'Gourde']) {
      expect(within(card(name)).getByLabelText('Suppression en cours')).toBeInTheDocument();
      expect(within(card(name)).queryByRole('button', { name: 'Supprimer' })).toBeNull();
      expect(within(card(name)).getByRole('button', { name: 'Modifier' })).toBeEnabled();
    }
    // The two held requests wait on the same promise, so one call releases both; `act` lets React
    // apply the updates that follow.
    await act(async () => del.open());
    expect(await alertText()).toBe('Catégorie supprimée avec succès');
    await waitFor(() => expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet']));
    expect(screen.queryByLabelText('Suppression en cours')).toBeNull();
  });

  it('a category in use stays, with the nested 409 text', async () => {
    const app = await openCategories();
    const log = captureLog();
    await app.user.click(within(card('Bidon')).getByRole('button', { name: 'Supprimer' }));
    const question = screen.getByRole('dialog', { name: 'Confirmer la suppression' });
    await app.user.click(within(question).getByRole('button', { name: 'Supprimer' }));
    await waitForElementToBeRemoved(question);
    // The wording repeats because the outer sentence names the failed operation and the inner one
    // is the backend's reason.
    const text =
      'Erreur: Exception: Impossible de supprimer la catégorie: Exception: Impossible de supprimer cette catégorie car elle est utilisée';
    expect(await alertText()).toBe(text);
    log.stop();
    expect(log.lines()).toContain(`Erreur lors de la suppression de la catégorie: ${text.slice('Erreur: '.length)}`);
    expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet']);
    // The button is back in place of the spinner, so a failure clears the card's busy mark too.
    expect(within(card('Bidon')).getByRole('button', { name: 'Supprimer' })).toBeInTheDocument();
  });

  it('a failed first load shows the failure view, never the empty list; "Réessayer" loads again', async () => {
    // Set before the app is rendered, since the first load starts with the screen.
    // `openCategories` cannot be used here: it waits for a card, and none comes.
    backend.forceNext(FILE, { status: 500, body: '' });
    const log = captureLog();
    const app = await renderApp({ route: '/emballage', user: ADMIN_RECORD });
    // The body is empty, so there is no backend message to show and the status code, 500, appears
    // in the text.
    const text =
      'Erreur lors du chargement des catégories: Exception: Impossible de récupérer les catégories: Exception: Impossible de récupérer les catégories (500)';
    expect(await alertText()).toBe(text);
    log.stop();
    const main = within(app.top().getByRole('main'));
    expect(main.getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(main.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Aucune catégorie trouvée')).toBeNull();
    expect(screen.queryByText(/catégorie\(s\) trouvée\(s\)$/)).toBeNull();

    // The forced reply was used up by the first load, so this one gets the usual list.
    await app.user.click(main.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet']));
    expect(main.queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();
  });

  it('a failed reload keeps the list shown, with the red message', async () => {
    const app = await openCategories();
    backend.forceNext(FILE, { status: 503, body: '' });
    // Takes the button in the header, where the search test uses the one in the main area.
    await app.user.click(within(document.querySelector('header')!).getByRole('button', { name: 'Actualiser' }));
    expect(await alertText()).toBe(
      'Erreur lors du chargement des catégories: Exception: Impossible de récupérer les catégories: Exception: Impossible de récupérer les catégories (503)',
    );
    expect(screen.getByRole('alert', { hidden: true })).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    // With cards already loaded the failure is told by the message alone, and the list is not
    // replaced by the failure view.
    expect(names()).toEqual(['Bouteille', 'Bidon', 'Sachet']);
  });
});
