/*
 * Checks that a write whose answer is lost is neither repeated nor wrongly reported. The fake
 * backend carries out the write but spoils its answer; the app must then read the backend, and the
 * tests compare the stored records, the number of requests sent and the message shown. Handlers
 * laid over the same mock server count writes, make the checking reads fail or hang them. The
 * spoiling is set up after the screen has loaded, just before the tap that sends the write.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { fakeBackendOn } from '@/test/fake_backend';
import { messageQueue } from '@/widgets/hosts/messages';

import type { Garble } from '../../../../fake-backend';

// Marketing writes the backend did while their answer was lost, garbled or never came.

configure({ asyncUtilTimeout: 8000 });

/**
 * Shared by the fake backend and the handlers a test adds. Added handlers run first, and one that
 * returns undefined passes the request on.
 */
const server = mockBackend();
const backend = fakeBackendOn(server);

const FILE = 'marketing.php';
const MAY_HAVE_CAMPAIGN = 'La campagne a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.';
/**
 * Includes hidden alerts, because after an unsure write the form is still open and hides the page
 * behind it.
 */
const shown = (text: string) => waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
/**
 * Removes the message on show, so that the next wait can only be met by a new one.
 */
const clearMessages = () => act(() => messageQueue.clear());

/** The writes that reach marketing.php. */
function countWrites() {
  // The returned array keeps filling as requests arrive, so it is read at the end of a test. It
  // holds bodies, though the tests use only their number.
  const writes: string[] = [];
  const keep = async ({ request }: { request: Request }) => {
    // Reads a copy: a request body can be consumed once, and the fake backend still needs it.
    writes.push(await request.clone().text());
    return undefined;
  };
  server.use(http.post(url(FILE), keep), http.put(url(FILE), keep));
  return writes;
}

/** The reads after the next write fail `times` times. */
function checksFail(times: number) {
  // Zero until a write arms it, so the reads of the first load pass. With `times` at 1, the first
  // read after the write sees 1 and fails; the next sees 0 and passes through.
  let failing = 0;
  const arm = () => {
    failing = times;
    return undefined;
  };
  server.use(
    http.post(url(FILE), arm),
    http.put(url(FILE), arm),
    http.get(url(FILE), () => (failing-- > 0 ? HttpResponse.error() : undefined)),
  );
}

async function openScreen() {
  const app = await renderApp({ route: '/marketing', user: ADMIN_RECORD });
  await screen.findByRole('article', { name: 'Promo rentrée' }, { timeout: 5000 });
  const press = (inside: HTMLElement, name: string) => app.user.click(within(inside).getByRole('button', { name }));
  // Fills the form and stops before "Créer", which leaves the caller time to spoil the coming
  // write. Tapping the button again sends the same fields.
  const newCampaign = async () => {
    await app.user.click(screen.getByRole('button', { name: 'Créer une campagne marketing' }));
    const d = await screen.findByRole('dialog', { name: 'Nouvelle Campagne Marketing' });
    await app.user.click(within(d).getByLabelText('Titre *'));
    await app.user.paste('Soldes');
    await app.user.click(within(d).getByRole('combobox', { name: 'Type de partage *' }));
    await app.user.click(within(screen.getByRole('listbox')).getByText('WhatsApp'));
    return d;
  };
  return { app, press, newCampaign };
}

/**
 * Returns every match, so a campaign recorded twice shows up as a length of 2.
 */
const soldes = () => backend.state.campaigns.filter((c) => c.titre === 'Soldes');

