// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';

import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { outcomeUnknown, textForm } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { TIME_LIMIT_MS } from './frame';
import { addPayment, cancelPayment, cancelSale, filterSales, getPaymentHistory, getSaleDetails, getSales, registerSale } from './sales';
import { logout } from './session';

const server = mockBackend();
/**
 * Builds the response anew for each request and takes the body as raw text, so empty, HTML and
 * "null" bodies can be sent with a JSON content type.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
/**
 * Also serves as the prefix that is cut off when a test compares nothing but the query string.
 */
const VENTES = url('ventes.php');

/** Answers every ventes.php request with `answer` and keeps what was sent. */
function capture(answer: Record<string, unknown> = { success: true }) {
  const got: SeenRequest[] = [];
  // Listens to all methods, so a wrong verb would still be answered; tests that care about the
  // verb must compare the recorded method. The request is recorded before the answer is returned.
  server.use(http.all(VENTES, async ({ request }) => (got.push(await seen(request)), HttpResponse.json(answer))));
  return got;
}

/** Expects `text` exactly, or a pattern for the platform's own wordings. */
function expectText(actual: string | undefined, text: string | RegExp) {
  if (typeof text === 'string') expect(actual).toBe(text);
  else expect(actual).toMatch(text);
}

// The identifier 2 is where the "Bearer 2" expected by the getSales test comes from.
beforeEach(() => signIn({ id: 2, nom: 'Agent Test' }));

describe('every sales operation', () => {
  // The third column is the prefix each operation puts before its failures. It is empty for
  // getSales, which passes message errors on without one.
  it.each([
    ['registerSale', () => registerSale({}), "Impossible d'enregistrer la vente: "],
    ['filterSales', () => filterSales(1), 'Impossible de filtrer les ventes: '],
    ['getSaleDetails', () => getSaleDetails(1), 'Impossible de récupérer les détails de la vente: '],
    ['cancelSale', () => cancelSale(1), "Impossible d'annuler la vente: "],
    ['addPayment', () => addPayment({ idVente: 1, montantPaye: 1, commentaire: '' }), "Impossible d'ajouter le paiement: "],
    ['cancelPayment', () => cancelPayment(1), "Impossible d'annuler le paiement: "],
    ['getPaymentHistory', () => getPaymentHistory(1), "Impossible de récupérer l'historique des paiements: "],
    ['getSales (unwrapped)', () => getSales(1), ''],
  ])('%s needs a stored user', async (_, call, wrap) => {
    await logout();
    // With a prefix the text has two "Exception: " parts, as in "Exception: Impossible d'annuler
    // la vente: Exception: Utilisateur non connecté". With the empty prefix just the first
    // remains.
    expect(await failure(call())).toBe(`Exception: ${wrap}${wrap ? 'Exception: ' : ''}Utilisateur non connecté`);
  });
});

