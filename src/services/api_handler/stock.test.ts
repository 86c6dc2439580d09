// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { Stock } from '@/models/stock';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { addStock, adjustStock, getStock, updateStock } from './stock';

const server = mockBackend();
/**
 * Returns a resolver rather than a response, so each request gets a fresh HttpResponse; a body can
 * be read only once.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const STOCK = url('stock.php');
/**
 * The capacity is a decimal string, as is the price in the line below. A numeric capacity is
 * refused, as the getStock table shows.
 */
const categorie = { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L' };
const line = { idStock: 4, categorie, quantite: 8, prix: '25.00' };

/**
 * Exact strings pin the whole message; patterns serve where only the start or a fragment of the
 * text matters.
 */
function expectText(actual: string | undefined, text: string | RegExp) {
  if (typeof text === 'string') expect(actual).toBe(text);
  else expect(actual).toMatch(text);
}

// The operations run with a stored session, so one is set up before each test.
beforeEach(() => signIn({ id: 1 }));

describe('getStock', () => {
  it('GETs stock.php with the bearer credential only and reads each line', async () => {
    let got: SeenRequest | undefined;
    // The comma expression records the request first and then yields the response.
    server.use(http.get(STOCK, async ({ request }) => ((got = await seen(request)), HttpResponse.json({ success: true, data: [line] }))));
    const log = captureLog();
    const stock = await getStock();
    log.stop();
    expect(stock).toHaveLength(1);
    expect(stock[0]).toBeInstanceOf(Stock);
    // The price arrives as '25.00' and is read as the number 25.
    expect(stock[0]).toMatchObject({ idStock: 4, quantite: 8, prix: 25 });
    expect(got!.headers['content-type']).toBeUndefined();
    // The full list is compared, so one extra log line, such as the reply body, would fail the
    // test.
    expect(log.lines()).toEqual(['Récupération du stock', `URL: ${STOCK}`, 'Statut de réponse: 200']);
  });

  // The operation's prefix. A second "Exception: " after it comes from an inner message error;
  // type, decoding and number failures follow the prefix without one.
  const W = 'Exception: Impossible de récupérer le stock: ';
  // A 403 keeps its status text even though the body has a message. {"data":[]} fails for want of
  // "success", and {"success":true} for want of "data": a missing list is an error here, not an
  // empty stock.
  it.each([
    [401, '', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [403, '{"message":"x"}', `${W}Exception: Impossible de récupérer le stock (403)`],
    [200, '{"success":false,"message":"Refus"}', `${W}Exception: Refus`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération du stock`],
    [200, '{"data":[]}', /^Exception: Impossible de récupérer le stock: Réponse inattendue/],
    [200, '{"success":true}', /^Exception: Impossible de récupérer le stock: Réponse inattendue/],
    // One bad line fails the whole list.
    [
      200,
      JSON.stringify({ success: true, data: [line, { ...line, categorie: { ...categorie, capaciteLitre: 20 } }] }),
      /Réponse inattendue/,
    ],
    [200, JSON.stringify({ success: true, data: [{ ...line, prix: 'abc' }] }), `${W}Format de nombre invalide: abc`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.get(STOCK, reply(status, body)));
    expectText(await failure(getStock()), text);
  });
});

describe('addStock and updateStock', () => {
  it('POST and PUT the map and return the stored line', async () => {
    const bodies: SeenRequest[] = [];
    // One handler serves both POST and PUT; the recorded method is what tells the two calls apart
    // afterwards.
    const answer = async ({ request }: { request: Request }) => (
      bodies.push(await seen(request)),
      HttpResponse.json({ success: true, stock: line })
    );
    server.use(http.post(STOCK, answer), http.put(STOCK, answer));
    expect((await addStock({ idCategorie: 2, quantite: 8, prix: 25 })).idStock).toBe(4);
    await updateStock({ idCategorie: 2, quantite: 8, prix: 25.5, idStock: 4 });
    // The bodies are compared as text, so the key order counts too, with idStock last in the
    // update.
    expect(bodies.map((b) => [b.method, b.body])).toEqual([
      ['POST', '{"idCategorie":2,"quantite":8,"prix":25}'],
      ['PUT', '{"idCategorie":2,"quantite":8,"prix":25.5,"idStock":4}'],
    ]);
  });

  // The body's message is used for a 400 on add, but the 403 and 404 rows keep their own text
  // although a message is present. Each expected text lacks the leading "Exception: ", which the
  // assertion adds.
  it.each([
    ['add', 400, '{"message":"Prix invalide"}', "Impossible d'ajouter l'élément au stock: Exception: Prix invalide"],
    ['add', 400, '{}', "Impossible d'ajouter l'élément au stock: Exception: Données invalides"],
    ['add', 409, '{}', "Impossible d'ajouter l'élément au stock: Exception: Un stock existe déjà pour cette catégorie"],
    ['add', 403, '{"message":"x"}', "Impossible d'ajouter l'élément au stock: Exception: Impossible d'ajouter l'élément au stock (403)"],
    ['add', 200, '{"success":false}', "Impossible d'ajouter l'élément au stock: Exception: Erreur lors de l'ajout de l'élément au stock"],
    ['update', 404, '{"message":"x"}', "Impossible de mettre à jour l'élément du stock: Exception: Élément de stock non trouvé"],
    ['update', 401, '', "Impossible de mettre à jour l'élément du stock: Exception: Non autorisé: veuillez vous reconnecter"],
    ['update', 500, '', "Impossible de mettre à jour l'élément du stock: Exception: Impossible de mettre à jour l'élément du stock (500)"],
    ['update', 200, '{"success":false,"message":"Refus"}', "Impossible de mettre à jour l'élément du stock: Exception: Refus"],
  ])('%s answered %i %s', async (which, status, body, text) => {
    // Both methods are answered alike, so the row's first column alone decides which one is
    // exercised.
    server.use(http.post(STOCK, reply(status, body)), http.put(STOCK, reply(status, body)));
    const call =
      which === 'add'
        ? addStock({ idCategorie: 2, quantite: 1, prix: 1 })
        : updateStock({ idCategorie: 2, quantite: 1, prix: 1, idStock: 4 });
    expect(await failure(call)).toBe(`Exception: ${text}`);
  });

  // The 409 row shows that its body is decoded before the text is chosen: '<html>' gives a
  // decoding failure instead of the duplicate-category text that '{}' gives above.
  it.each([
    ['a 409 whose body is not JSON', 409, '<html>', /^Exception: Impossible d'ajouter l'élément au stock: Réponse illisible/],
    ['a 200 without "stock"', 200, '{"success":true}', /^Exception: Impossible d'ajouter l'élément au stock: Réponse inattendue/],
  ])('add fails on %s', async (_, status, body, text) => {
    server.use(http.post(STOCK, reply(status, body)));
    expect(await failure(addStock({ idCategorie: 2, quantite: 1, prix: 1 }))).toMatch(text);
  });
});

describe('adjustStock', () => {
  // The reply has no quantiteAvant, which must come back as null, and an "extra" key, which must
  // be dropped.
  it('PUTs the adjustment and returns the four keys, a missing one as null', async () => {
    let body = '';
    server.use(
      http.put(
        STOCK,
        async ({ request }) => (
          (body = await request.text()),
          HttpResponse.json({ success: true, message: 'ok', quantiteApres: 12, extra: 1 })
        ),
      ),
    );
    const result = await adjustStock({ idStock: 4, quantite: 4, type: 'Augmentation' });
    expect(result).toEqual({ success: true, message: 'ok', quantiteAvant: null, quantiteApres: 12 });
    // toEqual does not look at key order, so the order is pinned separately.
    expect(Object.keys(result)).toEqual(['success', 'message', 'quantiteAvant', 'quantiteApres']);
    expect(body).toBe('{"idStock":4,"quantite":4,"type":"Augmentation"}');
  });

  // The calls are wrapped in functions so that they start inside the test and not while the table
  // is built. No handler is registered, as the missing identifier must stop the call before a
  // request leaves.
  it.each([
    [
      'updateStock',
      () => updateStock({ idCategorie: 2, quantite: 1, prix: 1, idStock: null }),
      "Impossible de mettre à jour l'élément du stock: ",
    ],
    ['adjustStock', () => adjustStock({ idStock: null, quantite: 1, type: 'Diminution' }), "Impossible d'ajuster l'élément du stock: "],
  ])('%s without idStock fails before sending', async (_, call, wrap) => {
    expect(await failure(call())).toBe(`Exception: ${wrap}Exception: ID de stock manquant`);
  });

  const W = "Exception: Impossible d'ajuster l'élément du stock: ";
  // An unreadable body is treated differently by status: '<html>' with a 400 surfaces as a
  // decoding failure, while with a 500 it falls back to the default text, as the next table shows.
  // A 409 has no text of its own here, unlike in addStock, and shows the status number.
  it.each([
    [400, '{"message":"Stock insuffisant"}', `${W}Exception: Stock insuffisant`],
    [400, '{}', `${W}Exception: Données invalides ou quantité insuffisante`],
    [400, '<html>', /^Exception: Impossible d'ajuster l'élément du stock: Réponse illisible/],
    [404, '', `${W}Exception: Élément de stock non trouvé`],
    [500, '{"message":"Verrou"}', `${W}Exception: Verrou`],
    [500, '', `${W}Exception: Erreur serveur lors de l'ajustement du stock`],
    [409, '', `${W}Exception: Impossible d'ajuster l'élément du stock (409)`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de l'ajustement du stock`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.put(STOCK, reply(status, body)));
    expectText(await failure(adjustStock({ idStock: 4, quantite: 1, type: 'Diminution' })), text);
  });

  // The last column says whether a decoding failure is logged. A numeric message counts as one; an
  // absent message or an empty body does not. The error text is the same in all four rows.
  it.each([
    ['not JSON', '<html>', true],
    ['a message that is a number', '{"message":5}', true],
    ['no message', '{}', false],
    ['an empty body', '', false],
  ])('a 500 with %s gives the default, logging a failed decoding: %s', async (_, body, logged) => {
    server.use(http.put(STOCK, reply(500, body)));
    const log = captureLog();
    expect(await failure(adjustStock({ idStock: 4, quantite: 1, type: 'Diminution' }))).toBe(
      `${W}Exception: Erreur serveur lors de l'ajustement du stock`,
    );
    log.stop();
    // Only the start of the line is matched, since the rest depends on the error, and some()
    // ignores the other lines of the request.
    expect(log.lines().some((l) => l.startsWith("Impossible de décoder la réponse d'erreur: "))).toBe(logged);
  });
});
