import { refuse, type Endpoint } from './core';

// Not served yet.
export const clientsEndpoint: Endpoint = { handle: () => refuse(404, 'clients.php non disponible') };
