import Drawer from '@mui/material/Drawer';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useBackDismiss, useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { afterFirstContent } from '@/utils/first_content';
import { afterNextPaint, whenIdle } from '@/utils/idle';

import { confirm } from '../hosts';
import { DrawerContent } from './drawer_content';
import { ADMIN_MENU, AGENT_MENU, DIVIDER, type MenuEntry } from './menus';
import { FadeInOut, SlideFromLeft } from './motion';

export interface AppDrawerProps {
  /** The route of the screen that carries the drawer. */
  currentRoute: string;
  open: boolean;
  onClose: () => void;
}

const PAPER = {
  width: 304,
  maxWidth: '85vw',
  display: 'flex',
  flexDirection: 'column',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
} as const;

/** The side menu of the main screens: who is signed in, the menu of the role, sign-out. */
export function AppDrawer({ currentRoute, open, onClose }: AppDrawerProps) {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const page = usePage();
  useBackDismiss(open, onClose);

  const user = auth.currentUser;
  const menu = user?.fonction?.toLowerCase() === 'admin' ? ADMIN_MENU : AGENT_MENU;

  // Once a page with the menu shows its first content, the code of the role's screens is fetched
  // while the app is idle, so that they open at once, and still open if the network is lost later.
  useEffect(() => {
    const routes = menu.flatMap((item) => (item === DIVIDER ? [] : [item.route]));
    let cancelIdle = () => undefined as void;
    const cancelWait = afterFirstContent(() => (cancelIdle = whenIdle(() => navigator.preload(routes))));
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, [menu, navigator]);

  // Built hidden while the page is idle (in slices, so no tap waits for it): a tap then only slides it
  // in. Where the browser cannot tell idle time, it is built by the first tap.
  const [built, setBuilt] = useState(false);
  useEffect(() => (typeof requestIdleCallback === 'function' ? whenIdle(() => startTransition(() => setBuilt(true))) : undefined), []);

  // The page behind does not scroll while the drawer is open (set here: the toolkit's lock measures the page).
  useLayoutEffect(() => {
    const layer = open ? document.querySelector<HTMLElement>(`[data-page="${page.key}"]`) : null;
    if (!layer) return;
    layer.style.overflow = 'hidden';
    return () => {
      layer.style.overflow = '';
    };
  }, [open, page.key]);

  // Focus moves into the drawer once it shows, not before the first frame (focusing measures the page).
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => (open ? afterNextPaint(() => paper.current?.focus({ preventScroll: true })) : undefined), [open]);

  const latest = useRef({ currentRoute, onClose, key: page.key });
  useLayoutEffect(() => {
    latest.current = { currentRoute, onClose, key: page.key };
  });
  const go = useCallback(
    (entry: MenuEntry) => {
      const { currentRoute: here, onClose: close, key } = latest.current;
      close();
      // The new screen takes this one's place (back does not return to it), once the drawer's
      // closing has shown: the tap is answered at once, the new screen follows.
      if (entry.route !== here) afterNextPaint(() => void navigator.replaceNamed(key, entry.route));
    },
    [navigator],
  );

  const signOut = useCallback(async () => {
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
  }, [auth, navigator]);
  const onSignOut = useCallback(() => void signOut(), [signOut]);

  return (
    <Drawer
      open={open}
      onClose={onClose}
      ModalProps={{ keepMounted: built, disableScrollLock: true, disableAutoFocus: true }}
      slots={{ transition: SlideFromLeft }}
      slotProps={{ backdrop: { slots: { transition: FadeInOut } }, paper: { elevation: 16, ref: paper, sx: PAPER } }}
    >
      <DrawerContent user={user} menu={menu} currentRoute={currentRoute} onGo={go} onSignOut={onSignOut} />
    </Drawer>
  );
}
