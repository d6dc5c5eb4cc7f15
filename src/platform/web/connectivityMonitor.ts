/*
 * Reports the kind of network connection from what the browser tells, on request or at each online
 * or offline event. Both ways share one classification, so they cannot disagree about the same
 * state.
 */
import type { ConnectionKind, ConnectivityMonitor } from '../connectivityMonitor';

/** What the monitor reads of `window`; the connection type exists only in some browsers. */
export interface BrowserNetworkWindow {
  navigator: { onLine: boolean; connection?: { type?: unknown } };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** navigator.onLine and the window's online/offline events. */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly _window: () => BrowserNetworkWindow = () => globalThis.window) {}

  async check(): Promise<ConnectionKind[]> {
    return this._kinds();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const win = this._window();
    // The event only signals a change; the kinds are read afresh from the navigator.
    const notify = () => listener(this._kinds());
    win.addEventListener('online', notify);
    win.addEventListener('offline', notify);
    return () => {
      win.removeEventListener('online', notify);
      win.removeEventListener('offline', notify);
    };
  }

  private _kinds(): ConnectionKind[] {
    const { navigator } = this._window();
    // Tested first because a connection type may still be present while offline.
    if (!navigator.onLine) return ['none'];
    const type = navigator.connection?.type;
    switch (type) {
      case 'wifi':
      case 'cellular':
      case 'ethernet':
        return [type];
      // Covers browsers without a connection type as well as types not listed above.
      default:
        return ['unknown'];
    }
  }
}
