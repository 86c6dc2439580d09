// @vitest-environment node
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';

serveFakeBackend();

/**
 * Only the id and the role are stored here, so a name that comes back in an answer, such as Admin
 * Test below, is the server's own.
 */
const asAdmin = () => ApiHandler.storeUserData({ id: 1, fonction: 'Admin' });
const asAgent = () => ApiHandler.storeUserData({ id: 2, fonction: 'Agent' });

describe('stock.php', () => {
  it('serves every line with its category to anyone signed in', async () => {
    await asAgent();
    const stock = await ApiHandler.getStock();
    // The server sends no isLowStock; the client derives it. Here 120 is not low, while 8 and 0
    // are.
    expect(stock.map((s) => [s.categorie.nomCategorie, s.quantite, s.prix, s.isLowStock])).toEqual([
      ['Bouteille', 120, 1.5, false],
      ['Bidon', 8, 25, true],
      ['Sachet', 0, 0.2, true],
    ]);
    expect(stock[0]!.capacite).toBe(1.5);
  });

  it('keeps one line per category and stock writes to administrators', async () => {
    await asAgent();
    // Category 1 already has a line, yet the agent gets the 403: the role is checked before the
    // fields are read.
    expect(await failure(ApiHandler.addStock({ idCategorie: 1, quantite: 1, prix: 1 }))).toBe(
      "Exception: Impossible d'ajouter l'élément au stock: Exception: Impossible d'ajouter l'élément au stock (403)",
    );
    await asAdmin();
    // The same request from an administrator gets past the role check and stops at the duplicate
    // category.
    expect(await failure(ApiHandler.addStock({ idCategorie: 1, quantite: 1, prix: 1 }))).toBe(
      "Exception: Impossible d'ajouter l'élément au stock: Exception: Un stock existe déjà pour cette catégorie",
    );
    const category = await ApiHandler.addCategory({ nomCategorie: 'Fontaine', capaciteLitre: '18.9', unitCategorie: 'L', description: '' });
    const added = await ApiHandler.addStock({ idCategorie: category!.idCategorie!, quantite: 5, prix: 30 });
    expect(added).toMatchObject({ idStock: 4, quantite: 5, prix: 30, categorie: { nomCategorie: 'Fontaine', capaciteLitre: 18.9 } });
    // Sending the line's own category again is no duplicate, because an update leaves its own line
    // out of that check.
    const updated = await ApiHandler.updateStock({ idCategorie: category!.idCategorie!, quantite: 5, prix: 32.5, idStock: 4 });
    expect(updated).toMatchObject({ prix: 32.5, modifieParNom: 'Admin Test' });
  });

  it('adjusts by a positive quantity and refuses to go below zero', async () => {
    await asAdmin();
    // The steps build on each other: 8 + 12 = 20, then 20 - 5 = 15, which is the quantity the
    // refusal below reports.
    expect(await ApiHandler.adjustStock({ idStock: 2, quantite: 12, type: 'Augmentation' })).toMatchObject({
      quantiteAvant: 8,
      quantiteApres: 20,
    });
    expect(await ApiHandler.adjustStock({ idStock: 2, quantite: 5, type: 'Diminution' })).toMatchObject({
      quantiteAvant: 20,
      quantiteApres: 15,
    });
    // 15 - 16 would give -1, so the line stays at 15. Taking exactly 15 would be accepted and
    // leave 0.
    expect(await failure(ApiHandler.adjustStock({ idStock: 2, quantite: 16, type: 'Diminution' }))).toBe(
      "Exception: Impossible d'ajuster l'élément du stock: Exception: Quantité insuffisante en stock (disponible: 15)",
    );
    expect(await failure(ApiHandler.adjustStock({ idStock: 9, quantite: 1, type: 'Diminution' }))).toBe(
      "Exception: Impossible d'ajuster l'élément du stock: Exception: Élément de stock non trouvé",
    );
  });
});
