/*
 * Checks on the full marketing screen that quick or repeated taps neither stack campaign dialogs
 * nor close one by accident. Both tests run against the fake backend, sign in as the administrator
 * and press the create button; the first holds back a request so that the taps fall while the
 * lists are still loading.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { tapOutsideDialog } from '@/test/dialogs';
import { fakeBackendOn } from '@/test/fake_backend';

const server = mockBackend();
fakeBackendOn(server);

const newCampaign = () => screen.getByRole('button', { name: 'Créer une campagne marketing' });

describe('the campaign dialog', { timeout: 20_000 }, () => {
  it('opens once for three taps made while the lists load', async () => {
    // Assigned inside the promise's constructor, which runs at once; the `!` tells the compiler
    // so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    // Placed ahead of the fake backend's own handlers. Returning undefined passes the request on
    // to them, so the real answer still arrives, merely later for the first request.
    server.use(
      http.get(url('marketing.php'), async () => {
        if (!first) return undefined;
        first = false;
        await held;
        return undefined;
      }),
    );
    const app = await renderApp({ route: '/marketing', user: ADMIN_RECORD });
    await screen.findByRole('button', { name: 'Créer une campagne marketing' }, { timeout: 5000 });
    // All three taps land while the first request is held, so each could have queued an opening of
    // its own.
    for (let i = 0; i < 3; i++) await app.user.click(newCampaign());
    act(() => release());
    await screen.findByRole('dialog', { name: 'Nouvelle Campagne Marketing' });
    // Leaves time for a second or third dialog to appear before they are counted.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The ones under the top dialog are hidden from the accessibility tree.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });

  it('stays open when the second tap of a double tap lands outside it', async () => {
    const app = await renderApp({ route: '/marketing', user: ADMIN_RECORD });
    // Waits for a loaded card, so that the tap below does not fall in the loading phase.
    await screen.findByRole('article', { name: 'Promo rentrée' }, { timeout: 5000 });
    await app.user.click(newCampaign());
    await screen.findByRole('dialog', { name: 'Nouvelle Campagne Marketing' });
    // Stands for the second tap, landing beside the dialog that the first one has just opened.
    await app.user.click(document.querySelector('.MuiDialog-container')!);
    // Longer than a closing would take.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByRole('dialog', { name: 'Nouvelle Campagne Marketing' })).toBeInTheDocument();
    // A later tap outside does close the dialog, which shows that the test above did not pass
    // merely because such taps never work.
    await tapOutsideDialog(app.user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
