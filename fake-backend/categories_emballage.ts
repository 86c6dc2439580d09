import { refuse, type Endpoint } from './core';

// Not served yet.
export const categoriesEndpoint: Endpoint = { handle: () => refuse(404, 'categories_emballage.php non disponible') };
