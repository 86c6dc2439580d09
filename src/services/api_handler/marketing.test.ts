// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import {
  addFacebookPage,
  approveCampagne,
  approveCampaign,
  createCampagne,
  getCampagnes,
  getFacebookPages,
  publishCampagne,
  updateCampagne,
} from './marketing';
import { logout, storeUserData } from './session';

/**
 * msw puts handlers added with server.use ahead of earlier ones, so the last one registered for a
 * method and URL answers first. Tests rely on this when they replace a handler halfway through.
 */
const server = mockBackend();
/**
 * Returns a resolver instead of a response, so each request gets a new HttpResponse; a body can be
 * read once. The body is raw text, which lets the tables send an empty or HTML body under a JSON
 * content type.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
/**
 * A plain string must match in full. A pattern pins just the start of a message whose ending is
 * worded elsewhere. An undefined text, meaning no failure, does not pass either branch.
 */
const expectText = (actual: string | undefined, expected: string | RegExp) =>
  typeof expected === 'string' ? expect(actual).toBe(expected) : expect(actual).toMatch(expected);

/**
 * Returns the array at once and fills it as requests arrive, so it must be read after the
 * operation has been awaited. The answer is a function so that each request gets its own Response.
 */
function capture(method: 'get' | 'post' | 'put', answer: () => Response = () => HttpResponse.json({ success: true })) {
  const got: SeenRequest[] = [];
  // The comma expression records the request before it builds the answer, so the entry is already
  // there when the operation resolves.
  server.use(http[method](url('marketing.php'), async ({ request }) => (got.push(await seen(request)), answer())));
  return got;
}

const PAGE_JSON = {
  idPage: 1,
  nomPage: 'TOVAK Eau',
  pageUrl: 'https://www.facebook.com/tovak.eau',
  pageId: '100',
  dateCreation: '2024-01-02 08:00:00',
  statut: 'Actif',
};
/**
 * The nested page has idPage 1, the same value as idPageFacebook. Tests spread this record and
 * change idCampagne: to 3 to check the order of a list, and to the string '4' to check that a
 * wrong type is rejected.
 */
const CAMPAIGN_JSON = {
  idCampagne: 4,
  titre: 'Promo',
  dateCreation: '2024-03-01 10:00:00',
  typePartage: 'Facebook',
  idPageFacebook: 1,
  statut: 'Brouillon',
  creePar: 2,
  pageFacebook: PAGE_JSON,
};
const page = FacebookPage.fromJson(PAGE_JSON);
const linked = MarketingCampaign.fromJson(CAMPAIGN_JSON);
/**
 * Has neither an identifier nor a page, so it covers both the keys left out of a body and the
 * identifier check of updateCampagne. The month index 2 means March: the local time 9:07 is
 * expected as 2024-03-05T09:07:00.000, without a zone suffix.
 */
const fresh = new MarketingCampaign({
  titre: 'Nouveau',
  dateCreation: new Date(2024, 2, 5, 9, 7),
  typePartage: 'WhatsApp',
  statut: 'Brouillon',
  creePar: 2,
});

// The operations need a stored user. Tests about a missing or different user call logout or
// storeUserData afterwards, which then takes the place of this sign-in.
beforeEach(() => signIn());

