import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

import { useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { whenIdle } from '@/utils/idle';
import { useOnOpen } from '@/utils/page_loads';

import logo from '../../assets/images/logo.png';
import { askDashboardEarly, dropEarlyDashboard } from './dashboard/early_data';

/** Counted from the opening of the page, independent of the animation. */
export const SPLASH_MS = 6000;

/** The pages the splash gives way to, whose code (and the title bar and drawer it brings) loads meanwhile. */
export const AFTER_SPLASH = ['/admin_dashboard', '/agent_dashboard'] as const;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;
// The animation runs 3 s; everything moves in its first half.
const appear = `${fadeIn} 1.5s ease-in both`;

/** The home page: the logo appears, and 6 seconds later the session is restored and the page gives way. */
export function SplashScreen() {
  const auth = useService(AuthService, { listen: false });
  const navigator = useNavigator();
  const { key } = usePage();

  // The stored user's dashboard data is asked for at once: its answer is in when the wait ends.
  useOnOpen(() => void askDashboardEarly());

  // The wait is spent fetching the next page's code, so it shows at once when the wait ends.
  useEffect(() => whenIdle(() => navigator.preload(AFTER_SPLASH)), [navigator]);

  useEffect(() => {
    let closed = false;
    const timer = setTimeout(() => {
      void (async () => {
        let route = '/login';
        try {
          await auth.initialize();
          if (auth.currentUser) route = auth.isAdmin() ? '/admin_dashboard' : '/agent_dashboard';
        } catch {
          // Even the sign-out inside the restore failed: the sign-in screen is the way on.
        }
        if (route === '/login') dropEarlyDashboard();
        // Only this page gives way, and only while it is still open.
        if (!closed) void navigator.replaceNamed(key, route);
      })();
    }, SPLASH_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, [auth, navigator, key]);

  return (
    <Box
      sx={{
        minHeight: '100%',
        background: `linear-gradient(to bottom, ${alpha(colors.primary, 0.8)}, ${colors.primary})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Box component="img" src={logo} alt="TOVAK-SOFT" sx={{ height: 120, animation: `${appear}, ${grow} 1.5s ease-out both` }} />
        <Box sx={{ height: 24 }} />
        <Typography component="h1" sx={{ color: colors.white, fontSize: 32, fontWeight: 700, letterSpacing: '1.2px', animation: appear }}>
          TOVAK-SOFT
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ color: alpha(colors.white, 0.7), fontSize: 16, textAlign: 'center', animation: appear }}>
          Gestion efficace de votre entreprise d&apos;eau
        </Typography>
        <Box sx={{ height: 50 }} />
        <CircularProgress thickness={3 * (44 / 40)} sx={{ color: colors.white }} aria-label="Chargement" />
      </Box>
    </Box>
  );
}
