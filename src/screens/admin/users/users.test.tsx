/*
 * Drives the user management screen through the rendered app against a mocked users.php, covering
 * the list, the add and edit form, and deactivation. A test first calls `backend` to install the
 * answers, then opens the screen with `openUsers` or `renderApp`, and acts on it as a user would.
 * What reached the server is read from the `Seen` record that `backend` returns: the count of list
 * loads and the writes with their exact bodies. The order matters, because the screen loads its
 * list as soon as it opens.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { tapOutsideDialog } from '@/test/dialogs';
import { captureLog } from '@/utils/log';

const server = mockBackend();

/**
 * Green and red mark the active and deactivated state, PRIMARY the administrator role and
 * SECONDARY the agent role. They are written as rgb() because computed styles are compared in that
 * form.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const PRIMARY = 'rgb(21, 101, 192)';
const SECONDARY = 'rgb(66, 165, 245)';

/**
 * Each record brings its own edge case: an identifier sent as text, both date separators, a date
 * that cannot be read, missing dates, and a role in the wrong case. "ali" occurs in Alice's name
 * but only in the login of Jean, "jali", so one search exercises both fields.
 */
const ACCOUNTS = [
  // The signed-in administrator, its identifier sent as text.
  { idUser: '1', nomUser: 'Admin Test', loginUser: 'admin', fonction: 'Admin', etatUser: 'Activer', dateCreation: '2025-01-02 08:05:00' },
  {
    idUser: 2,
    nomUser: 'Alice Mbuyi',
    loginUser: 'amb',
    fonction: 'Agent',
    etatUser: 'Activer',
    dateCreation: '2025-02-01T10:00:00',
    dateModification: '2025-03-04 17:20:00',
    modifiePar_nom: 'Admin Test',
  },
  { idUser: 3, nomUser: 'Jean Kalala', loginUser: 'jali', fonction: 'Agent', etatUser: 'Desactiver', dateCreation: 'hier' },
  { idUser: 4, nomUser: 'Paul Ilunga', loginUser: 'paul', fonction: 'admin', etatUser: 'Activer' },
];

/**
 * `gets` counts the list loads, failed ones included; `writes` keeps the requests in order of
 * arrival, with the body as raw text so that key order can be compared too.
 */
interface Seen {
  gets: number;
  writes: { method: string; path: string; body: string }[];
}

