import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { LoadFailedView } from '@/widgets/page_views';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ImprovedConnectivityService } from './connectivity_service';

/**
 * The title bar around what stands in for a page (its code could not load, or it failed to
 * build), so the way out stays: the back arrow when a page lies below, else the drawer.
 */
export function PageFallbackFrame({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const page = usePage();
  const auth = useService(AuthService, { listen: false });
  const below = navigator.pages.findIndex((p) => p.key === page.key) > 0;
  const drawerRoute = !below && page.name !== null && auth.currentUser ? page.name : undefined;
  return (
    <ScreenScaffold title="TOVAK-SOFT" drawerRoute={drawerRoute}>
      {children}
    </ScreenScaffold>
  );
}

/** A page whose code could not be fetched: says so, retries on demand and when the network returns. */
export function PageUnreachable({ onRetry }: { onRetry: () => void }) {
  const connectivity = useService(ImprovedConnectivityService);
  const wasConnected = useRef(connectivity.isConnected);
  useEffect(() => {
    if (connectivity.isConnected && !wasConnected.current) onRetry();
    wasConnected.current = connectivity.isConnected;
  }, [connectivity.isConnected, onRetry]);
  return (
    <PageFallbackFrame>
      <LoadFailedView
        title="Pas de connexion Internet"
        text="Cette page n'a pas pu être chargée. Elle s'ouvrira dès le retour du réseau, ou avec « Réessayer »."
        onRetry={onRetry}
        iconColor={colors.grey}
      />
    </PageFallbackFrame>
  );
}

