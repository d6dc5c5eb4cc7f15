import type { ConnectionKind } from '../../platform/connectivityMonitor';
import { type FakePlatform, installFakePlatform } from '../../platform/fakePlatform';
import { ConnectivityService } from './connectivityService';

describe('ConnectivityService', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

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
    expect(await ConnectivityService.instance.isConnected()).toBe(connected);
  });

  it('answers true and logs when the monitor cannot be asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.connectivity.failCheck = true;
    expect(await ConnectivityService.instance.isConnected()).toBe(true);
    expect(log.mock.calls).toEqual([
      ['Connectivity check failed: Error: connectivity check failed'],
    ]);
  });

  it('drops a change equal to the one before it and stops on cancel', () => {
    const seen: ConnectionKind[][] = [];
    const cancel = ConnectivityService.instance.connectivityStream.listen((k) => seen.push(k));
    fake.connectivity.emit(['wifi']);
    fake.connectivity.emit(['wifi']);
    fake.connectivity.emit(['wifi', 'cellular']);
    fake.connectivity.emit(['cellular', 'wifi']);
    fake.connectivity.emit(['none']);
    fake.connectivity.emit(['none']);
    cancel();
    fake.connectivity.emit(['wifi']);
    expect(seen).toEqual([['wifi'], ['wifi', 'cellular'], ['cellular', 'wifi'], ['none']]);
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('is one instance per platform', () => {
    const first = ConnectivityService.instance;
    expect(ConnectivityService.instance).toBe(first);
    installFakePlatform();
    expect(ConnectivityService.instance).not.toBe(first);
  });
});
