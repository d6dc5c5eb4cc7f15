/*
 * Drives the service through a fake monitor whose kinds, failure and change events are set by
 * hand, covering both the single check and the change stream.
 */
import type { ConnectionKind } from '../../platform/connectivityMonitor';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { ConnectivityService } from './connectivityService';

describe('ConnectivityService', () => {
  let fake: FakePlatform;
  let service: ConnectivityService;
  beforeEach(() => {
    fake = createFakePlatform();
    service = new ConnectivityService(fake.connectivity);
  });

  // "none" outweighs any other kind in the list, and an empty list also counts as disconnected.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['cellular'], true],
    [['wifi', 'cellular'], true],
    [['unknown'], true],
    [['none'], false],
    [['wifi', 'none'], false],
    [[], false],
  ])('kinds %j: connected is %s', async (kinds, connected) => {
    fake.connectivity.kinds = kinds;
    expect(await service.isConnected()).toBe(connected);
  });

  it('answers true and logs when the monitor cannot be asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failed check is caught inside isConnected, so callers get true and still try the
    // network.
    fake.connectivity.failCheck = true;
    expect(await service.isConnected()).toBe(true);
    expect(log.mock.calls).toEqual([
      ['Connectivity check failed: Error: connectivity check failed'],
    ]);
  });

  it('drops a change equal to the one before it and stops on cancel', () => {
    const seen: ConnectionKind[][] = [];
    const cancel = service.connectivityStream.listen((k) => seen.push(k));
    fake.connectivity.emit(['wifi']);
    fake.connectivity.emit(['wifi']);
    fake.connectivity.emit(['wifi', 'cellular']);
    // Kinds are compared position by position, so the same two in another order pass as a change.
    fake.connectivity.emit(['cellular', 'wifi']);
    fake.connectivity.emit(['none']);
    fake.connectivity.emit(['none']);
    cancel();
    // Differs from the preceding "none", so only the cancellation keeps it out of the seen list.
    fake.connectivity.emit(['wifi']);
    expect(seen).toEqual([['wifi'], ['wifi', 'cellular'], ['cellular', 'wifi'], ['none']]);
    expect(fake.connectivity.listenerCount).toBe(0);
  });
});
