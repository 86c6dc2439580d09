import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/utils/change_notifier';
import { textForm } from '@/utils/errors';
import { whenIdle } from '@/utils/idle';
import { warnLog } from '@/utils/log';

import { type ConfirmOptions, DIALOG_ID_ATTRIBUTE, type DialogControl, type DialogOptions } from './dialog_types';

export { type ConfirmOptions, DIALOG_ID_ATTRIBUTE, type DialogControl, type DialogOptions } from './dialog_types';

interface OpenDialog {
  id: number;
  open: boolean;
  dismissible: boolean;
  options: DialogOptions;
  render: (control: DialogControl<never>) => ReactNode;
  control: DialogControl<never>;
}

/** The element of the last tap or key anywhere in the page, to tell a dialog's own requests from the page's. */
let lastTapTarget: EventTarget | null = null;
if (typeof document !== 'undefined') {
  const note = (event: Event) => (lastTapTarget = event.target);
  document.addEventListener('click', note, true);
  document.addEventListener('keydown', note, true);
}

function tappedInside(id: number): boolean {
  const target = lastTapTarget instanceof Element ? lastTapTarget : null;
  return target?.closest(`[${DIALOG_ID_ATTRIBUTE}]`)?.getAttribute(DIALOG_ID_ATTRIBUTE) === String(id);
}

class DialogStack extends ChangeNotifier {
  dialogs: readonly OpenDialog[] = [];
  private lastId = 0;

  open<T>(render: (control: DialogControl<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    // One dialog at a time: repeated taps, or taps made while a screen was still loading, open
    // nothing more; only the open dialog's own controls may open one over it.
    const top = this.dialogs.filter((d) => d.open).at(-1);
    if (top && !tappedInside(top.id)) return Promise.resolve(undefined);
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
 * undefined when it is dismissed (tap outside, back), and at once when another dialog is
 * already open and the request does not come from inside it.
 */
export function showAppDialog<T>(render: (control: DialogControl<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return dialogStack.open(render, options);
}

/** A yes/no question: true only on the confirm button; "Annuler", a tap outside and back answer false. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  // Built by the frame, once the dialogs' code is in.
  const answer = await showAppDialog<boolean>((control) => {
    const { ConfirmContent } = frames!;
    return <ConfirmContent options={options} control={control} />;
  });
  return answer === true;
}

type Frames = typeof import('./dialog_frame');
let frames: Frames | null = null;
let fetching: Promise<Frames> | null = null;

/** Fetches the dialogs' code (once; again after a failure). */
export function loadDialogCode(): Promise<Frames> {
  fetching ??= import('./dialog_frame').then(
    (module) => (frames = module),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Shows the open dialogs. Their code is fetched while the app is idle, or by the first dialog. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, () => dialogStack.dialogs);
  const [code, setCode] = useState(frames);
  useEffect(() => {
    if (code) return;
    let live = true;
    const load = (needed: boolean) =>
      loadDialogCode().then(
        (module) => {
          if (live) setCode(() => module);
        },
        (error: unknown) => {
          if (!needed) return;
          // Without its code no dialog can show: those asked are answered as dismissed.
          warnLog(`Chargement des dialogues impossible: ${textForm(error)}`);
          if (live) dialogStack.clear();
        },
      );
    const cancel = dialogs.length > 0 ? (void load(true), undefined) : whenIdle(() => void load(false));
    return () => {
      live = false;
      cancel?.();
    };
  }, [code, dialogs.length]);
  if (!code) return null;
  const { DialogFrame } = code;
  return (
    <>
      {dialogs.map((d) => (
        <DialogFrame key={d.id} item={d} onExited={() => dialogStack.removeClosed(d.id)} />
      ))}
    </>
  );
}
