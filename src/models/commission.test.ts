// @vitest-environment node
import { captureLog } from '@/utils/log';

import { Commission, commissionPageCount } from './commission';

const read = (json: Record<string, unknown>) => Commission.fromJson(json);

describe('Commission.fromJson reads leniently', () => {
  it.each([
    [{ idClient: '12' }, 'idClient', 12],
    [{ idClient: 'douze' }, 'idClient', 0],
    [{ idClient: 12.5 }, 'idClient', 0],
    [{ idClient: true }, 'idClient', 0],
    [{ moisCommission: ' 3 ' }, 'moisCommission', 3],
    [{ montantCommission: 150 }, 'montantCommission', 150],
    [{ montantCommission: '150.75' }, 'montantCommission', 150.75],
    [{ montantCommission: '12abc' }, 'montantCommission', 0],
    [{}, 'montantCommission', 0],
    [{ idCommission: null }, 'idCommission', null],
    [{ idCommission: 'x' }, 'idCommission', 0],
    [{ nomClient: 42 }, 'nomClient', '42'],
    [{}, 'statut', 'En attente'],
    [{ approuvePar: 'Admin Test' }, 'approuvePar', 'Admin Test'],
  ])('%j gives %s = %j', (json, field, value) => {
    // An unreadable idCommission gives 0 while a null one stays null: only absence counts as none.
    // Amounts are parsed whole, so '12abc' gives 0 rather than 12.
    expect(read(json)[field as keyof Commission]).toBe(value);
  });

  it('reads dates as local time and turns an unreadable one into none, with one log line', () => {
    const log = captureLog();
    const c = read({ dateLivraison: 'demain', dateCreation: '2024-03-05 09:07:00' });
    log.stop();
    expect(c.dateLivraison).toBeNull();
    expect(c.getDateLivraisonFormatted()).toBe('Non définie');
    // The text has no offset, so 09:07 is taken as local time and the hour is 9 in whatever zone
    // the tests run.
    expect(c.dateCreation!.getHours()).toBe(9);
    expect(log.lines()).toEqual(['Erreur de parsing de date: date invalide « demain »']);
    expect(read({ dateLivraison: '2024-03-05T14:30:00' }).getDateLivraisonFormatted()).toBe('05/03/2024 14:30');
  });

  it.each([[{ a: 1 }], ['texte'], [[1]]])('"emballages" of %j gives no lines and one log line, the rest is read', (emballages) => {
    const log = captureLog();
    // The three inputs fail at two points: the object and the text are not lists, while [1] is a
    // list whose item is not an object. Both end in the same catch, and idClient shows that the
    // rest is still read.
    const c = read({ emballages, idClient: 4 });
    log.stop();
    expect(c.emballages).toEqual([]);
    expect(c.idClient).toBe(4);
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0]).toMatch(/^Erreur de parsing des emballages: /);
  });

  it('reads packaging lines with their own defaults', () => {
    const [line] = read({
      emballages: [{ idCategorie: '2', quantite: 6, prixUnitaire: 'abc', montantTotal: '150', capaciteLitre: '20.00' }],
    }).emballages;
    // An unreadable price becomes null, not 0, unlike idCategorie or quantite, whose fallback is
    // 0; the missing unit becomes 'L'.
    expect(line).toMatchObject({
      idDetail: null,
      idCategorie: 2,
      unitCategorie: 'L',
      quantite: 6,
      prixUnitaire: null,
      montantTotal: 150,
      capaciteLitre: 20,
    });
    // The null idDetail, idCommission and prixUnitaire are left out, and the capacity and unit are
    // not sent although they were read.
    expect(line!.toJson()).toEqual({ idCategorie: 2, quantite: 6, montantTotal: 150 });
  });
});

