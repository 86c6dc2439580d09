import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

// The plugin's "portrait" is upright only on Android, where the manifest already keeps the app
// in portrait both ways up: there the lock is left to the manifest.
let lock: () => Promise<void> = async () => {
  if (Capacitor.getPlatform() === 'android') return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
};

/**
 * Keeps the pages in portrait (up and down). Browsers refuse a lock outside fullscreen:
 * that refusal is logged and the app goes on.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await lock();
  } catch (e) {
    debugLog(`Verrouillage de l'orientation impossible: ${textForm(e)}`, e);
  }
}

/** Replaces the plugin call (tests); returns how many locks were asked. */
export function installFakeOrientation(failure?: Error): { locks: number } {
  const seen = { locks: 0 };
  lock = async () => {
    seen.locks += 1;
    if (failure) throw failure;
  };
  return seen;
}
