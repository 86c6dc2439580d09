/*
 * Checks what the page tells the user when an update's answer is lost, replaced, cut or late
 * although the backend saved it, and when the request never arrived at all. Each case runs against
 * a seeded fake backend and compares the text on screen with the stored account, and where it
 * matters with the order of requests in `sent`. Account 1 is the administrator and account 2 the
 * agent. A case that ends in a success must await signedOut before it returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { routes } from '@/main/routes';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, BASE, mockBackend, url } from '@/test/backend';

import { createFakeBackend, type Garble } from '../../../fake-backend';
import { fakeBackendHandlers } from '../../../fake-backend/msw';
import { PROFILE_MAY_HAVE_TEXTS } from './profile_writes';

const server = mockBackend();

/** The seeded fake backend, and the sign-ins and updates the page sends. */
function backend() {
  // Made anew for each test, so a password or name changed by one does not reach the next.
  const fake = createFakeBackend();
  const sent: string[] = [];
  // Listeners sit on the shared server apart from its handlers, and resetting the handlers does
  // not remove them.
  server.events.removeAllListeners();
  // Recorded when the request starts, whichever handler answers it, so requests that fail or lose
  // their answer count too.
  server.events.on('request:start', ({ request }) => {
    const file = new URL(request.url).pathname.split('/').pop();
    // Reading the users is left out: an administrator's check leaves no entry here.
    if (file === 'login.php' || (file === 'users.php' && request.method === 'PUT')) sent.push(file);
  });
  server.use(...fakeBackendHandlers(fake, BASE));
  // Searches the state at each call, so it shows the account as it is after the update.
  const account = (id: number) => fake.state.users.find((u) => u.idUser === id)!;
  return { fake, sent, account };
}

async function openProfile(user: Record<string, unknown> = AGENT_RECORD) {
  const app = await renderApp({ route: '/', user, routes: { ...routes, '/': () => <p>Accueil</p> } });
  act(() => void app.navigator.pushNamed('/profile'));
  await screen.findByRole('heading', { name: 'Informations personnelles' });
  const retype = async (label: string, text: string) => {
    await app.user.clear(screen.getByLabelText(label));
    await app.user.type(screen.getByLabelText(label), text);
  };
  const button = () => screen.getByRole('button', { name: 'Mettre à jour mon profil' });
  const submit = () => app.user.click(button());
  // Ticks the checkbox first, because the fields do not exist before that. To be called once per
  // page: a second call would untick it.
  const newPassword = async (currentPassword: string, password: string) => {
    await app.user.click(screen.getByRole('checkbox', { name: 'Changer mon mot de passe' }));
    await retype('Mot de passe actuel', currentPassword);
    await retype('Nouveau mot de passe', password);
    await retype('Confirmer le mot de passe', password);
  };
  return { ...app, retype, button, submit, newPassword };
}

const saved = () => screen.findByText('Profil mis à jour avec succès', { selector: 'p' });
/** A success signs out 2 seconds later: awaited, so that it cannot end the next test's session. */
const signedOut = (app: { stack: () => (string | null)[] }) => waitFor(() => expect(app.stack()).toEqual(['/login']), { timeout: 4000 });
/**
 * Matches the error box alone, as the success box has the role "status".
 */
const redBox = (text: string) => screen.findByText(text, { selector: '[role="alert"] p' });

