import type { AppNavigator } from './navigator';

export type BackOutcome = 'blocked' | 'dismissed' | 'stayed' | 'popped' | 'left';

/**
 * The one handler of the back action (browser back, hardware button, title-bar arrow):
 * nothing while the loading overlay shows; else the last opened dialog, sheet, drawer or
 * picker closes; else the top page's leave guard is asked and the page popped; at the first
 * page the app is left.
 */
export class BackDispatcher {
  private readonly dismissibles: Array<{ close: () => void }> = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly isBlocked: () => boolean,
    private readonly leave: () => void,
  ) {}

  /** Registers an open layer that back closes; returns its removal. */
  addDismissible(close: () => void): () => void {
    const item = { close };
    this.dismissibles.push(item);
    return () => {
      const i = this.dismissibles.indexOf(item);
      if (i >= 0) this.dismissibles.splice(i, 1);
    };
  }

  async back(): Promise<BackOutcome> {
    if (this.isBlocked()) return 'blocked';
    const layer = this.dismissibles[this.dismissibles.length - 1];
    if (layer) {
      layer.close();
      return 'dismissed';
    }
    const before = this.navigator.top?.key;
    if (await this.navigator.maybePop()) return this.navigator.top?.key === before ? 'stayed' : 'popped';
    this.leave();
    return 'left';
  }
}
