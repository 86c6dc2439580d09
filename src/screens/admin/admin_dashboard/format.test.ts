import { captureLog } from '@/utils/log';
import { getCategoryColor } from './category_color';
import { formatCurrency, formatNumber, getPercentage } from './format';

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
  expect(log.lines()).toHaveLength(2);
  expect(log.lines()[0]).toMatch(/^Error parsing percentage: /);
});

it('a category keeps its colour from the palette; none takes the primary blue', () => {
  const palette = ['#1565C0', '#42A5F5', '#4CAF50', '#FFA000', '#29B6F6', '#9C27B0', '#009688', '#FFC107', '#3F51B5', '#E91E63'];
  const names = ['Bidon 20 L', 'Bouteille', 'Sachet', 'Fontaine', 'Gobelet', 'Bonbonne', 'Carton', 'X'];
  for (const name of names) {
    expect(palette).toContain(getCategoryColor(name));
  }
  expect(new Set(names.map(getCategoryColor)).size).toBeGreaterThan(2);
  expect(getCategoryColor(undefined)).toBe('#1565C0');
});
