// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';

import { buildAdminDashboardData } from '@/models/dashboard';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { getAdminDashboardData, getAgentDashboardData, getSalesReportData } from './dashboards';
import { TIME_LIMIT_MS } from './frame';
import { logout, storeUserData } from './session';

/**
 * Checks the administrator dashboard, the agent dashboard and the sales report against a mocked
 * backend: what is requested, how "data" becomes the result, and which text each failure gives.
 * The three handle similar failures differently, so their tables are kept apart: the agent
 * dashboard puts its own prefix before each failure, the administrator dashboard adds none, and
 * the report does so only for a reply of the wrong shape. Each test starts signed in with the same
 * record; the tests of the record checks replace or remove it first.
 */
const server = mockBackend();
/**
 * Gives a builder, so that each request gets a response of its own whose body is still unread.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
/**
 * A text must match in full, a pattern only where it applies. This lets one table mix fixed
 * messages with errors whose detail varies.
 */
const expectText = (actual: string | undefined, expected: string | RegExp) =>
  typeof expected === 'string' ? expect(actual).toBe(expected) : expect(actual).toMatch(expected);

/**
 * The identifier appears under both keys, so the search for "41" in the log catches a leak through
 * either one. Keep 41 out of the replies used by those tests, or they would fail for the wrong
 * reason.
 */
const RECORD = { id: 41, idUser: 41, nom: 'Admin Test', fonction: 'Admin' };
beforeEach(() => signIn(RECORD));

/**
 * The returned list fills as requests arrive, so it is read after the operation has been awaited.
 */
function capture(path: string, answer: () => Response) {
  const got: SeenRequest[] = [];
  server.use(http.get(url(path), async ({ request }) => (got.push(await seen(request)), answer())));
  return got;
}

/**
 * Not anchored to the start, so it fits both the bare errors of the administrator dashboard and
 * the prefixed ones of the agent dashboard.
 */
const TYPE_ERROR = /Réponse inattendue du serveur/;

describe('getAdminDashboardData', () => {
  // The count is sent inside `generalStats` but read directly on the result, so this also covers
  // the flattening of the reply. The log must show the name and role while "41" appears in none of
  // its lines, though the same value is sent in the authorization header.
  it('GETs admin_dashboard.php with JSON headers and Accept, logging the record without its identifiers', async () => {
    const got = capture('admin_dashboard.php', () => HttpResponse.json({ success: true, data: { generalStats: { totalClients: 3 } } }));
    const log = captureLog();
    const data = await getAdminDashboardData();
    log.stop();
    expect(data.totalClients).toBe(3);
    expect(got[0]!.headers).toMatchObject({ authorization: 'Bearer 41', accept: 'application/json', 'content-type': 'application/json' });
    expect(log.lines().slice(0, 3)).toEqual([
      'Données utilisateur récupérées: {"nom":"Admin Test","fonction":"Admin"}',
      'Tentative de récupération des données du tableau de bord admin',
      `URL: ${url('admin_dashboard.php')}`,
    ]);
    expect(log.lines().join('\n')).not.toMatch(/41/);
  });

  it('an empty "data" gives every default', async () => {
    server.use(http.get(url('admin_dashboard.php'), () => HttpResponse.json({ success: true, data: {} })));
    // Compared with what the model builds from an empty map, so a changed default needs no change
    // here.
    expect(await getAdminDashboardData()).toEqual(buildAdminDashboardData({}));
  });

  // On an error status the body is parsed first: an HTML page therefore fails as unreadable and
  // its 502 is not shown. 401 and 403 put the backend's message on a second line, and a numeric
  // message such as 404 is shown as text. On a 200, "success" must be the boolean true, not the
  // text "true", and null "data" is a failure even when "success" is true.
  it.each([
    [500, '', 'Exception: Erreur serveur (500): Erreur inconnue'],
    [500, 'null', 'Exception: Erreur serveur (500): Erreur inconnue'],
    [401, '{"message":"Session expirée"}', 'Exception: Non autorisé: veuillez vous reconnecter\nSession expirée'],
    [403, '{}', 'Exception: Accès refusé: droits administrateur requis\nErreur inconnue'],
    [404, '{"message":404}', 'Exception: Erreur serveur (404): 404'],
    [502, '<html>Bad gateway</html>', /^Réponse illisible du serveur/],
    [500, '[1]', TYPE_ERROR],
    [200, '', 'Exception: Réponse vide du serveur'],
    [200, 'null', 'Exception: Impossible de décoder la réponse JSON'],
    [200, '{"success":true}', 'Exception: Erreur lors de la récupération des données'],
    [200, '{"success":true,"data":null,"message":"Aucune donnée"}', 'Exception: Aucune donnée'],
    [200, '{"success":false,"message":"Refus"}', 'Exception: Refus'],
    [200, '{"success":"true","data":{}}', 'Exception: Erreur lors de la récupération des données'],
    [200, '{"success":true,"data":[1]}', TYPE_ERROR],
  ])('status %i %s fails unwrapped with %s', async (status, body, text) => {
    server.use(http.get(url('admin_dashboard.php'), reply(status, body)));
    expectText(await failure(getAdminDashboardData()), text);
  });
});

