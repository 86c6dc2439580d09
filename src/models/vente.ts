import { MessageError } from '@/utils/errors';
import type { JsonObject } from '@/utils/json';
import { plainReal, valueText } from '@/utils/numbers';

import type { CategoryEmballage } from './category';
import type { Client } from './client';
import type { User } from './user';

/** The payment status words of a sale, stored and compared exactly as written. */
export const STATUT_PAYE = 'Payé';
export const STATUT_ENDETTE = 'Endetté';
export const STATUT_ANNULE = 'Annulé';

export interface DetailVenteFields {
  idDetail?: number | null;
  idVente?: number | null;
  /** None only on the sale form's blank line, until an article is picked. */
  categorie?: CategoryEmballage | null;
  quantite: number;
  prixUnitaire: number;
  montant: number;
}

/** One article line of a sale; the caller sets `montant` to quantity times unit price. */
export class DetailVente {
  readonly idDetail: number | null;
  readonly idVente: number | null;
  readonly categorie: CategoryEmballage | null;
  readonly quantite: number;
  readonly prixUnitaire: number;
  readonly montant: number;

  constructor(fields: DetailVenteFields) {
    this.idDetail = fields.idDetail ?? null;
    this.idVente = fields.idVente ?? null;
    this.categorie = fields.categorie ?? null;
    this.quantite = fields.quantite;
    this.prixUnitaire = fields.prixUnitaire;
    this.montant = fields.montant;
  }

  /** The same line with a new quantity and the amount the caller computed for it. */
  copyWith(quantite: number, montant: number): DetailVente {
    return new DetailVente({ ...this, quantite, montant });
  }

  /** A line without article cannot be sent: the form sends only the lines that have one. */
  toJson(): JsonObject {
    if (!this.categorie) throw new MessageError('Ligne de vente sans article');
    return {
      idDetail: this.idDetail,
      idVente: this.idVente,
      idCategorie: this.categorie.idCategorie,
      quantite: this.quantite,
      prixUnitaire: this.prixUnitaire,
      montant: this.montant,
    };
  }

  toString(): string {
    return (
      `DetailVente(id: ${valueText(this.idDetail)}, catégorie: ${valueText(this.categorie?.nomCategorie)}, ` +
      `quantité: ${this.quantite}, prix: ${plainReal(this.prixUnitaire)}, montant: ${plainReal(this.montant)})`
    );
  }
}

export interface VenteOptions {
  id?: number | null;
  dateVente?: Date;
  referenceTransaction?: string;
  creePar?: number | null;
  agent?: User | null;
}

/** One sale. It has no JSON reader: the screens build it from the sale-details answer. */
export class Vente {
  readonly id: number | null;
  readonly client: Client;
  readonly dateVente: Date;
  readonly montantTotal: number;
  readonly statutPaiement: string;
  readonly referenceTransaction: string;
  readonly details: DetailVente[];
  readonly creePar: number | null;
  /** The selling agent; from a sale-details answer only its name is set. */
  readonly agent: User | null;

  constructor(client: Client, details: DetailVente[], montantTotal: number, statutPaiement: string, options: VenteOptions = {}) {
    this.id = options.id ?? null;
    this.client = client;
    this.dateVente = options.dateVente ?? new Date();
    this.montantTotal = montantTotal;
    this.statutPaiement = statutPaiement;
    this.referenceTransaction = options.referenceTransaction ?? '';
    this.details = details;
    this.creePar = options.creePar ?? null;
    this.agent = options.agent ?? null;
  }

  /** The same sale, date and lines included, with the status a payment returned. */
  copyWith(statutPaiement: string): Vente {
    return new Vente(this.client, this.details, this.montantTotal, statutPaiement, {
      id: this.id,
      dateVente: this.dateVente,
      referenceTransaction: this.referenceTransaction,
      creePar: this.creePar,
      agent: this.agent,
    });
  }

  /** The sale-registration body: no identifier, date or agent (the backend sets them). */
  toJson(): JsonObject {
    return {
      idClient: this.client.idClient,
      montantTotal: this.montantTotal,
      statutPaiement: this.statutPaiement,
      referenceTransaction: this.referenceTransaction,
      creePar: this.creePar,
      details: this.details.map((d) => d.toJson()),
    };
  }

  toString(): string {
    return (
      `Vente(id: ${valueText(this.id)}, client: ${this.client.nomClient}, montant: ${plainReal(this.montantTotal)}, ` +
      `statut: ${this.statutPaiement}, référence: ${this.referenceTransaction})`
    );
  }
}

// The maps below come from the backend as they are: numbers may be JSON numbers or their
// text, so their values are unknown until a screen reads them.

/** One row of the sales list. */
export interface SaleSummary {
  idVente?: unknown;
  referenceTransaction?: unknown;
  statutPaiement?: unknown;
  idClient?: unknown;
  nomClient?: unknown;
  /** ISO-8601 local date-time text (space or "T"). */
  dateVente?: unknown;
  montantTotal?: unknown;
  nbProduits?: unknown;
  [key: string]: unknown;
}

/** The paging block of the sales list; the list reads "currentPage". */
export interface SalesPagination {
  currentPage?: unknown;
  totalPages?: unknown;
  limit?: unknown;
  totalRecords?: unknown;
  hasNextPage?: unknown;
  hasPreviousPage?: unknown;
  [key: string]: unknown;
}

/** A page of the sales list: the rows under "sales", the paging block under "pagination". */
export interface SalesPage {
  sales: SaleSummary[];
  /** The backend's block; `getSales` puts a default there when absent, `filterSales` an empty map. */
  pagination: SalesPagination;
}

/** One sale with its lines, as the sale-details operation returns it ("details" is always a list). */
export interface SaleDetailsData {
  idVente?: unknown;
  idClient?: unknown;
  nomClient?: unknown;
  telephone?: unknown;
  email?: unknown;
  adresse?: unknown;
  dateVente?: unknown;
  montantTotal?: unknown;
  statutPaiement?: unknown;
  referenceTransaction?: unknown;
  creePar?: unknown;
  /** The selling agent's name. */
  nomUser?: unknown;
  /**
   * Line maps: "idDetail", "idVente", "idCategorie", "nomCategorie", "capaciteLitre", "unitCategorie",
   * "description", "quantite", "prixUnitaire", "montant".
   */
  details: unknown[];
  [key: string]: unknown;
}

/** One payment of a sale; "idPaiement" is what `cancelPayment` takes. */
export interface PaymentHistoryEntry {
  idPaiement?: unknown;
  montantPaye?: unknown;
  datePaiement?: unknown;
  commentaire?: unknown;
  [key: string]: unknown;
}

/** The body of a new payment, in this key order. */
export interface PaymentRequest {
  idVente: number;
  montantPaye: number;
  commentaire: string;
}
