// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';

import { mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { outcomeUnknown, ReplyTypeError, textForm } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { type Operation, runOperation, TIME_LIMIT_MS } from './frame';
import {
  booleanSuccess,
  failIfRefused,
  fixed,
  messageElse,
  messageOrDefault,
  messageOrServerError,
  serverError,
  type StatusRule,
  statusTexts,
  successIsTrue,
} from './reply';
import { logout, storeUserData } from './session';

/**
 * Shared by all the tests, which add their own `probe.php` handlers with `server.use`; the handler
 * added last is tried first.
 */
const server = mockBackend();

/**
 * Builds a complete operation from which a test changes only what it is about. The overrides are
 * spread last, so an explicit `wrap: null` also replaces the default.
 */
function op(overrides: Partial<Operation<unknown>> = {}): Operation<unknown> {
  return {
    name: 'probe',
    action: 'Essai',
    check: 'identifier',
    method: 'GET',
    path: 'probe.php',
    headers: 'bearer',
    onStatus: serverError,
    onOk: (reply) => reply.json(),
    wrap: 'Impossible de sonder: ',
    ...overrides,
  };
}

/**
 * Turns a rejection into a value to inspect; an unexpected success gives undefined and fails the
 * later assertion. Called before the fake clock moves, it also has a handler attached when the
 * rejection comes, so none is reported as unhandled.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

/**
 * Answers `probe.php` for any method, so the same helper serves GET and POST tests.
 */
function answer(status: number, body: string | null, contentType = 'application/json; charset=utf-8') {
  server.use(http.all(url('probe.php'), () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })));
}

describe('the credential and the checks', () => {
  // `id` wins over `idUser`, and a null `id` falls through to it: `{ id: null, idUser: 3 }` sends
  // "Bearer 3".
  it.each([
    [{ id: 7, idUser: 9 }, 'Bearer 7'],
    [{ idUser: 9 }, 'Bearer 9'],
    [{ id: null, idUser: 3 }, 'Bearer 3'],
  ])('record %j sends %s', async (record, header) => {
    await storeUserData(record);
    let got: SeenRequest | undefined;
    server.use(http.get(url('probe.php'), async ({ request }) => ((got = await seen(request)), HttpResponse.json({}))));
    await runOperation(op());
    expect(got!.headers.authorization).toBe(header);
  });

  it('fails the identifier and user checks without a record, after logout too', async () => {
    await signIn();
    // The frame reads the stored record on each run, so removing it after a sign-in must be enough
    // to stop the next operation.
    await logout();
    const a = await failure(runOperation(op()));
    const b = await failure(runOperation(op({ check: 'user' })));
    // "Exception: " appears twice because the wrap joins its prefix to the text form of the inner
    // error, and the outer error adds its own.
    expect(textForm(a)).toBe('Exception: Impossible de sonder: Exception: ID utilisateur manquant dans les données de session');
    expect(textForm(b)).toBe('Exception: Impossible de sonder: Exception: Utilisateur non connecté');
  });

  it('the identifier check refuses a record without identifier, the user check sends it anyway', async () => {
    await storeUserData({ nom: 'Sans id' });
    expect(textForm(await failure(runOperation(op())))).toContain('ID utilisateur manquant dans les données de session');
    // Starting from "unset" tells a handler that never ran from a request without the header,
    // which would give null.
    let auth: string | null = 'unset';
    server.use(http.get(url('probe.php'), ({ request }) => ((auth = request.headers.get('authorization')), HttpResponse.json({}))));
    await runOperation(op({ check: 'user' }));
    // Without an identifier the credential is the bare word, with neither a trailing space nor
    // "undefined" after it.
    expect(auth).toBe('Bearer');
  });
});

