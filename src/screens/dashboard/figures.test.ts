/*
 * Table-driven checks of the dashboards' display forms for figures and dates. Each row pairs a raw
 * value, as a backend might send it, with the exact text expected, including absent and malformed
 * input.
 */
import { abbreviateFigure, formatDashboardDate } from './figures';

// The unit is chosen before rounding: 999999 is below a million, so it is divided by 1000 and
// 999.999 rounds to 1000.00K.
describe('abbreviateFigure', () => {
  it.each([
    // value, real key, two decimals (agent), one decimal (administrator)
    [undefined, false, '0', '0'],
    [null, true, '0', '0'],
    [0, false, '0', '0'],
    [0, true, '0.0', '0.0'],
    [42, false, '42', '42'],
    [12.5, false, '12.5', '12.5'],
    [999, false, '999', '999'],
    [1000, false, '1.00K', '1.0K'],
    [1500, true, '1.50K', '1.5K'],
    [12500, false, '12.50K', '12.5K'],
    [999_999, false, '1000.00K', '1000.0K'],
    [1_000_000, false, '1.00M', '1.0M'],
    [2_500_000, false, '2.50M', '2.5M'],
    [-5000, false, '-5000', '-5000'],
    [-5000, true, '-5000.0', '-5000.0'],
    ['1200', false, '1.20K', '1.2K'],
    ['2500', false, '2.50K', '2.5K'],
    ['42', true, '42', '42'],
    ['12.50', false, '12.5', '12.5'],
    ['abc', false, '0', '0'],
    ['', true, '0', '0'],
  ])('%j (real key: %s) gives %s and %s', (value, realKey, two, one) => {
    // `realKey` affects numbers only: 0 becomes 0.0, while the text '42' stays 42.
    expect(abbreviateFigure(value, 2, realKey)).toBe(two);
    expect(abbreviateFigure(value, 1, realKey)).toBe(one);
  });
});

// 30 February has the shape of a date, but no such day exists; it comes back unchanged instead of
// rolling over to 1 March.
describe('formatDashboardDate', () => {
  it.each([
    ['2024-03-05 10:30:00', '5/3/2024'],
    ['2024-03-05T14:30:00', '5/3/2024'],
    ['2024-12-25', '25/12/2024'],
    // The day as written, whatever the zone.
    ['2024-03-05T23:30:00-05:00', '5/3/2024'],
    ['hier', 'hier'],
    ['2024-02-30', '2024-02-30'],
    ['', 'Date inconnue'],
    [undefined, 'Date inconnue'],
    [null, 'Date inconnue'],
  ])('%j gives %s', (text, shown) => {
    expect(formatDashboardDate(text)).toBe(shown);
  });
});