describe('getAgentDashboardData', () => {
  // The reply holds three of the eight fields; the other five must come from the defaults.
  // "280.00" arrives as text and must come out as the number 280.
  it('GETs agent_dashboard.php with the bearer credential only and merges "data" into the defaults', async () => {
    const got = capture('agent_dashboard.php', () =>
      HttpResponse.json({ success: true, data: { totalAssignedClients: 2, dailySales: '280.00', recentSales: [{ nomClient: 'Marie' }] } }),
    );
    const log = captureLog();
    expect(await getAgentDashboardData()).toEqual({
      totalAssignedClients: 2,
      pendingBills: 0,
      dailySales: 280,
      newRequests: 0,
      todayDeliveries: 0,
      recentSales: [{ nomClient: 'Marie' }],
      upcomingDeliveries: [],
      availableStock: [],
    });
    log.stop();
    expect(got[0]!.headers.authorization).toBe('Bearer 41');
    expect(got[0]!.headers['content-type']).toBeUndefined();
    expect(log.lines()[0]).toBe('Données utilisateur récupérées: {"nom":"Admin Test","fonction":"Admin"}');
    expect(log.lines().join('\n')).not.toMatch(/41/);
  });

  // Missing "data" is treated like an empty one here, while the administrator dashboard fails on
  // it.
  it.each(['{"success":true,"data":{}}', '{"success":true}'])('%s gives the eight defaults', async (body) => {
    server.use(http.get(url('agent_dashboard.php'), reply(200, body)));
    expect(await getAgentDashboardData()).toEqual({
      totalAssignedClients: 0,
      pendingBills: 0,
      dailySales: 0,
      newRequests: 0,
      todayDeliveries: 0,
      recentSales: [],
      upcomingDeliveries: [],
      availableStock: [],
    });
  });

  const W = 'Exception: Impossible de récupérer les données du tableau de bord: ';
  // The message "x" must not show: the texts for 401 and 500 are fixed. An empty 200 counts as
  // unreadable here, where the other two operations report an empty reply. A missing "success" is
  // an unexpected reply, but `false` is a refusal with the default text.
  it.each([
    [401, '{"message":"x"}', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [403, '', `${W}Exception: Accès refusé: droits insuffisants`],
    [500, '{"message":"x"}', `${W}Exception: Impossible de récupérer les données du tableau de bord (500)`],
    [200, '', /^Exception: Impossible de récupérer les données du tableau de bord: Réponse illisible/],
    [200, 'null', TYPE_ERROR],
    [200, '{"data":{}}', TYPE_ERROR],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération des données`],
    [200, '{"success":true,"data":{"availableStock":[1]}}', TYPE_ERROR],
  ])('status %i %s fails with %s', async (status, body, text) => {
    server.use(http.get(url('agent_dashboard.php'), reply(status, body)));
    const e = await failure(getAgentDashboardData());
    expectText(e, text);
    // Needed beside the check above, since the unanchored pattern would also accept an error that
    // had lost its prefix.
    expect(e).toMatch(/^Exception: Impossible de récupérer les données du tableau de bord: /);
  });
});

describe('the record checks of the dashboards and the report', () => {
  const AGENT = 'Exception: Impossible de récupérer les données du tableau de bord: ';
  // The three expected texts are for the administrator dashboard, the agent dashboard and the
  // report, in that order. They part ways on the empty record: both dashboards take it as not
  // signed in, while the report takes it as a record that lacks an identifier.
  it.each([
    [
      'no record',
      null,
      'Exception: Utilisateur non connecté',
      `${AGENT}Exception: Utilisateur non connecté`,
      'Exception: Utilisateur non connecté',
    ],
    [
      'an empty record',
      {},
      'Exception: Utilisateur non connecté',
      `${AGENT}Exception: Utilisateur non connecté`,
      'Exception: ID utilisateur manquant dans les données de session',
    ],
    [
      'a record without identifier',
      { nom: 'Sans id' },
      'Exception: ID utilisateur manquant dans les données de session',
      `${AGENT}Exception: ID utilisateur manquant dans les données de session`,
      'Exception: ID utilisateur manquant dans les données de session',
    ],
  ])('%s: each fails before sending', async (_, record, admin, agent, report) => {
    // Signing in has already stored a full record, so the "no record" case has to log out; the
    // other two store their own record over it.
    if (record === null) await logout();
    else await storeUserData(record);
    expect(await failure(getAdminDashboardData())).toBe(admin);
    expect(await failure(getAgentDashboardData())).toBe(agent);
    expect(await failure(getSalesReportData())).toBe(report);
  });
});

describe('getSalesReportData', () => {
  // Without a period the address has no date parameters at all, rather than empty ones.
  it.each([
    [{}, 'ventes.php?action=generate_report'],
    [{ dateDebut: '2024-03-01', dateFin: '2024-03-31' }, 'ventes.php?action=generate_report&dateDebut=2024-03-01&dateFin=2024-03-31'],
  ])('period %j asks for %s and returns "data" as sent', async (period, address) => {
    const data = { resume: { totalVentes: 2 }, ventes: [], topProduits: [], generePar: 'Admin Test' };
    const got = capture('ventes.php', () => HttpResponse.json({ success: true, data }));
    expect(await getSalesReportData(period)).toEqual(data);
    expect(got[0]!.url).toBe(url(address));
    expect(got[0]!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  // Missing "data" is not an error for the report: the caller gets an empty map and has to cope
  // with absent keys.
  it('a reply without "data" gives an empty map', async () => {
    server.use(http.get(url('ventes.php'), () => HttpResponse.json({ success: true })));
    expect(await getSalesReportData()).toEqual({});
  });

  // The last column holds the decoding lines expected in the log. On a 500 a text message is shown
  // alone, without the status; the number 12 or an HTML page is logged and replaced by the status
  // text. 401 and 403 keep their fixed texts. In the last row "data" is a list instead of a map,
  // the one case in this table that gets the report's prefix.
  it.each([
    [401, '{"message":"x"}', 'Exception: Non autorisé: veuillez vous reconnecter', []],
    [403, '', 'Exception: Accès refusé: droits insuffisants', []],
    [500, '{"message":"Call to undefined function validateDate()"}', 'Exception: Call to undefined function validateDate()', []],
    [500, '{"message":12}', 'Exception: Erreur serveur (500)', [/^Erreur lors du décodage de la réponse d'erreur: /]],
    [502, '<html>', 'Exception: Erreur serveur (502)', [/^Erreur lors du décodage de la réponse d'erreur: Réponse illisible/]],
    [500, '', 'Exception: Erreur serveur (500)', []],
    [200, '', 'Exception: Réponse vide du serveur', []],
    [200, 'null', 'Exception: Réponse invalide du serveur', []],
    [200, '{"success":"true","data":{}}', 'Exception: Erreur lors de la récupération des données du rapport', []],
    [200, '{"success":false,"message":"Période invalide"}', 'Exception: Période invalide', []],
    [200, '<html>', /^Réponse illisible du serveur/, []],
    [200, '{"success":true,"data":[]}', /^Exception: Impossible de récupérer les données du rapport: Réponse inattendue/, []],
  ])('status %i %s fails with %s', async (status, body, text, logged) => {
    server.use(http.get(url('ventes.php'), reply(status, body)));
    const log = captureLog();
    expectText(await failure(getSalesReportData()), text);
    log.stop();
    const decoding = log.lines().filter((l) => l.startsWith('Erreur lors du décodage'));
    // The count is checked too, so rows with an empty list prove that nothing was logged about
    // decoding.
    expect(decoding).toHaveLength(logged.length);
    logged.forEach((pattern, i) => expect(decoding[i]).toMatch(pattern));
  });

  // The pattern is anchored, so the text must start with the connection message itself, with
  // neither "Exception: " nor the report's prefix before it.
  it('passes a transport failure on unwrapped', async () => {
    server.use(http.get(url('ventes.php'), () => HttpResponse.error()));
    expect(await failure(getSalesReportData())).toMatch(/^Pas de connexion Internet/);
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  // The same limit gives three texts: the agent dashboard adds its prefix, and the report uses a
  // shorter message that does not mention the connection.
  it.each([
    [
      'the administrator dashboard',
      'admin_dashboard.php',
      getAdminDashboardData,
      "Exception: Délai d'attente dépassé lors de la connexion au serveur",
    ],
    [
      'the agent dashboard',
      'agent_dashboard.php',
      getAgentDashboardData,
      "Exception: Impossible de récupérer les données du tableau de bord: Exception: Délai d'attente dépassé lors de la connexion au serveur",
    ],
    ['the sales report', 'ventes.php', () => getSalesReportData(), "Exception: Délai d'attente dépassé"],
  ])('%s gives up after 30 seconds', async (_, path, operation, text) => {
    server.use(http.get(url(path), async () => (await delay('infinite'), HttpResponse.json({}))));
    // Has to precede the call so that the limit's timer is created on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // `settled` turns true as soon as the operation ends in any way, which allows a look at the
    // promise without awaiting it.
    const p = failure(operation()).finally(() => (settled = true));
    // Stops one millisecond short of the limit, at 29,999 of 30,000 ms, where the call must still
    // be pending. The single millisecond added next must end it, so a limit that is too short
    // fails as surely as one that is too long.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe(text);
  });
});
