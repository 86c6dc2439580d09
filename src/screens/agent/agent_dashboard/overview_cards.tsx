/*
 * Turns the day's figures into a grid of tappable cards. The values come from the dashboard load,
 * are shortened by the shared formatter and are drawn as text; a tap reports a route, and at times
 * a filter, to the caller's `open`. The route callback type is declared here and shared with the
 * shortcuts and the screen itself.
 */
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Receipt from '@mui/icons-material/Receipt';

import { FigureGrid } from '@/screens/dashboard/figure_grid';
import type { RouteFilterArguments } from '@/screens/dashboard/route_arguments';
import { colors } from '@/theme';
import { DashboardCard } from '@/widgets/dashboard_card';

import { formatAgentFigure } from './agent_format';
import type { AgentFigures } from './use_agent_dashboard';

export type OpenRoute = (route: string, args?: RouteFilterArguments) => void;

/** The day's four figures: four to a row on a wide screen, else two. */
export function OverviewCards({
  figures,
  currency,
  wide,
  open,
}: {
  figures: AgentFigures;
  currency: string;
  /**
   * Decided by the caller from the screen width; it sets both the column count and the card ratio,
   * which must change together.
   */
  wide: boolean;
  open: OpenRoute;
}) {
  // The pending bills and new clients cards pass a filter along with their route; the other two
  // open their list without arguments.
  return (
    <FigureGrid columns={wide ? 4 : 2} ratio={wide ? 1.5 : 1.2}>
      <DashboardCard
        title="Clients assignés"
        value={formatAgentFigure(figures.totalAssignedClients)}
        icon={<People />}
        color={colors.primary}
        onTap={() => open('/clients')}
      />
      <DashboardCard
        title="Factures en attente"
        value={formatAgentFigure(figures.pendingBills)}
        icon={<Receipt />}
        color={colors.amber}
        onTap={() => open('/sales', { filter: 'pending' })}
      />
      <DashboardCard
        title="Ventes (aujourd'hui)"
        value={`${formatAgentFigure(figures.dailySales, true)} ${currency}`}
        icon={<Payments />}
        color={colors.success}
        onTap={() => open('/sales')}
      />
      <DashboardCard
        title="Nouveaux clients"
        value={formatAgentFigure(figures.newRequests)}
        icon={<PersonAdd />}
        color={colors.lightBlue}
        onTap={() => open('/clients', { filter: 'new' })}
      />
    </FigureGrid>
  );
}
