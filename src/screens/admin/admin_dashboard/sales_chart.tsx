import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';
import { textOrEmpty } from '@/utils/numbers';

import { amountOf, rowOf } from './format';

/** The chart's area, and the height of the best day's bar within it. */
const AREA_HEIGHT = 200;
const TALLEST_BAR = 150;

/**
 * Each day's bar height: its amount over the best day's, times 150. The best day is 1 when
 * no day sold anything, so that every bar is then flat; a negative amount draws no bar.
 */
export function barHeights(rows: readonly unknown[]): number[] {
  const amounts = rows.map((row) => amountOf(rowOf(row).montantTotal));
  const best = amounts.reduce((top, amount) => Math.max(top, amount), 0);
  const peak = best > 0 ? best : 1;
  return amounts.map((amount) => Math.max(0, (amount / peak) * TALLEST_BAR));
}

/** A day's label: the first three characters of its name, nothing without one. */
export function dayLabel(jour: unknown): string {
  return textOrEmpty(jour).slice(0, 3);
}

/** The bars of the last days, one per row in the order received, sharing the width equally. */
export function SalesChart({ days, label }: { days: readonly unknown[]; label: string }) {
  const heights = barHeights(days);
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ height: AREA_HEIGHT, display: 'flex', alignItems: 'flex-end', gap: 0.5, listStyle: 'none', m: 0, p: 0 }}
    >
      {days.map((day, i) => {
        const text = dayLabel(rowOf(day).jour);
        return (
          <Box
            component="li"
            key={i}
            aria-label={text}
            sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Box
              data-bar
              sx={{ width: '100%', maxWidth: 36, height: `${heights[i]}px`, bgcolor: colors.primary, borderRadius: '4px 4px 0 0' }}
            />
            <Typography sx={{ mt: '8px', fontSize: 12, lineHeight: '16px', minHeight: 16, color: colors.grey600, whiteSpace: 'nowrap' }}>
              {text}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
