// @vitest-environment node
import { NumberFormatError, ReplyTypeError } from '@/utils/errors';
import { decodeJson } from '@/utils/json';

import { CategoryEmballage } from './category';
import { Stock } from './stock';

/**
 * Covers how a stock line is read from a decoded reply, then what it derives and prints. The
 * category below is valid, so a case that spoils one field fails because of that field. The second
 * group calls the constructor directly, without any JSON parsing.
 */
const categorie = { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L' };

describe('Stock.fromJson', () => {
  it('reads a line with its category and dates', () => {
    const s = Stock.fromJson({
      idStock: 4,
      categorie,
      quantite: 8,
      prix: '25.00',
      dateCreation: '2024-03-01 08:00:00',
      modifiePar_nom: 'Admin Test',
      creePar_nom: 'Admin Test',
    });
    expect(s).toMatchObject({
      idStock: 4,
      quantite: 8,
      prix: 25,
      dateCreation: '2024-03-01 08:00:00',
      dateModification: null,
      modifieParNom: 'Admin Test',
    });
    expect(s.categorie).toBeInstanceOf(CategoryEmballage);
    // Both getters forward to the category, whose capacity text "20.00" has become the number 20.
    expect([s.capacite, s.unite]).toEqual([20, 'L']);
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the text 1500.00', '1500.00', 1500],
    ['the number 1500', 1500, 1500],
    ['the number 0.2', 0.2, 0.2],
  ])('a price %s reads as %d', (_, prix, value) => {
    // The category is needed even here: it is read before the price, and its absence would throw
    // first.
    expect(Stock.fromJson({ categorie, prix }).prix).toBe(value);
  });

  // A price text that is not a decimal gives NumberFormatError; a value of the wrong type gives
  // ReplyTypeError. The capacity must be a text, although a price may be a number. The creator's
  // name is not kept, yet a wrong type there still fails the line.
  it.each([
    ['a price abc', { categorie, prix: 'abc' }, NumberFormatError],
    ['no category', { prix: 1 }, ReplyTypeError],
    ['a category that is a text', { categorie: 'Bidon' }, ReplyTypeError],
    ['a category with a numeric capacity', { categorie: { ...categorie, capaciteLitre: 20 } }, ReplyTypeError],
    ['a quantity as text', { categorie, quantite: '8' }, ReplyTypeError],
    ['a creator name that is a number', { categorie, creePar_nom: 1 }, ReplyTypeError],
  ])('fails on %s', (_, json, kind) => {
    expect(() => Stock.fromJson(json)).toThrow(kind);
  });

  it('reads a whole JSON number as an integer quantity, 2.0 included', () => {
    // JSON cannot tell 2 from 2.0 once parsed: both are the integer 2.
    expect(Stock.fromJson(decodeJson(`{"categorie":${JSON.stringify(categorie)},"quantite":2.0}`)).quantite).toBe(2);
    expect(() => Stock.fromJson({ categorie, quantite: 2.5 })).toThrow(ReplyTypeError);
  });
});

describe('Stock values', () => {
  // The category gets no id, hence the null "idCategorie" expected from toJson below.
  const line = (quantite: number | null, unitCategorie?: string) =>
    new Stock({
      idStock: 1,
      categorie: new CategoryEmballage({ nomCategorie: 'Sachet', capaciteLitre: 0.5, unitCategorie }),
      quantite,
      prix: 1500,
    });

  // The limit of 10 is exclusive: 9 is low, 10 is not. A null quantity counts as 0.
  it.each([
    [9, true],
    [10, false],
    [0, true],
    [null, true],
  ])('a quantity of %s is low: %s', (quantite, low) => {
    expect(line(quantite).isLowStock).toBe(low);
  });

  it('falls back to litres without unit, and prints plain numbers', () => {
    expect(line(3).unite).toBe('L');
    expect(line(3, 'ML').unite).toBe('ML');
    // The printed price keeps a decimal, 1500.0, while toJson returns the bare number 1500.
    expect(line(null).toString()).toBe('Stock(id: 1, categorie: Sachet, quantite: null, prix: 1500.0)');
    expect(line(3).toJson()).toEqual({ idStock: 1, idCategorie: null, quantite: 3, prix: 1500 });
  });
});
