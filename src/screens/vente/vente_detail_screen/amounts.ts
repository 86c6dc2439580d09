import { type PaymentHistoryEntry, type SaleDetailsData, STATUT_ENDETTE } from '@/models/vente';
import { tryParseReal, valueText } from '@/utils/numbers';

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A value's text as the backend sent it; empty when missing. */
export const asSent = (v: unknown): string => (absent(v) ? '' : valueText(v));

/** A decimal read from its text; 0 when missing or unreadable. */
export const decimalOf = (v: unknown): number => (absent(v) ? 0 : (tryParseReal(valueText(v)) ?? 0));

/** Exactly two digits after a point, no grouping: 5000.00, -12.50. */
export const twoDecimals = (n: number): string => n.toFixed(2);

/** The sale's total minus its payments, with all its decimals (negative when overpaid). */
export function remainingBalance(venteDetails: SaleDetailsData, payments: readonly PaymentHistoryEntry[]): number {
  const paid = payments.reduce((sum, p) => sum + decimalOf(p.montantPaye), 0);
  return decimalOf(venteDetails.montantTotal) - paid;
}

/** The balance that receipts print: the two-decimal text read back. */
export const roundedBalance = (n: number): number => Number(twoDecimals(n));

export const isEndette = (venteDetails: SaleDetailsData): boolean => venteDetails.statutPaiement === STATUT_ENDETTE;
