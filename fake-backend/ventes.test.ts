// @vitest-environment node
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';
import { createFakeBackend } from './index';

// A fixed clock: the seeded sales of the day and the sales registered here keep their order at any hour.
const NOW = new Date(2025, 2, 14, 8, 5, 0);
/**
 * Each call returns a fresh Date, so code that changed the one it received could not shift the
 * clock for later calls.
 */
const backend = serveFakeBackend(createFakeBackend(() => new Date(NOW)));

const asAdmin = () => ApiHandler.storeUserData({ id: 1, nom: 'Admin Test', fonction: 'Admin' });
const asAgent = () => ApiHandler.storeUserData({ id: 2, nom: 'Agent Test', fonction: 'Agent' });
/**
 * Reads the backend's state directly, so it shows the real quantity whoever is signed in. The
 * category must have a stock line, or the read throws.
 */
const stockOf = (idCategorie: number) => backend.state.stock.find((s) => s.idCategorie === idCategorie)!.quantite;
/**
 * Goes through the API as the current user, so an agent can only ask about their own sales.
 */
const statusOf = async (idVente: number) => (await ApiHandler.getSaleDetails(idVente)).statutPaiement;

/** Registers 2 bidons (25.0 each) for Marie Kabila, as the sale form sends it. */
async function registerTwoBidons() {
  // The total agrees with the detail line: 2 x 25 = 50. creePar is sent as null, and the details
  // test expects the sale to belong to the signed-in user.
  const answer = await ApiHandler.registerSale({
    idClient: 1,
    montantTotal: 50,
    statutPaiement: 'Endetté',
    referenceTransaction: '',
    creePar: null,
    details: [{ idDetail: null, idVente: null, idCategorie: 2, quantite: 2, prixUnitaire: 25, montant: 50 }],
  });
  return answer.saleId as number;
}

describe('the sales list', () => {
  it('pages by 10, newest first, with an empty page beyond the last', async () => {
    await asAdmin();
    const first = await ApiHandler.getSales(1);
    const second = await ApiHandler.getSales(2);
    // Page 3 lies past the end: it is answered with an empty list and the page number asked for,
    // not with an error.
    const beyond = await ApiHandler.getSales(3);
    expect(first.sales).toHaveLength(10);
    expect(second.sales).toHaveLength(backend.state.sales.length - 10);
    expect(beyond).toEqual({ sales: [], pagination: expect.objectContaining({ currentPage: 3, totalPages: 2 }) });
    expect(first.pagination).toEqual({
      currentPage: 1,
      totalPages: 2,
      limit: 10,
      totalRecords: backend.state.sales.length,
      hasNextPage: true,
      hasPreviousPage: false,
    });
    // The dates are text with the year first, so sorting them as text gives time order. Comparing
    // dates rather than ids lets sales with equal dates come in either order.
    const dates = [...first.sales, ...second.sales].map((s) => s.dateVente as string);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first.sales[0]).toEqual(
      expect.objectContaining({ idVente: expect.any(Number), nomClient: expect.any(String), nbProduits: expect.any(Number) }),
    );
  });

  it("shows an agent only the agent's own sales", async () => {
    await asAgent();
    // Two pages are enough: the full list fits in two, so an agent's share of it does too.
    const all = [...(await ApiHandler.getSales(1)).sales, ...(await ApiHandler.getSales(2)).sales];
    const own = backend.state.sales.filter((s) => s.creePar === 2).map((s) => s.idVente);
    // sort() without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    expect(all.map((s) => s.idVente).sort()).toEqual(own.sort());
    // Another user's sale is reported as not found rather than forbidden, so the answer does not
    // reveal that it exists.
    const other = backend.state.sales.find((s) => s.creePar === 1)!;
    expect(await failure(ApiHandler.getSaleDetails(other.idVente))).toBe(
      'Exception: Impossible de récupérer les détails de la vente: Exception: Vente non trouvée',
    );
  });

  it('filters by status, by client name or reference, and by an inclusive period', async () => {
    await asAdmin();
    // Must be the day of NOW, whose month argument 2 means March because Date counts months from
    // 0.
    const day = '2025-03-14';
    const debts = (await ApiHandler.filterSales(1, { statut: 'Endetté' })).sales;
    // every() is true for an empty list, so without this check a filter that returned nothing
    // would pass.
    expect(debts.length).toBeGreaterThan(0);
    expect(debts.every((s) => s.statutPaiement === 'Endetté')).toBe(true);
    // The lower-case part of a name must find Marie Kabila, so the search ignores case and accepts
    // a fragment.
    const marie = (await ApiHandler.filterSales(1, { reference: 'kabila' })).sales;
    expect(marie.length).toBeGreaterThan(0);
    expect(marie.every((s) => s.nomClient === 'Marie Kabila')).toBe(true);
    const ref = marie[0]!.referenceTransaction as string;
    // The same parameter also takes a sale reference, and a full one must match that single sale.
    expect((await ApiHandler.filterSales(1, { reference: ref })).sales.map((s) => s.referenceTransaction)).toEqual([ref]);
    // Start and end are the same day, so the end has to cover the whole day and not stop at its
    // midnight.
    const ofToday = (await ApiHandler.filterSales(1, { dateDebut: day, dateFin: day })).sales;
    expect(ofToday.length).toBe(backend.state.sales.filter((s) => s.dateVente.startsWith(day)).length);
    expect(ofToday.length).toBeGreaterThan(0);
    // A date written day first is refused, not ignored: ignoring it would return unfiltered sales
    // as if they matched.
    expect(await failure(ApiHandler.filterSales(1, { dateDebut: '05/03/2024' }))).toBe(
      'Exception: Impossible de filtrer les ventes: Exception: Date invalide: dateDebut',
    );
  });
});

