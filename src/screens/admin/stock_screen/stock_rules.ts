import type { CategoryEmballage } from '@/models/category';
import type { Stock, StockAdjustmentRequest, StockRequest } from '@/models/stock';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { plainInt, plainReal, tryParseInt, tryParseTypedDecimal } from '@/utils/numbers';

export type AdjustmentType = StockAdjustmentRequest['type'];

/** A line without quantity holds nothing: it shows 0 and bounds a decrease at 0. */
export const quantityOf = (stock: Stock): number => stock.quantite ?? 0;

export const quantityText = (stock: Stock): string => plainInt(quantityOf(stock));

/** "Bidon (20.0 L)": how the stock form names a category. */
export const categoryLabel = (c: CategoryEmballage): string =>
  `${c.nomCategorie ?? ''} (${plainReal(c.capaciteLitre)} ${c.unitCategorie ?? 'L'})`;

/**
 * The lines whose category name, capacity or unit holds the search text, compared in lower
 * case and untrimmed; a field the category lacks matches nothing.
 */
export function filterStock(items: readonly Stock[], query: string): readonly Stock[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  const holds = (field: string | null) => field !== null && field.toLowerCase().includes(q);
  return items.filter((s) => holds(s.categorie.nomCategorie) || holds(plainReal(s.capacite)) || holds(s.categorie.unitCategorie));
}

/** "dd/MM/yyyy HH:mm"; "N/A" for none; a text that is not a date as it is. */
export function stockDate(text: string | null): string {
  if (text === null) return 'N/A';
  const date = parseIsoDate(text);
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : text;
}

export const categoryRefusal = (c: CategoryEmballage | null | undefined): string | null =>
  c ? null : 'Veuillez sélectionner une catégorie';

export function quantityRefusal(text: string): string | null {
  if (text.trim() === '') return 'La quantité est requise';
  const n = tryParseInt(text.trim());
  if (n === null) return 'Veuillez entrer un nombre valide';
  if (n < 0) return 'La quantité ne peut pas être négative';
  return null;
}

export function priceRefusal(text: string): string | null {
  if (text.trim() === '') return 'Le prix de vente est requis';
  const n = tryParseTypedDecimal(text);
  if (n === null) return 'Veuillez entrer un nombre valide';
  if (n <= 0) return 'Le prix doit être supérieur à 0';
  return null;
}

/** A number of pieces to add, or to remove without going below 0 from `current`. */
export function adjustmentRefusal(text: string, type: AdjustmentType, current: number): string | null {
  if (text.trim() === '') return 'La quantité est requise';
  const n = tryParseInt(text.trim());
  if (n === null) return 'Veuillez entrer un nombre valide';
  if (n < 1) return 'La quantité doit être supérieure à 0';
  if (type === 'Diminution' && n > current) return 'La quantité ne peut pas dépasser le stock actuel';
  return null;
}

/** The add body, or with the edited line's "idStock" last; the texts have passed their checks. */
export function stockRequest(category: CategoryEmballage, quantite: string, prix: string, edited: Stock | null): StockRequest {
  const request: StockRequest = {
    idCategorie: category.idCategorie,
    quantite: tryParseInt(quantite.trim())!,
    prix: tryParseTypedDecimal(prix)!,
  };
  if (edited) request.idStock = edited.idStock;
  return request;
}

export const adjustmentRequest = (stock: Stock, quantite: string, type: AdjustmentType): StockAdjustmentRequest => ({
  idStock: stock.idStock,
  quantite: tryParseInt(quantite.trim())!,
  type,
});
