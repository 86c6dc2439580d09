import { format } from 'date-fns';

/**
 * Backend dates are local times without zone ("2024-03-05 10:30:00" or with "T").
 * `new Date(text)` would read a bare date as UTC, so they are read here.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function parseIsoDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) return new Date(...parts);
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offset * 60_000;
  }
  return new Date(utc);
}

/** Local ISO-8601 without zone, as the backend expects: "2024-03-05T09:07:00.000". */
export function toLocalIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "yyyy-MM-dd" of the local date, for filters and report periods. */
export function toIsoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The one date formatter of the screens: "dd/MM/yyyy HH:mm", "dd/MM/yyyy", "HH:mm", "d/M/yyyy"... */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}
