import { ReplyTypeError } from '@/utils/errors';
import { asObject, get, isObject, type JsonObject } from '@/utils/json';
import { tryParseInt, tryParseReal } from '@/utils/numbers';

/**
 * The dashboards' and the sales report's maps. The administrator's answer is a nested object
 * of statistics groups, flattened here key by key with a default for every key; the agent's
 * is merged into eight defaults. Figures are kept as the backend sends them (number or text).
 *
 * JavaScript cannot tell 0 from 0.0, so the keys whose default is a real number are listed
 * (`ADMIN_REAL_FIGURES`, `AGENT_REAL_FIGURES`): screens write those with a decimal (0.0).
 */

/** A figure as sent: a number or a numeric text, or the key's default. */
export type Figure = unknown;

export interface AdminDashboardData {
  totalClients: Figure;
  totalAgents: Figure;
  totalUsers: Figure;
  newClients: Figure;
  dailySales: Figure;
  weeklySales: Figure;
  monthlySales: Figure;
  yearlySales: Figure;
  totalDebts: Figure;
  pendingCommissions: Figure;
  salesByStatus: unknown[];
  salesByMonth: unknown[];
  topClients: unknown[];
  recentSales: unknown[];
  totalStock: Figure;
  totalStockValue: Figure;
  lowStock: unknown[];
  topSellingItems: unknown[];
  /** The "lowStock" list again, not the backend's "stockStats" object. */
  stockStats: unknown[];
  commissionsByStatus: unknown[];
  currentMonthCommissions: JsonObject;
  topCommissionClients: unknown[];
  campaignsByStatus: unknown[];
  campaignsByType: unknown[];
  recentCampaigns: unknown[];
  pendingCampaigns: unknown[];
  /** The "pendingCampaignAlerts" list. */
  recentAlerts: unknown[];
  communicationPreferences: JsonObject;
  deliveryDayPreferences: unknown[];
  deliveryFrequencyPreferences: unknown[];
  salesByAgent: unknown[];
  clientsByAgent: unknown[];
  recentActivities: unknown[];
  salesByDay: unknown[];
  salesByCategory: unknown[];
  salesTrend: unknown[];
  lowStockAlerts: unknown[];
  overduePaymentAlerts: unknown[];
  pendingCampaignAlerts: unknown[];
  pendingCommissionAlerts: unknown[];
  /** The "pendingCampaignAlerts" list. */
  alertDetails: unknown[];
  /** "target", "current" and "percentage". */
  monthlySalesTarget: JsonObject;
  /** "target", "current" and "percentage". */
  newClientsTarget: JsonObject;
  monthlyComparison: JsonObject;
  appVersion: Figure;
  lastUpdate: Figure;
  dbSizeMB: Figure;
  /** The value of "totalClients". */
  activeConnections: Figure;
  /** The value of "newClients". */
  pendingConnections: Figure;
  /** The "count" of the first "Endetté" row of the sales by status. */
  pendingBills: number;
}

type Kind = 'int' | 'real' | 'list' | 'map' | { text: string };

