// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';

import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { calculerCommissions, getCommissions, saveCommission, updateCommissionStatus } from './commissions';
import { TIME_LIMIT_MS } from './frame';
import { logout } from './session';

/**
 * Runs the four commission operations against a mocked backend and checks both sides of each call:
 * the request that leaves and the result, error text or log lines that come back. A test first
 * installs the answer for one path, then calls the operation, then reads what was recorded. A
 * fresh sign-in precedes each test, which is where the expected "Bearer 1" comes from. The tables
 * of failing answers pin the exact user-facing French texts, so rewording a message in the
 * operations means changing its row here.
 */
const server = mockBackend();
/**
 * Returns a function that builds the response, not the response itself: a response body can be
 * read only once, so each request needs a new one.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

/**
 * Installs the answer for one path and hands back a list that is still empty. The handler adds
 * each request to that same list before answering, so read `got[0]` only after awaiting the
 * operation.
 */
function capture(method: 'get' | 'post' | 'put', path: string, answer: () => Response) {
  const got: SeenRequest[] = [];
  server.use(http[method](url(path), async ({ request }) => (got.push(await seen(request)), answer())));
  return got;
}

beforeEach(() => signIn());

describe('getCommissions', () => {
  // The address is compared as whole text, so parameter order counts: page, limit, statut, mois,
  // annee, whatever order the caller's filters have. The second call passes annee first and still
  // ends in "&statut=En+attente&mois=3&annee=2024". A filter left out leaves no empty parameter
  // behind.
  it('asks for a page of 20 with the filters given, percent-encoded, and keeps the reply order', async () => {
    const rows = [{ idCommission: 2 }, { idCommission: 1 }];
    const got = capture('get', 'commissions.php', () =>
      HttpResponse.json({ success: true, data: rows, pagination: { page: 2, limit: 20, total: 45 } }),
    );
    expect(await getCommissions(2, { statut: 'Approuvé' })).toEqual({ commissions: rows, pagination: { page: 2, limit: 20, total: 45 } });
    expect(got[0]!.url).toBe(url('commissions.php?page=2&limit=20&statut=Approuv%C3%A9'));
    expect(got[0]!.headers).toMatchObject({ authorization: 'Bearer 1', 'content-type': 'application/json' });

    await getCommissions(1, { annee: 2024, mois: 3, statut: 'En attente' });
    expect(got[1]!.url).toBe(url('commissions.php?page=1&limit=20&statut=En+attente&mois=3&annee=2024'));
  });

  // The texts "2", "20" and "45" must come out as numbers, since `toEqual` does not take "45" for
  // 45.
  it('reads a paging block sent as numeric texts as numbers', async () => {
    server.use(
      http.get(url('commissions.php'), () =>
        HttpResponse.json({ success: true, data: [], pagination: { page: '2', limit: '20', total: '45' } }),
      ),
    );
    expect((await getCommissions(2)).pagination).toEqual({ page: 2, limit: 20, total: 45 });
  });

  // The default block repeats the page that was asked for, here 2, and carries no `total` at all,
  // so a caller can't count on one.
  it('gives no rows and the default paging block for a reply without them', async () => {
    server.use(http.get(url('commissions.php'), () => HttpResponse.json({ success: true })));
    expect(await getCommissions(2)).toEqual({ commissions: [], pagination: { page: 2, limit: 20 } });
  });

  // "Exception: " can appear twice in a full text: once before the wrap, and again before the
  // inner message when that is a message error. An unexpected-reply error adds no second one, as
  // the patterns below show.
  const W = 'Exception: Impossible de récupérer les commissions: ';
  // An error status is worded from its number alone, so "ignoré" must not show. In the paging
  // block only `page` is required, yet a value that is present must be readable: "un" is no
  // number, 1.5 is no integer, and `true` is neither a number nor a text. One bad value fails the
  // whole call instead of falling back to the default.
  it.each([
    [500, '{"message":"ignoré"}', `${W}Exception: Erreur serveur (500)`],
    [403, '', `${W}Exception: Erreur serveur (403)`],
    [200, '{"success":false,"message":"Refus"}', `${W}Exception: Refus`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération des commissions`],
    [200, '{"data":[]}', /^Exception: Impossible de récupérer les commissions: Réponse inattendue/],
    [200, '{"success":true,"data":{"a":1}}', /^Exception: Impossible de récupérer les commissions: Réponse inattendue/],
    [200, '{"success":true,"data":[3]}', /^Exception: Impossible de récupérer les commissions: Réponse inattendue/],
    [
      200,
      '{"success":true,"data":[],"pagination":{"page":"un","total":3}}',
      /^Exception: Impossible de récupérer les commissions: Réponse inattendue/,
    ],
    [
      200,
      '{"success":true,"data":[],"pagination":{"page":1.5,"total":3}}',
      /^Exception: Impossible de récupérer les commissions: Réponse inattendue/,
    ],
    [
      200,
      '{"success":true,"data":[],"pagination":{"page":1,"total":true}}',
      /^Exception: Impossible de récupérer les commissions: Réponse inattendue/,
    ],
    [200, '{"success":true,"data":[],"pagination":{"total":3}}', /^Exception: Impossible de récupérer les commissions: Réponse inattendue/],
  ])('status %i %s fails with %s', async (status, body, text) => {
    server.use(http.get(url('commissions.php'), reply(status, body)));
    const e = await failure(getCommissions(1));
    // Fixed texts are compared whole; for an unexpected reply only the start is pinned, because
    // the detail after it varies with the field.
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });

  // The wrap also covers failures raised before sending. No answer is installed for this test, as
  // the user check stops the call first.
  it('fails its user check after logout', async () => {
    await logout();
    expect(await failure(getCommissions(1))).toBe(`${W}Exception: Utilisateur non connecté`);
  });
});

describe('calculerCommissions', () => {
  // Only the list itself is checked here, not its items, so the text "pas un objet" passes
  // through. `getCommissions` would reject the same row.
  it('asks for the calculation of a month and returns the rows as sent', async () => {
    const rows = [{ idClient: 1 }, 'pas un objet'];
    const got = capture('get', 'commissions.php', () => HttpResponse.json({ success: true, data: rows }));
    expect(await calculerCommissions(5, 2024)).toEqual(rows);
    expect(got[0]!.url).toBe(url('commissions.php?calculer=true&mois=5&annee=2024'));
  });

  const W = 'Exception: Impossible de calculer les commissions: ';
  // An `undefined` text marks a reply that must succeed with an empty list: missing or null "data"
  // means no rows, while `{}` is an error because it is not a list. The 502 page is never parsed,
  // so it gives the status text and not an unreadable-reply error.
  it.each([
    [200, '{"success":true}', undefined],
    [200, '{"success":true,"data":null}', undefined],
    [200, '{"success":true,"data":{}}', /^Exception: Impossible de calculer les commissions: Réponse inattendue/],
    [200, '{"success":false}', `${W}Exception: Erreur lors du calcul des commissions`],
    [502, '<html>', `${W}Exception: Erreur serveur (502)`],
  ])('status %i %s', async (status, body, text) => {
    server.use(http.get(url('commissions.php'), reply(status, body)));
    if (text === undefined) return expect(await calculerCommissions(1, 2024)).toEqual([]);
    const e = await failure(calculerCommissions(1, 2024));
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });
});

describe('saveCommission', () => {
  // Shared by the tests of this block. Its `idClient` is 1 because 0 would be refused before
  // sending; cases that need another client spread it into a new object, leaving this one
  // unchanged.
  const calculated = {
    idClient: 1,
    moisCommission: 5,
    anneeCommission: 2024,
    montantCommission: 4.5,
    statut: 'En attente',
    emballages: [],
  };

  // The content type has a charset here, unlike the plain "application/json" expected on the GET
  // above.
  it('posts the map and returns success with the stored identifier', async () => {
    const got = capture('post', 'commissions.php', () =>
      HttpResponse.json({ success: true, message: 'Commission enregistrée', idCommission: 7 }),
    );
    expect(await saveCommission(calculated)).toEqual({ success: true, message: 'Commission enregistrée', idCommission: 7 });
    expect(JSON.parse(got[0]!.body)).toEqual(calculated);
    expect(got[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  const W = "Exception: Impossible d'enregistrer la commission: ";
  // A 200 with "success" false is raised as an error, using the backend's own words if it has any.
  // A 409 shows its number only, even with a message in the body.
  it.each([
    [
      200,
      '{"success":false,"message":"Commission déjà enregistrée pour cette période"}',
      `${W}Exception: Commission déjà enregistrée pour cette période`,
    ],
    [200, '{"success":false}', `${W}Exception: Erreur lors de l'enregistrement de la commission`],
    [409, '{"message":"ignoré"}', `${W}Exception: Erreur serveur (409)`],
  ])('status %i %s fails with %s', async (status, body, text) => {
    server.use(http.post(url('commissions.php'), reply(status, body)));
    expect(await failure(saveCommission(calculated))).toBe(text);
  });

  // All three identifiers read as 0: the number itself, a text that is no number, and null. The
  // error carries the same fixed text as a refusal without a message.
  it.each([{ idClient: 0 }, { idClient: 'inconnu' }, { idClient: null }])(
    'refuses a commission for client 0 (%j) before sending',
    async (client) => {
      expect(await failure(saveCommission({ ...calculated, ...client }))).toBe(
        `${W}Exception: Erreur lors de l'enregistrement de la commission`,
      );
    },
  );
});

describe('updateCommissionStatus', () => {
  // Each row holds the arguments after the identifier, then the body expected. Optional values are
  // sent only when truthy: '' and null are dropped, but two spaces are kept as a comment, and a
  // false stock flag is left out rather than sent as false.
  it.each([
    [['Notifié', false, '', null], { idCommission: 9, statut: 'Notifié' }],
    [['Réclamé', false, '  '], { idCommission: 9, statut: 'Réclamé', commentaire: '  ' }],
    [
      ['Approuvé', true, 'Vu', 'À récupérer'],
      { idCommission: 9, statut: 'Approuvé', commentaire: 'Vu', methodeLivraison: 'À récupérer', ajusterStock: true },
    ],
    [['Approuvé', false, undefined, 'Livraison'], { idCommission: 9, statut: 'Approuvé', methodeLivraison: 'Livraison' }],
  ] as const)('%j sends %j', async (args, body) => {
    const got = capture('put', 'commissions.php', () => HttpResponse.json({ success: true }));
    const [statut, flag, comment, method] = args;
    await updateCommissionStatus(9, statut, flag, comment, method);
    // Compared as text, so the key order is part of the check: commentaire, then methodeLivraison,
    // then ajusterStock.
    expect(got[0]!.body).toBe(JSON.stringify(body));
  });

  // Only an explicit `false` counts as a refusal; an empty body, unreadable text, a list or a null
  // "success" all read as done. A missing or null message is then filled in to match the outcome.
  it.each([
    ['', { success: true, message: 'Statut de la commission mis à jour' }],
    ['pas du json', { success: true, message: 'Statut de la commission mis à jour' }],
    ['[1]', { success: true, message: 'Statut de la commission mis à jour' }],
    ['{"success":false,"message":"Refusé"}', { success: false, message: 'Refusé' }],
    ['{"success":null,"message":"Fait"}', { success: true, message: 'Fait' }],
    // A refusal without words of its own never carries the success text.
    ['{"success":false}', { success: false, message: 'Mise à jour du statut refusée' }],
    ['{"success":false,"message":null}', { success: false, message: 'Mise à jour du statut refusée' }],
  ])('a 200 answer %j never fails: %j', async (body, result) => {
    server.use(http.put(url('commissions.php'), reply(200, body)));
    expect(await updateCommissionStatus(9, 'Notifié', false)).toEqual(result);
  });

  const W = 'Exception: Impossible de mettre à jour le statut de la commission: ';
  // The last column lists the extra log lines expected. A null message counts as absent and logs
  // nothing, whereas the number 12 or an HTML page logs why it could not be used; both kinds fall
  // back to the status text.
  it.each([
    [404, '{"message":"Commission non trouvée"}', 'Commission non trouvée', []],
    [500, '', 'Erreur serveur (500)', []],
    [409, '{"message":null}', 'Erreur serveur (409)', []],
    [
      400,
      '{"message":12}',
      'Erreur serveur (400)',
      ["Erreur lors du décodage de la réponse d'erreur: Réponse inattendue du serveur: « message » n'est pas un texte"],
    ],
    [502, '<html>', 'Erreur serveur (502)', [expect.stringMatching(/^Erreur lors du décodage de la réponse d'erreur: Réponse illisible/)]],
  ])('status %i %s fails with %s after probing ping.php', async (status, body, text, decodeLines) => {
    server.use(http.put(url('commissions.php'), reply(status, body)));
    const ping = capture('get', 'ping.php', () => HttpResponse.json({ success: true, message: 'pong' }));
    const log = captureLog();
    expect(await failure(updateCommissionStatus(9, 'Notifié', false))).toBe(`${W}Exception: ${text}`);
    log.stop();
    expect(ping[0]!.headers.authorization).toBe('Bearer 1');
    expect(ping[0]!.headers['content-type']).toBeUndefined();
    // Takes the end of the log, three lines plus the decoding ones: for the 400 row that is the
    // last four. Their order shows that the error text is worked out before the probe runs, and
    // that the probe's result does not alter it.
    expect(log.lines().slice(-3 - decodeLines.length)).toEqual([
      `Corps de réponse: ${body}`,
      ...decodeLines,
      'Test de connexion: 200 - {"success":true,"message":"pong"}',
      `Exception dans updateCommissionStatus: Exception: ${text}`,
    ]);
  });

  it('logs a failed probe and still fails with the answer', async () => {
    // `HttpResponse.error()` simulates a network failure, so the probe gets no answer at all,
    // unlike the 503 in the next test.
    server.use(
      http.put(url('commissions.php'), reply(500, '')),
      http.get(url('ping.php'), () => HttpResponse.error()),
    );
    const log = captureLog();
    expect(await failure(updateCommissionStatus(9, 'Notifié', false))).toBe(`${W}Exception: Erreur serveur (500)`);
    log.stop();
    expect(log.lines()).toContainEqual(expect.stringMatching(/^Test de connexion échoué: Pas de connexion Internet/));
  });

  // A 503 is still an answer, so the probe must not also be logged as failed. Checking the last
  // two lines together proves that nothing comes between them.
  it('logs a probe answered with another status as it came', async () => {
    server.use(http.put(url('commissions.php'), reply(500, '')), http.get(url('ping.php'), reply(503, 'maintenance')));
    const log = captureLog();
    expect(await failure(updateCommissionStatus(9, 'Notifié', false))).toBe(`${W}Exception: Erreur serveur (500)`);
    log.stop();
    expect(log.lines().slice(-2)).toEqual([
      'Test de connexion: 503 - maintenance',
      'Exception dans updateCommissionStatus: Exception: Erreur serveur (500)',
    ]);
  });

  // The identifier is checked before the request, so no answer needs to be installed.
  it.each([null, undefined])('refuses a commission without identifier (%s) before sending', async (id) => {
    expect(await failure(updateCommissionStatus(id, 'Approuvé', false))).toBe(`${W}Exception: ID de commission manquant`);
  });

  describe('time limit', () => {
    // Restores the real clock even when the test fails, so that later tests don't hang on a faked
    // one.
    afterEach(() => vi.useRealTimers());

    it('gives up after 30 seconds, wrapped', async () => {
      server.use(http.put(url('commissions.php'), async () => (await delay('infinite'), HttpResponse.json({}))));
      // Must come before the call, or the time limit would start on the real clock. Only these two
      // functions are faked; the other scheduling that the request relies on keeps running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Not awaited yet: the promise can settle only once the clock has been moved forward below.
      const p = failure(updateCommissionStatus(9, 'Notifié', false));
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
      expect(await p).toBe(`${W}Exception: Délai d'attente dépassé lors de la connexion au serveur`);
    });
  });
});
