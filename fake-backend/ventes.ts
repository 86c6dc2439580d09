/*
 * Answers the sales requests against one shared in-memory state, which the handlers read and
 * change in place. `ventesEndpoint` picks a handler from the HTTP method and the action. Apart
 * from the report, handlers working on an existing sale fetch it through `findSale`, which applies
 * the user's visibility. Input is checked before anything is written, so a rejected request leaves
 * the data as it was. Code after a `refuse` call relies on it not returning, whereas `refused`
 * gives an answer that the handler must return itself.
 */
import { type Answer, type Ctx, type Endpoint, ok, refuse, refused, requireAdmin } from './core';
import { nextId, round2, type SaleRow, type SaleStatus, sqlDate, type State } from './model';
import { type Body, bodyOf, int, num, optText } from './respond';
import { salesReport } from './ventes_report';

const NOT_FOUND = 'Vente non trouvée';
/**
 * Days in this fixed-width form sort in calendar order as plain strings, which the period filter
 * in `list` relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Sum of a sale's payments. */
export function paidOf(db: State, idVente: number): number {
  // Rounding comes after the addition, so float residue from the sum does not reach the
  // comparisons with the total. A sale without payments gives 0.
  return round2(db.payments.filter((p) => p.idVente === idVente).reduce((s, p) => s + p.montantPaye, 0));
}

/** The backend decides the payment status: paid once the payments reach the total (to the cent). */
function statusAfterPayments(db: State, sale: SaleRow): SaleStatus {
  if (sale.statutPaiement === 'Annulé') return 'Annulé';
  // Half a cent of tolerance: for a total of 100 the limit is 99.995, so 99.99 paid is still in
  // debt and 100 is paid.
  return paidOf(db, sale.idVente) >= sale.montantTotal - 0.005 ? 'Payé' : 'Endetté';
}

/** Administrators see every sale, agents the sales they created. */
function visibleSales(ctx: Ctx): SaleRow[] {
  const u = ctx.user!;
  // For an administrator this is the state's own array, not a copy, so callers must not sort or
  // cut it in place.
  return u.fonction === 'Admin' ? ctx.state.sales : ctx.state.sales.filter((s) => s.creePar === u.idUser);
}

/**
 * An agent asking for someone else's sale gets the same 404 as for an unknown identifier. The row
 * returned is the stored one: setting its status changes the state.
 */
function findSale(ctx: Ctx, id: number): SaleRow {
  return visibleSales(ctx).find((s) => s.idVente === id) ?? refuse(404, NOT_FOUND);
}

const clientOf = (db: State, sale: SaleRow) => db.clients.find((c) => c.idClient === sale.idClient);

/** Newest first, by date then identifier. */
const newestFirst = (a: SaleRow, b: SaleRow) => b.dateVente.localeCompare(a.dateVente) || b.idVente - a.idVente;

/**
 * A missing or empty parameter leaves that side of the period open.
 */
function dayFilter(ctx: Ctx, key: string): string | null {
  const value = ctx.query.get(key);
  if (!value) return null;
  if (!DAY.test(value)) refuse(400, `Date invalide: ${key}`);
  return value;
}

/** The paged list, filtered by reference or client name, period (inclusive) and exact status. */
function list(ctx: Ctx): Answer {
  const db = ctx.state;
  const page = ctx.query.has('page') ? int(ctx.query.get('page'), 'Page') : 1;
  const limit = ctx.query.has('limit') ? int(ctx.query.get('limit'), 'Limite') : 10;
  // A limit of at least 1 also keeps the page count below from dividing by zero.
  if (page < 1 || limit < 1 || limit > 100) refuse(400, 'Pagination invalide');
  const reference = ctx.query.get('reference')?.trim().toLowerCase() ?? '';
  const debut = dayFilter(ctx, 'dateDebut');
  const fin = dayFilter(ctx, 'dateFin');
  // `||` turns an empty `statut` into null, meaning no filter instead of one that matches nothing.
  const statut = ctx.query.get('statut') || null;

  // `filter` builds a new array, so the sort leaves the stored order of the sales alone.
  const rows = visibleSales(ctx)
    .filter((s) => {
      // The time is cut off so that a sale made during the last day stays in the period; with it,
      // the longer string would sort after `fin`.
      const day = s.dateVente.slice(0, 10);
      const nom = clientOf(db, s)?.nomClient.toLowerCase() ?? '';
      return (
        (!reference || s.referenceTransaction.toLowerCase().includes(reference) || nom.includes(reference)) &&
        (!debut || day >= debut) &&
        (!fin || day <= fin) &&
        (!statut || s.statutPaiement === statut)
      );
    })
    .sort(newestFirst);

  // No rows still count as one page. With 21 rows and a limit of 10 there are 3 pages, and page 3
  // takes `slice(20, 30)`, a single row.
  const totalPages = Math.max(1, Math.ceil(rows.length / limit));
  // A page beyond the last is empty: the list stops on it.
  const data = rows.slice((page - 1) * limit, page * limit).map((s) => ({
    idVente: s.idVente,
    referenceTransaction: s.referenceTransaction,
    statutPaiement: s.statutPaiement,
    idClient: s.idClient,
    nomClient: clientOf(db, s)?.nomClient ?? null,
    dateVente: s.dateVente,
    montantTotal: s.montantTotal,
    nbProduits: s.details.length,
  }));
  return ok({
    data,
    pagination: {
      currentPage: page,
      totalPages,
      limit,
      totalRecords: rows.length,
      hasNextPage: page < totalPages,
      hasPreviousPage: page > 1,
    },
  });
}