describe('headers, body and log', () => {
  // The charset is added to the content type only when a body is sent; "bearer" sets neither
  // header.
  it.each([
    ['bearer', undefined, { 'content-type': undefined, accept: undefined }],
    ['json', undefined, { 'content-type': 'application/json', accept: undefined }],
    ['jsonAccept', undefined, { 'content-type': 'application/json', accept: 'application/json' }],
    ['json', { a: 1 }, { 'content-type': 'application/json; charset=utf-8', accept: undefined }],
  ] as const)('%s headers with body %j', async (headers, body, expected) => {
    await signIn();
    let got: SeenRequest | undefined;
    server.use(http.all(url('probe.php'), async ({ request }) => ((got = await seen(request)), HttpResponse.json({}))));
    // A GET request may not carry a body, so the row that has one switches to POST.
    await runOperation(op({ headers, body, method: body ? 'POST' : 'GET' }));
    expect(got!.headers['content-type']).toBe(expected['content-type']);
    expect(got!.headers.accept).toBe(expected.accept);
    if (body) expect(JSON.parse(got!.body)).toEqual(body);
  });

  it('writes the lines in order, never the credential or a password', async () => {
    await signIn({ id: 42 });
    answer(200, '{"success":true}');
    const log = captureLog();
    await runOperation(
      op({
        method: 'POST',
        headers: 'json',
        body: { nom: 'x', pw: 'secret' },
        // `JSON.stringify` drops keys whose value is undefined, so `pw` vanishes from the log
        // line. The function returns a copy, leaving the body that is sent unchanged.
        logBody: (b) => ({ ...(b as object), pw: undefined }),
        logReplyBody: true,
        query: { page: 1, q: 'a b' },
      }),
    );
    log.stop();
    // Comparing the whole array fixes the order and also fails on any extra line: the first three
    // are written before sending, the last two after the answer.
    expect(log.lines()).toEqual([
      'Essai',
      `URL: ${url('probe.php')}?page=1&q=a+b`,
      'Données: {"nom":"x"}',
      'Statut de réponse: 200',
      'Corps de réponse: {"success":true}',
    ]);
    expect(log.lines().join('\n')).not.toMatch(/secret|Bearer/);
  });

  it('logs the failure line with the error and rethrows through the wrap', async () => {
    await signIn();
    answer(500, '');
    const log = captureLog();
    const e = await failure(runOperation(op()));
    log.stop();
    // The line is written before the wrap is applied, so it holds the inner text without
    // "Impossible de sonder".
    expect(log.lines().at(-1)).toBe('Exception dans probe: Exception: Erreur serveur (500)');
    expect(log.records.at(-1)!.error).toBeDefined();
    expect(textForm(e)).toBe('Exception: Impossible de sonder: Exception: Erreur serveur (500)');
  });
});

