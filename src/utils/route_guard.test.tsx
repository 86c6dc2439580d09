// Loaded ahead: the route loads the dashboard lazily, slow on a busy machine.
import '@/screens/admin/admin_dashboard';

import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';

import { routes } from '@/main/routes';
import { usePage } from '@/navigation/contexts';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend, url } from '@/test/backend';

import { RouteGuard } from './route_guard';

const server = mockBackend();
// The dashboards behind the guard load their figures and the configuration when they open.
beforeEach(() =>
  server.use(
    ...['admin_dashboard.php', 'agent_dashboard.php', 'app_config.php'].map((file) =>
      http.get(url(file), () => HttpResponse.json({ success: true, data: {} })),
    ),
  ),
);
/**
 * The `query` form gives an empty list instead of throwing, so a test can also assert that no
 * message is shown.
 */
const alerts = () => screen.queryAllByRole('alert');
/**
 * Waits 10 ms of real time inside `act`, so that work put off to a frame or a timer is done and
 * rendered before the assertions.
 */
const afterFrame = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('RouteGuard', () => {
  it('with nobody signed in shows the sign-in screen on the guarded route, with no message', async () => {
    const app = await renderApp({ route: '/admin_dashboard' });
    await afterFrame();
    // The stack still holds the guarded route: the sign-in screen is drawn in its place, not
    // navigated to.
    expect(app.stack()).toEqual(['/admin_dashboard']);
    expect(app.top().getByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    expect(alerts()).toEqual([]);
  });

  // In the third row only `fonction` changes, to a role that has no dashboard, so the target is
  // the sign-in route.
  it.each([
    ['an agent on the administrator dashboard', AGENT_RECORD, '/admin_dashboard', '/agent_dashboard'],
    ['an administrator on the agent dashboard', ADMIN_RECORD, '/agent_dashboard', '/admin_dashboard'],
    ['a user of neither role', { ...AGENT_RECORD, fonction: 'Chauffeur' }, '/admin_dashboard', '/login'],
  ])('%s is sent on, with one red message', async (_, user, route, target) => {
    const app = await renderApp({ route, user });
    await afterFrame();
    // A single entry: the refused page is replaced, not left underneath where going back would
    // reach it.
    expect(app.stack()).toEqual([target]);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toHaveTextContent('Accès non autorisé à cette page');
    // The palette's `error`, #F44336, in decimal: F4 is 244, 43 is 67, 36 is 54.
    expect(alerts()[0]).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    // Being refused a page does not end the session, even when the user lands on the sign-in
    // route.
    expect(app.auth.currentUser?.nom).toBe(user.nom);
  });

  it('a user whose function is "Admin" in capitals passes the administrator guard', async () => {
    // Mixed case on purpose: the role must match 'admin' whatever the capitals.
    const app = await renderApp({ route: '/admin_dashboard', user: { ...ADMIN_RECORD, fonction: 'aDmIn' } });
    await afterFrame();
    expect(app.stack()).toEqual(['/admin_dashboard']);
    expect(await app.top().findByRole('heading', { name: 'Tableau de Bord' })).toBeInTheDocument();
  });

  it('acts only once its page is on top', async () => {
    const app = await renderApp({ route: '/login', user: AGENT_RECORD });
    // Both pushes share one `act`, so the guarded page is already covered when the updates are
    // flushed.
    act(() => {
      void app.navigator.pushNamed('/admin_dashboard');
      void app.navigator.pushNamed('/login');
    });
    await afterFrame();
    // The agent may not see the middle page, yet it stays in the stack with no redirect while
    // another page covers it.
    expect(app.stack()).toEqual(['/login', '/admin_dashboard', '/login']);
    await act(() => void app.navigator.pop());
    await afterFrame();
    // Popping uncovers the guarded page; only then is it replaced, with its one message.
    expect(app.stack()).toEqual(['/login', '/agent_dashboard']);
    expect(alerts()).toHaveLength(1);
  });

  it('the session ending gives the dashboard up to the sign-in screen at once, on the same route', async () => {
    const app = await renderApp({ route: '/agent_dashboard', user: AGENT_RECORD });
    // No frame is waited for after the logout, because the dashboard must be gone at once.
    await act(() => app.auth.logout());
    expect(app.stack()).toEqual(['/agent_dashboard']);
    expect(app.top().getByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    // A session that ends is not a refused role, so no red message may appear.
    expect(alerts()).toEqual([]);
  });

  it('a sign-in on the guarded route leads to the dashboard of the role, without the message', async () => {
    // The agent signs in on the administrator's route: the role is wrong for it, yet arriving
    // through the sign-in screen must not count as a refused access.
    server.use(http.post(url('login.php'), () => HttpResponse.json({ success: true, user: AGENT_RECORD })));
    const app = await renderApp({ route: '/admin_dashboard' });
    await app.user.type(screen.getByLabelText('Identifiant', { exact: true }), 'agent');
    await app.user.type(screen.getByLabelText('Mot de passe', { exact: true }), 'agent123{Enter}');
    await waitFor(() => expect(app.stack()).toEqual(['/agent_dashboard']));
    // `waitFor` stops at the first success; this extra wait gives a late second redirect or
    // message the time to show up.
    await afterFrame();
    expect(app.stack()).toEqual(['/agent_dashboard']);
    expect(alerts()).toEqual([]);
  });

  it('a sign-in of an allowed user opens the dashboard once, in the replacing page only', async () => {
    server.use(http.post(url('login.php'), () => HttpResponse.json({ success: true, user: ADMIN_RECORD })));
    // Keys of the pages in which the dashboard's effect ran. Being a set, it tells pages apart but
    // does not count repeated runs within one page.
    const openedIn = new Set<string>();
    function Dashboard() {
      const { key } = usePage();
      // `void` discards the set that `add` returns, since React takes an effect's return value for
      // its cleanup function.
      useEffect(() => void openedIn.add(key), [key]);
      return <p>tableau</p>;
    }
    const table = {
      ...routes,
      '/admin_dashboard': () => (
        <RouteGuard allowedRoles={['admin']}>
          <Dashboard />
        </RouteGuard>
      ),
    };
    const app = await renderApp({ route: '/admin_dashboard', routes: table });
    // The route name is the same before and after the sign-in, so only the page key can show that
    // the page was replaced.
    const guardedKey = app.navigator.top!.key;
    await app.user.type(screen.getByLabelText('Identifiant', { exact: true }), 'admin');
    await app.user.type(screen.getByLabelText('Mot de passe', { exact: true }), 'admin123{Enter}');
    await waitFor(() => expect(app.navigator.top!.key).not.toBe(guardedKey));
    expect(app.top().getByText('tableau')).toBeInTheDocument();
    // Had the guard let its children through in the original page between the sign-in and the
    // replacement, `guardedKey` would be in the list too.
    expect([...openedIn]).toEqual([app.navigator.top!.key]);
  });
});
