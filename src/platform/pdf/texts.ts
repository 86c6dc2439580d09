/**
 * fr-FR Intl groups digits with U+202F, which the PDF fonts lack (amounts would print a box):
 * every text of a PDF carries U+00A0 in its place. The screen formatters keep U+202F.
 */
export function pdfText(text: string): string {
  return text.replace(/\u202F/g, '\u00A0');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a document definition (or any part of it) with `pdfText` applied to every string.
 * Functions (page headers and footers, table layouts) are wrapped so that what they return is
 * mapped too. Other objects (font and image data) pass unchanged.
 */
export function pdfTexts<T>(node: T): T {
  if (typeof node === 'string') return pdfText(node) as T;
  if (Array.isArray(node)) return node.map(pdfTexts) as T;
  if (typeof node === 'function') {
    const fn = node as (...args: unknown[]) => unknown;
    return function (this: unknown, ...args: unknown[]) {
      return pdfTexts(fn.apply(this, args));
    } as T;
  }
  if (isPlainObject(node)) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node)) copy[key] = pdfTexts(value);
    return copy as T;
  }
  return node;
}
