import { fireEvent } from '@testing-library/react';

/** jsdom lays nothing out: gives a page's scroll layer the sizes a test needs. */
function setSizes(scroller: HTMLElement, sizes: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(scroller, key, { value, configurable: true, writable: true });
}

/** The scroll layer of the page that holds `inside` (the top page when none is given). */
export function pageScroller(inside?: Element): HTMLElement {
  const el = inside ? inside.closest<HTMLElement>('[data-page]') : document.querySelector<HTMLElement>('[data-page][data-top="true"]');
  if (!el) throw new Error('no page scroll layer');
  return el;
}

/** Scrolls a long page to `position` px from the top (its end is at 1000). */
export function scrollPage(scroller: HTMLElement, position: number): void {
  setSizes(scroller, { scrollHeight: 1800, clientHeight: 800, scrollTop: position });
  fireEvent.scroll(scroller);
}

/** Scrolls a long page to its very end. */
export const scrollToEnd = (scroller: HTMLElement) => scrollPage(scroller, 1000);

/** Drags a page whose content fits without scrolling. */
export function dragShortPage(scroller: HTMLElement): void {
  setSizes(scroller, { scrollHeight: 600, clientHeight: 800, scrollTop: 0 });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
}
