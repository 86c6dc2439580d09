import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';

import { createAppServices, MyApp } from '@/main/app_root';
import type { AppNavigator, RouteTable } from '@/navigation/navigator';
import { installFakeBackButton } from '@/platform/back_button';
import { type FakeNetwork, installFakeNetwork } from '@/platform/network';
import { AuthService } from '@/services/auth_service';
import { NavigationService } from '@/services/navigation_service';
import type { ServiceRegistry } from '@/services/service_registry';
import { resetHosts } from '@/widgets/hosts';
import { loadDialogCode } from '@/widgets/hosts/dialogs';

import { signIn } from './backend';

export interface AppOptions {
  /** The first route (the app itself always starts at "/"). */
  route?: string;
  /** A stored user record, restored into the session before the first render. */
  user?: Record<string, unknown>;
  /** Another route table (pages made for a test). */
  routes?: RouteTable;
  /** What the network monitor first answers (wifi when none). */
  network?: FakeNetwork['answer'];
}

/**
 * Renders the whole application root (StrictMode, as in development) on a fake network and a
 * fake back button. Works with real and with fake timers.
 */
export async function renderApp({ route = '/', user, routes, network: firstAnswer = 'wifi' }: AppOptions = {}) {
  resetHosts();
  // The app fetches the dialogs' code while idle: a test starts as the app does a moment later.
  await loadDialogCode().catch(() => undefined);
  const network = installFakeNetwork(firstAnswer);
  const back = installFakeBackButton();
  const services: ServiceRegistry = createAppServices();
  if (user) {
    await signIn(user);
    await services.get(AuthService).initialize();
  }
  const view = render(
    <StrictMode>
      <MyApp services={services} initialRoute={route} routeTable={routes} />
    </StrictMode>,
  );
  // Takes up the network monitor's first answer, so that tests start online.
  await act(async () => undefined);
  const navigator = NavigationService.navigatorKey.current as AppNavigator;
  const events = userEvent.setup({ advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined) });
  const topPage = () => {
    const top = document.querySelector<HTMLElement>('[data-page][data-top="true"]');
    if (!top) throw new Error('no page on top');
    return top;
  };
  return {
    ...view,
    services,
    auth: services.get(AuthService),
    navigator,
    network,
    back,
    user: events,
    topPage,
    /** Queries inside the top page only. */
    top: () => within(topPage()),
    /** The route names of the stack, bottom first. */
    stack: () => navigator.pages.map((p) => p.name),
  };
}
