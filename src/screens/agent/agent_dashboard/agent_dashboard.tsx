/*
 * Draws the agent's home screen around one load state. The hook's status picks what fills the
 * body: a waiting view, an error view with a retry, or the sections built from the loaded data.
 * The scaffold with its title, refresh action and sale button stands outside that choice, so these
 * stay on screen while a load runs or after it has failed. Pulling down, the refresh action and
 * the retry button call the same `load`, and the sections change route through the one `open`
 * callback handed down to them.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';

import { useNavigator } from '@/navigation/contexts';
import { GreetingCard } from '@/screens/dashboard/greeting_card';
import { isWideLayout, useScreenWidth } from '@/screens/dashboard/screen_width';
import { SectionHeading } from '@/screens/dashboard/section';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { AvailableStockSection } from './available_stock_section';
import { type OpenRoute, OverviewCards } from './overview_cards';
import { QuickAccessSection } from './quick_access_section';
import { RecentSalesSection } from './recent_sales_section';
import { useAgentDashboard } from './use_agent_dashboard';

/**
 * The agent's home screen: the day's figures, the recent sales, the available stock and the
 * shortcuts. It loads when it opens and on refresh only, not when uncovered again.
 */
export function AgentDashboard() {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  const { state, load } = useAgentDashboard();
  // Read at each rebuild: a configuration that arrives later shows at the next one.
  const { currency } = useAppConfig({ listen: false });
  // The promise from `pushNamed` is dropped, so a section gets nothing to wait for and no reload
  // hangs on the way back from the opened route.
  const open: OpenRoute = (route, args) => void navigator.pushNamed(route, args);

  let body;
  if (state.status === 'loading') {
    body = <LoadingView label="Chargement du tableau de bord" />;
  } else if (state.status === 'failed') {
    body = (
      <LoadFailedView
        title="Impossible de charger les données"
        text={textForm(state.error)}
        onRetry={() => void load()}
        iconColor={colors.error}
        textColor={colors.grey600}
      />
    );
  } else {
    // The two earlier branches have narrowed the union, which is what lets `data` be read here;
    // moved above them, this line would not type-check.
    const data = state.data;
    // `load` is passed as it is, so the pull gesture receives its promise, while the buttons
    // discard it. The name falls back to "Agent" for a null or undefined user or name, not for an
    // empty one.
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, pb: 12 }}>
          <GreetingCard name={auth.currentUser?.nom ?? 'Agent'} />
          <SectionHeading title="Aperçu du jour" />
          <OverviewCards figures={data.figures} currency={currency} wide={isWideLayout(screenWidth)} open={open} />
          <RecentSalesSection sales={data.recentSales} currency={currency} onSeeAll={() => open('/sales')} />
          <AvailableStockSection stock={data.availableStock} />
          <QuickAccessSection screenWidth={screenWidth} open={open} />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold
      title="Tableau de Bord"
      drawerRoute="/agent_dashboard"
      actions={<RefreshAction onPress={() => void load()} />}
      floatingAction={
        <Tooltip title="Nouvelle vente">
          <Fab color="primary" onClick={() => open('/register_sale')}>
            <Add />
          </Fab>
        </Tooltip>
      }
    >
      {body}
    </ScreenScaffold>
  );
}
