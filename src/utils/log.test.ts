/*
 * Replays one scripted series of API calls under each console sink and compares what reaches the
 * console. Each test installs its sink, records the console while the calls run, then puts the
 * former sink back. The same personal data and passwords feed both runs, so only the build mode
 * decides which lines appear.
 */
import { ApiHandler } from '@/services/api_handler';
import { serveFakeBackend } from '@/test/fake_backend';

import { debugLog, installConsoleSink, warnLog } from './log';

serveFakeBackend();

const CLIENT = {
  nomClient: 'Jeanne Mbuyi',
  adresse: '12 avenue du Fleuve, Gombe',
  telephone: '+243 812 345 678',
  email: 'jeanne.mbuyi@example.cd',
  commentairesLivraison: 'Sonner deux fois',
};
/**
 * Texts the development log must show; 'Acompte de Jeanne' is the payment's comment, the rest come
 * from the client record.
 */
const PERSONAL = [CLIENT.nomClient, CLIENT.adresse, CLIENT.telephone, CLIENT.email, CLIENT.commentairesLivraison, 'Acompte de Jeanne'];

/** Everything the console received while `run` ran, as text. */
async function consoleDuring(run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  // All five levels are replaced, so a line written at an unexpected level is still caught. An
  // error is kept as its name and message, so a secret inside it would show up too.
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
    vi
      .spyOn(console, level)
      .mockImplementation(
        (...args: unknown[]) => void seen.push(args.map((a) => (a instanceof Error ? `${a.name} ${a.message}` : String(a))).join(' ')),
      ),
  );
  // The spies are removed even when `run` fails; otherwise the console would stay mute for later
  // tests.
  try {
    await run();
  } finally {
    spies.forEach((s) => s.mockRestore());
  }
  return seen;
}

/** A day of an agent's and an administrator's work, writes with personal data included. */
async function aDayOfWork(): Promise<void> {
  await ApiHandler.login('agent', 'agent123');
  await ApiHandler.addClient(CLIENT);
  // The new client's id is found by name; if the client is not in the list, reading `idClient`
  // throws and the test stops here.
  const idClient = (await ApiHandler.getClients()).find((c) => c.nomClient === CLIENT.nomClient)!.idClient as number;
  // The total agrees with the single detail line: 2 × 25 = 50. The payment of 20 that follows
  // covers only part of it.
  const sale = await ApiHandler.registerSale({
    idClient,
    montantTotal: 50,
    statutPaiement: 'Endetté',
    referenceTransaction: '',
    creePar: null,
    details: [{ idDetail: null, idVente: null, idCategorie: 2, quantite: 2, prixUnitaire: 25, montant: 50 }],
  });
  await ApiHandler.addPayment({ idVente: sale.saleId as number, montantPaye: 20, commentaire: 'Acompte de Jeanne' });
  await ApiHandler.getSaleDetails(sale.saleId as number);
  await ApiHandler.login('admin', 'admin123');
  await ApiHandler.addUser({ nomUser: 'Paul Ilunga', loginUser: 'paul', pw: 'secret-de-paul', fonction: 'Agent', etatUser: 'Activer' });
  // A failure writes its line too.
  await ApiHandler.getSaleDetails(9999).catch(() => undefined);
}

describe('the diagnostic log', () => {
  it('in a production build writes no debug line at all, warnings only', async () => {
    // The sink may go in before the spies: it looks up `console.warn` and `console.debug` at each
    // call, so it reaches the replacements.
    const restore = installConsoleSink(true);
    const seen = await consoleDuring(async () => {
      await aDayOfWork();
      debugLog('Données: {"telephone":"+243 812 345 678"}');
      warnLog('Route inconnue: /nulle-part');
    });
    restore();
    // Comparing the whole list means one stray line from any of the calls fails the test.
    expect(seen).toEqual(['Route inconnue: /nulle-part']);
  });

  it('in development and tests writes every line, with the personal data, never a password or the credential', async () => {
    const restore = installConsoleSink(false);
    const seen = await consoleDuring(aDayOfWork);
    restore();
    const all = seen.join('\n');
    expect(all).toContain("Enregistrement d'une nouvelle vente");
    // Left by the request for sale 9999, whose rejection the script swallows.
    expect(all).toContain('Exception dans getSaleDetails: ');
    for (const text of PERSONAL) expect(all).toContain(text);
    // The absence of secrets means something only because the checks above proved that lines were
    // written.
    for (const secret of ['agent123', 'admin123', 'secret-de-paul', 'Bearer', 'Authorization']) expect(all).not.toContain(secret);
  });
});
