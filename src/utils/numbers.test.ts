// @vitest-environment node
import { NumberFormatError } from './errors';
import {
  isWholeCents,
  parseIntLenient,
  parseIntStrict,
  parseRealLenient,
  parseRealStrict,
  plainInt,
  plainReal,
  roundCents,
  tryParseInt,
  tryParseReal,
  tryParseTypedDecimal,
} from './numbers';

describe('integer reading', () => {
  // Numbers are judged directly, everything else through its trimmed text: null becomes "null" and
  // true becomes "true", which the digits pattern refuses. Hence 2.0 passes as a number while the
  // text '4.0' does not.
  it.each([
    [4, 4],
    ['4', 4],
    [' 12 ', 12],
    ['-3', -3],
    ['+3', 3],
    [2.0, 2], // JSON cannot tell 2 from 2.0 in JavaScript: read as the whole number it is
    [2.5, null],
    ['4.0', null],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (input, expected) => {
    // `toBe` keeps null apart from 0, so an unreadable value cannot pass for a zero.
    expect(tryParseInt(input)).toBe(expected);
  });

  it('strict fails with a format error, lenient gives 0', () => {
    expect(() => parseIntStrict('abc')).toThrow(NumberFormatError);
    // The full text is compared: the error must print without the class name that an ordinary
    // Error puts before its message.
    expect(String(catchError(() => parseIntStrict('abc')))).toBe('Format de nombre invalide: abc');
    expect(parseIntLenient('abc')).toBe(0);
    expect(parseIntLenient('7')).toBe(7);
  });
});

describe('real reading', () => {
  // Exponents are accepted here, unlike in typed fields below, where '1e3' gives null.
  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['1.50', 1.5],
    ['5', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['1,5', null],
    ['NaN', null],
    ['Infinity', null],
    [false, null],
  ])('%j reads as %j', (input, expected) => {
    expect(tryParseReal(input)).toBe(expected);
  });

  it('strict fails with a format error, lenient gives 0', () => {
    expect(() => parseRealStrict('deux')).toThrow(NumberFormatError);
    expect(parseRealLenient('deux')).toBe(0);
  });
});

describe('typed decimal reading', () => {
  // The last row is 1 followed by 400 zeros: it fits the pattern but overflows to Infinity, which
  // the finite check turns into null.
  it.each([
    ['5', 5],
    [' 3.0 ', 3],
    ['100.5', 100.5],
    ['-2', -2],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['   ', null],
    ['5,0', null],
    ['-2.5', -2.5],
    ['+3', 3],
    ['1e3', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['0x10', null],
    ['1.2.3', null],
    ['.', null],
    [`1${'0'.repeat(400)}`, null],
  ])('%j reads as %j', (input, expected) => {
    expect(tryParseTypedDecimal(input)).toBe(expected);
  });
});

describe('plain text form', () => {
  // 1e21 is whole, but its text already has an exponent, so no ".0" is added.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('real %j is %s', (n, text) => expect(plainReal(n)).toBe(text));

  it('integers have no decimals', () => {
    expect(plainInt(1500)).toBe('1500');
  });
});

describe('cents', () => {
  // 1.005 × 100 falls just under 100.5 in binary and would round down to 1; adding the epsilon
  // first lifts it over, giving 1.01.
  it.each([
    [10 - 7.9, 2.1],
    [2.675, 2.68],
    [1.005, 1.01],
    [100, 100],
  ])('%j rounds to %j', (n, r) => expect(roundCents(n)).toBe(r));
});

describe('whole cents', () => {
  // 0.29 × 100 is not exactly 29 in binary, so a test by multiplication would refuse it; going
  // through `toFixed(2)` reads back the same double. 0.001 becomes "0.00" and no longer matches.
  it.each([
    ['12.34', true],
    ['12.5', true],
    ['12.340', true],
    ['0.29', true],
    ['1e2', true],
    ['333.33', true],
    ['12.345', false],
    ['0.001', false],
    ['1.2345e1', false],
    ['1e-3', false],
  ])('%s has at most two decimals: %s', (text, expected) => expect(isWholeCents(tryParseReal(text)!)).toBe(expected));

  it('refuses what is not a finite number', () => {
    // Infinity survives the `toFixed` round trip unchanged, so only the finite check refuses it.
    expect([NaN, Infinity].map(isWholeCents)).toEqual([false, false]);
  });
});

/**
 * Gives undefined when nothing is thrown, so the message comparison then fails.
 */
function catchError(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
}
