/*
 * Builds the sales report from a single selection: the sales the user may see within the period,
 * newest first. The amounts and top categories use only the part of it that `isLive` keeps, while
 * the status counts and the sale rows use all of it, so a sale left out of the totals is still
 * listed.
 */
import { type Answer, type Ctx, ok, refuse } from './core';
import { clientOf, dayOf, isLive, newestFirst, paidOf, saleDate, sumTotals, unitsByCategory, userName } from './figures';
import { round2, sqlDate } from './model';

const DAY = /^\d{4}-\d\d-\d\d$/;

function day(ctx: Ctx, key: string): string | null {
  const value = ctx.query.get(key);
  if (value === null || value === '') return null;
  if (!DAY.test(value)) refuse(400, `Date invalide: ${key}`);
  return value;
}

/**
 * The report action of ventes.php ("action=generate_report"): the sales of the period, both
 * days included (an agent's own sales only), with their summary and best-selling categories.
 */
export function salesReport(ctx: Ctx): Answer {
  const db = ctx.state;
  const user = ctx.user!;
  const dateDebut = day(ctx, 'dateDebut');
  const dateFin = day(ctx, 'dateFin');
  // Fixed-width days compare correctly as strings. Equal days pass and give a one-day report.
  if (dateDebut && dateFin && dateDebut > dateFin) refuse(400, 'La date de début doit précéder la date de fin');
  const sales = newestFirst(
    db.sales.filter((s) => {
      // Comparing days without the time keeps the whole last day in; a null bound leaves its side
      // open.
      const d = dayOf(saleDate(s));
      return (user.fonction === 'Admin' || s.creePar === user.idUser) && (!dateDebut || d >= dateDebut) && (!dateFin || d <= dateFin);
    }),
  );
  const live = sales.filter(isLive);
  const montantTotal = sumTotals(live);
  // Payments are summed over the same sales as `montantTotal`, otherwise the remaining amount
  // would subtract money belonging to sales left out of the total.
  const montantPaye = round2(live.reduce((t, s) => t + paidOf(db, s.idVente), 0));

  // Counts over `sales`, not `live`, so that a status dropped by `isLive` does not come out as
  // zero.
  const count = (statut: string) => sales.filter((s) => s.statutPaiement === statut).length;

  return ok({
    data: {
      periode: { dateDebut, dateFin },
      companyInfo: {
        nomEntreprise: db.config.nomEntreprise,
        adresse: db.config.adresse,
        telephone: db.config.telephone,
        email: db.config.email,
      },
      resume: {
        totalVentes: sales.length,
        montantTotal,
        montantPaye,
        montantRestant: round2(montantTotal - montantPaye),
        ventesPayees: count('Payé'),
        ventesEndettees: count('Endetté'),
        ventesAnnulees: count('Annulé'),
      },
      topProduits: unitsByCategory(db, live)
        .slice(0, 10)
        .map((p) => ({
          nomCategorie: p.nomCategorie,
          capaciteLitre: p.capaciteLitre,
          unitCategorie: p.unitCategorie,
          quantiteTotale: p.quantity,
          montantTotal: p.amount,
        })),
      ventes: sales.map((s) => ({
        idVente: s.idVente,
        referenceTransaction: s.referenceTransaction,
        nomClient: clientOf(db, s.idClient)?.nomClient ?? `Client #${s.idClient}`,
        dateVente: s.dateVente,
        nomVendeur: userName(db, s.creePar),
        montantTotal: s.montantTotal,
        montantPaye: paidOf(db, s.idVente),
        statutPaiement: s.statutPaiement,
      })),
      generePar: user.nomUser,
      dateGeneration: sqlDate(ctx.now()),
    },
  });
}
