import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useNavigator, usePage } from '@/navigation/contexts';
import { colors } from '@/theme';

import { AppDrawer } from './app_drawer';
import { useMessageInset } from './hosts';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** The screen's own route: the page then carries the drawer, opened by the menu button. */
  drawerRoute?: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The floating button, bottom right. */
  floatingAction?: ReactNode;
  /** The floating button at the bottom centre instead. */
  floatingActionCentred?: boolean;
  children?: ReactNode;
}

/**
 * A page with the title bar (centred title) and, when given its route, the navigation
 * drawer. Without a drawer the bar offers the back arrow while there is a page to go back to.
 */
export function ScreenScaffold({
  title,
  drawerRoute,
  actions,
  floatingAction,
  floatingActionCentred = false,
  children,
}: ScreenScaffoldProps) {
  const navigator = useNavigator();
  const page = usePage();
  const hasPageBelow = navigator.pages.findIndex((p) => p.key === page.key) > 0;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // While a floating message shows, the floating button rises above it, and the end of the
  // content can be scrolled above it too (and is, when the page was at its end).
  const inset = useMessageInset();
  const main = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const scroller = main.current?.closest<HTMLElement>('[data-page]');
    if (!scroller || inset === 0 || !page.isTop) return;
    if (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= inset + 2) scroller.scrollTop = scroller.scrollHeight;
  }, [inset, page.isTop]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const goBack = useCallback(() => void navigator.maybePop(), [navigator]);
  const leading = drawerRoute !== undefined ? 'menu' : hasPageBelow ? 'back' : null;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} leading={leading} onMenu={openDrawer} onBack={goBack} actions={actions} />
      <Box component="main" ref={main} sx={{ flex: 1, position: 'relative', pb: `${inset}px` }}>
        {children}
      </Box>
      {floatingAction && (
        <Box
          sx={{
            position: 'fixed',
            ...(floatingActionCentred ? { left: '50%', transform: 'translateX(-50%)' } : { right: 16 }),
            bottom: `calc(16px + ${inset}px + env(safe-area-inset-bottom))`,
            transition: 'bottom 150ms',
          }}
        >
          {floatingAction}
        </Box>
      )}
      {drawerRoute !== undefined && <AppDrawer currentRoute={drawerRoute} open={drawerOpen} onClose={closeDrawer} />}
    </Box>
  );
}

interface TitleBarProps {
  title: ReactNode;
  leading: 'menu' | 'back' | null;
  onMenu: () => void;
  onBack: () => void;
  actions: ReactNode;
}

const PRESSED = { '&:active': { bgcolor: alpha(colors.white, 0.24) } } as const;

/** The bar at the top; not built again when the drawer opens or closes. */
const TitleBar = memo(function TitleBar({ title, leading, onMenu, onBack, actions }: TitleBarProps) {
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 1 }}>
        <Box sx={{ justifySelf: 'start' }}>
          {leading === 'menu' && (
            // No ripple: mounting it on the touch measures the page before the drawer can open; a tint shows the press.
            <IconButton color="inherit" edge="start" aria-label="Ouvrir le menu" onClick={onMenu} disableTouchRipple sx={PRESSED}>
              <MenuIcon />
            </IconButton>
          )}
          {leading === 'back' && (
            <IconButton color="inherit" edge="start" aria-label="Retour" onClick={onBack}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        {/* A long title takes a smaller size on a narrow screen and a second line, then an ellipsis. */}
        <Typography
          component="h1"
          sx={{
            fontSize: 'clamp(17px, 5.2vw, 20px)',
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
            overflowWrap: 'break-word',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ justifySelf: 'end', display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
});
