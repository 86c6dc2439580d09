import Box from '@mui/material/Box';

import { colors } from '@/theme';
import { underTitleBar } from '@/widgets/title_bar';

/**
 * The diagonal ribbon across the top-right corner of the page, just under the title bar so that
 * its buttons stay in sight, over the pages and the overlay. It takes no touches.
 */
export function ConnectivityBanner({ isConnected, isUnstable }: { isConnected: boolean; isUnstable: boolean }) {
  const banner = !isConnected
    ? { text: 'Hors ligne', color: colors.error }
    : isUnstable
      ? { text: 'Connexion instable', color: colors.orange }
      : null;
  if (!banner) return null;
  return (
    <Box
      aria-live="polite"
      sx={(theme) => ({
        position: 'fixed',
        top: 0,
        ...underTitleBar(theme),
        right: 0,
        width: 120,
        height: 120,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 2000,
      })}
    >
      <Box
        role="status"
        sx={{
          position: 'absolute',
          top: 28,
          right: -44,
          width: 180,
          transform: 'rotate(45deg)',
          bgcolor: banner.color,
          color: colors.white,
          fontSize: 10,
          fontWeight: 700,
          lineHeight: '16px',
          textAlign: 'center',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
          whiteSpace: 'nowrap',
        }}
      >
        {banner.text}
      </Box>
    </Box>
  );
}
