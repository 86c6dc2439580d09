/**
 * jsdom has no IntersectionObserver: this double records the observed elements and lets a
 * test bring them into view.
 */
export function installFakeIntersectionObserver() {
  const observers = new Set<{ callback: IntersectionObserverCallback; elements: Set<Element> }>();
  class FakeObserver {
    private readonly entry: { callback: IntersectionObserverCallback; elements: Set<Element> };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, elements: new Set() };
      // Registered on construction, but an observer without elements is skipped by `reveal` and
      // adds 0 to `observing`.
      observers.add(this.entry);
    }
    observe(el: Element) {
      this.entry.elements.add(el);
    }
    unobserve(el: Element) {
      this.entry.elements.delete(el);
    }
    disconnect() {
      observers.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  const previous = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    /** Brings every observed element into view. */
    reveal() {
      // Loops over a copy because a callback may disconnect its observer or create another; one
      // created meanwhile waits for the next `reveal`.
      for (const o of [...observers]) {
        // Only `target` and `isIntersecting` are filled in: code that reads a ratio or bounds gets
        // undefined.
        const entries = [...o.elements].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
        if (entries.length) o.callback(entries, o as unknown as IntersectionObserver);
      }
    },
    get observing() {
      // Counts per observer: one element watched by two observers gives 2.
      return [...observers].reduce((n, o) => n + o.elements.size, 0);
    },
    restore() {
      globalThis.IntersectionObserver = previous;
    },
  };
}
