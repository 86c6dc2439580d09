// Loaded ahead: the route loads the screen lazily, slow on a busy machine.
import './agent_dashboard';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { routes } from '@/main/routes';
import { renderApp } from '@/test/app';
import { AGENT_RECORD, mockBackend, url } from '@/test/backend';
import { captureLog } from '@/utils/log';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

const server = mockBackend();

/**
 * Mixes numbers with numeric strings, a date that cannot be parsed, and records with missing or no
 * fields, so one answer covers both the formatting and the fallbacks.
 */
const ANSWER = {
  totalAssignedClients: 1000,
  pendingBills: '1200',
  dailySales: 1500,
  newRequests: 999_999,
  recentSales: [
    { nomClient: 'Alpha Eau', dateVente: '2024-03-05 10:30:00', montantTotal: 1500, statutPaiement: 'PAYÉ' },
    { nomClient: 'Beta', dateVente: 'hier', montantTotal: '250.50', statutPaiement: 'Endette' },
    {},
  ],
  availableStock: [
    { nomCategorie: 'Bidon', capaciteLitre: 1.5, unitCategorie: 'L', quantite: 9 },
    { nomCategorie: 'Bouteille', capaciteLitre: 20, quantite: 10 },
    { quantite: 12.5 },
  ],
};

/**
 * Counts the dashboard requests since the last call of backend, which sets it back to zero.
 */
let dashboardRequests = 0;
/**
 * Handlers added by server.use take precedence over earlier ones, so a test can call this again
 * midway to change what the next load receives.
 */
function backend(
  dashboard: () => Response | Promise<Response>,
  config: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, data: { nomEntreprise: 'Tovak', devise: 'CDF' } }),
) {
  dashboardRequests = 0;
  server.use(
    http.get(url('agent_dashboard.php'), () => {
      // Counted on arrival, before the answer is made, so a request that is being held back counts
      // as well.
      dashboardRequests += 1;
      return dashboard();
    }),
    http.get(url('app_config.php'), config),
  );
}
const answering = (data: unknown) => () => HttpResponse.json({ success: true, data });

/**
 * The clients screen is replaced by a bare scaffold, so opening it from the dashboard needs no
 * backend answers of its own.
 */
const table = { ...routes, '/clients': () => <ScreenScaffold title="Clients" /> };
const open = (user: Record<string, unknown> = AGENT_RECORD) => renderApp({ route: '/agent_dashboard', user, routes: table });
/**
 * Goes from the title up to the enclosing card, so that a figure is checked in the card it belongs
 * to.
 */
