import { Vente } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { booleanSuccess } from '@/services/api_handler/reply';
import { MessageError } from '@/utils/errors';
import { textOrEmpty, tryParseInt, valueText } from '@/utils/numbers';

import { parseVenteDetails } from '../parse_vente_details';

/** A sale the backend has registered, as its answer names it. */
export interface RegisteredSale {
  saleId: number;
  reference: string;
}

/**
 * Registers a new sale; fails unless the answer says so and names a usable sale identifier.
 * An answer without a boolean "success" or without identifier does not say whether the sale
 * was registered: such failures are of unknown outcome.
 */
export async function registerNewSale(vente: Vente): Promise<RegisteredSale> {
  const answer = await ApiHandler.registerSale(vente.toJson());
  booleanSuccess(answer, "Erreur lors de l'enregistrement de la vente");
  const saleId = tryParseInt(valueText(answer.saleId)) ?? 0;
  if (saleId === 0) throw new MessageError('ID de vente invalide', { outcomeUnknown: true });
  const reference = textOrEmpty(answer.reference);
  return { saleId, reference };
}

/** The registered sale as the backend now holds it; the form's client and total fill what it lacks. */
export async function fetchRegisteredSale(registered: RegisteredSale, fallbackClientId: number, fallbackTotal: number): Promise<Vente> {
  const data = await ApiHandler.getSaleDetails(registered.saleId);
  return parseVenteDetails(data, registered.saleId, fallbackClientId, fallbackTotal, registered.reference);
}
