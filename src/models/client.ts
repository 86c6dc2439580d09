import { asObject, type JsonObject, optInt, optString } from '@/utils/json';
import { tryParseInt } from '@/utils/numbers';

/** The backend's flags are 1/0 (or booleans): only the number 1 and true are set; the text "1" is not. */
const flag = (value: unknown): boolean => value === 1 || value === true;

const DELIVERY_KEYS = [
  'jourLivraison',
  'frequenceLivraison',
  'prefereeMatin',
  'prefereeApresmidi',
  'adresseLivraison',
  'contactLivraison',
  'commentairesLivraison',
] as const;

export interface PreferenceClientFields {
  recevoirSMS?: boolean;
  recevoirWhatsapp?: boolean;
  recevoirFacebook?: boolean;
  numeroWhatsapp?: string;
  compteFacebook?: string;
}

/** The channels through which a client accepts messages. */
export class PreferenceClient {
  readonly recevoirSMS: boolean;
  readonly recevoirWhatsapp: boolean;
  readonly recevoirFacebook: boolean;
  readonly numeroWhatsapp: string;
  readonly compteFacebook: string;

  /** Unset values are those a client without preferences writes: SMS on, the rest off and empty. */
  constructor(fields: PreferenceClientFields = {}) {
    this.recevoirSMS = fields.recevoirSMS ?? true;
    this.recevoirWhatsapp = fields.recevoirWhatsapp ?? false;
    this.recevoirFacebook = fields.recevoirFacebook ?? false;
    this.numeroWhatsapp = fields.numeroWhatsapp ?? '';
    this.compteFacebook = fields.compteFacebook ?? '';
  }

  toJson(): JsonObject {
    return {
      recevoirSMS: this.recevoirSMS,
      recevoirWhatsapp: this.recevoirWhatsapp,
      recevoirFacebook: this.recevoirFacebook,
      numeroWhatsapp: this.numeroWhatsapp,
      compteFacebook: this.compteFacebook,
    };
  }
}

export interface PreferenceLivraisonFields {
  jourLivraison?: string | null;
  frequenceLivraison?: string;
  prefereeMatin?: boolean;
  prefereeApresmidi?: boolean;
  adresseLivraison?: string | null;
  contactLivraison?: string | null;
  commentairesLivraison?: string | null;
}

/** How a client wants to be delivered. */
export class PreferenceLivraison {
  readonly jourLivraison: string | null;
  readonly frequenceLivraison: string;
  readonly prefereeMatin: boolean;
  readonly prefereeApresmidi: boolean;
  readonly adresseLivraison: string | null;
  readonly contactLivraison: string | null;
  readonly commentairesLivraison: string | null;

  constructor(fields: PreferenceLivraisonFields = {}) {
    this.jourLivraison = fields.jourLivraison ?? null;
    this.frequenceLivraison = fields.frequenceLivraison ?? 'Mensuel';
    this.prefereeMatin = fields.prefereeMatin ?? false;
    this.prefereeApresmidi = fields.prefereeApresmidi ?? false;
    this.adresseLivraison = fields.adresseLivraison ?? null;
    this.contactLivraison = fields.contactLivraison ?? null;
    this.commentairesLivraison = fields.commentairesLivraison ?? null;
  }

  /** Six delivery days, no Sunday; a new list at each read. */
  static get joursDisponibles(): string[] {
    return ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
  }

  static get frequencesDisponibles(): string[] {
    return ['Hebdomadaire', 'Bimensuel', 'Mensuel'];
  }

  /** Reads the delivery keys of a flat client object. */
  static fromJson(json: unknown): PreferenceLivraison {
    const o = asObject(json, 'le client');
    return new PreferenceLivraison({
      jourLivraison: optString(o, 'jourLivraison'),
      frequenceLivraison: optString(o, 'frequenceLivraison') ?? 'Mensuel',
      prefereeMatin: flag(o.prefereeMatin),
      prefereeApresmidi: flag(o.prefereeApresmidi),
      adresseLivraison: optString(o, 'adresseLivraison'),
      contactLivraison: optString(o, 'contactLivraison'),
      commentairesLivraison: optString(o, 'commentairesLivraison'),
    });
  }

  /** A day, a delivery address and a delivery contact are set. */
  get isComplete(): boolean {
    return this.jourLivraison !== null && !!this.adresseLivraison && !!this.contactLivraison;
  }

  toJson(): JsonObject {
    return {
      jourLivraison: this.jourLivraison,
      frequenceLivraison: this.frequenceLivraison,
      prefereeMatin: this.prefereeMatin,
      prefereeApresmidi: this.prefereeApresmidi,
      adresseLivraison: this.adresseLivraison,
      contactLivraison: this.contactLivraison,
      commentairesLivraison: this.commentairesLivraison,
    };
  }
}

