/*
 * Checks two properties of the service graph over fake ports and a fake backend: building it has
 * no side effects, and the clients it makes share stored data but not their in-memory copies.
 */
import { setUpApiTest } from './test/apiTestBed';

afterEach(() => vi.restoreAllMocks());

describe('createAppServices', () => {
  it('builds the whole graph without touching a port: no request, no write, no scheduling', () => {
    const { fake, backend } = setUpApiTest();
    expect(backend.requests).toEqual([]);
    expect(fake.preferences.raw.data.size).toBe(0);
    expect(fake.scheduler.calls).toEqual([]);
  });

  it('gives each backend client its own in-memory copies over the one shared store', async () => {
    const { backend, services } = setUpApiTest();
    backend.json('/courses/', [{ id: 1, name: 'Computing' }]);
    const first = services.createApiService();
    const second = services.createApiService();
    expect(first).not.toBe(second);

    // This first answer fills both the client's own copy and the shared store; the numeric id 1
    // comes out as '1'.
    expect((await first.getCourses()).map((c) => c.id)).toEqual(['1']);
    backend.on('GET', '/courses/', 'network-error');
    // The second client has no copy of its own: it asks, fails, and falls back to the store.
    expect((await second.getCourses()).map((c) => c.id)).toEqual(['1']);
    expect((await first.getCourses()).map((c) => c.id)).toEqual(['1']);
    // One request from each client: the first's second call is answered from its own copy and adds
    // none.
    expect(backend.count('GET', '/courses/')).toBe(2);
  });
});
