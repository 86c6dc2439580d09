import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNavigator, usePage } from '@/navigation/contexts';
import { AppDrawer } from './app_drawer';

export interface ScreenScaffoldProps {
  title: ReactNode;
  /** The screen's own route: the page then carries the drawer, opened by the menu button. */
  drawerRoute?: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The floating button, bottom right. */
  floatingAction?: ReactNode;
  children?: ReactNode;
}

/**
 * A page with the title bar (centred title) and, when given its route, the navigation
 * drawer. Without a drawer the bar offers the back arrow while there is a page to go back to.
 */
export function ScreenScaffold({ title, drawerRoute, actions, floatingAction, children }: ScreenScaffoldProps) {
  const navigator = useNavigator();
  const page = usePage();
  const hasPageBelow = navigator.pages.findIndex((p) => p.key === page.key) > 0;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const leading =
    drawerRoute !== undefined ? (
      <IconButton color="inherit" edge="start" aria-label="Ouvrir le menu" onClick={() => setDrawerOpen(true)}>
        <MenuIcon />
      </IconButton>
    ) : hasPageBelow ? (
      <IconButton color="inherit" edge="start" aria-label="Retour" onClick={() => void navigator.maybePop()}>
        <ArrowBack />
      </IconButton>
    ) : null;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 1 }}>
          <Box sx={{ justifySelf: 'start' }}>{leading}</Box>
          <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 500, textAlign: 'center' }}>
            {title}
          </Typography>
          <Box sx={{ justifySelf: 'end', display: 'flex' }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, position: 'relative' }}>
        {children}
      </Box>
      {floatingAction && <Box sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>{floatingAction}</Box>}
      {drawerRoute !== undefined && <AppDrawer currentRoute={drawerRoute} open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </Box>
  );
}
