import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

export interface SwipeTabsProps {
  /** The page shown; a change from outside scrolls to it. */
  index: number;
  /** The user swiped to another page. */
  onIndexChange: (index: number) => void;
  /** True from the start of a change of page until it has settled. */
  onMovingChange: (moving: boolean) => void;
  /** One id per page, for the tab that names it. */
  tabIds: readonly string[];
  pages: readonly ReactNode[];
}

/**
 * Pages side by side that the user swipes between, snapping to one; each scrolls on its own.
 * The page out of view is inert, so only the shown one is read out or reached.
 */
export function SwipeTabs({ index, onIndexChange, onMovingChange, tabIds, pages }: SwipeTabsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  // While a tab's own scroll runs, the pages it passes over do not count as swipes.
  const target = useRef<number | null>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!el || (!first && index === shown.current)) return;
    shown.current = index;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    if (first) el.scrollLeft = left;
    else if (typeof el.scrollTo === 'function') {
      target.current = index;
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  useLayoutEffect(() => () => onMovingChange(false), [onMovingChange]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const nearest = Math.min(pages.length - 1, Math.max(0, Math.round(position)));
    const settled = Math.abs(position - nearest) < 0.01;
    onMovingChange(!settled);
    if (target.current !== null && !settled) return;
    target.current = null;
    if (nearest !== shown.current) {
      shown.current = nearest;
      onIndexChange(nearest);
    }
  };

  return (
    <Box
      ref={ref}
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={tabIds[i]}
          role="tabpanel"
          id={`${tabIds[i]}-panel`}
          aria-labelledby={tabIds[i]}
          aria-hidden={i !== index || undefined}
          inert={i !== index || undefined}
          sx={{
            position: 'relative',
            flex: '0 0 100%',
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
