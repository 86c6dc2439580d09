import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { textForm } from '@/utils/errors';
import { CheckedWriter } from '@/widgets/checked_write';
import { confirm, hideLoading, showMessage } from '@/widgets/hosts';

import { MAY_HAVE_SECONDS, MAY_HAVE_TEXTS, saleIsCancelled } from '../write_checks';

export function confirmSaleCancellation(): Promise<boolean> {
  return confirm({
    title: 'Annuler la vente',
    message: 'Êtes-vous sûr de vouloir annuler cette vente? Cette action restaurera le stock et ne peut pas être annulée.',
    cancelText: 'Non',
    confirmText: 'Oui, annuler',
  });
}

/** Cancels the sale and says how it went, in the default message style; true when done. */
export async function cancelSaleRequest(idVente: number): Promise<boolean> {
  // The card shows that it runs; the overlay only covers a check after a lost answer. Cancelling
  // twice changes nothing on the backend: only this attempt is checked.
  const outcome = await new CheckedWriter<true>().run({
    send: async () => {
      // A 200 answer with "success" false is a refusal, not a cancellation.
      failIfRefused(await ApiHandler.cancelSale(idVente), "Erreur lors de l'annulation de la vente");
      return true;
    },
    check: async () => ((await saleIsCancelled(idVente)) ? true : null),
  });
  if (outcome.status === 'failed') showMessage({ text: `Erreur: ${textForm(outcome.error)}` });
  else if (outcome.status === 'unknown') showMessage({ text: MAY_HAVE_TEXTS.saleCancellation, seconds: MAY_HAVE_SECONDS });
  else {
    hideLoading();
    showMessage({ text: 'Vente annulée avec succès' });
  }
  return outcome.status === 'done';
}
