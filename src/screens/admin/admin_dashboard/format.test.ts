/*
 * Checks the dashboard's number helpers and category colours at their edges: absent values,
 * numeric or unreadable text, and shares outside 0 to 100. The log is captured where an unreadable
 * percentage must leave a trace.
 */
import { captureLog } from '@/utils/log';

import { getCategoryColor } from './category_color';
import { fillOf, formatCurrency, formatNumber, formatPercent, getPercentage, shareOfMonth } from './format';

it('formatCurrency writes "0 " without a value but 0.0 for a real zero', () => {
  expect(formatCurrency(undefined, 'USD')).toBe('0 USD');
  expect(formatCurrency(0, 'USD', true)).toBe('0.0 USD');
  expect(formatCurrency('1500', 'CDF')).toBe('1.5K CDF');
  expect(formatNumber(1_000_000)).toBe('1.0M');
});

it.each([
  [50, 50],
  [12.5, 12.5],
  ['12.5', 12.5],
  ['42', 42],
])('getPercentage of %j is %d', (value, percentage) => {
  expect(getPercentage(value)).toBe(percentage);
});

it('getPercentage of an unreadable value is 0.0, logged', () => {
  const log = captureLog();
  expect(getPercentage('n/a')).toBe(0);
  expect(getPercentage(undefined)).toBe(0);
  log.stop();
  // One line for each unreadable value: undefined is logged like n/a, not quietly read as 0.
  expect(log.lines()).toHaveLength(2);
  expect(log.lines()[0]).toMatch(/^Error parsing percentage: /);
});

it('a category keeps its colour from the palette; none takes the primary blue', () => {
  const palette = ['#1565C0', '#42A5F5', '#4CAF50', '#FFA000', '#29B6F6', '#9C27B0', '#009688', '#FFC107', '#3F51B5', '#E91E63'];
  const names = ['Bidon 20 L', 'Bouteille', 'Sachet', 'Fontaine', 'Gobelet', 'Bonbonne', 'Carton', 'X'];
  for (const name of names) {
    expect(palette).toContain(getCategoryColor(name));
  }
  // Two names may share a colour; this guards against a hash that sends nearly all of them to the
  // same one. X, for example, has code point 88, and 88 % 10 gives index 8.
  expect(new Set(names.map(getCategoryColor)).size).toBeGreaterThan(2);
  expect(getCategoryColor(undefined)).toBe('#1565C0');
});

describe('shareOfMonth', () => {
  // 1 of 3 is rounded from 33.333 to 33.33; a negative amount keeps its sign, while a month at or
  // below 0, or unreadable, gives 0.
  it.each([
    [500, 2000, 25],
    ['500', '2000', 25],
    [1, 3, 33.33],
    [3000, 2000, 150],
    [-100, 2000, -5],
    [undefined, 2000, 0],
    ['abc', 2000, 0],
    [500, 0, 0],
    [500, -10, 0],
    [500, 'n/a', 0],
  ])('of %j over a month of %j is %d', (amount, month, share) => {
    expect(shareOfMonth(amount, month)).toBe(share);
  });

  it('is written with one decimal and fills its bar between empty and full', () => {
    expect([formatPercent(25), formatPercent(33.33), formatPercent(0), formatPercent(150)]).toEqual(['25.0%', '33.3%', '0.0%', '150.0%']);
    // 150 gives 1.5, held to 1, and -5 gives -0.05, held to 0.
    expect([fillOf(25), fillOf(150), fillOf(-5)]).toEqual([0.25, 1, 0]);
  });
});