export interface ClientFields {
  idClient?: number | null;
  nomClient?: string;
  adresse?: string;
  telephone?: string;
  email?: string;
  preference?: PreferenceClient | null;
  livraisonPreference?: PreferenceLivraison | null;
  creePar?: number | null;
  dateCreation?: string | null;
}

/** A customer with its contact data and preferences; the backend sends it as one flat object. */
export class Client {
  readonly idClient: number | null;
  readonly nomClient: string;
  readonly adresse: string;
  readonly telephone: string;
  readonly email: string;
  readonly preference: PreferenceClient | null;
  readonly livraisonPreference: PreferenceLivraison | null;
  readonly creePar: number | null;
  readonly dateCreation: string | null;

  /** The sale screens give the contact data only: such a client has no preferences, creator or date. */
  constructor(fields: ClientFields = {}) {
    this.idClient = fields.idClient ?? null;
    this.nomClient = fields.nomClient ?? '';
    this.adresse = fields.adresse ?? '';
    this.telephone = fields.telephone ?? '';
    this.email = fields.email ?? '';
    this.preference = fields.preference ?? null;
    this.livraisonPreference = fields.livraisonPreference ?? null;
    this.creePar = fields.creePar ?? null;
    this.dateCreation = fields.dateCreation ?? null;
  }

  /** Strict on types; the creator is read leniently (anything but an integer is 0). */
  static fromJson(json: unknown): Client {
    const o = asObject(json, 'le client');
    const hasDelivery = DELIVERY_KEYS.some((k) => k in o);
    const livraisonPreference = hasDelivery ? PreferenceLivraison.fromJson(o) : null;
    const client = new Client({
      idClient: optInt(o, 'idClient'),
      nomClient: optString(o, 'nomClient') ?? '',
      adresse: optString(o, 'adresse') ?? '',
      telephone: optString(o, 'telephone') ?? '',
      email: optString(o, 'email') ?? '',
      preference: new PreferenceClient({
        recevoirSMS: flag(o.recevoirSMS),
        recevoirWhatsapp: flag(o.recevoirWhatsapp),
        recevoirFacebook: flag(o.recevoirFacebook),
        numeroWhatsapp: optString(o, 'numeroWhatsapp') ?? '',
        compteFacebook: optString(o, 'compteFacebook') ?? '',
      }),
      livraisonPreference,
      creePar: o.creePar === undefined || o.creePar === null ? 0 : (tryParseInt(o.creePar) ?? 0),
      dateCreation: optString(o, 'dateCreation') ?? '',
    });
    optString(o, 'nomCreateur'); // read for its type, not kept
    return client;
  }

  /** First letters of the first and last words, upper-cased; empty pieces between spaces are skipped. */
  get initiales(): string {
    const words = this.nomClient.split(' ').filter((w) => w.length > 0);
    const first = (w: string | undefined) => (w ? Array.from(w)[0]! : '');
    if (words.length === 0) return '';
    if (words.length === 1) return first(words[0]).toUpperCase();
    return (first(words[0]) + first(words[words.length - 1])).toUpperCase();
  }

  get hasValidEmail(): boolean {
    return this.email.length > 0 && this.email.includes('@');
  }

  /** At least 9 characters, spaces included. */
  get hasValidPhone(): boolean {
    return this.telephone.length >= 9;
  }

  /** Flat, as the backend sends it; the creator and the creation date are not written. */
  toJson(): JsonObject {
    const p = this.preference ?? new PreferenceClient();
    return {
      idClient: this.idClient,
      nomClient: this.nomClient,
      adresse: this.adresse,
      telephone: this.telephone,
      email: this.email,
      ...p.toJson(),
      ...(this.livraisonPreference ? this.livraisonPreference.toJson() : {}),
    };
  }
}

/** A flag as the screen sets it (boolean) and as the operation rewrites it before sending (1 or 0). */
export type SaveFlag = boolean | number | null;

/**
 * The body that adds or updates a client, in this key order; "idClient" on update only,
 * "action" added by the update itself. The flags are rewritten in place to 1 and 0.
 */
export interface ClientSaveRequest {
  nomClient?: string;
  adresse?: string;
  telephone?: string;
  email?: string;
  recevoirSMS?: SaveFlag;
  recevoirWhatsapp?: SaveFlag;
  recevoirFacebook?: SaveFlag;
  numeroWhatsapp?: string;
  compteFacebook?: string;
  jourLivraison?: string;
  frequenceLivraison?: string;
  prefereeMatin?: SaveFlag;
  prefereeApresmidi?: SaveFlag;
  adresseLivraison?: string;
  contactLivraison?: string;
  commentairesLivraison?: string;
  idClient?: number | null;
  action?: string;
  [key: string]: unknown;
}
