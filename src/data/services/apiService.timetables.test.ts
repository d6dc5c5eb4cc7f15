/*
 * Runs the class and exam timetable reads of `ApiService` against a fake backend, device store,
 * connectivity and clock. The behaviour both share is written once and run for two `Kind` records,
 * which hold the differences in address, storage key and log text; what only one of them does has
 * its own blocks further down. A test sets an answer for a path in `routes`, reads through `api`,
 * then checks the list, the stored text, the requests sent and the log. Memory, store and network
 * are told apart by going offline, clearing the cache or counting requests. Set-up before each
 * test replaces the client and empties `routes`, so nothing carries over.
 */
import type { AppServices } from '../../appServices';
import type { FakePlatform } from '../../platform/fakePlatform';
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend, FakeRoute } from '../../test/fakeBackend';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import type { ApiService } from './apiService';

/**
 * What differs between the two timetables, so that one set of tests can run on both. The texts are
 * compared exactly with the log, so a changed message in the client must be changed here too.
 */
interface Kind {
  name: string;
  path: string;
  /** The address one course's list is asked at. */
  url: (id: string) => string;
  envelope: string;
  key: string;
  get: (api: ApiService, id: string) => Promise<{ id: string }[]>;
  refresh: (api: ApiService, id: string) => Promise<{ id: string }[]>;
  seed: (id: string, items: object[]) => Promise<void>;
  parseError: string;
  failure: string;
  what: string;
  failureLine: string;
  fallbackLine: string;
  offlineLine: string;
}

/**
 * A function rather than a constant, because `services` has no value until the set-up before each
 * test has run.
 */
const store = () => services.storage;

const classKind: Kind = {
  name: 'class timetable',
  path: '/timetable/',
  // Fits the plain ids used with it. An id with a space would differ, since `encodeURIComponent`
  // gives %20 where the client sends +; the addresses of such ids are written out in the course
  // page tests.
  url: (id) => `https://backend.test/api/timetable/?course_id=${encodeURIComponent(id)}`,
  envelope: 'timetables',
  key: 'cached_timetable_',
  get: (api, id) => listOf(api.classTimetable(id, 'remembered')),
  refresh: (api, id) => listOf(api.classTimetable(id, 'refresh')),
  seed: (id, items) =>
    store().saveTimetableEntries(
      id,
      items.map((i) => TimetableEntry.fromJson({ ...i })),
    ),
  parseError: 'Error parsing timetable entry: ',
  failure: 'Failed to load timetable: ',
  what: 'the timetable',
  failureLine: 'Error fetching timetable online: ',
  fallbackLine: 'Using cached timetable data due to online fetch error',
  offlineLine: 'Using cached timetable data (offline)',
};

const examKind: Kind = {
  name: 'exam timetable',
  path: '/exam-timetable/',
  // Ignores the id: the exams of all courses are asked for at one address and sorted out by course
  // afterwards.
  url: () => 'https://backend.test/api/exam-timetable/',
  envelope: 'examTimetables',
  key: 'cached_exam_timetable_',
  get: (api, id) => listOf(api.examTimetable(id, 'remembered')),
  refresh: (api, id) => listOf(api.examTimetable(id, 'refresh')),
  seed: (id, items) =>
    store().saveExamTimetableEntries(
      id,
      items.map((i) => ExamTimetableEntry.fromJson({ ...i })),
    ),
  parseError: 'Error parsing exam timetable entry: ',
  failure: 'Failed to load exam timetable: ',
  what: 'the exam timetable',
  failureLine: 'Error fetching exam timetable online: ',
  fallbackLine: 'Using cached exam timetable data due to online fetch error',
  offlineLine: 'Using cached exam timetable data (offline)',
};

/**
 * Gives the text of the error `JSON.parse` throws for this input, taken from the running engine
 * because the wording differs between engines. Throws itself when the input parses, so a wrong
 * fixture cannot pass unnoticed.
 */
const jsonError = (text: string) => {
  try {
    JSON.parse(text);
  } catch (error) {
    return String(error);
  }
  throw new Error('valid JSON');
};

/**
 * Answers by path whatever the query, as a backend that ignores "course_id" does: every test's
 * answer holds other courses too, and the course's own entries must still be the only ones read.
 */
