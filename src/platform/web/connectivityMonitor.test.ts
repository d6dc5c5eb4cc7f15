/*
 * Checks how the browser's online flag and connection type become connection kinds, both when
 * asked once and when events arrive, using a fake window.
 */
import { BrowserConnectivityMonitor, type BrowserNetworkWindow } from './connectivityMonitor';

class FakeWindow extends EventTarget implements BrowserNetworkWindow {
  navigator: { onLine: boolean; connection?: { type?: unknown } } = { onLine: true };

  go(online: boolean) {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

describe('BrowserConnectivityMonitor', () => {
  // Being offline outweighs a reported `wifi`, while a missing type and an unlisted one such as
  // `bluetooth` both give `unknown`.
  it.each([
    [false, 'wifi', ['none']],
    [true, undefined, ['unknown']],
    [true, 'ethernet', ['ethernet']],
    [true, 'cellular', ['cellular']],
    [true, 'bluetooth', ['unknown']],
  ])('online %s with connection %s gives %o', async (onLine, type, kinds) => {
    const win = new FakeWindow();
    win.navigator = { onLine, connection: type === undefined ? undefined : { type } };
    expect(await new BrowserConnectivityMonitor(() => win).check()).toEqual(kinds);
  });

  it('reports going offline and online until unsubscribed', () => {
    const win = new FakeWindow();
    const seen: string[][] = [];
    const unsubscribe = new BrowserConnectivityMonitor(() => win).onChange((kinds) =>
      seen.push(kinds),
    );
    win.go(false);
    win.go(true);
    unsubscribe();
    win.go(false);
    // The fake navigator has no connection type, so coming back online reads as `unknown`; the
    // last `go(false)` leaves no entry.
    expect(seen).toEqual([['none'], ['unknown']]);
  });
});
