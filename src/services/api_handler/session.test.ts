// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';

import { keyValueStore } from '@/platform/key_value_store';
import { mockBackend, seen, type SeenRequest, url } from '@/test/backend';
import { textForm } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { checkLogin, getUserData, isLoggedIn, login, logout, storeUserData, USER_DATA_KEY } from './session';

const server = mockBackend();
/**
 * Turns a rejection into a plain value to inspect. A promise that fulfils gives undefined, so an
 * unexpected success shows up as a failed text comparison.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('session store', () => {
  it('is empty on a fresh installation and after logout', async () => {
    expect(await isLoggedIn()).toBe(false);
    await storeUserData({ id: 1, nom: 'A' });
    expect(await isLoggedIn()).toBe(true);
    expect(await getUserData()).toEqual({ id: 1, nom: 'A' });
    await logout();
    expect(await isLoggedIn()).toBe(false);
    expect(await keyValueStore.get(USER_DATA_KEY)).toBeNull();
  });

  // The outcome column names the layer that answers: null for a record read as none, "type" for
  // valid JSON that is not an object, "decode" for text that is not JSON.
  it.each([
    ['null', null],
    ['"texte"', 'type'],
    ['[1]', 'type'],
    ['{pas du json', 'decode'],
  ])('a stored %s reads as %s', async (stored, outcome) => {
    await keyValueStore.set(USER_DATA_KEY, stored);
    // For the 'null' row this is undefined, since nothing is thrown; the value is then read a
    // second time to be compared.
    const e = await failure(getUserData());
    if (outcome === null) expect(await getUserData()).toBeNull();
    else expect(textForm(e)).toMatch(outcome === 'type' ? /^Réponse inattendue/ : /^Réponse illisible/);
  });
});

describe('login', () => {
  it('posts the form, stores the user and returns the reply, logging nothing', async () => {
    let got: SeenRequest | undefined;
    server.use(
      http.post(url('login.php'), async ({ request }) => {
        got = await seen(request);
        return HttpResponse.json({ success: true, message: 'Connexion réussie', user: { id: 2, nom: 'Agent' } });
      }),
    );
    const log = captureLog();
    const reply = await login('agent', 'p@ss word');
    log.stop();
    // Pins the form encoding: "@" becomes %40 and the space becomes "+", not %20.
    expect(got!.body).toBe('username=agent&password=p%40ss+word');
    expect(got!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(got!.headers.authorization).toBeUndefined();
    expect(reply.message).toBe('Connexion réussie');
    expect(await getUserData()).toEqual({ id: 2, nom: 'Agent' });
    // The request carries a password, so the log must stay empty, without even a URL or status
    // line.
    expect(log.lines()).toEqual([]);
  });

  // checkLogin shares signInReply with login but skips storeUserData, so user 5 is returned while
  // user 2 stays stored.
  it('the check of credentials sends the same sign-in and leaves the stored session as it was', async () => {
    await storeUserData({ id: 2, nom: 'Agent' });
    server.use(http.post(url('login.php'), () => HttpResponse.json({ success: true, user: { id: 5, nom: 'Autre' } })));
    expect((await checkLogin('autre', 'secret')).user).toEqual({ id: 5, nom: 'Autre' });
    expect(await getUserData()).toEqual({ id: 2, nom: 'Agent' });
  });

  it('a refusal stores nothing and is returned', async () => {
    server.use(http.post(url('login.php'), () => HttpResponse.json({ success: false, message: 'Identifiant ou mot de passe incorrect' })));
    expect((await login('x', 'y')).message).toBe('Identifiant ou mot de passe incorrect');
    expect(await isLoggedIn()).toBe(false);
  });

  // The missing user becomes null and is written as the text "null". The entry therefore exists,
  // yet getUserData reads it as null, and isLoggedIn follows getUserData, not the presence of the
  // key.
  it('success without a user stores JSON null, read back as no record', async () => {
    server.use(http.post(url('login.php'), () => HttpResponse.json({ success: true })));
    await login('x', 'y');
    expect(await keyValueStore.get(USER_DATA_KEY)).toBe('null');
    expect(await isLoggedIn()).toBe(false);
  });

  // 201 is refused although it is a success status, because only 200 is accepted. The string
  // "true" fails the boolean test on "success". None of the texts carries an operation prefix.
  it.each([
    [500, '{"message":"x"}', 'Exception: Impossible de se connecter au serveur'],
    [201, '{"success":true}', 'Exception: Impossible de se connecter au serveur'],
    [200, '<html>', /^Réponse illisible/],
    [200, '{"success":"true"}', /^Réponse inattendue/],
  ])('status %i with %s fails unwrapped', async (status, body, text) => {
    server.use(http.post(url('login.php'), () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })));
    const e = textForm(await failure(login('x', 'y')));
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
    expect(await isLoggedIn()).toBe(false);
  });
});

describe('login time limit', () => {
  // Done in a hook so that real timers come back even when an assertion fails midway.
  afterEach(() => vi.useRealTimers());

  it('gives up after 30 seconds, unwrapped, and stores nothing', async () => {
    // The infinite delay means the response after the comma is never produced, so only the time
    // limit can end the call.
    server.use(http.post(url('login.php'), async () => (await delay('infinite'), HttpResponse.json({ success: true, user: { id: 1 } }))));
    // Just these two functions are faked; other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: string | undefined = 'pending';
    // The handlers are attached before time moves, so the rejection never goes unhandled.
    // Fulfilment leaves "pending" in place, which would fail the final comparison.
    const p = login('agent', 'agent123').then(
      () => undefined,
      (e: unknown) => (settled = textForm(e)),
    );
    // 29,999 ms and then 1 ms more pin the limit at exactly 30,000 ms: still pending just before,
    // rejected on the last tick.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toBe("Exception: Délai d'attente dépassé lors de la connexion au serveur");
    expect(await getUserData()).toBeNull();
  });
});
