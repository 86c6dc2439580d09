import { dialogStack } from './dialogs';
import { hideLoading } from './loading_overlay';
import { messageQueue } from './messages';

export { confirm, type ConfirmOptions, type DialogControl, DialogHost, type DialogOptions, showAppDialog } from './dialogs';
export { hideLoading, LoadingOverlayHost, loadingState, showLoading } from './loading_overlay';
export { type MessageAction, type MessageHandle, MessageHost, type MessageOptions, showMessage, useMessageInset } from './messages';
export { type NoticeOptions, type NoticeTone, showNotice } from './notice';

/** Closes every dialog, message and the overlay (a fresh root, in tests). */
export function resetHosts(): void {
  dialogStack.clear();
  // Settles the `closed` promise of the shown message and of each waiting one.
  messageQueue.clear();
  hideLoading();
}
