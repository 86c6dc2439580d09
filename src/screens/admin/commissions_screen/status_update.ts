import type { Commission } from '@/models/commission';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { hideLoading, showLoading, showMessage } from '@/widgets/hosts';

import type { StepChoice } from './status_dialogs';

/**
 * Sends a commission's next status under the loading overlay; true when the backend took it.
 * A refusal answered with 200 is a failure like any other: the sheet stays as it is.
 */
export async function sendStep(commission: Commission, choice: StepChoice): Promise<boolean> {
  showLoading('Mise à jour...');
  try {
    const result = await ApiHandler.updateCommissionStatus(
      commission.idCommission,
      choice.statut,
      choice.ajusterStock,
      choice.commentaire,
      choice.methodeLivraison,
    );
    failIfRefused(result, 'Mise à jour du statut refusée');
  } catch (e) {
    hideLoading();
    showMessage({ text: `Erreur lors de la mise à jour: ${textForm(e)}`, color: colors.error });
    return false;
  }
  hideLoading();
  showMessage({ text: 'Statut mis à jour avec succès', color: colors.success });
  return true;
}
