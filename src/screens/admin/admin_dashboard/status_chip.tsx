import { OutlinedChip } from '@/screens/dashboard/section';
import { valueText } from '@/utils/numbers';
import { adminDashboardStatusColor } from '@/utils/status_colors';

/** The status as received ("Inconnu" without one) in a chip of its colour. */
export function StatusChip({ status }: { status: unknown }) {
  const text = status === undefined || status === null ? 'Inconnu' : valueText(status);
  return <OutlinedChip text={text} color={adminDashboardStatusColor(status)} fontSize={11} />;
}
