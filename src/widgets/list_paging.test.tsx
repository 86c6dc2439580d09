import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeIntersectionObserver } from '@/test/intersection';
import { LoadMoreTrigger } from './load_more';
import { PullToRefresh } from './pull_to_refresh';

function pull(el: Element, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes once on a long pull, not on a short one, and shows a spinner meanwhile', async () => {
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
    (container.firstChild as HTMLElement).scrollTop = 300;
    pull(screen.getByText('Liste'), 150);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('LoadMoreTrigger', () => {
  it('asks for more when it comes into view, and not while disabled', () => {
    const io = installFakeIntersectionObserver();
    const onReached = vi.fn();
    const { rerender } = render(<LoadMoreTrigger onReached={onReached} />);
    io.reveal();
    expect(onReached).toHaveBeenCalledTimes(1);
    rerender(<LoadMoreTrigger onReached={onReached} disabled />);
    expect(io.observing).toBe(0);
    io.reveal();
    expect(onReached).toHaveBeenCalledTimes(1);
    io.restore();
  });
});
