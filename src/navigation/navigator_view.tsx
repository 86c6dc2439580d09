import Box from '@mui/material/Box';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';

import { ErrorBoundary } from '@/widgets/error_view';

import { PageContext } from './contexts';
import type { AppNavigator, PageEntry } from './navigator';

const PageFrame = memo(function PageFrame({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const info = useMemo(() => ({ key: entry.key, name: entry.name, isTop }), [entry.key, entry.name, isTop]);
  // The page's own drawers, menus and dialogs open inside its layer, so they hide with it.
  // (Looked up in the document: portals mount before the layer's ref is set.)
  const container = useCallback(() => document.querySelector<HTMLElement>(`[data-page="${entry.key}"]`), [entry.key]);
  const pageTheme = useCallback(
    (outer: Theme): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiModal: { ...outer.components?.MuiModal, defaultProps: { ...outer.components?.MuiModal?.defaultProps, container } },
      },
    }),
    [container],
  );
  return (
    <Box
      data-page={entry.key}
      data-route={entry.name ?? undefined}
      data-top={isTop}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <ThemeProvider theme={pageTheme}>
        <PageContext.Provider value={info}>
          <ErrorBoundary page active={isTop}>
            {entry.element}
          </ErrorBoundary>
        </PageContext.Provider>
      </ThemeProvider>
    </Box>
  );
});

/** Every page of the stack, each in its own layer; only the top one is visible and takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = useSyncExternalStore(navigator.subscribe, () => navigator.pages);
  return (
    <>
      {pages.map((entry, i) => (
        <PageFrame key={entry.key} entry={entry} isTop={i === pages.length - 1} />
      ))}
    </>
  );
}
