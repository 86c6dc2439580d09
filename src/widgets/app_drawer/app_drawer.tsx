import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { alpha } from '@mui/material/styles';
import { confirm } from '../hosts';
import { useService } from '@/services/service_registry';
import { useBackDismiss, useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { colors } from '@/theme';
import { whenIdle } from '@/utils/idle';
import { DrawerHeader } from './drawer_header';
import { FadeInOut, SlideFromLeft } from './motion';
import { ADMIN_MENU, AGENT_MENU, DIVIDER, isSelected, type MenuEntry } from './menus';

export interface AppDrawerProps {
  /** The route of the screen that carries the drawer. */
  currentRoute: string;
  open: boolean;
  onClose: () => void;
}

/** The side menu of the main screens: who is signed in, the menu of the role, sign-out. */
export function AppDrawer({ currentRoute, open, onClose }: AppDrawerProps) {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const page = usePage();
  useBackDismiss(open, onClose);

  const user = auth.currentUser;
  const menu = user?.fonction?.toLowerCase() === 'admin' ? ADMIN_MENU : AGENT_MENU;

  // Once a page with the menu shows, the code of the role's screens is fetched while the app is
  // idle, so that they open at once, and still open if the network is lost later.
  useEffect(() => {
    const routes = menu.flatMap((item) => (item === DIVIDER ? [] : [item.route]));
    return whenIdle(() => navigator.preload(routes));
  }, [menu, navigator]);

  // Built hidden while the page is idle (in slices, so no tap waits for it): a tap then only slides it in.
  const [built, setBuilt] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setBuilt(true))), []);

  // The page behind does not scroll while the drawer is open (set here: the toolkit's lock measures the page).
  useLayoutEffect(() => {
    const layer = open ? document.querySelector<HTMLElement>(`[data-page="${page.key}"]`) : null;
    if (!layer) return;
    layer.style.overflow = 'hidden';
    return () => {
      layer.style.overflow = '';
    };
  }, [open, page.key]);

  const go = (entry: MenuEntry) => {
    onClose();
    // The new screen takes this one's place: back does not return to it.
    if (entry.route !== currentRoute) void navigator.replaceNamed(page.key, entry.route);
  };

  const signOut = async () => {
    const yes = await confirm({ title: 'Déconnexion', message: 'Êtes-vous sûr de vouloir vous déconnecter?', confirmText: 'Déconnecter' });
    if (!yes) return;
    try {
      await auth.logout();
    } catch {
      // Logged by the session; the drawer stays as it is.
      return;
    }
    // Nothing of the previous user stays reachable with back.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      ModalProps={{ keepMounted: built, disableScrollLock: true }}
      slots={{ transition: SlideFromLeft }}
      slotProps={{
        backdrop: { slots: { transition: FadeInOut } },
        paper: { elevation: 16, sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' } },
      }}
    >
      <DrawerHeader user={user} />
      <List aria-label="Menu principal" disablePadding sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {menu.map((item, i) => {
          if (item === DIVIDER) return <Divider key={`divider-${i}`} component="li" sx={{ my: 1 }} />;
          const selected = isSelected(item, currentRoute);
          return (
            <li key={item.route}>
              <ListItemButton
                dense
                selected={selected}
                aria-current={selected ? 'page' : undefined}
                onClick={() => go(item)}
                sx={{
                  mx: 1,
                  px: 1,
                  py: '2px',
                  borderRadius: '10px',
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: alpha(colors.primary, 0.1) },
                }}
              >
                <ListItemIcon sx={{ minWidth: 40, color: selected ? colors.primary : colors.grey700, '& svg': { fontSize: 22 } }}>{item.icon}</ListItemIcon>
                <ListItemText
                  primary={item.label}
                  slotProps={{ primary: { noWrap: true, sx: { fontSize: 14, fontWeight: selected ? 700 : 400, color: selected ? colors.primary : colors.grey900 } } }}
                />
              </ListItemButton>
            </li>
          );
        })}
      </List>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Logout />}
          onClick={() => void signOut()}
          sx={{ height: 48, bgcolor: colors.darkRed, color: colors.white, '&:hover': { bgcolor: colors.darkRed } }}
        >
          Déconnexion
        </Button>
        <Typography sx={{ mt: 1, textAlign: 'center', color: colors.grey600, fontSize: 12 }}>TOVAK-SOFT v1.0.0</Typography>
      </Box>
    </Drawer>
  );
}
