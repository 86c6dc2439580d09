// Loaded ahead: the route loads the screen lazily, slow on a busy machine.
import './admin_dashboard';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { routes } from '@/main/routes';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { captureLog } from '@/utils/log';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

const server = mockBackend();

/**
 * Figures come both as numbers and as text, and some parts of the answer are absent, so the screen
 * has to convert and fill in.
 */
const DATA = {
  generalStats: { totalClients: 12500, totalAgents: 3, newClients: '7' },
  financialStats: { monthlySales: 2_500_000 },
  // PHP sends counts as text.
  salesStats: {
    salesByStatus: [
      { statutPaiement: 'Payé', count: '9' },
      { statutPaiement: 'Endetté', count: '1200' },
    ],
  },
};

/**
 * Counts the dashboard requests since the last `backend` call, which sets it back to zero.
 */
let dashboardRequests = 0;
/**
 * May be a promise, so that a test can hold an answer back.
 */
type Answer = () => Response | Promise<Response>;
const CDF: Answer = () => HttpResponse.json({ success: true, data: { nomEntreprise: 'Tovak', devise: 'CDF' } });
/**
 * Can be called again in the middle of a test: the handlers added last are the ones that answer.
 */
function backend(dashboard: Answer, config: Answer = CDF) {
  dashboardRequests = 0;
  server.use(
    http.get(url('admin_dashboard.php'), () => {
      // Counted on arrival, before the answer is made, so a request still held back is included.
      dashboardRequests += 1;
      return dashboard();
    }),
    http.get(url('app_config.php'), config),
  );
}
/**
 * Returns a function because a response body can be read once: each request needs a new
 * `Response`.
 */
const answering = (data: unknown) => () => HttpResponse.json({ success: true, data });

/**
 * A bare page stands in for the users screen, so that opening it over the dashboard brings no
 * loading of its own.
 */
const table = { ...routes, '/users': () => <ScreenScaffold title="Utilisateurs" /> };
const open = (user: Record<string, unknown> = ADMIN_RECORD) => renderApp({ route: '/admin_dashboard', user, routes: table });
/**
 * `getByText` matches the whole text, so "Clients" does not find "Nouveaux clients", and it throws
 * unless exactly one element matches.
 */
const card = (title: string) => screen.getByText(title).closest<HTMLElement>('.MuiCard-root')!;
/**
 * What the card shows besides its title, whichever comes first: a card with "Clients" and "12.5K"
 * gives "12.5K".
 */
const value = (title: string) => card(title).textContent!.replace(title, '');

