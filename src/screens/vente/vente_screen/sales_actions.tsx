import type { AppNavigator } from '@/navigation/navigator';
import { toIsoDay } from '@/utils/dates';
import { showAppDialog } from '@/widgets/hosts';

import { SalesReport } from '../sales_report';
import { FilterDialog } from './filter_dialog';
import { type ReportPeriod, ReportPeriodDialog } from './report_dialog';
import type { SalesListController } from './sales_list_controller';

// The title bar's filter and report actions, loaded when first used: their dialogs, the date
// pickers and the report stay out of the sales list's own code.

/** The filter is in force as it is edited; only "Appliquer" loads the list again, from page 1. */
export async function _showFilterDialog(list: SalesListController): Promise<void> {
  const apply = await showAppDialog<boolean>((control) => (
    <FilterDialog control={control} filter={list.filter} onChanged={(filter) => list.setFilter(filter)} />
  ));
  if (apply === true) void list.loadVentes(1);
}

/** The report page closes itself once its print request has returned; the list does not wait for it. */
export function _generateReport(navigator: AppNavigator, { start, end }: ReportPeriod): void {
  void navigator.push(<SalesReport startDate={toIsoDay(start)} endDate={toIsoDay(end)} onComplete={() => navigator.pop(true)} />);
}

export async function _showReportDialog(navigator: AppNavigator): Promise<void> {
  const period = await showAppDialog<ReportPeriod>((control) => <ReportPeriodDialog control={control} />);
  if (period) _generateReport(navigator, period);
}
