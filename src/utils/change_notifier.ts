/**
 * An observable object: listeners are told of every change. `version` grows with each
 * notification, so React can read it as the snapshot of `useSyncExternalStore`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** After this nobody is notified any more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
