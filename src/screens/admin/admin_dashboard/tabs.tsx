/*
 * Lists the dashboard's tabs as data, pairing each label with a function that renders its page
 * from the common TabProps.
 */
import type { ReactNode } from 'react';

import { OverviewTab } from './overview_tab';
import type { TabProps } from './parts';
import { PerformanceTab } from './performance_tab';
import { SalesTab } from './sales_tab';
import { StockTab } from './stock_tab';

export interface DashboardTab {
  label: string;
  /**
   * A function rather than an element, because the props are known only when the dashboard
   * renders.
   */
  page: (props: TabProps) => ReactNode;
}

/** The dashboard's tabs, in order. */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'Aperçu', page: (props) => <OverviewTab {...props} /> },
  { label: 'Ventes', page: (props) => <SalesTab {...props} /> },
  { label: 'Stock', page: (props) => <StockTab {...props} /> },
  { label: 'Performance', page: (props) => <PerformanceTab {...props} /> },
];
