/*
 * Shows a sale's payment status as a coloured banner, where one colour derived from the status
 * tints the background, border, icon and text.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { STATUT_ENDETTE, STATUT_PAYE } from '@/models/vente';
import { saleDetailsStatusColor } from '@/utils/status_colors';

/** The sale's payment status across the page's width. */
export function StatusBadge({ status }: { status: string }) {
  const color = saleDetailsStatusColor(status);
  // The two known statuses have their own icon; every other text, an empty one included, falls to
  // Cancel, so a new status needs a case here to look different.
  const Icon = status === STATUT_PAYE ? CheckCircle : status === STATUT_ENDETTE ? AccessTime : Cancel;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${color}`,
        color,
      }}
    >
      <Icon />
      <Typography sx={{ fontSize: 17, fontWeight: 700, color }}>Statut: {status}</Typography>
    </Box>
  );
}