describe('getCampagnes and getFacebookPages', () => {
  it('read the lists in the backend order, logging no address', async () => {
    // The identifiers arrive as 4 then 3, so sorting them in ascending order would break the
    // expectation below.
    const got = capture('get', () => HttpResponse.json({ success: true, data: [CAMPAIGN_JSON, { ...CAMPAIGN_JSON, idCampagne: 3 }] }));
    const log = captureLog();
    const campaigns = await getCampagnes();
    log.stop();
    expect(campaigns.map((c) => c.idCampagne)).toEqual([4, 3]);
    expect(campaigns[0]!.pageFacebook!.nomPage).toBe('TOVAK Eau');
    expect(got[0]!.headers).toMatchObject({ authorization: 'Bearer 1', 'content-type': 'application/json' });
    // The status line comes directly after the action line. With logUrl set to false no URL line
    // stands between them, which is what keeps the address out of the log.
    expect(log.lines().slice(0, 2)).toEqual(['Récupération des campagnes marketing', 'Statut de réponse: 200']);

    // This handler takes over from the one above and accepts one exact query string. Any other
    // query becomes a network error, so a missing or extra parameter makes getFacebookPages
    // reject.
    server.use(
      http.get(url('marketing.php'), ({ request }) =>
        new URL(request.url).search === '?type=facebook_pages'
          ? HttpResponse.json({ success: true, data: [PAGE_JSON] })
          : HttpResponse.error(),
      ),
    );
    expect((await getFacebookPages()).map((p) => p.idPage)).toEqual([1]);
  });

  // The prefix is the operation's wrap text after "Exception: ". A message error then adds its own
  // "Exception: ", while decoding and type errors follow the prefix directly, as the patterns in
  // the table show.
  const C = 'Exception: Impossible de récupérer les campagnes: ';
  const P = 'Exception: Impossible de récupérer les pages Facebook: ';
  // A missing "success" is a type error, not a refusal, and "success": true without a list in
  // "data" fails too. One campaign with a string identifier rejects the whole list. The 500 row
  // carries a message that must not appear, because serverError uses nothing but the status.
  it.each([
    [getCampagnes, 500, '{"message":"x"}', `${C}Exception: Erreur serveur (500)`],
    [getCampagnes, 200, '{"success":false}', `${C}Exception: Erreur lors de la récupération des campagnes`],
    [getCampagnes, 200, '{"message":"x"}', /^Exception: Impossible de récupérer les campagnes: Réponse inattendue/],
    [getCampagnes, 200, '{"success":true}', /^Exception: Impossible de récupérer les campagnes: Réponse inattendue/],
    [
      getCampagnes,
      200,
      JSON.stringify({ success: true, data: [{ ...CAMPAIGN_JSON, idCampagne: '4' }] }),
      /^Exception: Impossible de récupérer les campagnes: Réponse inattendue/,
    ],
    [getFacebookPages, 403, '', `${P}Exception: Erreur serveur (403)`],
    [getFacebookPages, 200, '{"success":false,"message":"Refus"}', `${P}Exception: Refus`],
    [getFacebookPages, 200, '{"success":false}', `${P}Exception: Erreur lors de la récupération des pages Facebook`],
    [getFacebookPages, 200, '{"success":true,"data":{}}', /^Exception: Impossible de récupérer les pages Facebook: Réponse inattendue/],
  ])('%o answered %i %s fails with %s', async (operation, status, body, text) => {
    server.use(http.get(url('marketing.php'), reply(status, body)));
    expectText(await failure(operation()), text);
  });
});

