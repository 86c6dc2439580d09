import { replaceUrlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/utils/url_launching';

export interface UrlLauncherDouble extends UrlLauncher {
  /** URLs asked about, in order. */
  readonly asked: string[];
  /** URLs opened, in order. */
  readonly opened: string[];
  /** What `canOpenUrl` answers (default true). */
  canOpen: (url: string) => boolean;
  /** When set, `openUrl` rejects with it. */
  failure: Error | null;
}

/** A recording launcher. */
export function launcherDouble(): UrlLauncherDouble {
  const double: UrlLauncherDouble = {
    asked: [],
    opened: [],
    canOpen: () => true,
    failure: null,
    canOpenUrl: async (url) => (double.asked.push(url), double.canOpen(url)),
    openUrl: async (url) => {
      if (double.failure) throw double.failure;
      double.opened.push(url);
      return true;
    },
  };
  return double;
}

/** A recording launcher in the device's place (screen tests); `restore` puts the device's back. */
export function useUrlLauncherDouble(): UrlLauncherDouble & { restore: () => void } {
  const double = launcherDouble();
  return Object.assign(double, { restore: replaceUrlLauncher(double) });
}
