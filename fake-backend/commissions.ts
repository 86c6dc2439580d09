/*
 * Works out, stores, lists and advances the monthly commissions of clients, for administrators
 * only. A calculation reads the month's sales and the configured rate; saving repeats it and
 * freezes the figures on a row, which from then on takes the place of a new calculation. A stored
 * row then moves one status at a time, and its approval can also lower the stock. Errors are
 * either thrown with an error status or, for a save that cannot be done, answered with 200 and
 * success false. Rows and stock are edited in place in the shared state, so the checks come before
 * the first write.
 */
import { type Ctx, type Endpoint, ok, refuse, refused, requireAdmin } from './core';
import { categoryOf, clientOf, commissionFigures, inMonth, isLive } from './figures';
import { type CommissionLineRow, type CommissionRow, type CommissionStatus, nextId, sqlDate, type State } from './model';
import { bodyOf, int, optText } from './respond';

const ADMIN_ONLY = 'Accès réservé aux administrateurs';
const PAGE_SIZE = 20;
const DELIVERY_METHODS = ['Livraison', 'À récupérer'];
/** The one step each status may take. */
const NEXT: Partial<Record<CommissionStatus, CommissionStatus>> = { 'En attente': 'Approuvé', Approuvé: 'Notifié', Notifié: 'Réclamé' };

/** A stored commission, or one just calculated (no identifier, no dates, lines without identifiers). */
type CommissionShape = Omit<CommissionRow, 'idCommission' | 'dateCreation' | 'emballages'> & {
  /**
   * Its absence is what marks a commission as calculated and not stored.
   */
  idCommission?: number;
  dateCreation?: string;
  emballages: (Omit<CommissionLineRow, 'idDetail'> & { idDetail?: number })[];
};

/** A commission as the client reads it: with the client's contact and the categories' names. */
function present(db: State, row: CommissionShape) {
  const client = clientOf(db, row.idClient);
  return {
    ...row,
    nomClient: client?.nomClient ?? null,
    telephone: client?.telephone ?? null,
    email: client?.email ?? null,
    emballages: row.emballages.map((line) => {
      const cat = categoryOf(db, line.idCategorie);
      // A calculated commission has no identifier to repeat on its lines, so the key is left out
      // altogether. An unknown category still gives a line, with a null name and capacity and the
      // unit "L".
      return {
        ...line,
        ...(row.idCommission === undefined ? {} : { idCommission: row.idCommission }),
        nomCategorie: cat?.nomCategorie ?? null,
        capaciteLitre: cat?.capaciteLitre ?? null,
        unitCategorie: cat?.unitCategorie ?? 'L',
      };
    }),
  };
}

function month(ctx: Ctx): [number, number] {
  const mois = int(ctx.query.get('mois'), 'Mois');
  const annee = int(ctx.query.get('annee'), 'Année');
  if (mois < 1 || mois > 12) refuse(400, 'Mois invalide');
  return [mois, annee];
}

/**
 * Client, month and year together identify a commission; save() uses this lookup to keep at most
 * one for each combination.
 */
const stored = (db: State, idClient: number, mois: number, annee: number) =>
  db.commissions.find((c) => c.idClient === idClient && c.moisCommission === mois && c.anneeCommission === annee);

/** Each client with sales in the month: its stored commission, else the one calculated now. */
function calculate(ctx: Ctx) {
  const db = ctx.state;
  const [mois, annee] = month(ctx);
  // The Set keeps a client with several sales from appearing twice. The comparator is needed
  // because the default sort compares as text and would put 10 before 2.
  const clients = [...new Set(db.sales.filter((s) => isLive(s) && inMonth(s, mois, annee)).map((s) => s.idClient))].sort((a, b) => a - b);
  const data = clients.map((idClient) => {
    const kept = stored(db, idClient, mois, annee);
    // A stored commission is shown as saved, even if the sales or the rate have changed since.
    if (kept) return present(db, kept);
    // The `!` relies on the list above, which holds only clients with a live sale in this month;
    // save() accepts any client and so has to test for missing figures.
    const figures = commissionFigures(db.sales, idClient, mois, annee, db.config.tauxRemiseDefaut)!;
    return present(db, { idClient, moisCommission: mois, anneeCommission: annee, ...figures, statut: 'En attente' });
  });
  return ok({ data });
}

function list(ctx: Ctx) {
  const db = ctx.state;
  const q = ctx.query;
  const page = q.has('page') ? int(q.get('page'), 'Page') : 1;
  const limit = q.has('limit') ? int(q.get('limit'), 'Limite') : PAGE_SIZE;
  if (page < 1 || limit < 1) refuse(400, 'Pagination invalide');
  const statut = q.get('statut');
  const mois = q.has('mois') ? int(q.get('mois'), 'Mois') : null;
  const annee = q.has('annee') ? int(q.get('annee'), 'Année') : null;
  // filter() returns a new array, so the sort leaves the order of the state alone. Dates compare
  // as text, which works because they start with the year; equal dates fall back to the higher
  // identifier first.
  const rows = db.commissions
    .filter(
      (c) =>
        (statut === null || c.statut === statut) &&
        (mois === null || c.moisCommission === mois) &&
        (annee === null || c.anneeCommission === annee),
    )
    .sort((a, b) => b.dateCreation.localeCompare(a.dateCreation) || b.idCommission - a.idCommission);
  // Page 3 by 20 takes positions 40 to 59, so 45 rows give 5; a page past the end gives an empty
  // list.
  const data = rows.slice((page - 1) * limit, page * limit).map((c) => present(db, c));
  return ok({ data, pagination: { page, limit, total: rows.length } });
}

