/*
 * Tries the low-stock limit of 10 on numbers, texts and unreadable values.
 */
import { isLowStock } from './agent_format';

it.each([
  [9, true],
  [10, false],
  ['8', true],
  ['10', false],
  [12.5, true],
  ['n/a', true],
  [undefined, true],
])('a quantity of %j is low: %s', (quantite, low) => {
  expect(isLowStock(quantite)).toBe(low);
});
