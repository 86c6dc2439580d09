/*
 * Runs the whole app on a fake clock and watches the navigator's stack to see when the splash
 * gives way and to which page. A stored user is put in place before the app is rendered, so that
 * the restore finds it when the 6 seconds end. Time then moves through one helper, after which the
 * stack, the signed-in user or the alert is read.
 */
import { act, screen } from '@testing-library/react';

import { routes } from '@/main/routes';
import { keyValueStore } from '@/platform/key_value_store';
import { ApiHandler } from '@/services/api_handler';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, signIn } from '@/test/backend';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form also lets promises run between timers, so the session restore and the navigation
 * that follows it are done before the next assertion; act applies the React updates.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('shows the name and the spinner, still there at 5.999 s; at 6 s the sign-in screen takes its place', async () => {
    const app = await renderApp();
    expect(screen.getByRole('heading', { name: 'TOVAK-SOFT' })).toBeInTheDocument();
    expect(screen.getByText("Gestion efficace de votre entreprise d'eau")).toBeInTheDocument();
    await wait(5999);
    expect(app.stack()).toEqual(['/']);
    await wait(1);
    expect(app.stack()).toEqual(['/login']);
    expect(app.top().getByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
  });

  it.each([
    ['ADMIN', '/admin_dashboard'],
    ['Agent', '/agent_dashboard'],
  ])('a stored user with function %s is restored and led to %s', async (fonction, route) => {
    await signIn({ ...ADMIN_RECORD, fonction });
    const app = await renderApp();
    await wait(6000);
    expect(app.stack()).toEqual([route]);
    expect(app.auth.currentUser?.fonction).toBe(fonction);
  });

  it('a user of neither role goes to the agent dashboard, which sends them on to sign in, still signed in', async () => {
    await signIn({ ...ADMIN_RECORD, fonction: 'Superviseur' });
    const app = await renderApp();
    await wait(6000);
    await wait(1); // the guard acts right after its frame
    expect(app.stack()).toEqual(['/login']);
    expect(screen.getByRole('alert')).toHaveTextContent('Accès non autorisé à cette page');
    expect(app.auth.currentUser).not.toBeNull();
  });

  it("fetches both dashboards' code while it waits, before it gives way", async () => {
    const fetched: string[] = [];
    // Wraps each builder in a new function, so the recording preload is not attached to the shared
    // routes table.
    const table = Object.fromEntries(
      Object.entries(routes).map(([name, build]) => [name, Object.assign(() => build(), { preload: async () => void fetched.push(name) })]),
    );
    const app = await renderApp({ routes: table });
    await wait(5000);
    expect(fetched.sort()).toEqual(['/admin_dashboard', '/agent_dashboard']);
    expect(app.stack()).toEqual(['/']);
  });

  it('a splash closed before its 6 seconds navigates nothing', async () => {
    const app = await renderApp();
    await act(() => void app.navigator.pushReplacementNamed('/login'));
    // 7 s is past the splash's deadline: a timer that outlived the page would have fired by now.
    await wait(7000);
    expect(app.stack()).toEqual(['/login']);
  });

  it('only replaces itself: a splash pushed over other pages leaves them below', async () => {
    await signIn(ADMIN_RECORD);
    const app = await renderApp({ route: '/login' });
    await act(() => void app.navigator.pushNamed('/'));
    await wait(6000);
    expect(app.stack()).toEqual(['/login', '/admin_dashboard']);
  });

  it('when even the sign-out inside the restore fails, it goes on to the sign-in screen', async () => {
    await signIn({ id: 'illisible' });
    vi.spyOn(keyValueStore, 'remove').mockRejectedValue(new Error('bloqué'));
    const app = await renderApp();
    await wait(6000);
    expect(app.stack()).toEqual(['/login']);
    // Still signed in, because the removal was rejected: the sign-in route comes from the caught
    // error, not from a cleared session.
    expect(await ApiHandler.isLoggedIn()).toBe(true);
  });
});
