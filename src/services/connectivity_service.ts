// Keeps an online flag from the platform's connectivity watcher and tells
// listeners each time the platform reports.

import { ChangeNotifier } from '../app/change_notifier';
import { network, type NetworkPort, type TransportKind } from '../platform/network';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';

export class ConnectivityService extends ChangeNotifier {
  static readonly registryKey = 'ConnectivityService';
  private _isOnline = true;
  /**
   * Unsubscribes from the port; null before listening starts and after dispose.
   */
  private _subscription: (() => void) | null = null;
  private readonly _network: NetworkPort;

  constructor(port: NetworkPort = network()) {
    super();
    this._network = port;
    debugLog('📡 ConnectivityService: Initializing...');
    // Not awaited, as a constructor cannot wait; the method catches its own errors, so no
    // rejection escapes. Until an answer comes the flag reads true.
    void this._checkInitialConnectivity();
    this._listenToConnectivityChanges();
  }

  get isOnline(): boolean {
    return this._isOnline;
  }

  private async _checkInitialConnectivity(): Promise<void> {
    try {
      const kinds = await this._network.checkConnectivity();
      this._updateConnectionStatus(kinds);
      debugLog('📡 ConnectivityService: Initial status checked');
    } catch (e) {
      debugLog(`❌ ConnectivityService: Error checking connectivity: ${errorText(e)}`);
    }
  }

  private _listenToConnectivityChanges(): void {
    this._subscription = this._network.onConnectivityChanged(
      (kinds) => this._updateConnectionStatus(kinds),
      (e) => debugLog(`❌ ConnectivityService: Error in connectivity stream: ${errorText(e)}`),
    );
  }

  private _updateConnectionStatus(kinds: TransportKind[]): void {
    // The first check may resolve after dispose, which cancels the stream but not that pending
    // call.
    if (this.disposed) return;
    const wasOnline = this._isOnline;
    // An empty list counts as offline, and 'none' wins over anything beside it: ['ethernet',
    // 'none'] is offline, ['wifi', 'vpn'] online.
    this._isOnline = kinds.length > 0 && !kinds.includes('none');
    if (wasOnline && !this._isOnline) debugLog('📵 ConnectivityService: Went offline');
    else if (!wasOnline && this._isOnline) debugLog('✅ ConnectivityService: Connection restored');
    debugLog(`📡 ConnectivityService: ${this._isOnline ? 'Online' : 'Offline'} - Types: [${kinds.join(', ')}]`);
    // Runs even when the flag is unchanged, so a move from wifi to mobile also reaches listeners.
    this.notifyListeners();
  }

  override dispose(): void {
    // Clearing the field keeps a second dispose from unsubscribing twice.
    if (this._subscription) {
      this._subscription();
      this._subscription = null;
    }
    debugLog('📡 ConnectivityService: Disposed');
    super.dispose();
  }
}
