// @vitest-environment node
import { Client } from '@/models/client';

import { clientCountText, filterClients } from './client_filter';

/**
 * Fills just the fields the filter reads; creePar may be null for a client without a creator.
 */
const client = (nomClient: string, telephone: string, email: string, creePar: number | null) =>
  new Client({ nomClient, telephone, email, creePar });
const CLIENTS = [
  client('Marie Kabila', '0812345678', 'marie@example.cd', 2),
  client('Restaurant Le Fleuve', '+243 990 111 222', 'contact@LEFLEUVE.cd', 1),
  client('École Saint-Joseph', '0998765432', '', 0),
];
const names = (query: string, onlyMine = false, userId: number | null = 1) =>
  filterClients(CLIENTS, { query, onlyMine, userId }).map((c) => c.nomClient);

// "lefleuve" has no space, so it misses the name and matches through the e-mail, whose capitals
// are lowered first.
it.each([
  ['', ['Marie Kabila', 'Restaurant Le Fleuve', 'École Saint-Joseph']],
  ['KABILA', ['Marie Kabila']],
  ['école', ['École Saint-Joseph']],
  ['990 111', ['Restaurant Le Fleuve']],
  ['0812', ['Marie Kabila']],
  ['lefleuve', ['Restaurant Le Fleuve']],
  ['e', ['Marie Kabila', 'Restaurant Le Fleuve', 'École Saint-Joseph']],
  ['introuvable', []],
])('the search %j keeps %j, in the list order', (query, expected) => {
  expect(names(query)).toEqual(expected);
});

it('"only mine" keeps the clients the user created, and nobody without a signed-in user', () => {
  expect(names('', true, 1)).toEqual(['Restaurant Le Fleuve']);
  // User 0 is a real identifier here: a truthiness test on userId would wrongly keep nobody.
  expect(names('', true, 0)).toEqual(['École Saint-Joseph']);
  expect(names('marie', true, 1)).toEqual([]);
  expect(names('', true, null)).toEqual([]);
  // Creator and user are both null, so equality alone would match; the separate null check on
  // userId is what keeps the list empty.
  expect(filterClients([client('Sans créateur', '', '', null)], { query: '', onlyMine: true, userId: null })).toEqual([]);
});

// Zero takes the singular, as in French; the plural marks start at 2.
it.each([
  [0, '0 client trouvé'],
  [1, '1 client trouvé'],
  [2, '2 clients trouvés'],
  [2000, '2000 clients trouvés'],
])('%i gives %j', (n, text) => {
  expect(clientCountText(n)).toBe(text);
});
