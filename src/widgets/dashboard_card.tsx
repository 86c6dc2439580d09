/*
 * Draws a figure, its title and an icon inside one Material card whose whole surface is a single
 * button. One accent colour drives the look: faded variants of it tint the border, shadow, ripple
 * and icon background, and the icon takes it at full strength. No state is held here, so what is
 * shown follows from the props.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

export interface DashboardCardProps {
  /**
   * Cut with an ellipsis when wider than the card, so a long title does not make the card taller.
   */
  title: string;
  /** The figure, already formatted by the caller. */
  value: string;
  icon: ReactNode;
  /** Accent of the icon, tints, border and shadow. */
  color: string;
  onTap: () => void;
}

/** A tappable card showing one figure with its title and icon. */
export function DashboardCard({ title, value, icon, color, onTap }: DashboardCardProps) {
  // `alpha` has to parse `color`: `#4CAF50` at 0.2 becomes rgba(76, 175, 80, 0.2), whereas a CSS
  // colour name such as `green` makes it throw.
  return (
    <Card
      elevation={2}
      sx={{ borderRadius: '16px', border: `1px solid ${alpha(color, 0.2)}`, boxShadow: `0 2px 4px ${alpha(color, 0.3)}`, height: '100%' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          borderRadius: '16px',
          '& .MuiTouchRipple-child': { bgcolor: alpha(color, 0.1) },
          '& .MuiCardActionArea-focusHighlight': { bgcolor: color },
        }}
      >
        <Box
          sx={{ p: 2, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'space-between' }}
        >
          <Box sx={{ bgcolor: alpha(color, 0.1), borderRadius: '10px', p: 1, display: 'flex', color, '& svg': { fontSize: 24, color } }}>
            {icon}
          </Box>
          <Box sx={{ height: 12 }} />
          <Typography sx={{ color: colors.ink, fontSize: 22, fontWeight: 700 }}>{value}</Typography>
          <Box sx={{ height: 4 }} />
          <Typography noWrap sx={{ color: colors.grey700, fontSize: 14, maxWidth: '100%' }}>
            {title}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