/** users.php answering `list`; writes answer `write` (200 {success:true} by default) and are kept. */
function backend(
  list: unknown[] | (() => Response) = ACCOUNTS,
  write: () => Response | Promise<Response> = () => HttpResponse.json({ success: true }),
) {
  // Every call starts a fresh record. After a second call in the same test, the first record stops
  // counting, since its handlers no longer answer.
  const seen: Seen = { gets: 0, writes: [] };
  const keep = async (request: Request) => {
    // The path is cut to what follows its last slash: a delete of users.php/2 is kept as "2", a
    // POST as "users.php". The write is recorded before `write` is called, so a test can see it
    // while the answer is still held back.
    seen.writes.push({ method: request.method, path: new URL(request.url).pathname.replace(/.*\//, ''), body: await request.text() });
    return write();
  };
  // msw tries the handlers added last first, so calling `backend` again in mid-test replaces the
  // earlier answers.
  server.use(
    http.get(url('users.php'), () => {
      seen.gets += 1;
      // A function is called again for each request, which lets a test change the answer between
      // two loads.
      return typeof list === 'function' ? list() : HttpResponse.json({ success: true, data: list });
    }),
    http.post(url('users.php'), ({ request }) => keep(request)),
    http.put(url('users.php'), ({ request }) => keep(request)),
    http.delete(url('users.php/:id'), ({ request }) => keep(request)),
  );
  return seen;
}

/**
 * Returns once the count line is there, so the first load is over and `gets` is already 1 when a
 * test begins to act. It therefore suits only a first load that succeeds.
 */
async function openUsers(user: Record<string, unknown> = ADMIN_RECORD) {
  const app = await renderApp({ route: '/users', user });
  await app.top().findByRole('heading', { name: 'Gestion des Utilisateurs' });
  await screen.findByText(/utilisateur\(s\) trouvé\(s\)$/);
  // Reads the cards afresh at each call, in display order, so one helper serves before and after a
  // filter change.
  const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
  const card = (name: string) => screen.getByRole('article', { name });
  // The list's filters and the form's selectors share the names "Rôle" and "Statut", so a test
  // with a dialog open passes its element as `within_`. The options are sought in the whole
  // screen, because MUI renders the menu outside the dialog.
  const choose = async (picker: string, option: string, within_ = document.body) => {
    await app.user.click(within(within_).getByRole('combobox', { name: picker }));
    await app.user.click(screen.getByRole('option', { name: option }));
    // While the menu is open, MUI hides the rest of the page from role queries; waiting for it to
    // go keeps the next lookup from failing.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  };
  return { ...app, names, card, choose };
}

const dialogNamed = (name: string) => screen.findByRole('dialog', { name });

describe('UserManagementScreen list', () => {
  it('shows each account on a card, the own one with "Vous" and no "Désactiver"', async () => {
    backend();
    const app = await openUsers();
    expect(screen.getByText('4 utilisateur(s) trouvé(s)')).toBeInTheDocument();
    expect(app.names()).toEqual(['Admin Test', 'Alice Mbuyi', 'Jean Kalala', 'Paul Ilunga']);

    const own = within(app.card('Admin Test'));
    expect(own.getByText('Vous')).toBeInTheDocument();
    expect(own.getByText('Administrateur')).toHaveStyle({ color: PRIMARY });
    // A text match is on the whole string, so "A" finds the avatar's initial and not the name or
    // the role.
    expect(own.getByText('A')).toHaveStyle({ color: PRIMARY });
    expect(own.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
    expect(own.queryByRole('button', { name: 'Désactiver' })).toBeNull();
    // The stored "2025-01-02 08:05:00" has a space where ISO has a "T"; day and month are swapped
    // into 02/01 and the seconds dropped.
    expect(own.getByText('02/01/2025 08:05')).toBeInTheDocument();
    expect(own.queryByText('Dernière modification')).toBeNull();

    const alice = within(app.card('Alice Mbuyi'));
    expect(app.card('Alice Mbuyi')).toHaveStyle({ borderColor: 'rgba(76, 175, 80, 0.3)' });
    expect(alice.getByText('Identifiant: amb')).toBeInTheDocument();
    expect(alice.getByText('Activé')).toHaveStyle({ color: GREEN });
    expect(alice.getByText('Agent')).toHaveStyle({ color: SECONDARY });
    expect(alice.queryByText('Vous')).toBeNull();
    // This card carries two dates, so each is read from the element next to its label; finding the
    // text alone would not show which label it belongs to.
    expect(alice.getByText('Créé le').nextSibling).toHaveTextContent('01/02/2025 10:00');
    expect(alice.getByText('Dernière modification').nextSibling).toHaveTextContent('04/03/2025 17:20');
    expect(alice.getByText('Modifié par: Admin Test')).toBeInTheDocument();
    expect(alice.getByRole('button', { name: 'Désactiver' })).toBeInTheDocument();

    // A deactivated account: red, no "Désactiver"; an unreadable date as it came.
    const jean = within(app.card('Jean Kalala'));
    // The border is the state's colour at 0.3 opacity: 244, 67, 54 is RED, as 76, 175, 80 above is
    // GREEN.
    expect(app.card('Jean Kalala')).toHaveStyle({ borderColor: 'rgba(244, 67, 54, 0.3)' });
    expect(jean.getByText('Désactivé')).toHaveStyle({ color: RED });
    expect(jean.queryByRole('button', { name: 'Désactiver' })).toBeNull();
    expect(jean.getByText('hier')).toBeInTheDocument();
    // "admin" in lower case is no administrator here; no creation date reads "N/A".
    const paul = within(app.card('Paul Ilunga'));
    // The role is compared exactly with "Admin", so "admin" gets the label and the colour of an
    // agent.
    expect(paul.getByText('Agent')).toHaveStyle({ color: SECONDARY });
    expect(paul.getByText('N/A')).toBeInTheDocument();
    expect(paul.queryByText('Modifié par: ', { exact: false })).toBeNull();
  });

  // The signed-in user is number 2 here, so the marks move: Alice's card becomes the own one, and
  // the first administrator's card gains the button it lacks in the test above.
  it('a signed-in record holding only "idUser" still finds its own card', async () => {
    backend();
    const app = await openUsers({ idUser: 2, nom: 'Alice Mbuyi', login: 'amb', fonction: 'Admin' });
    expect(within(app.card('Alice Mbuyi')).getByText('Vous')).toBeInTheDocument();
    expect(within(app.card('Alice Mbuyi')).queryByRole('button', { name: 'Désactiver' })).toBeNull();
    expect(within(app.card('Admin Test')).getByRole('button', { name: 'Désactiver' })).toBeInTheDocument();
  });

  it('searches name and login in any case and filters role and state exactly', async () => {
    backend();
    const app = await openUsers();
    // "ALI" is lowered to "ali" and found in the name "alice mbuyi" and in the login "jali"; the
    // other two accounts have it in neither field.
    await app.user.type(screen.getByPlaceholderText('Rechercher un utilisateur...'), 'ALI');
    expect(app.names()).toEqual(['Alice Mbuyi', 'Jean Kalala']);
    await app.user.clear(screen.getByPlaceholderText('Rechercher un utilisateur...'));
    await app.choose('Rôle', 'Administrateur');
    // Paul's "admin" is not equal to "Admin", so he is missing here. He is missing under "Agent"
    // below as well, since the filter compares the stored value and not the label on his card.
    expect(app.names()).toEqual(['Admin Test']);
    await app.choose('Rôle', 'Agent');
    expect(app.names()).toEqual(['Alice Mbuyi', 'Jean Kalala']);
    await app.choose('Statut', 'Désactivé');
    // The role filter is still on "Agent": both filters must pass, which leaves Jean alone.
    expect(app.names()).toEqual(['Jean Kalala']);
    await app.choose('Rôle', 'Tous les rôles');
    await app.choose('Statut', 'Activé');
    // With all roles allowed again, Paul comes back, as his state is a plain "Activer".
    expect(app.names()).toEqual(['Admin Test', 'Alice Mbuyi', 'Paul Ilunga']);
    await app.user.type(screen.getByPlaceholderText('Rechercher un utilisateur...'), 'personne');
    expect(screen.getByText('0 utilisateur(s) trouvé(s)')).toBeInTheDocument();
    expect(screen.getByText('Aucun utilisateur trouvé')).toBeInTheDocument();
    // The empty view has its own add button with the longer name; it must open the same dialog as
    // "Ajouter".
    await app.user.click(screen.getByRole('button', { name: 'Ajouter un utilisateur' }));
    expect(await dialogNamed('Ajouter un utilisateur')).toBeInTheDocument();
  });

  it('loads again on both "Actualiser"; a failed load says so and keeps the list and filters', async () => {
    const seen = backend();
    const app = await openUsers();
    await app.user.type(screen.getByPlaceholderText('Rechercher un utilisateur...'), 'ali');
    // Two buttons share the name "Actualiser", one in the banner and one in the main area, so each
    // click is scoped to its landmark.
    await app.user.click(within(app.top().getByRole('banner')).getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(seen.gets).toBe(2));
    // Two of four accounts counted means that the search for "ali" was applied to the reloaded
    // list too.
    await screen.findByText('2 utilisateur(s) trouvé(s)');
    expect(screen.getByPlaceholderText('Rechercher un utilisateur...')).toHaveValue('ali');
    // From here on the list answers 403. The new record is not kept, because only the message and
    // the remaining cards matter.
    backend(() => HttpResponse.json({}, { status: 403 }));
    const log = captureLog();
    await app.user.click(within(app.top().getByRole('main')).getByRole('button', { name: 'Actualiser' }));
    await screen.findByText(
      'Erreur lors du chargement des utilisateurs: Exception: Impossible de récupérer les utilisateurs: Exception: Accès refusé: droits administrateur requis',
    );
    log.stop();
    // Neither four names nor none: the earlier list is still there, and so is the search on it.
    expect(app.names()).toEqual(['Alice Mbuyi', 'Jean Kalala']);
  });
  it('a failed first load shows the failure view, never the empty list; "Réessayer" loads again', async () => {
    // Read at each request by the function below, so clearing it later makes the retry succeed
    // without new handlers.
    let fail = true;
    // `HttpResponse.error()` makes the request itself fail, as a lost network would, instead of
    // answering with an error status.
    const seen = backend(() => (fail ? HttpResponse.error() : HttpResponse.json({ success: true, data: ACCOUNTS })));
    const log = captureLog();
    const app = await renderApp({ route: '/users', user: ADMIN_RECORD });
    const main = within(app.top().getByRole('main'));
    expect(await main.findByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    log.stop();
    // The wording of a network error comes from the fetch implementation, so the expected text is
    // taken from the log and then looked for on the screen.
    const failure = log.lines().find((l) => l.startsWith('Erreur lors du chargement des utilisateurs: '))!;
    expect(main.getByText(failure)).toBeInTheDocument();
    // `hidden: true` lets the query find the notice even when it is outside the accessibility
    // tree.
    expect((await screen.findByRole('alert', { hidden: true })).textContent).toContain(failure);
    // An empty list and a failed load must not look alike: neither the empty view nor a count may
    // appear.
    expect(screen.queryByText('Aucun utilisateur trouvé')).toBeNull();
    expect(screen.queryByText(/utilisateur\(s\) trouvé\(s\)$/)).toBeNull();

    fail = false;
    await app.user.click(main.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('4 utilisateur(s) trouvé(s)');
    // The failed load counts as the first, the retry as the second.
    expect(seen.gets).toBe(2);
    expect(main.queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();
  });
});

describe('UserManagementScreen form', () => {
  it('adds an account: checks on save only, sends the trimmed texts and the password as typed, then reloads', async () => {
    const seen = backend(ACCOUNTS, async () => {
      // Keeps the request pending long enough for the busy state to be checked between the click
      // and the answer.
      await delay(50);
      return HttpResponse.json({ success: true });
    });
    const app = await openUsers();
    await app.user.click(screen.getByRole('button', { name: 'Ajouter' }));
    const dialogEl = await dialogNamed('Ajouter un utilisateur');
    const dialog = within(dialogEl);
    // Three blanks fill the field but count as empty once trimmed. No message may show before the
    // save.
    await app.user.type(dialog.getByLabelText('Nom complet'), '   ');
    expect(dialog.queryByText('Le nom est requis')).toBeNull();
    await app.user.click(dialog.getByRole('button', { name: 'Ajouter' }));
    expect(dialog.getByText('Le nom est requis')).toBeInTheDocument();
    expect(dialog.getByText("L'identifiant est requis")).toBeInTheDocument();
    expect(dialog.getByText('Le mot de passe est requis pour un nouvel utilisateur')).toBeInTheDocument();
    expect(seen.writes).toEqual([]);

    // Control+A selects the blanks typed before, so the new text replaces them. The outer spaces
    // are deliberate: the body below must have lost them in the name and login, and kept them in
    // the password.
    await app.user.type(dialog.getByLabelText('Nom complet'), '{Control>}a{/Control}  Marie Kabila ');
    await app.user.type(dialog.getByLabelText('Identifiant de connexion'), ' marie ');
    await app.user.type(dialog.getByLabelText('Mot de passe'), ' s3cret ');
    await app.choose('Rôle', 'Administrateur', dialogEl);
    await app.user.click(dialog.getByRole('button', { name: 'Ajouter' }));
    // Cancel is blocked while the save runs, so the dialog cannot be left through it before the
    // outcome is known.
    expect(dialog.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(dialog.getByRole('progressbar', { name: 'Enregistrement' })).toBeInTheDocument();
    await screen.findByText('Utilisateur ajouté avec succès');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body is compared as text, which fixes the key order as well as the values. There is no
    // "idUser", since a new account has none, and exactly one request was sent although "Ajouter"
    // was clicked twice: the first click stopped at validation.
    expect(seen.writes).toEqual([
      {
        method: 'POST',
        path: 'users.php',
        body: '{"nomUser":"Marie Kabila","loginUser":"marie","fonction":"Admin","etatUser":"Activer","pw":" s3cret "}',
      },
    ]);
    // One load on opening and one after the dialog closed with true.
    await waitFor(() => expect(seen.gets).toBe(2));
  });

  it('edits an account with its values; an empty password sends no "pw"; the identifier goes as text', async () => {
    const seen = backend();
    const app = await openUsers();
    await app.user.click(within(app.card('Jean Kalala')).getByRole('button', { name: 'Modifier' }));
    const dialogEl = await dialogNamed("Modifier l'utilisateur");
    const dialog = within(dialogEl);
    expect(dialog.getByLabelText('Nom complet')).toHaveValue('Jean Kalala');
    expect(dialog.getByLabelText('Identifiant de connexion')).toHaveValue('jali');
    expect(dialog.getByLabelText('Mot de passe (laisser vide pour ne pas changer)')).toHaveValue('');
    expect(dialog.getByRole('combobox', { name: 'Rôle' })).toHaveTextContent('Agent');
    // The stored "Desactiver" is shown by its label; the selectors hold values, not labels.
    expect(dialog.getByRole('combobox', { name: 'Statut' })).toHaveTextContent('Désactivé');
    // An account is reactivated by its edit.
    await app.choose('Statut', 'Activé', dialogEl);
    await app.user.click(dialog.getByRole('button', { name: 'Mettre à jour' }));
    await screen.findByText('Utilisateur mis à jour avec succès');
    // The identifier 3 is a number in the list and the text "3" in the body. The untouched
    // password field leaves no "pw" key at all, so nothing in the request speaks of a password.
    expect(seen.writes).toEqual([
      {
        method: 'PUT',
        path: 'users.php',
        body: '{"nomUser":"Jean Kalala","loginUser":"jali","fonction":"Agent","etatUser":"Activer","idUser":"3"}',
      },
    ]);
  });

  it('on the own account the role and state cannot be changed', async () => {
    backend();
    const app = await openUsers();
    await app.user.click(within(app.card('Admin Test')).getByRole('button', { name: 'Modifier' }));
    const dialog = within(await dialogNamed("Modifier l'utilisateur"));
    expect(dialog.getByRole('combobox', { name: 'Rôle' })).toHaveAttribute('aria-disabled', 'true');
    expect(dialog.getByRole('combobox', { name: 'Statut' })).toHaveAttribute('aria-disabled', 'true');
    await app.user.click(dialog.getByRole('button', { name: 'Annuler' }));
    // The next dialog has the same title, so the first must be gone before it is looked up, or the
    // query could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await app.user.click(within(app.card('Alice Mbuyi')).getByRole('button', { name: 'Modifier' }));
    // Checks that the attribute is absent altogether: for another account the selector must stay
    // usable.
    expect(within(await dialogNamed("Modifier l'utilisateur")).getByRole('combobox', { name: 'Rôle' })).not.toHaveAttribute(
      'aria-disabled',
    );
  });

  // A refusal can come in two ways. With status 200, `failIfRefused` raises it in the dialog and
  // the server's message follows directly. With 409, the call itself fails, so its own "Impossible
  // de mettre à jour l'utilisateur" is put in front of that message.
  it.each([
    [
      'a 200 answer refusing it',
      () => HttpResponse.json({ success: false, message: "Ce nom d'utilisateur existe déjà" }),
      "Erreur: Exception: Ce nom d'utilisateur existe déjà",
    ],
    [
      'a conflict',
      () => HttpResponse.json({ success: false, message: "Ce nom d'utilisateur existe déjà" }, { status: 409 }),
      "Erreur: Exception: Impossible de mettre à jour l'utilisateur: Exception: Ce nom d'utilisateur existe déjà",
    ],
  ])('%s keeps the dialog open with what was typed', async (_, answer, message) => {
    const seen = backend(ACCOUNTS, answer);
    const log = captureLog();
    const app = await openUsers();
    await app.user.click(within(app.card('Alice Mbuyi')).getByRole('button', { name: 'Modifier' }));
    const dialog = within(await dialogNamed("Modifier l'utilisateur"));
    await app.user.clear(dialog.getByLabelText('Identifiant de connexion'));
    // Another account's login, to fit the refusal; the answer is fixed, so the mock does not
    // compare it.
    await app.user.type(dialog.getByLabelText('Identifiant de connexion'), 'admin');
    await app.user.click(dialog.getByRole('button', { name: 'Mettre à jour' }));
    await screen.findByText(message);
    log.stop();
    expect(screen.getByRole('dialog', { name: "Modifier l'utilisateur" })).toBeInTheDocument();
    expect(dialog.getByLabelText('Identifiant de connexion')).toHaveValue('admin');
    // The busy state has ended, so the user can correct the login or leave.
    expect(dialog.getByRole('button', { name: 'Annuler' })).toBeEnabled();
    // Still only the first load: a refused edit does not reload the list.
    expect(seen.gets).toBe(1);
  });
});

describe('UserManagementScreen deactivation', () => {
  it('asks first; "Annuler" and a tap outside send nothing', async () => {
    const seen = backend();
    const app = await openUsers();
    // The two ways of declining are functions, so each runs only once its own round has opened the
    // dialog again.
    for (const answer of [() => app.user.click(screen.getByRole('button', { name: 'Annuler' })), () => tapOutsideDialog(app.user)]) {
      await app.user.click(within(app.card('Alice Mbuyi')).getByRole('button', { name: 'Désactiver' }));
      const dialog = await dialogNamed('Confirmer la désactivation');
      expect(dialog).toHaveTextContent('Êtes-vous sûr de vouloir désactiver l\'utilisateur "Alice Mbuyi" ?');
      expect(within(dialog).getByRole('button', { name: 'Désactiver' })).toHaveStyle({ color: RED });
      await answer();
      // Waits out the closing transition; otherwise the second round could act on the dialog of
      // the first.
      await waitForElementToBeRemoved(dialog);
    }
    expect(seen.writes).toEqual([]);
  });

  it('runs several deactivations at once, each card with its spinner, then reloads', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set by the time it is used. Both
    // deletes wait on this one promise and stay pending together.
    const held = new Promise<void>((r) => (release = r));
    // Eve is added as a second active account that is not the signed-in one, so her card offers
    // the button too.
    const seen = backend(
      [...ACCOUNTS, { idUser: 5, nomUser: 'Eve Tshala', loginUser: 'eve', fonction: 'Agent', etatUser: 'Activer' }],
      async () => {
        await held;
        return HttpResponse.json({ success: true, message: 'Utilisateur désactivé avec succès' });
      },
    );
    const app = await openUsers();
    for (const name of ['Alice Mbuyi', 'Eve Tshala']) {
      await app.user.click(within(app.card(name)).getByRole('button', { name: 'Désactiver' }));
      const dialog = await dialogNamed('Confirmer la désactivation');
      await app.user.click(within(dialog).getByRole('button', { name: 'Désactiver' }));
      // The cards can be reached by role again only when the confirmation is gone, while its
      // request goes on behind it.
      await waitForElementToBeRemoved(dialog);
    }
    // Both spinners at the same time show that the second deactivation neither waited for the
    // first nor took its place.
    expect(within(app.card('Alice Mbuyi')).getByRole('progressbar', { name: 'Désactivation de Alice Mbuyi' })).toBeInTheDocument();
    expect(within(app.card('Eve Tshala')).getByRole('progressbar', { name: 'Désactivation de Eve Tshala' })).toBeInTheDocument();
    // Already recorded although no answer has been given; the paths are the identifiers 2 and 5,
    // in the order of the clicks.
    expect(seen.writes.map((w) => `${w.method} ${w.path}`)).toEqual(['DELETE 2', 'DELETE 5']);
    // Wrapped in `act` so that the updates set off by the two answers are processed before the
    // checks go on.
    await act(async () => release());
    await screen.findByText('Utilisateur désactivé avec succès');
    // One load on opening and one for each of the two deactivations.
    await waitFor(() => expect(seen.gets).toBe(3));
  });

  it('a refusal shows "Erreur: " with its text and puts the button back', async () => {
    // Status 200 with `success: false`: the refusal has to be read from the body, not from the
    // status.
    backend(ACCOUNTS, () => HttpResponse.json({ success: false, message: 'Action impossible' }));
    const log = captureLog();
    const app = await openUsers();
    await app.user.click(within(app.card('Alice Mbuyi')).getByRole('button', { name: 'Désactiver' }));
    const dialog = await dialogNamed('Confirmer la désactivation');
    await app.user.click(within(dialog).getByRole('button', { name: 'Désactiver' }));
    await waitForElementToBeRemoved(dialog);
    await screen.findByText('Erreur: Exception: Action impossible');
    log.stop();
    // The button is back in place of the spinner, so the deactivation can be tried again.
    expect(within(app.card('Alice Mbuyi')).getByRole('button', { name: 'Désactiver' })).toBeInTheDocument();
  });
});
