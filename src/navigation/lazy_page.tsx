import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen loaded when first shown, so that it and its libraries (date pickers, charts, PDF)
 * stay out of the start-up bundle. A spinner stands in while it loads.
 *   const AdminDashboard = lazyScreen(() => import('@/screens/admin/admin_dashboard'), 'AdminDashboard');
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): ComponentType {
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return function LazyScreen() {
    return (
      <Suspense
        fallback={
          <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

/** The route-table form: '/sales': lazyPage(() => import('@/screens/vente/vente_screen'), 'VenteScreen'), */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): () => ReactElement {
  const Screen = lazyScreen(load, exportName);
  return () => <Screen />;
}
