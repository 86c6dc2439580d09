// @vitest-environment node
import { formatFrCurrency, formatFrNumber, formatPlain } from './format';

describe('French number formats', () => {
  // The thousands separator is U+202F, written as an escape because it looks like an ordinary
  // space. The last row also rounds: ,891 becomes ,89.
  it.each([
    [1234.5, 2, '1\u202F234,50'],
    [1500, 0, '1\u202F500'],
    [0, 2, '0,00'],
    [-1234567.891, 2, '-1\u202F234\u202F567,89'],
  ])('%j with %j decimals is %j', (n, decimals, text) => {
    expect(formatFrNumber(n, decimals)).toBe(text);
  });

  it('puts the currency code after a no-break space', () => {
    expect(formatFrCurrency(1500, 'USD')).toBe('1\u202F500,00\u00A0USD');
    expect(formatFrCurrency(1500, '')).toBe('1\u202F500,00');
  });

  it('writes plain numbers by declared type', () => {
    // JavaScript holds 20 and 20.0 as the same number, so only the declared type can decide
    // whether '.0' is written.
    expect(formatPlain(20, 'real')).toBe('20.0');
    expect(formatPlain(20, 'int')).toBe('20');
  });
});
