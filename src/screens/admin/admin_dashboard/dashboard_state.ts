import { ADMIN_REAL_FIGURES, type AdminDashboardData } from '@/models/dashboard';
import { asList, isObject, type JsonObject } from '@/utils/json';

/** The 18 figures the dashboard keeps, in order, with the default each takes when absent. */
export const STAT_DEFAULTS = {
  totalClients: 0,
  totalAgents: 0,
  pendingBills: 0,
  monthlySales: 0,
  activeConnections: 0,
  pendingConnections: 0,
  dailySales: 0,
  weeklySales: 0,
  yearlySales: 0,
  totalDebts: 0,
  pendingCommissions: 0,
  totalUsers: 0,
  newClients: 0,
  totalStock: 0,
  totalStockValue: 0,
  appVersion: '1.0.0',
  lastUpdate: '',
  dbSizeMB: 0,
} as const;

export type StatKey = keyof typeof STAT_DEFAULTS;
export type Stats = Record<StatKey, unknown>;

/** Whether a figure's default is a real number (written 0.0, not 0). */
export const isRealStat = (key: StatKey): boolean => ADMIN_REAL_FIGURES.has(key);

/** A monthly objective: "target", "current" and "percentage". */
export interface Objective {
  target: unknown;
  current: unknown;
  percentage: unknown;
}

/** The lists the tabs read, each under the key of `AdminDashboardData` it is filled from. */
export const LIST_KEYS = {
  pendingCampaigns: 'alertDetails',
  lowStock: 'lowStock',
  salesByCategory: 'salesByCategory',
  recentSales: 'recentSales',
  salesByDay: 'salesByDay',
  salesByAgent: 'salesByAgent',
  pendingCommissionAlerts: 'pendingCommissionAlerts',
} as const satisfies Record<string, keyof AdminDashboardData>;

export type ListName = keyof typeof LIST_KEYS;

export interface AdminDashboardState {
  isLoading: boolean;
  /** Empty until the first load has ended. */
  stats: Partial<Stats>;
  /** Rows as the backend sent them, in its order. */
  lists: Record<ListName, unknown[]>;
  /** Empty until the first load has ended. */
  salesTarget: Partial<Objective>;
  newClientsTarget: Partial<Objective>;
}

const emptyLists = (): Record<ListName, unknown[]> =>
  Object.fromEntries(Object.keys(LIST_KEYS).map((name) => [name, []])) as unknown as Record<ListName, unknown[]>;

export const OPENING_STATE: AdminDashboardState = {
  isLoading: true,
  stats: {},
  lists: emptyLists(),
  salesTarget: {},
  newClientsTarget: {},
};

/** What a failed load leaves: every default, no rows, the objectives at 0. */
export const FAILED_STATE: AdminDashboardState = {
  isLoading: false,
  stats: { ...STAT_DEFAULTS },
  lists: emptyLists(),
  salesTarget: { target: 10000, current: 0, percentage: 0 },
  newClientsTarget: { target: 20, current: 0, percentage: 0 },
};

const present = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v);

function objective(received: unknown, target: number): Objective {
  const o: JsonObject = isObject(received) ? received : {};
  return { target: present(o.target, target), current: present(o.current, 0), percentage: present(o.percentage, 0) };
}

/** The state a successful load puts in place. A list key holding something else fails the load. */
export function stateFromData(data: AdminDashboardData): AdminDashboardState {
  const source = data as unknown as JsonObject;
  const stats = Object.fromEntries(Object.entries(STAT_DEFAULTS).map(([key, d]) => [key, present(source[key], d)])) as Stats;
  const lists = Object.fromEntries(
    Object.entries(LIST_KEYS).map(([name, key]) => [
      name,
      source[key] === null || source[key] === undefined ? [] : asList(source[key], `« ${key} »`),
    ]),
  ) as Record<ListName, unknown[]>;
  return {
    isLoading: false,
    stats,
    lists,
    salesTarget: objective(data.monthlySalesTarget, 10000),
    newClientsTarget: objective(data.newClientsTarget, 20),
  };
}
