// @vitest-environment node
import { CategoryEmballage } from './category';
import { Client } from './client';
import { User } from './user';
import { DetailVente, Vente } from './vente';

const client = new Client({ idClient: 3, nomClient: 'Marie Kabila' });
const bidon = new CategoryEmballage({ idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: 20 });
/**
 * `DetailVente` stores `montant` without computing it, so this helper does the multiplication:
 * `line(2, 25)` carries 50.
 */
const line = (quantite: number, prixUnitaire: number) =>
  new DetailVente({ categorie: bidon, quantite, prixUnitaire, montant: quantite * prixUnitaire });

describe('Vente', () => {
  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('writes the registration body of a new sale', () => {
    const sale = new Vente(client, [line(2, 25), line(1, 1.5)], 51.5, 'Endetté');
    const body = sale.toJson();
    // Comparing the serialised text pins the key order as well as the values, which `toEqual`
    // would not. The total is passed in, not summed by `Vente`: 2 × 25 + 1 × 1.5 = 51.5.
    expect(JSON.stringify(body)).toBe(
      '{"idClient":3,"montantTotal":51.5,"statutPaiement":"Endetté","referenceTransaction":"","creePar":null,"details":[' +
        '{"idDetail":null,"idVente":null,"idCategorie":2,"quantite":2,"prixUnitaire":25,"montant":50},' +
        '{"idDetail":null,"idVente":null,"idCategorie":2,"quantite":1,"prixUnitaire":1.5,"montant":1.5}]}',
    );
    expect(new Vente(client, [], 0, 'Endetté').toJson().details).toEqual([]);
  });

  it('takes the time of its construction when no date is given', () => {
    // The clock must be frozen before the first sale is built, since the constructor reads it.
    // Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
    const first = new Vente(client, [], 0, 'Endetté');
    vi.advanceTimersByTime(1000);
    const second = new Vente(client, [], 0, 'Endetté');
    expect(first.dateVente).toEqual(new Date(2024, 2, 5, 10, 0, 0));
    expect(second.dateVente.getTime() - first.dateVente.getTime()).toBe(1000);
  });

  it('copyWith changes the status only, keeping the same date, lines and agent', () => {
    const agent = new User({ nom: 'Agent Test' });
    const sale = new Vente(client, [line(1, 25)], 25, 'Endetté', { id: 9, referenceTransaction: 'VTE-1', creePar: 2, agent });
    const paid = sale.copyWith('Payé');
    expect(paid.statutPaiement).toBe('Payé');
    expect(sale.statutPaiement).toBe('Endetté');
    // `toBe` checks identity: both sales share one `details` array and one date, so changing
    // either in place would show in both.
    for (const key of ['dateVente', 'details', 'agent', 'client'] as const) expect(paid[key]).toBe(sale[key]);
    expect(paid).toMatchObject({ id: 9, referenceTransaction: 'VTE-1', creePar: 2 });
  });

  it('prints its plain text form', () => {
    expect(new Vente(client, [], 1500, 'Payé', { referenceTransaction: 'VTE-7' }).toString()).toBe(
      'Vente(id: null, client: Marie Kabila, montant: 1500.0, statut: Payé, référence: VTE-7)',
    );
  });
});

describe('DetailVente', () => {
  it('copyWith takes the new quantity and the amount the caller computed', () => {
    // The unit price stays 250 and the caller supplies 3 × 250 = 750; a wrong amount would be
    // stored as given.
    const changed = line(1, 250).copyWith(3, 750);
    expect(changed).toMatchObject({ quantite: 3, prixUnitaire: 250, montant: 750, categorie: bidon });
  });

  it('prints its plain text form, the blank line included', () => {
    expect(line(3, 250).toString()).toBe('DetailVente(id: null, catégorie: Bidon, quantité: 3, prix: 250.0, montant: 750.0)');
    // Without a category, the optional chaining yields undefined, which `valueText` prints as
    // null.
    expect(new DetailVente({ quantite: 0, prixUnitaire: 0, montant: 0 }).toString()).toBe(
      'DetailVente(id: null, catégorie: null, quantité: 0, prix: 0.0, montant: 0.0)',
    );
  });

  it('refuses to write a line without article', () => {
    // `Vente.toJson` maps its lines through this method, so a single line without article makes
    // the whole sale body fail.
    expect(() => new DetailVente({ quantite: 0, prixUnitaire: 0, montant: 0 }).toJson()).toThrow('Ligne de vente sans article');
  });
});
