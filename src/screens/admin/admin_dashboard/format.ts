import { showMessage } from '@/widgets/hosts';
import { debugLog } from '@/utils/log';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { parseRealStrict } from '@/utils/numbers';
import { abbreviateFigure } from '@/screens/dashboard/figures';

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

/** The dashboard's red message, 4 seconds. */
export function showErrorMessage(text: string): void {
  showMessage({ text, color: colors.error, seconds: 4 });
}
