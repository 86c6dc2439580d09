import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

export interface LoadMoreTriggerProps {
  /** Called when the user scrolls the page to its very end (or drags a page too short to scroll). */
  onReached: () => void;
  /** No call while a page loads or once the last page is in. */
  disabled?: boolean;
}

/**
 * Put after a list's last row: asks for the next page when a scroll of the page reaches its
 * end exactly. A page too short to scroll is at its end as soon as it is dragged. Nothing is
 * asked for without a gesture, so a short first page does not pull the next one in by itself.
 */
export function LoadMoreTrigger({ onReached, disabled = false }: LoadMoreTriggerProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const scroller = anchor.current?.closest<HTMLElement>('[data-page]');
    if (disabled || !scroller) return;
    // One pixel of slack: scroll positions are fractional at some device pixel ratios.
    const onScroll = () => {
      if (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1) latest.current();
    };
    const onDrag = () => {
      if (scroller.scrollHeight <= scroller.clientHeight) latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchmove', onDrag, { passive: true });
    scroller.addEventListener('wheel', onDrag, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchmove', onDrag);
      scroller.removeEventListener('wheel', onDrag);
    };
  }, [disabled]);
  return <Box ref={anchor} data-testid="load-more" sx={{ height: 1 }} />;
}
