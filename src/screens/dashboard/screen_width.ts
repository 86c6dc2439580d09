import { useSyncExternalStore } from 'react';

/** Above this width (CSS pixels) the dashboards use their wide layout. */
export const NARROW_MAX_WIDTH = 600;

// Reading the window's width lays the page out first; on a phone that is a whole layout on the
// first build of a dashboard. So it is read once, when this code loads (ahead, during the
// splash), and then followed through the browser's resize observations, which come after layout.
const watchers = new Set<() => void>();
let width: number | null = null;
if (typeof ResizeObserver !== 'undefined') {
  width = window.innerWidth;
  new ResizeObserver(([entry]) => {
    const next = entry ? Math.round(entry.contentRect.width) : width;
    if (next === null || next === width) return;
    width = next;
    watchers.forEach((changed) => changed());
  }).observe(document.documentElement);
}

const subscribe = (changed: () => void) => {
  if (width !== null) {
    watchers.add(changed);
    return () => void watchers.delete(changed);
  }
  // Without resize observations (jsdom, old web views): the window's own events.
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/** The screen's width, followed as it changes (rotation, window resize). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => width ?? window.innerWidth);
}

export const isWideLayout = (width: number): boolean => width > NARROW_MAX_WIDTH;

/** A quick-access tile: 150 wide on a wide screen, else two to a line inside the page's padding. */
export const quickAccessTileWidth = (width: number): number => (isWideLayout(width) ? 150 : (width - 48) / 2);
