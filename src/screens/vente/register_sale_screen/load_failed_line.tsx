import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';
import { textForm } from '@/utils/errors';

/** A list of the form that could not be loaded: its failure, never "none", and a way to load it again. */
export function LoadFailedLine({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography sx={{ color: colors.errorSales, overflowWrap: 'anywhere' }}>{`Erreur: ${textForm(error)}`}</Typography>
      <Button size="small" variant="outlined" startIcon={<Refresh fontSize="small" />} onClick={onRetry}>
        Réessayer
      </Button>
    </Box>
  );
}
