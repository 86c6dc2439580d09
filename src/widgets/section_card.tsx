import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

/** Cuts a text after `lines` lines with an ellipsis. */
export const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }) as const;

export interface SectionCardProps {
  title: string;
  /** With an icon the heading is a bar (icon, title, action) over a divider. */
  icon?: ReactNode;
  /** At the end of the heading bar. */
  action?: ReactNode;
  children: ReactNode;
}

/** A white card for one part of a page: its heading, then its content. */
export function SectionCard({ title, icon, action, children }: SectionCardProps) {
  if (icon === undefined) {
    return (
      <Card
        component="section"
        aria-label={title}
        elevation={2}
        sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography component="h2" sx={{ color: colors.ink, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        {children}
      </Card>
    );
  }
  return (
    <Card component="section" aria-label={title} elevation={2} sx={{ borderRadius: '12px', mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, minHeight: 56, '& > svg': { color: colors.primary } }}>
        {icon}
        <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: colors.ink }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Divider />
      <Box sx={{ px: 2, py: 1 }}>{children}</Box>
    </Card>
  );
}

export interface InfoRowProps {
  label: string;
  value: string;
  /** The value's colour (ink by default). */
  color?: string;
  /** With an icon, the label stands over the value beside it, both tinted by `color` when given. */
  icon?: ReactNode;
}

/** One label with its value: side by side (value in bold at the end), or under an icon. */
export function InfoRow({ label, value, color, icon }: InfoRowProps) {
  if (icon === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '6px' }}>
        <Typography sx={{ color: colors.inkSoft, fontSize: 14 }}>{label}</Typography>
        <Typography sx={{ color: color ?? colors.ink, fontSize: 14, fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    );
  }
  const tint = color ?? colors.grey;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: alpha(tint, 0.1), color: tint, '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: colors.grey600 }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: color ?? colors.ink, ...clampLines(2) }}>{value}</Typography>
      </Box>
    </Box>
  );
}
