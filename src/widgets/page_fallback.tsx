import { Component, lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';

import { useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { LoadFailedView } from '@/widgets/page_views';

// The title bar and drawer come with the first page after the sign-in (the start page does not
// need them): here they are fetched when first needed, and left out if they cannot be.
const ScreenScaffold = lazy(() => import('@/widgets/screen_scaffold').then((m) => ({ default: m.ScreenScaffold })));

class BareOnFailure extends Component<{ bare: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.bare : this.props.children;
  }
}
import { ImprovedConnectivityService } from '@/services/connectivity_service';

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
    <BareOnFailure bare={children}>
      <Suspense fallback={children}>
        <ScreenScaffold title="TOVAK-SOFT" drawerRoute={drawerRoute}>
          {children}
        </ScreenScaffold>
      </Suspense>
    </BareOnFailure>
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
