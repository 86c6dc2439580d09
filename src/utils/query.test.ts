// @vitest-environment node
import { encodeFormComponent, formQuery } from './query';

describe('form query encoding', () => {
  // Bytes are escaped, not characters: é is C3 A9 in UTF-8 and so gives two escapes, and * and the
  // apostrophe are escaped as well.
  it.each([
    ['abc-XYZ_0.9~', 'abc-XYZ_0.9~'],
    ['Jean Dupont', 'Jean+Dupont'],
    ['Payé', 'Pay%C3%A9'],
    ['a*b', 'a%2Ab'],
    ["l'eau & co", 'l%27eau+%26+co'],
    ['2024-03-05', '2024-03-05'],
    ['+/=?', '%2B%2F%3D%3F'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('keeps the map order and leaves out absent values', () => {
    // The number 2 goes through String() before it is encoded.
    expect(formQuery({ page: 2, limit: 10, reference: undefined, statut: 'Endetté', dateDebut: null })).toBe(
      'page=2&limit=10&statut=Endett%C3%A9',
    );
  });
});
