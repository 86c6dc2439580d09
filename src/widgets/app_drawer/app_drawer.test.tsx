// Loaded ahead: the route loads the dashboard lazily, slow on a busy machine.
import '@/screens/admin/admin_dashboard';

import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';

import { routes } from '@/main/routes';
import { ApiHandler } from '@/services/api_handler';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD } from '@/test/backend';
import { tapOutsideDialog } from '@/test/dialogs';

import { ScreenScaffold } from '../screen_scaffold';

// A stand-in for a screen that has not landed yet, and a route left out to stand for a missing screen.
const { '/profile': _profile, ...withoutProfile } = routes;
/**
 * The later "/clients" key wins over one spread from the real routes, while "/profile" has no
 * entry, so navigation to it finds no screen.
 */
const table = { ...withoutProfile, '/clients': () => <ScreenScaffold title="Clients" drawerRoute="/clients" /> };

/**
 * Starts the app on a route and opens the drawer with its menu button. The helpers it returns are
 * functions that search again on each call, so they show the drawer as it is after a sign-out or a
 * page change, not as it was when first opened.
 */
async function withDrawer(user: Record<string, unknown> | undefined, route: string) {
  const app = await renderApp({ route, user, routes: table });
  await app.user.click(await app.top().findByRole('button', { name: 'Ouvrir le menu' }));
  const menu = () => screen.getByRole('list', { name: 'Menu principal' });
  // The header and the sign-out button lie outside the list, so the search climbs from the list to
  // the drawer's paper. It therefore works only while the menu can be found by role, that is,
  // while it is showing.
  const drawer = () => menu().closest<HTMLElement>('.MuiDrawer-paper')!;
  // Reads the entries in the order shown; dividers are not buttons and drop out.
  const labels = () =>
    within(menu())
      .getAllByRole('button')
      .map((b) => b.textContent);
  return { ...app, menu, drawer, labels };
}

