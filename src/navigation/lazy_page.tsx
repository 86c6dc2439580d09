import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type JSX, type ReactElement } from 'react';

/** The props a screen component takes (none for most). */
type ScreenProps<C> = C extends ComponentType<infer P> ? P : Record<string, never>;

/**
 * A screen loaded when first shown, so that it and its libraries (date pickers, charts, PDF)
 * stay out of the start-up bundle. A spinner stands in while it loads; props pass through.
 *   const AdminDashboard = lazyScreen(() => import('@/screens/admin/admin_dashboard'), 'AdminDashboard');
 */
export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, exportName: K): ComponentType<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType<P> }));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        }
      >
        <Screen {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

/** The route-table form: '/sales': lazyPage(() => import('@/screens/vente/vente_screen'), 'VenteScreen'), */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): () => ReactElement {
  const Screen = lazyScreen(load, exportName) as ComponentType;
  return () => <Screen />;
}
