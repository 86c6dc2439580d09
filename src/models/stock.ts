import { asObject, type JsonObject, optInt, optString } from '@/utils/json';
import { parseRealStrict, plainReal, valueText } from '@/utils/numbers';

import { CategoryEmballage } from './category';

/** Below this quantity a stock line is low; the threshold itself is not. */
export const LOW_STOCK_THRESHOLD = 10;

export interface StockFields {
  idStock?: number | null;
  categorie: CategoryEmballage;
  quantite?: number | null;
  prix: number;
  dateCreation?: string | null;
  dateModification?: string | null;
  modifieParNom?: string | null;
}

/** One stock line: the quantity in hand of a packaging category and its unit price. */
export class Stock {
  readonly idStock: number | null;
  readonly categorie: CategoryEmballage;
  readonly quantite: number | null;
  readonly prix: number;
  readonly dateCreation: string | null;
  readonly dateModification: string | null;
  readonly modifieParNom: string | null;

  constructor(fields: StockFields) {
    this.idStock = fields.idStock ?? null;
    this.categorie = fields.categorie;
    this.quantite = fields.quantite ?? null;
    this.prix = fields.prix;
    this.dateCreation = fields.dateCreation ?? null;
    this.dateModification = fields.dateModification ?? null;
    this.modifieParNom = fields.modifieParNom ?? null;
  }

  /** Strict: "categorie" must be an object; a price that is not a decimal fails; no price is 0.0. */
  static fromJson(json: unknown): Stock {
    const o = asObject(json, 'la ligne de stock');
    const idStock = optInt(o, 'idStock');
    const categorie = CategoryEmballage.fromJson(asObject(o.categorie, '« categorie »'));
    const quantite = optInt(o, 'quantite');
    const prix = o.prix === undefined || o.prix === null ? 0 : parseRealStrict(o.prix);
    const stock = new Stock({
      idStock,
      categorie,
      quantite,
      prix,
      dateCreation: optString(o, 'dateCreation'),
      dateModification: optString(o, 'dateModification'),
      modifieParNom: optString(o, 'modifiePar_nom'),
    });
    optString(o, 'creePar_nom'); // read for its type, not kept
    return stock;
  }

  /** A line without quantity holds nothing, so it is low too. */
  get isLowStock(): boolean {
    return (this.quantite ?? 0) < LOW_STOCK_THRESHOLD;
  }

  get capacite(): number {
    return this.categorie.capaciteLitre;
  }

  get unite(): string {
    return this.categorie.unitCategorie ?? 'L';
  }

  toJson(): JsonObject {
    return { idStock: this.idStock, idCategorie: this.categorie.idCategorie, quantite: this.quantite, prix: this.prix };
  }

  toString(): string {
    return (
      `Stock(id: ${valueText(this.idStock)}, categorie: ${valueText(this.categorie.nomCategorie)}, ` +
      `quantite: ${valueText(this.quantite)}, prix: ${plainReal(this.prix)})`
    );
  }
}

/** The body of a stock add or update; "idStock" last, on update only. */
export interface StockRequest {
  idCategorie: number | null;
  quantite: number;
  prix: number;
  idStock?: number | null;
}

/** The body of a stock adjustment: a positive quantity and its direction. */
export interface StockAdjustmentRequest {
  idStock: number | null;
  quantite: number;
  type: 'Augmentation' | 'Diminution';
}
