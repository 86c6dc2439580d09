// @vitest-environment node
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';
import { sqlDate } from './model';
import { seed } from './seed';

const backend = serveFakeBackend();

describe('the fake backend through the app client', () => {
  it('signs the seeded users in and refuses a wrong password or a deactivated account', async () => {
    // A failed login comes back as a reply with a message, not as an exception. The second
    // account's message is about its state, not its password.
    expect((await ApiHandler.login('agent', 'nope')).message).toBe('Identifiant ou mot de passe incorrect');
    expect((await ApiHandler.login('ancien', 'ancien123')).message).toBe('Compte désactivé');
    const reply = await ApiHandler.login('admin', 'admin123');
    expect(reply.success).toBe(true);
    expect(await ApiHandler.getUserData()).toMatchObject({ id: 1, fonction: 'Admin', nom: 'Admin Test' });
  });

  it('serves users to the administrator only, never their passwords', async () => {
    await ApiHandler.login('admin', 'admin123');
    const users = await ApiHandler.getUsers();
    expect(users.map((u) => u.loginUser)).toEqual(['admin', 'agent', 'ancien']);
    // Searching the serialised text finds a leaked password under whatever key it might appear.
    expect(JSON.stringify(users)).not.toContain('admin123');
    await ApiHandler.login('agent', 'agent123');
    expect(await failure(ApiHandler.getUsers())).toBe(
      'Exception: Impossible de récupérer les utilisateurs: Exception: Accès refusé: droits administrateur requis',
    );
  });

  it('lets an agent update their own profile but not their role', async () => {
    await ApiHandler.login('agent', 'agent123');
    // The agent edits their own row and asks for "Admin" along with a new name and password.
    const answer = await ApiHandler.updateUser({
      idUser: 2,
      nomUser: 'Agent Renommé',
      loginUser: 'agent',
      fonction: 'Admin',
      etatUser: 'Activer',
      pw: 'neuf',
    });
    expect(answer).toMatchObject({ success: true, message: 'Profil mis à jour avec succès' });
    // The answer is a success, yet the role is still "Agent": the request is not refused, the role
    // is just not applied, while the name and password are.
    expect(backend.state.users[1]).toMatchObject({ nomUser: 'Agent Renommé', fonction: 'Agent', pw: 'neuf' });
  });

  it('adds, conflicts on a duplicate login and deactivates', async () => {
    await ApiHandler.login('admin', 'admin123');
    const account = { nomUser: 'Nouvel Agent', loginUser: 'nouveau', fonction: 'Agent', etatUser: 'Activer', pw: 'x1' };
    // Three users are seeded, so the new one is number 4.
    expect(await ApiHandler.addUser(account)).toMatchObject({ success: true, idUser: 4 });
    expect(await failure(ApiHandler.addUser(account))).toBe(
      "Exception: Impossible d'ajouter l'utilisateur: Exception: Ce nom d'utilisateur existe déjà",
    );
    await ApiHandler.deactivateUser(4);
    // The account stays in the list; only its state changes.
    expect(backend.state.users[3]!.etatUser).toBe('Desactiver');
  });

  it('reads and saves the configuration', async () => {
    await ApiHandler.login('admin', 'admin123');
    const config = await ApiHandler.getAppConfiguration();
    expect(config).toMatchObject({ idConfig: 1, nomEntreprise: 'TOVAK', devise: 'USD', tauxRemiseDefaut: 3 });
    // copyWith() changes two fields and the whole configuration is sent back.
    const saved = await ApiHandler.updateAppConfiguration(config.copyWith({ devise: 'CDF', tauxRemiseDefaut: 2.5 }).toJson());
    expect(saved).toMatchObject({ devise: 'CDF', tauxRemiseDefaut: 2.5, modifieParNom: 'Admin Test' });
    // Only the format is checked, so the test does not depend on the time it runs at.
    expect(saved.dateModification).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers 401 to an unknown credential and a forced failure once', async () => {
    // No seeded user has the identifier 99, so the backend finds no caller and answers 401.
    await ApiHandler.storeUserData({ id: 99 });
    expect(await failure(ApiHandler.getAppConfiguration())).toBe(
      'Exception: Impossible de récupérer la configuration: Exception: Non autorisé: veuillez vous reconnecter',
    );
    await ApiHandler.storeUserData({ id: 1 });
    // A forced answer serves one request unless told otherwise: the first read below gets the 502,
    // the second the real configuration.
    backend.forceNext('app_config.php', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    expect(await failure(ApiHandler.getAppConfiguration())).toContain('(502)');
    expect((await ApiHandler.getAppConfiguration()).devise).toBe('USD');
  });
});

describe('the seed', () => {
  // The first case is the tight one: thirty seconds after midnight, the day's two sales must fit
  // between midnight and now.
  it.each([
    ['just after midnight', new Date(2025, 2, 14, 0, 0, 30)],
    ['early in the morning', new Date(2025, 2, 14, 7, 0, 0)],
    ['late in the evening', new Date(2025, 2, 14, 23, 59, 0)],
  ])('dates nothing in the future and still has sales of the day %s', (_, now) => {
    const state = seed(now);
    // Dates in this format have a fixed width and start with the year, so comparing them as text
    // compares them in time.
    const latest = sqlDate(now);
    expect(state.sales.every((s) => s.dateVente <= latest)).toBe(true);
    expect(state.payments.every((p) => p.datePaiement <= latest)).toBe(true);
    const today = state.sales.filter((s) => s.dateVente.startsWith('2025-03-14'));
    expect(today.map((s) => s.idVente)).toEqual([1, 2]);
    // The comparison is strict, so the two sales need distinct times even when the day has barely
    // begun.
    expect(today[0]!.dateVente < today[1]!.dateVente).toBe(true);
  });
});
