import { type CommissionLineRow, round2, type SaleRow, type State } from './model';

/**
 * Sums and look-ups that several endpoints share, so that the dashboards, the report and the
 * commissions agree with the sales, payments, clients and stock they are computed from.
 */

/** Reads "yyyy-MM-dd HH:mm:ss" (or with "T", or a bare day) as local time. */
export function parseSqlDate(text: string): Date {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[-T :.]/).map(Number);
  return new Date(y!, mo! - 1, d!, h, mi, s);
}

export const dayOf = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export const FRENCH_DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'] as const;

export const isLive = (sale: SaleRow): boolean => sale.statutPaiement !== 'Annulé';

export const saleDate = (sale: SaleRow): Date => parseSqlDate(sale.dateVente);

export function inMonth(sale: SaleRow, mois: number, annee: number): boolean {
  const d = saleDate(sale);
  return d.getMonth() + 1 === mois && d.getFullYear() === annee;
}

export const sumTotals = (sales: SaleRow[]): number => round2(sales.reduce((s, v) => s + v.montantTotal, 0));

export const paidOf = (db: State, idVente: number): number =>
  round2(db.payments.filter((p) => p.idVente === idVente).reduce((s, p) => s + p.montantPaye, 0));

export const clientOf = (db: State, idClient: number) => db.clients.find((c) => c.idClient === idClient);
export const userName = (db: State, idUser: number | null): string | null => db.users.find((u) => u.idUser === idUser)?.nomUser ?? null;
export const categoryOf = (db: State, idCategorie: number) => db.categories.find((c) => c.idCategorie === idCategorie);

/** Newest first, as lists are served. */
export const newestFirst = (sales: SaleRow[]): SaleRow[] =>
  [...sales].sort((a, b) => b.dateVente.localeCompare(a.dateVente) || b.idVente - a.idVente);

/** Units and amounts per packaging category over the lines of these sales, most sold first. */
export function unitsByCategory(db: State, sales: SaleRow[]) {
  const rows = new Map<number, { quantity: number; amount: number }>();
  for (const line of sales.flatMap((s) => s.details)) {
    const acc = rows.get(line.idCategorie) ?? { quantity: 0, amount: 0 };
    acc.quantity += line.quantite;
    acc.amount += line.montant;
    rows.set(line.idCategorie, acc);
  }
  return [...rows]
    .map(([idCategorie, { quantity, amount }]) => {
      const cat = categoryOf(db, idCategorie);
      return {
        idCategorie,
        nomCategorie: cat?.nomCategorie ?? null,
        capaciteLitre: cat?.capaciteLitre ?? null,
        unitCategorie: cat?.unitCategorie ?? null,
        amount: round2(amount),
        quantity,
      };
    })
    .sort((a, b) => b.quantity - a.quantity);
}

/** The stock lines with their category's fields. */
export function stockRows(db: State) {
  return db.stock.map((s) => {
    const cat = categoryOf(db, s.idCategorie);
    return {
      idStock: s.idStock,
      idCategorie: s.idCategorie,
      nomCategorie: cat?.nomCategorie ?? null,
      capaciteLitre: cat?.capaciteLitre ?? null,
      unitCategorie: cat?.unitCategorie ?? null,
      quantite: s.quantite,
      prix: s.prix,
    };
  });
}

export interface CommissionFigures {
  montantTotalVentes: number;
  quantiteTotaleVentes: number;
  pourcentageCommission: number;
  montantCommission: number;
  emballages: Omit<CommissionLineRow, 'idDetail'>[];
}

/**
 * A client's commission for a month: the rate (the configuration's default rate) applied to
 * the month's sales that are not cancelled, with one line per packaging category (units sold,
 * average unit price, amount). Null when the client bought nothing that month.
 */
export function commissionFigures(sales: SaleRow[], idClient: number, mois: number, annee: number, taux: number): CommissionFigures | null {
  const month = sales.filter((s) => s.idClient === idClient && isLive(s) && inMonth(s, mois, annee));
  if (month.length === 0) return null;
  const lines = new Map<number, { quantite: number; montant: number }>();
  for (const line of month.flatMap((s) => s.details)) {
    const acc = lines.get(line.idCategorie) ?? { quantite: 0, montant: 0 };
    acc.quantite += line.quantite;
    acc.montant += line.montant;
    lines.set(line.idCategorie, acc);
  }
  const montantTotalVentes = sumTotals(month);
  const emballages = [...lines]
    .sort(([a], [b]) => a - b)
    .map(([idCategorie, { quantite, montant }]) => ({
      idCategorie,
      quantite,
      prixUnitaire: round2(montant / quantite),
      montantTotal: round2(montant),
    }));
  return {
    montantTotalVentes,
    quantiteTotaleVentes: emballages.reduce((s, l) => s + l.quantite, 0),
    pourcentageCommission: taux,
    montantCommission: round2((montantTotalVentes * taux) / 100),
    emballages,
  };
}
