import { plainInt, plainReal } from './numbers';

/**
 * French number formats (fr-FR Intl: decimal comma, thousands grouped with U+202F).
 * PDF builders map U+202F to U+00A0 themselves: the PDF fonts lack that glyph.
 */
const frFormats = new Map<number, Intl.NumberFormat>();

function fr(decimals: number): Intl.NumberFormat {
  let f = frFormats.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    frFormats.set(decimals, f);
  }
  return f;
}

/** "1 234,50" */
export function formatFrNumber(n: number, decimals = 2): string {
  return fr(decimals).format(n);
}

/** "1 234,50 USD": the amount, a no-break space and the currency code (empty code: the amount alone). */
export function formatFrCurrency(n: number, code: string, decimals = 2): string {
  const amount = formatFrNumber(n, decimals);
  return code ? `${amount}\u00A0${code}` : amount;
}

/** The plain text form by the field's declared type. */
export function formatPlain(n: number, type: 'int' | 'real'): string {
  return type === 'int' ? plainInt(n) : plainReal(n);
}
