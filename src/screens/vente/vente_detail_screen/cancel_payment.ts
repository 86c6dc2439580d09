/*
 * Cancels one recorded payment of a sale once the user confirms, and tells how it ended.
 * Everything that can stop the flow without a request comes first; then the request and a
 * follow-up check go to a CheckedWriter, and its outcome picks the ending. The caller gets no
 * result back, so messages and the reload are all it sees.
 */
import type { PaymentHistoryEntry } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { MessageError, textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import { parseIntStrict, parseRealStrict, valueText } from '@/utils/numbers';
import { CheckedWriter } from '@/widgets/checked_write';
import { confirm, hideLoading, showMessage } from '@/widgets/hosts';

import { MAY_HAVE_SECONDS, MAY_HAVE_TEXTS, paymentIsGone } from '../write_checks';

export const showPaymentError = (error: unknown): void =>
  void showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales });

/** Asks, then cancels the payment behind the overlay and reloads the page; failures show in red. */
export async function cancelPaymentFlow(
  idVente: number,
  entry: PaymentHistoryEntry,
  devise: string,
  reload: () => Promise<void>,
): Promise<void> {
  // Declared outside the try because the send and check closures below both need it.
  let idPaiement: number;
  try {
    // Read before the question is asked: a throw here shows the error and nothing is confirmed or
    // sent.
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
  // Cancelling twice changes nothing on the backend: only this attempt is checked.
  const outcome = await new CheckedWriter<true>().run({
    busyText: 'Annulation du paiement...',
    send: async () => {
      const answer = await ApiHandler.cancelPayment(idPaiement);
      // Only a "success" of true is a cancellation; an answer without one is refused too.
      if (answer.success !== true) {
        const text =
          answer.message === undefined || answer.message === null ? "Erreur lors de l'annulation du paiement" : valueText(answer.message);
        // An answer with success false is a definite refusal; one with no success field, for
        // instance, leaves the outcome unknown.
        throw new MessageError(text, { outcomeUnknown: answer.success !== false });
      }
      return true;
    },
    check: async () => ((await paymentIsGone(idVente, idPaiement)) ? true : null),
  });
  if (outcome.status === 'failed') return showPaymentError(outcome.error);
  if (outcome.status === 'unknown')
    return void showMessage({ text: MAY_HAVE_TEXTS.paymentCancellation, color: colors.errorSales, seconds: MAY_HAVE_SECONDS });
  hideLoading();
  // Awaited, so the success message comes after the reload; if the reload rejects, the message is
  // not shown.
  await reload();
  showMessage({ text: 'Paiement annulé avec succès', color: colors.success });
}
