import { ReplyTypeError } from '@/utils/errors';
import { asObject, type JsonObject, optInt, optString } from '@/utils/json';
import { parseRealStrict, plainReal } from '@/utils/numbers';

export interface CategoryFields {
  idCategorie?: number | null;
  nomCategorie?: string | null;
  capaciteLitre: number;
  unitCategorie?: string | null;
  description?: string | null;
}

/** A packaging category: a kind of container with its capacity and unit ("ML", "CL", "DL", "L", "M3"). */
export class CategoryEmballage {
  readonly idCategorie: number | null;
  readonly nomCategorie: string | null;
  readonly capaciteLitre: number;
  readonly unitCategorie: string | null;
  readonly description: string | null;

  constructor(fields: CategoryFields) {
    this.idCategorie = fields.idCategorie ?? null;
    this.nomCategorie = fields.nomCategorie ?? null;
    this.capaciteLitre = fields.capaciteLitre;
    this.unitCategorie = fields.unitCategorie ?? null;
    this.description = fields.description ?? null;
  }

  /** Strict: the backend sends the capacity as the text of a decimal ("1.50"); a JSON number fails. */
  static fromJson(json: unknown): CategoryEmballage {
    const o = asObject(json, 'la catégorie');
    const idCategorie = optInt(o, 'idCategorie');
    const nomCategorie = optString(o, 'nomCategorie');
    const capacite = o.capaciteLitre;
    if (typeof capacite !== 'string') throw new ReplyTypeError("« capaciteLitre » n'est pas un texte");
    return new CategoryEmballage({
      idCategorie,
      nomCategorie,
      capaciteLitre: parseRealStrict(capacite),
      unitCategorie: optString(o, 'unitCategorie'),
      description: optString(o, 'description'),
    });
  }

  /** The capacity goes back as text (1.5 as "1.5", 20 as "20.0"); the name is not written. */
  toJson(): JsonObject {
    return {
      idCategorie: this.idCategorie,
      unitCategorie: this.unitCategorie,
      capaciteLitre: plainReal(this.capaciteLitre),
      description: this.description,
    };
  }
}

/**
 * The body of a category add or update: every value a text, "idCategorie" (decimal text) on
 * update only. An edited category keeps the unit it had, none included, unless one is picked.
 */
export interface CategoryRequest {
  nomCategorie: string;
  capaciteLitre: string;
  unitCategorie: string | null;
  description: string;
  idCategorie?: string | null;
}