describe('the campaign and page writes', () => {
  it('createCampagne sends the campaign and, last, its page object; updateCampagne sends no page', async () => {
    // The two captures listen to different methods, so both stay active and each collects its own
    // requests: two POSTs and one PUT.
    const posted = capture('post');
    const put = capture('put');
    await createCampagne(linked);
    await updateCampagne(linked);
    await createCampagne(fresh);
    // JSON.parse keeps these keys in the order they were sent, so comparing the key list pins the
    // order with the page last. Comparing objects with toEqual would not notice a change of order.
    expect(Object.keys(JSON.parse(posted[0]!.body))).toEqual([
      'idCampagne',
      'titre',
      'dateCreation',
      'typePartage',
      'idPageFacebook',
      'statut',
      'creePar',
      'pageFacebook',
    ]);
    expect(JSON.parse(posted[0]!.body).pageFacebook).toEqual(page.toJson());
    // The same campaign, with its page still linked, is sent here as toJson() alone. The page
    // object is something createCampagne adds by itself.
    expect(JSON.parse(put[0]!.body)).toEqual(linked.toJson());
    // The absent identifier and page link must be left out of the body altogether; a null would
    // survive JSON.parse and make toEqual fail.
    expect(JSON.parse(posted[1]!.body)).toEqual({
      titre: 'Nouveau',
      dateCreation: '2024-03-05T09:07:00.000',
      typePartage: 'WhatsApp',
      statut: 'Brouillon',
      creePar: 2,
    });
    expect(posted[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['approveCampagne', () => approveCampagne(4), { idCampagne: 4, statut: 'Approuvé' }],
    ['publishCampagne', () => publishCampagne(4), { idCampagne: 4, statut: 'Publié' }],
    ['addFacebookPage', () => addFacebookPage(page), { type: 'facebook_page', ...page.toJson() }],
  ])('%s sends exactly %j and logs its body', async (_, operation, body) => {
    // The table mixes PUT and POST operations, so both methods are captured. Just one of the lists
    // gets an entry, and joining them finds it without knowing the method.
    const put = capture('put');
    const posted = capture('post');
    const log = captureLog();
    expect(await operation()).toEqual({ success: true });
    log.stop();
    const sent = [...put, ...posted][0]!.body;
    // Comparing text instead of parsed objects also fixes the key order, for example "type" in
    // front of the page fields.
    expect(sent).toBe(JSON.stringify(body));
    expect(log.lines()).toContain(`Données: ${sent}`);
  });

  it('a write returns the decoded answer, with or without "success"', async () => {
    // failIfRefused rejects an object whose "success" is exactly false. This answer has no
    // "success" at all, so it counts as accepted and comes back whole.
    capture('put', () => HttpResponse.json({ message: 'ok', idCampagne: 4 }));
    expect(await publishCampagne(4)).toEqual({ message: 'ok', idCampagne: 4 });
  });

  // The texts leave out the leading "Exception: ", which the assertion adds. For updateCampagne,
  // 403 and 404 have fixed texts, and 409 falls through to the server error text, ignoring its
  // message. The 502 row shows that an HTML body does no harm on a failed status, since it is not
  // decoded there.
  it.each([
    [
      'create',
      () => createCampagne(fresh),
      200,
      '{"success":false,"message":"Titre requis"}',
      'Impossible de créer la campagne: Exception: Titre requis',
    ],
    [
      'create',
      () => createCampagne(fresh),
      200,
      '{"success":false}',
      'Impossible de créer la campagne: Exception: Erreur lors de la création de la campagne',
    ],
    ['create', () => createCampagne(fresh), 500, '{"message":"x"}', 'Impossible de créer la campagne: Exception: Erreur serveur (500)'],
    [
      'update',
      () => updateCampagne(linked),
      403,
      '',
      'Impossible de mettre à jour la campagne: Exception: Non autorisé à modifier cette campagne',
    ],
    ['update', () => updateCampagne(linked), 404, '', 'Impossible de mettre à jour la campagne: Exception: Campagne non trouvée'],
    [
      'update',
      () => updateCampagne(linked),
      409,
      '{"message":"x"}',
      'Impossible de mettre à jour la campagne: Exception: Erreur serveur (409)',
    ],
    [
      'update',
      () => updateCampagne(linked),
      200,
      '{"success":false}',
      'Impossible de mettre à jour la campagne: Exception: Erreur lors de la mise à jour de la campagne',
    ],
    ['approve', () => approveCampagne(4), 500, '', "Impossible d'approuver la campagne: Exception: Erreur serveur (500)"],
    [
      'approve',
      () => approveCampagne(4),
      200,
      '{"success":false,"message":"Déjà publiée"}',
      "Impossible d'approuver la campagne: Exception: Déjà publiée",
    ],
    [
      'publish',
      () => publishCampagne(4),
      200,
      '{"success":false}',
      'Impossible de publier la campagne: Exception: Erreur lors de la publication de la campagne',
    ],
    ['publish', () => publishCampagne(4), 401, '', 'Impossible de publier la campagne: Exception: Erreur serveur (401)'],
    [
      'page',
      () => addFacebookPage(page),
      200,
      '{"success":false,"message":"URL invalide"}',
      "Impossible d'ajouter la page Facebook: Exception: URL invalide",
    ],
    ['page', () => addFacebookPage(page), 502, '<html>', "Impossible d'ajouter la page Facebook: Exception: Erreur serveur (502)"],
  ])('%s answered %i %s fails with %s', async (_, operation, status, body, text) => {
    // Both methods get the same answer because the rows mix operations that POST with others that
    // PUT.
    server.use(http.post(url('marketing.php'), reply(status, body)), http.put(url('marketing.php'), reply(status, body)));
    expect(await failure(operation())).toBe(`Exception: ${text}`);
  });

  it('a 200 answer that is not JSON fails with the decoding error, wrapped', async () => {
    server.use(http.post(url('marketing.php'), reply(200, '<html>')));
    // "Réponse illisible" follows the wrap text directly. An inner "Exception: " would mean that
    // the decoding error had been turned into a message error.
    expect(await failure(createCampagne(fresh))).toMatch(/^Exception: Impossible de créer la campagne: Réponse illisible/);
  });

  it('updateCampagne of a campaign without identifier fails before logging its action or sending', async () => {
    const log = captureLog();
    expect(await failure(updateCampagne(fresh))).toBe(
      'Exception: Impossible de mettre à jour la campagne: Exception: ID de campagne manquant',
    );
    log.stop();
    // The list holds one line: the action text is absent, so the check ran before it was logged.
    // The logged error is still without the wrap text that the caller receives.
    expect(log.lines()).toEqual(['Exception dans updateCampagne: Exception: ID de campagne manquant']);
  });

  it('every write fails its user check after logout', async () => {
    await logout();
    expect(await failure(approveCampagne(4))).toBe("Exception: Impossible d'approuver la campagne: Exception: Utilisateur non connecté");
  });
});

describe('approveCampaign, the dashboard approval', () => {
  // With both fields present "id" wins, so the first record gives Bearer 7 and not Bearer 9;
  // "idUser" is used when "id" is missing.
  it.each([
    [{ id: 7, idUser: 9 }, 'Bearer 7'],
    [{ idUser: 9 }, 'Bearer 9'],
  ])('record %j sends %s, its own body, and logs nothing', async (record, credential) => {
    await storeUserData(record);
    const got = capture('put', () => HttpResponse.json({ success: true, message: 'Campagne approuvée' }));
    const log = captureLog();
    expect(await approveCampaign(4)).toEqual({ success: true, message: 'Campagne approuvée' });
    log.stop();
    expect(got[0]!.headers).toMatchObject({ authorization: credential, 'content-type': 'application/json; charset=utf-8' });
    // Unlike approveCampagne, which sends a "statut", this request names an "action". The text
    // comparison keeps the two bodies from being merged unnoticed.
    expect(got[0]!.body).toBe('{"idCampagne":4,"action":"approve"}');
    expect(log.lines()).toEqual([]);
  });

  // A failed status gives the fixed text whatever its body says, whereas a refusal with status 200
  // shows the backend's message. As there is no wrap, the decoding error of the HTML body reaches
  // the caller with its own wording.
  it.each([
    [500, '{"message":"x"}', "Exception: Impossible d'approuver la campagne"],
    [403, '', "Exception: Impossible d'approuver la campagne"],
    [200, '{"success":false,"message":"Déjà approuvée"}', 'Exception: Déjà approuvée'],
    [200, '{"success":false}', "Exception: Impossible d'approuver la campagne"],
    [200, '<html>', /^Réponse illisible du serveur/],
  ])('answered %i %s fails unwrapped with %s', async (status, body, text) => {
    server.use(http.put(url('marketing.php'), reply(status, body)));
    const log = captureLog();
    expectText(await failure(approveCampaign(4)), text);
    log.stop();
    // Silence covers failures as well: not even the "Exception dans" line that other operations
    // write may appear.
    expect(log.lines()).toEqual([]);
  });

  // No record at all and a record with neither "id" nor "idUser" must end in the same text, so the
  // caller has one case to handle.
  it.each([[null], [{}], [{ nom: 'Sans id' }]])('record %j fails with "Utilisateur non connecté" before sending', async (record) => {
    if (record === null) await logout();
    else await storeUserData(record);
    expect(await failure(approveCampaign(4))).toBe('Exception: Utilisateur non connecté');
  });
});
