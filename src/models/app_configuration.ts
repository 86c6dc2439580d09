/*
 * Holds the company configuration as a frozen value that is read, edited and written without
 * changing in place. Backend JSON enters through fromJson, which checks and converts it, while
 * defaultConfig supplies fixed values. Both end in the constructor, as does copyWith, which builds
 * an edited instance from an existing one. toJson gives the object to send, so an edit means
 * calling copyWith first and toJson on its result.
 */
import { asObject, type JsonObject, optString } from '@/utils/json';
import { parseIntStrict, parseRealStrict } from '@/utils/numbers';

export interface AppConfigurationFields {
  idConfig: number | null;
  nomEntreprise: string;
  adresse: string | null;
  telephone: string | null;
  email: string | null;
  siteweb: string | null;
  devise: string;
  messagePiedsRecu: string | null;
  tauxRemiseDefaut: number;
  dateCreation: string | null;
  dateModification: string | null;
  modifiePar: number | null;
  modifieParNom: string | null;
}

/**
 * What copyWith can change. The texts are optional but the rate is required, so each caller must
 * pass one, even if it is the current rate.
 */
type Editable = Partial<
  Pick<AppConfigurationFields, 'nomEntreprise' | 'adresse' | 'telephone' | 'email' | 'siteweb' | 'devise' | 'messagePiedsRecu'>
> & { tauxRemiseDefaut: number };

/**
 * An absent or null identifier gives null; anything else must parse, so 4 and '4' both give 4
 * while 4.5 and '4.0' throw.
 */
const optIntText = (v: unknown): number | null => (v === undefined || v === null ? null : parseIntStrict(v));

/** The company configuration: name and contact data, currency code, receipt footer, discount rate. */
export class AppConfiguration implements AppConfigurationFields {
  /**
   * The ! on these fields is needed because the compiler cannot see that Object.assign in the
   * constructor sets them.
   */
  readonly idConfig!: number | null;
  readonly nomEntreprise!: string;
  readonly adresse!: string | null;
  readonly telephone!: string | null;
  readonly email!: string | null;
  readonly siteweb!: string | null;
  readonly devise!: string;
  readonly messagePiedsRecu!: string | null;
  readonly tauxRemiseDefaut!: number;
  readonly dateCreation!: string | null;
  readonly dateModification!: string | null;
  readonly modifiePar!: number | null;
  readonly modifieParNom!: string | null;

  constructor(fields: AppConfigurationFields) {
    Object.assign(this, fields);
    // Has to come after the assignment, which would throw on a frozen object. A shallow freeze is
    // enough, as the declared fields are numbers, texts or null.
    Object.freeze(this);
  }

  /** Strict: identifiers and the rate must parse, texts must be texts; the whole load fails otherwise. */
  static fromJson(json: unknown): AppConfiguration {
    const o = asObject(json, 'la configuration');
    // The fallback to 3.0 below applies to absent or null only; a rate of 0 goes to the parser
    // like any other value.
    const taux = o.tauxRemiseDefaut;
    return new AppConfiguration({
      idConfig: optIntText(o.idConfig),
      nomEntreprise: optString(o, 'nomEntreprise') ?? 'TOVAK',
      adresse: optString(o, 'adresse'),
      telephone: optString(o, 'telephone'),
      email: optString(o, 'email'),
      siteweb: optString(o, 'siteweb'),
      devise: optString(o, 'devise') ?? 'USD',
      messagePiedsRecu: optString(o, 'messagePiedsRecu'),
      tauxRemiseDefaut: taux === undefined || taux === null ? 3.0 : parseRealStrict(taux),
      dateCreation: optString(o, 'dateCreation'),
      dateModification: optString(o, 'dateModification'),
      modifiePar: optIntText(o.modifiePar),
      modifieParNom: optString(o, 'modifiePar_nom'),
    });
  }

  /** The built-in configuration that stands in while the backend's cannot be loaded. */
  static defaultConfig(): AppConfiguration {
    return new AppConfiguration({
      idConfig: null,
      nomEntreprise: 'TOVAK',
      adresse: 'Kinshasa, République Démocratique du Congo',
      telephone: '+243 000 000 000',
      email: 'contact@tovak.com',
      siteweb: 'www.tovak.com',
      devise: 'USD',
      messagePiedsRecu: 'Merci pour votre confiance. Pour toute réclamation, veuillez nous contacter.',
      tauxRemiseDefaut: 3.0,
      dateCreation: null,
      dateModification: null,
      modifiePar: null,
      modifieParNom: null,
    });
  }

  /** Given texts that are not null replace their fields; the rate always replaces; ids and dates are kept. */
  copyWith(changes: Editable): AppConfiguration {
    // The ?? treats null and undefined alike, so passing null cannot clear a text: { telephone:
    // null } keeps the stored number, while { devise: 'CDF' } replaces 'USD'.
    const pick = <K extends keyof Editable>(k: K) => (changes[k] ?? this[k]) as AppConfigurationFields[K];
    // Spreading this first carries over idConfig, the dates and the editor; the entries after it
    // override the rest, so the order matters.
    return new AppConfiguration({
      ...this,
      nomEntreprise: pick('nomEntreprise'),
      adresse: pick('adresse'),
      telephone: pick('telephone'),
      email: pick('email'),
      siteweb: pick('siteweb'),
      devise: pick('devise'),
      messagePiedsRecu: pick('messagePiedsRecu'),
      tauxRemiseDefaut: changes.tauxRemiseDefaut,
    });
  }

  /** The nine keys sent to the backend; the read-only dates and editor are left out. */
  toJson(): JsonObject {
    // Null values are written rather than dropped, so the nine keys are present even for the
    // defaults, where idConfig is null.
    return {
      idConfig: this.idConfig,
      nomEntreprise: this.nomEntreprise,
      adresse: this.adresse,
      telephone: this.telephone,
      email: this.email,
      siteweb: this.siteweb,
      devise: this.devise,
      messagePiedsRecu: this.messagePiedsRecu,
      tauxRemiseDefaut: this.tauxRemiseDefaut,
    };
  }
}
