import { type ComponentType, type JSX, type ReactElement, useCallback, useEffect, useState } from 'react';

import type { RouteBuilder } from '@/navigation/navigator';
import { networkMonitor } from '@/platform/network';
import { textForm } from '@/utils/errors';
import { warnLog } from '@/utils/log';
import { LoadingView } from '@/widgets/page_views';

import { PageUnreachable } from './page_fallback';

export type LazyScreen<P = object> = ComponentType<P> & { preload: () => Promise<unknown> };

/** The props a screen component takes (none for most). */
type ScreenProps<C> = C extends ComponentType<infer P> ? P : object;

/** The app's own script file named by a failed dynamic import, if the failure names one. */
function moduleFileOf(error: unknown): string | null {
  const url = /(https?:\/\/[^\s'"]+\.js)\b/.exec(error instanceof Error ? error.message : '')?.[1];
  if (!url) return null;
  try {
    return new URL(url).origin === window.location.origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * A screen loaded when first shown (or ahead, with `preload`), so that it and its libraries
 * (date pickers, PDF) stay out of the start-up bundle. A spinner stands in while it loads;
 * a fetch that fails (no network) can be tried again, unlike React.lazy's, which keeps the failure.
 *   const AdminDashboard = lazyScreen(() => import('@/screens/admin/admin_dashboard'), 'AdminDashboard');
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // The browser keeps a failed module fetch for the page's lifetime: a later try asks for the
  // same file under a fresh address. And nothing is tried while the device reports no network.
  let failedFile: string | null = null;
  const attempt = async (): Promise<M> => {
    if ((await networkMonitor.currentType().catch(() => 'unknown')) === 'none') throw new Error('Pas de réseau');
    if (failedFile === null) return load();
    return (await import(/* @vite-ignore */ `${failedFile}?essai=${Date.now()}`)) as M;
  };
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= attempt().then(
      (module) => (loaded = module[exportName] as ComponentType<P>),
      (error: unknown) => {
        pending = null;
        failedFile ??= moduleFileOf(error);
        warnLog(`Chargement de l'écran ${exportName} impossible: ${textForm(error)}`);
        throw error;
      },
    ));

  function LazyScreenPage(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setState('loading');
      setAttempt((n) => n + 1);
    }, []);
    if (state === 'failed') return <PageUnreachable onRetry={retry} />;
    const Screen = loaded;
    return Screen ? <Screen {...(props as P & JSX.IntrinsicAttributes)} /> : <LoadingView label="Chargement de la page" />;
  }
  return Object.assign(LazyScreenPage, { preload: () => fetchScreen() });
}

/** The route-table form: '/sales': lazyPage(() => import('@/screens/vente/vente_screen'), 'VenteScreen'), */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): RouteBuilder {
  const Screen = lazyScreen(load, exportName) as LazyScreen;
  return Object.assign((): ReactElement => <Screen />, { preload: Screen.preload });
}