// The keys in their order, with the path walked from the reply's "data" and the kind of value.
const ADMIN_ENTRIES: readonly [keyof AdminDashboardData, Kind, string, string][] = [
  ['totalClients', 'int', 'generalStats', 'totalClients'],
  ['totalAgents', 'int', 'generalStats', 'totalAgents'],
  ['totalUsers', 'int', 'generalStats', 'totalUsers'],
  ['newClients', 'int', 'generalStats', 'newClients'],
  ['dailySales', 'real', 'financialStats', 'dailySales'],
  ['weeklySales', 'real', 'financialStats', 'weeklySales'],
  ['monthlySales', 'real', 'financialStats', 'monthlySales'],
  ['yearlySales', 'real', 'financialStats', 'yearlySales'],
  ['totalDebts', 'real', 'financialStats', 'totalDebts'],
  ['pendingCommissions', 'real', 'financialStats', 'pendingCommissions'],
  ['salesByStatus', 'list', 'salesStats', 'salesByStatus'],
  ['salesByMonth', 'list', 'salesStats', 'salesByMonth'],
  ['topClients', 'list', 'salesStats', 'topClients'],
  ['recentSales', 'list', 'salesStats', 'recentSales'],
  ['totalStock', 'int', 'stockStats', 'totalStock'],
  ['totalStockValue', 'real', 'stockStats', 'totalValue'],
  ['lowStock', 'list', 'stockStats', 'lowStock'],
  ['topSellingItems', 'list', 'stockStats', 'topSellingItems'],
  ['stockStats', 'list', 'stockStats', 'lowStock'],
  ['commissionsByStatus', 'list', 'commissionStats', 'commissionsByStatus'],
  ['currentMonthCommissions', 'map', 'commissionStats', 'currentMonthCommissions'],
  ['topCommissionClients', 'list', 'commissionStats', 'topCommissionClients'],
  ['campaignsByStatus', 'list', 'marketingStats', 'campaignsByStatus'],
  ['campaignsByType', 'list', 'marketingStats', 'campaignsByType'],
  ['recentCampaigns', 'list', 'marketingStats', 'recentCampaigns'],
  ['pendingCampaigns', 'list', 'marketingStats', 'pendingCampaigns'],
  ['recentAlerts', 'list', 'alerts', 'pendingCampaignAlerts'],
  ['communicationPreferences', 'map', 'clientPreferenceStats', 'communicationPreferences'],
  ['deliveryDayPreferences', 'list', 'clientPreferenceStats', 'deliveryDayPreferences'],
  ['deliveryFrequencyPreferences', 'list', 'clientPreferenceStats', 'deliveryFrequencyPreferences'],
  ['salesByAgent', 'list', 'activityStats', 'salesByAgent'],
  ['clientsByAgent', 'list', 'activityStats', 'clientsByAgent'],
  ['recentActivities', 'list', 'activityStats', 'recentActivities'],
  ['salesByDay', 'list', 'trendsData', 'salesByDay'],
  ['salesByCategory', 'list', 'trendsData', 'salesByCategory'],
  ['salesTrend', 'list', 'trendsData', 'salesTrend'],
  ['lowStockAlerts', 'list', 'alerts', 'lowStockAlerts'],
  ['overduePaymentAlerts', 'list', 'alerts', 'overduePaymentAlerts'],
  ['pendingCampaignAlerts', 'list', 'alerts', 'pendingCampaignAlerts'],
  ['pendingCommissionAlerts', 'list', 'alerts', 'pendingCommissionAlerts'],
  ['alertDetails', 'list', 'alerts', 'pendingCampaignAlerts'],
  ['monthlySalesTarget', 'map', 'performance', 'monthlySalesTarget'],
  ['newClientsTarget', 'map', 'performance', 'newClientsTarget'],
  ['monthlyComparison', 'map', 'performance', 'monthlyComparison'],
  ['appVersion', { text: '1.0.0' }, 'systemInfo', 'appVersion'],
  ['lastUpdate', { text: '' }, 'systemInfo', 'lastUpdate'],
  ['dbSizeMB', 'real', 'systemInfo', 'dbSizeMB'],
  ['activeConnections', 'int', 'generalStats', 'totalClients'],
  ['pendingConnections', 'int', 'generalStats', 'newClients'],
];

/** The administrator's figures whose default is the real 0.0. */
export const ADMIN_REAL_FIGURES: ReadonlySet<keyof AdminDashboardData> = new Set(
  ADMIN_ENTRIES.filter(([, kind]) => kind === 'real').map(([key]) => key),
);

/** The value at the path, or the default when a step is missing or not an object, or the value is null. */
function extractValue(map: JsonObject, path: readonly string[], defaultValue: unknown): unknown {
  let current: unknown = map;
  for (const key of path) {
    if (!isObject(current) || !(key in current)) return defaultValue;
    current = current[key];
  }
  return current ?? defaultValue;
}

function extractList(map: JsonObject, path: readonly string[]): unknown[] {
  const value = extractValue(map, path, null);
  return Array.isArray(value) ? value : [];
}

