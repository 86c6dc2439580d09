// @vitest-environment node
import { http, HttpResponse } from 'msw';

import type { ClientSaveRequest } from '@/models/client';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { addClient, deleteClient, getClients, updateClient } from './clients';
import { failIfRefused } from './reply';
import { logout } from './session';

const server = mockBackend();
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const CLIENTS = url('clients.php');

/**
 * The returned array is empty at first and fills as requests arrive, so it must be read after the
 * operation has been awaited. The answer is a function so that each request gets a fresh response,
 * since a response body can be read only once.
 */
function capture(answer: () => Response = () => HttpResponse.json({ success: true })) {
  const got: SeenRequest[] = [];
  // Every method is accepted, which leaves it to the tests to check the recorded one.
  server.use(http.all(CLIENTS, async ({ request }) => (got.push(await seen(request)), answer())));
  return got;
}

/** The sixteen keys as the client form builds them. */
const form = (): ClientSaveRequest => ({
  nomClient: 'Marie Kabila',
  adresse: 'Limete',
  telephone: '0812345678',
  email: '',
  recevoirSMS: true,
  recevoirWhatsapp: false,
  recevoirFacebook: false,
  numeroWhatsapp: '',
  compteFacebook: '',
  jourLivraison: 'Lundi',
  frequenceLivraison: 'Mensuel',
  prefereeMatin: false,
  prefereeApresmidi: true,
  adresseLivraison: '',
  contactLivraison: '',
  commentairesLivraison: '',
});

beforeEach(() => signIn({ id: 2 }));

describe('getClients', () => {
  it('GETs clients.php with the JSON headers and returns the maps in order', async () => {
    // Identifier 2 comes before 1, so equality with this list shows that the order is kept. It
    // also shows that the rows come back as plain maps with no model built from them.
    const data = [
      { idClient: 2, nomClient: 'B' },
      { idClient: 1, nomClient: 'A' },
    ];
    const got = capture(() => HttpResponse.json({ success: true, data }));
    expect(await getClients()).toEqual(data);
    // The type has no charset here, unlike the configuration update, and it is sent even though a
    // GET has no body.
    expect(got[0]!.headers['content-type']).toBe('application/json');
  });

  const W = 'Exception: Impossible de récupérer les clients: ';
  // A 500 gives the backend's message when the body can be read and the numbered server text when
  // it cannot. Data that is present but not a list is an error.
  it.each([
    [500, '{"message":"Base indisponible"}', `${W}Exception: Base indisponible`],
    [500, '<html>', `${W}Exception: Erreur serveur (500)`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération des clients`],
    [200, '{"success":true,"data":{}}', /^Exception: Impossible de récupérer les clients: Réponse inattendue/],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.get(CLIENTS, reply(status, body)));
    const e = await failure(getClients());
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });

  // Missing and null data both count as no clients, whereas the category list treats missing data
  // as a failure.
  it.each(['{"success":true}', '{"success":true,"data":null}'])('%s is an empty list', async (body) => {
    server.use(http.get(CLIENTS, reply(200, body)));
    expect(await getClients()).toEqual([]);
  });

  it('fails without a stored user', async () => {
    await logout();
    expect(await failure(getClients())).toBe('Exception: Impossible de récupérer les clients: Exception: Utilisateur non connecté');
  });
});

describe('addClient', () => {
  it("sends the flags as 1 and 0, rewritten in the caller's map, a missing one last", async () => {
    const got = capture();
    const request = form();
    request.recevoirWhatsapp = 1; // only the boolean true counts
    // A missing flag is sent as 0. Its key is created during the conversion, after the existing
    // ones, which is why it is expected at the end of the body.
    delete request.prefereeApresmidi;
    const log = captureLog();
    await addClient(request);
    log.stop();
    const sent = JSON.parse(got[0]!.body) as Record<string, unknown>;
    expect(sent).toMatchObject({ recevoirSMS: 1, recevoirWhatsapp: 0, recevoirFacebook: 0, prefereeMatin: 0, prefereeApresmidi: 0 });
    expect(Object.keys(sent).at(-1)).toBe('prefereeApresmidi');
    // The conversion changes the caller's own map. As a numeric 1 converts to 0, a map that has
    // been sent once would lose its true flags on a second call, so each attempt needs a freshly
    // built form.
    expect(request).toMatchObject({ recevoirSMS: 1, prefereeMatin: 0 });
    expect(got[0]).toMatchObject({ method: 'POST', url: CLIENTS });
    // The logged data is the text that was sent, so it shows the flags after their conversion to 1
    // and 0.
    expect(log.lines().slice(0, 3)).toEqual(["Ajout d'un client", `URL: ${CLIENTS}`, `Données: ${got[0]!.body}`]);
  });

  // With a 200 the write counts as done even if the answer cannot be read, so a default success is
  // returned. '[1]' is valid JSON but not an object and is treated the same way. A readable
  // refusal is returned unchanged instead of thrown.
  it.each([
    ['an empty body', '', { success: true, message: 'Client ajouté avec succès' }],
    ['HTML', '<b>ok</b>', { success: true, message: 'Client ajouté avec succès' }],
    ['a list', '[1]', { success: true, message: 'Client ajouté avec succès' }],
    ['a refusal', '{"success":false,"message":"Doublon"}', { success: false, message: 'Doublon' }],
  ])('answered 200 with %s returns %j', async (_, body, answer) => {
    server.use(http.post(CLIENTS, reply(200, body)));
    expect(await addClient(form())).toEqual(answer);
  });

  it('leaves the refusal of a 200 to the caller, who reads it with failIfRefused', async () => {
    server.use(http.post(CLIENTS, reply(200, '{"success":false,"message":"Doublon"}')));
    const answer = await addClient(form());
    // The backend's message takes precedence over the fallback text given as the second argument.
    expect(() => failIfRefused(answer, "Erreur lors de l'ajout du client")).toThrow('Doublon');
  });

  // A message is used only when it is a text: 42 is passed over in favour of the text with the
  // status code.
  it.each([
    [500, '{"message":"Téléphone requis"}', 'Téléphone requis'],
    [500, '<html>', "Impossible d'ajouter le client (500)"],
    [400, '{"message":42}', "Impossible d'ajouter le client (400)"],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.post(CLIENTS, reply(status, body)));
    expect(await failure(addClient(form()))).toBe(`Exception: Impossible d'ajouter le client: Exception: ${text}`);
  });
});

describe('updateClient', () => {
  it('POSTs with "action": "update" after the identifier', async () => {
    const got = capture(() => new HttpResponse('', { status: 200 }));
    expect(await updateClient({ ...form(), idClient: 5 })).toEqual({ success: true, message: 'Client mis à jour avec succès' });
    expect(got[0]!.method).toBe('POST');
    // The operation adds "action" itself, after the keys of the caller, whose last one here is the
    // identifier.
    expect(Object.keys(JSON.parse(got[0]!.body) as object).slice(-2)).toEqual(['idClient', 'action']);
  });

  // A null identifier and an absent one are refused alike.
  it.each([{ idClient: null }, {}])('without identifier (%j) fails before logging or sending', async (id) => {
    const log = captureLog();
    const request = { ...form(), ...id };
    expect(await failure(updateClient(request))).toBe(
      'Exception: Impossible de mettre à jour le client: Exception: ID du client à modifier manquant',
    );
    log.stop();
    // The failure is the only line logged: neither the title nor the address appears. It is logged
    // without the prefix that the caller sees.
    expect(log.lines()).toEqual(['Exception dans updateClient: Exception: ID du client à modifier manquant']);
    // The flag is still a boolean, so the identifier is checked before the flags are rewritten and
    // a refused map stays as the form built it.
    expect(request.recevoirSMS).toBe(true);
  });

  const W = 'Exception: Impossible de mettre à jour le client: Exception: ';
  // A 400 takes its text from the body when it can, while 401 and 404 have fixed texts. Other
  // codes append the raw body, or a set phrase when it is empty.
  it.each([
    [400, '<html>', `${W}Données invalides`],
    [400, '{"message":"Nom requis"}', `${W}Nom requis`],
    [401, '{"message":"x"}', `${W}Non autorisé: veuillez vous reconnecter`],
    [404, '', `${W}Client non trouvé`],
    [500, '', `${W}Impossible de mettre à jour le client (500) : Aucun détail disponible`],
    [502, '<b>Bad gateway</b>', `${W}Impossible de mettre à jour le client (502) : <b>Bad gateway</b>`],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.post(CLIENTS, reply(status, body)));
    expect(await failure(updateClient({ ...form(), idClient: 5 }))).toBe(text);
  });
});

