import { abbreviateFigure } from '@/screens/dashboard/figures';
import { textForm } from '@/utils/errors';
import { isObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { parseRealStrict, tryParseReal } from '@/utils/numbers';

/** A figure of the administrator's dashboard: "K" and "M" with one decimal (1500 gives 1.5K). */
export const formatNumber = (value: unknown, realKey = false): string => abbreviateFigure(value, 1, realKey);

/** An amount: the figure, a blank and the currency code; "0 " and the code without a value. */
export function formatCurrency(value: unknown, currency: string, realKey = false): string {
  if (value === undefined || value === null) return `0 ${currency}`;
  return `${formatNumber(value, realKey)} ${currency}`;
}

/** A percentage as a real number; anything unreadable is 0.0 (and logged). */
export function getPercentage(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return parseRealStrict(value);
  } catch (e) {
    debugLog(`Error parsing percentage: ${textForm(e)}`, e);
    return 0;
  }
}

/** A list row as a map; a row that is none (or no map) reads as an empty one. */
export const rowOf = (row: unknown): JsonObject => (isObject(row) ? row : {});

/** An amount the backend may send as a number or as numeric text; anything else counts as 0. */
export const amountOf = (value: unknown): number => tryParseReal(value) ?? 0;

/**
 * A row's share of the month's sales, in percent rounded to two decimals; 0 while the month
 * has no sales above 0 (numeric text read as a number).
 */
export function shareOfMonth(amount: unknown, monthlySales: unknown): number {
  const month = tryParseReal(monthlySales);
  if (month === null || month <= 0) return 0;
  return Math.round((amountOf(amount) / month) * 100 * 100) / 100;
}

/** A percentage with one decimal ("25.0%"). */
export const formatPercent = (percentage: number): string => `${percentage.toFixed(1)}%`;

/** How much of a bar a percentage fills, held between empty and full. */
export const fillOf = (percentage: number): number => Math.min(1, Math.max(0, percentage / 100));
