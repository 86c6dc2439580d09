import { LoginScreen } from '@/screens/login_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { RouteGuard } from '@/utils/route_guard';
import { lazyPage, lazyScreen } from '@/navigation/lazy_page';
import type { RouteTable } from '@/navigation/navigator';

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
  '/admin_dashboard': () => <RouteGuard allowedRoles={['admin']}><AdminDashboard /></RouteGuard>,
  '/agent_dashboard': () => <RouteGuard allowedRoles={['agent']}><AgentDashboard /></RouteGuard>,
  '/sales': lazyPage(() => import('@/screens/vente/vente_screen'), 'VenteScreen'),
  '/register_sale': lazyPage(() => import('@/screens/vente/register_sale_screen'), 'RegisterSaleScreen'),
  '/stock': lazyPage(() => import('@/screens/admin/stock_management_screen'), 'StockManagementScreen'),
  '/emballage': lazyPage(() => import('@/screens/admin/category_management_screen'), 'CategoryManagementScreen'),
};
