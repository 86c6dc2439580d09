import { refuse, type Endpoint } from './core';

// Not served yet.
export const agentDashboardEndpoint: Endpoint = { handle: () => refuse(404, 'agent_dashboard.php non disponible') };
