import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { type ReactNode, useId } from 'react';

import { colors } from '@/theme';

import type { DropdownItem } from './custom_dropdown';
import { useFieldCheck } from './form';

// The look of `CustomTextField`, for the form fields that are picked or shown rather than typed.
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: colors.grey50,
    borderRadius: '12px',
    color: colors.ink,
    fontSize: 16,
    '& fieldset': { borderColor: colors.grey200, borderWidth: 1 },
    '&:hover fieldset': { borderColor: colors.grey200 },
    '&.Mui-focused fieldset': { borderColor: colors.primary, borderWidth: 2 },
    '&.Mui-error fieldset': { borderColor: colors.errorSales, borderWidth: 1 },
    '&.Mui-disabled fieldset': { borderColor: colors.grey200 },
  },
  '& .MuiOutlinedInput-input': { padding: '16px' },
  '& .MuiInputBase-adornedStart .MuiOutlinedInput-input': { pl: 0 },
  '& .MuiFormHelperText-root.Mui-error': { color: colors.errorSales },
} as const;

const adornment = (icon: ReactNode) =>
  icon ? (
    <InputAdornment position="start" sx={{ color: colors.primary, '& svg': { color: colors.primary } }}>
      {icon}
    </InputAdornment>
  ) : undefined;

export interface FormDropdownProps<T> {
  labelText: string;
  prefixIcon?: ReactNode;
  /** The choice shown; none, or a value that is not among `items`, shows nothing chosen. */
  value: T | null | undefined;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /** Asked only when the enclosing form validates, with the value shown: an error text, or null. */
  validator?: ((value: T | null | undefined) => string | null) | null;
}

/** A labelled drop-down of a form, checked with the form's other fields on submit. */
export function FormDropdown<T>({ labelText, prefixIcon, value, items, onChanged, validator }: FormDropdownProps<T>) {
  const error = useFieldCheck(value, validator);

  const id = useId();
  const index = value === null || value === undefined ? -1 : items.findIndex((item) => Object.is(item.value, value));
  return (
    <FormControl fullWidth error={error !== null} sx={fieldSx}>
      <InputLabel id={`${id}-label`}>{labelText}</InputLabel>
      <Select
        labelId={`${id}-label`}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          if (item) onChanged(item.value);
        }}
        input={<OutlinedInput label={labelText} startAdornment={adornment(prefixIcon)} />}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: colors.white } } } }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {error !== null && <FormHelperText id={`${id}-error`}>{error}</FormHelperText>}
    </FormControl>
  );
}

/** A disabled field of a form: a value shown under its label that cannot be changed. */
export function LockedField({ labelText, prefixIcon, value }: { labelText: string; prefixIcon?: ReactNode; value: string }) {
  const id = useId();
  return (
    <FormControl fullWidth disabled sx={fieldSx}>
      <InputLabel htmlFor={id} shrink>
        {labelText}
      </InputLabel>
      <OutlinedInput id={id} notched label={labelText} value={value} startAdornment={adornment(prefixIcon)} />
    </FormControl>
  );
}
