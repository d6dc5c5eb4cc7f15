import type { ConnectionKind, ConnectivityMonitor } from '../../platform/connectivityMonitor';
import { debugLog, errorText } from '../../utils/log';

/** A source of values that listeners subscribe to; `listen` returns the cancel function. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

/** Whether the device has a network connection of any kind (not whether the backend answers). */
export class ConnectivityService {
  constructor(private readonly _monitor: ConnectivityMonitor) {}

  /**
   * False when the monitor reports no kinds or "none". When the monitor cannot be asked, the
   * answer is true: the request then tries the network and falls back to the stored copies.
   */
  async isConnected(): Promise<boolean> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this._monitor.check();
    } catch (error) {
      debugLog(`Connectivity check failed: ${errorText(error)}`);
      return true;
    }
    return kinds.length > 0 && !kinds.includes('none');
  }

  /** The monitor's changes; a list equal to the one before it (element by element) is dropped. */
  get connectivityStream(): Stream<ConnectionKind[]> {
    return {
      listen: (listener) => {
        let previous: ConnectionKind[] | null = null;
        return this._monitor.onChange((kinds) => {
          if (previous !== null && sameKinds(previous, kinds)) return;
          previous = [...kinds];
          listener([...kinds]);
        });
      },
    };
  }
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}
