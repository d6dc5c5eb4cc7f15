import { type AppServices, createAppServices } from '../../src/appServices';
import { createFakePlatform } from '../../src/platform/fakePlatform';
import { browserFetch } from '../../src/platform/http';

/** Counts the HTTP requests the client sends. */
export const requestCounter = { count: 0 };

/**
 * The app's services for a benchmark run in Node: real HTTP through the runtime's fetch to
 * `baseUrl`, an in-memory preference store, a connected network, and inert fakes for everything
 * the data layer does not touch.
 */
export function createBenchServices(baseUrl: string): AppServices {
  const platform = createFakePlatform({
    fetch: (input, init) => {
      requestCounter.count += 1;
      return browserFetch(input, init);
    },
  });
  return createAppServices(platform, {
    apiBaseUrl: baseUrl,
    privacyPolicyUrl: `${baseUrl}/policy`,
  });
}