describe('AdminDashboard', () => {
  it('shows the greeting and the overview figures of the answer', async () => {
    backend(answering(DATA));
    await open();
    expect(await screen.findByText('Bonjour, Admin Test')).toBeInTheDocument();
    expect(screen.getByText('Bienvenue dans votre tableau de bord')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Aperçu', selected: true })).toBeInTheDocument();
    // The currency comes from the second request, so this card may settle after the greeting
    // appears; 2,500,000 is written 2.5M.
    await waitFor(() => expect(value('Ventes (ce mois)')).toBe('2.5M CDF'));
    // 12500 gives 12.5K. The pending invoices are the "Endetté" count, the text "1200", written
    // 1.2K; the 9 paid ones are not added.
    expect([
      value('Clients'),
      value('Agents'),
      value('Factures en attente'),
      value('Livraisons actives'),
      value('Nouveaux clients'),
    ]).toEqual(['12.5K', '3', '1.2K', '12.5K', '7']);
  });

  it('greets "Admin" for a user without a name and writes a month of no sales 0.0', async () => {
    // The client and sales counts are absent here, whereas the month's sales are present and zero:
    // the amount keeps its decimal, the counts do not.
    backend(answering({ financialStats: { monthlySales: 0 } }));
    // Removes the key itself, so the user record has no `nom` at all.
    const { nom: _nom, ...nameless } = ADMIN_RECORD;
    await open(nameless);
    expect(await screen.findByText('Bonjour, Admin')).toBeInTheDocument();
    await waitFor(() => expect(value('Ventes (ce mois)')).toBe('0.0 CDF'));
    expect(value('Clients')).toBe('0');
  });

  it('a failed load discards the figures for the defaults and shows the red message', async () => {
    // The configuration is refused while the figures are answered: the first load must still show
    // them.
    backend(answering(DATA), () => HttpResponse.json({ success: false, message: 'Pas de configuration' }));
    const app = await open();
    expect(await screen.findByText('Bonjour, Admin Test')).toBeInTheDocument();
    expect(value('Clients')).toBe('12.5K');

    backend(() => HttpResponse.json({ message: 'Panne' }, { status: 500 }));
    // Capturing starts just before the reload, so the lines of the first load are left out.
    const log = captureLog();
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    const message = await screen.findByRole('alert');
    log.stop();
    // The text carries both the HTTP status and the server's own message, and the same sentence is
    // expected in the log.
    expect(message).toHaveTextContent('Erreur lors du chargement des données: Exception: Erreur serveur (500): Panne');
    expect(message).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    expect(log.lines()).toContain('Erreur lors du chargement des données: Exception: Erreur serveur (500): Panne');
    // The configuration failed too: the default one's code.
    expect([
      value('Clients'),
      value('Agents'),
      value('Factures en attente'),
      value('Ventes (ce mois)'),
      value('Livraisons actives'),
      value('Nouveaux clients'),
    ]).toEqual(['0', '0', '0', '0.0 USD', '0', '0']);
  });

  it('shows the spinner under the tab bar until the first load ends, and only the newest load is applied', async () => {
    // Holds the release function of each waiting request, in order of arrival, so the test decides
    // which one is answered first.
    const held: (() => void)[] = [];
    let answer = 0;
    backend(async () => {
      answer += 1;
      // Chosen before the wait, so each answer keeps its own figure: 111 for the first request,
      // 222 for the second, whatever the order of release.
      const clients = answer === 1 ? 111 : 222;
      await new Promise<void>((r) => held.push(r));
      return HttpResponse.json({ success: true, data: { generalStats: { totalClients: clients } } });
    });
    const app = await open();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(app.top().getByRole('progressbar')).toBeInTheDocument();
    expect(app.top().getByRole('tab', { name: 'Aperçu' })).toBeInTheDocument();
    expect(screen.queryByText('Bonjour, Admin Test')).not.toBeInTheDocument();

    // Starts a second load while the first is still waiting.
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer request is answered first, then the older one below: its 111 must not replace 222.
    await act(async () => held[1]!());
    await waitFor(() => expect(value('Clients')).toBe('222'));
    await act(async () => held[0]!());
    // Leaves the late answer time to reach the screen; without this pause the check could pass
    // before it arrived.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(value('Clients')).toBe('222');
  });

  it('keeps the failure message 4 seconds', async () => {
    // The fake clock also moves with real time, otherwise the waits for the answer and the message
    // would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      backend(() => HttpResponse.json({ success: false, message: 'Base indisponible' }));
      await open();
      const message = await screen.findByRole('alert');
      // At 3800 ms the message must still be there; the 200 ms of slack cover the time that passed
      // while it was being found. The next step reaches 4200 ms, past the limit.
      act(() => vi.advanceTimersByTime(4000 - 200));
      expect(message).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  // The two widths stand on either side of the break: 600 still has two columns, 601 has three.
  it.each([
    [600, 'repeat(2, minmax(0, 1fr))', '1.2', '276px'],
    [601, 'repeat(3, minmax(0, 1fr))', '1.5', '150px'],
  ])(
    'on a screen %i wide the cards stand in %s at least 1/%s as high as wide and the tiles are %s wide',
    async (width, columns, ratio, tile) => {
      const before = window.innerWidth;
      // Set before the screen opens, so that its first layout uses this width; `configurable` lets
      // the `finally` block define it again.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      try {
        backend(answering(DATA));
        await open();
        // The card sits in a grid cell, and the parent of that cell is the grid.
        const cell = (await screen.findByText('Agents')).closest('.MuiCard-root')!.parentElement!;
        expect(getComputedStyle(cell.parentElement!).gridTemplateColumns).toBe(columns);
        // Each cell is at least its share of the grid's width divided by the ratio high.
        expect(getComputedStyle(cell).minHeight).toMatch(new RegExp(` / ${ratio}\\)$`));
        // "Nouvelle vente" is left out because two buttons have that name, and `getByRole` would
        // throw.
        for (const label of ['Gestion des clients', 'Rapports', 'Paramètres', 'Gestion du stock', 'Marketing']) {
          expect(getComputedStyle(screen.getByRole('button', { name: label })).width).toBe(tile);
        }
      } finally {
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
      }
    },
  );

  it('pushes each card and tile by its route name', async () => {
    backend(answering(DATA));
    const app = await open();
    await screen.findByText('Bonjour, Admin Test');
    // Replacing the push keeps the dashboard on top, so the whole list can be tapped without
    // coming back.
    const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    // In the page's content: the drawer, built hidden, names some of the same screens.
    const byText = (text: string) => () => within(app.topPage().querySelector('main')!).getByText(text);
    const nouvelleVente = (i: number) => () => screen.getAllByRole('button', { name: 'Nouvelle vente' })[i]!;
    // The targets are functions, so each element is looked up at the moment of its tap and not
    // before.
    const taps: [() => HTMLElement, string, unknown][] = [
      [byText('Clients'), '/clients', undefined],
      [byText('Agents'), '/users', undefined],
      [byText('Factures en attente'), '/sales', { filter: 'pending' }],
      [byText('Ventes (ce mois)'), '/sales', undefined],
      [byText('Livraisons actives'), '/clients', undefined],
      [byText('Nouveaux clients'), '/clients', { filter: 'new' }],
      [byText('Gestion des clients'), '/clients', undefined],
      [nouvelleVente(0), '/register_sale', undefined],
      [byText('Rapports'), '/sales', undefined],
      [byText('Paramètres'), '/settings', undefined],
      [byText('Gestion du stock'), '/stock', undefined],
      [byText('Marketing'), '/marketing', undefined],
      [nouvelleVente(1), '/register_sale', undefined],
    ];
    for (const [target, route, args] of taps) {
      // Leaves just the calls of this tap; comparing the whole list below also catches a second
      // push.
      pushed.mockClear();
      await app.user.click(target());
      expect(pushed.mock.calls).toEqual([[route, args]]);
    }
  });

  it('loads again on pull-down and on "Actualiser", not when uncovered again', async () => {
    backend(answering(DATA));
    const app = await open();
    await screen.findByText('Bonjour, Admin Test');
    await app.user.click(screen.getByText('Agents'));
    // The dashboard stays mounted under the users page, so the pop uncovers it and must not start
    // a load.
    await waitFor(() => expect(app.stack()).toEqual(['/admin_dashboard', '/users']));
    await act(() => app.navigator.pop());
    expect(within(app.topPage()).getByText('Bonjour, Admin Test')).toBeInTheDocument();
    expect(dashboardRequests).toBe(1);

    const greeting = app.top().getByText('Bonjour, Admin Test');
    // A finger moving from 100 to 250 pulls the page down by 150, enough to start a reload on
    // release.
    fireEvent.touchStart(greeting, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(greeting, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(greeting, { touches: [] });
    await waitFor(() => expect(dashboardRequests).toBe(2));
    // The content must be back before the button is pressed, so that the third request comes from
    // a new load.
    await screen.findByText('Bonjour, Admin Test');
    await app.user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(dashboardRequests).toBe(3));
  });
});
