/*
 * Gathers the loading, dialog and message hosts behind one import path and adds a reset for the
 * module-level state they keep between renders.
 */
import { dialogStack } from './dialogs';
import { hideLoading } from './loading_overlay';
import { messageQueue } from './messages';

export { confirm, showAppDialog, DialogHost, type ConfirmOptions, type DialogControl, type DialogOptions } from './dialogs';
export { hideLoading, loadingState, LoadingOverlayHost, showLoading } from './loading_overlay';
export { MessageHost, showMessage, useMessageInset, type MessageAction, type MessageHandle, type MessageOptions } from './messages';

/** Closes every dialog, message and the overlay (a fresh root, in tests). */
export function resetHosts(): void {
  dialogStack.clear();
  // Settles the `closed` promise of the shown message and of each waiting one.
  messageQueue.clear();
  hideLoading();
}
