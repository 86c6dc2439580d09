// @vitest-environment node
import { Client, type ClientSaveRequest } from '../src/models/client';
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';

/**
 * The tests call ApiHandler as the app would and use backend.state to compare the answers with
 * what is stored.
 */
const backend = serveFakeBackend();

/**
 * Sets the user for the calls that follow, so it must be awaited before them.
 */
const asAdmin = () => ApiHandler.storeUserData({ id: 1, fonction: 'Admin' });
/**
 * Id 2 is the creePar value the tests below expect.
 */
const asAgent = () => ApiHandler.storeUserData({ id: 2, fonction: 'Agent' });
/**
 * Goes through Client.fromJson, so an answer the client records cannot read makes the test fail.
 */
const clients = async () => (await ApiHandler.getClients()).map(Client.fromJson);

/**
 * A function, so that each call gives a fresh object and no test can alter another's data.
 */
const form = (): ClientSaveRequest => ({
  nomClient: 'Awa Diallo',
  adresse: 'Kintambo',
  telephone: '812345678',
  email: 'awa@example.cd',
  recevoirSMS: false,
  recevoirWhatsapp: true,
  recevoirFacebook: false,
  numeroWhatsapp: '812345678',
  compteFacebook: '',
  jourLivraison: 'Jeudi',
  frequenceLivraison: 'Hebdomadaire',
  prefereeMatin: true,
  prefereeApresmidi: false,
  adresseLivraison: 'Kintambo',
  contactLivraison: '812345678',
  commentairesLivraison: '',
});

describe('clients.php', () => {
  it('serves every seeded client in a form the client records read', async () => {
    await asAgent();
    const list = await clients();
    // Compared with the state rather than a fixed list of names, so the seeded clients can change
    // without breaking this test.
    expect(list.map((c) => c.nomClient)).toEqual(backend.state.clients.map((c) => c.nomClient));
    expect(list.every((c) => c.livraisonPreference !== null)).toBe(true);
    // One complete delivery preference is enough here; the line above requires only that each
    // client has one.
    expect(list.some((c) => c.livraisonPreference!.isComplete)).toBe(true);
  });

  it('adds a client for its creator and reads the flags back as sent', async () => {
    await asAgent();
    expect(await ApiHandler.addClient(form())).toMatchObject({ success: true, message: 'Client ajouté avec succès' });
    // Relies on the list ending with the client added last.
    const added = (await clients()).at(-1)!;
    expect(added).toMatchObject({ nomClient: 'Awa Diallo', creePar: 2 });
    expect(added.preference).toMatchObject({ recevoirSMS: false, recevoirWhatsapp: true, numeroWhatsapp: '812345678' });
    // The form sends an empty comment, which is expected back as null.
    expect(added.livraisonPreference).toMatchObject({ jourLivraison: 'Jeudi', prefereeMatin: true, commentairesLivraison: null });
    expect(added.livraisonPreference!.isComplete).toBe(true);
  });

  it('refuses a client without name with a message', async () => {
    await asAgent();
    // A name made of one space must count as missing. The expected text holds the prefix for the
    // failed action, then the backend's own message.
    expect(await failure(ApiHandler.addClient({ ...form(), nomClient: ' ' }))).toBe(
      "Exception: Impossible d'ajouter le client: Exception: Champ requis: nom du client",
    );
  });

  it('updates a client, and answers 404 for an unknown one', async () => {
    await asAgent();
    await ApiHandler.updateClient({ ...form(), recevoirWhatsapp: false, idClient: 2 });
    const updated = (await clients()).find((c) => c.idClient === 2)!;
    // creePar is not part of the form, so it must keep its value through the update.
    expect(updated).toMatchObject({ nomClient: 'Awa Diallo', creePar: 2 });
    // The form still sends a WhatsApp number, but with the flag off it must read back as empty.
    expect(updated.preference).toMatchObject({ recevoirWhatsapp: false, numeroWhatsapp: '' });
    expect(await failure(ApiHandler.updateClient({ ...form(), idClient: 99 }))).toBe(
      'Exception: Impossible de mettre à jour le client: Exception: Client non trouvé',
    );
  });

  it('deletes for an administrator only, and never a client with sales', async () => {
    await asAgent();
    await ApiHandler.addClient(form());
    // Read from the state, where the new client is the last row.
    const id = backend.state.clients.at(-1)!.idClient;
    // The agent created this client and is still refused, so the role decides and not the
    // ownership.
    expect(await failure(ApiHandler.deleteClient(id))).toBe(
      'Exception: Erreur lors de la suppression du client: Exception: Accès réservé aux administrateurs',
    );
    await asAdmin();
    // The administrator role does not lift this ban: client 1 must have sales in the seeded state
    // for the test to hold.
    expect(await failure(ApiHandler.deleteClient(1))).toBe(
      'Exception: Erreur lors de la suppression du client: Exception: Client lié à des ventes',
    );
    expect(await ApiHandler.deleteClient(id)).toEqual({ success: true, message: 'Client supprimé avec succès' });
    // Checks the state itself, since a success message alone would not prove the row is gone.
    expect(backend.state.clients.some((c) => c.idClient === id)).toBe(false);
  });
});
