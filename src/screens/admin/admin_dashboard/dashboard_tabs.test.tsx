// Loaded ahead: the route loads the screen lazily, slow on a busy machine.
import './admin_dashboard';

import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';

const server = mockBackend();

/**
 * One answer feeds all three tabs. It mixes numbers, numeric text and absent fields so the
 * fallbacks show up in the expected texts. The monthlySales of 2000 matters most: agent and
 * category shares are divided by it, so changing it moves the percentages in the Ventes and Stock
 * tests.
 */
const DATA = {
  generalStats: { totalClients: 40, totalUsers: 1200 },
  financialStats: { dailySales: 1500, weeklySales: '8000', monthlySales: 2000, yearlySales: 2_500_000 },
  salesStats: {
    recentSales: [
      {
        idVente: 7,
        nomClient: 'Kabila Jean',
        dateVente: '2024-03-05 14:30:00',
        vendeur: 'Agent Test',
        montantTotal: 1500,
        statutPaiement: 'Payé',
      },
      { idVente: 'x', dateVente: 'hier', montantTotal: 200, statutPaiement: 'Endetté' },
    ],
  },
  stockStats: {
    totalStock: 340,
    totalValue: 12500,
    lowStock: [
      { nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', quantite: 5 },
      { nomCategorie: 'Sachet', capaciteLitre: 500, unitCategorie: 'ML', quantite: 25 },
      {},
    ],
  },
  activityStats: {
    // Six rows: the sixth is not shown; the third, none, shows nothing.
    salesByAgent: [
      { nomUser: 'agent Test', totalAmount: 500 },
      { nomUser: 'Mbala', totalAmount: '1000' },
      null,
      { nomUser: '' },
      { nomUser: 'Kasongo', totalAmount: 3000 },
      { nomUser: 'Sixième', totalAmount: 100 },
    ],
  },
  trendsData: {
    salesByDay: [
      { jour: 'Lundi', montantTotal: 100 },
      { jour: 'Mardi', montantTotal: '50' },
      { jour: 'Me', montantTotal: 0 },
      { montantTotal: -20 },
    ],
    salesByCategory: [
      { nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', amount: 500, quantity: 40 },
      { nomCategorie: 'Fontaine', capaciteLitre: 19, amount: '1500', quantity: 1500 },
    ],
  },
  performance: {
    monthlySalesTarget: { target: 10000, current: 2000, percentage: 150 },
    newClientsTarget: { target: 20, current: 5, percentage: '42.5' },
  },
  systemInfo: { appVersion: '2.0.1', lastUpdate: '2024-03-05 10:00', dbSizeMB: 12.34 },
  alerts: {
    pendingCommissionAlerts: [
      { nomAgent: 'Client Lukusa', moisCommission: 3, anneeCommission: 2024, montantCommission: 1500 },
      { montantCommission: '250.00' },
    ],
  },
};

/**
 * Takes a function rather than a Response, because a response body can be read once and a handler
 * may be called again. The CDF in the expected amounts comes from the configuration answered here.
 */
function backend(dashboard: () => Response) {
  server.use(
    http.get(url('admin_dashboard.php'), dashboard),
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { nomEntreprise: 'Tovak', devise: 'CDF' } })),
  );
}

/**
 * The handlers are set before the screen renders, since rendering starts the load. The greeting
 * comes from a tab page, and pages appear once loading has ended, so waiting for it also waits for
 * the data. That holds for a failed load too, which ends with isLoading false.
 */
async function openTab(name: string, dashboard: () => Response = () => HttpResponse.json({ success: true, data: DATA })) {
  backend(dashboard);
  const app = await renderApp({ route: '/admin_dashboard', user: ADMIN_RECORD });
  // The screen loads lazily: slow on a busy machine.
  await screen.findByText(/^Bonjour, /, {}, { timeout: 4000 });
  await app.user.click(screen.getByRole('tab', { name }));
  return app;
}

/** A summary figure's value, without its caption. */
const summary = (caption: string) => screen.getByRole('group', { name: caption }).textContent!.replace(caption, '');
const list = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem');
const section = (name: string) => within(screen.getByRole('region', { name }));
/**
 * The fill is the progressbar's first child, so its computed width gives the percentage that is
 * drawn, which can differ from the one written.
 */
const barFill = (name: string) => getComputedStyle(screen.getByRole('progressbar', { name }).firstElementChild!).width;

