import type { PaymentHistoryEntry, SaleDetailsData } from '@/models/vente';
import { isWholeCents, parseRealLenient, roundCents, tryParseReal, valueText } from '@/utils/numbers';

const amountOf = (value: unknown): number => (value === undefined || value === null ? 0 : parseRealLenient(valueText(value)));

/**
 * The sale's total less its payments (unreadable amounts count 0), rounded to cents so that
 * what is shown, pre-filled and compared is the same figure. Not bounded: overpaid is negative.
 */
export function remainingBalance(details: SaleDetailsData, history: PaymentHistoryEntry[]): number {
  const paid = history.reduce((sum, entry) => sum + amountOf(entry.montantPaye), 0);
  return roundCents(amountOf(details.montantTotal) - paid);
}

/** The amount typed, read as a decimal number with a point (blanks around it ignored), or null. */
export function readAmount(text: string): number | null {
  return tryParseReal(text.trim());
}

/** The amount field's rules, checked on submit against the balance still due. */
export function amountRule(remaining: number) {
  return (text: string): string | null => {
    if (text === '') return 'Veuillez entrer un montant';
    const amount = readAmount(text);
    // No third decimal: the receipt and the backend's balance would be a fraction of a cent apart.
    if (amount === null || amount <= 0 || !isWholeCents(amount)) return 'Montant invalide';
    if (amount > remaining) return 'Le montant dépasse le solde restant';
    return null;
  };
}
