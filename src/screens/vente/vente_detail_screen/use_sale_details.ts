import type { PaymentHistoryEntry, SaleDetailsData, Vente } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { type LoadState, usePageLoad } from '@/utils/page_loads';

import { parseVenteDetails } from '../parse_vente_details';

export interface SaleDetails {
  /** The sale as the backend sent it: everything the page shows of it. */
  venteDetails: SaleDetailsData;
  /** The same sale as a record, for the receipts only. */
  vente: Vente;
  paymentHistory: readonly PaymentHistoryEntry[];
}

/** What the page shows before its first load ends. */
export const NO_DETAILS = {
  venteDetails: { details: [] } as SaleDetailsData,
  vente: null,
  paymentHistory: [] as readonly PaymentHistoryEntry[],
};

/**
 * The sale and its payments, loaded one after the other when the page opens and on `reload`.
 * A failed load keeps the last loaded values (the title bar still follows them).
 */
export function useSaleDetails(idVente: number): [LoadState<SaleDetails>, () => Promise<void>] {
  const { state, reload } = usePageLoad(async (): Promise<SaleDetails> => {
    const venteDetails = await ApiHandler.getSaleDetails(idVente);
    const paymentHistory = await ApiHandler.getPaymentHistory(idVente);
    return { venteDetails, vente: parseVenteDetails(venteDetails, idVente), paymentHistory };
  });
  return [state, reload];
}
