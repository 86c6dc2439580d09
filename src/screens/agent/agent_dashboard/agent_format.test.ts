import { agentStatusColor, isLowStock } from './agent_format';

it.each([
  ['PAYÉ', '#4CAF50'],
  ['paye', '#4CAF50'],
  ['Endette', '#FFC107'],
  ['endetté', '#FFC107'],
  ['Annulé', '#F44336'],
  ['Planifie', '#2196F3'],
  ['En cours', '#9C27B0'],
  ['Livré', '#009688'],
  ['Livre', '#009688'],
  ['Inconnu', '#9E9E9E'],
  [undefined, '#9E9E9E'],
])('the status %j is coloured %s', (status, color) => {
  expect(agentStatusColor(status)).toBe(color);
});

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
