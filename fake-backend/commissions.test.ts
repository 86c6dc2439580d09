// @vitest-environment node
import { setupServer } from 'msw/node';

import { Commission, commissionPageCount } from '../src/models/commission';
import { ApiHandler } from '../src/services/api_handler';
import { BASE, failure } from '../src/test/backend';
import { createFakeBackend } from './index';
import { fakeBackendHandlers } from './msw';

// Friday 15 March 2024: the seeded commissions are February's and January's.
const backend = createFakeBackend(() => new Date(2024, 2, 15, 12));
const server = setupServer(...fakeBackendHandlers(backend, BASE));
// A request that no handler covers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  // Reseeding comes first so that stock, commissions and identifiers start the same in each test;
  // the login then makes the administrator the caller until a test signs in as someone else.
  backend.reset();
  await ApiHandler.login('admin', 'admin123');
});
afterAll(() => server.close());

/**
 * Goes through the app's own service and model, so the expectations cover the JSON format as well
 * as the figures.
 */
const calculate = async (mois: number, annee: number) =>
  (await ApiHandler.calculerCommissions(mois, annee)).map((c) => Commission.fromJson(c));
const STATUS = 'Exception: Impossible de mettre à jour le statut de la commission: Exception: ';

describe('the calculation', () => {
  it("computes each client's commission from the month's sales, cancelled ones left out", async () => {
    // The backend sorts by client identifier, which makes this destructuring stable; `rest` would
    // catch an unexpected third client.
    const [marie, fleuve, ...rest] = await calculate(3, 2024);
    expect(rest).toEqual([]);
    // Marie: 280 today and 36 on Tuesday; the rate is the configuration's 3 %.
    expect(marie).toMatchObject({
      idCommission: null,
      idClient: 1,
      nomClient: 'Marie Kabila',
      telephone: '0812345678',
      statut: 'En attente',
      montantTotalVentes: 316,
      quantiteTotaleVentes: 54,
      pourcentageCommission: 3,
      montantCommission: 9.48,
    });
    // The lines must add up to the totals above: 44 × 1.5 = 66 and 10 × 25 = 250 make 316, and 44
    // + 10 = 54 items. 3 % of 316 is 9.48.
    expect(
      marie!.emballages.map((l) => [l.nomCategorie, l.capaciteLitre, l.unitCategorie, l.quantite, l.prixUnitaire, l.montantTotal]),
    ).toEqual([
      ['Bouteille', 1.5, 'L', 44, 1.5, 66],
      ['Bidon', 20, 'L', 10, 25, 250],
    ]);
    expect(fleuve).toMatchObject({ idClient: 2, montantTotalVentes: 100, montantCommission: 3 });
  });

  it("gives back the stored commissions of a month, whose figures are those of the month's sales", async () => {
    const february = await calculate(2, 2024);
    // Identifiers and advanced statuses prove that these are the stored rows, since a fresh
    // calculation has no identifier and is always "En attente". The amounts still follow the 3 %
    // rate: 150 gives 4.5, 75 gives 2.25 and 60 gives 1.8.
    expect(february.map((c) => [c.idCommission, c.idClient, c.statut, c.montantTotalVentes, c.montantCommission])).toEqual([
      [1, 1, 'En attente', 150, 4.5],
      [2, 2, 'Approuvé', 75, 2.25],
      [3, 3, 'Notifié', 60, 1.8],
    ]);
    expect(february[0]!.getPeriode()).toBe('Février 2024');
  });

  it('saves a calculated commission once, then shows it as stored', async () => {
    const [marie] = await calculate(3, 2024);
    // The seed holds five commissions, so the new one is number 6.
    expect(await ApiHandler.saveCommission(marie!.toJson())).toEqual({ success: true, message: 'Commission enregistrée', idCommission: 6 });
    // The same request as before the save now finds the stored row, so the identifier goes from
    // null to 6.
    const [stored] = await calculate(3, 2024);
    expect(stored).toMatchObject({ idCommission: 6, montantCommission: 9.48, statut: 'En attente' });
    expect(stored!.dateCreation).toEqual(new Date(2024, 2, 15, 12));
    // `marie` is still the unsaved object, but the backend recognises a duplicate by client, month
    // and year, not by identifier.
    expect(await failure(ApiHandler.saveCommission(marie!.toJson()))).toBe(
      "Exception: Impossible d'enregistrer la commission: Exception: Commission déjà enregistrée pour cette période",
    );
  });

  it('keeps every commission operation to administrators', async () => {
    await ApiHandler.login('agent', 'agent123');
    // The calculation reports only the status code, whereas the status update below passes on the
    // backend's own message.
    expect(await failure(ApiHandler.calculerCommissions(3, 2024))).toBe(
      'Exception: Impossible de calculer les commissions: Exception: Erreur serveur (403)',
    );
    expect(await failure(ApiHandler.updateCommissionStatus(1, 'Approuvé', false))).toBe(`${STATUS}Accès réservé aux administrateurs`);
  });
});