describe('status families', () => {
  // Also used by the test of a body that is not JSON, which relies on the 400 entry reading the
  // message.
  const listed = statusTexts(
    { 401: fixed('Non autorisé: veuillez vous reconnecter'), 400: messageElse('Données invalides') },
    (code) => `Impossible de sonder (${code})`,
  );
  // Each row holds a label, the rule, the status, the body and the expected text. Only 200 counts
  // as success for the frame, so the 201 row fails even though its body says `success: true`.
  const cases: [string, StatusRule, number, string | null, string][] = [
    ['status texts: fixed', listed, 401, '{"message":"ignored"}', 'Non autorisé: veuillez vous reconnecter'],
    ['status texts: message', listed, 400, '{"message":"Nom requis"}', 'Nom requis'],
    ['status texts: no message', listed, 400, '{}', 'Données invalides'],
    ['status texts: other', listed, 418, '', 'Impossible de sonder (418)'],
    ['status texts: 201 is a failure', listed, 201, '{"success":true}', 'Impossible de sonder (201)'],
    ['message or default: text', messageOrDefault((c) => `Défaut (${c})`), 500, '{"message":"Panne"}', 'Panne'],
    ['message or default: empty', messageOrDefault((c) => `Défaut (${c})`), 500, '', 'Défaut (500)'],
    ['message or default: html', messageOrDefault((c) => `Défaut (${c})`), 500, '<b>Fatal</b>', 'Défaut (500)'],
    ['message or default: number', messageOrDefault((c) => `Défaut (${c})`), 500, '{"message":12}', 'Défaut (500)'],
    ['server error', serverError, 503, '{"message":"x"}', 'Erreur serveur (503)'],
    ['message or server error: message', messageOrServerError(), 404, '{"message":"Absent"}', 'Absent'],
    ['message or server error: not JSON', messageOrServerError(), 502, '<html>', 'Erreur serveur (502)'],
    ['message or server error: null message', messageOrServerError(), 500, '{"message":null}', 'Erreur serveur (500)'],
  ];
  it.each(cases)('%s', async (_, rule, status, body, text) => {
    await signIn();
    answer(status, body);
    // With `wrap: null` the rule's text arrives after a single "Exception: ", so the comparison is
    // on the rule alone.
    expect(textForm(await failure(runOperation(op({ onStatus: rule, wrap: null }))))).toBe(`Exception: ${text}`);
  });

  // Only the backend's own JSON refusal says the write was not done; the texts do not change.
  it.each([
    [409, '{"success":false,"message":"Stock insuffisant"}', 'text/html', 'Stock insuffisant', false],
    [500, '{"success":false,"message":"Erreur interne"}', undefined, 'Erreur interne', false],
    [400, '{"success":false}', undefined, 'Erreur serveur (400)', false],
    [500, '<br /><b>Fatal error</b>: Uncaught PDOException', 'text/html', 'Erreur serveur (500)', true],
    [500, '', undefined, 'Erreur serveur (500)', true],
    [502, '<html><body>502 Bad Gateway</body></html>', 'text/html', 'Erreur serveur (502)', true],
    [503, '{"message":"Service Unavailable"}', undefined, 'Service Unavailable', true],
    [504, '{"message":"Gateway Timeout"}', undefined, 'Gateway Timeout', true],
    [500, '"erreur"', undefined, 'Erreur serveur (500)', true],
  ])('status %i with %j: text %s, outcome unknown %s', async (status, body, contentType, text, unknown) => {
    await signIn();
    answer(status, body, contentType);
    // The 409 row is a refusal despite its `text/html` type, because the body decides. A 503 or
    // 504 stays unknown even with a JSON object, and `"erreur"` is valid JSON but not an object.
    const e = await failure(runOperation(op({ onStatus: messageOrServerError(), method: 'POST' })));
    expect(textForm(e)).toBe(`Exception: Impossible de sonder: Exception: ${text}`);
    // Once the request is sent, the wrap sets no outcome of its own, so the expected value is the
    // one given to the inner error, kept as its cause.
    expect(outcomeUnknown(e)).toBe(unknown);
  });

  it('an unguarded message on a body that is not JSON fails with the decoding error', async () => {
    await signIn();
    answer(400, 'pas du json');
    const e = await failure(runOperation(op({ onStatus: listed, wrap: null })));
    // The decoding error carries no "Exception: " prefix, which the anchored pattern checks.
    expect(textForm(e)).toMatch(/^Réponse illisible du serveur/);
  });
});

describe('success tests', () => {
  // The two tests agree when `success` is a boolean and part when it is not: `{ message: 'x' }` is
  // a refusal with text "x" for one and a type error for the other.
  it.each([
    [{ success: true }, 'pass', 'pass'],
    [{ success: false, message: 'Refusé' }, 'Refusé', 'Refusé'],
    [{ success: false }, 'Défaut', 'Défaut'],
    [{ success: 'true' }, 'Défaut', 'type'],
    [{ message: 'x' }, 'x', 'type'],
    [{ success: null }, 'Défaut', 'type'],
  ])('%j: success is true → %s, boolean success → %s', (json, isTrue, boolean) => {
    const outcome = (fn: () => unknown) => {
      try {
        fn();
        return 'pass';
      } catch (e) {
        // "type" marks a `ReplyTypeError`; any other error is reduced to its bare text, without
        // the "Exception: " prefix.
        return e instanceof ReplyTypeError ? 'type' : (e as { text: string }).text;
      }
    };
    expect(outcome(() => successIsTrue(json, 'Défaut'))).toBe(isTrue);
    expect(outcome(() => booleanSuccess(json, 'Défaut'))).toBe(boolean);
  });

  it('a refusal of a write is exactly success false', () => {
    expect(() => failIfRefused({ success: false, message: 'Non' }, 'Défaut')).toThrow('Non');
    expect(() => failIfRefused({ success: false }, 'Défaut')).toThrow('Défaut');
    // Only a literal `false` refuses a write, so a missing `success` or a 0 passes.
    expect(() => failIfRefused({ message: 'ok' }, 'Défaut')).not.toThrow();
    expect(() => failIfRefused({ success: 0 }, 'Défaut')).not.toThrow();
  });
});

