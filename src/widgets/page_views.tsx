import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

import { CustomButton } from './custom_button';

// The views a page shows in place of its content while loading, after a failed load, or
// empty. Each fills the page below the title bar and centres what it holds.

const fill = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  p: 3,
  textAlign: 'center',
} as const;

/** A centred spinner, named for screen readers by what is loading. */
export function LoadingView({ label }: { label: string }) {
  return (
    <PageCentre>
      <CircularProgress aria-label={label} />
    </PageCentre>
  );
}

export interface LoadFailedViewProps {
  /** None: the failure's text stands alone. */
  title?: string;
  /** The failure, as the screen words it. */
  text: string;
  /** The "Réessayer" button's action. */
  onRetry: () => void;
  /** The error icon's colour; none shows no icon. */
  iconColor?: string;
  iconSize?: number;
  titleColor?: string;
  textColor?: string;
  /** Holds the view in a white card with a soft shadow. */
  card?: boolean;
}

/** A failed load: the error icon, the title, the failure's text and "Réessayer". */
export function LoadFailedView({
  title,
  text,
  onRetry,
  iconColor,
  iconSize = 60,
  titleColor = colors.ink,
  textColor = colors.grey700,
  card = false,
}: LoadFailedViewProps) {
  const content = (
    <>
      {iconColor && <ErrorOutline sx={{ fontSize: iconSize, color: iconColor }} />}
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: titleColor }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ color: textColor, overflowWrap: 'anywhere' }}>{text}</Typography>
      <Box sx={{ mt: 1 }}>
        <CustomButton text="Réessayer" icon={<Refresh />} onPressed={onRetry} />
      </Box>
    </>
  );
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 } as const;
  return (
    <PageCentre>
      {card ? (
        <Card elevation={3} sx={{ ...column, borderRadius: '16px', p: 3, bgcolor: colors.white }}>
          {content}
        </Card>
      ) : (
        <Box sx={column}>{content}</Box>
      )}
    </PageCentre>
  );
}

/** Centres its content in the page below the title bar (an empty list's placeholder). */
export function PageCentre({ children }: { children: ReactNode }) {
  return <Box sx={fill}>{children}</Box>;
}
