import { AdminDashboard } from '../screens/admin/admin_dashboard';
import { AgentDashboard } from '../screens/agent/agent_dashboard';
import { LoginScreen } from '../screens/login_screen';
import { SplashScreen } from '../screens/splash_screen';
import { RouteGuard } from '../utils/route_guard';
import type { RouteTable } from './navigator';

/**
 * The named routes, one line each; no screen takes arguments. A name missing here opens
 * nothing. Screens that pull heavy libraries come in through `lazyPage` (./lazy_page).
 */
export const routes: RouteTable = {
  '/': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/admin_dashboard': () => <RouteGuard allowedRoles={['admin']}><AdminDashboard /></RouteGuard>,
  '/agent_dashboard': () => <RouteGuard allowedRoles={['agent']}><AgentDashboard /></RouteGuard>,
};
