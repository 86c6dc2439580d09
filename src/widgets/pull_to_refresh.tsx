import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type Ref, type TouchEvent, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

/** How far (px) the list must be pulled down before a release refreshes it. */
export const PULL_THRESHOLD = 70;
const MAX_PULL = 110;

/** Runs the refresh with the pull-down animation, as if pulled; one running is not started twice. */
export interface RefreshIndicatorHandle {
  show(): Promise<void>;
}

export interface PullToRefreshProps {
  /** Runs on a pull released past the threshold; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  ref?: Ref<RefreshIndicatorHandle>;
  children: ReactNode;
}

function scrollParentTop(el: HTMLElement | null): number {
  const scroller = el?.closest<HTMLElement>('[data-page]');
  return scroller ? scroller.scrollTop : 0;
}

/**
 * Pull-down to refresh for the page's list: a pull that starts at the top of the page and
 * passes the threshold runs `onRefresh` once, however often it is pulled meanwhile.
 */
export function PullToRefresh({ onRefresh, ref, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  const refresh = useCallback((): Promise<void> => {
    running.current ??= (async () => {
      setRefreshing(true);
      try {
        await latest.current();
      } catch {
        // the caller shows its own failure
      } finally {
        running.current = null;
        setRefreshing(false);
      }
    })();
    return running.current;
  }, []);
  useImperativeHandle(ref, () => ({ show: refresh }), [refresh]);

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && scrollParentTop(root.current) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.6) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD * 0.6 || refreshing) return;
    void refresh();
  };

  const indicator = refreshing ? 48 : pull;
  return (
    <Box
      ref={root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ minHeight: '100%' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          transition: pull ? 'none' : 'height 150ms',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={28}
            aria-label="Actualisation"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (PULL_THRESHOLD * 0.6)) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
