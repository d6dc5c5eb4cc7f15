import type { AppServices } from '../appServices';
import type { ApiService } from '../data/services/apiService';
import type { FakePlatform } from '../platform/fakePlatform';
import type { HttpFetch } from '../platform/http';
import { createFakeAppServices } from './fakeAppServices';
import { type CapturedLog, captureLog, FakeBackend, testBaseUrl } from './fakeBackend';

/** What a backend-client test works with. */
export interface ApiTestBed {
  fake: FakePlatform;
  backend: FakeBackend;
  log: CapturedLog;
  services: AppServices;
  /** A client made as the app makes one, over the fake backend (or `fetch` when given). */
  api: ApiService;
}

/**
 * The one set-up of the backend-client tests: the app's services over fakes, the fake backend
 * at `testBaseUrl` (or another fetch and base URL), and the debug log captured.
 */
export function setUpApiTest(options: { fetch?: HttpFetch; baseUrl?: string } = {}): ApiTestBed {
  const backend = new FakeBackend();
  const { fake, services } = createFakeAppServices(
    { fetch: options.fetch ?? backend.fetch },
    { apiBaseUrl: options.baseUrl ?? testBaseUrl },
  );
  const log = captureLog();
  return { fake, backend, log, services, api: services.createApiService() };
}
