import { type ConnectionType, type NetworkMonitor, networkMonitor } from '@/platform/network';
import { ChangeNotifier } from '@/utils/change_notifier';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

/** Above this the connection counts as unstable (exactly 500 ms is still stable). */
const UNSTABLE_AFTER_MS = 500;

/** Follows the device's network: offline until the first answer, and unstable when the quality check is slow. */
export class ImprovedConnectivityService extends ChangeNotifier {
  isConnected = false;
  isUnstable = false;
  /** Milliseconds the last quality check took. */
  latency = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly monitor: NetworkMonitor = networkMonitor,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    void this._initConnectivity();
    this.unsubscribe = monitor.onChange((type) => this._updateConnectionStatus(type));
  }

  private async _initConnectivity(): Promise<void> {
    try {
      this._updateConnectionStatus(await this.monitor.currentType());
    } catch (e) {
      debugLog(`Erreur de vérification de connectivité: ${textForm(e)}`, e);
    }
  }

  private _updateConnectionStatus(type: ConnectionType): void {
    this.isConnected = type !== 'none';
    if (this.isConnected) void this._checkConnectionQuality();
    else this.isUnstable = false;
    this.notifyListeners();
  }

  private async _checkConnectionQuality(): Promise<void> {
    try {
      const start = this.now();
      const ok = await this._performQuickNetworkCheck();
      this.latency = this.now() - start;
      this.isUnstable = !ok || this.latency > UNSTABLE_AFTER_MS;
      this.notifyListeners();
    } catch {
      this.isUnstable = true;
      this.notifyListeners();
    }
  }

  /** Sends nothing: the check measures only how long the event loop takes to pick up the answer. */
  protected async _performQuickNetworkCheck(): Promise<boolean> {
    return true;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
