import CalendarToday from '@mui/icons-material/CalendarToday';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';

import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';

/** The label above a field of the sales dialogs. */
export const DialogLabel = ({ children }: { children: string }) => (
  <Typography sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 500, color: colors.ink }}>{children}</Typography>
);

/** No earlier day can be picked. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

const loadCalendar = () => import('./calendar_picker');

/** Starts loading the calendar while its dialog opens, so that the first tap does not wait. */
export function usePreloadedCalendar(): void {
  useEffect(() => {
    void loadCalendar();
  }, []);
}

export interface DateBoxProps {
  /** What the box is for ("Date de début"): names it and its calendar. */
  label: string;
  date: Date | null;
  onPicked: (date: Date) => void;
}

/**
 * A date shown "dd/MM/yyyy" (or "Sélectionner une date"); a tap opens the calendar from 1 January
 * 2020 to today. A date can be replaced, never removed.
 */
export function DateBox({ label, date, onPicked }: DateBoxProps) {
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { pickDate } = await loadCalendar();
      const picked = await pickDate({ title: label, initial: date ?? new Date(), first: FIRST_PICKABLE_DAY, last: new Date() });
      if (picked) onPicked(picked);
    } finally {
      opening.current = false;
    }
  };
  const text = date ? formatDate(date, 'dd/MM/yyyy') : 'Sélectionner une date';
  return (
    <ButtonBase
      onClick={() => void open()}
      aria-label={`${label}: ${text}`}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1.5,
        border: `1px solid ${colors.grey300}`,
        borderRadius: '8px',
      }}
    >
      <Typography sx={{ fontSize: 15, color: date ? colors.black : colors.grey600 }}>{text}</Typography>
      <CalendarToday sx={{ fontSize: 20, color: colors.grey700 }} />
    </ButtonBase>
  );
}
