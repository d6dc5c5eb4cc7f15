/*
 * Checks the service graph at two moments: just after it is built, when requests, stored
 * preferences and scheduler calls must all be empty, and after one course fetch, whose answer
 * another reader must receive without a second request.
 */
import { listOf, setUpApiTest } from './test/apiTestBed';

afterEach(() => vi.restoreAllMocks());

describe('createAppServices', () => {
  it('builds the whole graph without touching a port: no request, no write, no scheduling', () => {
    const { fake, backend } = setUpApiTest();
    expect(backend.requests).toEqual([]);
    expect(fake.preferences.raw.data.size).toBe(0);
    expect(fake.scheduler.calls).toEqual([]);
  });

  it('hands every reader the one backend client, so an answer remembered for one serves all', async () => {
    const { backend, services } = setUpApiTest();
    backend.json('/courses/', [{ id: 1, name: 'Computing' }]);
    expect((await services.courseRepository.getCourses()).map((c) => c.id)).toEqual(['1']);
    // From here a new request would fail, so id "1" below can only come from the remembered
    // answer.
    backend.on('GET', '/courses/', 'network-error');
    // The catalogue the course list fetched is what any other reader is given, without a request.
    expect((await listOf(services.api.courses('remembered'))).map((c) => c.id)).toEqual(['1']);
    expect(backend.count('GET', '/courses/')).toBe(1);
  });
});
