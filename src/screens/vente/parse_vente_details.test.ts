// @vitest-environment node
import type { SaleDetailsData } from '@/models/vente';
import { ReplyTypeError } from '@/utils/errors';

import { parseVenteDetails } from './parse_vente_details';

/**
 * Numbers and numeric texts are mixed here (idVente 57, creePar '2', montant '250'); both kinds
 * must come out as numbers.
 */
const full: SaleDetailsData = {
  idVente: 57,
  idClient: 3,
  nomClient: 'Marie Kabila',
  telephone: '0812345678',
  email: 'marie@example.cd',
  adresse: 'Limete',
  dateVente: '2024-03-05 10:30:00',
  montantTotal: '280.00',
  statutPaiement: 'Payé',
  referenceTransaction: 'VTE-20240305-0057',
  creePar: '2',
  nomUser: 'Agent Test',
  details: [
    {
      idDetail: 9,
      idVente: 57,
      idCategorie: 2,
      nomCategorie: 'Bidon',
      capaciteLitre: '20.00',
      unitCategorie: 'L',
      description: '',
      quantite: 10,
      prixUnitaire: 25,
      montant: '250',
    },
  ],
};

describe('parseVenteDetails', () => {
  it('reads a complete answer through the text of each value', () => {
    // The sale id passed is 1 but the answer's own 57 wins: the argument is just a fallback.
    const v = parseVenteDetails(full, 1);
    expect(v).toMatchObject({ id: 57, montantTotal: 280, statutPaiement: 'Payé', referenceTransaction: 'VTE-20240305-0057', creePar: 2 });
    expect(v.client).toMatchObject({
      idClient: 3,
      nomClient: 'Marie Kabila',
      telephone: '0812345678',
      email: 'marie@example.cd',
      adresse: 'Limete',
    });
    expect(v.agent?.nom).toBe('Agent Test');
    // Months count from 0, so 2 is March; the text has no zone and is read as local time.
    expect(v.dateVente).toEqual(new Date(2024, 2, 5, 10, 30, 0));
    expect(v.details[0]).toMatchObject({ idDetail: 9, idVente: 57, quantite: 10, prixUnitaire: 25, montant: 250 });
    expect(v.details[0]!.categorie).toMatchObject({
      idCategorie: 2,
      nomCategorie: 'Bidon',
      capaciteLitre: 20,
      unitCategorie: 'L',
      description: '',
    });
  });

  it('falls back for what is missing', () => {
    const before = Date.now();
    // The fallbacks are, in order, sale 42, client 7, total 99.5 and the reference. The total
    // still comes out as 0, because an absent decimal is read as '0' before its fallback is
    // considered.
    const v = parseVenteDetails({ details: [{}] }, 42, 7, 99.5, 'VTE-X');
    expect(v).toMatchObject({ id: 42, montantTotal: 0, statutPaiement: 'Endetté', referenceTransaction: 'VTE-X', creePar: 0 });
    expect(v.client.idClient).toBe(7);
    expect(v.agent?.nom).toBe('');
    // A missing date becomes the current time, so it can just be bounded from below.
    expect(v.dateVente.getTime()).toBeGreaterThanOrEqual(before);
    expect(v.details[0]).toMatchObject({ idDetail: 0, idVente: 42, quantite: 0, prixUnitaire: 0, montant: 0 });
    expect(parseVenteDetails({ details: [] }, 1).details).toEqual([]);
    expect(parseVenteDetails({} as SaleDetailsData, 1).details).toEqual([]);
  });

  it.each([
    ['montantTotal', 1500, 1500],
    ['montantTotal', '1500.00', 1500],
    ['montantTotal', 'mille', 12.5], // present but unreadable: the form's total
    ['montantTotal', null, 0], // absent: 0, even after a registration
    ['idClient', '3.0', 9], // not a whole number: the chosen client
    ['idClient', ' 4 ', 4],
    ['dateVente', '2024-03-05T08:00:00', new Date(2024, 2, 5, 8, 0, 0)],
  ])('%s = %j reads as %j', (key, value, expected) => {
    // The client fallback is 9 and the total fallback 12.5, so those figures in the table mean the
    // value was present but could not be read.
    const v = parseVenteDetails({ ...full, [key]: value }, 1, 9, 12.5, '');
    const got = key === 'idClient' ? v.client.idClient : v[key as 'montantTotal' | 'dateVente'];
    expect(got).toEqual(expected);
  });

  it('reads a quantity of 2.0 as 2: JSON cannot tell them apart here', () => {
    const line = { ...(full.details[0] as object), quantite: 2.0 };
    expect(parseVenteDetails({ ...full, details: [line] }, 1).details[0]!.quantite).toBe(2);
    // '2.5' is not a whole number, so the quantity takes its fallback 0 instead of being cut to 2.
    expect(parseVenteDetails({ ...full, details: [{ quantite: '2.5' }] }, 1).details[0]!.quantite).toBe(0);
  });

  // The first case fails on the list itself, the second on its element 3, which is not a map.
  it.each([{ details: 'aucun' }, { details: [3] }])('fails when the lines are not a list of maps: %j', (data) => {
    expect(() => parseVenteDetails(data as unknown as SaleDetailsData, 1)).toThrow(ReplyTypeError);
  });
});
