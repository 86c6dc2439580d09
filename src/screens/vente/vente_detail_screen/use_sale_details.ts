import { useCallback, useState } from 'react';
import type { PaymentHistoryEntry, SaleDetailsData, Vente } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { textForm } from '@/utils/errors';
import { parseVenteDetails } from '../parse_vente_details';

export interface SaleDetailsState {
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  /** The sale as the backend sent it: everything the page shows of it. */
  venteDetails: SaleDetailsData;
  /** The same sale as a record, for the receipts only. */
  vente: Vente | null;
  paymentHistory: readonly PaymentHistoryEntry[];
}

const INITIAL: SaleDetailsState = { isLoading: true, hasError: false, errorMessage: '', venteDetails: { details: [] }, vente: null, paymentHistory: [] };

/**
 * The sale and its payments, loaded one after the other. A failed load keeps the last loaded
 * values (the title bar still follows them) and shows its text in the error view.
 */
export function useSaleDetails(idVente: number): [SaleDetailsState, () => Promise<void>] {
  const [state, setState] = useState(INITIAL);
  const load = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, hasError: false, errorMessage: '' }));
    try {
      const venteDetails = await ApiHandler.getSaleDetails(idVente);
      const paymentHistory = await ApiHandler.getPaymentHistory(idVente);
      const vente = parseVenteDetails(venteDetails, idVente);
      setState({ isLoading: false, hasError: false, errorMessage: '', venteDetails, vente, paymentHistory });
    } catch (e) {
      setState((s) => ({ ...s, isLoading: false, hasError: true, errorMessage: `Erreur lors du chargement des détails: ${textForm(e)}` }));
    }
  }, [idVente]);
  return [state, load];
}
