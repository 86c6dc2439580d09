import type { CategoryEmballage } from '@/models/category';
import type { Client } from '@/models/client';
import type { Stock } from '@/models/stock';
import { DetailVente } from '@/models/vente';
import { MAX_QUANTITY, plainReal, tryParseInt } from '@/utils/numbers';
import { TextController } from '@/widgets/form';

/** One article line of the form with its own fields; it keeps them when a line above it goes. */
export interface SaleLine {
  /** Stable across removals (the position is the index in the list). */
  readonly id: number;
  readonly detail: DetailVente;
  readonly quantity: TextController;
  readonly search: TextController;
}

let lastId = 0;

/** A line without article, its quantity field holding "0". */
export function newLine(): SaleLine {
  lastId += 1;
  return {
    id: lastId,
    detail: new DetailVente({ quantite: 0, prixUnitaire: 0, montant: 0 }),
    quantity: new TextController('0'),
    search: new TextController(''),
  };
}

/** A quantity as typed, when it reads as a whole number within the limit; else null. */
export function readQuantity(text: string): number | null {
  const q = tryParseInt(text);
  return q === null || Math.abs(q) > MAX_QUANTITY ? null : q;
}

/** A quantity as typed; what does not read as a whole number (within the limit) counts 0. */
export const quantityOf = (text: string): number => readQuantity(text) ?? 0;

/** The line with the article of stock line `s`, at the quantity its field holds. */
export function withArticle(line: SaleLine, s: Stock): SaleLine {
  const q = quantityOf(line.quantity.text);
  return { ...line, detail: new DetailVente({ categorie: s.categorie, quantite: q, prixUnitaire: s.prix, montant: q * s.prix }) };
}

export function withQuantity(line: SaleLine, text: string): SaleLine {
  const q = quantityOf(text);
  return { ...line, detail: line.detail.copyWith(q, q * line.detail.prixUnitaire) };
}

/** Sum of quantity × unit price; a line without article adds 0. */
export function totalOf(lines: readonly SaleLine[]): number {
  return lines.reduce((sum, line) => sum + line.detail.quantite * line.detail.prixUnitaire, 0);
}

export const categoryId = (line: SaleLine): number | null => line.detail.categorie?.idCategorie ?? null;

/** "Bidon (20.0 L)" */
export function articleLabel(c: CategoryEmballage): string {
  return `${c.nomCategorie ?? ''} (${plainReal(c.capaciteLitre)} ${c.unitCategorie ?? ''})`;
}

/** The categories the lines other than `index` hold, as a key that stays equal while they do. */
export function takenByOthers(lines: readonly SaleLine[], index: number): string {
  return lines
    .flatMap((line, i) => (i === index || categoryId(line) === null ? [] : [categoryId(line)!]))
    .sort((a, b) => a - b)
    .join(',');
}

/**
 * What a line may pick: the stock lines whose category no other line holds (`taken`, from
 * `takenByOthers`), that its search (lower-cased) finds in the name, the unit or the capacity's text form.
 */
export function entriesFor(stock: readonly Stock[], search: string, taken: string): Stock[] {
  const held = new Set(taken === '' ? [] : taken.split(',').map(Number));
  const q = search;
  return stock.filter((s) => {
    if (held.has(s.categorie.idCategorie ?? NaN)) return false;
    return (
      q === '' ||
      (s.categorie.nomCategorie ?? '').toLowerCase().includes(q) ||
      (s.categorie.unitCategorie ?? '').toLowerCase().includes(q) ||
      plainReal(s.categorie.capaciteLitre).includes(q)
    );
  });
}

/** The stock line a line's article is shown as: the first of the whole list with its category. */
export function shownArticle(stock: readonly Stock[], line: SaleLine): Stock | null {
  const id = categoryId(line);
  if (!line.detail.categorie) return null;
  return stock.find((s) => s.categorie.idCategorie === id) ?? null;
}

/** Every client, or those whose name, telephone or e-mail holds the (lower-cased) search text. */
export function clientEntries(clients: readonly Client[], search: string): Client[] {
  if (search === '') return [...clients];
  return clients.filter((c) => [c.nomClient, c.telephone, c.email].some((t) => t.toLowerCase().includes(search)));
}
