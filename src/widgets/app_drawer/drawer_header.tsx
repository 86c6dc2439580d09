/*
 * Draws the coloured band at the top of the drawer from the user alone, with default texts where
 * there is no user or a field is missing.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { User } from '@/models/user';
import { colors } from '@/theme';

/** Who is signed in: the initial in a white circle, the name and the function as stored. */
export function DrawerHeader({ user }: { user: User | null }) {
  const nom = user?.nom ?? null;
  // Tests for an empty name as well as a missing one, so the circle is not left blank.
  const initial = nom ? nom.charAt(0).toUpperCase() : 'U';
  // Only a missing name is replaced. An empty one stays empty, and the line's minimum height of 24
  // keeps the header from shrinking.
  const name = nom ?? 'Utilisateur';
  // Shown unchanged, so "ADMIN" stays in capitals.
  const role = user?.fonction ?? 'Rôle non défini';
  return (
    <Box sx={{ bgcolor: colors.primary, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.primary,
          fontSize: 24,
          fontWeight: 700,
        }}
      >
        {initial}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ color: colors.white, fontSize: 16, fontWeight: 700, minHeight: 24 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ color: alpha(colors.white, 0.7), fontSize: 12, mt: 0.5 }}>
          {role}
        </Typography>
      </Box>
    </Box>
  );
}
