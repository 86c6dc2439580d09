/*
 * Shows a failed load as an icon, a fixed title, the caller's text and a retry button; it starts
 * no load itself but hands the click to `onRetry`.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { colors } from '@/theme';

/** Stands in for the dashboard while its last load has failed. */
export function LoadErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  // Absolute with `inset: 0`, the box fills its nearest positioned ancestor, so the screen around
  // it has to be positioned for the message to be centred there.
  return (
    <Box sx={{ position: 'absolute', inset: 0, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 2 }}>
      <ErrorOutlined sx={{ fontSize: 60, color: colors.error }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Impossible de charger les données</Typography>
      <Typography sx={{ color: colors.grey600, fontSize: 14 }}>{text}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        Réessayer
      </Button>
    </Box>
  );
}
