import type { SaleSummary } from '@/models/vente';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { tryParseReal, valueText } from '@/utils/numbers';

// The texts of one row of the sales list, read from the backend's map as it comes.

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** The row's status word as it came; none when the row has none. */
export const rowStatus = (row: SaleSummary): string | null => (absent(row.statutPaiement) ? null : valueText(row.statutPaiement));

export function titleText(row: SaleSummary): string {
  if (!absent(row.referenceTransaction)) return valueText(row.referenceTransaction);
  return absent(row.idVente) ? 'Vente' : `Vente #${valueText(row.idVente)}`;
}

export function clientText(row: SaleSummary): string {
  if (!absent(row.nomClient)) return valueText(row.nomClient);
  return `Client #${absent(row.idClient) ? '' : valueText(row.idClient)}`;
}

export function dateText(row: SaleSummary): string {
  if (absent(row.dateVente)) return '';
  const date = typeof row.dateVente === 'string' ? parseIsoDate(row.dateVente) : null;
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : 'Date inconnue';
}

/** Two decimals with a point, then the currency code (empty while no configuration is held). */
export function amountText(row: SaleSummary, devise: string): string {
  if (absent(row.montantTotal)) return '';
  const amount = tryParseReal(valueText(row.montantTotal));
  return amount === null ? 'Montant inconnu' : `${amount.toFixed(2)} ${devise}`;
}

export const articlesText = (row: SaleSummary): string | null => (absent(row.nbProduits) ? null : `${valueText(row.nbProduits)} articles`);
