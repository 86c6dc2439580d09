import FormHelperText from '@mui/material/FormHelperText';
import Box from '@mui/material/Box';
import { useContext, useEffect, useRef, useState } from 'react';
import { colors } from '@/theme';
import { CustomDropdown, type DropdownItem } from '@/widgets/custom_dropdown';
import { FormContext } from '@/widgets/form';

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
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, required });
  useEffect(() => {
    latest.current = { value, required };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { value: v, required: message } = latest.current;
        const refusal = message !== undefined && (v === null || v === undefined) ? message : null;
        setError(refusal);
        return refusal === null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return (
    <Box sx={error !== null ? { '& > div:first-of-type': { borderColor: colors.errorSales } } : undefined}>
      <CustomDropdown value={value} items={items} onChanged={onChanged} hint={hint} padding={{ horizontal: 12, vertical: 8 }} />
      {error !== null && <FormHelperText error sx={{ mx: '14px', color: colors.errorSales }}>{error}</FormHelperText>}
    </Box>
  );
}