describe('marketing writes whose answer is lost', { timeout: 30_000 }, () => {
  // Whichever way the answer is spoiled, the outcome must be the same: the check finds the
  // campaign, and success is reported without a second request.
  it.each<Garble>(['drop', 'warning', 'cut'])(
    '(%s) a new campaign is found on the backend: one campaign, the dialog closed',
    async (garble) => {
      const writes = countWrites();
      const { press, newCampaign } = await openScreen();
      const d = await newCampaign();
      backend.spoilNextWrite(FILE, { garble });
      await press(d, 'Créer');
      await shown('Campagne créée avec succès');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(soldes()).toHaveLength(1);
      expect(writes).toHaveLength(1);
      expect(await screen.findByRole('article', { name: 'Soldes' })).toBeInTheDocument();
    },
  );

  // The first tap records the campaign, loses the answer and fails its one check, so the result is
  // unsure. The second tap has the same fields and thus the same writer key; that writer reads
  // first, finds the campaign and sends nothing. Hence one record and one write after two taps.
  it('while the check fails the dialog keeps the campaign and says it may be recorded; the next tap checks first', async () => {
    const writes = countWrites();
    const { press, newCampaign } = await openScreen();
    const d = await newCampaign();
    backend.spoilNextWrite(FILE, { garble: 'drop' });
    checksFail(1);
    await press(d, 'Créer');
    await shown(MAY_HAVE_CAMPAIGN);
    expect(within(d).getByLabelText('Titre *')).toHaveValue('Soldes');
    clearMessages();
    await press(d, 'Créer');
    await shown('Campagne créée avec succès');
    expect(soldes()).toHaveLength(1);
    expect(writes).toHaveLength(1);
  });

  // Here the check looks for a changed status on a known campaign, not for a new record.
  it.each([
    ['Approuver', 'Promo rentrée', "Confirmer l'approbation", 'Approuvé', 'Campagne approuvée avec succès'],
    ['Publier', 'Livraison gratuite', 'Confirmer la publication', 'Publié', 'Campagne publiée avec succès'],
  ])('"%s" on "%s", its answer lost, is found done and sent once', async (action, title, confirmTitle, statut, success) => {
    const writes = countWrites();
    const { press } = await openScreen();
    backend.spoilNextWrite(FILE, { garble: 'drop' });
    await press(screen.getByRole('article', { name: title }), action);
    await press(await screen.findByRole('dialog', { name: confirmTitle }), action);
    await shown(success);
    expect(backend.state.campaigns.find((c) => c.titre === title)?.statut).toBe(statut);
    expect(writes).toHaveLength(1);
  });

  it('a new page, its answer lost, is found on the backend: one page', async () => {
    const writes = countWrites();
    const { app, press } = await openScreen();
    await app.user.click(screen.getByRole('tab', { name: 'Pages Facebook' }));
    await app.user.click(await screen.findByRole('button', { name: 'Ajouter une page Facebook' }));
    const d = await screen.findByRole('dialog', { name: 'Nouvelle Page Facebook' });
    for (const [label, text] of [
      ['Nom de la page *', 'TOVAK Officiel'],
      ['URL de la page *', 'https://www.facebook.com/tovak.officiel'],
      ['ID de la page *', '555'],
    ] as const) {
      await app.user.click(within(d).getByLabelText(label));
      await app.user.paste(text);
    }
    // Only the answer is spoiled; the page itself is stored, which is why the check can find it.
    backend.spoilNextWrite(FILE, { garble: 'cut' });
    await press(d, 'Ajouter');
    await shown('Page Facebook ajoutée avec succès');
    expect(backend.state.pages.filter((p) => p.nomPage === 'TOVAK Officiel')).toHaveLength(1);
    expect(writes).toHaveLength(1);
  });

  it('with a server that never answers, the campaign dialog is released at the limit with what was typed', async () => {
    // Installed before the app renders, so its time limits run on the fake clock. The clock also
    // moves with real time, without which the polling waits would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { press, newCampaign } = await openScreen();
      const d = await newCampaign();
      const never = () => new Promise<never>(() => undefined);
      // Added once the screen is loaded, as the first load would hang too. Reads hang along with
      // writes, so the check cannot settle the matter either.
      server.use(http.post(url(FILE), never), http.get(url(FILE), never));
      await press(d, 'Créer');
      // Shows that the write is under way and the form locked before time is moved on.
      await waitFor(() => expect(within(d).getByRole('button', { name: 'Annuler' })).toBeDisabled());
      // Sixty seconds in two steps, since the checking read starts only after the send has given
      // up and needs time of its own.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await shown(MAY_HAVE_CAMPAIGN);
      expect(within(d).getByLabelText('Titre *')).toHaveValue('Soldes');
      expect(within(d).getByRole('button', { name: 'Annuler' })).toBeEnabled();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
