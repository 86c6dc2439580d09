import type { ReactNode } from 'react';

import type { RouteFilterArguments } from '@/screens/dashboard/route_arguments';

import type { AdminDashboardState } from './dashboard_state';
import { OverviewTab } from './overview_tab';
import { PerformanceTab } from './performance_tab';
import { SalesTab } from './sales_tab';
import { StockTab } from './stock_tab';

/** What every tab page is built from, rebuilt with the dashboard. */
export interface TabProps {
  state: AdminDashboardState;
  /** Above 600 pixels. */
  wide: boolean;
  screenWidth: number;
  /** The signed-in user's name, if any. */
  userName: string | null | undefined;
  currency: string;
  /** Pushes a route by name on top of the dashboard. */
  open: (route: string, args?: RouteFilterArguments) => void;
  /** Pushes one sale's details. */
  openSale: (idVente: number) => void;
}

export interface DashboardTab {
  label: string;
  page: (props: TabProps) => ReactNode;
}

/** The dashboard's tabs, in order. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'Aperçu', page: (props) => <OverviewTab {...props} /> },
  { label: 'Ventes', page: (props) => <SalesTab {...props} /> },
  { label: 'Stock', page: (props) => <StockTab {...props} /> },
  { label: 'Performance', page: (props) => <PerformanceTab {...props} /> },
];
