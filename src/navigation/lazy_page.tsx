import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A route whose screen is loaded when first opened, so that heavy libraries (date pickers,
 * charts, PDF) stay out of the start-up bundle:
 *   '/sales': lazyPage(() => import('../screens/vente/vente_screen'), 'VenteScreen'),
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): () => ReactElement {
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return () => (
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
}
