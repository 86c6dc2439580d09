import { useCallback, useEffect, useRef } from 'react';

/**
 * For a page whose loads may overlap (a refresh during a load): `begin()` starts a load and
 * gives its test, true while that load is still the newest one and the page is still open.
 */
export function useNewestLoad(): () => () => boolean {
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    const id = ++latest.current;
    return () => alive.current && latest.current === id;
  }, []);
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
