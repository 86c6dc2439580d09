/*
 * Joins the dashboard's loaded state to the chosen tab, the alert bell and navigation.
 * useDashboardData gives the state and its load function, and that same load serves the refresh
 * button, the pull gesture and the campaign approval, so they all renew one state. At each render
 * the state, screen width, user name, currency and two opening callbacks are gathered into one
 * props object, which goes to the page picked by the tab index. The bell counts alerts from the
 * same state and hands its lists to the notifications dialog. While the state is loading, a
 * loading view takes the page's place under the tabs.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { useNavigator } from '@/navigation/contexts';
import { isWideLayout, useScreenWidth } from '@/screens/dashboard/screen_width';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { lazyScreen } from '@/widgets/lazy_page';
import { LoadingView } from '@/widgets/page_views';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { underTitleBar } from '@/widgets/title_bar';

import { countTotalAlerts } from './alerts';
import { NotificationsBell } from './notifications_bell';
import { showNotificationsDialog } from './notifications_dialog';
import type { TabProps } from './parts';
import { DASHBOARD_TABS } from './tabs';
import { useCampaignApproval } from './use_campaign_approval';
import { useDashboardData } from './use_dashboard_data';

// A recent sale opens its details, loaded with them.
const SaleDetails = lazyScreen(() => import('@/screens/vente/vente_detail_screen'), 'VenteDetailsScreen');

/**
 * The administrator's home screen: the whole business picture from one load, on tabs. Pages
 * opened from it are pushed on top, so coming back shows it as it was, without a reload.
 */
export function AdminDashboard() {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  const { state, load } = useDashboardData();
  // After the data load has started. Read at each rebuild: a configuration that arrives later shows at the next one.
  const { currency } = useAppConfig({ listen: false });
  // The approval gets load so that an accepted campaign can be followed by fresh lists and a fresh
  // bell count.
  const approve = useCampaignApproval(load);
  // An index into DASHBOARD_TABS. It is kept here rather than in a page, so the choice outlives
  // the page being replaced by the loading view.
  const [tab, setTab] = useState(0);

  const props: TabProps = {
    state,
    wide: isWideLayout(screenWidth),
    screenWidth,
    userName: auth.currentUser?.nom,
    currency,
    // Navigation promises are dropped with void: nothing here waits for the opened page to close
    // or reads its result.
    open: (route, args) => void navigator.pushNamed(route, args),
    openSale: (idVente) => void navigator.push(<SaleDetails idVente={idVente} />),
  };
  // The dialog receives the lists of the render in which the bell was pressed.
  const showNotifications = () =>
    void showNotificationsDialog(state.lists, props.currency, { approve, open: (route) => props.open(route) });
  // An index without an entry falls back to the first tab; the assertion holds as long as
  // DASHBOARD_TABS has at least one.
  const page = DASHBOARD_TABS[tab] ?? DASHBOARD_TABS[0]!;

  return (
    <ScreenScaffold
      title="Tableau de Bord"
      drawerRoute="/admin_dashboard"
      floatingAction={
        <Tooltip title="Nouvelle vente">
          <Fab color="primary" onClick={() => props.open('/register_sale')}>
            <Add />
          </Fab>
        </Tooltip>
      }
      floatingActionCentred
      actions={
        <>
          <RefreshAction onPress={() => void load()} />
          <NotificationsBell count={countTotalAlerts(state)} onPress={showNotifications} />
        </>
      }
    >
      <Box sx={(theme) => ({ position: 'sticky', zIndex: theme.zIndex.appBar, bgcolor: colors.primary, ...underTitleBar(theme) })}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          sx={{ color: colors.white, '& .MuiTabs-indicator': { bgcolor: colors.white } }}
        >
          {DASHBOARD_TABS.map((t) => (
            <Tab key={t.label} label={t.label} sx={{ textTransform: 'none', fontSize: 15, fontWeight: 600 }} />
          ))}
        </Tabs>
      </Box>
      {state.isLoading ? (
        <LoadingView label="Chargement du tableau de bord" />
      ) : (
        <PullToRefresh onRefresh={load}>{page.page(props)}</PullToRefresh>
      )}
    </ScreenScaffold>
  );
}
