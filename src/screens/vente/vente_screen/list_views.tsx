/*
 * Draws what follows the last card of the sales list: a spinner, the end-of-list text or nothing,
 * depending on two flags.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';

/** The item after the cards: the next page loading, or the end of the list. */
export function ListFooter({ isLoadingMore, hasReachedEnd }: { isLoadingMore: boolean; hasReachedEnd: boolean }) {
  // Loading wins when both flags are true, so the end text cannot stand beside a running load.
  if (isLoadingMore) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <CircularProgress size={28} aria-label="Chargement de la page suivante" />
        <Typography sx={{ fontSize: 14, color: colors.grey700 }}>Chargement...</Typography>
      </Box>
    );
  }
  // More pages remain but none is loading: nothing is drawn.
  if (!hasReachedEnd) return null;
  return (
    <Typography sx={{ py: 2, textAlign: 'center', fontSize: 14, color: colors.grey }}>Vous avez atteint la fin de la liste</Typography>
  );
}
