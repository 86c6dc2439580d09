import { type PaymentHistoryEntry, type SaleDetailsData, STATUT_ANNULE } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { textOrEmpty, tryParseInt, tryParseReal, valueText } from '@/utils/numbers';

// How the sales screens find out, from the backend itself, whether a write whose answer was
// lost was done. Each reads what the write would have changed.

/** What the user is told when that could not be found out. */
export const MAY_HAVE_TEXTS = {
  sale: 'La vente a peut-être été enregistrée, mais la vérification a échoué. Vérifiez-la avant de réessayer.',
  payment: 'Le paiement a peut-être été enregistré, mais la vérification a échoué. Vérifiez-le avant de réessayer.',
  saleCancellation: "L'annulation a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la vente avant de réessayer.",
  paymentCancellation:
    "L'annulation du paiement a peut-être été enregistrée, mais la vérification a échoué. Vérifiez les paiements avant de réessayer.",
} as const;

export { MAY_HAVE_SECONDS } from '@/widgets/checked_write';

const sameCents = (value: unknown, amount: number): boolean => {
  const n = value === undefined || value === null ? null : tryParseReal(valueText(value));
  return n !== null && Math.abs(n - amount) < 0.005;
};

const keyOf = (entry: PaymentHistoryEntry): string =>
  entry.idPaiement === undefined || entry.idPaiement === null ? JSON.stringify(entry) : `#${valueText(entry.idPaiement)}`;

/**
 * The sale and its payments read again; found when a payment of `amount` is listed that was
 * not among the payments known before the attempt.
 */
export async function findNewPayment(
  idVente: number,
  amount: number,
  before: readonly PaymentHistoryEntry[],
): Promise<{ details: SaleDetailsData; entry: PaymentHistoryEntry } | null> {
  const details = await ApiHandler.getSaleDetails(idVente);
  const history = await ApiHandler.getPaymentHistory(idVente);
  const known = new Map<string, number>();
  for (const entry of before) known.set(keyOf(entry), (known.get(keyOf(entry)) ?? 0) + 1);
  for (const entry of history) {
    const key = keyOf(entry);
    const left = known.get(key) ?? 0;
    if (left > 0) known.set(key, left - 1);
    else if (sameCents(entry.montantPaye, amount)) return { details, entry };
  }
  return null;
}

/** The identifiers of the client's sales that the newest page of the list holds now. */
export async function noteClientSales(idClient: number): Promise<ReadonlySet<number>> {
  const { sales } = await ApiHandler.getSales(1);
  const ids = new Set<number>();
  for (const row of sales) {
    const saleId = tryParseInt(valueText(row.idVente));
    if (saleId !== null && tryParseInt(valueText(row.idClient)) === idClient) ids.add(saleId);
  }
  return ids;
}

/**
 * Among the newest sales the user sees, a sale of that client and total that was not there
 * before the attempt (`before`, noted by `noteClientSales` just before sending), or null. No
 * clock is read: the backend's dates carry no zone, and the device may be in another one.
 */
export async function findNewSale(
  idClient: number,
  total: number,
  before: ReadonlySet<number>,
): Promise<{ saleId: number; reference: string } | null> {
  const { sales } = await ApiHandler.getSales(1);
  for (const row of sales) {
    const saleId = tryParseInt(valueText(row.idVente));
    if (saleId === null || saleId === 0 || before.has(saleId)) continue;
    if (tryParseInt(valueText(row.idClient)) !== idClient || !sameCents(row.montantTotal, total)) continue;
    const reference = textOrEmpty(row.referenceTransaction);
    return { saleId, reference };
  }
  return null;
}

/** Whether the sale now reads as cancelled. */
export async function saleIsCancelled(idVente: number): Promise<boolean> {
  return (await ApiHandler.getSaleDetails(idVente)).statutPaiement === STATUT_ANNULE;
}

/** Whether the payment is no longer listed among the sale's payments. */
export async function paymentIsGone(idVente: number, idPaiement: number): Promise<boolean> {
  const history = await ApiHandler.getPaymentHistory(idVente);
  return !history.some((entry) => tryParseInt(valueText(entry.idPaiement)) === idPaiement);
}
