import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';

import { showAppDialog } from '@/widgets/hosts';

// The date pickers weigh about 70 kB gzip: this module is loaded by the dialogs that use it.
// Their own labels ("Select date", "Cancel", "OK") and month names keep the toolkit's English.

export interface DatePickRequest {
  /** Names the picker for screen readers. */
  title: string;
  initial: Date;
  first: Date;
  last: Date;
}

/** The calendar in a dialog of its own: the date chosen with "OK", or undefined when given up. */
export function pickDate({ title, initial, first, last }: DatePickRequest): Promise<Date | undefined> {
  return showAppDialog<Date>((control) => (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <span id={control.titleId} hidden>
        {title}
      </span>
      <StaticDatePicker
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(date) => (date ? control.close(date) : control.close())}
        onClose={() => control.close()}
      />
    </LocalizationProvider>
  ));
}
