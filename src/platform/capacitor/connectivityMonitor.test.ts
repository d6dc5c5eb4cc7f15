/*
 * Checks how a plugin status maps to connection kinds, and that the monitor forwards changes only
 * while subscribed. A small fake plugin keeps the registered listener in `emit`, so the test can
 * play the device and send statuses itself.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivityMonitor, connectionKinds } from './connectivityMonitor';

describe('connectionKinds', () => {
  // The connected flag outranks the type: wifi while not connected gives "none", and type "none"
  // while connected gives "unknown".
  it.each([
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['cellular']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: true, connectionType: 'none' }, ['unknown']],
  ] satisfies [ConnectionStatus, string[]][])('%o gives %o', (status, kinds) => {
    expect(connectionKinds(status)).toEqual(kinds);
  });
});

describe('CapacitorConnectivityMonitor', () => {
  it('reports changes until unsubscribed', async () => {
    let emit: (status: ConnectionStatus) => void = () => undefined;
    let removed = 0;
    const plugin = {
      getStatus: async (): Promise<ConnectionStatus> => ({
        connected: true,
        connectionType: 'wifi',
      }),
      addListener: async (
        _event: 'networkStatusChange',
        listener: (s: ConnectionStatus) => void,
      ) => {
        emit = listener;
        return {
          remove: async () => {
            removed += 1;
            // Mimics the plugin letting go of the listener, so later statuses go nowhere.
            emit = () => undefined;
          },
        };
      },
    };
    const monitor = new CapacitorConnectivityMonitor(plugin);
    const seen: string[][] = [];
    const unsubscribe = monitor.onChange((kinds) => seen.push(kinds));
    await Promise.resolve();

    emit({ connected: false, connectionType: 'none' });
    emit({ connected: true, connectionType: 'cellular' });
    unsubscribe();
    // Unsubscribing returns before the handle is removed, as removal runs in promise callbacks, so
    // the test polls for it.
    await vi.waitFor(() => expect(removed).toBe(1));
    emit({ connected: true, connectionType: 'wifi' });

    expect(seen).toEqual([['none'], ['cellular']]);
    // A check asks getStatus directly and works without a subscription.
    expect(await monitor.check()).toEqual(['wifi']);
  });
});
