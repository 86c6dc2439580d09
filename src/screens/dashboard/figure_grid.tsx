import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';

/**
 * The figure cards in a grid 16 apart, as tall as its rows. A cell is at least 1/`ratio` of
 * its width high (the grid's width, less the gaps, shared by the columns); where a card needs
 * more, its row grows rather than clip the figure, and the cards of a row stay equally high.
 */
export function FigureGrid({ columns, ratio, children }: { columns: number; ratio: number; children: ReactNode }) {
  const cellHeight = `calc((100cqw - ${(columns - 1) * 16}px) / ${columns} / ${ratio})`;
  return (
    <Box sx={{ containerType: 'inline-size', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '16px' }}>
      {Children.map(children, (card) => (
        <Box sx={{ minHeight: cellHeight, minWidth: 0, display: 'flex', flexDirection: 'column', '& > *': { flexGrow: 1 } }}>{card}</Box>
      ))}
    </Box>
  );
}
