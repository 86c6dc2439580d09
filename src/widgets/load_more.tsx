import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

export interface LoadMoreTriggerProps {
  /** Called when the end of the list comes into view (again after each change of `disabled`). */
  onReached: () => void;
  /** No call while a page loads or once the last page is in. */
  disabled?: boolean;
}

/**
 * Put after a list's last row: asks for the next page when the row scrolls into view of the
 * page (an IntersectionObserver on the page's scroll layer).
 */
export function LoadMoreTrigger({ onReached, disabled = false }: LoadMoreTriggerProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const el = sentinel.current;
    if (disabled || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: el.closest('[data-page]'), rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [disabled]);
  return <Box ref={sentinel} data-testid="load-more" sx={{ height: 1 }} />;
}