function details(ctx: Ctx): Answer {
  const db = ctx.state;
  const raw = ctx.query.get('idVente') ?? '';
  if (!/^\d+$/.test(raw)) refuse(400, 'Identifiant de vente manquant');
  const sale = findSale(ctx, Number(raw));
  const client = clientOf(db, sale);
  return ok({
    data: {
      idVente: sale.idVente,
      idClient: sale.idClient,
      nomClient: client?.nomClient ?? null,
      telephone: client?.telephone ?? null,
      email: client?.email ?? null,
      adresse: client?.adresse ?? null,
      dateVente: sale.dateVente,
      montantTotal: sale.montantTotal,
      statutPaiement: sale.statutPaiement,
      referenceTransaction: sale.referenceTransaction,
      creePar: sale.creePar,
      nomUser: db.users.find((u) => u.idUser === sale.creePar)?.nomUser ?? null,
      details: sale.details.map((d) => {
        // A sale line whose category no longer exists is still returned, with null in the category
        // fields.
        const c = db.categories.find((k) => k.idCategorie === d.idCategorie);
        return {
          ...d,
          nomCategorie: c?.nomCategorie ?? null,
          capaciteLitre: c?.capaciteLitre ?? null,
          unitCategorie: c?.unitCategorie ?? null,
          description: c?.description ?? null,
        };
      }),
    },
  });
}

