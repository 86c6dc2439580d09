import { abbreviateFigure } from '@/screens/dashboard/figures';
import { tryParseInt } from '@/utils/numbers';

/** A figure of the agent's dashboard: "K" and "M" with two decimals (1500 gives 1.50K). */
export const formatAgentFigure = (value: unknown, realKey = false): string => abbreviateFigure(value, 2, realKey);

/** Below 10 units, read as a whole number (anything else counts as 0), a stock is low. */
export const isLowStock = (quantite: unknown): boolean => (tryParseInt(quantite) ?? 0) < 10;
