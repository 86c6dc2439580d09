/*
 * Answers the administrator's dashboard request with one large object of figures, computed from
 * the state at the moment of the call. The handler checks the role, reads the clock once, then
 * prepares the selections that several sections share, such as live sales, this month's sales,
 * pending commissions and low stock. The answer is assembled from these and from direct counts
 * over the state, which the handler reads without changing.
 */
import { type Endpoint, ok, requireAdmin } from './core';
import {
  clientOf,
  dayOf,
  FRENCH_DAYS,
  inMonth,
  isLive,
  newestFirst,
  paidOf,
  parseSqlDate,
  saleDate,
  stockRows,
  sumTotals,
  unitsByCategory,
  userName,
} from './figures';
import { round2, sqlDate } from './model';

/**
 * Monthly goals, compared in the performance section with this month's live sales and newly
 * created clients.
 */
const SALES_TARGET = 10000;
const NEW_CLIENTS_TARGET = 20;
/**
 * The limit is exclusive: a row with 9 units is low, one with 10 is not.
 */
const LOW_STOCK = 10;

/**
 * Scaling by ten makes Math.round keep one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * A target of zero or less gives 0 instead of a division by zero. The result has no upper cap:
 * 12500 against 10000 gives 125.
 */
const percentage = (current: number, target: number) => (target > 0 ? round1((current / target) * 100) : 0);

