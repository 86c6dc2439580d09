/*
 * Checks the two pure helpers behind the sales chart: bar heights scaled against the best day's
 * amount, and short day labels.
 */
import { barHeights, dayLabel } from './sales_chart';

describe('barHeights', () => {
  it.each([
    ['the best day stands 150 high, the others in proportion', [{ montantTotal: 100 }, { montantTotal: 50 }], [150, 75]],
    ['days of no sales stand flat', [{ montantTotal: 0 }, { montantTotal: 0 }, { montantTotal: 0 }], [0, 0, 0]],
    ['amounts sent as text are read', [{ montantTotal: '200' }, { montantTotal: '50.5' }], [150, 37.875]],
    ['a missing amount, or a missing row, counts as 0', [{ jour: 'Lundi' }, null, { montantTotal: 10 }], [0, 0, 150]],
    ['a negative amount draws no bar', [{ montantTotal: -40 }, { montantTotal: 80 }], [0, 150]],
    ['only negative amounts: all flat', [{ montantTotal: -40 }], [0]],
  ])('%s', (_, rows, heights) => {
    expect(barHeights(rows)).toEqual(heights);
  });
});

// A name shorter than three characters stays whole, since slice does not pad; undefined and null
// give an empty label, not the words "undefined" or "null".
it.each([
  ['Lundi', 'Lun'],
  ['Lu', 'Lu'],
  ['Mercredi', 'Mer'],
  [undefined, ''],
  [null, ''],
])('the day %j is labelled %j', (jour, label) => {
  expect(dayLabel(jour)).toBe(label);
});
