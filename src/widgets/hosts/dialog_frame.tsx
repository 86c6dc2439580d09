/*
 * Turns one entry of the host's dialog stack into a Material dialog and supplies the standard
 * yes/no content. A tap on the backdrop, Escape and the back action all pass through one dismissal
 * function, which obeys the entry's dismissible flag, while the content's own buttons close
 * through the control directly. Closing happens in two steps: the entry is first marked as not
 * open, then `onExited` lets the host remove it once the transition has ended.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useEffect, useRef } from 'react';

import { useBackDismiss } from '@/navigation/contexts';
import { colors } from '@/theme';

import { type ConfirmOptions, DIALOG_ID_ATTRIBUTE, type DialogControl, type DialogOptions } from './dialog_types';

// The dialogs' own code: fetched by the host ahead of the first dialog, so the start page goes without it.

/** What the host hands a frame of one open dialog. */
export interface FrameItem {
  id: number;
  /**
   * False while the closing transition plays; the entry stays mounted until `onExited`.
   */
  open: boolean;
  /**
   * Can change while the dialog is open, through the control's `setDismissible`.
   */
  dismissible: boolean;
  options: DialogOptions;
  render: (control: DialogControl<never>) => ReactNode;
  control: DialogControl<never>;
}

/** A tap on the backdrop this soon after the dialog shows is the second tap of the one that opened it. */
export const BACKDROP_GRACE_MS = 400;

export function DialogFrame({ item, onExited }: { item: FrameItem; onExited: () => void }) {
  // Infinity until the effect has run: the elapsed time is then minus infinity, below the grace
  // period, so a backdrop tap that early is ignored.
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  // Closes without a value, so the caller's promise answers undefined, which `confirm` turns into
  // false.
  const dismiss = () => {
    if (item.dismissible) item.control.close();
  };
  useBackDismiss(item.open, dismiss);
  return (
    <Dialog
      open={item.open}
      {...{ [DIALOG_ID_ATTRIBUTE]: item.id }}
      onClose={(_event, reason) => {
        // For a dialog shown at 1000 ms, a backdrop tap at 1300 is dropped (300 < 400) and one at
        // 1400 dismisses. Escape arrives with another reason and skips this wait.
        if (reason === 'backdropClick' && Date.now() - shownAt.current < BACKDROP_GRACE_MS) return;
        dismiss();
      }}
      aria-labelledby={item.control.titleId}
      fullWidth={item.options.fullWidth}
      maxWidth={item.options.maxWidth}
      slotProps={{ paper: { sx: item.options.paperSx }, transition: { onExited } }}
    >
      {item.render(item.control)}
    </Dialog>
  );
}

/**
 * Hover repeats the same background because a contained button would otherwise switch to the
 * theme's hover colour. Without a colour the theme's own styling stays.
 */
const filledSx = (color: string | undefined) =>
  color ? { bgcolor: color, color: colors.white, '&:hover': { bgcolor: color } } : undefined;

/** The content of a yes/no question. */
export function ConfirmContent({ options, control }: { options: ConfirmOptions; control: DialogControl<boolean> }) {
  return (
    <>
      <DialogTitle id={control.titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {options.icon}
        {options.title}
      </DialogTitle>
      <DialogContent>
        {typeof options.message === 'string' ? <DialogContentText>{options.message}</DialogContentText> : options.message}
      </DialogContent>
      <DialogActions sx={options.filled ? { px: 2, pb: 2 } : undefined}>
        <Button onClick={() => control.close(false)} sx={options.cancelColor ? { color: options.cancelColor } : undefined}>
          {options.cancelText ?? 'Annuler'}
        </Button>
        <Button
          onClick={() => control.close(true)}
          variant={options.filled ? 'contained' : 'text'}
          sx={options.filled ? filledSx(options.confirmColor) : options.confirmColor ? { color: options.confirmColor } : undefined}
        >
          {options.confirmText}
        </Button>
      </DialogActions>
    </>
  );
}
