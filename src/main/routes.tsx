import type { RouteTable } from '@/navigation/navigator';
import { LoginScreen } from '@/screens/login_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { RouteGuard } from '@/utils/route_guard';
import { lazyPage, lazyScreen } from '@/widgets/lazy_page';

// Screens past the sign-in load when first opened (lazyPage / lazyScreen), so the start page stays small.
const AdminDashboard = lazyScreen(() => import('@/screens/admin/admin_dashboard'), 'AdminDashboard');
const AgentDashboard = lazyScreen(() => import('@/screens/agent/agent_dashboard'), 'AgentDashboard');

/**
 * The named routes, one line each; no screen takes arguments. A name missing here opens
 * nothing (and logs a warning). Only the two dashboards pass through the route guard.
 */
export const routes: RouteTable = {
  '/': () => <SplashScreen />,
  '/login': () => <LoginScreen />,
  '/admin_dashboard': Object.assign(
    () => (
      <RouteGuard allowedRoles={['admin']}>
        <AdminDashboard />
      </RouteGuard>
    ),
    { preload: AdminDashboard.preload },
  ),
  '/agent_dashboard': Object.assign(
    () => (
      <RouteGuard allowedRoles={['agent']}>
        <AgentDashboard />
      </RouteGuard>
    ),
    { preload: AgentDashboard.preload },
  ),
  '/sales': lazyPage(() => import('@/screens/vente/vente_screen'), 'VenteScreen'),
  '/register_sale': lazyPage(() => import('@/screens/vente/register_sale_screen'), 'RegisterSaleScreen'),
  '/commission': lazyPage(() => import('@/screens/admin/commissions_screen'), 'CommissionsScreen'),
  '/marketing': lazyPage(() => import('@/screens/admin/marketing_screen'), 'MarketingScreen'),
  '/clients': lazyPage(() => import('@/screens/client/client_screen'), 'ClientManagementScreen'),
  '/users': lazyPage(() => import('@/screens/admin/users'), 'UserManagementScreen'),
  '/settings': lazyPage(() => import('@/screens/admin/app_config_screen'), 'AppConfigScreen'),
  '/profile': lazyPage(() => import('@/screens/profile_screen'), 'ProfileScreen'),
  '/stock': lazyPage(() => import('@/screens/admin/stock_screen'), 'StockManagementScreen'),
  '/emballage': lazyPage(() => import('@/screens/admin/emballage'), 'CategoryManagementScreen'),
};