describe('deleteClient', () => {
  it('DELETEs with a JSON body holding the identifier, logging no body, status or reply', async () => {
    const got = capture(() => HttpResponse.json({ success: true, message: 'Client supprimé' }));
    const log = captureLog();
    expect(await deleteClient(5)).toEqual({ success: true, message: 'Client supprimé' });
    log.stop();
    // The client is named in the body, unlike a category, whose identifier goes into the path.
    expect(got[0]).toMatchObject({ method: 'DELETE', url: CLIENTS, body: '{"idClient":5}' });
    expect(log.lines()).toEqual(['Suppression du client', `URL: ${CLIENTS}`]);
  });

  const W = 'Exception: Erreur lors de la suppression du client: ';
  // The body is decoded whatever the status, so HTML under a 500 gives the decoding error and not
  // a text with the code. An empty 200 fails too, where adding or updating a client would report
  // success.
  it.each([
    [403, '{"message":"Réservé aux administrateurs"}', `${W}Exception: Réservé aux administrateurs`],
    [409, '{}', `${W}Exception: Erreur lors de la suppression du client`],
    [500, '<html>', /^Exception: Erreur lors de la suppression du client: Réponse illisible/],
    [200, '', /^Exception: Erreur lors de la suppression du client: Réponse illisible/],
    [200, '[true]', /^Exception: Erreur lors de la suppression du client: Réponse inattendue/],
  ])('answered %i %s', async (status, body, text) => {
    server.use(http.delete(CLIENTS, reply(status, body)));
    const e = await failure(deleteClient(5));
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });
});
