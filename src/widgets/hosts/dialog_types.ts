import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// What the dialog host and its lazily loaded frame share.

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
  /** The dialog's own shape and size (corners, share of the screen). */
  paperSx?: SxProps<Theme>;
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
  /** The cancel button's text colour; primary when none. */
  cancelColor?: string;
}

/** Marks a dialog's root, so a tap inside it is known to come from it. */
export const DIALOG_ID_ATTRIBUTE = 'data-app-dialog';
