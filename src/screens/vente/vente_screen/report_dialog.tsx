import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { colors } from '@/theme';
import type { DialogControl } from '@/widgets/hosts';

import { DateBox, DialogLabel, usePreloadedCalendar } from './date_box';

export interface ReportPeriod {
  start: Date;
  end: Date;
}

/** From the first day of this month at midnight to now, each time the dialog opens. */
export function defaultReportPeriod(now = new Date()): ReportPeriod {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

/** Chooses the report's period; closes with it on "Générer". The dates are not checked against each other. */
export function ReportPeriodDialog({ control }: { control: DialogControl<ReportPeriod> }) {
  usePreloadedCalendar();
  const [period, setPeriod] = useState(defaultReportPeriod);
  return (
    <>
      <DialogTitle id={control.titleId}>Générer un rapport de ventes</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, color: colors.ink }}>Période du rapport:</Typography>
        <DialogLabel>Date de début:</DialogLabel>
        <DateBox label="Date de début" date={period.start} onPicked={(start) => setPeriod((p) => ({ ...p, start }))} />
        <DialogLabel>Date de fin:</DialogLabel>
        <DateBox label="Date de fin" date={period.end} onPicked={(end) => setPeriod((p) => ({ ...p, end }))} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Annuler</Button>
        <Button onClick={() => control.close(period)}>Générer</Button>
      </DialogActions>
    </>
  );
}
