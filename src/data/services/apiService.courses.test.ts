/*
 * Pins how the client answers a course list request from three places: the answer held in memory,
 * the backend, and the copy stored on the device. Before each test setUpApiTest supplies the
 * fakes; the test then scripts backend, connectivity and clock, and checks the list, the exact log
 * lines, the request count or the stored text. Mode 'remembered' may answer from memory, while
 * 'refresh' asks the backend whenever there is a connection. The network answer is returned
 * without waiting for its copy to be written, so a test that inspects that copy has to wait for
 * it.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import type { FakePlatform } from '../../platform/fakePlatform';
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend, FakeRoute } from '../../test/fakeBackend';
import { Course } from '../models/course';
import type { ApiService } from './apiService';

/**
 * The two items differ in shape: c1 has a numeric id and an academicLevel key, c2 a string id and
 * a level key. Reading must level them out, to ids '1' and '2' and to levels 'Bachelor' and
 * 'Diploma'.
 */
const c1 = { id: 1, name: 'Computing', code: 'CS', academicLevel: 'bachelor' };
const c2 = { id: '2', name: 'Nursing', code: 'NU', level: 'Diploma in Nursing' };
const storedCourse = { id: 's1', name: 'Stored' };
/**
 * Takes the expected message from the engine's own parser, because the wording of a SyntaxError
 * depends on the JavaScript engine. Text that parses throws here, so a wrong case fails instead of
 * comparing with undefined.
 */
const jsonError = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return String(error);
  }
  throw new Error('valid JSON');
};

