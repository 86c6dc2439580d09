import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';

/**
 * The figure cards in a grid 16 apart, as tall as its rows: each cell `ratio` times as wide
 * as high (a cell still grows to fit its card where the ratio leaves it too short).
 */
export function FigureGrid({ columns, ratio, children }: { columns: number; ratio: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '16px' }}>
      {Children.map(children, (card) => (
        <Box sx={{ aspectRatio: String(ratio), minWidth: 0 }}>{card}</Box>
      ))}
    </Box>
  );
}
