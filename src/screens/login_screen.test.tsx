/*
 * Drives the sign-in page through the whole app against a mocked `login.php`. A test first fixes
 * the backend's answer, then opens the page, fills the fields and submits, and finally checks what
 * the user sees, which forms were sent and what the navigation stack holds. Fields and buttons are
 * found by their French labels, so changing those texts in the screen breaks these tests.
 */
import { screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { ApiHandler } from '@/services/api_handler';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend, url } from '@/test/backend';

const server = mockBackend();

/** Answers login.php with `body` and keeps every form it was sent. */
function loginAnswers(body: Record<string, unknown>, status = 200, wait = 0) {
  // One entry per request, in order of arrival; its length is how the tests count the requests
  // sent.
  const forms: URLSearchParams[] = [];
  server.use(
    http.post(url('login.php'), async ({ request }) => {
      // Stored before the optional delay, so a request still waiting for its answer is already
      // counted.
      forms.push(new URLSearchParams(await request.text()));
      if (wait) await delay(wait);
      return HttpResponse.json(body, { status });
    }),
  );
  return forms;
}

/**
 * Returns the rendered app with two helpers added, so a test can act on the page and inspect the
 * navigator and session through one object.
 */
async function openLogin() {
  const app = await renderApp({ route: '/login' });
  const fill = async (id: string, pw: string) => {
    // An empty argument leaves its field untouched. The exact match matters for the password: a
    // loose one ignores case and would also find the eye button, labelled 'Afficher le mot de
    // passe'.
    if (id) await app.user.type(screen.getByLabelText('Identifiant', { exact: true }), id);
    if (pw) await app.user.type(screen.getByLabelText('Mot de passe', { exact: true }), pw);
  };
  const submit = () => app.user.click(screen.getByRole('button', { name: 'Se connecter' }));
  return { ...app, fill, submit };
}

describe('LoginScreen', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    const forms = loginAnswers({ success: false });
    const app = await openLogin();
    await app.submit();
    expect(screen.getByText('Veuillez entrer votre identifiant')).toBeInTheDocument();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeInTheDocument();
    // Validation stops the submit before any request, and the button stays usable for another try.
    expect(forms).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  it('sends the identifier trimmed and the password untouched; the eye shows the password', async () => {
    const forms = loginAnswers({ success: false, message: 'Non' });
    const app = await openLogin();
    await app.fill('  agent  ', ' pa ss ');
    const password = screen.getByLabelText('Mot de passe', { exact: true });
    expect(password).toHaveAttribute('type', 'password');
    await app.user.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(password).toHaveAttribute('type', 'text');
    await app.submit();
    // The alert appears only after the reply, so the form has been recorded by the time it is read
    // below.
    await screen.findByRole('alert');
    // Only the outer spaces of the identifier go; those around and inside the password are part of
    // it.
    expect(forms[0]!.get('username')).toBe('agent');
    expect(forms[0]!.get('password')).toBe(' pa ss ');
  });

  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Identifiant ou mot de passe incorrect' },
      200,
      'Identifiant ou mot de passe incorrect',
    ],
    ['a refusal without message', { success: false }, 200, 'Erreur de connexion. Veuillez réessayer.'],
    ['a server error', {}, 500, 'Exception: Impossible de se connecter au serveur'],
  ])('%s shows in the red box, the fields keep their text', async (_, body, status, text) => {
    // The rows cover the three sources of the text: the reply's message, the fixed fallback when
    // there is none, and the text of a thrown error.
    loginAnswers(body, status);
    const app = await openLogin();
    await app.fill('admin', 'faux');
    await app.submit();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Identifiant', { exact: true })).toHaveValue('admin');
    expect(screen.getByLabelText('Mot de passe', { exact: true })).toHaveValue('faux');
    // A failed sign-in must not navigate.
    expect(app.stack()).toEqual(['/login']);
  });

  it('a second sign-in empties the red box before its request', async () => {
    loginAnswers({ success: false, message: 'Refusé' });
    const app = await openLogin();
    await app.fill('admin', 'x');
    await app.submit();
    await screen.findByRole('alert');
    // The 100 ms delay keeps the second request pending, so the emptied box and the busy button
    // can be seen before the same message returns.
    loginAnswers({ success: false, message: 'Refusé' }, 200, 100);
    await app.submit();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toHaveAttribute('aria-busy', 'true');
    expect(await screen.findByRole('alert')).toHaveTextContent('Refusé');
  });

  it.each([
    ['an administrator', ADMIN_RECORD, ['/admin_dashboard']],
    ['an agent', AGENT_RECORD, ['/agent_dashboard']],
    ['a user of neither role', { ...AGENT_RECORD, fonction: 'Comptable' }, ['/login']],
  ])('%s replaces the page with the route of the role', async (_, user, stack) => {
    loginAnswers({ success: true, message: 'Connexion réussie', user });
    const app = await openLogin();
    // With neither role the page is replaced by another `/login`, and the stack looks the same as
    // before; only the changed key proves the replacement.
    const first = app.navigator.top!.key;
    await app.fill('u', 'p');
    await app.submit();
    await waitFor(() => expect(app.navigator.top!.key).not.toBe(first));
    expect(app.stack()).toEqual(stack);
    expect(app.auth.currentUser?.nom).toBe(user.nom);
  });

  it('Enter pressed twice sends one request', async () => {
    const forms = loginAnswers({ success: true, user: AGENT_RECORD }, 200, 50);
    const app = await openLogin();
    // The second Enter follows at once, while the 50 ms answer is still pending, so it tests the
    // guard against double submits.
    await app.fill('agent', 'agent123{Enter}{Enter}');
    await waitFor(() => expect(app.stack()).toEqual(['/agent_dashboard']));
    expect(forms).toHaveLength(1);
    // The session must be stored as well, not just the dashboard opened.
    expect(await ApiHandler.isLoggedIn()).toBe(true);
  });
});
