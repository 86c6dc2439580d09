import type { SalesReportData } from '@/models/dashboard';
import { parseIsoDate } from '@/utils/dates';
import { MessageError } from '@/utils/errors';
import { formatFrNumber } from '@/utils/format';
import { asList, asObject, type JsonObject } from '@/utils/json';
import { parseRealStrict, roundCents, valueText } from '@/utils/numbers';

// How the report writes the backend's values: every figure as sent, nothing computed.

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The value's text form as sent ("12" for 12); `fallback` when absent. */
export function sentText(value: unknown, fallback = ''): string {
  return absent(value) ? fallback : valueText(value);
}

/**
 * Two decimals in the French format, a no-break space, the currency code and one space. A
 * missing amount is 0; one that is no number fails the document.
 */
export function reportAmount(value: unknown, devise: string): string {
  const amount = absent(value) ? 0 : parseRealStrict(value);
  // No "-0,00" for an amount that rounds to nothing.
  return `${formatFrNumber(roundCents(amount) || 0, 2)}\u00A0${devise} `;
}

const STATED = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

interface Stated {
  day: string;
  time: string;
}

/** The day and time as the text states them, whatever its zone; a text that is no ISO date fails the document. */
function stated(value: unknown): Stated {
  const text = valueText(value);
  const m = STATED.exec(text);
  const date = parseIsoDate(text);
  const [, y = '', mo = '', d = '', h = '00', mi = '00'] = m ?? [];
  // parseIsoDate rolls 30 February over to March: such a day is no date either.
  const real = new Date(Number(y), Number(mo) - 1, Number(d));
  if (!m || !date || real.getMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59) {
    throw new MessageError(`Date invalide dans le rapport: ${text}`);
  }
  return { day: `${d}/${mo}/${y}`, time: `${h}:${mi}` };
}

/** "dd/MM/yyyy" as written; empty when absent. */
export function reportDay(value: unknown): string {
  return absent(value) ? '' : stated(value).day;
}

/** "dd/MM/yyyy" and "HH:mm" as written. */
export function reportDayAndTime(value: unknown): Stated {
  return stated(value);
}

/** The report's parts; building fails when the backend left one out. */
export interface ReportParts {
  resume: JsonObject;
  topProduits: JsonObject[];
  ventes: JsonObject[];
  generePar: string;
  dateGeneration: Stated;
}

function required(data: SalesReportData, key: string): unknown {
  const value = data[key];
  if (absent(value)) throw new MessageError(`Données du rapport incomplètes: « ${key} » manque`);
  return value;
}

const rows = (value: unknown, key: string): JsonObject[] =>
  asList(value, `« ${key} »`).map((row, i) => asObject(row, `la ligne ${i + 1} de « ${key} »`));

export function reportParts(data: SalesReportData): ReportParts {
  return {
    resume: asObject(required(data, 'resume'), '« resume »'),
    topProduits: rows(required(data, 'topProduits'), 'topProduits'),
    ventes: rows(required(data, 'ventes'), 'ventes'),
    generePar: sentText(data.generePar),
    dateGeneration: reportDayAndTime(required(data, 'dateGeneration')),
  };
}
