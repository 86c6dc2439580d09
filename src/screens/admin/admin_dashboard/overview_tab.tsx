/*
 * Lays out the dashboard's landing page from its props alone, holding no state. The counts are
 * read from `state.stats` by key and formatted through one local helper, while the month's sales
 * go through the currency formatter. Cards and tiles do not navigate themselves: each hands a
 * route name to `open`, and two of the cards add a filter for the target page.
 */
import BarChart from '@mui/icons-material/BarChart';
import Campaign from '@mui/icons-material/Campaign';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory from '@mui/icons-material/Inventory';
import PendingActions from '@mui/icons-material/PendingActions';
import People from '@mui/icons-material/People';
import PointOfSale from '@mui/icons-material/PointOfSale';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Settings from '@mui/icons-material/Settings';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';

import { FigureGrid } from '@/screens/dashboard/figure_grid';
import { GreetingCard } from '@/screens/dashboard/greeting_card';
import { QuickAccessTile, QuickAccessTiles } from '@/screens/dashboard/quick_access';
import { quickAccessTileWidth } from '@/screens/dashboard/screen_width';
import { SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';
import { DashboardCard } from '@/widgets/dashboard_card';

import { isRealStat, type StatKey } from './dashboard_state';
import { formatCurrency, formatNumber } from './format';
import type { TabProps } from './parts';

// Where the cards and tiles lead. The sales list stands in for the invoices and the reports
// (its report dialog asks for the period); the active deliveries are counted over the clients.
const TILES = [
  { label: 'Gestion des clients', icon: <People />, route: '/clients' },
  { label: 'Nouvelle vente', icon: <PointOfSale />, route: '/register_sale' },
  { label: 'Rapports', icon: <BarChart />, route: '/sales' },
  { label: 'Paramètres', icon: <Settings />, route: '/settings' },
  { label: 'Gestion du stock', icon: <Inventory />, route: '/stock' },
  { label: 'Marketing', icon: <Campaign />, route: '/marketing' },
];

/** The first tab: the greeting, the headline counts, the connections and the shortcuts. */
export function OverviewTab({ state, wide, screenWidth, userName, currency, open }: TabProps) {
  // Typing the key as StatKey makes a misspelt statistic fail to compile. The key is used twice,
  // once to read the value and once to ask isRealStat how to format it, so both answers concern
  // the same figure.
  const figure = (key: StatKey) => formatNumber(state.stats[key], isRealStat(key));
  // Worked out once from the screen width and given to all the tiles, so that they match. It does
  // not depend on `wide`, which governs only the card grid.
  const tileWidth = quickAccessTileWidth(screenWidth);
  // The four headline cards fill two rows in both layouts: 3 + 1 when wide, 2 + 2 otherwise. The
  // two connection cards skip the grid; a flex basis of 0 with no minimum width gives them equal
  // halves however long their texts are. `pb` overrides `p` at the bottom edge, leaving more room
  // below the tiles than at the sides. Tile labels serve as keys and must stay distinct.
  return (
    <Box sx={{ p: 2, pb: 12 }}>
      <GreetingCard name={userName ?? 'Admin'} />

      <SectionHeading title="Aperçu global" />
      <FigureGrid columns={wide ? 3 : 2} ratio={wide ? 1.5 : 1.2}>
        <DashboardCard
          title="Clients"
          value={figure('totalClients')}
          icon={<People />}
          color={colors.primary}
          onTap={() => open('/clients')}
        />
        <DashboardCard
          title="Agents"
          value={figure('totalAgents')}
          icon={<SupportAgent />}
          color={colors.secondary}
          onTap={() => open('/users')}
        />
        <DashboardCard
          title="Factures en attente"
          value={figure('pendingBills')}
          icon={<ReceiptLong />}
          color={colors.amber}
          onTap={() => open('/sales', { filter: 'pending' })}
        />
        <DashboardCard
          title="Ventes (ce mois)"
          value={formatCurrency(state.stats.monthlySales, currency, true)}
          icon={<BarChart />}
          color={colors.success}
          onTap={() => open('/sales')}
        />
      </FigureGrid>

      <SectionHeading title="État des connexions" />
      <Box sx={{ display: 'flex', gap: '16px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <DashboardCard
          title="Livraisons actives"
          value={figure('activeConnections')}
          icon={<CheckCircle />}
          color={colors.success}
          onTap={() => open('/clients')}
        />
        <DashboardCard
          title="Nouveaux clients"
          value={figure('pendingConnections')}
          icon={<PendingActions />}
          color={colors.amber}
          onTap={() => open('/clients', { filter: 'new' })}
        />
      </Box>

      <SectionHeading title="Accès rapides" />
      <QuickAccessTiles>
        {TILES.map((t) => (
          <QuickAccessTile key={t.label} icon={t.icon} label={t.label} width={tileWidth} onTap={() => open(t.route)} />
        ))}
      </QuickAccessTiles>
    </Box>
  );
}