describe('ApiService.courses', () => {
  let fake: FakePlatform;
  let backend: FakeBackend;
  let log: CapturedLog;
  let api: ApiService;
  let services: AppServices;
  let freshApi: () => ApiService;

  beforeEach(() => {
    // The outer parentheses are required: a statement that starts with a brace is parsed as a
    // block, not as an assignment to the existing variables.
    ({ fake, backend, log, services, api, freshApi } = setUpApiTest());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Looked up at call time, because services is assigned anew before each test.
  const store = () => services.storage;
  // Writes through the storage service, so the copy has the form that the client reads back. Each
  // item is spread first, which keeps shared constants such as storedCourse out of the parser's
  // hands. Clearing the log last lets a test compare log.lines exactly with what its own call
  // wrote.
  const seed = async (courses: object[]) => {
    await store().saveCourses(courses.map((c) => Course.fromJson({ ...c })));
    log.clear();
  };
  // The client stores the catalogue off its answer's path: wait for the write to land.
  const written = (key: string) =>
    vi.waitFor(async () => {
      const value = await fake.largeValues.get(key);
      // Throwing is what makes vi.waitFor try again until its timeout. Only null counts as
      // missing, so a stored '[]' ends the wait.
      if (value === null) throw new Error(`${key} is not stored yet`);
      return value;
    });
  // Reads at once and may give null, which suits checks that nothing was stored or changed.
  // writtenText below waits instead, for checks that a write did happen.
  const storedText = async () => (await fake.largeValues.get('cached_courses')) as string | null;
  const writtenText = async () => (await written('cached_courses')) as string;
  const ids = (courses: Course[]) => courses.map((c) => c.id);

  it('reads the catalogue, sends one Accept header, stores and remembers it', async () => {
    backend.json('/courses/', { data: [c1, c2] });
    const courses = await listOf(api.courses('remembered'));
    expect(ids(courses)).toEqual(['1', '2']);
    expect(courses.map((c) => c.academicLevel)).toEqual(['Bachelor', 'Diploma']);
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://backend.test/api/courses/',
      headers: { Accept: 'application/json' },
    });
    // toMatchObject above tolerates extra headers; comparing the complete key list rules them out.
    expect(Object.keys(backend.requests[0].headers)).toEqual(['Accept']);
    expect(JSON.parse(await writtenText())).toEqual(courses.map((c) => c.toJson()));
    expect(await written('last_fetch_time_courses')).toBe(fake.clock.now().toMillis());
    expect(log.lines).toEqual(['API Response structure: object']);

    // With the connection gone, toBe asks for the very same array, so the second answer must come
    // from memory and not from a list rebuilt out of the store.
    fake.connectivity.kinds = ['none'];
    expect(await listOf(api.courses('remembered'))).toBe(courses);
    expect(backend.requests).toHaveLength(1);
  });

  // Columns: name, body, expected ids, and the word logged for the top-level value. An empty list
  // is a valid catalogue here: it is stored like any other and not treated as a failure.
  it.each<[string, unknown, string[], string[]]>([
    ['a bare array', [c1, c2], ['1', '2'], ['array']],
    ['an empty array', [], [], ['array']],
    ['an empty "data" array', { data: [] }, [], ['object']],
  ])('body of %s', async (_name, body, expectedIds, kind) => {
    backend.json('/courses/', body);
    expect(ids(await listOf(api.courses('remembered')))).toEqual(expectedIds);
    expect(log.lines).toEqual([`API Response structure: ${kind}`]);
    expect(JSON.parse(await writtenText()).map((c: { id: string }) => c.id)).toEqual(expectedIds);
  });

  it('skips an item that is not an object and logs it', async () => {
    // One bad item between two good ones costs two log lines, the error and the item itself, and
    // its neighbours keep their order.
    backend.json('/courses/', [c1, 5, c2]);
    expect(ids(await listOf(api.courses('remembered')))).toEqual(['1', '2']);
    expect(log.lines).toEqual([
      'API Response structure: array',
      'Error parsing course: FormatError: Expected a JSON object, found number',
      'Problematic course data: 5',
    ]);
  });

  it('logs an item nested thousands of levels deep cut at a fixed depth, and reads the rest', async () => {
    const levels = 20_000;
    // The body is put together as text, so the test never has to stringify a value 20,000 levels
    // deep itself.
    const deep = `${'['.repeat(levels)}${']'.repeat(levels)}`;
    backend.on('GET', '/courses/', { body: `{"data": [${deep}, ${JSON.stringify(c1)}]}` });
    expect(ids(await listOf(api.courses('remembered')))).toEqual(['1']);
    const logged = log.lines.find((line) => line.startsWith('Problematic course data: '));
    // The logged form keeps 32 opening and 32 closing brackets around '[…]', which is 67
    // characters after the prefix instead of 40,000.
    expect(logged).toBe(`Problematic course data: ${'['.repeat(32)}[\u2026]${']'.repeat(32)}`);
  });

  describe('items present but none readable', () => {
    // Two items, neither an object. Each adds an error line and a data line, so with the structure
    // line and the closing summary the expected log has 1 + 4 + 1 = 6 lines.
    const unreadable = () => backend.json('/courses/', { data: [5, 'x'] });
    const lines = [
      'API Response structure: object',
      'Error parsing course: FormatError: Expected a JSON object, found number',
      'Problematic course data: 5',
      'Error parsing course: FormatError: Expected a JSON object, found string',
      'Problematic course data: "x"',
      'Courses API returned 2 items but none parsed; trying cache',
    ];

    it('answers the stored catalogue when it is not empty, leaving it as it was', async () => {
      await seed([storedCourse]);
      // Taken before the call, so the comparison at the end shows that the unreadable answer did
      // not overwrite the good copy.
      const before = await storedText();
      unreadable();
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['s1']);
      expect(log.lines).toEqual(lines);
      expect(await storedText()).toBe(before);
    });

    it.each([
      ['nothing is stored', null],
      ['the stored catalogue is empty', []],
    ])('stores and answers an empty catalogue when %s', async (_name, stored) => {
      // An empty array is truthy, so the second row does store an empty catalogue; only the null
      // row leaves the store untouched.
      if (stored) await seed(stored);
      unreadable();
      expect(await listOf(api.courses('remembered'))).toEqual([]);
      expect(log.lines).toEqual(lines);
      expect(await writtenText()).toBe('[]');
    });
  });

  describe('the form that says where the catalogue came from', () => {
    it('a fresh answer is from the backend, and the instant is stored beside the copy', async () => {
      backend.json('/courses/', [c1]);
      const answer = await api.courses('refresh');
      expect(answer).toMatchObject({ source: 'network', fetchedAt: fake.clock.now() });
      // This key is separate from last_fetch_time_courses, checked in the first test; both hold
      // the clock's milliseconds.
      expect(await written('courses_fetched_at_v1')).toBe(fake.clock.now().toMillis());
    });

    it('a stored copy carries its fetch instant and the failure, or none offline', async () => {
      backend.json('/courses/', [c1]);
      // Captured before the clock moves on by an hour (3,600,000 ms), so the stored answer must
      // report the time of the fetch and not the time of the read.
      const fetchedAt = fake.clock.now();
      await api.courses('refresh');
      fake.clock.advance(3_600_000);
      backend.on('GET', '/courses/', { status: 500 });
      // The instant is kept as a number of milliseconds, so the expected DateTime is rebuilt from
      // that number too.
      expect(await api.courses('refresh')).toEqual({
        source: 'stored',
        value: [expect.objectContaining({ id: '1' })],
        fetchedAt: DateTime.fromMillis(fetchedAt.toMillis()),
        failure: 'Could not load the course list (the server answered 500).',
      });
      // Being offline is not reported as a failure: the same copy comes back, with failure null.
      fake.connectivity.kinds = ['none'];
      expect(await api.courses('refresh')).toMatchObject({
        source: 'stored',
        failure: null,
      });
    });

    it('nothing stored and a failure is no catalogue, not an empty one', async () => {
      backend.on('GET', '/courses/', { status: 503 });
      // Source 'none' lets a caller tell a missing catalogue from an empty one. The list form used
      // in the other tests flattens both to [].
      expect(await api.courses('refresh')).toEqual({
        source: 'none',
        failure: 'Could not load the course list (the server answered 503).',
      });
      fake.connectivity.kinds = ['none'];
      expect((await api.courses('refresh')).source).toBe('none');
    });
  });

  describe('failures fall back to the stored catalogue', () => {
    // Starts with blanks and a line break, so the page has to be recognised despite them. The
    // logged preview is the trimmed text, and the dots follow even though nothing was cut.
    const html = '  \n <!DOCTYPE html><html><body>Not found</body></html>';
    // 6 + 300 + 7 = 313 characters, long enough to show the preview being cut at 200.
    const longHtml = `<html>${'x'.repeat(300)}</html>`;
    // Each row gives a name, a route and the log lines up to the point of falling back. Both
    // it.each blocks below use the rows and add their own last line. A 201 with a valid '[]' body
    // is among the failures, so a success status alone is not enough.
    const cases: [string, FakeRoute, string[]][] = [
      [
        'status 500',
        { status: 500, body: '[]' },
        ['Error fetching courses online: Exception: Failed to load courses: 500'],
      ],
      [
        'status 404',
        { status: 404, body: 'missing' },
        ['Error fetching courses online: Exception: Failed to load courses: 404'],
      ],
      [
        'status 201',
        { status: 201, body: '[]' },
        ['Error fetching courses online: Exception: Failed to load courses: 201'],
      ],
      [
        'an HTML page after blanks',
        { body: html, contentType: 'text/html' },
        [
          'API returned HTML instead of JSON. URL: https://backend.test/api/courses/',
          `Response preview: ${html.trim()}...`,
          'Error fetching courses online: FormatError: Server returned HTML (wrong URL?). Expected JSON.',
        ],
      ],
      [
        'a long HTML page',
        { body: longHtml },
        [
          'API returned HTML instead of JSON. URL: https://backend.test/api/courses/',
          `Response preview: ${longHtml.slice(0, 200)}...`,
          'Error fetching courses online: FormatError: Server returned HTML (wrong URL?). Expected JSON.',
        ],
      ],
      [
        'invalid JSON',
        { body: '{"data": [' },
        [`Error fetching courses online: ${jsonError('{"data": [')}`],
      ],
      [
        'no network',
        'network-error',
        ['Error fetching courses online: TypeError: Failed to fetch'],
      ],
      [
        'an object without "data", "id" or "name"',
        { body: '{"error": "maintenance"}' },
        [
          'API Response structure: object',
          'Error fetching courses online: FormatError: The answer holds no "data" list',
        ],
      ],
    ];

    it.each(cases)(
      '%s with a stored catalogue: stored copy, remembered',
      async (_n, route, lines) => {
        await seed([storedCourse]);
        backend.on('GET', '/courses/', route);
        expect(ids(await listOf(api.courses('remembered')))).toEqual(['s1']);
        expect(log.lines).toEqual([
          ...lines,
          'Using cached courses data due to online fetch error',
        ]);
        await listOf(api.courses('remembered'));
        // Still one request: the copy used as a fall-back is held in memory and answers the second
        // read.
        expect(backend.requests).toHaveLength(1);
      },
    );

    it.each(cases)('%s with nothing stored: empty, not remembered', async (_n, route, lines) => {
      backend.on('GET', '/courses/', route);
      expect(await listOf(api.courses('remembered'))).toEqual([]);
      expect(log.lines).toEqual([...lines, 'No cached data available, returning empty list']);
      expect(await storedText()).toBeNull();
      await listOf(api.courses('remembered'));
      // Two requests: an empty list that stands for "nothing known" is not held, so the next read
      // gets another chance at the backend.
      expect(backend.requests).toHaveLength(2);
    });

    it('a stored empty catalogue is used and remembered', async () => {
      // A stored empty catalogue differs from no catalogue: it answers as a real copy and is
      // remembered, so one request is enough.
      await seed([]);
      backend.on('GET', '/courses/', { status: 500 });
      expect(await listOf(api.courses('remembered'))).toEqual([]);
      expect(log.lines[1]).toBe('Using cached courses data due to online fetch error');
      await listOf(api.courses('remembered'));
      expect(backend.requests).toHaveLength(1);
    });

    it('a store that refuses the write still answers the network list, logged once', async () => {
      backend.json('/courses/', [c1]);
      fake.largeValues.failWrites = true;
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['1']);
      // The refused write is reported apart from the answer, possibly after it, hence the wait for
      // the log lines.
      await vi.waitFor(() =>
        expect(log.lines).toEqual([
          'API Response structure: array',
          'Storage estimate: 0 of unknown bytes used',
          'Error storing copies on the device: Error: Large value store write failed',
        ]),
      );
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['1']);
      expect(backend.requests).toHaveLength(1);
    });
  });

  describe('offline', () => {
    beforeEach(() => {
      fake.connectivity.kinds = ['none'];
    });

    it('answers the stored catalogue without a request, and remembers it', async () => {
      await seed([storedCourse]);
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['s1']);
      expect(log.lines).toEqual(['Using cached courses data (offline)']);
      await listOf(api.courses('remembered'));
      // A second read of the store would have logged the same line again, so an unchanged count
      // shows that memory answered.
      expect(log.lines).toHaveLength(1);
      expect(backend.requests).toEqual([]);
    });

    it('answers an empty list, logs nothing and remembers nothing when nothing is stored', async () => {
      expect(await listOf(api.courses('remembered'))).toEqual([]);
      expect(log.lines).toEqual([]);
      // Storing a course after the empty answer exposes a remembered one: the next read would
      // still give [].
      await seed([storedCourse]);
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['s1']);
    });

    it('a stored catalogue that cannot be read counts as none', async () => {
      // Valid JSON, but an object where a list is expected, so the copy is rejected with one log
      // line.
      await fake.largeValues.put('cached_courses', '{}');
      expect(await listOf(api.courses('remembered'))).toEqual([]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Error parsing cached courses: /);
    });
  });

  it('clearCache drops the copy, so the next call asks about connectivity again', async () => {
    backend.json('/courses/', [c1]);
    await listOf(api.courses('remembered'));
    // Memory now holds course 1 and the store s1. Offline, an answer of s1 is therefore possible
    // only if clearCache really emptied the memory.
    await seed([storedCourse]);
    fake.connectivity.kinds = ['none'];
    api.clearCache();
    expect(ids(await listOf(api.courses('remembered')))).toEqual(['s1']);
  });

  it("a client beside the app's own keeps copies of its own", async () => {
    backend.json('/courses/', [c1]);
    await listOf(api.courses('remembered'));
    const other = freshApi();
    await listOf(other.courses('remembered'));
    expect(backend.requests).toHaveLength(2);
  });

  describe('the stored catalogue read ahead (while the splash runs)', () => {
    it('answers the first offline read from the copy read ahead, later reads from the store', async () => {
      await seed([storedCourse]);
      // The spy still calls the real method; it only counts how often the store is read.
      const reads = vi.spyOn(store(), 'getCachedCourses');
      api.readStoredCoursesAhead();
      // A second call must not start a second read, so the count stays at one.
      api.readStoredCoursesAhead();
      expect(reads).toHaveBeenCalledTimes(1);
      fake.connectivity.kinds = ['none'];
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['s1']);
      expect(reads).toHaveBeenCalledTimes(1);
      // The copy read ahead serves one read only. Kept longer, it would answer s1 here and hide
      // the newer stored catalogue.
      await seed([{ id: 's2', name: 'Later' }]);
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['s2']);
      expect(reads).toHaveBeenCalledTimes(2);
    });

    it('is dropped once the backend answer is stored, so a later fall-back reads the new copy', async () => {
      await seed([storedCourse]);
      api.readStoredCoursesAhead();
      backend.json('/courses/', [c1]);
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['1']);
      // The backend now fails, so the answer comes from the device. Course 1 shows that the newly
      // stored copy is used; s1 would mean that the copy read ahead had outlived it.
      backend.json('/courses/', {}, 500);
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['1']);
    });
  });

  describe("courses('refresh')", () => {
    it('offline with a stored catalogue answers it without logging', async () => {
      await seed([storedCourse]);
      fake.connectivity.kinds = ['none'];
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['s1']);
      // The same situation in 'remembered' mode logs 'Using cached courses data (offline)'; a
      // refresh stays silent.
      expect(log.lines).toEqual([]);
      expect(backend.requests).toEqual([]);
    });

    it('offline with nothing stored answers an empty list', async () => {
      fake.connectivity.kinds = ['none'];
      expect(await listOf(api.courses('refresh'))).toEqual([]);
      expect(log.lines).toEqual([]);
    });

    it('online always asks the backend, overwriting the copy', async () => {
      backend.json('/courses/', [c1]);
      await listOf(api.courses('refresh'));
      backend.json('/courses/', [c1, c2]);
      expect(ids(await listOf(api.courses('refresh')))).toEqual(['1', '2']);
      // The refreshed list also replaces the one in memory: this read gives both courses while the
      // request count stays at two.
      expect(ids(await listOf(api.courses('remembered')))).toEqual(['1', '2']);
      expect(backend.requests).toHaveLength(2);
    });
  });
});
