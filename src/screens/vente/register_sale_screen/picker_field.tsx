import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import type { HTMLAttributes } from 'react';

import { colors } from '@/theme';
import { useFieldCheck } from '@/widgets/form';

export interface PickerFieldProps<T> {
  /** The entries offered; the value shown need not be one of them (a search may hide it). */
  entries: readonly { value: T; label: string }[];
  /** What is chosen, shown as `valueLabel`; none shows the hint. */
  value: T | null;
  valueLabel: string | null;
  hint: string;
  onChanged: (value: T) => void;
  /** Asked when the enclosing form validates. */
  validator: (value: T | null) => string | null;
}

/** A drop-down selector that takes part in the form's check on submit. */
export function PickerField<T>({ entries, value, valueLabel, hint, onChanged, validator }: PickerFieldProps<T>) {
  const error = useFieldCheck(value, validator);

  const index = value === null ? -1 : entries.findIndex((e) => Object.is(e.value, value));
  return (
    <FormControl fullWidth error={error !== null}>
      <Select
        displayEmpty
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const entry = entries[Number(e.target.value)];
          if (entry) onChanged(entry.value);
        }}
        input={<OutlinedInput />}
        SelectDisplayProps={{ 'aria-label': hint } as HTMLAttributes<HTMLDivElement>}
        renderValue={() => (valueLabel === null ? <span style={{ color: colors.grey }}>{hint}</span> : valueLabel)}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
        sx={{
          bgcolor: colors.grey50,
          borderRadius: '12px',
          fontSize: 15,
          '& fieldset': { borderColor: colors.grey200 },
          '&:hover fieldset': { borderColor: colors.grey200 },
          '&.Mui-focused fieldset': { borderColor: colors.primary },
          '&.Mui-error fieldset': { borderColor: colors.errorSales },
        }}
      >
        {entries.map((entry, i) => (
          <MenuItem key={i} value={String(i)}>
            {entry.label}
          </MenuItem>
        ))}
      </Select>
      {error !== null && <FormHelperText sx={{ '&.Mui-error': { color: colors.errorSales } }}>{error}</FormHelperText>}
    </FormControl>
  );
}
