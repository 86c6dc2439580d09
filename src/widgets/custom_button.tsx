import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

export interface CustomButtonProps {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /** An empty text shows the icon alone. */
  text: string;
  /** The caller's busy state: a white spinner instead of icon and label, taps ignored. */
  isLoading?: boolean;
  /** Primary when none. */
  color?: string | null;
  /** 50 when none. */
  height?: number | null;
  icon: ReactNode;
  /** 'submit' inside a form, so that Enter in a field presses it. */
  type?: 'button' | 'submit';
  /** Stretches the button to its parent's width. */
  fullWidth?: boolean;
}

/** The shared filled button; busy or inactive, it keeps its colour. */
export function CustomButton({ onPressed, text, isLoading = false, color, height, icon, type = 'button', fullWidth }: CustomButtonProps) {
  const background = color ?? colors.primary;
  const inactive = isLoading || !onPressed;
  return (
    <Button
      variant="contained"
      type={type}
      disabled={inactive}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text || undefined : undefined}
      onClick={inactive ? undefined : () => onPressed()}
      fullWidth={fullWidth}
      sx={{
        height: height ?? 50,
        px: 3,
        py: 0,
        borderRadius: '12px',
        boxShadow: 2,
        bgcolor: background,
        color: colors.white,
        '&:hover': { bgcolor: background, boxShadow: 2 },
        '&.Mui-disabled': { bgcolor: background, color: colors.white, boxShadow: 2 },
      }}
    >
      {isLoading ? (
        <CircularProgress size={20} thickness={4.4} sx={{ color: colors.white }} />
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, '& svg': { fontSize: 20 } }}>
          {icon}
          {text !== '' && (
            <Box component="span" sx={{ fontSize: 16, fontWeight: 600, color: colors.white }}>
              {text}
            </Box>
          )}
        </Box>
      )}
    </Button>
  );
}