// On the real clock these cases type whole forms and wait out the 2-second sign-out delay, hence
// the generous limit.
describe('a profile update whose answer goes wrong after the backend saved it', { timeout: 30_000 }, () => {
  afterEach(() => vi.useRealTimers());

  // The third value is an optional HTTP status. All rows expect the same end, since none of these
  // answers tells whether the update was saved.
  it.each<[string, Garble, number?]>([
    ['lost', 'drop'],
    ['500 page', 'errorPage'],
    ['504 page', 'errorPage', 504],
  ])('(%s) a new password is found taken by the sign-in and the update is said done', async (_, garble, status) => {
    const { fake, sent, account } = backend();
    const app = await openProfile();
    await app.newPassword('agent123', 'nouveau9');
    // Set after the typing and just before the submit. Only the answer is spoiled: the account
    // below does hold the new password.
    fake.spoilNextWrite('users.php', { garble, status });
    await app.submit();
    await saved();
    expect(account(2).pw).toBe('nouveau9');
    // The current password's check, the update, the new password's check.
    expect(sent).toEqual(['login.php', 'users.php', 'login.php']);
    expect(app.button()).toBeDisabled();
    await signedOut(app);
  });

  it('while the check fails says the password may have changed; the next tap checks, not the old password', async () => {
    const { fake, sent, account } = backend();
    const app = await openProfile();
    await app.newPassword('agent123', 'nouveau9');
    fake.spoilNextWrite('users.php', { garble: 'drop' });
    let logins = 0;
    // The first sign-in, for the current password, returns undefined and so falls through to the
    // fake backend. The second, which checks the new password, fails as a network error, and later
    // ones pass again. It has to be added after backend(), as newer handlers are tried first.
    server.use(http.post(url('login.php'), () => (++logins === 2 ? HttpResponse.error() : undefined)));
    await app.submit();
    await redBox(PROFILE_MAY_HAVE_TEXTS.password);
    expect(app.button()).toBeEnabled();
    await app.submit();
    await saved();
    expect(account(2).pw).toBe('nouveau9');
    // Three requests from the first tap and a single sign-in from the second: the update is not
    // sent twice.
    expect(sent).toEqual(['login.php', 'users.php', 'login.php', 'login.php']);
    await signedOut(app);
  });

  it('an update that never reached the backend is told as the failure it was', async () => {
    const { account } = backend();
    const app = await openProfile();
    await app.newPassword('agent123', 'nouveau9');
    // Answers once in place of the fake backend, so nothing is saved. The check then finds
    // "nouveau9" refused, which proves the update failed and lets the original error be shown.
    server.use(http.put(url('users.php'), () => HttpResponse.error(), { once: true }));
    await app.submit();
    await redBox("Exception: Impossible de mettre à jour l'utilisateur: Pas de connexion Internet ou serveur injoignable");
    expect(account(2).pw).toBe('agent123');
    expect(app.button()).toBeEnabled();
  });

  it("an administrator's new name is read back among the users", async () => {
    const { fake, sent, account } = backend();
    const app = await openProfile(ADMIN_RECORD);
    await app.retype('Nom complet', 'Admin Renommé');
    fake.spoilNextWrite('users.php', { garble: 'cut' });
    await app.submit();
    await saved();
    expect(account(1).nomUser).toBe('Admin Renommé');
    // One update and no sign-in, as no password is being changed; the name was confirmed by
    // reading the users.
    expect(sent).toEqual(['users.php']);
    await signedOut(app);
  });

  it("an agent's new name, which nothing can read back, may have been saved; the next tap sends the same again", async () => {
    const { fake, sent, account } = backend();
    const app = await openProfile();
    await app.retype('Nom complet', 'Agent Renommé');
    fake.spoilNextWrite('users.php', { garble: 'drop' });
    await app.submit();
    await redBox(PROFILE_MAY_HAVE_TEXTS.unchecked);
    // Saved already, though the page has no means to find out.
    expect(account(2).nomUser).toBe('Agent Renommé');
    await app.submit();
    await saved();
    // The second update carries the same values, so repeating it leaves the account as it was.
    expect(sent).toEqual(['users.php', 'users.php']);
    await signedOut(app);
  });

  it('a server that never answers releases the button at 30 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { fake } = backend();
    const app = await openProfile();
    await app.retype('Nom complet', 'Agent Renommé');
    // An answer after 120 seconds comes far too late for the 30-second limit.
    fake.spoilNextWrite('users.php', { garble: 'late', ms: 120_000 });
    await app.submit();
    await waitFor(() => expect(app.button()).toBeDisabled());
    // 29 seconds in, the page is still waiting; the next 1.5 seconds take it past 30.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(app.button()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    // Running out of time counts as an unknown outcome, not as a failure: the update may have been
    // saved.
    await redBox(PROFILE_MAY_HAVE_TEXTS.unchecked);
    expect(app.button()).toBeEnabled();
  });
});
