/*
 * Checks when registerWebAppWorker registers the worker script and what it resolves to. A fake
 * host takes the browser's place: it records the arguments of each register call and keeps its
 * loaded promise pending until the test calls markLoaded, so the order of loading and registering
 * can be observed.
 */
import { registerWebAppWorker, type WorkerHost } from './serviceWorker';

type Register = ServiceWorkerContainer['register'];

function fakeHost(register: Register = async () => ({}) as ServiceWorkerRegistration) {
  // The promise executor below runs at once, so by the time the host is returned this holds the
  // promise's resolve function; the empty function only gives the variable a value until then.
  let markLoaded = () => {};
  const loaded = new Promise<void>((resolve) => {
    markLoaded = resolve;
  });
  const calls: Parameters<Register>[] = [];
  const host: WorkerHost = {
    serviceWorker: {
      register: (...args: Parameters<Register>) => {
        calls.push(args);
        return register(...args);
      },
    },
    loaded: () => loaded,
  };
  return { host, calls, markLoaded };
}

describe('registerWebAppWorker', () => {
  it('registers the worker for the whole app once the page has loaded, bypassing HTTP caches', async () => {
    const { host, calls, markLoaded } = fakeHost();
    const registered = registerWebAppWorker('web', { enabled: true, host });
    // Gives the waiting call a turn to go on. As loading has not been signalled, it must still be
    // held up and have registered nothing.
    await Promise.resolve();
    expect(calls).toEqual([]);
    markLoaded();
    await expect(registered).resolves.toBe(true);
    expect(calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it.each([
    ['in the Android shell', 'android' as const, true],
    ['in a development build', 'web' as const, false],
  ])('never registers %s', async (_, kind, enabled) => {
    const { host, calls, markLoaded } = fakeHost();
    markLoaded();
    await expect(registerWebAppWorker(kind, { enabled, host })).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('leaves a browser without service workers running as a plain page', async () => {
    // Without a serviceWorker field the call returns false before it gets as far as waiting for
    // the page.
    const host: WorkerHost = { loaded: async () => {} };
    await expect(registerWebAppWorker('web', { enabled: true, host })).resolves.toBe(false);
  });

  it('logs a refused registration and carries on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { host, markLoaded } = fakeHost(async () => {
      throw new TypeError('Failed to register a ServiceWorker: bad MIME type');
    });
    markLoaded();
    await expect(registerWebAppWorker('web', { enabled: true, host })).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Service worker registration failed: TypeError: Failed to register a ServiceWorker: bad MIME type',
    );
    log.mockRestore();
  });
});
