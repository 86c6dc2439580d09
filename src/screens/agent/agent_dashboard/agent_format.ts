import { colors } from '@/theme';
import { abbreviateFigure } from '@/screens/dashboard/figures';
import { tryParseInt, valueText } from '@/utils/numbers';

/** A figure of the agent's dashboard: "K" and "M" with two decimals (1500 gives 1.50K). */
export const formatAgentFigure = (value: unknown, realKey = false): string => abbreviateFigure(value, 2, realKey);

const STATUS_COLORS: Record<string, string> = {
  payé: colors.success,
  paye: colors.success,
  endetté: '#FFC107',
  endette: '#FFC107',
  annulé: colors.error,
  annule: colors.error,
  planifié: colors.blue,
  planifie: colors.blue,
  'en cours': colors.purple,
  livré: '#009688',
  livre: '#009688',
};

/** A sale's status colour, by its word lower-cased; grey for any other word or none. */
export function agentStatusColor(status: unknown): string {
  if (status === undefined || status === null) return colors.grey;
  return STATUS_COLORS[valueText(status).toLowerCase()] ?? colors.grey;
}

/** Below 10 units, read as a whole number (anything else counts as 0), a stock is low. */
export const isLowStock = (quantite: unknown): boolean => (tryParseInt(quantite) ?? 0) < 10;
