// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { logout } from './session';
import { addUser, deactivateUser, getUsers, updateUser } from './users';

const server = mockBackend();
/**
 * Returns a function that builds a new response for each request, since a response body can be
 * read just once. Taking the body as raw text lets a case send an empty or non-JSON reply.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

// The id 1 matters twice: it is the credential seen as "Bearer 1", and it makes account 1 the
// signed-in user's own in the deactivation tests.
beforeEach(() => signIn({ id: 1, nom: 'Admin' }));

describe('getUsers', () => {
  it('GETs users.php with the bearer credential and returns the list in order', async () => {
    let got: SeenRequest | undefined;
    // The ids run 2 then 1, so a client that sorted the rows would fail the comparison.
    const rows = [
      { idUser: 2, nomUser: 'B' },
      { idUser: 1, nomUser: 'A' },
    ];
    server.use(
      http.get(url('users.php'), async ({ request }) => ((got = await seen(request)), HttpResponse.json({ success: true, data: rows }))),
    );
    expect(await getUsers()).toEqual(rows);
    expect(got!.headers.authorization).toBe('Bearer 1');
    // A GET carries no body, so the bearer headers must not announce a content type.
    expect(got!.headers['content-type']).toBeUndefined();
  });

  it('a reply without data is an empty list', async () => {
    server.use(http.get(url('users.php'), () => HttpResponse.json({ success: true })));
    expect(await getUsers()).toEqual([]);
  });

  // "Exception:" appears twice in the full text because the inner error is put into its own text
  // form before the operation's prefix is added and thrown again.
  const W = 'Exception: Impossible de récupérer les utilisateurs: ';
  // The 403 row carries a message that must be ignored, because that rule is fixed. The last row
  // has data but no "success", which counts as an unexpected reply rather than a refusal; only the
  // start of its text is pinned, hence the pattern.
  it.each([
    [401, '{}', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [403, '{"message":"x"}', `${W}Exception: Accès refusé: droits administrateur requis`],
    [500, '', `${W}Exception: Impossible de récupérer les utilisateurs (500)`],
    [200, '{"success":false,"message":"Refus"}', `${W}Exception: Refus`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération des utilisateurs`],
    [200, '{"data":[]}', /^Exception: Impossible de récupérer les utilisateurs: Réponse inattendue/],
  ])('status %i %s fails with %s', async (status, body, text) => {
    server.use(http.get(url('users.php'), reply(status, body)));
    const e = await failure(getUsers());
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });

  // The prefix is expected here too: the session check runs inside the operation, so its error is
  // wrapped like one from the backend.
  it('fails its identifier check after logout', async () => {
    await logout();
    expect(await failure(getUsers())).toBe(`${W}Exception: ID utilisateur manquant dans les données de session`);
  });
});

describe('addUser and updateUser', () => {
  it('send the password but log the body without it', async () => {
    // Filled in call order: index 0 is the POST and index 1 the PUT, because the first call is
    // awaited before the second starts.
    const bodies: string[] = [];
    server.use(
      http.post(url('users.php'), async ({ request }) => (bodies.push(await request.text()), HttpResponse.json({ success: false }))),
      http.put(url('users.php'), async ({ request }) => (bodies.push(await request.text()), HttpResponse.json({ success: true }))),
    );
    const log = captureLog();
    // The spaces around the password show that it is sent exactly as typed, without trimming.
    const account = { nomUser: 'N', loginUser: 'n', fonction: 'Agent', etatUser: 'Activer', pw: ' s3cret ' };
    // Writes accept any 200: the caller decides on "success".
    expect(await addUser(account)).toEqual({ success: false });
    await updateUser({ ...account, idUser: '5' });
    log.stop();
    expect(bodies[0]).toBe('{"nomUser":"N","loginUser":"n","fonction":"Agent","etatUser":"Activer","pw":" s3cret "}');
    // Parsed rather than compared as text, since the position of idUser among the keys does not
    // matter.
    expect(JSON.parse(bodies[1]!)).toMatchObject({ idUser: '5', pw: ' s3cret ' });
    // The pw key is gone entirely, not masked, while the other keys keep their order.
    expect(log.lines()).toContain('Données: {"nomUser":"N","loginUser":"n","fonction":"Agent","etatUser":"Activer"}');
    // Searched without the surrounding spaces, so a trimmed copy of the password in any line would
    // be found as well.
    expect(log.lines().join('\n')).not.toContain('s3cret');
  });

  it.each([
    ['add', 400, '{"message":"Nom requis"}', "Impossible d'ajouter l'utilisateur: Exception: Nom requis"],
    ['add', 400, '{}', "Impossible d'ajouter l'utilisateur: Exception: Données invalides"],
    ['add', 403, '', "Impossible d'ajouter l'utilisateur: Exception: Accès refusé: droits administrateur requis"],
    ['add', 409, '{}', "Impossible d'ajouter l'utilisateur: Exception: Conflit: cet utilisateur existe déjà"],
    ['add', 502, '', "Impossible d'ajouter l'utilisateur: Exception: Impossible d'ajouter l'utilisateur (502)"],
    ['update', 404, '', "Impossible de mettre à jour l'utilisateur: Exception: Utilisateur non trouvé"],
    ['update', 409, '{"message":"Pris"}', "Impossible de mettre à jour l'utilisateur: Exception: Pris"],
    ['update', 409, '{}', "Impossible de mettre à jour l'utilisateur: Exception: Conflit: ce nom d'utilisateur existe déjà"],
    ['update', 401, '', "Impossible de mettre à jour l'utilisateur: Exception: Non autorisé: veuillez vous reconnecter"],
    ['update', 500, '', "Impossible de mettre à jour l'utilisateur: Exception: Impossible de mettre à jour l'utilisateur (500)"],
  ])('%s answered %i %s', async (which, status, body, text) => {
    server.use(http.post(url('users.php'), reply(status, body)), http.put(url('users.php'), reply(status, body)));
    // updateUser gets an idUser so that its own check passes; without one it would fail before the
    // mocked status was reached.
    const call = which === 'add' ? addUser({ nomUser: 'N' }) : updateUser({ idUser: 5, nomUser: 'N' });
    expect(await failure(call)).toBe(`Exception: ${text}`);
  });

  // The 409 rule has to read the body to look for a message, so unreadable JSON surfaces as the
  // decoding error and the default conflict text is not used.
  it('a 409 whose body is not JSON fails with the decoding error, wrapped', async () => {
    server.use(http.post(url('users.php'), reply(409, '<html>')));
    expect(await failure(addUser({}))).toMatch(/^Exception: Impossible d'ajouter l'utilisateur: Réponse illisible/);
  });

  // An absent idUser and a null one must be refused alike.
  it.each([{ nomUser: 'N' }, { idUser: null }])('update without idUser (%j) fails before sending', async (account) => {
    const log = captureLog();
    expect(await failure(updateUser(account))).toBe(
      "Exception: Impossible de mettre à jour l'utilisateur: Exception: ID de l'utilisateur à modifier manquant",
    );
    log.stop();
    // This single line shows that the check ran before the operation logged its body. The log
    // holds the bare error, while the caller receives the wrapped one.
    expect(log.lines()).toEqual(["Exception dans updateUser: Exception: ID de l'utilisateur à modifier manquant"]);
  });
});

describe('deactivateUser', () => {
  it('DELETEs users.php/<id> without body', async () => {
    let got: SeenRequest | undefined;
    server.use(http.delete(url('users.php/7'), async ({ request }) => ((got = await seen(request)), HttpResponse.json({ success: true }))));
    expect(await deactivateUser(7)).toEqual({ success: true });
    expect(got!.body).toBe('');
    expect(got!.headers['content-type']).toBeUndefined();
  });

  it('refuses the own account before logging or sending', async () => {
    const log = captureLog();
    // The argument equals the id signed in by beforeEach, which is what triggers the refusal.
    expect(await failure(deactivateUser(1))).toBe(
      "Exception: Impossible de désactiver l'utilisateur: Exception: Vous ne pouvez pas désactiver votre propre compte",
    );
    log.stop();
    expect(log.lines()).toEqual(['Exception dans deactivateUser: Exception: Vous ne pouvez pas désactiver votre propre compte']);
  });

  // The first two rows show the 403 rule of this operation: the backend's message wins, and the
  // administrator text appears only when there is none.
  it.each([
    [403, '{"message":"Dernier admin"}', 'Dernier admin'],
    [403, '{}', 'Accès refusé: droits administrateur requis'],
    [404, '', 'Utilisateur non trouvé'],
    [500, '', "Impossible de désactiver l'utilisateur (500)"],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.delete(url('users.php/7'), reply(status, body)));
    expect(await failure(deactivateUser(7))).toBe(`Exception: Impossible de désactiver l'utilisateur: Exception: ${text}`);
  });
});
