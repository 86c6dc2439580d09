/** The fake backend's own tables (in memory). */

export type Fonction = 'Admin' | 'Agent';
export type EtatUser = 'Activer' | 'Desactiver';
export type SaleStatus = 'Payé' | 'Endetté' | 'Annulé';
/**
 * The seed creates its commissions in this order, one for each status as far as there are client
 * months to hold them.
 */
export type CommissionStatus = 'En attente' | 'Approuvé' | 'Notifié' | 'Réclamé' | 'Annulé';
/**
 * Approval accepts 'Brouillon' or 'En attente', and publication accepts only 'Approuvé'.
 */
export type CampaignStatus = 'Brouillon' | 'En attente' | 'Approuvé' | 'Publié' | 'Annulé';

export interface UserRow {
  idUser: number;
  nomUser: string;
  loginUser: string;
  pw: string;
  fonction: Fonction;
  etatUser: EtatUser;
  dateCreation: string;
  dateModification?: string;
  modifiePar_nom?: string;
  roleUser?: string | null;
  image?: string | null;
}

export interface ClientRow {
  idClient: number;
  nomClient: string;
  adresse: string;
  telephone: string;
  email: string;
  /**
   * The preferences are the numbers 0 and 1, not booleans, and reach JSON that way.
   */
  recevoirSMS: 0 | 1;
  recevoirWhatsapp: 0 | 1;
  recevoirFacebook: 0 | 1;
  numeroWhatsapp: string;
  compteFacebook: string;
  jourLivraison: string | null;
  frequenceLivraison: string;
  prefereeMatin: 0 | 1;
  prefereeApresmidi: 0 | 1;
  adresseLivraison: string | null;
  contactLivraison: string | null;
  commentairesLivraison: string | null;
  creePar: number;
  dateCreation: string;
}

export interface CategoryRow {
  idCategorie: number;
  nomCategorie: string;
  /** A decimal in a text, such as "1.50": the client refuses a JSON number here. */
  capaciteLitre: string;
  unitCategorie: 'ML' | 'CL' | 'DL' | 'L' | 'M3';
  description: string;
}

/**
 * Refers to its category by idCategorie. The stock tests expect a second line for the same
 * category to be refused.
 */
export interface StockRow {
  idStock: number;
  idCategorie: number;
  quantite: number;
  prix: number;
  dateCreation: string;
  dateModification?: string;
  modifiePar_nom?: string;
  creePar_nom?: string;
}

export interface SaleLineRow {
  idDetail: number;
  idVente: number;
  idCategorie: number;
  quantite: number;
  /**
   * The price is held on the line itself, apart from StockRow.prix, and montant is quantite times
   * this price, rounded to cents.
   */
  prixUnitaire: number;
  montant: number;
}

/**
 * Payments are not held here: PaymentRow points back through idVente, so the amount still owed has
 * to be worked out from both tables.
 */
export interface SaleRow {
  idVente: number;
  idClient: number;
  dateVente: string;
  montantTotal: number;
  statutPaiement: SaleStatus;
  referenceTransaction: string;
  creePar: number;
  details: SaleLineRow[];
}

export interface PaymentRow {
  idPaiement: number;
  idVente: number;
  montantPaye: number;
  datePaiement: string;
  commentaire: string;
}

export interface CommissionLineRow {
  idDetail: number;
  idCategorie: number;
  quantite: number;
  prixUnitaire: number;
  montantTotal: number;
}

export interface CommissionRow {
  idCommission: number;
  idClient: number;
  /**
   * Counts from 1, unlike Date.getMonth(): the seed adds 1 when it fills this in.
   */
  moisCommission: number;
  anneeCommission: number;
  montantTotalVentes: number;
  quantiteTotaleVentes: number;
  pourcentageCommission: number;
  montantCommission: number;
  statut: CommissionStatus;
  commentaire?: string;
  dateLivraison?: string;
  methodeLivraison?: string;
  dateCreation: string;
  dateApprobation?: string;
  dateNotification?: string;
  dateReclamation?: string;
  /**
   * A person's name, whereas approuvePar in CampaignRow is a user's idUser.
   */
  approuvePar?: string;
  emballages: CommissionLineRow[];
}

export interface CampaignRow {
  idCampagne: number;
  titre: string;
  contenuMessage: string | null;
  imageUrl: string | null;
  dateCreation: string;
  /**
   * Null until the campaign is published.
   */
  datePublication: string | null;
  typePartage: 'WhatsApp' | 'Facebook' | 'Les deux';
  idPageFacebook: number | null;
  statut: CampaignStatus;
  creePar: number;
  approuvePar: number | null;
}

export interface PageRow {
  idPage: number;
  nomPage: string;
  pageUrl: string;
  /**
   * Text taken from the request, distinct from idPage, which nextId assigns and campaigns refer
   * to.
   */
  pageId: string;
  dateCreation: string;
  statut: string;
}

export interface ConfigRow {
  idConfig: number;
  nomEntreprise: string;
  adresse: string | null;
  telephone: string | null;
  email: string | null;
  siteweb: string | null;
  devise: string;
  messagePiedsRecu: string | null;
  tauxRemiseDefaut: number;
  dateCreation: string;
  dateModification: string | null;
  modifiePar: number | null;
  modifiePar_nom: string | null;
}

/**
 * The whole database of one backend. Tables are plain arrays that handlers change directly, and
 * rows refer to each other by id only, so code that writes a reference has to check it itself, as
 * draftFields does for pages. The configuration is a single row, not a table.
 */
export interface State {
  users: UserRow[];
  clients: ClientRow[];
  categories: CategoryRow[];
  stock: StockRow[];
  sales: SaleRow[];
  payments: PaymentRow[];
  commissions: CommissionRow[];
  campaigns: CampaignRow[];
  pages: PageRow[];
  config: ConfigRow;
}

/** The next identifier of a table. */
export function nextId<T>(rows: T[], key: keyof T): number {
  // One more than the highest identifier present: 1, 2 and 4 give 5, and an empty table gives 1.
  // Gaps are not filled, but if the highest row is removed its number is given out again.
  return rows.reduce((max, r) => Math.max(max, Number(r[key])), 0) + 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the backend's MySQL columns send it. */
export function sqlDate(d: Date): string {
  // getMonth counts from 0, hence the + 1. Milliseconds are dropped, and the fixed widths make
  // texts of four-digit years sort in date order.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The epsilon helps halves that binary fractions store slightly too low: 1.005 * 100 is just under
 * 100.5 and would round to 1, but with it the result is 1.01.
 */
export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;
