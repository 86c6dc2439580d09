/*
 * Gives MUI's contained button a fixed compact size and white text, leaving the colour, icon,
 * label and tap handler to the caller.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

export interface ActionButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Used for the background at rest and on hover; without the hover rule MUI would switch to its
   * own theme colour.
   */
  color: string;
  onPressed: () => void;
}

/** The small filled button of the marketing cards: an icon before a short label. */
export function ActionButton({ icon, label, color, onPressed }: ActionButtonProps) {
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={icon}
      onClick={onPressed}
      sx={{
        bgcolor: color,
        color: colors.white,
        fontSize: 12,
        px: 1.5,
        py: 0.5,
        minHeight: 32,
        borderRadius: '8px',
        '&:hover': { bgcolor: color },
        '& .MuiButton-startIcon': { mr: 0.75 },
        '& .MuiButton-startIcon svg': { fontSize: 18 },
      }}
    >
      {label}
    </Button>
  );
}