describe('registerSale', () => {
  it('POSTs the body with the JSON headers, logs it and returns the answer untested', async () => {
    // The answer is a refusal on purpose: registerSale must resolve with it and leave the reading
    // of "success" to its caller.
    const got = capture({ success: false, message: 'Stock insuffisant' });
    // The empty string, the null and the empty list have to reach the backend as they are. The
    // body is compared as text, so dropping or reordering a key would fail.
    const body = { idClient: 3, montantTotal: 50, statutPaiement: 'Endetté', referenceTransaction: '', creePar: null, details: [] };
    const log = captureLog();
    expect(await registerSale(body)).toEqual({ success: false, message: 'Stock insuffisant' });
    log.stop();
    expect(got[0]).toMatchObject({ method: 'POST', url: VENTES, body: JSON.stringify(body) });
    expect(got[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    // The whole log is compared, which fixes both the order of the five lines and the absence of
    // others.
    expect(log.lines()).toEqual([
      "Enregistrement d'une nouvelle vente",
      `URL: ${VENTES}`,
      `Données: ${JSON.stringify(body)}`,
      'Statut de réponse: 200',
      'Corps de réponse: {"success":false,"message":"Stock insuffisant"}',
    ]);
  });

  const W = "Exception: Impossible d'enregistrer la vente: Exception: ";
  // A message in the error body replaces the default text along with its status code. An empty or
  // HTML body falls back to the default without raising a decoding error.
  it.each([
    [500, '', `${W}Impossible d'enregistrer la vente (500)`],
    [500, '{"message":"Panne"}', `${W}Panne`],
    [400, '<b>Fatal</b>', `${W}Impossible d'enregistrer la vente (400)`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.post(VENTES, reply(status, body)));
    expect(await failure(registerSale({}))).toBe(text);
  });
});

describe('getSales', () => {
  it('asks for a page of 10 with JSON headers and Accept, defaulting the paging block', async () => {
    // The answer has neither "data" nor "pagination", so the result has to be filled in: an empty
    // list, and a paging block whose currentPage repeats the requested page 2.
    const got = capture({ success: true });
    expect(await getSales(2)).toEqual({
      sales: [],
      pagination: { currentPage: 2, totalPages: 1, limit: 10, totalRecords: 0, hasNextPage: false, hasPreviousPage: false },
    });
    expect(got[0]!.url).toBe(`${VENTES}?page=2&limit=10`);
    expect(got[0]!.headers).toMatchObject({ authorization: 'Bearer 2', 'content-type': 'application/json', accept: 'application/json' });
  });

  it("returns the backend's rows and paging block as they come", async () => {
    // The amount stays the string '150.00' and the second row stays without one: rows are not
    // converted or completed. The paging block is not topped up with the defaults of the previous
    // test either.
    const data = [{ idVente: 9, montantTotal: '150.00' }, { idVente: 8 }];
    const pagination = { currentPage: 1, totalPages: 3 };
    capture({ success: true, data, pagination });
    expect(await getSales(1)).toEqual({ sales: data, pagination });
  });

  // Exceptions pass on unchanged; only type errors are wrapped.
  it.each([
    [401, '{"message":"x"}', 'Exception: Non autorisé: veuillez vous reconnecter'],
    [403, '', 'Exception: Accès refusé: droits insuffisants'],
    [500, '{"message":"Base indisponible"}', 'Exception: Base indisponible'],
    [404, 'null', 'Exception: Erreur serveur (404)'],
    [502, '<html>', 'Exception: Erreur serveur (502)'],
    [200, '', 'Exception: Réponse vide du serveur'],
    [200, 'null', 'Exception: Réponse invalide du serveur'],
    [200, '{"success":false,"message":"Refus"}', 'Exception: Refus'],
    [200, '{"success":"true"}', 'Exception: Erreur lors de la récupération des ventes'],
    [200, '<html>', /^Réponse illisible du serveur/],
    [200, '[1]', /^Exception: Impossible de récupérer les ventes: Réponse inattendue/],
    [200, '{"success":true,"data":{"idVente":1}}', /^Exception: Impossible de récupérer les ventes: Réponse inattendue/],
  ])('answered %i %s', async (status, body, text) => {
    // For failed statuses, 401 and 403 ignore the body, while others use its message if there is
    // one; "null" and HTML both lead to the status text. With status 200, the string "true" does
    // not count as success, and a body of the wrong shape gets the prefix because it is a type
    // error.
    server.use(http.get(VENTES, reply(status, body)));
    expectText(await failure(getSales(1)), text);
  });

  it('logs the whole body of a 500 and a body it cannot decode', async () => {
    // HTML under status 500 triggers both traces at once: the full body is logged, then the failed
    // attempt to decode it.
    server.use(http.get(VENTES, reply(500, '<b>Fatal</b>')));
    const log = captureLog();
    await failure(getSales(1));
    log.stop();
    expect(log.lines()).toContain("Réponse d'erreur 500 complète: <b>Fatal</b>");
    // Just the start is compared, since the rest of the line depends on how the JSON parser words
    // its error.
    expect(log.lines().find((l) => l.startsWith("Erreur lors du décodage de la réponse d'erreur: Réponse illisible"))).toBeDefined();
    // The decoding problem is logged but does not become the failure; the caller still gets the
    // text for the status.
    expect(log.lines().at(-1)).toBe('Exception dans getSales: Exception: Erreur serveur (500)');
  });

  it('tests the identifier after the stored record, unwrapped', async () => {
    // The record exists but has no identifier, which gives a different text from having no record
    // at all.
    await signIn({ nom: 'Sans id' });
    expect(await failure(getSales(1))).toBe('Exception: ID utilisateur manquant dans les données de session');
  });

  it('passes a transport failure on unwrapped', async () => {
    // HttpResponse.error() makes the fetch itself reject, so there is no status or body to read.
    // The text starts without "Exception: ", unlike message errors.
    server.use(http.get(VENTES, () => HttpResponse.error()));
    expect(await failure(getSales(1))).toMatch(/^Pas de connexion Internet/);
  });

  describe('time limit', () => {
    // Runs even when an assertion fails, so fake timers do not leak into later tests and stall
    // them.
    afterEach(() => vi.useRealTimers());

    it('gives up after 30 seconds, unwrapped', async () => {
      // The infinite delay never resolves, so the answer after it is not reached and the time
      // limit alone can end the call.
      server.use(http.get(VENTES, async () => (await delay('infinite'), HttpResponse.json({ success: true }))));
      // Has to come before the call so that its timer is created on the fake clock. Faking just
      // these two functions leaves the other scheduling real, which the mocked request may depend
      // on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled: string | undefined = 'pending';
      // The call is started but not awaited, because it cannot settle until the clock is moved
      // below. The variable shows from outside whether it has settled.
      const p = failure(getSales(1)).then((t) => (settled = t));
      // One millisecond short of the limit the call must still be pending, and the next
      // millisecond must end it. Together the two steps pin the limit exactly. The async variant
      // also lets pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toBe("Exception: Délai d'attente dépassé");
    });
  });
});

describe('filterSales', () => {
  it('sends only the filters given, form-encoded, without Accept and without the identifier test', async () => {
    // A null identifier would stop getSales, but filterSales must still send its request.
    await signIn({ idUser: null, nom: 'Sans id' });
    const got = capture({ success: true, data: [{ idVente: 1 }] });
    // A missing paging block becomes an empty object here, whereas getSales fills in default
    // values.
    expect(await filterSales(1, { statut: 'Endetté' })).toEqual({ sales: [{ idVente: 1 }], pagination: {} });
    await filterSales(3, { reference: 'Marie K', dateDebut: '2024-03-01', dateFin: '2024-03-31', statut: 'Payé' });
    // The first address shows that filters not given leave no empty parameters. The second fixes
    // the parameter order and the form encoding: the space in "Marie K" becomes "+", and "é"
    // becomes %C3%A9.
    expect(got.map((g) => g.url.slice(VENTES.length))).toEqual([
      '?page=1&limit=10&statut=Endett%C3%A9',
      '?page=3&limit=10&reference=Marie+K&dateDebut=2024-03-01&dateFin=2024-03-31&statut=Pay%C3%A9',
    ]);
    expect(got[0]!.headers.accept).toBeUndefined();
  });

  const W = 'Exception: Impossible de filtrer les ventes: Exception: ';
  // A message in a failed reply is shown as it is; HTML gives the status text, and a refusal
  // without a message gives the operation's own default.
  it.each([
    [500, '{"message":"Date invalide"}', `${W}Date invalide`],
    [502, '<html>', `${W}Erreur serveur (502)`],
    [200, '{"success":false}', `${W}Erreur lors du filtrage des ventes`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.get(VENTES, reply(status, body)));
    expect(await failure(filterSales(1, { reference: 'x' }))).toBe(text);
  });
});

describe('getSaleDetails', () => {
  it('asks for the sale by its identifier and counts its lines in the log', async () => {
    // Two detail lines, so the count of 2 in the log can be told apart from a count of sales,
    // which would be 1.
    const data = { idVente: 7, nomClient: 'Marie', details: [{ idDetail: 1 }, { idDetail: 2 }] };
    const got = capture({ success: true, data });
    const log = captureLog();
    expect(await getSaleDetails(7)).toEqual(data);
    log.stop();
    expect(got[0]!.url).toBe(`${VENTES}?idVente=7`);
    expect(log.lines()[0]).toBe('Récupération des détails de la vente 7');
    expect(log.lines()).toContain('Nombre de détails récupérés: 2');
  });

  // Whatever is wrong with the details, the caller can loop over a list. Without "data" the call
  // still succeeds, and the requested identifier 7 is not added to the result.
  it.each([
    ['details as an object', { success: true, data: { idVente: 7, details: { idDetail: 1 } } }, { idVente: 7, details: [] }],
    ['no details', { success: true, data: { idVente: 7 } }, { idVente: 7, details: [] }],
    ['no data', { success: true }, { details: [] }],
  ])('%s gives a sale whose details are an empty list', async (_, answer, expected) => {
    capture(answer);
    const log = captureLog();
    expect(await getSaleDetails(7)).toEqual(expected);
    log.stop();
    expect(log.lines()).toContain('Aucun détail de vente trouvé dans la réponse');
  });

  const W = 'Exception: Impossible de récupérer les détails de la vente: Exception: ';
  it.each([
    [400, '{"message":"x"}', `${W}Requête invalide: identifiant de vente manquant`],
    [404, '', `${W}Vente non trouvée`],
    [500, '{"message":"Panne"}', `${W}Panne`],
    [500, '<html>', `${W}Erreur serveur (500)`],
    [200, '{"success":false,"message":"Accès refusé"}', `${W}Accès refusé`],
    [200, '{"success":false}', `${W}Erreur lors de la récupération des détails de la vente`],
  ])('answered %i %s', async (status, body, text) => {
    // The texts for 400 and 404 are fixed, so the message "x" is dropped. A 500 shows its message
    // if the body can be read, else the status.
    server.use(http.get(VENTES, reply(status, body)));
    expect(await failure(getSaleDetails(7))).toBe(text);
  });
});

describe('cancelSale', () => {
  it('PUTs the identifier with the action and returns any 200 answer', async () => {
    // As with registerSale, a refusal sent with status 200 is returned and not thrown, so the
    // caller has to read "success".
    const got = capture({ success: false, message: 'Déjà annulée' });
    expect(await cancelSale(7)).toEqual({ success: false, message: 'Déjà annulée' });
    expect(got[0]).toMatchObject({ method: 'PUT', url: VENTES, body: '{"idVente":7,"action":"cancel"}' });
  });

  const W = "Exception: Impossible d'annuler la vente: ";
  // Status 400 has three outcomes: the message, the default for an object without one, and a
  // decoding error for HTML, since the body is decoded without a guard. Under 500 an empty body
  // leads to the default text with its code instead. The 401 and 403 texts do not depend on the
  // body.
  it.each([
    [401, '', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [403, '{"message":"x"}', `${W}Exception: Accès refusé: droits administrateur requis`],
    [400, '{"message":"Vente déjà annulée"}', `${W}Exception: Vente déjà annulée`],
    [400, '{}', `${W}Exception: Erreur lors de l'annulation de la vente`],
    [400, '<html>', /^Exception: Impossible d'annuler la vente: Réponse illisible/],
    [404, '{"message":"Vente introuvable"}', `${W}Exception: Vente introuvable`],
    [500, '', `${W}Exception: Impossible d'annuler la vente (500)`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.put(VENTES, reply(status, body)));
    expectText(await failure(cancelSale(7)), text);
  });
});

describe('payments', () => {
  // The action travels in the query string, unlike cancelSale, which puts it in the body. The body
  // holds the payment alone, and its empty comment is kept.
  it('addPayment POSTs the payment under action=add_payment and logs it', async () => {
    const got = capture({ success: true, nouveauStatut: 'Payé' });
    const log = captureLog();
    expect(await addPayment({ idVente: 7, montantPaye: 1500, commentaire: '' })).toEqual({ success: true, nouveauStatut: 'Payé' });
    log.stop();
    expect(got[0]).toMatchObject({
      method: 'POST',
      url: `${VENTES}?action=add_payment`,
      body: '{"idVente":7,"montantPaye":1500,"commentaire":""}',
    });
    expect(log.lines().slice(0, 3)).toEqual([
      "Ajout d'un nouveau paiement",
      `URL: ${VENTES}?action=add_payment`,
      'Données: {"idVente":7,"montantPaye":1500,"commentaire":""}',
    ]);
  });

  it('cancelPayment POSTs the payment identifier under action=cancel_payment without logging it', async () => {
    const got = capture({ success: true });
    const log = captureLog();
    await cancelPayment(3);
    log.stop();
    expect(got[0]).toMatchObject({ method: 'POST', url: `${VENTES}?action=cancel_payment`, body: '{"idPaiement":3}' });
    // Looks through all lines for the prefix used for request bodies, so the test does not depend
    // on what else is logged.
    expect(log.lines().some((l) => l.startsWith('Données: '))).toBe(false);
  });

  // Cancelling with 403 has a fixed text that hides "Interdit", while 404 passes the backend's
  // message through. Without a readable message, both operations name themselves and add the code.
  it.each([
    ['add', 400, '{"message":"Montant invalide"}', "Impossible d'ajouter le paiement: Exception: Montant invalide"],
    ['add', 500, '', "Impossible d'ajouter le paiement: Exception: Impossible d'ajouter le paiement (500)"],
    ['cancel', 403, '{"message":"Interdit"}', "Impossible d'annuler le paiement: Exception: Action réservée aux administrateurs"],
    ['cancel', 404, '{"message":"Paiement non trouvé"}', "Impossible d'annuler le paiement: Exception: Paiement non trouvé"],
    ['cancel', 500, '<html>', "Impossible d'annuler le paiement: Exception: Impossible d'annuler le paiement (500)"],
  ])('%s answered %i %s', async (which, status, body, text) => {
    server.use(http.post(VENTES, reply(status, body)));
    // The operation starts on this line, so the handler must already be registered above. The
    // condition makes sure that just one of the two requests is sent.
    const call = which === 'add' ? addPayment({ idVente: 7, montantPaye: 10, commentaire: 'x' }) : cancelPayment(3);
    expect(await failure(call)).toBe(`Exception: ${text}`);
  });

  it('getPaymentHistory lists the payments of a sale in the order received', async () => {
    // Identifier 2 comes before 1 to reveal any sorting, and one amount is a string while the
    // other is a number to reveal any conversion.
    const data = [
      { idPaiement: 2, montantPaye: '50.00' },
      { idPaiement: 1, montantPaye: 100 },
    ];
    const got = capture({ success: true, data });
    expect(await getPaymentHistory(7)).toEqual(data);
    expect(got[0]!.url).toBe(`${VENTES}?action=payment_history&idVente=7`);
    // Takes precedence over the first capture for the second call. A successful answer without
    // "data" means no payments, not a failure.
    capture({ success: true });
    expect(await getPaymentHistory(7)).toEqual([]);
  });

  const W = "Exception: Impossible de récupérer l'historique des paiements: Exception: ";
  // The message "Panne" is ignored under status 500, where getSaleDetails would show it. A refusal
  // with status 200 does show its message.
  it.each([
    [500, '{"message":"Panne"}', `${W}Erreur serveur (500)`],
    [200, '{"success":false,"message":"Vente inconnue"}', `${W}Vente inconnue`],
    [200, '{"success":false}', `${W}Erreur lors de la récupération de l'historique des paiements`],
  ])('getPaymentHistory answered %i %s', async (status, body, text) => {
    server.use(http.get(VENTES, reply(status, body)));
    expect(await failure(getPaymentHistory(7))).toBe(text);
  });
});

describe('the writes and the reads that check them', () => {
  afterEach(() => vi.useRealTimers());

  // A timeout does not tell whether the backend acted, so after a write a retry could repeat it.
  // The reads in the table are marked the same way.
  it.each([
    ['registerSale', () => registerSale({ idClient: 1 }), "Impossible d'enregistrer la vente: "],
    ['addPayment', () => addPayment({ idVente: 1, montantPaye: 5, commentaire: '' }), "Impossible d'ajouter le paiement: "],
    ['cancelSale', () => cancelSale(1), "Impossible d'annuler la vente: "],
    ['cancelPayment', () => cancelPayment(1), "Impossible d'annuler le paiement: "],
    ['getSaleDetails', () => getSaleDetails(1), 'Impossible de récupérer les détails de la vente: '],
    ['getPaymentHistory', () => getPaymentHistory(1), "Impossible de récupérer l'historique des paiements: "],
  ])('%s gives up after 30 seconds, an outcome it cannot know', async (_, run, wrap) => {
    await signIn();
    server.use(http.all(VENTES, async () => (await delay('infinite'), HttpResponse.json({ success: true }))));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: unknown = 'pending';
    // Keeps the error object itself, not just its text, because outcomeUnknown has to inspect it.
    // The catch also keeps the rejection from going unhandled while the clock is being moved.
    const p = run().catch((e: unknown) => (settled = e));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(textForm(settled)).toBe(`Exception: ${wrap}Exception: Délai d'attente dépassé`);
    // The error checked here already carries the operation's prefix, so the mark of an unknown
    // outcome must survive the wrapping.
    expect(outcomeUnknown(settled)).toBe(true);
  });

  // The last column is what outcomeUnknown must return, or null when no error is expected. An
  // unreadable answer counts as unknown because the sale may exist: the PHP warning row even
  // contains "saleId": 3 after the markup. A 409 is a clear reply from the backend, so its outcome
  // is known.
  it.each([
    ['a lost answer', () => HttpResponse.error(), true],
    ['a PHP warning before the JSON', () => new HttpResponse('<b>Warning</b>: x<br />{"success":true,"saleId":3}'), true],
    ['an answer that is not an object', () => HttpResponse.json('ok'), true],
    ['a status the backend answered', () => HttpResponse.json({ message: 'Stock insuffisant' }, { status: 409 }), false],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Stock insuffisant' }), null],
  ])('a registration with %s is of unknown outcome: %s', async (_, answer, unknown) => {
    await signIn();
    server.use(http.post(VENTES, answer));
    // Success is mapped to null, so a resolved answer cannot be mistaken for an error in the
    // checks that follow.
    const error = await registerSale({ idClient: 1 }).then(
      () => null,
      (e: unknown) => e,
    );
    // A refusal is an answer like any other for the operation: the screen reads its "success".
    if (unknown === null) expect(error).toBeNull();
    else expect(outcomeUnknown(error)).toBe(unknown);
  });

  it('a write that fails before it is sent is a known outcome', async () => {
    await logout();
    // The user check fails before a request goes out, so no sale can have been recorded and trying
    // again after signing in cannot duplicate one.
    const error = await registerSale({ idClient: 1 }).catch((e: unknown) => e);
    expect(textForm(error)).toBe("Exception: Impossible d'enregistrer la vente: Exception: Utilisateur non connecté");
    expect(outcomeUnknown(error)).toBe(false);
  });
});
