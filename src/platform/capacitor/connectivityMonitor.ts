/*
 * Reports the connection on request and on change, passing both through connectionKinds so that
 * they follow the same mapping.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from '../connectivityMonitor';

/**
 * Narrowed to the two methods used, so a test can pass a small object instead of the whole plugin.
 */
type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The device's connection as the network plugin reports it. */
export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly _plugin: NetworkApi = Network) {}

  async check(): Promise<ConnectionKind[]> {
    return connectionKinds(await this._plugin.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle: Promise<PluginListenerHandle | null> = this._plugin
      .addListener('networkStatusChange', (status) => listener(connectionKinds(status)))
      .catch(() => null);
    return () => {
      // Waits for the registration first, so unsubscribing right after subscribing still removes
      // the listener.
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }
}

/** "none" when not connected, otherwise the connection's type. */
export function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  // Tested before the type, because a status that is not connected may still name one, such as
  // "wifi".
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
      return [status.connectionType];
    default:
      // Connected through something the plugin cannot name.
      return ['unknown'];
  }
}
