import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { fakeResizeObserver } from '@/test/resize_observer';

import { WindowedList } from './windowed_list';

// A page layer 800 high holding rows 100 high (the list starts at the top of the layer).
const sizes = (el: Element) => (el.hasAttribute('data-page') ? { width: 412, height: 800 } : { width: 412, height: 100 });

/** A row with a state of its own: what was typed in it. */
function Row({ label }: { label: string }) {
  const [note, setNote] = useState('');
  return (
    <article aria-label={label}>
      {label}
      <input aria-label={`Note ${label}`} value={note} onChange={(e) => setNote(e.target.value)} />
    </article>
  );
}

const labels = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `Ligne ${from + i}`);

function List({ items }: { items: string[] }) {
  return (
    <div data-page="p" style={{ overflowY: 'auto' }}>
      <WindowedList items={items} itemKey={(item) => item} renderItem={(item) => <Row label={item} />} estimateSize={100} overscan={3} />
    </div>
  );
}

/** Scrolls the layer, as long as the 1000 rows, to `top`. */
function scrollTo(top: number) {
  const el = layer();
  for (const [key, value] of Object.entries({ scrollHeight: 100_000, clientHeight: 800, scrollTop: top }))
    Object.defineProperty(el, key, { value, configurable: true });
  fireEvent.scroll(el);
}

const shown = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const layer = () => document.querySelector<HTMLElement>('[data-page]')!;

describe('WindowedList', () => {
  beforeEach(() => {
    // Boxes move up as the layer scrolls; the layer itself stays at the top of the window.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-page') ? 0 : -(document.querySelector<HTMLElement>('[data-page]')?.scrollTop ?? 0);
      return { top, left: 0, bottom: top, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('builds only the rows near the view, in order, and the others as the page scrolls to them', () => {
    const observed = fakeResizeObserver(sizes);
    render(<List items={labels(1000)} />);
    act(() => observed.deliver());
    expect(shown()).toEqual(labels(11));
    // The rows not built stand as space of their height, so the page keeps its length.
    const rows = screen.getByRole('article', { name: 'Ligne 1' }).closest('[data-index]')!.parentElement!;
    expect(rows.style.paddingBottom).toBe(`${(1000 - 11) * 100}px`);

    act(() => scrollTo(50_000));
    act(() => observed.deliver());
    expect(shown()).toEqual(labels(14, 498));
    expect(rows.style.paddingTop).toBe(`${497 * 100}px`);
  });

  it('keeps the built rows and their state when rows are added after them', () => {
    const observed = fakeResizeObserver(sizes);
    const view = render(<List items={labels(10)} />);
    act(() => observed.deliver());
    fireEvent.change(screen.getByLabelText('Note Ligne 2'), { target: { value: 'à livrer' } });
    view.rerender(<List items={labels(20)} />);
    act(() => observed.deliver());
    expect(shown()).toEqual(labels(11));
    expect(screen.getByLabelText('Note Ligne 2')).toHaveValue('à livrer');
  });

  it('builds every row where sizes cannot be observed', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(<List items={labels(40)} />);
    expect(shown()).toEqual(labels(40));
  });
});
