/*
 * Supplies client rows and a mocked clients.php for tests of code that lists, adds or deletes
 * clients. `serveClients` installs its handlers on the given server and returns a live state
 * object, which the handlers update as requests arrive. Reads take their rows from a callback, and
 * writes pass through one shared path that records, optionally waits, then answers. Nothing links
 * the two: a write changes the next list only if the test's own callbacks make it so.
 */
import { delay, http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { url } from './backend';

/** Three clients as the backend sends them: full preferences, delivery data missing, no delivery keys at all. */
export const CLIENT_ROWS = [
  {
    idClient: 1,
    nomClient: 'Marie Kabila',
    adresse: 'Av. Lumumba 4, Limete',
    telephone: '0812345678',
    email: 'marie.kabila@example.cd',
    recevoirSMS: 1,
    recevoirWhatsapp: 1,
    recevoirFacebook: 0,
    numeroWhatsapp: '0812345678',
    compteFacebook: '',
    jourLivraison: 'Mercredi',
    frequenceLivraison: 'Bimensuel',
    prefereeMatin: 1,
    prefereeApresmidi: 0,
    adresseLivraison: 'Dépôt de Limete',
    contactLivraison: '0999 000 111',
    commentairesLivraison: 'Sonner deux fois',
    creePar: 2,
    nomCreateur: 'Agent Test',
    dateCreation: '2024-03-05T14:07:00',
  },
  {
    idClient: 2,
    nomClient: 'Restaurant Le Fleuve',
    adresse: 'Bd du 30 Juin, Gombe',
    telephone: '+243 990 111 222',
    email: 'contact@lefleuve.cd',
    recevoirSMS: 1,
    recevoirWhatsapp: 0,
    recevoirFacebook: 1,
    numeroWhatsapp: '',
    compteFacebook: 'lefleuve',
    jourLivraison: 'Dimanche',
    frequenceLivraison: 'Mensuel',
    prefereeMatin: 0,
    prefereeApresmidi: 0,
    adresseLivraison: null,
    contactLivraison: null,
    commentairesLivraison: null,
    creePar: 1,
    nomCreateur: 'Admin Test',
    dateCreation: 'hier',
  },
  {
    idClient: 3,
    nomClient: 'École Saint-Joseph',
    adresse: 'Ngaliema',
    telephone: '09987',
    email: 'pas-d-adresse',
    recevoirSMS: 0,
    recevoirWhatsapp: 0,
    recevoirFacebook: 0,
    numeroWhatsapp: '',
    compteFacebook: '',
    dateCreation: '',
  },
];

export interface ClientWrite {
  method: string;
  body: Record<string, unknown>;
}

/**
 * clients.php over msw: the list answers `rows()` (the loads are counted), the writes are
 * recorded and answered by `write` (success by default), after `wait` when given.
 */
export function serveClients(
  server: SetupServer,
  options: { rows?: () => unknown[] | Response; write?: (w: ClientWrite) => Response | undefined; wait?: () => Promise<void> } = {},
) {
  const state = { loads: 0, writes: [] as ClientWrite[] };
  // Called anew for each load, so a test can change the list between two loads.
  const rows = options.rows ?? (() => CLIENT_ROWS);
  const answerWrite = async (request: Request) => {
    // Both POST and DELETE must carry a JSON body; parsing an empty one throws before the write is
    // recorded.
    const w = { method: request.method, body: (await request.json()) as Record<string, unknown> };
    // Recorded before the wait, so a test can see the write while its answer is still held back.
    state.writes.push(w);
    await options.wait?.();
    // A `write` callback that returns undefined gets the success answer, so it can refuse some
    // writes and let the others through.
    return options.write?.(w) ?? HttpResponse.json({ success: true, message: 'OK' });
  };
  server.use(
    http.get(url('clients.php'), async () => {
      state.loads += 1;
      await delay(1);
      const r = rows();
      // A Response passes through unchanged, which lets `rows` simulate a failed load; an array is
      // wrapped as a successful one.
      return r instanceof Response ? r : HttpResponse.json({ success: true, data: r });
    }),
    http.post(url('clients.php'), ({ request }) => answerWrite(request)),
    http.delete(url('clients.php'), ({ request }) => answerWrite(request)),
  );
  return state;
}
