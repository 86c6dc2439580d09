import { confirm, hideLoading, showLoading, showMessage } from '@/widgets/hosts';
import type { PaymentHistoryEntry } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { MessageError, textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import { parseIntStrict, parseRealStrict, valueText } from '@/utils/numbers';

export const showPaymentError = (error: unknown): void => void showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales });

/** Asks, then cancels the payment behind the overlay and reloads the page; failures show in red. */
export async function cancelPaymentFlow(entry: PaymentHistoryEntry, devise: string, reload: () => Promise<void>): Promise<void> {
  let idPaiement: number;
  try {
    const amount = parseRealStrict(entry.montantPaye);
    const yes = await confirm({
      title: 'Annuler le paiement',
      message: `Êtes-vous sûr de vouloir annuler ce paiement de ${formatFrCurrency(amount, devise)} ?`,
      confirmText: 'Confirmer',
      confirmColor: colors.errorSales,
    });
    if (!yes) return;
    idPaiement = parseIntStrict(entry.idPaiement);
  } catch (e) {
    showPaymentError(e);
    return;
  }
  showLoading('Annulation du paiement...');
  try {
    const answer = await ApiHandler.cancelPayment(idPaiement);
    // Only a "success" of true is a cancellation; an answer without one is refused too.
    if (answer.success !== true) throw new MessageError(answer.message === undefined || answer.message === null ? "Erreur lors de l'annulation du paiement" : valueText(answer.message));
  } catch (e) {
    hideLoading();
    showPaymentError(e);
    return;
  }
  hideLoading();
  await reload();
  showMessage({ text: 'Paiement annulé avec succès', color: colors.success });
}
