import { refuse, type Endpoint } from './core';
import { salesReport } from './ventes_report';

export const ventesEndpoint: Endpoint = {
  handle(ctx) {
    if (ctx.method === 'GET' && ctx.query.get('action') === 'generate_report') return salesReport(ctx);
    // Not served yet.
    return refuse(404, 'ventes.php non disponible');
  },
};
