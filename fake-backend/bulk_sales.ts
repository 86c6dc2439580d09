/*
 * Fills the state with generated sales for one user, either back in time from the oldest sale or
 * across the current month. Both functions push rows straight into db.sales, number them onwards
 * from nextId, and derive quantity, client and status from the loop index.
 */
import { nextId, type SaleRow, type SaleStatus, sqlDate, type State } from './model';

/**
 * Indexed with i % 3 below, so the divisor must follow the length of this list.
 */
const STATUSES: SaleStatus[] = ['Endetté', 'Payé', 'Annulé'];

/** Brings the sales of user `creePar` up to `count`, one every three hours back from the oldest. */
export function addSales(db: State, creePar: number, count: number): void {
  const own = db.sales.filter((s) => s.creePar === creePar);
  let id = nextId(db.sales, 'idVente');
  // With a T in place of the space, Date reads the text as local time. Date.now() is the starting
  // minimum, so a user without sales gets a series going back from the present.
  const oldest = own.reduce((t, s) => Math.min(t, new Date(s.dateVente.replace(' ', 'T')).getTime()), Date.now());
  // Starts at the present number of sales: 10 sales and a count of 12 add two, and a count of 10
  // or less adds none.
  for (let i = own.length; i < count; i++, id++) {
    // The factor is 1 on the first pass, so the new sales fall 3, 6, 9 hours before the oldest.
    const date = new Date(oldest - (i - own.length + 1) * 3 * 3_600_000);
    const quantite = 1 + (i % 20);
    // idClient cycles from 1 to the number of clients, which relies on client ids being
    // consecutive from 1.
    const sale: SaleRow = {
      idVente: id,
      idClient: 1 + (i % db.clients.length),
      dateVente: sqlDate(date),
      montantTotal: quantite * 25,
      statutPaiement: STATUSES[i % 3]!,
      referenceTransaction: `VTE-BENCH-${String(id).padStart(5, '0')}`,
      creePar,
      details: [{ idDetail: id * 10, idVente: id, idCategorie: 2, quantite, prixUnitaire: 25, montant: quantite * 25 }],
    };
    db.sales.push(sale);
  }
}

/** Adds `count` sales of user `creePar`, spread from the first day of this month to now (a report's default period). */
export function addSalesThisMonth(db: State, creePar: number, count: number): void {
  const now = Date.now();
  const first = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  // Dividing by count + 1 keeps the last sale before now: 3 sales over 400 ms fall at 100, 200 and
  // 300.
  const step = Math.max(1, Math.floor((now - first) / (count + 1)));
  let id = nextId(db.sales, 'idVente');
  for (let i = 0; i < count; i++, id++) {
    const quantite = 1 + (i % 20);
    db.sales.push({
      idVente: id,
      idClient: 1 + (i % db.clients.length),
      dateVente: sqlDate(new Date(first + (i + 1) * step)),
      montantTotal: quantite * 25,
      statutPaiement: STATUSES[i % 3]!,
      referenceTransaction: `VTE-BENCH-${String(id).padStart(5, '0')}`,
      creePar,
      details: [{ idDetail: id * 10, idVente: id, idCategorie: 2, quantite, prixUnitaire: 25, montant: quantite * 25 }],
    });
  }
}