/** Stores a calculated commission; the figures are the backend's own, recomputed from the sales. */
function save(ctx: Ctx) {
  const db = ctx.state;
  const b = bodyOf(ctx.body);
  const idClient = int(b.idClient, 'Client');
  const mois = int(b.moisCommission, 'Mois');
  const annee = int(b.anneeCommission, 'Année');
  if (!clientOf(db, idClient)) return refused('Client introuvable');
  if (stored(db, idClient, mois, annee)) return refused('Commission déjà enregistrée pour cette période');
  const figures = commissionFigures(db.sales, idClient, mois, annee, db.config.tauxRemiseDefaut);
  if (!figures) return refused('Aucune vente pour ce client sur cette période');
  // Line identifiers are unique across all commissions, so numbering resumes after the highest in
  // use; with no line yet it starts at 1.
  let lineId = db.commissions.flatMap((c) => c.emballages).reduce((max, l) => Math.max(max, l.idDetail), 0);
  // `emballages` has to come after the spread figures: it replaces their lines with the numbered
  // ones.
  const row: CommissionRow = {
    idCommission: nextId(db.commissions, 'idCommission'),
    idClient,
    moisCommission: mois,
    anneeCommission: annee,
    ...figures,
    statut: 'En attente',
    dateCreation: sqlDate(ctx.now()),
    emballages: figures.emballages.map((line) => ({ idDetail: ++lineId, ...line })),
  };
  const commentaire = optText(b, 'commentaire');
  if (commentaire) row.commentaire = commentaire;
  db.commissions.push(row);
  return ok({ message: 'Commission enregistrée', idCommission: row.idCommission });
}

/** The next step of the workflow; an approval may take the commission's packaging out of the stock. */
function updateStatus(ctx: Ctx) {
  const db = ctx.state;
  const b = bodyOf(ctx.body);
  if (b.idCommission === undefined || b.idCommission === null) refuse(400, 'Identifiant de commission manquant');
  const row =
    db.commissions.find((c) => c.idCommission === int(b.idCommission, 'Identifiant de commission')) ??
    refuse(404, 'Commission non trouvée');
  const statut = b.statut;
  // The first test matters for a status with no next step: without it, a body lacking "statut"
  // would compare undefined with undefined and pass.
  if (NEXT[row.statut] === undefined || statut !== NEXT[row.statut])
    refuse(409, `Transition de statut invalide: ${row.statut} → ${String(statut)}`);
  // Read once so that the row and the stock carry the same time.
  const now = ctx.now();
  if (statut === 'Approuvé') {
    // The body's method wins, then the one already on the row, then "Livraison".
    const method = optText(b, 'methodeLivraison') ?? row.methodeLivraison ?? 'Livraison';
    if (!DELIVERY_METHODS.includes(method)) refuse(400, 'Méthode de livraison invalide');
    if (b.ajusterStock === true) {
      // Every line is checked before any quantity is subtracted: a refusal at the second line
      // throws out of the map with the first line's stock still whole.
      const lines = row.emballages.map((line) => {
        const stock = db.stock.find((s) => s.idCategorie === line.idCategorie);
        if (!stock || stock.quantite < line.quantite)
          refuse(409, `Stock insuffisant pour ${categoryOf(db, line.idCategorie)?.nomCategorie ?? 'cet emballage'}`);
        // refuse() throws when there is no stock row, so `stock` is present here.
        return [stock!, line.quantite] as const;
      });
      for (const [stock, quantite] of lines) {
        stock.quantite -= quantite;
        stock.dateModification = sqlDate(now);
        stock.modifiePar_nom = ctx.user!.nomUser;
      }
    }
    row.methodeLivraison = method;
    row.dateApprobation = sqlDate(now);
    row.approuvePar = ctx.user!.nomUser;
    // Planned three days later, in the morning.
    row.dateLivraison = sqlDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 9));
  } else if (statut === 'Notifié') {
    row.dateNotification = sqlDate(now);
  } else {
    // Only "Réclamé" can reach this branch, as the transition check lets through just the three
    // values of NEXT.
    row.dateReclamation = sqlDate(now);
  }
  row.statut = statut as CommissionStatus;
  const commentaire = optText(b, 'commentaire');
  // An empty comment leaves the earlier one in place.
  if (commentaire) row.commentaire = commentaire;
  return ok({ message: 'Statut de la commission mis à jour' });
}

export const commissionsEndpoint: Endpoint = {
  handle(ctx) {
    // Checked ahead of the method, so an agent gets 403 even for a method that is not supported.
    requireAdmin(ctx, ADMIN_ONLY);
    switch (ctx.method) {
      case 'GET':
        // Only the exact text "true" asks for a calculation; any other value lists the stored
        // rows.
        return ctx.query.get('calculer') === 'true' ? calculate(ctx) : list(ctx);
      case 'POST':
        return save(ctx);
      case 'PUT':
        return updateStatus(ctx);
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
