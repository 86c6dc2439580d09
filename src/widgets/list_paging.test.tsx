import { act, fireEvent, render, screen } from '@testing-library/react';

import { dragShortPage, scrollPage, scrollToEnd } from '@/test/scrolling';

import { LoadMoreTrigger } from './load_more';
import { PullToRefresh } from './pull_to_refresh';

/**
 * One finger going down at y = 100 and moving by `distance`, so pull(el, 150) ends at y = 250.
 */
function pull(el: Element, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes once on a long pull, not on a short one, and shows a spinner meanwhile', async () => {
    // Replaced by the promise's resolver once onRefresh runs, which lets the test decide how long
    // the refresh stays pending.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Liste</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('Liste');
    pull(list, 30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 150);
    // The first refresh is still pending here, so this pull must not start another.
    pull(list, 150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('ignores a pull that starts below the top of the page', () => {
    const onRefresh = vi.fn(async () => undefined);
    const { container } = render(
      <div data-page="p">
        <PullToRefresh onRefresh={onRefresh}>
          <p>Liste</p>
        </PullToRefresh>
      </div>,
    );
    // The element marked data-page is the one that scrolls; 300 puts the list's top out of view
    // before the pull.
    (container.firstChild as HTMLElement).scrollTop = 300;
    pull(screen.getByText('Liste'), 150);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('LoadMoreTrigger', () => {
  function renderList(disabled = false) {
    const onReached = vi.fn();
    const view = render(
      <div data-page="p">
        <p>Liste</p>
        <LoadMoreTrigger onReached={onReached} disabled={disabled} />
      </div>,
    );
    return {
      onReached,
      scroller: view.container.firstChild as HTMLElement,
      rerender: (d: boolean) =>
        view.rerender(
          <div data-page="p">
            <p>Liste</p>
            <LoadMoreTrigger onReached={onReached} disabled={d} />
          </div>,
        ),
    };
  }

  it('asks for more only on a scroll that reaches the very end, never by itself', () => {
    const { onReached, scroller } = renderList();
    expect(onReached).not.toHaveBeenCalled();
    scrollPage(scroller, 500);
    // Near the end but still outside the trigger's one-pixel slack.
    scrollPage(scroller, 998);
    expect(onReached).not.toHaveBeenCalled();
    scrollToEnd(scroller);
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  it('on a page too short to scroll asks when dragged; never while disabled', () => {
    const { onReached, scroller, rerender } = renderList();
    dragShortPage(scroller);
    expect(onReached).toHaveBeenCalledTimes(1);
    // Disabling removes the trigger's listeners, so neither gesture below may raise the count
    // above 1.
    rerender(true);
    dragShortPage(scroller);
    scrollToEnd(scroller);
    expect(onReached).toHaveBeenCalledTimes(1);
  });
});
