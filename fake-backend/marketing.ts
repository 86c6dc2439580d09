import { refuse, type Endpoint } from './core';

// Not served yet.
export const marketingEndpoint: Endpoint = { handle: () => refuse(404, 'marketing.php non disponible') };
