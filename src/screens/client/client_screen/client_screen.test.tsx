// Loaded ahead: the route loads the screen lazily, slow on a busy machine.
import './client_screen';

import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend } from '@/test/backend';
import { CLIENT_ROWS, serveClients } from '@/test/clients';
import { captureLog } from '@/utils/log';

/**
 * Each test calls serveClients on this server before opening the screen, because the first load
 * starts as soon as the screen is shown.
 */
const server = mockBackend();

/**
 * Waiting for the heading only proves that the screen is open: the title stands outside the
 * loading state. Tests that need cards must also wait for the count or for a card.
 */
async function openClients(user: Record<string, unknown> = AGENT_RECORD) {
  const app = await renderApp({ route: '/clients', user });
  await app.top().findByRole('heading', { name: 'Gestion des Clients' });
  return app;
}

/**
 * The query form returns an empty list instead of throwing, so it can be polled while no card is
 * shown.
 */
const cards = () => screen.queryAllByRole('article');
const initials = () => cards().map((c) => c.querySelector('.MuiAvatar-root')!.textContent);
const card = (name: string) => screen.getByRole('article', { name });
const search = () => screen.getByPlaceholderText('Rechercher un client...');
/**
 * Waits for the notice to appear; hidden elements are included, so it is found even when it lies
 * outside the accessibility tree.
 */
const alert = () => screen.findByRole('alert', { hidden: true });

describe('ClientManagementScreen', { timeout: 30_000 }, () => {
  it('shows every client in the order sent, with the count', async () => {
    serveClients(server);
    await openClients();
    expect(await screen.findByText('3 clients trouvés')).toBeInTheDocument();
    expect(initials()).toEqual(['MK', 'RF', 'ÉS']);
    expect(within(card('Marie Kabila')).getByText('Marie Kabila')).toBeInTheDocument();
    expect(screen.getByText('3 clients trouvés')).toHaveStyle({ color: 'rgb(120, 144, 156)' });
  });

  it('filters as the user types, on the name, then the telephone, then the e-mail, ignoring case', async () => {
    const backend = serveClients(server);
    const app = await openClients();
    await screen.findByText('3 clients trouvés');
    // Clearing focuses the field, and the paste then lands there as a single change, so no
    // half-typed search is applied on the way.
    const typeSearch = async (text: string) => {
      await app.user.clear(search());
      await app.user.paste(text);
    };
    await typeSearch('KABILA');
    // The list filters on a deferred copy of the text, so it may lag behind the field and has to
    // be waited for.
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Marie Kabila']));
    expect(screen.getByText('1 client trouvé')).toBeInTheDocument();
    await typeSearch('990 111');
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Restaurant Le Fleuve']));
    await typeSearch('LEFLEUVE.CD');
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Restaurant Le Fleuve']));
    // A letter matched by the three clients brings the full list back after a narrow search, which
    // shows that filtering starts from the loaded clients and not from the previous result.
    await typeSearch('e');
    await waitFor(() => expect(screen.getByText('3 clients trouvés')).toBeInTheDocument());
    await typeSearch('introuvable');
    expect(await screen.findByText('Aucun client ne correspond à votre recherche')).toBeInTheDocument();
    expect(screen.getByTestId('SearchOffIcon')).toBeInTheDocument();
    expect(screen.getByText('0 client trouvé')).toBeInTheDocument();
    // Five searches later there has still been one load: filtering happens on the device.
    expect(backend.loads).toBe(1);
  });

  it('keeps the search when the list reloads', async () => {
    const backend = serveClients(server);
    const app = await openClients();
    await screen.findByText('3 clients trouvés');
    await app.user.type(search(), 'marie');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The title bar has a button of the same name, so the lookup is limited to the main area.
    await app.user.click(within(screen.getByRole('main')).getByRole('button', { name: 'Actualiser' }));
    // The second load is awaited first; otherwise the single card from before the reload would
    // satisfy the next check.
    await waitFor(() => expect(backend.loads).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(search()).toHaveValue('marie');
  });

  it('offers an agent neither the switch nor deletion', async () => {
    serveClients(server);
    await openClients(AGENT_RECORD);
    await screen.findByText('3 clients trouvés');
    expect(screen.queryByText('Afficher uniquement mes clients')).toBeNull();
    // A null onDelete is what the card gets for an agent, while editing stays available.
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(within(card('Marie Kabila')).getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
  });

  it('lets an administrator, whatever the case of the function, keep only the clients created by them', async () => {
    serveClients(server);
    // The upper-case function must still count as administrator, shown by one delete button per
    // card.
    const app = await openClients({ ...ADMIN_RECORD, fonction: 'ADMIN' });
    await screen.findByText('3 clients trouvés');
    expect(screen.getAllByRole('button', { name: 'Supprimer' })).toHaveLength(3);
    await app.user.click(screen.getByRole('switch', { name: 'Afficher uniquement mes clients' }));
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Restaurant Le Fleuve']));
    expect(screen.getByText('1 client trouvé')).toBeInTheDocument();

    // The session ends while the screen stays: the switch goes, the list keeps nobody rather than failing.
    await act(() => app.auth.logout());
    // The switch row listens to the session and goes by itself, but the "only mine" choice is kept
    // in the screen and stays on. Typing then makes the screen render again and filter with a null
    // user id.
    expect(screen.queryByText('Afficher uniquement mes clients')).toBeNull();
    await app.user.type(search(), 'x');
    expect(await screen.findByText('Aucun client ne correspond à votre recherche')).toBeInTheDocument();
  });

  it('after a failed load shows the failure view, never an empty list, and loads again with "Réessayer" or the title bar', async () => {
    // The flag is read when rows are asked for, so flipping it changes the outcome of the next
    // load without setting up the server again.
    let fail = true;
    // Capturing starts before the screen opens, since the failure is logged during the first load.
    const log = captureLog();
    serveClients(server, {
      rows: () => (fail ? HttpResponse.json({ success: false, message: 'Base indisponible' }, { status: 500 }) : CLIENT_ROWS),
    });
    const app = await openClients();
    // The text grows layer by layer: the backend's "Base indisponible" is wrapped by the service's
    // exception, then prefixed by the screen. The same string is expected in the notice, the log
    // and the failure view.
    const text = 'Erreur lors du chargement des clients: Exception: Impossible de récupérer les clients: Exception: Base indisponible';
    expect(await alert()).toHaveTextContent(text);
    expect(log.lines()).toContain(text);
    log.stop();
    const main = within(screen.getByRole('main'));
    expect(main.getByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    // The notice shows the same text, so the search is limited to the main area to find the view's
    // own copy.
    expect(main.getByText(text)).toBeInTheDocument();
    // An empty state here would tell the user that there are no clients when the truth is that
    // they could not be read; the add button and the count must be missing for the same reason.
    expect(screen.queryByText('Aucun client disponible')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter un client' })).toBeNull();
    expect(screen.queryByText(/trouvé/)).toBeNull();
    expect(screen.getByRole('alert').closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
      borderRadius: '8px',
    });
    // "OK" dismisses the notice but leaves the failure view, whose retry button is used next.
    await app.user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    // Still failing: the view stays after "Réessayer".
    await app.user.click(main.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(screen.queryByText('Aucun client disponible')).toBeNull();

    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('3 clients trouvés')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Erreur de chargement' })).toBeNull();

    fail = true;
    // This reload starts from a loaded list: its failure replaces the three cards with the failure
    // view instead of leaving old data on show.
    await app.user.click(within(document.querySelector('header')!).getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
  });
});
