import { refuse, type Answer, type Ctx } from './core';

// The report action of ventes.php ("action=generate_report"). Not served yet.
export function salesReport(_ctx: Ctx): Answer {
  return refuse(404, 'Rapport non disponible');
}
