import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import { useCallback } from 'react';

import { colors } from '@/theme';

import { useWriteGuard } from './write_guard';

/**
 * Runs a dialog's request one at a time: meanwhile the dialog is busy (not dismissible, its foot
 * shows a spinner). `request` answers true when it closed the dialog, which then stays busy while
 * it slides out; otherwise (a failure, what was typed kept) the dialog takes taps again.
 */
export function useDialogRequest(control: { setDismissible(dismissible: boolean): void }): {
  busy: boolean;
  run: (request: () => Promise<boolean>) => Promise<void>;
} {
  const guard = useWriteGuard();
  const { run: guarded } = guard;
  const run = useCallback(
    async (request: () => Promise<boolean>) => {
      await guarded(
        async () => {
          control.setDismissible(false);
          let closed = false;
          try {
            closed = await request();
          } finally {
            if (!closed) control.setDismissible(true);
          }
          return closed;
        },
        (closed) => closed,
      );
    },
    [control, guarded],
  );
  return { busy: guard.busy, run };
}

export interface BusyDialogActionsProps {
  /** The dialog's request runs: "Annuler" is disabled and a spinner stands in for the confirm button. */
  busy: boolean;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  /** What the spinner says to screen readers. */
  busyLabel: string;
  /** The confirm button's fill and the spinner's colour; primary when none. */
  color?: string;
  /** "Annuler"'s text colour; primary when none. */
  cancelColor?: string;
}

/**
 * The foot of an add, edit or adjustment dialog. While its request runs nothing can start a
 * second one, and the dialog's own state (not a tap elsewhere) decides when it closes.
 */
export function BusyDialogActions({
  busy,
  onCancel,
  confirmText,
  onConfirm,
  busyLabel,
  color = colors.primary,
  cancelColor,
}: BusyDialogActionsProps) {
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button onClick={onCancel} disabled={busy} sx={cancelColor ? { color: cancelColor } : undefined}>
        Annuler
      </Button>
      {busy ? (
        <Box sx={{ minWidth: 64, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} sx={{ color }} aria-label={busyLabel} />
        </Box>
      ) : (
        <Button variant="contained" onClick={onConfirm} sx={{ bgcolor: color, '&:hover': { bgcolor: color } }}>
          {confirmText}
        </Button>
      )}
    </DialogActions>
  );
}
