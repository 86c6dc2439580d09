import { refuse, type Endpoint } from './core';

// Not served yet.
export const ventesEndpoint: Endpoint = { handle: () => refuse(404, 'ventes.php non disponible') };
