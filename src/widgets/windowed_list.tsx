import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stays with its item (a list reloaded with the same rows keeps their sizes). */
  itemKey: (item: T, index: number) => string | number;
  /** Builds one row; rows are built again when `items` or this function change (memoize the row). */
  renderItem: (item: T, index: number) => ReactNode;
  /** The height (px) a row is taken to have until it has been laid out. */
  estimateSize: number;
  /** Rows built beyond those in view, above and below. */
  overscan?: number;
  /** Space (px) between two rows, counted in the row below. */
  gap?: number;
}

// Until the page layer's height is known, a phone's screen height.
const INITIAL_RECT = { width: 0, height: 915 };

// Sizes come from the browser's resize observations (after layout), never from reading an
// element's size: building rows then forces no layout.
type Instance = Virtualizer<HTMLElement, HTMLElement>;
const observeRect = (instance: Instance, changed: (rect: { width: number; height: number }) => void) => {
  const element = instance.scrollElement;
  if (!element) return;
  const observer = new ResizeObserver(([entry]) => {
    if (entry) changed({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
};
const measuredSize = (element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Instance): number => {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

/**
 * A long list in the page's scroll layer (`[data-page]`) that keeps only the rows near the view
 * built; the others are space of their measured (or estimated) height. Rows stay in the page's
 * flow, so their margins and the content around the list are laid out as before. Where the
 * browser cannot observe sizes (old web views, jsdom), every row is built.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (typeof ResizeObserver === 'undefined')
    return (
      <>
        {props.items.map((item, i) => (
          <RowSlot key={props.itemKey(item, i)} gapAbove={i > 0 ? props.gap : undefined}>
            {props.renderItem(item, i)}
          </RowSlot>
        ))}
      </>
    );
  return <Windowed {...props} />;
}

interface RowSlotProps {
  children: ReactNode;
  index?: number;
  measure?: (el: HTMLElement | null) => void;
  gapAbove?: number;
}

function RowSlot({ children, index, measure, gapAbove }: RowSlotProps) {
  // A block of its own, so a row's margins (and the gap above it) count in its height.
  return (
    <div data-index={index} ref={measure} style={{ display: 'flow-root', paddingTop: gapAbove }}>
      {children}
    </div>
  );
}

function Windowed<T>({ items, itemKey, renderItem, estimateSize, overscan = 3, gap }: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts in the scroll layer: read when the list's box changes, after layout.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const el = root.current;
    const layer = el?.closest<HTMLElement>('[data-page]') ?? null;
    setScroller(layer);
    if (!el || !layer) return;
    const observer = new ResizeObserver(() => {
      setScrollMargin(Math.round(el.getBoundingClientRect().top - layer.getBoundingClientRect().top + layer.scrollTop));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The virtualizer keeps its own state: the component is left out of the compiler's memoizing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => estimateSize + (index > 0 ? (gap ?? 0) : 0),
    getItemKey: (index) => itemKey(items[index]!, index),
    overscan,
    scrollMargin,
    initialRect: INITIAL_RECT,
    observeElementRect: observeRect,
    measureElement: measuredSize,
  });
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const above = first ? first.start - scrollMargin : 0;
  const below = last ? virtualizer.getTotalSize() - (last.end - scrollMargin) : 0;
  return (
    // The page's own scroll anchoring would move the view a second time when a row above is measured.
    <div ref={root} style={{ paddingTop: above, paddingBottom: below, overflowAnchor: 'none' }}>
      {rows.map((row) => (
        <RowSlot key={row.key} index={row.index} measure={virtualizer.measureElement} gapAbove={row.index > 0 ? gap : undefined}>
          {renderItem(items[row.index]!, row.index)}
        </RowSlot>
      ))}
    </div>
  );
}
