import { adminDashboardEndpoint } from './admin_dashboard';
import { agentDashboardEndpoint } from './agent_dashboard';
import { appConfigEndpoint } from './app_config';
import { categoriesEndpoint } from './categories_emballage';
import { clientsEndpoint } from './clients';
import { commissionsEndpoint } from './commissions';
import type { Endpoint } from './core';
import { loginEndpoint } from './login';
import { marketingEndpoint } from './marketing';
import { pingEndpoint } from './ping';
import { stockEndpoint } from './stock';
import { usersEndpoint } from './users';
import { ventesEndpoint } from './ventes';

/** One module per endpoint file of the backend. */
export const endpoints: Record<string, Endpoint> = {
  'login.php': loginEndpoint,
  'users.php': usersEndpoint,
  'categories_emballage.php': categoriesEndpoint,
  'clients.php': clientsEndpoint,
  'ventes.php': ventesEndpoint,
  'stock.php': stockEndpoint,
  'commissions.php': commissionsEndpoint,
  'marketing.php': marketingEndpoint,
  'app_config.php': appConfigEndpoint,
  'admin_dashboard.php': adminDashboardEndpoint,
  'agent_dashboard.php': agentDashboardEndpoint,
  'ping.php': pingEndpoint,
};
