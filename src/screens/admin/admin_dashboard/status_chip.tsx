import { colors } from '@/theme';
import { valueText } from '@/utils/numbers';
import { OutlinedChip } from '@/screens/dashboard/section';

const STATUS_COLORS: Record<string, string> = {
  payé: colors.success,
  paye: colors.success,
  paid: colors.success,
  partiel: colors.amber,
  partial: colors.amber,
  'en attente': colors.lightBlue,
  pending: colors.lightBlue,
  annulé: colors.error,
  annule: colors.error,
  cancelled: colors.error,
};

/** A sale status's colour by its lower-cased word; grey otherwise ("endetté" included). */
export function statusColor(status: unknown): string {
  if (status === undefined || status === null) return colors.grey;
  return STATUS_COLORS[valueText(status).toLowerCase()] ?? colors.grey;
}

/** The status as received ("Inconnu" without one) in a chip of its colour. */
export function StatusChip({ status }: { status: unknown }) {
  const text = status === undefined || status === null ? 'Inconnu' : valueText(status);
  return <OutlinedChip text={text} color={statusColor(status)} fontSize={11} />;
}