describe('the "Ventes" tab', () => {
  it('shows the period totals, the bars of the last days and the recent sales', async () => {
    await openTab('Ventes');
    expect([summary("Aujourd'hui"), summary('Cette semaine'), summary('Ce mois'), summary('Cette année')]).toEqual([
      '1.5K CDF',
      '8.0K CDF',
      '2.0K CDF',
      '2.5M CDF',
    ]);

    const days = list('Ventes des 7 derniers jours');
    // Labels are the first three letters; Me is shorter and stays whole, and the row without a day
    // has an empty label.
    expect(days.map((d) => d.textContent)).toEqual(['Lun', 'Mar', 'Me', '']);
    // Heights are relative to the best day: 100 takes the full 150px, 50 half of it, and both 0
    // and -20 give no bar.
    expect(days.map((d) => getComputedStyle(d.querySelector('[data-bar]')!).height)).toEqual(['150px', '75px', '0px', '0px']);
    // The area is 200 high, the labels 8 below the bars.
    expect(getComputedStyle(screen.getByRole('list', { name: 'Ventes des 7 derniers jours' })).height).toBe('200px');
    expect(getComputedStyle(days[0]!.querySelector('p')!).marginTop).toBe('8px');

    const sales = list('Ventes récentes');
    expect(sales).toHaveLength(2);
    expect(sales[0]).toHaveTextContent('Client: Kabila JeanDate: 5/3/2024 - Vendeur: Agent Test1.5K CDFPayé');
    // hier cannot be read as a date, so it is shown as received; the absent client and seller
    // become Inconnu.
    expect(sales[1]).toHaveTextContent('Client: InconnuDate: hier - Vendeur: Inconnu200 CDFEndetté');
    expect(within(sales[0]!).getByText('Payé')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(sales[1]!).getByText('Endetté')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it('shows the first five agents as received, with their share of the month', async () => {
    await openTab('Ventes');
    const agents = section('Meilleurs agents');
    // The cut to five comes before the empty row is skipped: the null takes one of the five
    // places, which leaves four bars, and Sixième does not move up.
    expect(agents.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Part de agent Test',
      'Part de Mbala',
      'Part de ',
      'Part de Kasongo',
    ]);
    expect(screen.queryByText('Sixième')).not.toBeInTheDocument();
    // The accessible name loses its trailing blank, hence the trim for the agent without a name.
    // Two parents up from the bar is the row that also holds the initial, name and amount.
    const row = (name: string) => agents.getByRole('progressbar', { name: `Part de ${name}`.trim() }).parentElement!.parentElement!;
    // 500 of the month's 2000 is 25.0%. The text starts with the initial as a capital, then the
    // name, so agent Test reads as Aagent Test.
    expect(row('agent Test')).toHaveTextContent('Aagent Test500.0 CDF25.0%');
    expect(row('Mbala')).toHaveTextContent('MMbala1.0K CDF50.0%');
    expect(row('')).toHaveTextContent('?0.0 CDF0.0%');
    expect(row('Kasongo')).toHaveTextContent('KKasongo3.0K CDF150.0%');
    // Kasongo's 3000 of 2000 is written as 150.0% above, but its bar stops at full width.
    expect([barFill('Part de agent Test'), barFill('Part de'), barFill('Part de Kasongo')]).toEqual(['25%', '0%', '100%']);
  });

  it('without a month of sales every share is 0.0 %; without days there is no chart, without agents no best agents', async () => {
    await openTab('Ventes', () =>
      HttpResponse.json({
        success: true,
        data: {
          ...DATA,
          financialStats: { monthlySales: 0 },
          trendsData: {},
          activityStats: { salesByAgent: [{ nomUser: 'Mbala', totalAmount: 500 }] },
        },
      }),
    );
    // A month of 0 cannot be divided by, so shareOfMonth returns 0 before it gets that far.
    expect(section('Meilleurs agents').getByText('0.0%')).toBeInTheDocument();
    expect(barFill('Part de Mbala')).toBe('0%');
    expect(screen.queryByText('Ventes des 7 derniers jours')).not.toBeInTheDocument();
  });

  it("opens a recent sale's details; a sale without a readable identifier opens nothing", async () => {
    const app = await openTab('Ventes');
    // The stub keeps the details screen from opening; the pushed element's props tell which sale
    // it was given.
    const pushed = vi.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    const [first, second] = list('Ventes récentes');
    await app.user.click(within(first!).getByText('Client: Kabila Jean'));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect((pushed.mock.calls[0]![0] as { props: unknown }).props).toEqual({ idVente: 7 });
    // The identifier x is no number, so the row offers no button at all instead of one that does
    // nothing.
    expect(within(second!).queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('the "Stock" tab', () => {
  it('shows the summary, the categories with their shares and every low-stock row', async () => {
    const app = await openTab('Stock');
    // Produits en alerte counts all three low-stock rows, including the one with 25 left, unlike
    // the bell, which leaves out whole quantities of 10 and more.
    expect([summary('Total produits'), summary('Valeur du stock'), summary('Produits en alerte'), summary('Catégories')]).toEqual([
      '340',
      '12.5K CDF',
      '3',
      '2',
    ]);

    const categories = section('Ventes par catégorie');
    const share = (label: string) => categories.getByRole('progressbar', { name: `Part de ${label}` }).parentElement!.parentElement!;
    // The texts run together: label 20.00 L, quantity 40, then 25.0%, which is 500 of the month's
    // 2000. The share follows the amount, not the quantity.
    expect(share('20.00 L')).toHaveTextContent('20.00 L4025.0%');
    // Without a unit: "Inconnu"; its name only picks the colour.
    expect(share('Inconnu')).toHaveTextContent('Inconnu1.5K75.0%');
    expect(categories.queryByText('Bidon')).not.toBeInTheDocument();

    const alerts = list('Stock en alerte');
    // An empty row still appears, with Inconnu for its name and 0 for capacity and quantity.
    expect(alerts.map((row) => row.textContent)).toEqual([
      'BidonCapacité: 20.00 LQuantité: 5',
      'SachetCapacité: 500 MLQuantité: 25',
      'InconnuCapacité: 0Quantité: 0',
    ]);
    expect(within(alerts[0]!).getByText('Quantité: 5')).toHaveStyle({ color: 'rgb(244, 67, 54)' });

    const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    await app.user.click(within(alerts[1]!).getByText('Sachet'));
    expect(pushed.mock.calls).toEqual([['/stock', undefined]]);
  });
});

describe('the "Performance" tab', () => {
  it('shows the objectives, the pending commissions and the system information', async () => {
    const app = await openTab('Performance');
    const objective = (title: string) => screen.getByRole('group', { name: title });
    // The percentage is shown as received, not worked out from the figures: 2000 of 10000 would be
    // 20%, yet 150 is expected.
    expect(objective('Ventes')).toHaveTextContent('Ventes150.0%Actuel: 2.0K CDFObjectif: 10.0K CDF');
    expect(objective('Nouveaux clients')).toHaveTextContent('Nouveaux clients42.5%Actuel: 5Objectif: 20');
    expect([barFill('Ventes'), barFill('Nouveaux clients')]).toEqual(['100%', '42.5%']);
    expect(within(objective('Ventes')).getByText('150.0%')).toHaveStyle({ color: 'rgb(255, 255, 255)' });

    const commissions = list('Commissions en attente');
    // A missing month and year become question marks, and the amount sent as the text 250.00 reads
    // as 250.0.
    expect(commissions.map((row) => row.textContent)).toEqual([
      'Agent: Client LukusaPériode: 3/20241.5K CDF',
      'Agent: InconnuPériode: ?/?250.0 CDF',
    ]);
    const pushed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    await app.user.click(within(commissions[0]!).getByText('Agent: Client Lukusa'));
    expect(pushed.mock.calls).toEqual([['/commission', undefined]]);

    const system = section('Informations système');
    const lines: [string, string][] = [
      ["Version de l'application", '2.0.1'],
      ['Dernière mise à jour', '2024-03-05 10:00'],
      ['Taille de la base de données', '12.34 MB'],
      ['Total utilisateurs', '1.2K'],
    ];
    for (const [caption, value] of lines) {
      // A string here matches part of the text, so this checks that the value appears beside its
      // caption rather than that it stands alone.
      expect(system.getByText(caption).nextElementSibling).toHaveTextContent(value);
    }
  });
});

it('after a failed load every tab shows the defaults and the empty texts', async () => {
  // A 500 answer still ends the loading, with FAILED_STATE in place, so the tabs open and can be
  // walked through in one test.
  const app = await openTab('Ventes', () => HttpResponse.json({ message: 'Panne' }, { status: 500 }));
  expect(summary("Aujourd'hui")).toBe('0.0 CDF');
  expect(screen.getByText('Aucune vente récente')).toBeInTheDocument();
  expect(screen.queryByText('Ventes des 7 derniers jours')).not.toBeInTheDocument();
  expect(screen.queryByText('Meilleurs agents')).not.toBeInTheDocument();

  await app.user.click(screen.getByRole('tab', { name: 'Stock' }));
  expect([summary('Total produits'), summary('Valeur du stock'), summary('Produits en alerte'), summary('Catégories')]).toEqual([
    '0',
    '0.0 CDF',
    '0',
    '0',
  ]);
  expect(screen.getByText('Aucun stock en alerte')).toBeInTheDocument();
  expect(screen.queryByText('Ventes par catégorie')).not.toBeInTheDocument();

  await app.user.click(screen.getByRole('tab', { name: 'Performance' }));
  // Actuel reads 0 and not 0.0, since an objective's default is written as a whole number; the
  // target keeps its default of 10000.
  expect(screen.getByRole('group', { name: 'Ventes' })).toHaveTextContent('Ventes0.0%Actuel: 0 CDFObjectif: 10.0K CDF');
  expect(screen.getByRole('group', { name: 'Nouveaux clients' })).toHaveTextContent('Nouveaux clients0.0%Actuel: 0Objectif: 20');
  expect(screen.getByText('Aucune commission en attente')).toBeInTheDocument();
  const system = section('Informations système');
  expect(system.getByText("Version de l'application").nextElementSibling).toHaveTextContent('1.0.0');
  expect(system.getByText('Taille de la base de données').nextElementSibling).toHaveTextContent('0.0 MB');
});
