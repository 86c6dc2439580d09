import { Capacitor } from '@capacitor/core';

import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

/**
 * Keeps the app's texts at their own size whatever the system's text-size setting: the native
 * web view scales them by it. Browsers hold them through the theme's text-size-adjust.
 */
export async function fixTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  } catch (e) {
    debugLog(`Taille du texte non fixée: ${textForm(e)}`, e);
  }
}