/** Newest first. */
function history(ctx: Ctx): Answer {
  // Going through `findSale` first gives a 404 for a sale the user may not see, not an empty
  // history.
  const sale = findSale(ctx, int(ctx.query.get('idVente'), 'Identifiant de vente'));
  const data = ctx.state.payments
    .filter((p) => p.idVente === sale.idVente)
    .sort((a, b) => b.datePaiement.localeCompare(a.datePaiement) || b.idPaiement - a.idPaiement);
  return ok({ data });
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Registers a sale in debt, checking and lowering the stock of each category sold. */
function register(ctx: Ctx, b: Body): Answer {
  const db = ctx.state;
  const idClient = int(b.idClient, 'Client');
  if (!db.clients.some((c) => c.idClient === idClient)) refuse(400, 'Client introuvable');
  if (!Array.isArray(b.details) || b.details.length === 0) refuse(400, 'Aucun article dans la vente');
  // Every line is parsed before any stock is touched, so one bad line rejects the whole sale
  // without side effects.
  const lines = (b.details as unknown[]).map((raw) => {
    const d = bodyOf(raw);
    const quantite = int(d.quantite, 'Quantité');
    const prixUnitaire = num(d.prixUnitaire, 'Prix unitaire');
    if (quantite < 1 || prixUnitaire < 0) refuse(400, 'Ligne de vente invalide');
    return { idCategorie: int(d.idCategorie, 'Catégorie'), quantite, prixUnitaire, montant: round2(quantite * prixUnitaire) };
  });

  // Quantities are added up per category first: two lines of 6 against a stock of 10 ask for 12
  // and are refused, though each alone would pass.
  const wanted = new Map<number, number>();
  for (const l of lines) wanted.set(l.idCategorie, (wanted.get(l.idCategorie) ?? 0) + l.quantite);
  for (const [idCategorie, quantite] of wanted) {
    const stock = db.stock.find((s) => s.idCategorie === idCategorie);
    if (!stock || stock.quantite < quantite) {
      const nom = db.categories.find((c) => c.idCategorie === idCategorie)?.nomCategorie ?? `catégorie ${idCategorie}`;
      return refused(`Stock insuffisant pour ${nom} (disponible: ${stock?.quantite ?? 0})`);
    }
  }
  // Stock is lowered in a second loop, once every category has passed, so a shortage never leaves
  // a sale half deducted. The check above also guarantees that `find` succeeds here.
  for (const [idCategorie, quantite] of wanted) db.stock.find((s) => s.idCategorie === idCategorie)!.quantite -= quantite;

  const now = ctx.now();
  const idVente = nextId(db.sales, 'idVente');
  // Detail identifiers run across all sales, so numbering continues from the highest one stored,
  // or from 0 when there is none.
  let idDetail = db.sales.reduce((m, s) => Math.max(m, ...s.details.map((d) => d.idDetail)), 0);
  const montantTotal = round2(lines.reduce((s, l) => s + l.montant, 0));
  // A total of zero is paid from the start, since `addPayment` accepts no amount of zero. Sale 12
  // made on 14 March 2025 gets the reference VTE-20250314-0012; `getMonth` counts from 0, hence
  // the + 1.
  const sale: SaleRow = {
    idVente,
    idClient,
    dateVente: sqlDate(now),
    montantTotal,
    statutPaiement: montantTotal <= 0 ? 'Payé' : 'Endetté',
    referenceTransaction: `VTE-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(idVente, 4)}`,
    creePar: ctx.user!.idUser,
    details: lines.map((l) => ({ idDetail: ++idDetail, idVente, ...l })),
  };
  db.sales.push(sale);
  return ok({ message: 'Vente enregistrée avec succès', saleId: idVente, reference: sale.referenceTransaction });
}

/** Cancels a sale and puts its articles back in stock; its payments are kept. */
function cancelSale(ctx: Ctx, b: Body): Answer {
  requireAdmin(ctx);
  const sale = findSale(ctx, int(b.idVente, 'Identifiant de vente'));
  // Without this check a second cancellation would put the same articles back in stock twice.
  if (sale.statutPaiement === 'Annulé') refuse(400, 'Vente déjà annulée');
  sale.statutPaiement = 'Annulé';
  for (const d of sale.details) {
    const stock = ctx.state.stock.find((s) => s.idCategorie === d.idCategorie);
    if (stock) stock.quantite += d.quantite;
  }
  return ok({ message: 'Vente annulée avec succès' });
}

function addPayment(ctx: Ctx, b: Body): Answer {
  const db = ctx.state;
  const sale = findSale(ctx, int(b.idVente, 'Identifiant de vente'));
  // Rounding comes before the test, so an amount of 0.004 becomes 0 and is refused.
  const montantPaye = round2(num(b.montantPaye, 'Montant'));
  if (montantPaye <= 0) refuse(400, 'Montant invalide');
  if (sale.statutPaiement === 'Annulé') return refused("Impossible d'ajouter un paiement à une vente annulée");
  if (sale.statutPaiement === 'Payé') return refused('Cette vente est déjà entièrement payée');
  // With a total of 100 and 60 paid, 40 remains: a payment of 40 settles the sale and 40.01 is
  // refused.
  const reste = round2(sale.montantTotal - paidOf(db, sale.idVente));
  if (montantPaye > reste + 0.005) return refused(`Le montant dépasse le reste à payer (${reste})`);
  const idPaiement = nextId(db.payments, 'idPaiement');
  db.payments.push({
    idPaiement,
    idVente: sale.idVente,
    montantPaye,
    datePaiement: sqlDate(ctx.now()),
    commentaire: (optText(b, 'commentaire') ?? '').trim(),
  });
  // The status is computed after the push because it sums the stored payments, this one included.
  sale.statutPaiement = statusAfterPayments(db, sale);
  return ok({ message: 'Paiement enregistré avec succès', nouveauStatut: sale.statutPaiement, idPaiement });
}

function cancelPayment(ctx: Ctx, b: Body): Answer {
  requireAdmin(ctx);
  const db = ctx.state;
  const payment =
    db.payments.find((p) => p.idPaiement === int(b.idPaiement, 'Identifiant du paiement')) ?? refuse(404, 'Paiement non trouvé');
  const sale = findSale(ctx, payment.idVente);
  if (sale.statutPaiement === 'Annulé') return refused("Impossible d'annuler un paiement d'une vente annulée");
  db.payments.splice(db.payments.indexOf(payment), 1);
  // Removing a payment can reopen a paid sale: 60 + 40 on a total of 100 without the 40 is in debt
  // again.
  sale.statutPaiement = statusAfterPayments(db, sale);
  return ok({ message: 'Paiement annulé avec succès', nouveauStatut: sale.statutPaiement });
}

export const ventesEndpoint: Endpoint = {
  handle(ctx) {
    const action = ctx.query.get('action');
    switch (ctx.method) {
      case 'GET':
        if (action === 'generate_report') return salesReport(ctx);
        if (action === 'payment_history') return history(ctx);
        if (action) return refuse(400, 'Action inconnue');
        return ctx.query.has('idVente') ? details(ctx) : list(ctx);
      case 'POST': {
        const b = bodyOf(ctx.body);
        if (action === 'add_payment') return addPayment(ctx, b);
        if (action === 'cancel_payment') return cancelPayment(ctx, b);
        // An unknown action stops here; otherwise a misspelt one would go on to register a sale.
        if (action) return refuse(400, 'Action inconnue');
        return register(ctx, b);
      }
      case 'PUT': {
        const b = bodyOf(ctx.body);
        // PUT takes its action from the body, unlike GET and POST, which take it from the query.
        if (b.action === 'cancel') return cancelSale(ctx, b);
        return refuse(400, 'Action inconnue');
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
