import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { RouteFilterArguments } from '@/screens/dashboard/route_arguments';
import { colors } from '@/theme';
import { SectionCard } from '@/widgets/section_card';

import type { AdminDashboardState } from './dashboard_state';
import { fillOf } from './format';

// The parts the sales, stock and performance tabs share.

/** What every tab page is built from, rebuilt with the dashboard. */
export interface TabProps {
  state: AdminDashboardState;
  /** Above 600 pixels. */
  wide: boolean;
  screenWidth: number;
  /** The signed-in user's name, if any. */
  userName: string | null | undefined;
  currency: string;
  /** Pushes a route by name on top of the dashboard. */
  open: (route: string, args?: RouteFilterArguments) => void;
  /** Pushes one sale's details. */
  openSale: (idVente: number) => void;
}

export interface Summary {
  caption: string;
  value: string;
  icon: ReactNode;
  color: string;
}

/** One summary figure: the icon in a tinted round badge, the caption in grey, the value in bold below. */
function SummaryItem({ caption, value, icon, color }: Summary) {
  return (
    <Box role="group" aria-label={caption} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
      <IconBadge icon={icon} color={color} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{caption}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: colors.ink, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** A titled card of summary figures, two to a row, each taking half the width. */
export function SummaryCard({ title, items }: { title: string; items: Summary[] }) {
  return (
    <SectionCard title={title}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 2, rowGap: 2.5 }}>
        {items.map((item) => (
          <SummaryItem key={item.caption} {...item} />
        ))}
      </Box>
    </SectionCard>
  );
}

/** An icon in a round badge of its colour at 10 %; `square` rounds only the corners (at 20 %). */
export function IconBadge({ icon, color, square = false }: { icon: ReactNode; color: string; square?: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: square ? '8px' : '50%',
        bgcolor: alpha(color, square ? 0.2 : 0.1),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A thin bar filled over `percentage` / 100 of its width (never below empty nor past full). */
export function ShareBar({ percentage, color, label }: { percentage: number; color: string; label: string }) {
  const fill = fillOf(percentage);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(fill * 1000) / 10}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ height: 6, borderRadius: '3px', bgcolor: colors.grey200, overflow: 'hidden', mt: 0.75 }}
    >
      <Box sx={{ height: '100%', width: `${fill * 100}%`, bgcolor: color, borderRadius: '3px' }} />
    </Box>
  );
}

/** A list row's texts: the title in bold over the subtitle in grey. */
export function RowTexts({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink, overflowWrap: 'anywhere' }}>{title}</Typography>
      {subtitle !== undefined && <Typography sx={{ fontSize: 13, color: colors.grey700, overflowWrap: 'anywhere' }}>{subtitle}</Typography>}
    </Box>
  );
}

/** A card under a section heading, holding the section's lines. */
export function PlainCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={label} elevation={2} sx={{ borderRadius: '16px', px: 2, py: 1 }}>
      {children}
    </Card>
  );
}
