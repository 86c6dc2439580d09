import { useEffect } from 'react';

import { afterNextPaint } from './idle';

// The code of the role's screens, fetched ahead while the app is idle, would compete with a
// dashboard's first data and figures: it waits until they are painted (or a few seconds at most,
// for a start that shows no dashboard).
const FALLBACK_MS = 5000;
let shown = false;
const waiting = new Set<() => void>();

function markShown(): void {
  if (shown) return;
  shown = true;
  for (const task of [...waiting]) task();
  waiting.clear();
}

/** Marks the first content painted once `ready` holds (a dashboard with its figures). */
export function useFirstContentShown(ready: boolean): void {
  useEffect(() => (ready && !shown ? afterNextPaint(markShown) : undefined), [ready]);
}

/** Runs `task` once the first content has been painted (at once if it has); gives the cancel. */
export function afterFirstContent(task: () => void): () => void {
  if (shown) {
    task();
    return () => undefined;
  }
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    task();
  };
  const timer = setTimeout(run, FALLBACK_MS);
  waiting.add(run);
  return () => {
    clearTimeout(timer);
    waiting.delete(run);
  };
}
