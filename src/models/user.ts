import { asObject, type JsonObject, optInt, optString } from '@/utils/json';

export interface UserFields {
  id?: number | null;
  nom?: string | null;
  login?: string | null;
  roleUser?: string | null;
  image?: string | null;
  fonction?: string;
  etatUser?: string;
}

/** The signed-in user's record, as the session holds it (also a sale's agent). */
export class User {
  readonly id: number | null;
  readonly nom: string | null;
  readonly login: string | null;
  readonly roleUser: string | null;
  readonly image: string | null;
  /** "Admin" or "Agent"; role tests compare it lower-cased. */
  readonly fonction: string | null;
  /** "Activer" or "Desactiver". */
  readonly etatUser: string | null;

  /** Built from any subset of its fields, with no default for the others. */
  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? null;
    this.nom = fields.nom ?? null;
    this.login = fields.login ?? null;
    this.roleUser = fields.roleUser ?? null;
    this.image = fields.image ?? null;
    this.fonction = fields.fonction ?? null;
    this.etatUser = fields.etatUser ?? null;
  }

  /** Strict: "id" must be an integer and the texts texts; function and state take their defaults. */
  static fromJson(json: unknown): User {
    const o = asObject(json, "l'utilisateur");
    return new User({
      id: optInt(o, 'id'),
      nom: optString(o, 'nom'),
      login: optString(o, 'login'),
      roleUser: optString(o, 'roleUser'),
      image: optString(o, 'image'),
      fonction: optString(o, 'fonction') ?? 'Agent',
      etatUser: optString(o, 'etatUser') ?? 'Activer',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nom: this.nom,
      login: this.login,
      roleUser: this.roleUser,
      image: this.image,
      fonction: this.fonction,
      etatUser: this.etatUser,
    };
  }
}

/** A user as the user administration reads and writes it through users.php. */
export interface UserAccount {
  idUser?: number | string | null;
  nomUser?: string;
  loginUser?: string;
  fonction?: string;
  etatUser?: string;
  /** Sent only, and only when a password is given. */
  pw?: string;
  dateCreation?: string;
  dateModification?: string;
  modifiePar_nom?: string;
  [key: string]: unknown;
}
