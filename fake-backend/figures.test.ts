// @vitest-environment node
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';
import { createFakeBackend } from './index';

// Friday 15 March 2024 at noon: the seed's sales fall on fixed days around it.
const backend = createFakeBackend(() => new Date(2024, 2, 15, 12));
// At noon both of today's seeded sales, made at 09:00 and 10:07, are already past, so the seed
// keeps their planned hours.
serveFakeBackend(backend);

const sum = (rows: unknown[], key: string) => rows.reduce<number>((t, r) => t + Number((r as Record<string, unknown>)[key]), 0);

describe("the dashboards' and the report's figures agree with the seeded sales, payments, clients and stock", () => {
  it('the administrator dashboard', async () => {
    await ApiHandler.login('admin', 'admin123');
    const d = await ApiHandler.getAdminDashboardData();
    // The deactivated third account still counts as an agent. Stock value is 120 × 1.5 + 8 × 25 =
    // 380, equal to the day's sales only by chance. The sale 75 days back falls on 31 December,
    // outside the yearly figure; 416 of 10000 is 4.16 %, rounded to 4.2.
    expect(d).toMatchObject({
      totalClients: 3,
      totalAgents: 2,
      totalUsers: 3,
      newClients: 1,
      activeConnections: 3,
      pendingConnections: 1,
      // Today 280 + 100; this week also 36 on Tuesday (Wednesday's sale is cancelled); January and February add 512 and 285.
      dailySales: 380,
      weeklySales: 416,
      monthlySales: 416,
      yearlySales: 1213,
      // What the five sales in debt still owe: 60 + 36 + 50 + 100 + 45.
      totalDebts: 291,
      pendingCommissions: 4.5,
      pendingBills: 5,
      totalStock: 128,
      totalStockValue: 380,
      monthlySalesTarget: { target: 10000, current: 416, percentage: 4.2 },
      newClientsTarget: { target: 20, current: 1, percentage: 5 },
      appVersion: '1.0.0',
      lastUpdate: '2024-03-15 12:00',
    });
    // Counts run over all 14 seeded sales, the cancelled one and December's included.
    expect(d.salesByStatus).toEqual([
      { statutPaiement: 'Payé', count: 8 },
      { statutPaiement: 'Endetté', count: 5 },
      { statutPaiement: 'Annulé', count: 1 },
    ]);
    // Bouteille, with 120 units, is not low; a category with nothing left is.
    expect(d.lowStock).toMatchObject([
      { nomCategorie: 'Bidon', quantite: 8, capaciteLitre: '20.00' },
      { nomCategorie: 'Sachet', quantite: 0 },
    ]);
    // This month's live lines only: 20 + 24 Bouteille and 10 + 4 Bidon. The order is by units, so
    // Bouteille leads despite its smaller amount; Sachet was only in the cancelled sale.
    expect(d.salesByCategory).toMatchObject([
      { nomCategorie: 'Bouteille', quantity: 44, amount: 66 },
      { nomCategorie: 'Bidon', quantity: 14, amount: 350 },
    ]);
    // The administrator's one sale of March is the cancelled one, so user 1 gets no row.
    expect(d.salesByAgent).toEqual([{ idUser: 2, nomUser: 'Agent Test', totalAmount: 416, nombreVentes: 3 }]);
    expect(sum(d.salesByCategory, 'amount')).toBe(d.monthlySales);
    // Seven days ending today, oldest first, with days without sales kept at 0. Joining the values
    // also pins the field order: day name, date, amount.
    expect(d.salesByDay.map((r) => Object.values(r as object).join(' '))).toEqual([
      'Samedi 2024-03-09 0',
      'Dimanche 2024-03-10 0',
      'Lundi 2024-03-11 0',
      'Mardi 2024-03-12 36',
      'Mercredi 2024-03-13 0',
      'Jeudi 2024-03-14 0',
      'Vendredi 2024-03-15 380',
    ]);
    expect(d.recentSales[0]).toMatchObject({
      idVente: 2,
      nomClient: 'Restaurant Le Fleuve',
      vendeur: 'Agent Test',
      montantTotal: 100,
      statutPaiement: 'Endetté',
    });
    expect(d.alertDetails).toMatchObject([{ idCampagne: 1, titre: 'Promo rentrée', creePar: 'Agent Test' }]);
    // February's sales of 150 to client 1, at 3 %; the other seeded commissions have other
    // statuses.
    expect(d.pendingCommissionAlerts).toMatchObject([
      { nomAgent: 'Marie Kabila', montantCommission: 4.5, moisCommission: 2, anneeCommission: 2024 },
    ]);
  });

  it("the agent dashboard holds the caller's own clients and sales", async () => {
    await ApiHandler.login('agent', 'agent123');
    const d = await ApiHandler.getAgentDashboardData();
    // Sales 2, 4, 9 and 12 are the agent's in debt; sale 6 was made by the administrator, hence 4
    // and not 5.
    expect(d).toMatchObject({ totalAssignedClients: 2, pendingBills: 4, dailySales: 380, newRequests: 0, todayDeliveries: 0 });
    // Sale 7 went to a client the administrator created, so ownership follows the sale's creator.
    // Sales 3 and 6 are the administrator's.
    expect(d.recentSales.map((s) => s.idVente)).toEqual([2, 1, 4, 5, 7]);
    // Sachet has 0 units and is left out.
    expect(d.availableStock.map((s) => [s.nomCategorie, s.quantite])).toEqual([
      ['Bouteille', 120],
      ['Bidon', 8],
    ]);
  });

  it('the report of a period, with both days included, for the administrator and for an agent', async () => {
    await ApiHandler.login('admin', 'admin123');
    const r = await ApiHandler.getSalesReportData({ dateDebut: '2024-03-01', dateFin: '2024-03-15' });
    // The cancelled sale is counted but adds no money: 280 + 100 + 36 = 416. Paid is 280 + 40, so
    // 96 remains.
    expect(r.resume).toEqual({
      totalVentes: 4,
      montantTotal: 416,
      montantPaye: 320,
      montantRestant: 96,
      ventesPayees: 1,
      ventesEndettees: 2,
      ventesAnnulees: 1,
    });
    expect(r.topProduits).toEqual([
      { nomCategorie: 'Bouteille', capaciteLitre: '1.50', unitCategorie: 'L', quantiteTotale: 44, montantTotal: 66 },
      { nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', quantiteTotale: 14, montantTotal: 350 },
    ]);
    expect(r.ventes).toMatchObject([
      {
        referenceTransaction: 'VTE-20240315-0002',
        nomClient: 'Restaurant Le Fleuve',
        nomVendeur: 'Agent Test',
        montantTotal: 100,
        montantPaye: 40,
        statutPaiement: 'Endetté',
      },
      { referenceTransaction: 'VTE-20240315-0001', montantPaye: 280, statutPaiement: 'Payé' },
      { referenceTransaction: 'VTE-20240313-0003', nomVendeur: 'Admin Test', statutPaiement: 'Annulé' },
      { referenceTransaction: 'VTE-20240312-0004', montantPaye: 0 },
    ]);
    expect(r).toMatchObject({ generePar: 'Admin Test', dateGeneration: '2024-03-15 12:00:00' });

    // Sale 4 was made at 12:21, so the last day must run to its end and not stop at its first
    // minute.
    const oneDay = await ApiHandler.getSalesReportData({ dateDebut: '2024-03-12', dateFin: '2024-03-12' });
    expect(oneDay.resume).toMatchObject({ totalVentes: 1, montantTotal: 36 });

    await ApiHandler.login('agent', 'agent123');
    const own = await ApiHandler.getSalesReportData({ dateDebut: '2024-03-01', dateFin: '2024-03-15' });
    // The administrator's cancelled sale drops out of the count, while the total stays 416.
    expect(own.resume).toMatchObject({ totalVentes: 3, montantTotal: 416, ventesAnnulees: 0 });
  });

  it('refuses a period that cannot be read with its message', async () => {
    await ApiHandler.login('agent', 'agent123');
    expect(await failure(ApiHandler.getSalesReportData({ dateDebut: '15/03/2024' }))).toBe('Exception: Date invalide: dateDebut');
  });

  it('keeps the administrator dashboard to administrators', async () => {
    await ApiHandler.login('agent', 'agent123');
    expect(await failure(ApiHandler.getAdminDashboardData())).toBe(
      'Exception: Accès refusé: droits administrateur requis\nAccès réservé aux administrateurs',
    );
  });
});
