import type { AppServices } from '../appServices';
import { ApiService } from '../data/services/apiService';
import { Sourced } from '../data/services/sourced';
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
  /** The app's one backend client, over the fake backend (or `fetch` when given). */
  api: ApiService;
  /** A second client over the same fakes and store, with nothing remembered yet. */
  freshApi(): ApiService;
}

/** A backend client beside the app's own, sharing its fakes and store but not its memory. */
export function separateApiService(fake: FakePlatform, services: AppServices): ApiService {
  return new ApiService({
    baseUrl: services.apiBaseUrl,
    fetch: fake.fetch,
    connectivity: services.connectivity,
    store: services.storage,
  });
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
  return {
    fake,
    backend,
    log,
    services,
    api: services.api,
    freshApi: () => separateApiService(fake, services),
  };
}

/** The list of a read, empty when it gave none: the plain form a caller takes. */
export async function listOf<T>(answer: Promise<Sourced<T[]>>): Promise<T[]> {
  return Sourced.valueOr(await answer, []);
}

/** The value of a read when it came from the backend now; null otherwise. */
export async function fromNetwork<T>(answer: Promise<Sourced<T>>): Promise<T | null> {
  const settled = await answer;
  return settled.source === 'network' ? settled.value : null;
}
