import Refresh from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { colors } from '@/theme';

export interface RefreshActionProps {
  onPress: () => void;
  /** While a refresh runs: a small white spinner in place of the icon, and no second tap. */
  busy?: boolean;
}

/** The title bar's "Actualiser" action. */
export function RefreshAction({ onPress, busy = false }: RefreshActionProps) {
  return (
    <Tooltip title="Actualiser">
      <span>
        <IconButton
          color="inherit"
          aria-label="Actualiser"
          disabled={busy}
          onClick={onPress}
          sx={{ '&.Mui-disabled': { color: colors.white } }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: colors.white }} /> : <Refresh />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
