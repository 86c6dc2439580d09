import { NumberFormatError } from './errors';

/**
 * Number reading and the plain text form. JavaScript's own readers are too forgiving for
 * the backend's rules (Number("") is 0, parseFloat("12abc") is 12), hence these.
 */

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** What a person types as a decimal: no exponent, no "NaN" or "Infinity", no other base. */
const TYPED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The text form of a JSON value, as numbers are read "through their text". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A reply value as text, empty when it is missing or null. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : valueText(value);
}

export function tryParseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = valueText(value).trim();
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function tryParseReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = valueText(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A decimal typed in a form field (surrounding blanks allowed): digits with an optional sign
 * and point, finite; null otherwise. Whole numbers typed in a field read with `tryParseInt`.
 */
export function tryParseTypedDecimal(text: string): number | null {
  const t = text.trim();
  if (!TYPED_DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Strict: a whole number or the text of one, else a format error. */
export function parseIntStrict(value: unknown): number {
  const n = tryParseInt(value);
  if (n === null) throw new NumberFormatError(valueText(value));
  return n;
}

/** Strict: a number or the text of a decimal number, else a format error. */
export function parseRealStrict(value: unknown): number {
  const n = tryParseReal(value);
  if (n === null) throw new NumberFormatError(valueText(value));
  return n;
}

/** Lenient: anything unreadable gives 0. */
export const parseIntLenient = (value: unknown): number => tryParseInt(value) ?? 0;
export const parseRealLenient = (value: unknown): number => tryParseReal(value) ?? 0;

/** Plain text form of a value typed as a whole number: its decimal digits. */
export function plainInt(n: number): string {
  return String(Math.trunc(n));
}

/** Plain text form of a value typed as real: shortest text that reads back, ".0" when whole. */
export function plainReal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Rounds to cents without the binary drift of plain multiplication (10 − 7.9 gives 2.1). */
export function roundCents(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** Whether an amount is a whole number of cents: 12.5 and 12.34 are, 12.345 is not. */
export function isWholeCents(n: number): boolean {
  // The double read from a two-decimal text is the one its two-decimal rounding reads back to.
  return Number.isFinite(n) && Number(n.toFixed(2)) === n;
}

/**
 * The largest quantity a form takes: far beyond any real sale, far below where a total of
 * quantity × price stops being exact to the cent.
 */
export const MAX_QUANTITY = 1_000_000;
