import { confirm, showMessage } from '@/widgets/hosts';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { textForm } from '@/utils/errors';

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
  try {
    // A 200 answer with "success" false is a refusal, not a cancellation.
    failIfRefused(await ApiHandler.cancelSale(idVente), "Erreur lors de l'annulation de la vente");
    showMessage({ text: 'Vente annulée avec succès' });
    return true;
  } catch (e) {
    showMessage({ text: `Erreur: ${textForm(e)}` });
    return false;
  }
}
