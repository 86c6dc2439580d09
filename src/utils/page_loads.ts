import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The guard under every page load: `begin()` starts a load and gives its test, true while
 * that load is still the newest one and the page is still open. Loads may overlap (a
 * pull-down during a load); an older one that ends later must not win.
 */
export class NewestLoadGuard {
  private latest = 0;
  private closed = false;

  begin(): () => boolean {
    const id = ++this.latest;
    return () => !this.closed && this.latest === id;
  }

  /** The page shows (again, after React's development remount). */
  open(): void {
    this.closed = false;
  }

  /** The page closed: no load started before applies anything any more. */
  close(): void {
    this.closed = true;
  }
}

/** The guard of a page, closed when the page goes. */
export function useNewestLoad(): () => () => boolean {
  const [guard] = useState(() => new NewestLoadGuard());
  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);
  return useCallback(() => guard.begin(), [guard]);
}

/** Runs `open` once when the page opens (not again under StrictMode's second effect run). */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current();
  }, []);
}

/**
 * Where a page's load stands. `data` is the last loaded value, kept while a reload runs or
 * after it failed: each screen decides whether it still shows it.
 */
export type LoadState<T> =
  | { status: 'loading'; data: T | undefined; error: null }
  | { status: 'failed'; data: T | undefined; error: unknown }
  | { status: 'loaded'; data: T; error: null };

export interface PageLoad<T> {
  state: LoadState<T>;
  /** Loads again; resolves when this load has ended, whether it was applied or not. */
  reload: () => Promise<void>;
  /** Puts a value in place as if it had been loaded (a write's answer, a local change). */
  setData: (update: (held: T | undefined) => T) => void;
}

export interface PageLoadOptions<T> {
  /** Loads when the page opens (the default); false waits for the first `reload`. */
  onOpen?: boolean;
  /** The newest load succeeded, the page still open. */
  onLoaded?: (data: T) => void;
  /** The newest load failed, the page still open; `retry` loads again. */
  onFailed?: (error: unknown, retry: () => void) => void;
}

/**
 * The one way a page loads its data: when it opens (once), and again on `reload` (pull-down,
 * "Actualiser", "Réessayer"). Only the newest load applies its outcome, and none does after
 * the page closed. `load` is read when a load starts, so it may be a fresh closure each render.
 */
export function usePageLoad<T>(load: () => Promise<T>, options: PageLoadOptions<T> = {}): PageLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading', data: undefined, error: null });
  const begin = useNewestLoad();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const reload = useCallback(async (): Promise<void> => {
    const current = begin();
    setState((s) => ({ status: 'loading', data: s.data, error: null }));
    try {
      const data = await latest.current.load();
      if (!current()) return;
      setState({ status: 'loaded', data, error: null });
      latest.current.options.onLoaded?.(data);
    } catch (error) {
      if (!current()) return;
      setState((s) => ({ status: 'failed', data: s.data, error }));
      latest.current.options.onFailed?.(error, () => void reload());
    }
  }, [begin]);

  const setData = useCallback((update: (held: T | undefined) => T) => {
    setState((s) => ({ status: 'loaded', data: update(s.data), error: null }));
  }, []);

  useOnOpen(() => {
    if (options.onOpen !== false) void reload();
  });

  return { state, reload, setData };
}
