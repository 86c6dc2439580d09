// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { keyValueStore } from '@/platform/key_value_store';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend, signIn, url } from '@/test/backend';
import { textForm } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { ApiHandler } from './api_handler';
import { AuthService } from './auth_service';

const server = mockBackend();
// Undoes the spy that makes the store's remove fail; left in place, it would break the sign-out in
// later tests.
afterEach(() => vi.restoreAllMocks());

function watched() {
  // The listener is added before any call, so the count covers everything the service announces
  // from its creation on.
  const auth = new AuthService();
  const seen = { notified: 0 };
  auth.subscribe(() => (seen.notified += 1));
  return { auth, seen };
}

/**
 * The status defaults to 200 because the backend also answers a refused sign-in with 200 and
 * "success" false in these tests.
 */
const loginReply = (body: Record<string, unknown>, status = 200) => http.post(url('login.php'), () => HttpResponse.json(body, { status }));

describe('AuthService session timer', () => {
  // The clock must be faked before initialize runs, or the session timer would be a real one that
  // the tests cannot advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the session 2 hours after the restore, not a moment sooner', async () => {
    await signIn(AGENT_RECORD);
    const { auth, seen } = watched();
    await auth.initialize();
    expect(seen.notified).toBe(1);
    // Two hours are 7,200,000 ms, so this stops one millisecond short and the next step of 1 ms
    // reaches the limit. The async form also lets promise work started by the timer proceed.
    await vi.advanceTimersByTimeAsync(7199_999);
    expect(auth.currentUser?.nom).toBe('Agent Test');
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.currentUser).toBeNull();
    expect(await ApiHandler.isLoggedIn()).toBe(false);
    // The restore gave the first notification and the sign-out at expiry the second.
    expect(seen.notified).toBe(2);
  });

  it('a second restore starts the full 2 hours again; activity does not', async () => {
    await signIn(AGENT_RECORD);
    const { auth } = watched();
    await auth.initialize();
    await vi.advanceTimersByTimeAsync(3600_000);
    await auth.initialize();
    // This is 3,600 + 7,199 = 10,799 seconds after the first restore, well past its 7,200, so the
    // user is still held only if the second restore cancelled the first timer. The last 1,000 ms
    // complete the second period.
    await vi.advanceTimersByTimeAsync(7199_000);
    expect(auth.currentUser).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.currentUser).toBeNull();
  });

  it('a failed sign-out at expiry is logged and the user stays held', async () => {
    await signIn(AGENT_RECORD);
    const { auth } = watched();
    await auth.initialize();
    // Put in place after the restore, so that only the sign-out at expiry meets the failing store.
    vi.spyOn(keyValueStore, 'remove').mockRejectedValue(new Error('disque plein'));
    const log = captureLog();
    await vi.advanceTimersByTimeAsync(7200_000);
    log.stop();
    expect(log.lines()).toEqual(['Erreur de déconnexion: Error: disque plein']);
    // The user is let go only after the stored record is removed, so the held user and the store
    // do not drift apart when the removal fails.
    expect(auth.currentUser).not.toBeNull();
  });
});

describe('AuthService.initialize', () => {
  it('with nothing stored changes nothing and tells nobody', async () => {
    const { auth, seen } = watched();
    await auth.initialize();
    expect(auth.currentUser).toBeNull();
    expect(seen.notified).toBe(0);
  });

  it('an unreadable stored record is logged and removed: signed out, one notification', async () => {
    // The id is a word where a number is expected, which makes reading the stored record fail.
    await signIn({ id: 'douze', nom: 'X' });
    const { auth, seen } = watched();
    const log = captureLog();
    await auth.initialize();
    log.stop();
    expect(log.lines()).toHaveLength(1);
    expect(log.lines()[0]).toMatch(/^Erreur lors de l'initialisation de l'authentification: Réponse inattendue/);
    expect(auth.currentUser).toBeNull();
    expect(await ApiHandler.isLoggedIn()).toBe(false);
    // The one notification comes from the clean-up, since no user was ever held.
    expect(seen.notified).toBe(1);
  });
});

