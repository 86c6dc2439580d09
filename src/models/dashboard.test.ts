// @vitest-environment node
import { ReplyTypeError } from '@/utils/errors';

import { ADMIN_REAL_FIGURES, AGENT_REAL_FIGURES, buildAdminDashboardData, buildAgentDashboardData } from './dashboard';

/**
 * Checks the two dashboard builders against literal replies: the administrator's, flattened from
 * nested groups, and the agent's, read from a flat object. The table below is what an empty
 * administrator reply must give, and its key order counts as well as its values. The cases then
 * fix which path feeds which key, which odd values fall back to a default, and which ones throw
 * ReplyTypeError instead.
 */
const DEFAULTS = {
  totalClients: 0,
  totalAgents: 0,
  totalUsers: 0,
  newClients: 0,
  dailySales: 0,
  weeklySales: 0,
  monthlySales: 0,
  yearlySales: 0,
  totalDebts: 0,
  pendingCommissions: 0,
  salesByStatus: [],
  salesByMonth: [],
  topClients: [],
  recentSales: [],
  totalStock: 0,
  totalStockValue: 0,
  lowStock: [],
  topSellingItems: [],
  stockStats: [],
  commissionsByStatus: [],
  currentMonthCommissions: {},
  topCommissionClients: [],
  campaignsByStatus: [],
  campaignsByType: [],
  recentCampaigns: [],
  pendingCampaigns: [],
  recentAlerts: [],
  communicationPreferences: {},
  deliveryDayPreferences: [],
  deliveryFrequencyPreferences: [],
  salesByAgent: [],
  clientsByAgent: [],
  recentActivities: [],
  salesByDay: [],
  salesByCategory: [],
  salesTrend: [],
  lowStockAlerts: [],
  overduePaymentAlerts: [],
  pendingCampaignAlerts: [],
  pendingCommissionAlerts: [],
  alertDetails: [],
  monthlySalesTarget: {},
  newClientsTarget: {},
  monthlyComparison: {},
  appVersion: '1.0.0',
  lastUpdate: '',
  dbSizeMB: 0,
  activeConnections: 0,
  pendingConnections: 0,
  pendingBills: 0,
};

describe('the administrator dashboard map', () => {
  it('an empty "data" gives the 50 keys at their defaults, in order, reals marked apart', () => {
    const data = buildAdminDashboardData({});
    // toEqual ignores the order of object keys, so the order is compared as arrays. "pendingBills"
    // comes last because the builder sets it after its loop over the entry table.
    expect(Object.keys(data)).toEqual(Object.keys(DEFAULTS));
    expect(data).toEqual(DEFAULTS);
    // An integer and a real default are both 0 in the result, so only this set shows which keys
    // are real. Spreading it keeps insertion order, which is the order of the entry table.
    expect([...ADMIN_REAL_FIGURES]).toEqual([
      'dailySales',
      'weeklySales',
      'monthlySales',
      'yearlySales',
      'totalDebts',
      'pendingCommissions',
      'totalStockValue',
      'dbSizeMB',
    ]);
  });

  it('walks each path, and repeats the values of the keys read from another path', () => {
    // These values are held in constants so that the assertions below can compare identity and not
    // just content.
    const lowStock = [{ nomCategorie: 'Bidon', quantite: 8 }];
    const campaigns = [{ idCampagne: 4, titre: 'Promo' }];
    const target = { target: 10000, current: 2500, percentage: 25 };
    const data = buildAdminDashboardData({
      generalStats: { totalClients: 3, totalAgents: 1, totalUsers: 2, newClients: 1 },
      financialStats: { dailySales: '45.50', monthlySales: 2500 },
      stockStats: { totalStock: 128, totalValue: 380, lowStock },
      alerts: { pendingCampaignAlerts: campaigns },
      performance: { monthlySalesTarget: target },
      systemInfo: { appVersion: '2.0', lastUpdate: '2024-03-05 10:30' },
    });
    // "45.50" stays a text because figures are passed on as sent. "dbSizeMB" is missing from a
    // group that is present, and still gets its 0.
    expect(data).toMatchObject({
      totalClients: 3,
      activeConnections: 3,
      newClients: 1,
      pendingConnections: 1,
      dailySales: '45.50',
      monthlySales: 2500,
      totalStock: 128,
      totalStockValue: 380,
      appVersion: '2.0',
      lastUpdate: '2024-03-05 10:30',
      dbSizeMB: 0,
    });
    // Lists are handed over without a copy, so "lowStock" and "stockStats" are the same array as
    // the reply's: changing one in place changes the others.
    expect(data.lowStock).toBe(lowStock);
    expect(data.stockStats).toBe(lowStock);
    expect(data.alertDetails).toBe(campaigns);
    expect(data.recentAlerts).toBe(campaigns);
    expect(data.pendingCampaignAlerts).toBe(campaigns);
    expect(data.monthlySalesTarget).toEqual(target);
    // Maps, unlike lists, are spread into a new object; the copy is shallow.
    expect(data.monthlySalesTarget).not.toBe(target);
  });

  // A null figure or a group of the wrong shape gives the default, while the text "12" passes
  // through unconverted. Lists and maps are also checked for their own shape: an object in place
  // of a list gives [], an array in place of a map gives {}.
  it.each([
    [{ generalStats: [1, 2] }, 'totalClients', 0],
    [{ generalStats: [1, 2] }, 'pendingConnections', 0],
    [{ generalStats: { totalClients: null } }, 'totalClients', 0],
    [{ generalStats: { totalClients: '12' } }, 'totalClients', '12'],
    [{ generalStats: 'rien' }, 'totalAgents', 0],
    [{ salesStats: { recentSales: { a: 1 } } }, 'recentSales', []],
    [{ performance: { newClientsTarget: [1] } }, 'newClientsTarget', {}],
    [{ systemInfo: { appVersion: null } }, 'appVersion', '1.0.0'],
  ])('%j gives %s = %j', (data, key, value) => {
    expect(buildAdminDashboardData(data)[key as keyof typeof DEFAULTS]).toEqual(value);
  });

  // The first exact match decides and nothing is summed: counts 2 and 9 give 2. Case matters, so
  // "endetté" gives 0, and so does a matching row without a count. Here a text count is converted:
  // "7" becomes the number 7.
  it.each([
    [
      [
        { statutPaiement: 'Payé', count: 5 },
        { statutPaiement: 'Endetté', count: 3 },
      ],
      3,
    ],
    [
      [
        { statutPaiement: 'Endetté', count: 2 },
        { statutPaiement: 'Endetté', count: 9 },
      ],
      2,
    ],
    [[{ statutPaiement: 'endetté', count: 4 }], 0],
    [[{ statutPaiement: 'Payé', count: 4 }], 0],
    [[{ statutPaiement: 'Endetté' }], 0],
    [[{ statutPaiement: 'Endetté', count: '7' }], 7],
  ])('pending bills of %j: %i', (salesByStatus, count) => {
    expect(buildAdminDashboardData({ salesStats: { salesByStatus } }).pendingBills).toBe(count);
  });

  // The first two rows match the status but their count is not an integer; the third is a text
  // where a row object is expected. Each makes the whole build throw, where a missing count would
  // just give 0.
  it.each([[{ statutPaiement: 'Endetté', count: 2.5 }], [{ statutPaiement: 'Endetté', count: 'deux' }], ['Endetté']])(
    'a pending-bills row %j that cannot be counted is a type error',
    (row) => {
      expect(() => buildAdminDashboardData({ salesStats: { salesByStatus: [row] } })).toThrow(ReplyTypeError);
    },
  );
});

