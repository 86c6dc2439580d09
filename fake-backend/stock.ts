import { refuse, type Endpoint } from './core';

// Not served yet.
export const stockEndpoint: Endpoint = { handle: () => refuse(404, 'stock.php non disponible') };
