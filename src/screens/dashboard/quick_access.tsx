import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

export interface QuickAccessTileProps {
  icon: ReactNode;
  label: string;
  width: number;
  onTap: () => void;
}

/** A shortcut tile: the icon above a centred label of at most two lines, on a white box. */
export function QuickAccessTile({ icon, label, width, onTap }: QuickAccessTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width,
        flexDirection: 'column',
        gap: 1,
        p: 2,
        bgcolor: colors.white,
        border: `1px solid ${colors.grey300}`,
        borderRadius: '12px',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.06)',
        '& svg': { fontSize: 28, color: colors.secondary },
      }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: 500,
          color: colors.ink,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The tiles, left to right, wrapping onto further lines 16 apart. */
export function QuickAccessTiles({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>{children}</Box>;
}