const card = (title: string) => screen.getByText(title).closest<HTMLElement>('.MuiCard-root')!;
const rows = (list: string) => within(screen.getByRole('list', { name: list })).getAllByRole('listitem');
const color = (el: Element) => getComputedStyle(el).color;
/**
 * Written as rgb() because that is the form getComputedStyle returns.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('AgentDashboard', () => {
  it('shows the greeting, the figures, the recent sales and the stock of the answer', async () => {
    backend(answering(ANSWER));
    await open();
    expect(await screen.findByText('Bonjour, Agent Test')).toBeInTheDocument();
    expect(screen.getByText('Bienvenue dans votre tableau de bord')).toBeInTheDocument();
    // Figures from a thousand up are divided by 1000 and given two decimals: 1000 reads 1.00K and
    // the string '1200' reads 1.20K. 999,999 gives 999.999, which rounds to 1000.00K without
    // moving to a larger unit.
    expect(card('Clients assignés')).toHaveTextContent('1.00K');
    expect(card('Factures en attente')).toHaveTextContent('1.20K');
    expect(card('Nouveaux clients')).toHaveTextContent('1000.00K');
    // The configuration answered before the figures here: its code shows at once.
    await waitFor(() => expect(card("Ventes (aujourd'hui)")).toHaveTextContent('1.50K CDF'));

    const [alpha, beta, blank] = rows('Ventes récentes');
    // The text of neighbouring elements is joined without separators, hence 'Alpha EauDate:'. The
    // day and month carry no leading zero.
    expect(alpha).toHaveTextContent('Alpha EauDate: 5/3/20241.50K CDFPAYÉ');
    expect(color(within(alpha!).getByText('PAYÉ'))).toBe(GREEN);
    // An unparseable date is shown as it came, and '250.50' stays below a thousand and loses its
    // trailing zero.
    expect(beta).toHaveTextContent('BetaDate: hier250.5 CDFEndette');
    expect(color(within(beta!).getByText('Endette'))).toBe('rgb(255, 193, 7)');
    // The empty record: each missing field has its own fallback, and the unknown status is grey.
    expect(blank).toHaveTextContent('Client inconnuDate: Date inconnue0 CDFInconnu');
    expect(color(within(blank!).getByText('Inconnu'))).toBe('rgb(158, 158, 158)');

    const [bidon, bouteille, unnamed] = rows('Stock disponible');
    // A quantity of 9 is red and 10 is green, which fixes the limit between them.
    expect(bidon).toHaveTextContent('BidonCapacité: 1.5 LQuantité: 9');
    expect(color(within(bidon!).getByText('Quantité: 9'))).toBe(RED);
    expect(within(bouteille!).getByText('Capacité: 20')).toBeInTheDocument();
    expect(color(within(bouteille!).getByText('Quantité: 10'))).toBe(GREEN);
    // Without a unit, the space that would precede it remains after the capacity.
    expect(unnamed).toHaveTextContent('InconnuCapacité: 0 Quantité: 12.5');
    // 12.5 is red although it exceeds 10, so the colour does not follow from comparing the number
    // alone.
    expect(color(within(unnamed!).getByText('Quantité: 12.5'))).toBe(RED);
  });

  it('shows the defaults and the empty lists for an answer without data, and "Agent" for a user without a name', async () => {
    backend(answering(null));
    // Takes the name out of the record, so the greeting has to fall back to "Agent".
    const { nom: _nom, ...nameless } = AGENT_RECORD;
    await open(nameless);
    expect(await screen.findByText('Bonjour, Agent')).toBeInTheDocument();
    // Anchored at the start, since a plain string would match anywhere and '0Clients' would also
    // accept '10Clients'.
    expect(card('Clients assignés')).toHaveTextContent(/^0Clients/);
    expect(card('Factures en attente')).toHaveTextContent(/^0Factures/);
    expect(card('Nouveaux clients')).toHaveTextContent(/^0Nouveaux/);
    // The day's sales fall back to '0.0', unlike the plain 0 of the other cards. The wait covers
    // the configuration, which may answer after the figures.
    await waitFor(() => expect(card("Ventes (aujourd'hui)")).toHaveTextContent(/^0\.0 CDF/));
    expect(screen.getByText('Aucune vente récente')).toBeInTheDocument();
    expect(screen.getByText('Aucun stock disponible')).toBeInTheDocument();
  });

  it('shows "USD" while no configuration is held, and the code from the first rebuild after it arrives', async () => {
    // The promise executor runs at once, so release is set before anything can call it, which the
    // exclamation mark tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend(answering({ dailySales: 0 }), async () => {
      await held;
      return HttpResponse.json({ success: true, data: { nomEntreprise: 'Tovak', devise: 'CDF' } });
    });
    const app = await open();
    expect(await screen.findByText('0.0 USD')).toBeInTheDocument();
    // Lets the held configuration answer go out within act, so resulting updates are handled
    // before the next check.
    await act(async () => release());
    // The dashboard does not listen to the configuration: the code changes at its next rebuild.
    expect(screen.getByText('0.0 USD')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('0.0 CDF')).toBeInTheDocument();
  });

  it('a failed load shows the error view and the red message, and either "Réessayer" loads again', async () => {
    backend(() => HttpResponse.json({ success: false, message: 'Base indisponible' }));
    // Started before the screen opens, so that the line logged at the beginning of the load is
    // captured.
    const log = captureLog();
    const app = await open();
    // The prefix appears twice because the backend's error is turned into text inside the message
    // of a second one.
    const text = 'Exception: Impossible de récupérer les données du tableau de bord: Exception: Base indisponible';
    expect(await screen.findByText('Impossible de charger les données')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent(`Erreur lors du chargement des données: ${text}`);
    expect(message).toHaveStyle({ backgroundColor: RED });
    expect(log.lines()).toEqual(
      expect.arrayContaining(['Chargement des données du tableau de bord agent', `Erreur lors du chargement des données: ${text}`]),
    );

    // Resets the counter as well, so the 1 expected below is the retry alone.
    backend(answering(ANSWER));
    // Searched within the notice, because the error view has a "Réessayer" button of its own.
    await app.user.click(within(message).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Bonjour, Agent Test')).toBeInTheDocument();
    expect(dashboardRequests).toBe(1);
    expect(log.lines()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Données reçues: \{"totalAssignedClients":1000,/), 'Données chargées avec succès']),
    );
    log.stop();

    // The counter starts again at zero: "Actualiser" makes the first request, which fails, and the
    // "Réessayer" of the error view makes the second.
    backend(() => HttpResponse.json({ success: false, message: 'Base indisponible' }));
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await app.user.click(await app.top().findByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(dashboardRequests).toBe(2));
  });

  it('applies only the newest of two overlapping loads', async () => {
    // The first request is held and ends in a refusal, while later ones succeed at once, so the
    // older load finishes last.
    let first = true;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    backend(async () => {
      if (first) {
        first = false;
        await firstHeld;
        return HttpResponse.json({ success: false, message: 'Trop tard' });
      }
      return HttpResponse.json({ success: true, data: ANSWER });
    });
    const app = await open();
    // The first request must have reached the handler before the second starts, otherwise it would
    // be unclear which of them is held.
    await waitFor(() => expect(dashboardRequests).toBe(1));
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Bonjour, Agent Test')).toBeInTheDocument();
    await act(async () => releaseFirst());
    // Gives the late refusal time to arrive. Without this pause the checks below could pass before
    // the old answer had any chance to do harm.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Bonjour, Agent Test')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the failure message 5 seconds', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waiting
    // helpers still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      backend(() => HttpResponse.json({ success: false, message: 'Base indisponible' }));
      await open();
      const message = await screen.findByRole('alert');
      // Stops at 4800 ms and then goes to 5200 ms. The margin of 200 ms on each side absorbs the
      // real time that the clock adds by itself.
      act(() => vi.advanceTimersByTime(5000 - 200));
      expect(message).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      // Restored even when a check fails, so the fake clock does not reach the following tests.
      vi.useRealTimers();
    }
  });

  // 600 is the last width with two columns and 601 the first with four, so the pair fixes both
  // sides of the limit.
  it.each([
    [600, 'repeat(2, minmax(0, 1fr))', '1.2', '276px'],
    [601, 'repeat(4, minmax(0, 1fr))', '1.5', '150px'],
  ])(
    'on a screen %i wide the cards stand in %s at least 1/%s as high as wide and the tiles are %s wide',
    async (width, columns, ratio, tile) => {
      // Kept for the finally block, since the changed width would otherwise carry over to later
      // tests.
      const before = window.innerWidth;
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      try {
        backend(answering(ANSWER));
        await open();
        // The card's parent is the grid cell, and the cell's parent is the grid that carries the
        // columns.
        const cell = (await screen.findByText('Clients assignés')).closest('.MuiCard-root')!.parentElement!;
        expect(getComputedStyle(cell.parentElement!).gridTemplateColumns).toBe(columns);
        // Each cell is at least its share of the grid's width divided by the ratio high.
        expect(getComputedStyle(cell).minHeight).toMatch(new RegExp(` / ${ratio}\\)$`));
        for (const label of ['Mon profil', 'Nouvelle vente', 'Mes ventes', 'Mes clients']) {
          // The same label can also belong to a floating button, as with "Nouvelle vente", so
          // those are filtered out before the tile is measured.
          const tiles = screen
            .getAllByRole('button', { name: label })
            .filter((b) => b.classList.contains('MuiButtonBase-root') && !b.classList.contains('MuiFab-root'));
          expect(getComputedStyle(tiles[0]!).width).toBe(tile);
        }
      } finally {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
      }
    },
  );

  it('pushes each shortcut by its route name, with the filter argument on two cards', async () => {
    backend(answering(ANSWER));
    const app = await open();
    await screen.findByText('Bonjour, Agent Test');
    const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    // Targets are functions so that each element is looked up when its turn comes, not before the
    // first tap.
    const taps: [() => HTMLElement, string, unknown][] = [
      [() => card('Clients assignés'), '/clients', undefined],
      [() => card('Factures en attente'), '/sales', { filter: 'pending' }],
      [() => card("Ventes (aujourd'hui)"), '/sales', undefined],
      [() => card('Nouveaux clients'), '/clients', { filter: 'new' }],
      [() => screen.getByRole('button', { name: 'Voir tout' }), '/sales', undefined],
      [() => screen.getByRole('button', { name: 'Mon profil' }), '/profile', undefined],
      [() => screen.getAllByRole('button', { name: 'Nouvelle vente' })[0]!, '/register_sale', undefined],
      [() => screen.getAllByRole('button', { name: 'Nouvelle vente' })[1]!, '/register_sale', undefined],
      [() => screen.getByRole('button', { name: 'Mes ventes' }), '/sales', undefined],
      [() => screen.getByRole('button', { name: 'Mes clients' }), '/clients', undefined],
    ];
    for (const [target, route, args] of taps) {
      // Cleared for each tap, so the comparison below proves exactly one push per shortcut.
      pushed.mockClear();
      // For a card the click goes to the button inside it. A target that is itself a button
      // contains no other, so the query gives null and the target is clicked.
      await app.user.click(within(target()).queryByRole('button') ?? target());
      expect(pushed.mock.calls).toEqual([[route, args]]);
    }
  });

  it('loads again on pull-down and on "Actualiser", not when uncovered again', async () => {
    backend(answering(ANSWER));
    const app = await open();
    await screen.findByText('Bonjour, Agent Test');
    await app.user.click(screen.getByText('Clients assignés'));
    // Proves that the dashboard lies covered under the clients screen, without which popping would
    // test nothing.
    await waitFor(() => expect(app.stack()).toEqual(['/agent_dashboard', '/clients']));
    await act(() => app.navigator.pop());
    expect(app.top().getByText('Bonjour, Agent Test')).toBeInTheDocument();
    // Still the single request of the opening: coming back into view did not load again.
    expect(dashboardRequests).toBe(1);

    const greeting = app.top().getByText('Bonjour, Agent Test');
    // A pull of 150 pixels, from 100 down to 250, followed by the release.
    fireEvent.touchStart(greeting, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(greeting, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(greeting, { touches: [] });
    // The spinner must be seen first. Otherwise the greeting still on screen from the previous
    // load could satisfy the next line.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('Bonjour, Agent Test');
    expect(dashboardRequests).toBe(2);
  });
});
