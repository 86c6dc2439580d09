/*
 * Turns the backend's commission objects into frozen Commission and DetailCommission values and
 * back into JSON, and answers which workflow step a commission is open to. Commission.fromJson
 * sends each raw value through a small reader that replaces absent or unreadable input with a
 * default, null or an empty list, so one bad field does not lose the others. toJson goes the other
 * way through put, which leaves out null values, so the two are not symmetrical: defaults filled
 * in on reading are written back as real values. commissionPageCount stands apart and serves the
 * paging of the list.
 */
import { formatDate, parseIsoDate, toLocalIso } from '@/utils/dates';
import { textForm } from '@/utils/errors';
import { asList, asObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { tryParseInt, tryParseReal, valueText } from '@/utils/numbers';
import { commissionStatusColor } from '@/utils/status_colors';

/**
 * A client's monthly commission as the backend calculates it, with one line per packaging
 * category. Read leniently: a value of the wrong kind never fails the conversion.
 */

export type CommissionStatus = 'En attente' | 'Approuvé' | 'Notifié' | 'Réclamé' | 'Annulé';

export const COMMISSIONS_PAGE_SIZE = 20;

/** The months' names, January first. */
export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/**
 * Only undefined and null count as absent; 0, false and empty text are values and go on to the
 * parsers or the output.
 */
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

// The lenient readers.
const readInt = (v: unknown, defaultValue = 0): number => (absent(v) ? defaultValue : (tryParseInt(v) ?? defaultValue));
const readReal = (v: unknown, defaultValue = 0): number => (absent(v) ? defaultValue : (tryParseReal(v) ?? defaultValue));
/**
 * Unlike readOptInt below, unreadable text gives null here, so a price of 'abc' is none rather
 * than 0.
 */
const readOptReal = (v: unknown): number | null => (absent(v) ? null : tryParseReal(v));
/**
 * Null only when the value is absent. An unreadable identifier falls through to readInt and
 * becomes 0, so 0 here can mean a value that was sent but not understood.
 */
const readOptInt = (v: unknown): number | null => (absent(v) ? null : readInt(v));
const readText = (v: unknown): string | null => (absent(v) ? null : valueText(v));

function readDate(v: unknown): Date | null {
  if (absent(v)) return null;
  const text = valueText(v);
  const date = parseIsoDate(text);
  // An absent date has already returned above, so only a value that was really sent and failed to
  // parse is logged.
  if (!date) debugLog(`Erreur de parsing de date: date invalide « ${text} »`);
  return date;
}

/**
 * Adds a key only when there is a value, so the callers' order of calls is the key order of the
 * output. 0 and empty text are written; a Date becomes local ISO text, such as
 * 2024-06-03T09:00:00.000.
 */
const put = (json: JsonObject, key: string, value: unknown) => {
  if (!absent(value)) json[key] = value instanceof Date ? toLocalIso(value) : value;
};

export interface DetailCommissionFields {
  idDetail: number | null;
  idCommission: number | null;
  idCategorie: number;
  nomCategorie: string | null;
  capaciteLitre: number | null;
  unitCategorie: string;
  quantite: number;
  prixUnitaire: number | null;
  montantTotal: number | null;
}

/** One packaging category's share of a commission. */
export class DetailCommission implements DetailCommissionFields {
  /**
   * The ! is needed since Object.assign fills the fields, which the type checker cannot see;
   * DetailCommissionFields makes callers give every one.
   */
  readonly idDetail!: number | null;
  readonly idCommission!: number | null;
  readonly idCategorie!: number;
  readonly nomCategorie!: string | null;
  readonly capaciteLitre!: number | null;
  readonly unitCategorie!: string;
  readonly quantite!: number;
  readonly prixUnitaire!: number | null;
  readonly montantTotal!: number | null;

  constructor(fields: DetailCommissionFields) {
    Object.assign(this, fields);
    // readonly binds only the type checker; the freeze also holds at run time.
    Object.freeze(this);
  }

  static fromJson(json: unknown): DetailCommission {
    const o = asObject(json, "la ligne d'emballage");
    return new DetailCommission({
      idDetail: readOptInt(o.idDetail),
      idCommission: readOptInt(o.idCommission),
      idCategorie: readInt(o.idCategorie),
      nomCategorie: readText(o.nomCategorie),
      capaciteLitre: readOptReal(o.capaciteLitre),
      unitCategorie: readText(o.unitCategorie) ?? 'L',
      quantite: readInt(o.quantite),
      prixUnitaire: readOptReal(o.prixUnitaire),
      montantTotal: readOptReal(o.montantTotal),
    });
  }

  /** The category's name, capacity and unit are not sent. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    put(json, 'idDetail', this.idDetail);
    put(json, 'idCommission', this.idCommission);
    // Written without put: both are plain numbers with 0 as their fallback, so the two keys are
    // present in every line.
    json.idCategorie = this.idCategorie;
    json.quantite = this.quantite;
    put(json, 'prixUnitaire', this.prixUnitaire);
    put(json, 'montantTotal', this.montantTotal);
    return json;
  }
}

export interface CommissionFields {
  idCommission: number | null;
  idClient: number;
  nomClient: string | null;
  telephone: string | null;
  email: string | null;
  moisCommission: number;
  anneeCommission: number;
  montantTotalVentes: number;
  quantiteTotaleVentes: number;
  pourcentageCommission: number;
  montantCommission: number;
  /**
   * Plain string, not CommissionStatus, since readText lets through whatever status text the
   * backend sends.
   */
  statut: string;
  commentaire: string | null;
  dateLivraison: Date | null;
  methodeLivraison: string | null;
  dateCreation: Date | null;
  dateApprobation: Date | null;
  dateNotification: Date | null;
  dateReclamation: Date | null;
  approuvePar: string | null;
  emballages: readonly DetailCommission[];
}

function readLines(value: unknown): DetailCommission[] {
  if (absent(value)) return [];
  try {
    // The conversion is all or nothing: if one item is not an object, the lines already read are
    // dropped too and the commission keeps none, rather than a partial list.
    return asList(value, '« emballages »').map((item) => DetailCommission.fromJson(item));
  } catch (error) {
    debugLog(`Erreur de parsing des emballages: ${textForm(error)}`, error);
    return [];
  }
}

export class Commission implements CommissionFields {
  readonly idCommission!: number | null;
  readonly idClient!: number;
  readonly nomClient!: string | null;
  readonly telephone!: string | null;
  readonly email!: string | null;
  readonly moisCommission!: number;
  readonly anneeCommission!: number;
  readonly montantTotalVentes!: number;
  readonly quantiteTotaleVentes!: number;
  readonly pourcentageCommission!: number;
  readonly montantCommission!: number;
  readonly statut!: string;
  readonly commentaire!: string | null;
  readonly dateLivraison!: Date | null;
  readonly methodeLivraison!: string | null;
  readonly dateCreation!: Date | null;
  readonly dateApprobation!: Date | null;
  readonly dateNotification!: Date | null;
  readonly dateReclamation!: Date | null;
  readonly approuvePar!: string | null;
  readonly emballages!: readonly DetailCommission[];

  constructor(fields: CommissionFields) {
    // The later source wins, so the frozen copy replaces the caller's array; changing that array
    // afterwards does not touch the commission. The list needs its own freeze because
    // Object.freeze is shallow.
    Object.assign(this, fields, { emballages: Object.freeze([...fields.emballages]) });
    Object.freeze(this);
  }

  /** Never fails on a value of the wrong kind: defaults, none, or empty lines (logged). */
  static fromJson(json: unknown): Commission {
    // A failure here is not caught: leniency covers the values inside the object, not the object
    // itself.
    const o = asObject(json, 'la commission');
    const emballages = readLines(o.emballages);
    return new Commission({
      idCommission: readOptInt(o.idCommission),
      idClient: readInt(o.idClient),
      nomClient: readText(o.nomClient),
      telephone: readText(o.telephone),
      email: readText(o.email),
      moisCommission: readInt(o.moisCommission),
      anneeCommission: readInt(o.anneeCommission),
      montantTotalVentes: readReal(o.montantTotalVentes),
      quantiteTotaleVentes: readInt(o.quantiteTotaleVentes),
      pourcentageCommission: readReal(o.pourcentageCommission),
      montantCommission: readReal(o.montantCommission),
      statut: readText(o.statut) ?? 'En attente',
      commentaire: readText(o.commentaire),
      dateLivraison: readDate(o.dateLivraison),
      methodeLivraison: readText(o.methodeLivraison),
      dateCreation: readDate(o.dateCreation),
      dateApprobation: readDate(o.dateApprobation),
      dateNotification: readDate(o.dateNotification),
      dateReclamation: readDate(o.dateReclamation),
      approuvePar: readText(o.approuvePar),
      emballages,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    put(json, 'idCommission', this.idCommission);
    json.idClient = this.idClient;
    put(json, 'nomClient', this.nomClient);
    put(json, 'telephone', this.telephone);
    put(json, 'email', this.email);
    json.moisCommission = this.moisCommission;
    json.anneeCommission = this.anneeCommission;
    json.montantTotalVentes = this.montantTotalVentes;
    json.quantiteTotaleVentes = this.quantiteTotaleVentes;
    json.pourcentageCommission = this.pourcentageCommission;
    json.montantCommission = this.montantCommission;
    json.statut = this.statut;
    put(json, 'commentaire', this.commentaire);
    put(json, 'dateLivraison', this.dateLivraison);
    put(json, 'methodeLivraison', this.methodeLivraison);
    put(json, 'dateCreation', this.dateCreation);
    put(json, 'dateApprobation', this.dateApprobation);
    put(json, 'dateNotification', this.dateNotification);
    put(json, 'dateReclamation', this.dateReclamation);
    put(json, 'approuvePar', this.approuvePar);
    // Written even when empty, unlike the optional keys, so a reader can count on a list.
    json.emballages = this.emballages.map((line) => line.toJson());
    return json;
  }

  // The workflow: "En attente" → "Approuvé" → "Notifié" → "Réclamé"; compared exactly.
  get canApprove(): boolean {
    // Each status opens one step at most, and any other text, 'Réclamé', 'Annulé' or a different
    // spelling, opens none.
    return this.statut === 'En attente';
  }

  get canNotify(): boolean {
    return this.statut === 'Approuvé';
  }

  get canClaim(): boolean {
    return this.statut === 'Notifié';
  }

  getStatutColor(): string {
    return commissionStatusColor(this.statut);
  }

  getStatutFormatted(): string {
    return this.statut;
  }

  getDateLivraisonFormatted(): string {
    return this.dateLivraison ? formatDate(this.dateLivraison, 'dd/MM/yyyy HH:mm') : 'Non définie';
  }

  /** "Mars 2024"; a month outside 1 to 12 reads as "Janvier". */
  getPeriode(): string {
    // Months count from 1 and the table from 0: 3 reads index 2, Mars. 13 and 0 give index 12 and
    // -1, both undefined, hence the fallback.
    const name = MONTH_NAMES[this.moisCommission - 1] ?? MONTH_NAMES[0];
    return `${name} ${this.anneeCommission}`;
  }
}

/** The paging block of the commission list. */
export interface CommissionsPagination {
  page: number;
  limit: number;
  /** Absent from the default block (a reply without pagination). */
  total?: number;
}

/** A page of the commission list: the maps in the `Commission.fromJson` form and the paging block. */
export interface CommissionsPage {
  commissions: JsonObject[];
  pagination: CommissionsPagination;
}

/** Pages of 20 needed for the reported total, rounded up; no total gives 0 pages. */
export function commissionPageCount(pagination: CommissionsPagination): number {
  const total = pagination.total ?? 0;
  // The guard also turns a negative total into 0 pages. 40 / 20 gives 2 and 45 / 20 gives 2.25,
  // rounded up to 3.
  return total > 0 ? Math.ceil(total / COMMISSIONS_PAGE_SIZE) : 0;
}
