/**
 * Backend dates are local times without zone ("2024-03-05 10:30:00" or with "T").
 * `new Date(text)` would read a bare date as UTC, so they are read here.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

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
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "yyyy-MM-dd" of the local date, for filters and report periods. */
export function toIsoDay(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// The numeric fields of the date-fns patterns (the start page does without its locale data).
const FIELDS: Readonly<Record<string, (d: Date) => string>> = {
  y: (d) => String(d.getFullYear()),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  yyyy: (d) => pad(d.getFullYear(), 4),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1, 2),
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  H: (d) => String(d.getHours()),
  HH: (d) => pad(d.getHours(), 2),
  m: (d) => String(d.getMinutes()),
  mm: (d) => pad(d.getMinutes(), 2),
  s: (d) => String(d.getSeconds()),
  ss: (d) => pad(d.getSeconds(), 2),
  SSS: (d) => pad(d.getMilliseconds(), 3),
};

// A quoted text ('' is a quote), or a run of one letter.
const PARTS = /''|'(?:[^']|'')*'|([A-Za-z])\1*/g;

/**
 * The one date formatter of the screens, with date-fns' patterns of numbers: "dd/MM/yyyy HH:mm",
 * "dd/MM/yyyy", "HH:mm", "d/M/yyyy", "yyyyMMdd_HHmmss"... A name (month, day) is refused.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(PARTS, (part) => {
    if (part === "''") return "'";
    if (part.startsWith("'")) return part.slice(1, -1).replaceAll("''", "'");
    const field = FIELDS[part];
    if (!field) throw new RangeError(`Motif de date non pris en charge: « ${part} » dans « ${pattern} »`);
    return field(date);
  });
}
