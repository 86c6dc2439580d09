import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The device's back action: Android's hardware button, or the browser's back. */
export interface BackButton {
  /** Calls `handler` on each back press; returns the unsubscription. */
  listen(handler: () => void): () => void;
  /** Leaves the application. */
  leave(): void;
}

const nativeBack: BackButton = {
  listen(handler) {
    // With a listener installed Capacitor no longer leaves the app by itself.
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  },
  leave() {
    void App.exitApp();
  },
};

// The browser's history holds one armed entry above the app's own: a back press lands on
// the app's entry (popstate), the entry is armed again at once and the press is handed on.
// Leaving goes back past the app's entry.
const ARMED = { tovakBack: true };
let leaving = false;

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof ARMED).tovakBack === true;
}

const browserBack: BackButton = {
  listen(handler) {
    if (!isArmed(window.history.state)) window.history.pushState(ARMED, '');
    const onPop = (event: PopStateEvent) => {
      if (leaving || isArmed(event.state)) return;
      window.history.pushState(ARMED, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  leave() {
    leaving = true;
    window.history.go(-2);
    // Nothing before the app in this tab: the page stays, and so must the back handling.
    window.setTimeout(() => (leaving = false), 1000);
  },
};

let current: BackButton = Capacitor.isNativePlatform() ? nativeBack : browserBack;

export const backButton: BackButton = {
  listen: (handler) => current.listen(handler),
  leave: () => current.leave(),
};

export interface FakeBackButton {
  /** A back press, as the device would report it. */
  press(): void;
  /** How often the app asked to be left. */
  readonly left: number;
}

/** Replaces the device's back (tests). */
export function installFakeBackButton(): FakeBackButton {
  const handlers = new Set<() => void>();
  let left = 0;
  current = {
    listen(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    leave: () => void (left += 1),
  };
  return {
    press: () => handlers.forEach((h) => h()),
    get left() {
      return left;
    },
  };
}
