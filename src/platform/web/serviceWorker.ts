import { debugLog, errorText } from '../../utils/log';
import type { Platform } from '../platform';

/** The parts of the browser that registering the web app's worker touches. */
export interface WorkerHost {
  /** The browser's service worker container; absent without support or outside a secure context. */
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** Resolves once the page has loaded. */
  loaded(): Promise<void>;
}

export interface WebAppWorkerOptions {
  /** False in development builds, which have no worker. */
  enabled?: boolean;
  host?: WorkerHost;
}

function browserHost(): WorkerHost {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    loaded: () =>
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) =>
            window.addEventListener('load', () => resolve(), { once: true }),
          ),
  };
}

/**
 * Registers the worker that keeps the built app on the device, so the web app starts without a
 * network. Only in a browser: inside the Android shell the app is local already. Resolves to
 * whether a worker was registered; a failure is logged and leaves the app running as a page.
 */
export async function registerWebAppWorker(
  kind: Platform['kind'],
  { enabled = import.meta.env.PROD, host = browserHost() }: WebAppWorkerOptions = {},
): Promise<boolean> {
  if (kind !== 'web' || !enabled || !host.serviceWorker) return false;
  // After the page has loaded, so the worker's downloads do not hold up the first screen.
  await host.loaded();
  const base = import.meta.env.BASE_URL;
  try {
    // The worker script is always fetched afresh, whatever caching a web server puts on it, so a
    // new build is found on the next start.
    await host.serviceWorker.register(`${base}sw.js`, { scope: base, updateViaCache: 'none' });
    return true;
  } catch (error) {
    debugLog(`Service worker registration failed: ${errorText(error)}`);
    return false;
  }
}
