/*
 * Drives the profile page inside the whole app against mocked HTTP handlers. A test installs its
 * handlers with backend(), opens the page with openProfile(), types and submits as a user would,
 * then compares the screen with the requests kept in `seen`. Keeping the request bodies lets a
 * test prove that nothing was sent as well as what was sent. The cases that reach a successful
 * save use a fake clock and follow the delayed sign-out to its end, because it would otherwise run
 * on into the next test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { routes } from '@/main/routes';
import { renderApp } from '@/test/app';
import { AGENT_RECORD, mockBackend, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

/**
 * Shared by the tests below; each adds its own answers on top through backend().
 */
const server = mockBackend();

/**
 * Bodies in order of arrival: sign-ins as raw form text such as "username=agent&password=faux",
 * updates as parsed JSON.
 */
interface Seen {
  logins: string[];
  updates: unknown[];
}

/** login.php answering `login`, users.php PUT answering `update`; both kept. */
function backend(
  update: () => Response = () => HttpResponse.json({ success: true, message: 'Profil mis à jour avec succès' }),
  login: () => Response = () => HttpResponse.json({ success: true, user: AGENT_RECORD }),
) {
  // New arrays for each call, so the requests of one test are not counted in another.
  const seen: Seen = { logins: [], updates: [] };
  server.use(
    http.post(url('login.php'), async ({ request }) => {
      // Read as text because the sign-in is form-encoded, unlike the JSON of the update below.
      seen.logins.push(await request.text());
      return login();
    }),
    http.put(url('users.php'), async ({ request }) => {
      // Kept before the answer is made, so an update that gets refused is recorded too.
      seen.updates.push(await request.json());
      return update();
    }),
  );
  // The very object the handlers push to: a test can hold it from the start and read it after the
  // submit.
  return seen;
}

/** The profile over a stand-in page, so that the stack shows what the sign-out leaves. */
async function openProfile(user: Record<string, unknown> = AGENT_RECORD) {
  // The spread comes first, so this "/" replaces the app's own while the other routes stay as the
  // app defines them.
  const app = await renderApp({ route: '/', user, routes: { ...routes, '/': () => <p>Accueil</p> } });
  // `void` drops the result, so act gets a synchronous callback and does not wait on the
  // navigation.
  act(() => void app.navigator.pushNamed('/profile'));
  await screen.findByRole('heading', { name: 'Informations personnelles' });
  // Looked up afresh at each call, since the password fields come and go with the checkbox.
  const field = (label: string) => screen.getByLabelText(label);
  const retype = async (label: string, text: string) => {
    await app.user.clear(field(label));
    // An empty text means that the field is just left cleared.
    if (text !== '') await app.user.type(field(label), text);
  };
  const submit = () => app.user.click(screen.getByRole('button', { name: 'Mettre à jour mon profil' }));
  const passwordBox = () => app.user.click(screen.getByRole('checkbox', { name: 'Changer mon mot de passe' }));
  return { ...app, field, retype, submit, passwordBox };
}

// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ProfileScreen', () => {
  it('shows the signed-in user and fills the fields once; the password section only on request', async () => {
    backend();
    const app = await openProfile();
    expect(screen.getByRole('heading', { name: 'Mon Profil' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Agent Test' })).toBeInTheDocument();
    // The avatar letter: the first character of "Agent Test", upper-cased.
    expect(screen.getByText('A', { selector: 'p' })).toBeInTheDocument();
    expect(app.field('Nom complet')).toHaveValue('Agent Test');
    expect(app.field('Identifiant')).toHaveValue('agent');
    // The query form returns null for a missing field, where getByLabelText would throw.
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    await app.passwordBox();
    expect(screen.getByRole('heading', { name: 'Modification du mot de passe' })).toBeInTheDocument();
    expect(app.field('Nouveau mot de passe')).toHaveAttribute('type', 'password');
    // The three password fields each have such a button, in page order: current, new,
    // confirmation. Index 1 is the new password, and only that field is revealed because each one
    // keeps its own hidden state.
    await app.user.click(screen.getAllByRole('button', { name: 'Afficher le mot de passe' })[1]!);
    expect(app.field('Nouveau mot de passe')).toHaveAttribute('type', 'text');
    // Turned off and on again, the password fields keep their text.
    await app.user.type(app.field('Mot de passe actuel'), 'agent123');
    await app.passwordBox();
    await app.passwordBox();
    expect(app.field('Mot de passe actuel')).toHaveValue('agent123');
  });

  it('a user without a name shows "U"', async () => {
    backend();
    await openProfile({ ...AGENT_RECORD, nom: '' });
    expect(screen.getByText('U', { selector: 'p' })).toBeInTheDocument();
  });

  // Each row names only the fields it makes wrong, by label. "12345" goes into both the new
  // password and its confirmation, so that the length (5 of at least 6) is the sole fault;
  // "Secret1" and "secret1" differ in letter case alone.
  it.each([
    [{ 'Nom complet': '' }, 'Veuillez entrer votre nom'],
    [{ 'Nom complet': '   ' }, 'Veuillez entrer votre nom'],
    [{ Identifiant: '  ' }, 'Veuillez entrer votre identifiant'],
    [{ 'Mot de passe actuel': '' }, 'Veuillez entrer votre mot de passe actuel'],
    [{ 'Nouveau mot de passe': '' }, 'Veuillez entrer un nouveau mot de passe'],
    [{ 'Nouveau mot de passe': '12345', 'Confirmer le mot de passe': '12345' }, 'Le mot de passe doit contenir au moins 6 caractères'],
    [{ 'Confirmer le mot de passe': '' }, 'Veuillez confirmer votre nouveau mot de passe'],
    [{ 'Nouveau mot de passe': 'Secret1', 'Confirmer le mot de passe': 'secret1' }, 'Les mots de passe ne correspondent pas'],
  ])('with %j the form says "%s" and sends nothing', async (typed, message) => {
    const seen = backend();
    const app = await openProfile();
    await app.passwordBox();
    // A valid set by default: "secret" has exactly the 6 characters required. The row is spread
    // last, so its values win, and labels not listed here, such as "Nom complet", are added.
    const values: Record<string, string> = {
      'Mot de passe actuel': 'agent123',
      'Nouveau mot de passe': 'secret',
      'Confirmer le mot de passe': 'secret',
      ...typed,
    };
    // One field after the other, because typing into several at once would mix up the focus.
    for (const [label, text] of Object.entries(values)) await app.retype(label, text);
    // The message must come from the submit, not from the typing.
    expect(screen.queryByText(message)).toBeNull();
    await app.submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Validation stops the tap before anything is sent, the sign-in that checks the current
    // password included.
    expect(seen).toEqual({ logins: [], updates: [] });
  });

  it('with the box off: no password check, no "pw", the identifier as a number and the texts trimmed', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so requests and waiting
    // helpers still progress while the test can jump over the sign-out delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openProfile({ idUser: 2, nom: 'Agent Test', login: 'agent', fonction: 'Agent', etatUser: 'Activer' });
    await app.retype('Nom complet', '  Agent Nouveau ');
    await app.submit();
    // The snackbar shows the same text; the selector narrows the search to the message box, as
    // findByText fails on two matches.
    await screen.findByText('Profil mis à jour avec succès', { selector: 'p' });
    expect(seen.logins).toEqual([]);
    expect(seen.updates).toEqual([{ idUser: 2, nomUser: 'Agent Nouveau', loginUser: 'agent', fonction: 'Agent', etatUser: 'Activer' }]);
    // A name alone is enough to be signed out (and the sign-out must not outlive this test).
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
  });

  it('checks the current password by a sign-in first; a wrong one shows its message and sends no update', async () => {
    // `undefined` keeps the default successful update, so an update sent by mistake would go
    // through and show up in `seen`.
    const seen = backend(undefined, () => HttpResponse.json({ success: false, message: 'Identifiant ou mot de passe incorrect' }));
    const app = await openProfile();
    await app.retype('Identifiant', 'agent2');
    await app.passwordBox();
    await app.retype('Mot de passe actuel', 'faux');
    await app.retype('Nouveau mot de passe', 'secret9');
    await app.retype('Confirmer le mot de passe', 'secret9');
    await app.submit();
    // The red box has the role "alert" and the green one "status", so the role tells which of them
    // holds the text.
    expect((await screen.findByText('Identifiant ou mot de passe incorrect')).closest('[role="alert"]')).toBeInTheDocument();
    // The held user's login, not the one being typed.
    expect(seen.logins).toEqual(['username=agent&password=faux']);
    expect(seen.updates).toEqual([]);
    expect(screen.getByRole('button', { name: 'Mettre à jour mon profil' })).toBeEnabled();
  });

  // A refusal is shown as its bare message, or as the fixed text when it has none. The 404 arrives
  // as a thrown error, whose text keeps its "Exception:" prefixes.
  it.each([
    ['a refusal without message', () => HttpResponse.json({ success: false }), 'Erreur lors de la mise à jour du profil'],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Identifiant déjà pris' }), 'Identifiant déjà pris'],
    [
      'a status 404',
      () => HttpResponse.json({}, { status: 404 }),
      "Exception: Impossible de mettre à jour l'utilisateur: Exception: Utilisateur non trouvé",
    ],
  ])('%s lands in the red box with the fields unchanged', async (_, update, text) => {
    backend(update);
    const log = captureLog();
    const app = await openProfile();
    await app.retype('Nom complet', 'Agent X');
    await app.submit();
    expect((await screen.findByText(text)).closest('[role="alert"]')).toBeInTheDocument();
    log.stop();
    expect(app.field('Nom complet')).toHaveValue('Agent X');
    // Still signed in, as only a successful save leads to the sign-out.
    expect(app.auth.currentUser).not.toBeNull();
  });

  it('after a success it sends the new password, then 2 seconds later signs out and leaves "/login" alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openProfile();
    await app.passwordBox();
    await app.retype('Mot de passe actuel', 'agent123');
    // The blanks are deliberate: names are trimmed, but a password is sent exactly as typed.
    await app.retype('Nouveau mot de passe', ' nouveau ');
    await app.retype('Confirmer le mot de passe', ' nouveau ');
    await app.submit();
    await screen.findByText('Profil mis à jour avec succès', { selector: 'p' });
    expect(seen.updates).toEqual([
      { idUser: 2, nomUser: 'Agent Test', loginUser: 'agent', fonction: 'Agent', etatUser: 'Activer', pw: ' nouveau ' },
    ]);
    // The text is on the page twice; this picks the copy inside the snackbar.
    const snackbar = screen.getAllByText('Profil mis à jour avec succès').find((e) => e.closest('.MuiSnackbarContent-root'))!;
    expect(snackbar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    // Busy until the sign-out is done.
    expect(screen.getByRole('button', { name: 'Mettre à jour mon profil' })).toBeDisabled();
    // 1900 ms stays short of the 2000 ms delay, with some room for the real time that the fake
    // clock adds.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(app.auth.currentUser).not.toBeNull();
    // Whatever becomes of the page meanwhile, the sign-out still runs.
    act(() => void app.navigator.pop());
    // Brings the total to at least 2100 ms, past the delay.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    expect(app.auth.currentUser).toBeNull();
    expect(within(app.topPage()).getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
  });

  it('a session that ends while the page is open turns the page into a spinner', async () => {
    backend();
    const app = await openProfile();
    // Ends the session from outside the page, which loses its user without any navigation.
    await act(() => app.auth.logout());
    expect(screen.getByRole('progressbar', { name: 'Chargement du profil' })).toBeInTheDocument();
  });
});