describe('AuthService.login', () => {
  it('on success holds the reply user and notifies once', async () => {
    server.use(loginReply({ success: true, message: 'Connexion réussie', user: ADMIN_RECORD }));
    const { auth, seen } = watched();
    const reply = await auth.login('admin', 'pw');
    expect(reply.message).toBe('Connexion réussie');
    expect(auth.currentUser?.nom).toBe('Admin Test');
    expect(auth.isAdmin()).toBe(true);
    expect(seen.notified).toBe(1);
  });

  it('a refusal is returned unchanged, with nothing held and nobody told', async () => {
    const refusal = { success: false, message: 'Identifiant ou mot de passe incorrect' };
    server.use(loginReply(refusal));
    const { auth, seen } = watched();
    // A refusal resolves with the backend's reply, so the caller must look at "success"; only a
    // failed request rejects.
    expect(await auth.login('admin', 'x')).toEqual(refusal);
    expect(auth.currentUser).toBeNull();
    expect(seen.notified).toBe(0);
  });

  it('a failed request is logged and passed on, without the password', async () => {
    server.use(loginReply({}, 500));
    const { auth } = watched();
    const log = captureLog();
    // The rejection is turned into a plain value so that the log can be stopped before anything is
    // asserted.
    const error = await auth.login('admin', 'secret-pw').catch((e: unknown) => e);
    log.stop();
    expect(textForm(error)).toBe('Exception: Impossible de se connecter au serveur');
    expect(log.lines()).toEqual(['Erreur de connexion: Exception: Impossible de se connecter au serveur']);
    // The records are searched as well as the lines, since a record can hold more than its printed
    // text.
    expect(JSON.stringify(log.records)).not.toContain('secret-pw');
  });

  it('a stored user that cannot be read is removed again: no half-open session', async () => {
    server.use(loginReply({ success: true, user: { id: 'pas un nombre' } }));
    const { auth, seen } = watched();
    // The backend accepted the sign-in, yet the call rejects because the user in its reply cannot
    // be turned into a held user.
    await expect(auth.login('admin', 'pw')).rejects.toThrow();
    expect(await ApiHandler.isLoggedIn()).toBe(false);
    expect(auth.currentUser).toBeNull();
    // Nobody was held before, so there is no change to announce; the next test covers the case
    // where there is.
    expect(seen.notified).toBe(0);
  });

  it('a second sign-in whose user cannot be read also lets go of the first user and its timer', async () => {
    // Just these two functions are faked, which is enough for getTimerCount to see the session
    // timer and leaves the other clock functions real for the mocked requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(loginReply({ success: true, user: { ...AGENT_RECORD, fonction: 'Stagiaire' } }));
      const { auth, seen } = watched();
      await auth.login('stagiaire', 'pw');
      expect(auth.currentUser?.fonction).toBe('Stagiaire');
      server.use(loginReply({ success: true, user: { id: 'pas un nombre' } }));
      await expect(auth.login('agent', 'pw')).rejects.toThrow();
      // In order: no user held, nothing stored, two notifications (the first sign-in and the loss
      // of its user), and no session timer left pending.
      expect([auth.currentUser, await ApiHandler.isLoggedIn(), seen.notified, vi.getTimerCount()]).toEqual([null, false, 2, 0]);
    } finally {
      // Restored in a finally because this group has no afterEach for it, and a failed assertion
      // would otherwise leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('AuthService roles', () => {
  // Letter case is ignored but the word must match in full: "Administrateur" and "admin " with its
  // trailing space give neither role. A user without a fonction counts as an agent.
  it.each([
    ['Admin', true, false],
    ['ADMIN', true, false],
    ['agent', false, true],
    ['Administrateur', false, false],
    ['admin ', false, false],
    [undefined, false, true],
  ])('fonction %j: admin %s, agent %s', async (fonction, admin, agent) => {
    await signIn({ id: 3, nom: 'U', fonction });
    const auth = new AuthService();
    await auth.initialize();
    expect([auth.isAdmin(), auth.isAgent()]).toEqual([admin, agent]);
    expect(auth.hasAccess(['admin'])).toBe(admin);
    expect(auth.hasAccess(['agent'])).toBe(agent);
    // An empty role list admits nobody, not everybody, whatever the user's role.
    expect(auth.hasAccess([])).toBe(false);
  });

  it('without a user nobody has access, and a sign-out still notifies', async () => {
    const { auth, seen } = watched();
    expect(auth.hasAccess(['admin', 'agent'])).toBe(false);
    expect(auth.hasAccess([])).toBe(false);
    // The sign-out does not depend on a user being held, so listeners hear about it even when
    // nothing changed.
    await auth.logout();
    expect(seen.notified).toBe(1);
  });
});
