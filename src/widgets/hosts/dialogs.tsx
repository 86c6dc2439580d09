import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useBackDismiss } from '@/navigation/contexts';
import { ChangeNotifier } from '@/utils/change_notifier';

/** What a dialog's content is given to answer and to hold off dismissal while it works. */
export interface DialogControl<T> {
  /** Closes the dialog; its promise answers `value`. */
  close(value?: T): void;
  /** While false, a tap outside and the back action leave the dialog open. */
  setDismissible(dismissible: boolean): void;
  /** The id to give the dialog's title, so the dialog is named by it. */
  readonly titleId: string;
}

export interface DialogOptions {
  /** False: only the dialog's own buttons close it. */
  dismissible?: boolean;
  fullWidth?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | false;
}

interface OpenDialog {
  id: number;
  open: boolean;
  dismissible: boolean;
  options: DialogOptions;
  render: (control: DialogControl<never>) => ReactNode;
  control: DialogControl<never>;
}

class DialogStack extends ChangeNotifier {
  dialogs: readonly OpenDialog[] = [];
  private lastId = 0;

  open<T>(render: (control: DialogControl<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.lastId += 1;
      const id = this.lastId;
      let settled = false;
      const control: DialogControl<T> = {
        titleId: `app-dialog-title-${id}`,
        close: (value) => {
          if (settled) return;
          settled = true;
          this.update(id, { open: false });
          resolve(value);
        },
        setDismissible: (dismissible) => this.update(id, { dismissible }),
      };
      const item: OpenDialog = {
        id,
        open: true,
        dismissible: options.dismissible ?? true,
        options,
        render: render as OpenDialog['render'],
        control: control as DialogControl<never>,
      };
      this.dialogs = [...this.dialogs, item];
      this.notifyListeners();
    });
  }

  /** After the closing animation. */
  removeClosed(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.dialogs.forEach((d) => d.control.close());
    this.dialogs = [];
    this.notifyListeners();
  }

  private update(id: number, changes: Partial<OpenDialog>): void {
    this.dialogs = this.dialogs.map((d) => (d.id === id ? { ...d, ...changes } : d));
    this.notifyListeners();
  }
}

export const dialogStack = new DialogStack();

/**
 * Opens a dialog over the app; the promise answers what the content closes it with, or
 * undefined when it is dismissed (tap outside, back).
 */
export function showAppDialog<T>(render: (control: DialogControl<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return dialogStack.open(render, options);
}

export interface ConfirmOptions {
  title: ReactNode;
  message: ReactNode;
  /** The verb of the action ("Supprimer", "Déconnecter", ...). */
  confirmText: string;
  cancelText?: string;
  /** The confirm button's text colour (red for destructive actions); primary when none. */
  confirmColor?: string;
  /** A filled confirm button, in `confirmColor` (primary when none) with white text. */
  filled?: boolean;
  /** Shown ahead of the title. */
  icon?: ReactNode;
}

/** A yes/no question: true only on the confirm button; "Annuler", a tap outside and back answer false. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((control) => (
    <>
      <DialogTitle id={control.titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {options.icon}
        {options.title}
      </DialogTitle>
      <DialogContent>
        {typeof options.message === 'string' ? <DialogContentText>{options.message}</DialogContentText> : options.message}
      </DialogContent>
      <DialogActions sx={options.filled ? { px: 2, pb: 2 } : undefined}>
        <Button onClick={() => control.close(false)}>{options.cancelText ?? 'Annuler'}</Button>
        {options.filled ? (
          <Button variant="contained" onClick={() => control.close(true)} sx={options.confirmColor ? { bgcolor: options.confirmColor, '&:hover': { bgcolor: options.confirmColor } } : undefined}>
            {options.confirmText}
          </Button>
        ) : (
          <Button onClick={() => control.close(true)} sx={options.confirmColor ? { color: options.confirmColor } : undefined}>
            {options.confirmText}
          </Button>
        )}
      </DialogActions>
    </>
  ));
  return answer === true;
}

function DialogFrame({ item }: { item: OpenDialog }) {
  const dismiss = () => {
    if (item.dismissible) item.control.close();
  };
  useBackDismiss(item.open, dismiss);
  return (
    <Dialog
      open={item.open}
      onClose={dismiss}
      aria-labelledby={item.control.titleId}
      fullWidth={item.options.fullWidth}
      maxWidth={item.options.maxWidth}
      slotProps={{ transition: { onExited: () => dialogStack.removeClosed(item.id) } }}
    >
      {item.render(item.control)}
    </Dialog>
  );
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.dialogs);
  return (
    <>
      {dialogs.map((d) => (
        <DialogFrame key={d.id} item={d} />
      ))}
    </>
  );
}
