import { installFakePlatform } from '../../src/platform/fakePlatform';
import { browserFetch } from '../../src/platform/http';

/** Counts the HTTP requests the client sends. */
export const requestCounter = { count: 0 };

/**
 * The platform of a benchmark run in Node: real HTTP through the runtime's fetch, an in-memory
 * preference store, a connected network, and inert fakes for everything the data layer does
 * not touch.
 */
export function installBenchPlatform(): void {
  installFakePlatform({
    fetch: (input, init) => {
      requestCounter.count += 1;
      return browserFetch(input, init);
    },
  });
}
