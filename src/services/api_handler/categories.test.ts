// @vitest-environment node
import { http, HttpResponse } from 'msw';

import type { CategoryRequest } from '@/models/category';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { addCategory, deleteCategory, getCategories, updateCategory } from './categories';
import { logout } from './session';

const server = mockBackend();
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const FILE = url('categories_emballage.php');
/**
 * The backend's form of a category: the capacity is a text, '20.00', which the model reads as 20.
 * A capacity sent as a JSON number is refused, as cases below show.
 */
const bidon = { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', description: '' };
const request: CategoryRequest = { nomCategorie: 'Bidon', capaciteLitre: '20', unitCategorie: 'L', description: '' };

/**
 * A string must match the whole failure text. A pattern is used where only the start is pinned,
 * because the decoding error goes on with details of its own.
 */
function expectText(actual: string | undefined, text: string | RegExp) {
  if (typeof text === 'string') expect(actual).toBe(text);
  else expect(actual).toMatch(text);
}

beforeEach(() => signIn({ id: 1 }));

describe('every category operation', () => {
  // Each operation is held in a function so that it runs only after the test has changed the
  // session. The last column is the operation's own prefix, since the inner text is the same for
  // all four.
  const calls: [string, () => Promise<unknown>, string][] = [
    ['getCategories', () => getCategories(), 'Impossible de récupérer les catégories: '],
    ['addCategory', () => addCategory(request), "Impossible d'ajouter la catégorie: "],
    ['updateCategory', () => updateCategory({ ...request, idCategorie: '2' }), 'Impossible de mettre à jour la catégorie: '],
    ['deleteCategory', () => deleteCategory(2), 'Impossible de supprimer la catégorie: '],
  ];
  it.each(calls)('%s needs a stored identifier', async (_, call, wrap) => {
    const text = `Exception: ${wrap}Exception: ID utilisateur manquant dans les données de session`;
    // Two sessions must fail alike: no stored record at all, then a record without an identifier.
    // The 'identifier' check is thus stricter than the 'user' check of the configuration calls,
    // which accepts the second.
    await logout();
    expect(await failure(call())).toBe(text);
    await signIn({ nom: 'Sans id' });
    expect(await failure(call())).toBe(text);
  });
});

describe('getCategories', () => {
  it('GETs the list with the bearer credential only, in order', async () => {
    let got: SeenRequest | undefined;
    // Identifier 3 is listed before 2, so an unchanged order shows that the list is not sorted by
    // identifier. The capacity stays 500 for a unit of ML: it is read as a number and not
    // converted to litres.
    const sachet = { ...bidon, idCategorie: 3, capaciteLitre: '500.00', unitCategorie: 'ML' };
    server.use(
      http.get(FILE, async ({ request: r }) => ((got = await seen(r)), HttpResponse.json({ success: true, data: [sachet, bidon] }))),
    );
    expect((await getCategories()).map((c) => [c.idCategorie, c.capaciteLitre])).toEqual([
      [3, 500],
      [2, 20],
    ]);
    expect(got!.headers['content-type']).toBeUndefined();
  });

  const W = 'Exception: Impossible de récupérer les catégories: ';
  // Only 401 has its own text here; 403 and 500 fall to the default with the code, and the message
  // in the 500 body is not used. A success without data is a failure, not an empty list, and one
  // row with a numeric capacity fails the whole list.
  it.each([
    [401, '', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [403, '', `${W}Exception: Impossible de récupérer les catégories (403)`],
    [500, '{"message":"x"}', `${W}Exception: Impossible de récupérer les catégories (500)`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération des catégories`],
    [200, '{"success":true}', /^Exception: Impossible de récupérer les catégories: Réponse inattendue/],
    [
      200,
      JSON.stringify({ success: true, data: [{ ...bidon, capaciteLitre: 20 }] }),
      /^Exception: Impossible de récupérer les catégories: Réponse inattendue/,
    ],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.get(FILE, reply(status, body)));
    expectText(await failure(getCategories()), text);
  });
});

describe('addCategory and updateCategory', () => {
  it('POST and PUT the texts and return the saved category', async () => {
    const seenBodies: SeenRequest[] = [];
    // The comma expression records the request first, then gives the answer. One resolver serves
    // both POST and PUT because the recorded method tells them apart.
    const answer = async ({ request: r }: { request: Request }) => (
      seenBodies.push(await seen(r)),
      HttpResponse.json({ success: true, category: bidon })
    );
    server.use(http.post(FILE, answer), http.put(FILE, answer));
    expect(await addCategory(request)).toMatchObject({ idCategorie: 2, capaciteLitre: 20 });
    await updateCategory({ ...request, idCategorie: '2' });
    // The bodies are compared as raw text, so key order counts and the capacity must stay the
    // quoted "20" of the request. The identifier comes last because it was added after the spread.
    expect(seenBodies.map((b) => [b.method, b.body])).toEqual([
      ['POST', '{"nomCategorie":"Bidon","capaciteLitre":"20","unitCategorie":"L","description":""}'],
      ['PUT', '{"nomCategorie":"Bidon","capaciteLitre":"20","unitCategorie":"L","description":"","idCategorie":"2"}'],
    ]);
  });

  // Fixed texts ignore the body: a 403 carrying "x" still reads as insufficient rights. A 409
  // prefers the backend's message and falls back to the conflict text for '{}'. The 404 text
  // belongs to the update alone, as an addition names no existing category.
  it.each([
    ['add', 400, '{"message":"Capacité invalide"}', "Impossible d'ajouter la catégorie: Exception: Capacité invalide"],
    ['add', 403, '{"message":"x"}', "Impossible d'ajouter la catégorie: Exception: Accès refusé: droits insuffisants"],
    ['add', 409, '{}', "Impossible d'ajouter la catégorie: Exception: Conflit: cette catégorie existe déjà"],
    ['add', 500, '', "Impossible d'ajouter la catégorie: Exception: Impossible d'ajouter la catégorie (500)"],
    ['add', 200, '{"success":false}', "Impossible d'ajouter la catégorie: Exception: Erreur lors de l'ajout de la catégorie"],
    ['update', 404, '', 'Impossible de mettre à jour la catégorie: Exception: Catégorie non trouvée'],
    ['update', 409, '{"message":"Nom déjà pris"}', 'Impossible de mettre à jour la catégorie: Exception: Nom déjà pris'],
    ['update', 401, '', 'Impossible de mettre à jour la catégorie: Exception: Non autorisé: veuillez vous reconnecter'],
    ['update', 502, '', 'Impossible de mettre à jour la catégorie: Exception: Impossible de mettre à jour la catégorie (502)'],
    [
      'update',
      200,
      '{"success":false}',
      'Impossible de mettre à jour la catégorie: Exception: Erreur lors de la mise à jour de la catégorie',
    ],
  ])('%s answered %i %s', async (which, status, body, text) => {
    // Both methods get the same answer, so the first column alone decides which operation is
    // tried.
    server.use(http.post(FILE, reply(status, body)), http.put(FILE, reply(status, body)));
    const call = which === 'add' ? addCategory(request) : updateCategory({ ...request, idCategorie: '2' });
    expect(await failure(call)).toBe(`Exception: ${text}`);
  });

  it('a 409 whose body is not JSON fails with the decoding error', async () => {
    // The 409 text is looked up in the body, so a body that cannot be decoded replaces the
    // conflict text with the decoding error.
    server.use(http.post(FILE, reply(409, '<html>')));
    expect(await failure(addCategory(request))).toMatch(/^Exception: Impossible d'ajouter la catégorie: Réponse illisible/);
  });

  it('updateCategory without identifier fails before sending', async () => {
    // The refusal comes from the operation's verify step, yet it gets the same prefix as a failure
    // reported by the backend.
    expect(await failure(updateCategory({ ...request, idCategorie: null }))).toBe(
      'Exception: Impossible de mettre à jour la catégorie: Exception: ID de la catégorie à modifier manquant',
    );
  });

  // The identifier goes into the address: anything but a whole number is refused before sending.
  it.each([null, 2.5, NaN, Infinity])('deleteCategory of %s sends nothing', async (id) => {
    // The path is built as soon as the operation is described, so a null identifier already gives
    // "categories_emballage.php/null". Verification must therefore stop the call before that
    // address is used.
    const log = captureLog();
    expect(await failure(deleteCategory(id))).toBe(
      'Exception: Impossible de supprimer la catégorie: Exception: ID de la catégorie à supprimer invalide',
    );
    log.stop();
    // A request that goes out logs its address in a line starting with "URL: ", so the absence of
    // one shows that the call stopped earlier.
    expect(log.lines().some((l) => l.startsWith('URL: '))).toBe(false);
  });

  // The write happened: failing here would have the user retry into a 409.
  it.each([
    ['no category', '{"success":true}'],
    ['a numeric capacity', JSON.stringify({ success: true, category: { ...bidon, capaciteLitre: 20 } })],
  ])('a successful write whose answer has %s returns no record and logs it', async (_, body) => {
    server.use(http.post(FILE, reply(200, body)), http.put(FILE, reply(200, body)));
    const log = captureLog();
    expect(await addCategory(request)).toBeNull();
    expect(await updateCategory({ ...request, idCategorie: '2' })).toBeNull();
    log.stop();
    // One line is expected for each of the two writes. The filter drops the other lines the
    // operations log, and only the start is compared because the reason for the unreadable record
    // follows it.
    expect(log.lines().filter((l) => l.startsWith('Catégorie enregistrée mais illisible dans la réponse: '))).toHaveLength(2);
  });
});

describe('deleteCategory', () => {
  it('DELETEs the category by path, without body or Content-Type', async () => {
    let got: SeenRequest | undefined;
    server.use(
      http.delete(
        url('categories_emballage.php/12'),
        async ({ request: r }) => ((got = await seen(r)), HttpResponse.json({ success: true })),
      ),
    );
    // Success is the literal true, as the answer to a deletion holds no category to return.
    expect(await deleteCategory(12)).toBe(true);
    expect(got!.body).toBe('');
    // The identifier travels in the path, so there is no body and no type to declare for one.
    expect(got!.headers['content-type']).toBeUndefined();
  });

  const W = 'Exception: Impossible de supprimer la catégorie: Exception: ';
  // The 409 text is fixed, so the backend's detail about 3 stocks is dropped. A 200 refusal does
  // pass on its message, "Refus", or the fallback when there is none. An answer of '{}' is neither
  // success nor refusal and fails as unexpected.
  it.each([
    [409, '{"message":"Utilisée par 3 stocks"}', `${W}Impossible de supprimer cette catégorie car elle est utilisée`],
    [404, '', `${W}Catégorie non trouvée`],
    [403, '', `${W}Accès refusé: droits insuffisants`],
    [500, '', `${W}Impossible de supprimer la catégorie (500)`],
    [200, '{"success":false,"message":"Refus"}', `${W}Refus`],
    [200, '{"success":false}', `${W}Erreur lors de la suppression de la catégorie`],
    [200, '{}', /^Exception: Impossible de supprimer la catégorie: Réponse inattendue/],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.delete(url('categories_emballage.php/12'), reply(status, body)));
    expectText(await failure(deleteCategory(12)), text);
  });
});
