import { refuse, type Endpoint } from './core';

// Not served yet.
export const adminDashboardEndpoint: Endpoint = { handle: () => refuse(404, 'admin_dashboard.php non disponible') };
