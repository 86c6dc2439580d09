import type { Commission } from '@/models/commission';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { showMessage } from '@/widgets/hosts';

import { commissionHasStatus, MAY_HAVE_TEXTS, settle, type WriterShelf } from '../write_checks';
import type { StepChoice } from './status_dialogs';

/**
 * Sends a commission's next status under the loading overlay; true when the backend took it.
 * A refusal answered with 200 is a failure like any other: the sheet stays as it is. After a
 * lost answer the commission's status is read back before anything is sent again, so an
 * approval that adjusts the stock never adjusts it twice.
 */
export async function sendStep(commission: Commission, choice: StepChoice, shelf: WriterShelf): Promise<boolean> {
  const outcome = await shelf.get<true>(`status:${commission.idCommission}|${choice.statut}`).run({
    busyText: 'Mise à jour...',
    send: async () => {
      const result = await ApiHandler.updateCommissionStatus(
        commission.idCommission,
        choice.statut,
        choice.ajusterStock,
        choice.commentaire,
        choice.methodeLivraison,
      );
      failIfRefused(result, 'Mise à jour du statut refusée');
      return true;
    },
    check: () => commissionHasStatus(commission, choice.statut),
  });
  return settle(outcome, {
    done: () => showMessage({ text: 'Statut mis à jour avec succès', color: colors.success }),
    failed: (e) => showMessage({ text: `Erreur lors de la mise à jour: ${textForm(e)}`, color: colors.error }),
    mayHave: MAY_HAVE_TEXTS.status,
  });
}
