// @vitest-environment node
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';

const backend = serveFakeBackend();

const fontaine = { nomCategorie: 'Fontaine', capaciteLitre: '18.9', unitCategorie: 'L', description: 'Bonbonne' };

describe('categories_emballage.php', () => {
  it('serves the categories with their capacity as text', async () => {
    // User 2 is not an administrator: reading works, while the add below is refused.
    await ApiHandler.storeUserData({ id: 2 });
    // The endpoint sends the capacity as a string such as "20.00"; the numbers expected here come
    // from the conversion on the ApiHandler side.
    expect((await ApiHandler.getCategories()).map((c) => [c.nomCategorie, c.capaciteLitre, c.unitCategorie])).toEqual([
      ['Bouteille', 1.5, 'L'],
      ['Bidon', 20, 'L'],
      ['Sachet', 500, 'ML'],
    ]);
    expect(await failure(ApiHandler.addCategory(fontaine))).toBe(
      "Exception: Impossible d'ajouter la catégorie: Exception: Accès refusé: droits insuffisants",
    );
  });

  it('adds, refuses a duplicate or a bad capacity, updates and deletes an unused category', async () => {
    await ApiHandler.storeUserData({ id: 1 });
    const added = await ApiHandler.addCategory(fontaine);
    expect(added).toMatchObject({ idCategorie: 4, capaciteLitre: 18.9 });
    // The stored row keeps the toFixed(2) text, so '18.9' becomes '18.90'.
    expect(backend.state.categories.at(-1)!.capaciteLitre).toBe('18.90');
    // Still a duplicate despite its spelling: names are compared in lower case, and both
    // capacities normalise to '18.90'.
    expect(await failure(ApiHandler.addCategory({ ...fontaine, nomCategorie: 'fontaine', capaciteLitre: '18.90' }))).toBe(
      "Exception: Impossible d'ajouter la catégorie: Exception: Cette catégorie existe déjà",
    );
    // NaN <= 0 is false, so the endpoint's own range check would let 'abc' through; the refusal
    // has to come from num.
    expect(await failure(ApiHandler.addCategory({ ...fontaine, capaciteLitre: 'abc' }))).toBe(
      "Exception: Impossible d'ajouter la catégorie: Exception: Capacité invalide",
    );
    expect(await ApiHandler.updateCategory({ ...fontaine, capaciteLitre: '19', idCategorie: '4' })).toMatchObject({ capaciteLitre: 19 });
    expect(await failure(ApiHandler.updateCategory({ ...fontaine, idCategorie: '99' }))).toBe(
      'Exception: Impossible de mettre à jour la catégorie: Exception: Catégorie non trouvée',
    );
    // Category 4 was created in this test and no stock, sale or commission line refers to it, so
    // the deletion goes through.
    expect(await ApiHandler.deleteCategory(4)).toBe(true);
  });

  it('refuses to delete a category in use by the stock or sales', async () => {
    await ApiHandler.storeUserData({ id: 1 });
    // The endpoint's 409 carries another wording; the sentence expected here is supplied on the
    // ApiHandler side.
    expect(await failure(ApiHandler.deleteCategory(2))).toBe(
      'Exception: Impossible de supprimer la catégorie: Exception: Impossible de supprimer cette catégorie car elle est utilisée',
    );
    // The refusal comes before the splice, so the list is intact.
    expect(backend.state.categories).toHaveLength(3);
  });
});
