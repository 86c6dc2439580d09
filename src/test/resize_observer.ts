// jsdom lays nothing out and has no ResizeObserver: this one reports the sizes a test gives.

type Size = { width: number; height: number };

const observers = new Set<FakeResizeObserver>();
let sizeOf: (el: Element) => Size = () => ({ width: 0, height: 0 });

class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  deliver() {
    const entries = [...this.targets]
      .filter((el) => el.isConnected)
      .map((target) => {
        const { width, height } = sizeOf(target);
        const box = [{ inlineSize: width, blockSize: height }];
        return {
          target,
          contentRect: { width, height, top: 0, left: 0, bottom: height, right: width, x: 0, y: 0 },
          borderBoxSize: box,
          contentBoxSize: box,
        } as unknown as ResizeObserverEntry;
      });
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Installs the fake with `sizes` for every observed element; undo with `vi.unstubAllGlobals()`. */
export function fakeResizeObserver(sizes: (el: Element) => Size): { deliver: () => void } {
  sizeOf = sizes;
  observers.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return { deliver: () => [...observers].forEach((o) => o.deliver()) };
}
