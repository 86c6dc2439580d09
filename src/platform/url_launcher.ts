import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Hands URLs to the device's handler for them (browser, telephone, SMS, e-mail, messaging).
 * On the web `canOpenUrl` always answers true and `openUrl` is `window.open`.
 */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens outside the application; answers whether the handler took it. */
  openUrl(url: string): Promise<boolean>;
}

const appLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

let current: UrlLauncher = appLauncher;

export const urlLauncher: UrlLauncher = {
  canOpenUrl: (url) => current.canOpenUrl(url),
  openUrl: (url) => current.openUrl(url),
};

/**
 * Addresses that come from the backend or from typed data are opened only as web pages:
 * any other scheme (javascript:, file:, intent:, a messaging scheme...) is refused by the
 * caller with its own failure text. Links the app builds itself keep their schemes.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface UrlLauncherDouble {
  /** URLs asked about, in order. */
  readonly asked: string[];
  /** URLs opened, in order. */
  readonly opened: string[];
  /** What `canOpenUrl` answers (default true). */
  canOpen: (url: string) => boolean;
  /** When set, `openUrl` rejects with it. */
  failure: Error | null;
  restore(): void;
}

/** Replaces the launcher with a recording double (tests). */
export function useUrlLauncherDouble(): UrlLauncherDouble {
  const previous = current;
  const double: UrlLauncherDouble = {
    asked: [],
    opened: [],
    canOpen: () => true,
    failure: null,
    restore: () => void (current = previous),
  };
  current = {
    canOpenUrl: async (url) => (double.asked.push(url), double.canOpen(url)),
    openUrl: async (url) => {
      if (double.failure) throw double.failure;
      double.opened.push(url);
      return true;
    },
  };
  return double;
}
