import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { showMessage } from '@/widgets/hosts';
import { LoadingView } from '@/widgets/page_views';

import { GuardHoldContext } from './guard_hold';

export interface RouteGuardProps {
  /** Lower-case role words ("admin", "agent"). */
  allowedRoles: readonly string[];
  children: ReactNode;
}

/** Lets the page through only to a signed-in user of an allowed role. */
export function RouteGuard({ allowedRoles, children }: RouteGuardProps) {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const { key, isTop } = usePage();
  const [holds, setHolds] = useState(0);
  const hold = useCallback(() => {
    setHolds((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((n) => n - 1);
    };
  }, []);

  const user = auth.currentUser;
  const showLogin = holds > 0 || !user;
  const denied = !showLogin && !auth.hasAccess(allowedRoles);

  // One redirect and one message per refused user, and only while this page is on top.
  const decided = useRef<unknown>(null);
  useEffect(() => {
    if (!denied || !isTop || decided.current === user) return;
    decided.current = user;
    const route = auth.isAdmin() ? '/admin_dashboard' : auth.isAgent() ? '/agent_dashboard' : '/login';
    // Right after this frame, if the page is still the top one by then.
    setTimeout(() => {
      if (!navigator.isTop(key)) return;
      void navigator.replaceNamed(key, route);
      showMessage({ text: 'Accès non autorisé à cette page', color: colors.error, seconds: 4 });
    }, 0);
  }, [denied, isTop, user, auth, navigator, key]);

  // The sign-in page comes from the route table (the same element type each time: no remount).
  const signIn = useMemo(() => (showLogin ? navigator.buildNamed('/login') : null), [showLogin, navigator]);

  if (showLogin) {
    return <GuardHoldContext.Provider value={hold}>{signIn}</GuardHoldContext.Provider>;
  }
  if (denied) {
    return <LoadingView label="Redirection" />;
  }
  return <>{children}</>;
}