describe('the stored list', () => {
  it('pages by 20, newest first, with the total for the page count', async () => {
    const seeded = backend.state.commissions[0]!;
    // Pushed straight into the state because a save would refuse a second commission for the same
    // client and month. The 2023 dates place these 40 rows after the seeded ones, and identifiers
    // from 100 avoid a clash.
    for (let i = 0; i < 40; i++)
      backend.state.commissions.push({
        ...seeded,
        idCommission: 100 + i,
        idClient: 1,
        dateCreation: `2023-01-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
      });
    const first = await ApiHandler.getCommissions(1);
    expect(first.commissions).toHaveLength(20);
    expect(first.pagination).toEqual({ page: 1, limit: 20, total: 45 });
    // 45 rows by 20 make two full pages and a third of 5.
    expect(commissionPageCount(first.pagination)).toBe(3);
    expect(first.commissions.slice(0, 2).map((c) => c.idCommission)).toEqual([3, 2]);
    expect((await ApiHandler.getCommissions(3)).commissions).toHaveLength(5);
    // A page past the end is no error: the list is empty and the total stays right.
    expect(await ApiHandler.getCommissions(4)).toEqual({ commissions: [], pagination: { page: 4, limit: 20, total: 45 } });
  });

  it.each([
    [{ statut: 'Approuvé' }, [2]],
    [{ mois: 2, annee: 2024 }, [3, 2, 1]],
    [{ mois: 1, annee: 2024, statut: 'Réclamé' }, [4]],
    [{ mois: 12, annee: 2023 }, []],
  ])('filters on %j', async (filters, ids) => {
    const page = await ApiHandler.getCommissions(1, filters);
    expect(page.commissions.map((c) => c.idCommission)).toEqual(ids);
    // The total counts the rows left by the filters, not the whole table.
    expect(page.pagination.total).toBe(ids.length);
  });
});

describe('the status workflow', () => {
  const stock = () => backend.state.stock.map((s) => s.quantite);
  // Reads back through the API rather than the state; the first page is enough as these tests
  // never hold more than six commissions.
  const stored = async (id: number) =>
    Commission.fromJson((await ApiHandler.getCommissions(1)).commissions.find((c) => c.idCommission === id));

  it('approves with the delivery method and the stock taken out, then notifies, then claims', async () => {
    expect(await ApiHandler.updateCommissionStatus(1, 'Approuvé', true, 'Livrer le matin', 'À récupérer')).toEqual({
      success: true,
      message: 'Statut de la commission mis à jour',
    });
    let c = await stored(1);
    expect(c).toMatchObject({
      statut: 'Approuvé',
      methodeLivraison: 'À récupérer',
      approuvePar: 'Admin Test',
      commentaire: 'Livrer le matin',
    });
    // Approved on the 15th, so the delivery is planned for the 18th at nine.
    expect(c.getDateLivraisonFormatted()).toBe('18/03/2024 09:00');
    // Marie's six bidons of February leave the stock.
    expect(stock()).toEqual([120, 2, 0]);

    await ApiHandler.updateCommissionStatus(1, 'Notifié', false);
    await ApiHandler.updateCommissionStatus(1, 'Réclamé', false);
    c = await stored(1);
    // "Réclamé" ends the workflow, so no action is left open.
    expect([c.statut, c.canApprove, c.canNotify, c.canClaim]).toEqual(['Réclamé', false, false, false]);
    expect(c.dateNotification).toEqual(new Date(2024, 2, 15, 12));
    expect(c.dateReclamation).toEqual(new Date(2024, 2, 15, 12));
  });

  it('approves without touching the stock when not asked, keeping the method by default', async () => {
    await ApiHandler.updateCommissionStatus(1, 'Approuvé', false);
    expect(await stored(1)).toMatchObject({ statut: 'Approuvé', methodeLivraison: 'Livraison' });
    // The eight bidons are untouched, where the approval with stock adjustment above leaves 8 - 6
    // = 2.
    expect(stock()).toEqual([120, 8, 0]);
  });

  // In order: a skipped step, a step out of each of two final statuses, an unknown identifier, and
  // a valid step with an unknown delivery method.
  it.each([
    [1, 'Notifié', false, null, `${STATUS}Transition de statut invalide: En attente → Notifié`],
    [4, 'Approuvé', false, null, `${STATUS}Transition de statut invalide: Réclamé → Approuvé`],
    [5, 'Approuvé', false, null, `${STATUS}Transition de statut invalide: Annulé → Approuvé`],
    [99, 'Approuvé', false, null, `${STATUS}Commission non trouvée`],
    [1, 'Approuvé', false, 'Par la poste', `${STATUS}Méthode de livraison invalide`],
  ])('refuses %i → %s with its message', async (id, statut, flag, method, text) => {
    expect(await failure(ApiHandler.updateCommissionStatus(id, statut, flag, '', method))).toBe(text);
  });

  it('refuses an approval whose packaging the stock cannot cover, and changes nothing', async () => {
    // March needs 44 bottles and 10 bidons. The 120 bottles suffice but the 8 bidons do not, so
    // the refusal comes from the second line.
    const [marie] = await calculate(3, 2024);
    await ApiHandler.saveCommission(marie!.toJson());
    expect(await failure(ApiHandler.updateCommissionStatus(6, 'Approuvé', true, '', 'Livraison'))).toBe(
      `${STATUS}Stock insuffisant pour Bidon`,
    );
    // The bottles are still 120: the line that could be covered was not taken out before the other
    // one failed.
    expect(stock()).toEqual([120, 8, 0]);
    expect((await stored(6)).statut).toBe('En attente');
  });
});