describe('the agent dashboard map', () => {
  const DEFAULT_AGENT = {
    totalAssignedClients: 0,
    pendingBills: 0,
    dailySales: 0,
    newRequests: 0,
    todayDeliveries: 0,
    recentSales: [],
    upcomingDeliveries: [],
    availableStock: [],
  };

  // undefined and null return the defaults early, while {} goes through the field-by-field result.
  // Both object literals must therefore list their keys in the same order.
  it.each([[undefined], [null], [{}]])('"data" %j gives the eight defaults in order', (data) => {
    const result = buildAgentDashboardData(data);
    expect(Object.keys(result)).toEqual(Object.keys(DEFAULT_AGENT));
    expect(result).toEqual(DEFAULT_AGENT);
    expect([...AGENT_REAL_FIGURES]).toEqual(['dailySales']);
  });

  // "dailySales" is the one figure converted: "1500.50" becomes 1500.5, and a text or boolean that
  // gives no number becomes 0. "pendingBills" keeps its text "3", since the agent's value is read
  // directly and not counted from sales rows.
  it.each([
    [{ dailySales: 1500 }, 'dailySales', 1500],
    [{ dailySales: '1500.50' }, 'dailySales', 1500.5],
    [{ dailySales: 'beaucoup' }, 'dailySales', 0],
    [{ dailySales: true }, 'dailySales', 0],
    [{ totalAssignedClients: null }, 'totalAssignedClients', 0],
    [{ pendingBills: '3' }, 'pendingBills', '3'],
    [{ recentSales: { a: 1 } }, 'recentSales', []],
  ])('%j gives %s = %j', (data, key, value) => {
    expect(buildAgentDashboardData(data)[key as keyof typeof DEFAULT_AGENT]).toEqual(value);
  });

  it('copies the rows of its lists and refuses a row that is not an object', () => {
    const row = { nomClient: 'Marie', montantTotal: 280 };
    const result = buildAgentDashboardData({ recentSales: [row] });
    expect(result.recentSales).toEqual([row]);
    // Each row is spread into a new object, so replacing a field in the result leaves the reply's
    // row as it was.
    expect(result.recentSales[0]).not.toBe(row);
    // A value that is not a list becomes [], but one bad row inside a list throws, even after a
    // good one. An array as the whole "data" is refused too.
    expect(() => buildAgentDashboardData({ availableStock: [row, 'ligne'] })).toThrow(ReplyTypeError);
    expect(() => buildAgentDashboardData([row])).toThrow(ReplyTypeError);
  });
});
