/*
 * Stacks whatever it is given in a column with an even gap, and uses the title twice: as the
 * visible h2 and as the `aria-label` that makes the section a named region for screen readers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

/** The white panel at the head of a tab, with its bold title. */
export function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: colors.white,
        p: 2,
        mb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.ink }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
