/*
 * Draws the greeting at the top of a dashboard from the name it is given, with no state or
 * fallback of its own.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';

/** "Bonjour, <name>" over the welcome line, beside a person icon in a tinted circle. */
export function GreetingCard({ name }: { name: string }) {
  // The circle has `flexShrink: 0` and the text column `minWidth: 0`, so on a narrow screen a long
  // name wraps in its column instead of squashing the 56-pixel circle.
  return (
    <Card elevation={2} sx={{ borderRadius: '16px', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colors.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Person sx={{ fontSize: 32, color: colors.primary }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.ink }}>Bonjour, {name}</Typography>
        <Typography sx={{ fontSize: 14, color: colors.grey700 }}>Bienvenue dans votre tableau de bord</Typography>
      </Box>
    </Card>
  );
}
