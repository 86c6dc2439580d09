import { refuse, type Endpoint } from './core';

// Not served yet.
export const commissionsEndpoint: Endpoint = { handle: () => refuse(404, 'commissions.php non disponible') };
