// What the benchmark installs in the page before the app starts. It runs in the browser:
// it is handed to Playwright as a function, so it may use nothing from this module's scope.

export interface Watch {
  /** The first DOM change after which `test` held (performance.now()). */
  seen: number;
  /** The end of the frame painted after it. */
  painted: number;
}

export interface BenchEvent {
  name: string;
  start: number;
  duration: number;
  interactionId: number;
}

export interface BenchProbe {
  events: BenchEvent[];
  watches: Record<string, Watch>;
  /** The last drawing on a canvas of the page (the PDF preview). */
  lastDraw: number;
  /** The time stamp of the last tap or key. */
  lastInput: number;
  /** Main-thread tasks over 50 ms. */
  longTasks: { start: number; duration: number }[];
  watch(name: string, test: () => boolean): void;
}

/** A test run in the page after every DOM change. */
export type WatchTest = () => boolean;

/** Installed before the app starts: `watches` names the tests to follow from the start. */
export function installProbe(watches: Record<string, WatchTest>): void {
  performance.setResourceTimingBufferSize(100_000);
  const pending = new Map<string, () => boolean>();
  const probe: BenchProbe = {
    events: [],
    watches: {},
    lastDraw: 0,
    lastInput: 0,
    longTasks: [],
    watch(name, test) {
      delete probe.watches[name];
      pending.set(name, test);
    },
  };
  (window as unknown as { __bench: BenchProbe }).__bench = probe;
  for (const [name, test] of Object.entries(watches)) probe.watch(name, test);

  // Tap and key latency as the browser reports it (input to the next paint, 8 ms steps; none under 16 ms).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      probe.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interactionId: (e as PerformanceEventTiming & { interactionId: number }).interactionId,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  for (const type of ['pointerdown', 'keydown']) addEventListener(type, (e) => (probe.lastInput = e.timeStamp), { capture: true });

  const check = () => {
    for (const [name, test] of pending) {
      let held: boolean;
      try {
        held = test();
      } catch {
        held = false;
      }
      if (!held) continue;
      pending.delete(name);
      const watch: Watch = { seen: performance.now(), painted: 0 };
      probe.watches[name] = watch;
      requestAnimationFrame(() => setTimeout(() => (watch.painted = performance.now())));
    }
  };
  const start = () =>
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['fillText', 'fill', 'drawImage', 'putImageData', 'fillRect']) {
    const original = proto[method]!;
    proto[method] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (this.canvas.isConnected) probe.lastDraw = performance.now();
      return original.apply(this, args);
    };
  }
}
