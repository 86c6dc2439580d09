import { useSyncExternalStore } from 'react';

/** Above this width (CSS pixels) the dashboards use their wide layout. */
export const NARROW_MAX_WIDTH = 600;

const subscribe = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/** The screen's width, followed as it changes (rotation, window resize). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

export const isWideLayout = (width: number): boolean => width > NARROW_MAX_WIDTH;

/** A quick-access tile: 150 wide on a wide screen, else two to a line inside the page's padding. */
export const quickAccessTileWidth = (width: number): number => (isWideLayout(width) ? 150 : (width - 48) / 2);
