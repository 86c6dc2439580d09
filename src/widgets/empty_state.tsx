/*
 * Stacks a round icon badge, a title and up to two optional parts in a column centred both ways,
 * without any state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

/** The centred placeholder of an empty list, with an optional message and action below it. */
export function EmptyState({ icon, title, message, action }: { icon: ReactNode; title: string; message?: string; action?: ReactNode }) {
  // The two optional parts are tested differently: `message` is left out only when undefined, so
  // an empty string still adds its spacer and paragraph, while any falsy `action` adds nothing.
  // Vertical centring needs a parent with a definite height.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box sx={{ bgcolor: colors.grey100, borderRadius: '50%', p: 3, display: 'flex', '& svg': { fontSize: 64, color: colors.grey400 } }}>
        {icon}
      </Box>
      <Box sx={{ height: 24 }} />
      <Typography sx={{ color: colors.grey800, fontSize: 20, fontWeight: 700 }}>{title}</Typography>
      {message !== undefined && (
        <>
          <Box sx={{ height: 12 }} />
          <Typography sx={{ color: colors.grey600, fontSize: 16 }}>{message}</Typography>
        </>
      )}
      {action && <Box sx={{ mt: 3 }}>{action}</Box>}
    </Box>
  );
}
