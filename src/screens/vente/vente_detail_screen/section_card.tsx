import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '@/theme';

/** A section of the sale details: an icon and a title, an optional action, a divider, the content. */
export function SectionCard({ icon, title, action, children }: { icon: ReactNode; title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title} elevation={2} sx={{ borderRadius: '12px', mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, minHeight: 56, '& > svg': { color: colors.primary } }}>
        {icon}
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: '#263238' }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Divider />
      <Box sx={{ px: 2, py: 1 }}>{children}</Box>
    </Card>
  );
}

/** Cuts a text after `lines` lines with an ellipsis. */
export const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }) as const;