/** Rows counted by a key, in the order the keys first appear. */
function countBy<T>(items: T[], key: (item: T) => string | null, name: string) {
  // A Map keeps its keys in insertion order, which is what fixes the order of the rows.
  const counts = new Map<string, number>();
  for (const item of items) {
    const k = key(item);
    // A null key leaves the item out, so the counts can add up to less than the number of items,
    // as with clients who have no delivery day.
    if (k !== null) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // The caller's name becomes the property that holds the key: two paid sales and one unpaid give
  // { statutPaiement: 'Payé', count: 2 } and { statutPaiement: 'Endetté', count: 1 }.
  return [...counts].map(([k, count]) => ({ [name]: k, count }));
}

export const adminDashboardEndpoint: Endpoint = {
  handle(ctx) {
    requireAdmin(ctx, 'Accès réservé aux administrateurs');
    const db = ctx.state;
    // Read once, so that all sections share one instant; separate reads around midnight could mix
    // two days.
    const now = ctx.now();
    const live = db.sales.filter(isLive);
    // getMonth counts from 0, while inMonth is given months counted from 1.
    const mois = now.getMonth() + 1;
    const annee = now.getFullYear();
    // getDay is 0 on Sunday, so (day + 6) % 7 is the number of days since Monday: 0 on Monday, 2
    // on Wednesday, 6 on Sunday. The constructor carries a day below 1 into the previous month and
    // sets the time to midnight, so Monday's sales are included whole.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const thisMonth = live.filter((s) => inMonth(s, mois, annee));
    const monthlySales = sumTotals(thisMonth);
    // mois counts from 1, so mois - 2 is the previous month in Date's numbering. In January that
    // is -1, which becomes December of the year before; this is why the year is read back from
    // lastMonth.
    const lastMonth = new Date(annee, mois - 2, 1);
    const previousMonthSales = sumTotals(live.filter((s) => inMonth(s, lastMonth.getMonth() + 1, lastMonth.getFullYear())));
    // The year is compared as well, or clients created in the same month of earlier years would
    // count as new.
    const newClients = db.clients.filter((c) => {
      const d = parseSqlDate(c.dateCreation);
      return d.getMonth() + 1 === mois && d.getFullYear() === annee;
    }).length;
    const pending = db.commissions.filter((c) => c.statut === 'En attente');
    const lowStock = stockRows(db).filter((s) => s.quantite < LOW_STOCK);
    // One array serves both the marketing section and the alerts, so the two cannot disagree.
    const pendingCampaigns = db.campaigns
      .filter((c) => c.statut === 'Brouillon' || c.statut === 'En attente')
      .map((c) => ({
        idCampagne: c.idCampagne,
        titre: c.titre,
        statut: c.statut,
        creePar: userName(db, c.creePar),
        dateCreation: c.dateCreation,
      }));
    // An unknown client gives null rather than undefined, because JSON.stringify would drop an
    // undefined property from the answer.
    const clientName = (id: number) => clientOf(db, id)?.nomClient ?? null;
    // Pairs each user with the live sales they registered this month and drops users without any.
    // The role is not looked at, so an administrator who sells also appears in salesByAgent.
    const agents = db.users
      .map((u) => ({ u, sales: thisMonth.filter((s) => s.creePar === u.idUser) }))
      .filter(({ sales }) => sales.length > 0);

    // The sales totals use live sales, but totalDebts takes the 'Endetté' ones from the full list
    // and subtracts what paidOf returns: 100 with 40 paid adds 60. salesByStatus and recentSales
    // also use the full list. dbSizeMB divides the length of the state's JSON text by 1,048,576,
    // so it counts characters, not bytes on a disk.
    return ok({
      data: {
        generalStats: {
          totalClients: db.clients.length,
          totalAgents: db.users.filter((u) => u.fonction === 'Agent').length,
          totalUsers: db.users.length,
          newClients,
        },
        financialStats: {
          dailySales: sumTotals(live.filter((s) => dayOf(saleDate(s)) === dayOf(now))),
          weeklySales: sumTotals(live.filter((s) => saleDate(s) >= monday)),
          monthlySales,
          yearlySales: sumTotals(live.filter((s) => saleDate(s).getFullYear() === annee)),
          totalDebts: round2(
            db.sales.filter((s) => s.statutPaiement === 'Endetté').reduce((t, s) => t + s.montantTotal - paidOf(db, s.idVente), 0),
          ),
          pendingCommissions: round2(pending.reduce((t, c) => t + c.montantCommission, 0)),
        },
        salesStats: {
          salesByStatus: countBy(db.sales, (s) => s.statutPaiement, 'statutPaiement'),
          salesByMonth: [],
          topClients: [],
          recentSales: newestFirst(db.sales)
            .slice(0, 10)
            .map((s) => ({
              idVente: s.idVente,
              referenceTransaction: s.referenceTransaction,
              nomClient: clientName(s.idClient),
              dateVente: s.dateVente,
              vendeur: userName(db, s.creePar),
              montantTotal: s.montantTotal,
              statutPaiement: s.statutPaiement,
            })),
        },
        stockStats: {
          totalStock: db.stock.reduce((t, s) => t + s.quantite, 0),
          totalValue: round2(db.stock.reduce((t, s) => t + s.quantite * s.prix, 0)),
          lowStock,
          topSellingItems: unitsByCategory(db, live).slice(0, 5),
        },
        commissionStats: {
          commissionsByStatus: countBy(db.commissions, (c) => c.statut, 'statut'),
          currentMonthCommissions: {},
          topCommissionClients: [],
        },
        marketingStats: {
          campaignsByStatus: countBy(db.campaigns, (c) => c.statut, 'statut'),
          campaignsByType: countBy(db.campaigns, (c) => c.typePartage, 'typePartage'),
          recentCampaigns: [],
          pendingCampaigns,
        },
        alerts: {
          pendingCampaignAlerts: pendingCampaigns,
          pendingCommissionAlerts: pending.map((c) => ({
            idCommission: c.idCommission,
            nomAgent: clientName(c.idClient),
            montantCommission: c.montantCommission,
            moisCommission: c.moisCommission,
            anneeCommission: c.anneeCommission,
          })),
          lowStockAlerts: lowStock,
          overduePaymentAlerts: [],
        },
        clientPreferenceStats: {
          communicationPreferences: {
            sms: db.clients.filter((c) => c.recevoirSMS === 1).length,
            whatsapp: db.clients.filter((c) => c.recevoirWhatsapp === 1).length,
            facebook: db.clients.filter((c) => c.recevoirFacebook === 1).length,
          },
          deliveryDayPreferences: countBy(db.clients, (c) => c.jourLivraison, 'jourLivraison'),
          deliveryFrequencyPreferences: countBy(db.clients, (c) => c.frequenceLivraison, 'frequenceLivraison'),
        },
        activityStats: {
          salesByAgent: agents
            .map(({ u, sales }) => ({ idUser: u.idUser, nomUser: u.nomUser, totalAmount: sumTotals(sales), nombreVentes: sales.length }))
            .sort((a, b) => b.totalAmount - a.totalAmount),
          clientsByAgent: countBy(db.clients, (c) => userName(db, c.creePar), 'nomUser'),
          recentActivities: [],
        },
        trendsData: {
          // The last seven days, oldest first.
          salesByDay: [6, 5, 4, 3, 2, 1, 0].map((ago) => {
            // A day below 1 rolls back into the previous month: on 3 March, ago = 6 asks for day
            // -3, which is 25 February in a common year.
            const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago);
            // A day without sales still gets its entry, so the list keeps seven.
            return {
              jour: FRENCH_DAYS[day.getDay()],
              date: dayOf(day),
              montantTotal: sumTotals(live.filter((s) => dayOf(saleDate(s)) === dayOf(day))),
            };
          }),
          salesByCategory: unitsByCategory(db, thisMonth),
          salesTrend: [],
        },
        performance: {
          monthlySalesTarget: { target: SALES_TARGET, current: monthlySales, percentage: percentage(monthlySales, SALES_TARGET) },
          newClientsTarget: { target: NEW_CLIENTS_TARGET, current: newClients, percentage: percentage(newClients, NEW_CLIENTS_TARGET) },
          monthlyComparison: { currentMonth: monthlySales, previousMonth: previousMonthSales },
        },
        systemInfo: {
          appVersion: '1.0.0',
          lastUpdate: sqlDate(now).slice(0, 16),
          dbSizeMB: round2(JSON.stringify(db).length / 1_048_576),
        },
      },
    });
  },
};
