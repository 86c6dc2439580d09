/*
 * Computes the signed-in user's dashboard from the shared state. Clients and sales are first
 * narrowed to those whose creePar is the caller, and the figures are drawn from these two lists,
 * except the available stock, which is the same for everyone.
 */
import { type Endpoint, ok } from './core';
import { clientOf, dayOf, FRENCH_DAYS, isLive, newestFirst, parseSqlDate, saleDate, stockRows, sumTotals } from './figures';

/** The calling user's own figures: the clients they created and the sales they registered. */
export const agentDashboardEndpoint: Endpoint = {
  handle(ctx) {
    const db = ctx.state;
    // Needs a signed-in user: without one, reading idUser would throw here.
    const me = ctx.user!.idUser;
    const now = ctx.now();
    const clients = db.clients.filter((c) => c.creePar === me);
    // Keeps sales of all statuses, so dailySales applies isLive itself while recentSales can show
    // the others too.
    const sales = db.sales.filter((s) => s.creePar === me);
    // todayDeliveries compares this text with jourLivraison, so both must spell the days alike.
    const today = FRENCH_DAYS[now.getDay()];
    return ok({
      data: {
        totalAssignedClients: clients.length,
        pendingBills: sales.filter((s) => s.statutPaiement === 'Endetté').length,
        dailySales: sumTotals(sales.filter((s) => isLive(s) && dayOf(saleDate(s)) === dayOf(now))),
        newRequests: clients.filter((c) => {
          // Both months come from getMonth, so neither needs the shift by one.
          const d = parseSqlDate(c.dateCreation);
          return d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear();
        }).length,
        todayDeliveries: clients.filter((c) => c.jourLivraison === today).length,
        recentSales: newestFirst(sales)
          .slice(0, 5)
          .map((s) => ({
            idVente: s.idVente,
            referenceTransaction: s.referenceTransaction,
            nomClient: clientOf(db, s.idClient)?.nomClient ?? null,
            dateVente: s.dateVente,
            montantTotal: s.montantTotal,
            statutPaiement: s.statutPaiement,
          })),
        upcomingDeliveries: clients
          .filter((c) => c.jourLivraison !== null)
          .map((c) => ({
            idClient: c.idClient,
            nomClient: c.nomClient,
            jourLivraison: c.jourLivraison,
            adresseLivraison: c.adresseLivraison ?? c.adresse,
          })),
        availableStock: stockRows(db).filter((s) => s.quantite > 0),
      },
    });
  },
};
