import { tryParseInt, valueText } from '@/utils/numbers';

import type { AdminDashboardState } from './dashboard_state';
import { rowOf } from './format';

/** Below this quantity a packaging category's stock is low. */
const LOW_STOCK = 10;

/** A stock row for the bell: its quantity below 10, or no whole number at all (none, 9.5, "n/a"). */
function isLowStockAlert(row: unknown): boolean {
  const quantity = tryParseInt(valueText(rowOf(row).quantite));
  return quantity === null || quantity < LOW_STOCK;
}

/** The bell's count: low stock, campaigns waiting for approval and pending commissions. */
export function countTotalAlerts({ lists }: Pick<AdminDashboardState, 'lists'>): number {
  return lists.lowStock.filter(isLowStockAlert).length + lists.pendingCampaigns.length + lists.pendingCommissionAlerts.length;
}