describe('AppDrawer', () => {
  it.each([
    [
      'ADMIN',
      [
        'Tableau de Bord',
        'Gestion des Utilisateurs',
        'Gestion des Emballages',
        'Gestion des Stocks',
        'Gestion des Clients',
        'Ventes',
        'Commissions',
        'Campagnes Marketing',
        'Paramètres',
        'Mon Profil',
      ],
    ],
    ['Agent', ['Tableau de Bord', 'Clients', 'Mes Ventes', 'Mon Profil']],
  ])('a user whose function is %s gets the menu of that role, and the header shows the word as written', async (fonction, menu) => {
    // The role is compared lower-cased by the drawer, so "ADMIN" gets the administrator's menu,
    // and "Agent", like any other word, the agent's. The route is the matching dashboard, which
    // lets the last check find "Tableau de Bord" marked as current.
    const route = fonction === 'ADMIN' ? '/admin_dashboard' : '/agent_dashboard';
    const app = await withDrawer({ ...ADMIN_RECORD, nom: 'marie', fonction }, route);
    expect(app.labels()).toEqual(menu);
    const header = within(app.drawer());
    // The initial is upper-cased, "marie" giving "M", while the name keeps its stored case.
    expect(header.getByText('M')).toBeInTheDocument();
    expect(header.getByText('marie')).toBeInTheDocument();
    expect(header.getByText(fonction)).toBeInTheDocument();
    expect(header.getByText('TOVAK-SOFT v1.0.0')).toBeInTheDocument();
    expect(within(app.menu()).getByRole('button', { name: 'Tableau de Bord' })).toHaveAttribute('aria-current', 'page');
  });

  it('an empty name shows "U" and an empty line; a session that ended shows the defaults and the agent menu', async () => {
    // An empty name is not a missing one: the initial falls back to "U", but the name line stays
    // empty and "Utilisateur" appears only when there is no name at all.
    const app = await withDrawer({ ...ADMIN_RECORD, nom: '' }, '/clients');
    expect(within(app.drawer()).getByText('U')).toBeInTheDocument();
    expect(within(app.drawer()).queryByText('Utilisateur')).toBeNull();
    // Ends the session directly, not with the drawer's button, so the drawer's own move to
    // "/login" does not run and the open drawer is drawn again with no user.
    await act(() => app.auth.logout());
    const header = within(app.drawer());
    expect(header.getByText('Utilisateur')).toBeInTheDocument();
    expect(header.getByText('Rôle non défini')).toBeInTheDocument();
    expect(app.labels()).toEqual(['Tableau de Bord', 'Clients', 'Mes Ventes', 'Mon Profil']);
    expect(within(app.menu()).getByRole('button', { name: 'Clients' })).toHaveAttribute('aria-current', 'page');
  });

  it('is built hidden once the page is idle, slides in on a tap and stays built when closed; the page behind does not scroll meanwhile', async () => {
    // Idle tasks are collected here and run by hand. The stubs must be in place before the app is
    // rendered, because the drawer looks for requestIdleCallback when it mounts.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    onTestFinished(() => void vi.unstubAllGlobals());
    const app = await renderApp({ route: '/agent_dashboard', user: AGENT_RECORD, routes: table });
    await app.top().findByRole('button', { name: 'Ouvrir le menu' });
    const layer = app.topPage();
    // Searched by attribute, since a query by role skips hidden elements and could not tell "not
    // built" from "built but hidden".
    expect(layer.querySelector('[aria-label="Menu principal"]')).toBeNull();
    // splice(0) empties the queue before its tasks run, so a task that asks for more idle time
    // queues for a later turn instead of extending this loop.
    await act(async () => idle.splice(0).forEach((task) => task()));
    const built = layer.querySelector('[aria-label="Menu principal"]');
    expect(built).not.toBeNull();
    expect(screen.queryByRole('list', { name: 'Menu principal' })).toBeNull();
    await app.user.click(app.top().getByRole('button', { name: 'Ouvrir le menu' }));
    // The very same node must show: a list rebuilt on the tap would look alike but fail here.
    expect(screen.getByRole('list', { name: 'Menu principal' })).toBe(built);
    expect(layer.style.overflow).toBe('hidden');
    await act(async () => app.back.press());
    // Waited for, because the drawer is hidden only when its exit motion has ended.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Menu principal' })).toBeNull());
    expect(built!.isConnected).toBe(true);
    expect(layer.style.overflow).toBe('');
  });

  it('a tap on the entry of the current screen only closes the drawer', async () => {
    const app = await withDrawer(AGENT_RECORD, '/agent_dashboard');
    // The page's key is kept because the route name alone would not reveal a dashboard replaced by
    // another dashboard.
    const page = app.navigator.top!.key;
    await app.user.click(within(app.menu()).getByRole('button', { name: 'Tableau de Bord' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('list', { name: 'Menu principal' }));
    expect(app.navigator.top!.key).toBe(page);
  });

  it('a tap on another entry replaces the screen; an entry whose screen does not exist yet opens nothing', async () => {
    const app = await withDrawer(AGENT_RECORD, '/agent_dashboard');
    await app.user.click(within(app.menu()).getByRole('button', { name: 'Mon Profil' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('list', { name: 'Menu principal' }));
    // "/profile" is not in the table, so the replacement leaves the dashboard where it was,
    // although the drawer has already closed.
    expect(app.stack()).toEqual(['/agent_dashboard']);
    await app.user.click(app.top().getByRole('button', { name: 'Ouvrir le menu' }));
    await app.user.click(within(app.menu()).getByRole('button', { name: 'Clients' }));
    // The drawer closes first and the page is replaced after the next paint, hence the wait. The
    // stack still holds one page, since the new screen takes the old one's place.
    await waitFor(() => expect(app.stack()).toEqual(['/clients']));
    expect(app.top().getByRole('heading', { name: 'Clients' })).toBeInTheDocument();
  });

  it('sign-out asks first: "Annuler", a tap outside and back keep the user signed in, with the drawer open', async () => {
    const app = await withDrawer(AGENT_RECORD, '/agent_dashboard');
    // Opens the sign-out dialog, answers it and waits until it has gone, so that the next round
    // cannot find the previous dialog. The button is searched within the drawer because the
    // dialog's title is the same word.
    const askAndAnswer = async (answer: () => Promise<void>) => {
      await app.user.click(within(app.drawer()).getByRole('button', { name: 'Déconnexion' }));
      const dialog = await screen.findByRole('dialog', { name: 'Déconnexion' });
      expect(dialog).toHaveTextContent('Êtes-vous sûr de vouloir vous déconnecter?');
      await answer();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Déconnexion' })).toBeNull());
    };
    await askAndAnswer(() => app.user.click(screen.getByRole('button', { name: 'Annuler' })));
    await askAndAnswer(() => tapOutsideDialog(app.user));
    // Back must close the dialog alone; the last check of the test shows that the drawer beneath
    // stays open.
    await askAndAnswer(async () => act(async () => app.back.press()));
    expect(app.auth.currentUser).not.toBeNull();
    expect(screen.getByRole('list', { name: 'Menu principal' })).toBeInTheDocument();
  });

  it('"Déconnecter" signs out and leaves "/login" as the only page', async () => {
    const app = await withDrawer(AGENT_RECORD, '/agent_dashboard');
    // A second page is needed for the proof: with just one, merely replacing the top page would
    // also leave "/login" alone.
    act(() => void app.navigator.pushNamed('/clients'));
    await app.user.click(app.top().getByRole('button', { name: 'Ouvrir le menu' }));
    await app.user.click(within(app.drawer()).getByRole('button', { name: 'Déconnexion' }));
    await app.user.click(await screen.findByRole('button', { name: 'Déconnecter' }));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    expect(app.auth.currentUser).toBeNull();
    // The stored login is checked besides the user in memory, as both must be gone after a
    // sign-out.
    expect(await ApiHandler.isLoggedIn()).toBe(false);
  });
});
