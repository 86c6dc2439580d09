/*
 * Draws an icon button whose badge carries the formatted count and hands each press to the caller.
 * It keeps no state, so the badge follows whatever count the parent renders it with.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { colors } from '@/theme';

import { formatNumber } from './format';

/** The title bar's bell, with the red count of alerts at its upper right when there are any. */
export function NotificationsBell({ count, onPress }: { count: number; onPress: () => void }) {
  // Badge hides a zero by itself only when given the number 0; here it gets formatted text, so
  // `invisible` has to do the hiding.
  return (
    <Tooltip title="Notifications">
      <IconButton color="inherit" aria-label="Notifications" onClick={onPress}>
        <Badge
          badgeContent={formatNumber(count)}
          invisible={count <= 0}
          sx={{
            '& .MuiBadge-badge': {
              bgcolor: colors.error,
              color: colors.white,
              fontSize: 10,
              fontWeight: 600,
              height: 18,
              minWidth: 18,
              px: 0.5,
            },
          }}
        >
          <NotificationsIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