const routes = new Map<string, FakeRoute>();
/**
 * A second call for the same path replaces the first, which lets a test change the backend's
 * answer midway.
 */
const onPath = (path: string, route: FakeRoute) => routes.set(path, route);
const jsonOn = (path: string, value: unknown) =>
  onPath(path, { status: 200, body: JSON.stringify(value) });

let fake: FakePlatform;
let backend: FakeBackend;
let log: CapturedLog;
let api: ApiService;
let services: AppServices;
let freshApi: () => ApiService;

beforeEach(() => {
  ({ fake, backend, log, services, api, freshApi } = setUpApiTest());
  // The map outlives a test, so a route left in it would answer the next one.
  routes.clear();
  backend.reply(async (request) => {
    // Looks up the path without its query: `/timetable/?course_id=7` finds the route set for
    // `/timetable/`.
    const route = routes.get(request.path.split('?')[0]);
    // A path without a route fails like a lost network, and so does 'hang' here. The error's text
    // is what the 'no network' row expects in the log.
    if (route === undefined || route === 'network-error' || route === 'hang') {
      return new TypeError('Failed to fetch');
    }
    return typeof route === 'function' ? route(request) : route;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe.each([classKind, examKind])('the $name of one course', (kind) => {
  // Clears the log after storing, so that a test sees just the lines of the reads that follow.
  const seed = async (id: string, items: object[]) => {
    await kind.seed(id, items);
    log.clear();
  };
  // The copy is written after the answer: the store's list waits for the writes handed over.
  const storedIds = async (id: string) => {
    await services.storage.listStoredCopies();
    const text = await fake.largeValues.get(kind.key + id);
    // Null means no copy exists, while an empty array means a stored empty list; the tests below
    // depend on the difference.
    return typeof text !== 'string' ? null : JSON.parse(text).map((e: { id: string }) => e.id);
  };
  const answer = (value: unknown) => jsonOn(kind.path, value);

  it("keeps only the course's entries, stores them under its key and remembers them", async () => {
    // Course ids match as text, so the number 7 belongs to course '7' as well: a and c stay, b (8)
    // and d ('9') go.
    answer({
      [kind.envelope]: [
        { id: 'a', courseId: '7' },
        { id: 'b', courseId: 8 },
        { id: 'c', courseId: 7 },
        { id: 'd', courseId: '9' },
      ],
    });
    const result = await kind.get(api, '7');
    expect(ids(result)).toEqual(['a', 'c']);
    expect(await storedIds('7')).toEqual(['a', 'c']);
    // Entries seen for another course are not stored on the side: course 8 was never asked for, so
    // it has no copy.
    expect(await storedIds('8')).toBeNull();
    expect(backend.requests[0]).toMatchObject({ url: kind.url('7') });
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json' });
    expect(log.lines).toEqual([]);

    fake.connectivity.kinds = ['none'];
    // `toBe` asks for the very same array. A list read back from the store would be equal but
    // another object, so this proves that the answer came from memory.
    expect(await kind.get(api, '7')).toBe(result);
    expect(backend.requests).toHaveLength(1);
  });

  it('hands the answer back before its copy is in, and a read right after finds the copy', async () => {
    answer({ [kind.envelope]: [{ id: 'a', courseId: '7' }] });
    const putMany = vi.spyOn(fake.largeValues, 'putMany');
    expect(ids(await kind.get(api, '7'))).toEqual(['a']);
    expect(putMany).not.toHaveBeenCalled();
    // With memory emptied and the network off, the stored copy is the one source left, so this
    // read must find a write that had not started when the first answer came back.
    api.clearCache();
    fake.connectivity.kinds = ['none'];
    const offline = await kind.get(api, '7');
    expect(ids(offline)).toEqual(['a']);
    expect(backend.requests).toHaveLength(1);
    expect(await storedIds('7')).toEqual(['a']);
  });

  // An empty result is an answer like any other: it is stored as an empty list and remembered, so
  // the second read sends no request.
  it.each<[string, (envelope: string) => unknown, string[]]>([
    ['a bare array', () => [{ id: 'a', courseId: '7' }], ['a']],
    ['entries of other courses only', (env) => ({ [env]: [{ id: 'a', courseId: '8' }] }), []],
    ['an empty envelope', (env) => ({ [env]: [] }), []],
  ])('a 200 answer of %s is read, stored and remembered', async (_n, body, expected) => {
    answer(body(kind.envelope));
    expect(ids(await kind.get(api, '7'))).toEqual(expected);
    expect(await storedIds('7')).toEqual(expected);
    await kind.get(api, '7');
    expect(backend.requests).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  it('answers and remembers the entries when the device refuses to store them', async () => {
    await seed('7', [{ id: 'old', courseId: '7' }]);
    // A refused write must cost neither the new answer nor the old copy: the caller gets a, the
    // store keeps old, and later reads still get a from memory.
    fake.largeValues.failWrites = true;
    answer({ [kind.envelope]: [{ id: 'a', courseId: '7' }] });
    const result = await kind.get(api, '7');
    expect(ids(result)).toEqual(['a']);
    expect(await storedIds('7')).toEqual(['old']);
    expect(log.lines).toEqual([
      expect.stringMatching(/^Storage estimate: \d+ of unknown bytes used$/),
      'Error storing copies on the device: Error: Large value store write failed',
    ]);
    expect(await kind.get(api, '7')).toBe(result);
  });

  it('skips and logs elements that are not objects', async () => {
    // One bad element does not spoil the list: null and 'x' are each logged and dropped, and a is
    // kept.
    answer({ [kind.envelope]: [null, { id: 'a', courseId: '7' }, 'x'] });
    expect(ids(await kind.get(api, '7'))).toEqual(['a']);
    expect(log.lines).toEqual([
      `${kind.parseError}FormatError: Expected a JSON object, found null`,
      `${kind.parseError}FormatError: Expected a JSON object, found string`,
    ]);
  });

  // An absent, null or empty course id all count as "". The number 0 and a single blank do not, so
  // zero and blank are left out.
  it('a course id of "" matches only entries without a course id', async () => {
    answer([
      { id: 'absent' },
      { id: 'null', courseId: null },
      { id: 'empty', courseId: '' },
      { id: 'zero', courseId: 0 },
      { id: 'blank', courseId: ' ' },
    ]);
    expect(ids(await kind.get(api, ''))).toEqual(['absent', 'null', 'empty']);
    expect(await storedIds('')).toEqual(['absent', 'null', 'empty']);
  });

  it('says where the entries came from: the backend, then the stored copy with its instant', async () => {
    const sourced = (id: string) =>
      kind === classKind ? api.classTimetable(id, 'refresh') : api.examTimetable(id, 'refresh');
    const fetchedAt = fake.clock.now();
    answer({ [kind.envelope]: [{ id: 'a', courseId: '7' }] });
    expect(await sourced('7')).toMatchObject({ source: 'network', fetchedAt });
    // Moves the clock on by one day, so the instant of the stored copy can be told from the time
    // of the failed read.
    fake.clock.advance(86_400_000);
    onPath(kind.path, { status: 500 });
    const stored = await sourced('7');
    const failure = `Could not load ${kind.what} (the server answered 500).`;
    expect(stored).toMatchObject({ source: 'stored', failure });
    // If the source is not 'stored', the expression is false and the comparison fails; the check
    // also narrows the type, so that `fetchedAt` can be read.
    expect(stored.source === 'stored' && stored.fetchedAt?.toMillis()).toBe(fetchedAt.toMillis());
    // The backend's first answer was kept for course 7 alone, so course 8 has nothing to fall back
    // on and reports the failure without a list.
    expect(await sourced('8')).toEqual({ source: 'none', failure });
  });

  describe('failures', () => {
    // Each row holds a name, the backend's answer and the error text expected after the kind's own
    // failure line. The three tests below run them all against a filled copy, an empty copy and
    // none.
    const failures: [string, FakeRoute, string][] = [
      ['status 500', { status: 500, body: 'oops' }, `Exception: ${kind.failure}500`],
      ['status 404', { status: 404 }, `Exception: ${kind.failure}404`],
      ['no network', 'network-error', 'TypeError: Failed to fetch'],
      ['invalid JSON', { body: '[{"id": ' }, jsonError('[{"id": ')],
      ['an HTML page', { body: '<html></html>' }, jsonError('<html></html>')],
      [
        'an envelope that is not a list',
        { body: JSON.stringify({ [kind.envelope]: { a: 1 } }) },
        `FormatError: "${kind.envelope}" is not a list but object`,
      ],
      // Read as "no entries", such an answer would erase the stored copy of every course.
      [
        'an object without the envelope key',
        { body: JSON.stringify({ other: [{ id: 'a', courseId: '7' }] }) },
        `FormatError: The answer holds no "${kind.envelope}" list`,
      ],
      ['a number', { body: '42' }, 'FormatError: The answer is not a list but number'],
    ];
    // For exams a 400 is a failure like the other statuses. The class timetable treats it
    // differently, as its own block further down shows.
    if (kind === examKind) {
      failures.push(['status 400', { status: 400, body: 'bad' }, `Exception: ${kind.failure}400`]);
    }

    it.each(failures)('%s: the stored copy, remembered', async (_n, route, error) => {
      await seed('7', [{ id: 's' }]);
      onPath(kind.path, route);
      expect(ids(await kind.get(api, '7'))).toEqual(['s']);
      expect(log.lines).toEqual([kind.failureLine + error, kind.fallbackLine]);
      // The fall-back is remembered too, so the second read does not ask the failing backend
      // again.
      await kind.get(api, '7');
      expect(backend.requests).toHaveLength(1);
    });

    // An empty stored list still counts as a copy: the fall-back line is logged and the empty
    // answer is remembered, unlike the case with nothing stored.
    it.each(failures)('%s with an empty stored copy: empty, remembered', async (_n, route) => {
      await seed('7', []);
      onPath(kind.path, route);
      expect(await kind.get(api, '7')).toEqual([]);
      expect(log.lines[1]).toBe(kind.fallbackLine);
      await kind.get(api, '7');
      expect(backend.requests).toHaveLength(1);
    });

    it.each(failures)('%s with nothing stored: empty, not remembered', async (_n, route, error) => {
      onPath(kind.path, route);
      expect(await kind.get(api, '7')).toEqual([]);
      expect(log.lines).toEqual([kind.failureLine + error]);
      expect(await storedIds('7')).toBeNull();
      await kind.get(api, '7');
      // With nothing to fall back on, the empty list is not kept, so the next read asks again and
      // can succeed once the backend is back. No copy is written either.
      expect(backend.requests).toHaveLength(2);
    });
  });

  describe('offline', () => {
    beforeEach(() => {
      fake.connectivity.kinds = ['none'];
    });

    it('answers the stored copy without a request, logs and remembers it', async () => {
      await seed('7', [{ id: 's' }]);
      expect(ids(await kind.get(api, '7'))).toEqual(['s']);
      expect(log.lines).toEqual([kind.offlineLine]);
      // Changes the store behind the client's back; getting s again shows that the second read
      // came from memory.
      await seed('7', [{ id: 'changed' }]);
      expect(ids(await kind.get(api, '7'))).toEqual(['s']);
      expect(backend.requests).toEqual([]);
    });

    it('without a stored copy answers empty, without a log or a copy', async () => {
      expect(await kind.get(api, '7')).toEqual([]);
      expect(log.lines).toEqual([]);
      // Had the empty answer been remembered, the copy stored now would stay hidden from the next
      // read.
      await seed('7', [{ id: 's' }]);
      expect(ids(await kind.get(api, '7'))).toEqual(['s']);
    });
  });

  describe('refreshing reads', () => {
    it("online drops the course's copy and asks again", async () => {
      answer([{ id: 'a', courseId: '7' }]);
      await kind.refresh(api, '7');
      answer([{ id: 'b', courseId: '7' }]);
      expect(ids(await kind.refresh(api, '7'))).toEqual(['b']);
      // The plain read gives b without a third request, so a refresh also replaces what is
      // remembered.
      expect(ids(await kind.get(api, '7'))).toEqual(['b']);
      expect(backend.requests).toHaveLength(2);
    });

    // A refresh reads an empty copy offline silently. The second seed then shows that the empty
    // list was remembered, since s does not appear.
    it('offline answers a stored empty list without a log, and remembers it', async () => {
      await seed('7', []);
      fake.connectivity.kinds = ['none'];
      expect(await kind.refresh(api, '7')).toEqual([]);
      expect(log.lines).toEqual([]);
      await seed('7', [{ id: 's' }]);
      expect(await kind.get(api, '7')).toEqual([]);
    });

    it('offline without a stored copy answers an empty list', async () => {
      fake.connectivity.kinds = ['none'];
      expect(await kind.refresh(api, '7')).toEqual([]);
      expect(log.lines).toEqual([]);
      expect(backend.requests).toEqual([]);
    });
  });

  it('overlapping calls for different courses each keep their own course, and store it', async () => {
    // Holds one release function for each request in flight, which keeps them all open until every
    // call has begun.
    const waiting: (() => void)[] = [];
    onPath(kind.path, async () => {
      await new Promise<void>((resolve) => waiting.push(resolve));
      return {
        body: JSON.stringify([
          { id: 'a', courseId: '1' },
          { id: 'b', courseId: '2' },
          { id: 'c', courseId: '1' },
          7,
        ]),
      };
    });
    const calls = [kind.refresh(api, '1'), kind.refresh(api, '2'), kind.get(api, '3')];
    const requests = kind === classKind ? 3 : 1;
    // Releasing earlier would let a request finish before the others are sent, and the calls would
    // no longer overlap. Three class requests or one exam request must be waiting first.
    await vi.waitFor(() => expect(waiting).toHaveLength(requests));
    for (const release of waiting) release();
    const [one, two, three] = await Promise.all(calls);
    expect([ids(one), ids(two), ids(three)]).toEqual([['a', 'c'], ['b'], []]);
    // Each course asks for its own class timetable; the exam timetable is one shared request.
    expect(backend.requests.map((r) => r.url).sort()).toEqual(
      kind === classKind ? ['1', '2', '3'].map(kind.url) : [kind.url('1')],
    );
    // Course 3 has no entries in the answer, yet an empty list is stored for it rather than
    // nothing.
    expect([await storedIds('1'), await storedIds('2'), await storedIds('3')]).toEqual([
      ['a', 'c'],
      ['b'],
      [],
    ]);
    // The element that does not read is logged once per answer, not once per course reading it.
    expect(log.lines).toEqual(
      Array(requests).fill(`${kind.parseError}FormatError: Expected a JSON object, found number`),
    );
  });

  // Sharing a request lasts only while it is in flight: a refresh begun after the first has
  // finished sends its own.
  it('calls that do not overlap each send a request', async () => {
    answer([]);
    await kind.refresh(api, '1');
    await kind.refresh(api, '1');
    expect(backend.requests).toHaveLength(2);
  });
});

describe('what a course page asks', () => {
  it.each([
    ['a course id', '7', 'https://backend.test/api/timetable/?course_id=7'],
    ['an id needing escapes', 'a&b c', 'https://backend.test/api/timetable/?course_id=a%26b+c'],
    // The backend refuses a blank "course_id".
    ['an empty id', '', 'https://backend.test/api/timetable/'],
    ['a blank id', ' ', 'https://backend.test/api/timetable/'],
  ])('the class timetable for %s asks at %s', async (_n, id, url) => {
    jsonOn('/timetable/', []);
    await listOf(api.classTimetable(id, 'refresh'));
    expect(backend.requests.map((r) => r.url)).toEqual([url]);
  });

  it("tells each answer's size in bytes at the debug level, once per answer", async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Two bytes for "é": the size as received, not the decoded text's length.
    jsonOn('/timetable/', [{ id: 'é', courseId: '1' }]);
    jsonOn('/exam-timetable/', []);
    await Promise.all([
      listOf(api.classTimetable('1', 'refresh')),
      listOf(api.examTimetable('1', 'refresh')),
      listOf(api.examTimetable('2', 'refresh')),
    ]);
    // The text has 27 characters but 28 bytes, because of the é. The two overlapping exam reads
    // share one answer, `[]`, and so give a single line of 2 bytes.
    const classBytes = new TextEncoder().encode(JSON.stringify([{ id: 'é', courseId: '1' }]));
    expect(debug.mock.calls.map((call) => call.join(' ')).sort()).toEqual([
      'Exam timetable answer: 2 bytes',
      `Timetable answer: ${classBytes.length} bytes`,
    ]);
    expect(log.lines).toEqual([]);
  });
});

// A 400 here logs one line with the answer's body and no fall-back line, and an empty stored copy
// is treated like none.
describe('status 400 of the class timetable', () => {
  beforeEach(() => {
    onPath('/timetable/', { status: 400, body: 'bad course' });
  });

  it('answers a stored copy that is not empty, and remembers it', async () => {
    await classKind.seed('7', [{ id: 's' }]);
    log.clear();
    expect(ids(await listOf(api.classTimetable('7', 'remembered')))).toEqual(['s']);
    expect(log.lines).toEqual(['Timetable API returned 400: bad course']);
    await listOf(api.classTimetable('7', 'remembered'));
    expect(backend.requests).toHaveLength(1);
  });

  it.each([
    ['an empty stored copy', []],
    ['no stored copy', null],
  ])('with %s answers empty, remembers nothing, leaves the store alone', async (_n, stored) => {
    if (stored) await classKind.seed('7', stored);
    // Whatever the store holds, a text or nothing, is taken before the read and must be the same
    // afterwards, so the 400 neither writes nor removes a copy.
    const before = await fake.largeValues.get('cached_timetable_7');
    log.clear();
    expect(await listOf(api.classTimetable('7', 'remembered'))).toEqual([]);
    expect(log.lines).toEqual(['Timetable API returned 400: bad course']);
    expect(await fake.largeValues.get('cached_timetable_7')).toBe(before);
    await listOf(api.classTimetable('7', 'remembered'));
    // Nothing was remembered, so the second read sends a second request.
    expect(backend.requests).toHaveLength(2);
  });
});

describe('sort orders', () => {
  // As text, '10:00' would come before '8:00'; as times, a-8 comes before a-10. The shift must
  // match exactly: 'shift a' ranks behind Shift C even though its 7:00 is the earliest period.
  it('class meetings by shift rank, then by period as a time of day', async () => {
    jsonOn('/timetable/', [
      { id: 'c', courseId: '1', shift: 'Shift C', period: '8:00' },
      { id: 'none-10', courseId: '1', period: '10:00 - 12:00' },
      { id: 'a-10', courseId: '1', shift: 'Shift A', period: '10:00' },
      { id: 'a-8', courseId: '1', shift: 'Shift A', period: '8:00' },
      { id: 'other-9', courseId: '1', shift: 'Evening', period: '9:00' },
      { id: 'b', courseId: '1', shift: 'Shift B', period: 'N/A' },
      { id: 'lower', courseId: '1', shift: 'shift a', period: '7:00' },
    ]);
    expect(ids(await listOf(api.classTimetable('1', 'remembered')))).toEqual([
      'a-8',
      'a-10',
      'b',
      'c',
      'lower',
      'other-9',
      'none-10',
    ]);
  });

  // 2:00 PM counts as 14:00 and so follows 9:00 AM, though its text would sort first. The exam
  // without a date comes last.
  it('exams by date text, then by start time as a time of day', async () => {
    jsonOn('/exam-timetable/', [
      { id: 'late-2pm', courseId: '1', date: '2026-06-02', startTime: '2:00 PM' },
      { id: 'late-9am', courseId: '1', date: '2026-06-02', startTime: '9:00 AM' },
      { id: 'early-11', courseId: '1', date: '2026-05-30', startTime: '11:00 AM' },
      { id: 'tba', courseId: '1' },
    ]);
    expect(ids(await listOf(api.examTimetable('1', 'remembered')))).toEqual([
      'early-11',
      'late-9am',
      'late-2pm',
      'tba',
    ]);
  });
});

it('clearCache empties both timetable copies of that client only', async () => {
  jsonOn('/timetable/', [{ id: 'a', courseId: '1' }]);
  jsonOn('/exam-timetable/', [{ id: 'e', courseId: '1' }]);
  // A second client with its own memory, to show that clearing one leaves the other's answers in
  // place.
  const other = freshApi();
  const readBoth = (client: typeof api) =>
    Promise.all([
      listOf(client.classTimetable('1', 'remembered')),
      listOf(client.examTimetable('1', 'remembered')),
    ]);
  await readBoth(api);
  await readBoth(other);
  api.clearCache();
  // Offline, a client that has lost its memory must use the stored copies, which logs a line for
  // each, while a remembered answer logs nothing. Two lines in all therefore mean that `api` was
  // emptied and `other` was not.
  fake.connectivity.kinds = ['none'];
  log.clear();
  await readBoth(api);
  await readBoth(other);
  // Sorted because the two reads run at the same time and their lines may come in either order.
  expect(log.lines.sort()).toEqual([
    'Using cached exam timetable data (offline)',
    'Using cached timetable data (offline)',
  ]);
});
