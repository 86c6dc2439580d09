/*
 * Builds the root of the app. A service registry, a navigator and a back dispatcher are made once
 * per mounted root and handed down through contexts to the shell, which draws the pages with the
 * hosts and the ribbon over them. An effect ties these objects to the outside: it retains the
 * registry, publishes the navigator in NavigationService and listens to the back button, then
 * undoes all three on unmount. The loading state serves both halves, as it makes the pages inert
 * and is consulted by the back dispatcher.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { BackDispatcher } from '@/navigation/back_dispatcher';
import { BackDispatcherContext, NavigatorContext } from '@/navigation/contexts';
import { AppNavigator, type RouteTable } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/navigator_view';
import { backButton } from '@/platform/back_button';
import { AppConfigProvider } from '@/services/app_config_provider';
import { AuthService } from '@/services/auth_service';
import { ImprovedConnectivityService } from '@/services/connectivity_service';
import { NavigationService } from '@/services/navigation_service';
import { ServiceRegistry, ServicesContext, useService } from '@/services/service_registry';
import { theme } from '@/theme';
import { DialogHost, LoadingOverlayHost, loadingState, MessageHost } from '@/widgets/hosts';

import { EnhancedCacheService } from './cache_service';
import { ConnectivityBanner } from './connectivity_banner';
import { routes } from './routes';

/** The four app-wide services, in this order; the observable ones are created when first asked for. */
export function createAppServices(): ServiceRegistry {
  return new ServiceRegistry()
    .provide(AuthService, () => new AuthService())
    .provide(AppConfigProvider, () => AppConfigProvider.create())
    .provide(ImprovedConnectivityService, () => new ImprovedConnectivityService())
    .value(EnhancedCacheService, new EnhancedCacheService());
}

export interface MyAppProps {
  /** Tests: prepared services and another first route; the app itself always starts at "/". */
  services?: ServiceRegistry;
  initialRoute?: string;
  routeTable?: RouteTable;
}

function Shell({ navigator }: { navigator: AppNavigator }) {
  // Rebuilt at each connectivity change; the pages below keep their state.
  const connectivity = useService(ImprovedConnectivityService);
  // While this is true only the Box around the pages is inert; the dialog, message and overlay
  // hosts are its siblings and stay outside the block.
  const blocked = useSyncExternalStore(loadingState.subscribe, () => loadingState.visible);
  return (
    <>
      <Box inert={blocked} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} />
      </Box>
      <DialogHost />
      <MessageHost />
      <LoadingOverlayHost />
      <ConnectivityBanner isConnected={connectivity.isConnected} isUnstable={connectivity.isUnstable} />
    </>
  );
}

/** The application root: services, theme, navigator, back handling and the app-level hosts. */
export function MyApp({ services, initialRoute = '/', routeTable = routes }: MyAppProps) {
  // The lazy initializer keeps the same three objects across re-renders, so later changes of the
  // props have no effect. StrictMode calls it twice in development and drops one result, so
  // anything that needs undoing belongs in the effect below.
  const [app] = useState(() => {
    const registry = services ?? createAppServices();
    const navigator = new AppNavigator(routeTable);
    void navigator.pushNamed(initialRoute);
    const dispatcher = new BackDispatcher(
      navigator,
      () => loadingState.visible,
      () => backButton.leave(),
    );
    return { registry, navigator, dispatcher };
  });

  // Retain and release must stay paired: in development StrictMode runs setup, cleanup and setup
  // again on the same app object.
  useEffect(() => {
    app.registry.retain();
    NavigationService.navigatorKey.current = app.navigator;
    const stopBack = backButton.listen(() => void app.dispatcher.back());
    return () => {
      stopBack();
      // Cleared only while it still holds this navigator, so a root unmounted after another was
      // mounted does not wipe the newer entry.
      if (NavigationService.navigatorKey.current === app.navigator) NavigationService.navigatorKey.current = null;
      app.registry.release();
    };
  }, [app]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ServicesContext.Provider value={app.registry}>
        <NavigatorContext.Provider value={app.navigator}>
          <BackDispatcherContext.Provider value={app.dispatcher}>
            <Shell navigator={app.navigator} />
          </BackDispatcherContext.Provider>
        </NavigatorContext.Provider>
      </ServicesContext.Provider>
    </ThemeProvider>
  );
}
