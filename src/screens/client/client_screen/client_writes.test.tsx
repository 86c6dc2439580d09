/*
 * Drives the client screen inside the whole rendered app and checks what it does when the answer
 * to an add, an edit or a deletion is spoiled, lost or late. `backend()` puts a fresh fake backend
 * behind the mock server and records the writes sent; `openClients` then renders the list, and
 * each test sets up its failure just before the tap that should meet it. The tests compare the
 * message shown with the fake's state and, in most cases, with the recorded methods, which tells a
 * write found by reading back from one sent twice. Order matters: handlers added later answer
 * first, so failures are installed after `backend()`.
 */
import './client_screen';

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, BASE, mockBackend, url } from '@/test/backend';

import { createFakeBackend, type Garble } from '../../../../fake-backend';
import { fakeBackendHandlers } from '../../../../fake-backend/msw';

const server = mockBackend();

const ADDED = 'Client ajouté avec succès';
const MAY_HAVE_ADDED = 'Le client a peut-être été ajouté, mais la vérification a échoué. Vérifiez la liste des clients avant de réessayer.';
const MAY_HAVE_DELETED =
  'Le client a peut-être été supprimé, mais la vérification a échoué. Vérifiez la liste des clients avant de réessayer.';

/** The seeded fake backend behind clients.php, and the writes sent to it. */
function backend() {
  const fake = createFakeBackend();
  const writes: string[] = [];
  // The server is shared by the tests here, so the listener left by an earlier test goes before
  // this one is added. It drops every listener on the server's events, whoever set it.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // Recorded when the request starts, before a handler answers. A write that a test turns into a
    // network error therefore still counts, though the fake never sees it. Edits show up as POST,
    // like additions.
    if (request.method !== 'GET' && new URL(request.url).pathname.endsWith('/clients.php')) writes.push(request.method);
  });
  server.use(...fakeBackendHandlers(fake, BASE));
  // Reads the fake's state at each call, so the same function serves before and after a write.
  const named = (name: string) => fake.state.clients.filter((c) => c.nomClient === name);
  return { fake, writes, named };
}

/** After `skip` reads of the clients' list, the next `count` fail. */
function clientReadsFail(skip: number, count = 1) {
  // Counting starts when this is called, so the list's own first read is not counted if
  // `openClients` has finished. With `skip` 1 and `count` 1, read 1 passes, read 2 fails and read
  // 3 passes again.
  let reads = 0;
  server.use(
    http.get(url('clients.php'), () => {
      reads += 1;
      // Returning undefined lets the request fall through to the fake backend's handler;
      // `HttpResponse.error()` is a network failure, not an error status.
      return reads > skip && reads <= skip + count ? HttpResponse.error() : undefined;
    }),
  );
}

async function openClients(record = AGENT_RECORD) {
  const app = await renderApp({ route: '/clients', user: record });
  // Waits for the count above the list, so the first read is over before a test spoils a write or
  // makes reads fail.
  await screen.findByText(/clients? trouvés?/, undefined, { timeout: 5000 });
  return { ...app, user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }) };
}
type App = Awaited<ReturnType<typeof openClients>>;

/** Hides the message with its "OK", so that the next one can show. */
async function dismiss(app: App) {
  // `hidden: true` also finds elements marked aria-hidden, as an open modal dialog can do to the
  // rest of the page. The wait that follows matters: while the old message is still mounted,
  // `alertText` would return it in place of the next one.
  await app.user.click(screen.getByRole('button', { name: 'OK', hidden: true }));
  await waitFor(() => expect(screen.queryByRole('alert', { hidden: true })).toBeNull());
}

/**
 * Takes the message element alone, so that the text of the "OK" button is not part of the
 * comparison.
 */
const alertText = async () =>
  (await screen.findByRole('alert', { hidden: true })).querySelector('.MuiSnackbarContent-message')!.textContent;

/** Opens the add form and types Awa Diallo's name and telephone. */
async function fillNewClient(app: App) {
  await app.user.click(screen.getByRole('button', { name: 'Ajouter' }));
  const d = await screen.findByRole('dialog', { name: 'Ajouter un client' });
  // `paste` goes to whatever has the focus, so each field is clicked first.
  await app.user.click(within(d).getByLabelText('Nom du client'));
  await app.user.paste('Awa Diallo');
  await app.user.click(within(d).getByLabelText('Téléphone'));
  await app.user.paste('812345678');
  // Looked up within the dialog because the screen's own button has the same name. It can be
  // called again for a second tap as long as the dialog stays mounted, which the retry tests rely
  // on.
  const submit = () => app.user.click(within(d).getByRole('button', { name: 'Ajouter' }));
  return { d, submit };
}