describe('Commission status rules', () => {
  it.each([
    ['En attente', [true, false, false], '#FF9800'],
    ['Approuvé', [false, true, false], '#4CAF50'],
    ['Notifié', [false, false, true], '#2196F3'],
    ['Réclamé', [false, false, false], '#9C27B0'],
    ['Annulé', [false, false, false], '#F44336'],
    ['en attente', [false, false, false], '#9E9E9E'],
    ['Approuve', [false, false, false], '#9E9E9E'],
  ])('%s', (statut, [approve, notify, claim], colour) => {
    const c = read({ statut });
    // Case and accents count: 'en attente' and 'Approuve' open no step and share one fallback
    // colour, yet the status text is returned unchanged.
    expect([c.canApprove, c.canNotify, c.canClaim]).toEqual([approve, notify, claim]);
    expect(c.getStatutColor()).toBe(colour);
    expect(c.getStatutFormatted()).toBe(statut);
  });

  it.each([
    [3, 2024, 'Mars 2024'],
    [8, 2023, 'Août 2023'],
    [12, 2024, 'Décembre 2024'],
    [13, 2024, 'Janvier 2024'],
    [0, 2024, 'Janvier 2024'],
  ])('month %i of %i is %s', (moisCommission, anneeCommission, text) => {
    // 12 maps to index 11, the last name; 13 and 0 fall outside the table and both read as
    // Janvier, with the year left as given.
    expect(read({ moisCommission, anneeCommission }).getPeriode()).toBe(text);
  });
});

describe('Commission.toJson', () => {
  it('of a calculated commission has no identifier and no dates, and always its lines', () => {
    // The figures agree (3 % of 150 is 4.5), but the model only carries them: it recalculates
    // nothing.
    const json = read({
      idClient: 1,
      nomClient: 'Marie',
      moisCommission: 5,
      anneeCommission: 2024,
      montantTotalVentes: 150,
      quantiteTotaleVentes: 6,
      pourcentageCommission: 3,
      montantCommission: 4.5,
      emballages: [],
    }).toJson();
    // Object.keys follows insertion order for such names, so this checks the order of writing in
    // toJson too. Null telephone, email and dates leave no key; the empty list keeps its own.
    expect(Object.keys(json)).toEqual([
      'idClient',
      'nomClient',
      'moisCommission',
      'anneeCommission',
      'montantTotalVentes',
      'quantiteTotaleVentes',
      'pourcentageCommission',
      'montantCommission',
      'statut',
      'emballages',
    ]);
    expect(json.statut).toBe('En attente');
  });

  it('of a stored commission keeps every key in order, dates as local ISO text', () => {
    const json = read({
      idCommission: 9,
      idClient: 1,
      nomClient: 'M',
      telephone: '081',
      email: 'm@x.cd',
      moisCommission: 5,
      anneeCommission: 2024,
      statut: 'Approuvé',
      commentaire: 'ok',
      dateLivraison: '2024-06-03 09:00:00',
      methodeLivraison: 'Livraison',
      dateCreation: '2024-06-01 08:00:00',
      dateApprobation: '2024-06-01 10:00:00',
      approuvePar: 'Admin',
      emballages: [{ idDetail: 1, idCommission: 9, idCategorie: 2, quantite: 6, prixUnitaire: 25, montantTotal: 150 }],
    }).toJson();
    // The sales totals, the percentage and the commission amount were not given, yet they appear
    // because their default 0 is always written; the notification and claim dates are null and do
    // not.
    expect(Object.keys(json)).toEqual([
      'idCommission',
      'idClient',
      'nomClient',
      'telephone',
      'email',
      'moisCommission',
      'anneeCommission',
      'montantTotalVentes',
      'quantiteTotaleVentes',
      'pourcentageCommission',
      'montantCommission',
      'statut',
      'commentaire',
      'dateLivraison',
      'methodeLivraison',
      'dateCreation',
      'dateApprobation',
      'approuvePar',
      'emballages',
    ]);
    expect(json.dateLivraison).toBe('2024-06-03T09:00:00.000');
    expect(json.emballages).toEqual([{ idDetail: 1, idCommission: 9, idCategorie: 2, quantite: 6, prixUnitaire: 25, montantTotal: 150 }]);
  });
});

it.each([
  [undefined, 0],
  [0, 0],
  [20, 1],
  [40, 2],
  [45, 3],
])('a total of %j commissions makes %i pages of 20', (total, pages) => {
  // Without a total the key itself is left out, as in a reply without pagination; 45 gives 2.25
  // pages, rounded up to 3.
  expect(commissionPageCount({ page: 1, limit: 20, ...(total === undefined ? {} : { total }) })).toBe(pages);
});
