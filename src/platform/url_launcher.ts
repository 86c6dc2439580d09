import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from '@/utils/url_launching';

// On the web `canOpenUrl` always answers true and `openUrl` is `window.open`.
const appLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

let current: UrlLauncher = appLauncher;

/** The app-wide launcher, the device's own unless a test replaced it. */
export const urlLauncher: UrlLauncher = {
  canOpenUrl: (url) => current.canOpenUrl(url),
  openUrl: (url) => current.openUrl(url),
};

/** Puts `launcher` in the device's place (tests); gives back the step that restores it. */
export function replaceUrlLauncher(launcher: UrlLauncher): () => void {
  const previous = current;
  current = launcher;
  return () => void (current = previous);
}
