import { formatDate, parseIsoDate } from '@/utils/dates';
import { plainInt, plainReal, tryParseInt, tryParseReal, valueText } from '@/utils/numbers';

/**
 * Display forms shared by the two dashboards. Figures come as the backend sends them: a
 * number, a numeric text, or nothing.
 */

interface Read {
  n: number;
  real: boolean;
}

/** A figure as a number; `real` tells whether it is written with decimals. */
function readFigure(value: unknown, realKey: boolean): Read {
  if (typeof value === 'number') return { n: value, real: realKey || !Number.isInteger(value) };
  const whole = tryParseInt(value);
  if (whole !== null) return { n: whole, real: false };
  const real = tryParseReal(value);
  return real !== null ? { n: real, real: true } : { n: 0, real: false };
}

/**
 * A figure abbreviated with "M" from 1000000 and "K" from 1000, with `decimals` decimals;
 * below 1000, and for negative numbers, its plain text form. `realKey` marks a figure whose
 * default is a real number (JSON cannot tell 0 from 0.0): a whole number is then written 0.0.
 */
export function abbreviateFigure(value: unknown, decimals: number, realKey = false): string {
  if (value === undefined || value === null) return '0';
  const { n, real } = readFigure(value, realKey);
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(decimals)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(decimals)}K`;
  return real ? plainReal(n) : plainInt(n);
}

const DAY_AS_WRITTEN = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/**
 * A sale's date as day/month/year without leading zeros ("5/3/2024"), the day as written
 * (a zone does not move it); "Date inconnue" without a text; a text that is no date unchanged.
 */
export function formatDashboardDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Date inconnue';
  const text = valueText(value);
  const m = DAY_AS_WRITTEN.exec(text);
  if (!m || parseIsoDate(text) === null) return text;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return text;
  return formatDate(day, 'd/M/yyyy');
}

/** A row's value as text, `fallback` when absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : valueText(value);
}