describe('a client write whose answer goes wrong after the backend did it', { timeout: 60_000 }, () => {
  // A row without a third entry passes `status` as undefined and leaves the code to the fake
  // backend.
  it.each<[string, Garble, number?]>([
    ['lost', 'drop'],
    ['cut', 'cut'],
    ['500 page', 'errorPage'],
    ['502 page', 'errorPage', 502],
  ])('(%s) an addition is found, said done, and made once', async (_, garble, status) => {
    const { fake, writes, named } = backend();
    const app = await openClients();
    const { submit } = await fillNewClient(app);
    // Set after the form is filled and just before the tap, as it applies to the next write. The
    // fake still stores the client; only the answer is spoiled, so the check finds an identifier
    // that was not in the list read before sending.
    fake.spoilNextWrite('clients.php', { garble, status });
    await submit();
    expect(await alertText()).toBe(ADDED);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('article', { name: 'Awa Diallo' })).toBeInTheDocument();
    expect(named('Awa Diallo')).toHaveLength(1);
    // One client in the state and one POST together show that the success came from reading the
    // list, not from sending again.
    expect(writes).toEqual(['POST']);
  });

  it('while the check fails, says the client may have been added, keeps what was typed, and the next tap finds it', async () => {
    const { fake, writes, named } = backend();
    const app = await openClients();
    const { d, submit } = await fillNewClient(app);
    fake.spoilNextWrite('clients.php', { garble: 'drop' });
    clientReadsFail(1); // the read before sending passes, the check's fails
    await submit();
    expect(await alertText()).toBe(MAY_HAVE_ADDED);
    expect(screen.getByRole('dialog', { name: 'Ajouter un client' })).toBeInTheDocument();
    expect(within(d).getByLabelText('Nom du client')).toHaveValue('Awa Diallo');
    expect(within(d).getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    await dismiss(app);

    // Awa Diallo is already stored, so a new check that noted the present clients first would
    // leave her out as an old one. Success with still a single POST means that the first attempt's
    // check is the one that settles this tap.
    await submit();
    expect(await alertText()).toBe(ADDED);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(named('Awa Diallo')).toHaveLength(1);
    expect(writes).toEqual(['POST']);
  });

  it('an addition that never reached the backend is told as the failure it was, and the next tap sends it', async () => {
    const { writes, named } = backend();
    const app = await openClients();
    const { submit } = await fillNewClient(app);
    // Placed in front of the fake's handler and used up by one request: the first POST fails
    // without being stored, the second goes through. The check reads the list normally and finds
    // no new client, hence a plain failure and not "may have been added".
    server.use(http.post(url('clients.php'), () => HttpResponse.error(), { once: true }));
    await submit();
    expect(await alertText()).toBe("Erreur: Exception: Impossible d'ajouter le client: Pas de connexion Internet ou serveur injoignable");
    expect(named('Awa Diallo')).toHaveLength(0);
    await dismiss(app);
    await submit();
    expect(await alertText()).toBe(ADDED);
    expect(named('Awa Diallo')).toHaveLength(1);
    expect(writes).toEqual(['POST', 'POST']);
  });

  it('sends nothing when the clients there are cannot be read first', async () => {
    const { writes } = backend();
    const app = await openClients();
    const { d, submit } = await fillNewClient(app);
    // With no read skipped, the one that fails is the reading of identifiers before sending, so
    // `saveClient` throws before any POST.
    clientReadsFail(0);
    await submit();
    expect(await alertText()).toBe(
      'Erreur: Exception: Impossible de récupérer les clients: Pas de connexion Internet ou serveur injoignable',
    );
    expect(within(d).getByLabelText('Nom du client')).toHaveValue('Awa Diallo');
    expect(writes).toEqual([]);
  });

  it('a server that never answers releases the dialog at 30 seconds, and the check finds the addition', async () => {
    // Installed before rendering so that the app's timers are fake too. `shouldAdvanceTime` keeps
    // the fake clock moving with real time; without it, waits that depend on timers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { fake, named } = backend();
      const app = await openClients();
      const { d, submit } = await fillNewClient(app);
      // The answer is due after 120 seconds, far beyond the 30-second limit, so it plays no part
      // in the result.
      fake.spoilNextWrite('clients.php', { garble: 'late', ms: 120_000 });
      await submit();
      expect(await within(d).findByRole('progressbar', { name: 'Enregistrement du client' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(within(d).getByRole('progressbar', { name: 'Enregistrement du client' })).toBeInTheDocument();
      // 29 + 1.5 seconds makes 30.5, just past the limit, while the step before stops a second
      // short of it to show the dialog still busy.
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      expect(await alertText()).toBe(ADDED);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(named('Awa Diallo')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('an edit whose answer is lost is found saved with its fields', async () => {
    const { fake, writes } = backend();
    const app = await openClients();
    await app.user.click(within(screen.getByRole('article', { name: 'Marie Kabila' })).getByRole('button', { name: 'Modifier' }));
    const d = await screen.findByRole('dialog', { name: 'Modifier le client' });
    // `clear` leaves the focus in the field, so the paste lands there without a click.
    await app.user.clear(within(d).getByLabelText('Adresse'));
    await app.user.paste('Av. de la Paix 12');
    await app.user.clear(within(d).getByLabelText('Téléphone'));
    await app.user.paste('812345678');
    fake.spoilNextWrite('clients.php', { garble: 'drop' });
    await app.user.click(within(d).getByRole('button', { name: 'Mettre à jour' }));
    expect(await alertText()).toBe('Client mis à jour avec succès');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.state.clients.find((c) => c.idClient === 1)).toMatchObject({ adresse: 'Av. de la Paix 12', telephone: '812345678' });
    expect(writes).toEqual(['POST']);
  });

  it('an edit that was not saved is told as the failure it was', async () => {
    const { fake } = backend();
    const app = await openClients();
    await app.user.click(within(screen.getByRole('article', { name: 'Marie Kabila' })).getByRole('button', { name: 'Modifier' }));
    const d = await screen.findByRole('dialog', { name: 'Modifier le client' });
    await app.user.clear(within(d).getByLabelText('Téléphone'));
    await app.user.paste('812345678');
    // The backend keeps 0812345678 while the request holds 812345678. The check compares the two
    // texts as they are, finds them different and reports the write as not done, so the original
    // failure is told.
    server.use(http.post(url('clients.php'), () => HttpResponse.error(), { once: true }));
    await app.user.click(within(d).getByRole('button', { name: 'Mettre à jour' }));
    expect(await alertText()).toBe(
      'Erreur: Exception: Impossible de mettre à jour le client: Pas de connexion Internet ou serveur injoignable',
    );
    expect(screen.getByRole('dialog', { name: 'Modifier le client' })).toBeInTheDocument();
    expect(fake.state.clients.find((c) => c.idClient === 1)!.telephone).toBe('0812345678');
  });

  describe('a deletion', () => {
    /** A client without sales, which the backend lets the administrator delete. */
    async function withDeletable() {
      const b = backend();
      // Goes straight to the fake, not through the mock server, so this POST is not in `writes`
      // and the tests can expect deletions alone. It must come before `openClients` for the card
      // to be in the list.
      await b.fake.handle({
        method: 'POST',
        path: 'clients.php',
        query: new URLSearchParams(),
        headers: { authorization: 'Bearer 1', 'content-type': 'application/json' },
        body: JSON.stringify({ nomClient: 'Awa Diallo', telephone: '812345678' }),
      });
      const app = await openClients(ADMIN_RECORD);
      // Both the card and the confirmation have a "Supprimer" button, so each is searched in its
      // own container. It returns after the confirming click without waiting for the outcome.
      const remove = async () => {
        await app.user.click(within(screen.getByRole('article', { name: 'Awa Diallo' })).getByRole('button', { name: 'Supprimer' }));
        const d = await screen.findByRole('dialog', { name: 'Confirmer la suppression' });
        await app.user.click(within(d).getByRole('button', { name: 'Supprimer' }));
      };
      return { ...b, app, remove };
    }

    it.each<[string, Garble, number?]>([
      ['lost', 'drop'],
      ['504 page', 'errorPage', 504],
    ])('(%s) is found done and said so', async (_, garble, status) => {
      const { fake, writes, named, remove } = await withDeletable();
      fake.spoilNextWrite('clients.php', { garble, status });
      await remove();
      expect(await alertText()).toBe('Client supprimé avec succès');
      await waitFor(() => expect(screen.queryByRole('article', { name: 'Awa Diallo' })).toBeNull());
      expect(named('Awa Diallo')).toHaveLength(0);
      expect(writes).toEqual(['DELETE']);
    });

    it('while the check fails says it may have been done, sends nothing more, and the list shows it gone', async () => {
      const { fake, writes, named, remove } = await withDeletable();
      fake.spoilNextWrite('clients.php', { garble: 'drop' });
      // Skips no read, unlike the addition's case: a deletion reads nothing before sending, so the
      // first read after the tap is the check itself.
      clientReadsFail(0);
      await remove();
      expect(await alertText()).toBe(MAY_HAVE_DELETED);
      await waitFor(() => expect(screen.queryByRole('article', { name: 'Awa Diallo' })).toBeNull());
      // Only one read was made to fail, so the next one refreshes the list: the seeded clients
      // plus Awa Diallo made 4, and 3 remain.
      expect(await screen.findByText('3 clients trouvés')).toBeInTheDocument();
      expect(named('Awa Diallo')).toHaveLength(0);
      expect(writes).toEqual(['DELETE']);
    });

    it('one that never reached the backend, unsure, is checked at the next tap and only then sent', async () => {
      const { app, writes, named, remove } = await withDeletable();
      // Both the DELETE and the check's read fail, so the outcome stays unknown although nothing
      // was deleted. The card that remains in the list is what tells this case from the one above.
      server.use(http.delete(url('clients.php'), () => HttpResponse.error(), { once: true }));
      clientReadsFail(0);
      await remove();
      expect(await alertText()).toBe(MAY_HAVE_DELETED);
      expect(await screen.findByRole('article', { name: 'Awa Diallo' })).toBeInTheDocument();
      await dismiss(app);
      await remove();
      expect(await alertText()).toBe('Client supprimé avec succès');
      expect(named('Awa Diallo')).toHaveLength(0);
      // The first DELETE is counted although it never reached the fake; the second is the one that
      // removed the client.
      expect(writes).toEqual(['DELETE', 'DELETE']);
    });
  });
});