function extractMap(map: JsonObject, path: readonly string[]): JsonObject {
  const value = extractValue(map, path, null);
  return isObject(value) ? { ...value } : {};
}

/**
 * The "count" of the first row whose status is exactly "Endetté", 0 without one. PHP sends
 * counts as numeric text as well as numbers: both read as the number.
 */
function countPendingBills(data: JsonObject): number {
  for (const row of extractList(data, ['salesStats', 'salesByStatus'])) {
    if (get(row, 'statutPaiement') !== 'Endetté') continue;
    const count = get(row, 'count');
    if (count === undefined || count === null) return 0;
    const n = tryParseInt(count);
    if (n === null) throw new ReplyTypeError("« count » n'est pas un nombre entier");
    return n;
  }
  return 0;
}

export function buildAdminDashboardData(data: JsonObject): AdminDashboardData {
  const result: Record<string, unknown> = {};
  for (const [key, kind, ...path] of ADMIN_ENTRIES) {
    if (kind === 'list') result[key] = extractList(data, path);
    else if (kind === 'map') result[key] = extractMap(data, path);
    else result[key] = extractValue(data, path, typeof kind === 'object' ? kind.text : 0);
  }
  result.pendingBills = countPendingBills(data);
  return result as unknown as AdminDashboardData;
}

export interface AgentDashboardData {
  totalAssignedClients: Figure;
  pendingBills: Figure;
  /** Always a number: a JSON number, or a numeric text read as that number, else 0.0. */
  dailySales: number;
  newRequests: Figure;
  todayDeliveries: Figure;
  recentSales: JsonObject[];
  upcomingDeliveries: JsonObject[];
  availableStock: JsonObject[];
}

/** The agent's figures whose default is the real 0.0. */
export const AGENT_REAL_FIGURES: ReadonlySet<keyof AgentDashboardData> = new Set(['dailySales']);

const copies = (value: unknown, key: string): JsonObject[] =>
  Array.isArray(value) ? value.map((item) => ({ ...asObject(item, `un élément de « ${key} »`) })) : [];

const sent = (value: unknown, defaultValue: unknown) => (value === undefined || value === null ? defaultValue : value);

/** The eight defaults, overwritten from the reply's "data" when it has one. */
export function buildAgentDashboardData(data: unknown): AgentDashboardData {
  const result: AgentDashboardData = {
    totalAssignedClients: 0,
    pendingBills: 0,
    dailySales: 0,
    newRequests: 0,
    todayDeliveries: 0,
    recentSales: [],
    upcomingDeliveries: [],
    availableStock: [],
  };
  if (data === undefined || data === null) return result;
  const o = asObject(data, '« data »');
  // PHP sends DECIMAL columns as text: a numeric text is that number.
  const daily = typeof o.dailySales === 'string' ? tryParseReal(o.dailySales) : o.dailySales;
  return {
    totalAssignedClients: sent(o.totalAssignedClients, 0),
    pendingBills: sent(o.pendingBills, 0),
    dailySales: typeof daily === 'number' ? daily : 0,
    newRequests: sent(o.newRequests, 0),
    todayDeliveries: sent(o.todayDeliveries, 0),
    recentSales: copies(o.recentSales, 'recentSales'),
    upcomingDeliveries: copies(o.upcomingDeliveries, 'upcomingDeliveries'),
    availableStock: copies(o.availableStock, 'availableStock'),
  };
}

/** The sales report of a period, as the backend sends it. */
export interface SalesReportData {
  /** The period's sales: "referenceTransaction", "nomClient", "dateVente", "nomVendeur" (or "vendeur"), "montantTotal", "montantPaye", "statutPaiement". */
  ventes?: unknown;
  /** "totalVentes", "montantTotal", "montantPaye", "montantRestant", "ventesPayees", "ventesEndettees", "ventesAnnulees". */
  resume?: unknown;
  /** Best-selling categories: "nomCategorie", "capaciteLitre", "unitCategorie", "quantiteTotale", "montantTotal". */
  topProduits?: unknown;
  generePar?: unknown;
  dateGeneration?: unknown;
  [key: string]: unknown;
}
