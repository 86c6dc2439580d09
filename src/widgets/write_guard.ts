import { useCallback, useRef, useState } from 'react';

export interface WriteGuard {
  /** A write runs: its button shows a spinner and ignores taps. */
  busy: boolean;
  /**
   * Runs `write` unless one already runs (then answers undefined and sends nothing). The guard
   * is released when the write settles, whatever its outcome, unless `keep` says the write
   * ended the screen or dialog it guards (it then stays busy while that goes away).
   */
  run: <R>(write: () => Promise<R>, keep?: (result: R) => boolean) => Promise<R | undefined>;
}

/** The one guard of a write button or dialog: busy while it runs, never sent twice, released on failure. */
export function useWriteGuard(): WriteGuard {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <R>(write: () => Promise<R>, keep?: (result: R) => boolean): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    let kept = false;
    try {
      const result = await write();
      kept = keep?.(result) ?? false;
      return result;
    } finally {
      if (!kept) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);
  return { busy, run };
}
