// @vitest-environment node
import { NumberFormatError, ReplyTypeError } from '@/utils/errors';
import { decodeJson } from '@/utils/json';

import { CategoryEmballage } from './category';

/**
 * No capacity here: fromJson refuses an object without one, so each test must add its own.
 */
const base = { idCategorie: 2, nomCategorie: 'Bidon', unitCategorie: 'L', description: null };

describe('CategoryEmballage', () => {
  it.each([
    ['"1.50"', 1.5],
    ['"20"', 20],
  ])('reads the capacity text %s as %d', (capacite, value) => {
    // The table's text is spliced in raw, so its inner quotes make the capacity a JSON string;
    // without them it would decode to a number, which fromJson refuses.
    const c = CategoryEmballage.fromJson(decodeJson(`{"capaciteLitre":${capacite}}`));
    expect(c.capaciteLitre).toBe(value);
  });

  it.each([
    ['a JSON number', 1.5, ReplyTypeError],
    ['absent', undefined, ReplyTypeError],
    ['null', null, ReplyTypeError],
    ['not a number', 'abc', NumberFormatError],
    ['a number with text after it', '12abc', NumberFormatError],
  ])('fails on a capacity that is %s', (_, capaciteLitre, kind) => {
    // An undefined capacity reaches the same typeof check as a missing key.
    expect(() => CategoryEmballage.fromJson({ ...base, capaciteLitre })).toThrow(kind);
  });

  it.each([{ idCategorie: '2' }, { nomCategorie: 5 }, { unitCategorie: true }, { description: {} }])('%j is a type error', (wrong) => {
    // The wrong field is spread last so that it replaces the good one from base, and the capacity
    // '1' is valid, so the error can only come from that field.
    expect(() => CategoryEmballage.fromJson({ ...base, capaciteLitre: '1', ...wrong })).toThrow(ReplyTypeError);
  });

  it('writes four keys, the capacity back as its plain text and without the name', () => {
    const json = CategoryEmballage.fromJson({ ...base, capaciteLitre: '1.50' }).toJson();
    expect(json).toEqual({ idCategorie: 2, unitCategorie: 'L', capaciteLitre: '1.5', description: null });
    expect(Object.keys(json)).toEqual(['idCategorie', 'unitCategorie', 'capaciteLitre', 'description']);
    expect(new CategoryEmballage({ capaciteLitre: 20 }).toJson().capaciteLitre).toBe('20.0');
  });
});
