import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';

import { colors } from '@/theme';
import { CustomDropdown, type DropdownItem } from '@/widgets/custom_dropdown';
import { useFieldCheck } from '@/widgets/form';

export interface SelectFieldProps<T> {
  value: T | null;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /** Shown while nothing is chosen; also the selector's name. */
  hint: string;
  /** Checked with the enclosing form, on its submit only. */
  required?: string;
}

/** The shared selector inside a form: nothing chosen shows `required` under it at the form's check. */
export function SelectField<T>({ value, items, onChanged, hint, required }: SelectFieldProps<T>) {
  const error = useFieldCheck(value, required === undefined ? null : (v) => (v === null || v === undefined ? required : null));
  const chosen = value !== null && value !== undefined;
  return (
    <Box sx={{ position: 'relative', ...(error !== null ? { '& > div:first-of-type': { borderColor: colors.errorSales } } : {}) }}>
      {/* Once a value hides the hint, the hint stays on the border, as the text fields' labels do. */}
      {chosen && (
        <Box
          aria-hidden
          component="span"
          sx={{
            position: 'absolute',
            top: -9,
            left: 10,
            px: 0.5,
            zIndex: 1,
            bgcolor: colors.white,
            color: colors.grey600,
            fontSize: 12,
            lineHeight: '18px',
          }}
        >
          {hint}
        </Box>
      )}
      <CustomDropdown value={value} items={items} onChanged={onChanged} hint={hint} padding={{ horizontal: 12, vertical: 8 }} />
      {error !== null && (
        <FormHelperText error sx={{ mx: '14px', color: colors.errorSales }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
