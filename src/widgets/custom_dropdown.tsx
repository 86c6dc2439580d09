/*
 * Wraps the toolkit's select so that values of whatever type can be offered. The select itself
 * works only with positions written as strings: the given value is turned into its position on the
 * way in, and the chosen position back into the item's value on the way out. No selection is kept
 * here, so the caller has to pass the new value back for it to show.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

export interface DropdownItem<T> {
  /**
   * Compared by identity: an object has to be the very same instance as the `value` passed, an
   * equal copy shows the hint.
   */
  value: T;
  label: ReactNode;
}

export interface CustomDropdownProps<T> {
  /** None shows the hint. */
  value: T | null | undefined;
  /**
   * The position is both key and option value, so the order must match between what is drawn and
   * what is picked.
   */
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /**
   * Also the accessible name of the select, whether or not a value is shown.
   */
  hint: string;
  isExpanded?: boolean;
  /**
   * In pixels; a given object replaces the default of 12 and 4 as a whole.
   */
  padding?: { horizontal: number; vertical: number };
  /** Shows the value but takes no choice. */
  disabled?: boolean;
}

/**
 * Defined once outside the component, so its identity is stable and the icon is not mounted anew
 * at each render.
 */
const ArrowIcon = (props: { className?: string }) => <ArrowDropDown {...props} sx={{ color: `${colors.primary} !important` }} />;

/** The shared boxed selector; it shows exactly the `value` it is given. */
export function CustomDropdown<T>({
  value,
  items,
  onChanged,
  hint,
  isExpanded = true,
  padding = { horizontal: 12, vertical: 4 },
  disabled = false,
}: CustomDropdownProps<T>) {
  // With values 1 and 2, a `value` of 2 gives position 1 and the select gets "1". A value not in
  // the list gives -1, then an empty string, and shows the hint as null does. Among duplicates the
  // first one wins.
  const index = value === null || value === undefined ? -1 : items.findIndex((item) => Object.is(item.value, value));
  return (
    <Box
      sx={{
        bgcolor: disabled ? colors.grey100 : colors.white,
        borderRadius: '8px',
        border: `1px solid ${colors.grey300}`,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.05)',
        px: `${padding.horizontal}px`,
        py: `${padding.vertical}px`,
        display: isExpanded ? 'block' : 'inline-block',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth={isExpanded}
        disabled={disabled}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          // A position outside the list reports nothing.
          if (item) onChanged(item.value);
        }}
        IconComponent={ArrowIcon}
        inputProps={{ 'aria-label': hint }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: colors.grey600, fontSize: 14 }}>
              {hint}
            </Box>
          ) : (
            <Box component="span" sx={{ color: disabled ? colors.grey600 : 'rgba(0, 0, 0, 0.87)', fontSize: 14 }}>
              {items[Number(selected)]?.label}
            </Box>
          )
        }
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: colors.white } } } }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} sx={{ fontSize: 14 }}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