describe('the wrap', () => {
  it('wraps everything by default, passes exceptions on when asked, or nothing', async () => {
    await signIn();
    answer(500, '');
    const wrapped = await failure(runOperation(op()));
    const onlyTypes = await failure(runOperation(op({ wrapOnlyTypeErrors: true })));
    expect(textForm(wrapped)).toBe('Exception: Impossible de sonder: Exception: Erreur serveur (500)');
    expect(textForm(onlyTypes)).toBe('Exception: Erreur serveur (500)');

    // This handler takes precedence over the 500 above. An array is valid JSON but not the
    // expected object, so `booleanSuccess` raises a type error, the one kind that still gets the
    // prefix here.
    answer(200, '[1]');
    const typeError = await failure(runOperation(op({ wrapOnlyTypeErrors: true, onOk: (r) => booleanSuccess(r.json(), 'x') })));
    expect(textForm(typeError)).toMatch(/^Exception: Impossible de sonder: Réponse inattendue du serveur/);
  });

  it('a transport failure is an exception, not a type error', async () => {
    await signIn();
    // Fails at the network level, so there is no status and `onStatus` is not reached; the missing
    // prefix in the result shows that the frame took it for an exception.
    server.use(http.get(url('probe.php'), () => HttpResponse.error()));
    const e = await failure(runOperation(op({ wrapOnlyTypeErrors: true })));
    expect(textForm(e)).toMatch(/^Pas de connexion Internet/);
  });
});

describe('reply charset', () => {
  it.each([
    ['application/json; charset=utf-8'],
    ['application/json'], // no charset: read as UTF-8, or "Payé" would be garbled
  ])('%s decodes accents', async (contentType) => {
    await signIn();
    answer(200, '{"statut":"Payé","x":"Endetté"}', contentType);
    expect(await runOperation(op())).toEqual({ statut: 'Payé', x: 'Endetté' });
  });

  it('honours a named charset', async () => {
    await signIn();
    server.use(
      http.get(
        url('probe.php'),
        () =>
          new HttpResponse(new Uint8Array([0x22, 0x50, 0x61, 0x79, 0xe9, 0x22]), {
            headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
          }),
      ),
    );
    expect(await runOperation(op())).toBe('Payé');
  });
});

describe('time limits', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('fails after 30 seconds, not before, and ignores the late answer', async () => {
    await signIn();
    server.use(http.get(url('probe.php'), async () => (await delay('infinite'), HttpResponse.json({}))));
    // Only these two functions are faked, so the other scheduling the mock server may depend on
    // keeps running. Sign-in is done beforehand, on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: unknown = 'pending';
    const p = runOperation(op({ timeout: "Délai d'attente dépassé", wrap: null })).then(
      () => 'resolved',
      (e: unknown) => textForm(e),
    );
    // Records the result as soon as the promise settles, so the test can see that it is still
    // pending without awaiting it.
    void p.then((v) => (settled = v));
    // The asynchronous advance also lets pending promise callbacks run, so an early timeout would
    // already show in `settled`. One more millisecond then reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe("Exception: Délai d'attente dépassé");
  });

  it('binds every operation: without a text of its own, "Délai d\'attente dépassé", an unknown outcome', async () => {
    await signIn();
    server.use(http.post(url('probe.php'), async () => (await delay('infinite'), HttpResponse.json({}))));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No `timeout` is given, so the frame's default text applies, and the default wrap is put
    // before it.
    const p = failure(runOperation(op({ method: 'POST' })));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    const e = await p;
    expect(textForm(e)).toBe("Exception: Impossible de sonder: Exception: Délai d'attente dépassé");
    // The limit ran out after sending, when the write may already have been done.
    expect(outcomeUnknown(e)).toBe(true);
  });

  it('covers the body, not only the status', async () => {
    await signIn();
    server.use(
      http.get(url('probe.php'), () => {
        // Sends the start of a JSON text and never closes the stream: the status arrives but the
        // body never ends, so a limit that stopped at the headers would leave this operation
        // waiting.
        const stream = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) });
        return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = failure(runOperation(op({ timeout: 'Trop long', wrap: null })));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    expect(textForm(await p)).toBe('Exception: Trop long');
  });
});