describe('a sale and its payments', () => {
  it('registers a sale in debt, lowering the stock, and serves its details', async () => {
    await asAgent();
    const before = stockOf(2);
    const id = await registerTwoBidons();
    expect(stockOf(2)).toBe(before - 2);
    const sale = await ApiHandler.getSaleDetails(id);
    // creePar and nomUser come from the signed-in agent, since the form sent no author.
    expect(sale).toMatchObject({
      idVente: id,
      idClient: 1,
      nomClient: 'Marie Kabila',
      montantTotal: 50,
      statutPaiement: 'Endetté',
      creePar: 2,
      nomUser: 'Agent Test',
    });
    expect(sale.referenceTransaction).toMatch(/^VTE-\d{8}-\d{4}$/);
    // The category's name and capacity are added to the line by the server. The capacity is text
    // with two decimals here, whereas the stock list gives the client a number.
    expect(sale.details).toEqual([
      expect.objectContaining({
        idCategorie: 2,
        nomCategorie: 'Bidon',
        capaciteLitre: '20.00',
        quantite: 2,
        prixUnitaire: 25,
        montant: 50,
      }),
    ]);
    // The new sale leads the list because the fixed clock puts it no earlier than the seeded ones.
    expect((await ApiHandler.getSales(1)).sales[0]!.idVente).toBe(id);
  });

  it('refuses a sale beyond the stock with a message and lowers nothing', async () => {
    await asAgent();
    // The amount is consistent, 10 x 25 = 250, so the stock of 8 is the only reason left to
    // refuse.
    const answer = await ApiHandler.registerSale({
      idClient: 1,
      montantTotal: 250,
      statutPaiement: 'Endetté',
      referenceTransaction: '',
      creePar: null,
      details: [{ idDetail: null, idVente: null, idCategorie: 2, quantite: 10, prixUnitaire: 25, montant: 250 }],
    });
    // This refusal arrives as a normal answer with success false, not as an exception, so
    // failure() is not used.
    expect(answer).toEqual({ success: false, message: 'Stock insuffisant pour Bidon (disponible: 8)' });
    expect(stockOf(2)).toBe(8);
  });

  it('moves the status with payments and their cancellation, history newest first', async () => {
    await asAgent();
    const id = await registerTwoBidons();
    // 50 - 20 leaves 30 to pay, so a part payment does not change the status.
    expect(await ApiHandler.addPayment({ idVente: id, montantPaye: 20, commentaire: 'Acompte' })).toMatchObject({
      success: true,
      nouveauStatut: 'Endetté',
    });
    // 40 is under the sale's total but over the 30 still due; the limit is the remainder, not the
    // total.
    expect(await ApiHandler.addPayment({ idVente: id, montantPaye: 40, commentaire: '' })).toEqual({
      success: false,
      message: 'Le montant dépasse le reste à payer (30)',
    });
    // Exactly the remainder is accepted: 20 + 30 = 50 settles the sale.
    const last = await ApiHandler.addPayment({ idVente: id, montantPaye: 30, commentaire: 'Solde' });
    expect(last).toMatchObject({ success: true, nouveauStatut: 'Payé' });
    expect(await statusOf(id)).toBe('Payé');
    // Nothing is left to pay, so even 1 is too much.
    expect((await ApiHandler.addPayment({ idVente: id, montantPaye: 1, commentaire: '' })).success).toBe(false);

    const history = await ApiHandler.getPaymentHistory(id);
    // The two refused payments left no entry. The clock stands still, so the order has to hold
    // even if both payments carry the same time.
    expect(history.map((p) => p.commentaire)).toEqual(['Solde', 'Acompte']);

    // The agent made this sale and may add payments to it, but cancelling one still takes an
    // administrator.
    expect(await failure(ApiHandler.cancelPayment(history[0]!.idPaiement as number))).toBe(
      "Exception: Impossible d'annuler le paiement: Exception: Action réservée aux administrateurs",
    );
    await asAdmin();
    // Removing the 30 brings the amount paid back to 20 of 50, so the sale returns to debt.
    expect(await ApiHandler.cancelPayment(history[0]!.idPaiement as number)).toMatchObject({ success: true, nouveauStatut: 'Endetté' });
    expect(await statusOf(id)).toBe('Endetté');
    expect((await ApiHandler.getPaymentHistory(id)).map((p) => p.commentaire)).toEqual(['Acompte']);
  });

  it('cancels a sale for an administrator only, once, restoring the stock', async () => {
    await asAgent();
    const id = await registerTwoBidons();
    // Tried first as the agent, while the sale is still open, so the role is the only ground for
    // refusal.
    expect(await failure(ApiHandler.cancelSale(id))).toBe(
      "Exception: Impossible d'annuler la vente: Exception: Accès refusé: droits administrateur requis",
    );
    await asAdmin();
    expect(await ApiHandler.cancelSale(id)).toEqual({ success: true, message: 'Vente annulée avec succès' });
    // The sale had taken 2 of the 8, leaving 6; cancelling puts the 2 back.
    expect(stockOf(2)).toBe(8);
    expect(await statusOf(id)).toBe('Annulé');
    // A second cancellation must fail, since restoring the same 2 again would raise the stock to
    // 10.
    expect(await failure(ApiHandler.cancelSale(id))).toBe("Exception: Impossible d'annuler la vente: Exception: Vente déjà annulée");
    // The 50 was never paid, so 5 would fit the remainder; it is the cancelled status that blocks
    // the payment.
    expect(await ApiHandler.addPayment({ idVente: id, montantPaye: 5, commentaire: '' })).toEqual({
      success: false,
      message: "Impossible d'ajouter un paiement à une vente annulée",
    });
  });
});
