// The backend client against the real demo backend over HTTP, with its fault injection.
import { DateTime } from 'luxon';
import { withTestServer } from '../../../server/testSupport';
import type { AppServices } from '../../appServices';
import { browserFetch } from '../../platform/http';
import { fromNetwork, listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog } from '../../test/fakeBackend';
import { UserProfile } from '../models/userProfile';
import { CourseRepository } from '../repositories/courseRepository';
import type { ApiService } from './apiService';

/**
 * Tests reach this server in two ways: through `api` for the client's own requests, and through
 * `server.control` to plant faults, replace data or read what was received.
 */
const server = withTestServer();

let log: CapturedLog;
let api: ApiService;
let services: AppServices;
/**
 * Gives a further client that works over the same storage. A test that has already loaded data
 * through `api` needs it, because a 'remembered' read on that first client could be answered
 * without asking the backend.
 */
let freshApi: () => ApiService;

beforeEach(() => {
  ({ log, api, services, freshApi } = setUpApiTest({
    fetch: browserFetch,
    baseUrl: `${server.url}/api`,
  }));
});
// The time-limit test swaps out `setTimeout`; left in place, that fake would keep the timers of
// later tests from firing by themselves.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Plants a fault for the requests that follow. The 201 check makes a rejected description fail
 * here, instead of letting the test go on against a backend that answers normally.
 */
const fault = async (description: object) => {
  const response = await server.control('/faults', 'POST', description);
  expect(response.status).toBe(201);
};
/**
 * The requests the server has recorded, oldest first, so `at(-1)` is the latest one.
 */
const requests = async (): Promise<{ method: string; path: string; query: string }[]> =>
  (await (await server.control('/requests')).json()).requests;

/**
 * The course id is text while the year is a number; `alertTimetableFilter` turns the pair into
 * `course_id=1&year_id=1`, which a test below expects.
 */
const student = new UserProfile({
  role: 'student',
  dateOfBirth: DateTime.local(2001, 3, 5),
  firstName: 'Esi',
  surname: 'Owusu',
  courseId: '1',
  yearId: 1,
  facultyId: 1,
  departmentId: 1,
});

describe('catalogue', () => {
  it('reads every course and stores them', async () => {
    const courses = await listOf(api.courses('remembered'));
    // A lower bound, so courses can be added to the demo data without breaking the test; the
    // stored count is compared exactly further down.
    expect(courses.length).toBeGreaterThanOrEqual(25);
    const levels = new Set(courses.map((c) => c.academicLevel));
    for (const level of ['Bachelor', 'Master', 'Diploma', 'Certificate', 'PhD']) {
      expect(levels).toContain(level);
    }
    expect((await services.storage.getCachedCourses())?.length).toBe(courses.length);
    expect(log.lines).toEqual(['API Response structure: object']);
  });

  // Each row lists only the log lines that come before the shared "Using cached courses data"
  // line. They write `{url}` because the table is built while tests are collected, before any hook
  // has run; the body fills in the server's address.
  it.each<[string, object, string[]]>([
    [
      'status 503',
      { status: 503 },
      ['Error fetching courses online: Exception: Failed to load courses: 503'],
    ],
    [
      'an HTML page',
      { html: '<html><body>Proxy error</body></html>' },
      [
        'API returned HTML instead of JSON. URL: {url}/api/courses/',
        'Response preview: <html><body>Proxy error</body></html>...',
        'Error fetching courses online: FormatError: Server returned HTML (wrong URL?). Expected JSON.',
      ],
    ],
    [
      'a dropped connection',
      { drop: true },
      ['Error fetching courses online: TypeError: fetch failed'],
    ],
  ])('%s falls back to the stored catalogue', async (_n, description, lines) => {
    // The order matters: this load fills the storage while the backend is still healthy. Only then
    // is the fault planted and the log cleared, so the lines compared below belong to the failing
    // read alone.
    const stored = await listOf(api.courses('remembered'));
    await fault({ path: '/courses/', ...description });
    log.clear();
    const fallback = await listOf(freshApi().courses('remembered'));
    expect(fallback.map((c) => c.id)).toEqual(stored.map((c) => c.id));
    expect(log.lines).toEqual([
      ...lines.map((line) => line.replace('{url}', server.url)),
      'Using cached courses data due to online fetch error',
    ]);
  });

  it('invalid JSON with nothing stored gives an empty list', async () => {
    // Planted before any load, so there is no stored catalogue to fall back on and the result is
    // an empty list rather than a rejection.
    await fault({ path: '/courses/', invalidJson: true });
    expect(await listOf(api.courses('remembered'))).toEqual([]);
    // Only the prefix is matched, because the rest of a SyntaxError's text is worded by the
    // JavaScript engine.
    expect(log.lines[0]).toMatch(/^Error fetching courses online: SyntaxError: /);
    expect(log.lines[1]).toBe('No cached data available, returning empty list');
  });

  // Both rows start from the same two courses and differ only in how the answer wraps them. A lone
  // object counts as no list, so it yields 0 courses and not 1.
  it.each<[string, string, number]>([
    ['a bare array', 'bare', 2],
    ['a single course object, which is no list: none', 'single', 0],
  ])('reads %s', async (_n, envelope, count) => {
    await server.control('/data/courses', 'PUT', [
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ]);
    await fault({ path: '/courses/', envelope });
    expect(await listOf(api.courses('remembered'))).toHaveLength(count);
  });

  // The accented capital tells the encodings apart: É is the single byte C9 in Latin-1 but the two
  // bytes C3 89 in UTF-8, so decoding with the wrong one would change the name.
  it.each([
    ['declared Latin-1', 'iso-8859-1'],
    ['declared UTF-8', 'utf-8'],
    ['no charset declared', 'none'],
  ])('decodes names by the charset: %s', async (_n, charset) => {
    await server.control('/data/courses', 'PUT', [{ id: 1, name: 'Études Françaises' }]);
    await fault({ path: '/courses/', charset });
    expect((await listOf(api.courses('remembered')))[0].name).toBe('Études Françaises');
  });
});

describe('course timetables', () => {
  it("gives one course's classes sorted by shift, and its exams by date", async () => {
    const classes = await listOf(api.classTimetable('1', 'refresh'));
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.every((e) => e.courseId === '1')).toBe(true);
    // `indexOf` gives -1 for a missing or unknown shift, and `>>> 0` turns that into 4294967295.
    // Such classes therefore rank after Shift C (2) instead of before Shift A (0).
    const ranks = classes.map(
      (e) => ['Shift A', 'Shift B', 'Shift C'].indexOf(e.shift ?? '') >>> 0,
    );
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison true for
    // any order.
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    const exams = await listOf(api.examTimetable('1', 'refresh'));
    expect(exams.every((e) => e.courseId === '1')).toBe(true);
    // Each side maps its own array, so sorting the second leaves the first in the order of the
    // answer.
    expect(exams.map((e) => e.date)).toEqual(exams.map((e) => e.date).sort());
  });

  it('a 400 answer falls back to a stored copy that is not empty', async () => {
    const stored = await listOf(api.classTimetable('1', 'remembered'));
    await fault({ path: '/timetable/', status: 400, body: 'bad request' });
    log.clear();
    expect((await listOf(freshApi().classTimetable('1', 'remembered'))).length).toBe(stored.length);
    // A refused status logs its body and nothing more; the "Using cached" line seen after thrown
    // errors does not appear on this path.
    expect(log.lines).toEqual(['Timetable API returned 400: bad request']);
  });

  it('an HTML page falls back to the stored exam timetable', async () => {
    const stored = await listOf(api.examTimetable('1', 'remembered'));
    await fault({ path: '/exam-timetable/', html: true });
    log.clear();
    expect((await listOf(freshApi().examTimetable('1', 'remembered'))).length).toBe(stored.length);
    // Here the page fails as invalid JSON, so the log names a SyntaxError, whereas the catalogue
    // recognises HTML and reports a FormatError.
    expect(log.lines[0]).toMatch(/^Error fetching exam timetable online: SyntaxError: /);
    expect(log.lines[1]).toBe('Using cached exam timetable data due to online fetch error');
  });

  it('an answer under another key is a failure: the stored copy stays', async () => {
    const stored = await listOf(api.classTimetable('1', 'remembered'));
    await fault({ path: '/timetable/', envelope: 'results' });
    // 'refresh' asks the backend, whose list now sits under `results`. Read as an empty timetable,
    // that answer could replace good classes in storage; the checks below require the stored copy
    // both as the result and still in place.
    const answer = await freshApi().classTimetable('1', 'refresh');
    expect(answer).toMatchObject({ source: 'stored', value: stored });
    expect(await services.storage.getCachedTimetableEntries('1')).toEqual(stored);
  });

  it('an answer slower than 60 s is aborted and the stored copy answers', async () => {
    const stored = await listOf(api.classTimetable('2', 'remembered'));
    // Twice the client's limit, so once 60 000 ms have passed the limit has run out while the
    // answer is still outstanding.
    await fault({ path: '/timetable/', delayMs: 120_000 });
    // Only these two timer functions are faked, and only after the setup requests are done. The
    // HTTP exchange is real and still needs the other scheduling functions to work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    log.clear();
    // Not awaited yet: the promise settles only after the clock is moved on the next line, so
    // awaiting it here would hang the test.
    const result = listOf(freshApi().classTimetable('2', 'remembered'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await result).length).toBe(stored.length);
    expect(log.lines).toEqual([
      'Error fetching timetable online: TimeoutException: No response within 60 seconds',
      'Using cached timetable data due to online fetch error',
    ]);
  });

  it('the first lecturer search downloads the whole timetable once', async () => {
    const repository = new CourseRepository(api, services.storage, services.clock);
    const courses = await listOf(api.courses('refresh'));
    const lecturer = (await listOf(api.classTimetable(courses[0].id, 'remembered')))[0].lecturer;
    // Reading the course's classes above may itself have requested `/timetable/`; emptying the
    // record leaves only the requests of the search to count.
    await server.control('/requests', 'DELETE');
    const found = await repository.searchTimetableEntriesByLecturer(lecturer);
    expect(found.length).toBeGreaterThan(0);
    const timetableRequests = (await requests()).filter((r) => r.path === '/timetable/');
    // The one-element list demands exactly one request, and the empty query means it was not
    // narrowed to a course.
    expect(timetableRequests).toEqual([expect.objectContaining({ method: 'GET', query: '' })]);
  });
});

describe('notifications', () => {
  it('reads the twelve items of the feed', async () => {
    const feed = await listOf(api.notifications('remembered'));
    expect(feed).toHaveLength(12);
    // A set drops duplicates, so a size of 12 for twelve items proves that no id repeats.
    expect(new Set(feed.map((n) => n.id)).size).toBe(12);
  });

  it.each<[string, object, RegExp]>([
    ['invalid JSON', { invalidJson: true }, /^Error fetching notifications: SyntaxError: /],
    [
      'status 500',
      { status: 500 },
      /^Error fetching notifications: Exception: Failed to load notifications: 500$/,
    ],
  ])('%s gives an empty feed and one log line', async (_n, description, line) => {
    await fault({ path: '/notifications/', ...description });
    expect(await listOf(api.notifications('remembered'))).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
  });
});

describe('onboarding directory and profile', () => {
  it('reads the directory with campus 10 and stores its raw text', async () => {
    const meta = await fromNetwork(api.onboardingMeta());
    expect(meta?.faculties.length).toBeGreaterThanOrEqual(3);
    expect(meta?.departments.length).toBeGreaterThanOrEqual(8);
    expect(meta?.lecturers.length).toBeGreaterThanOrEqual(30);
    expect(await services.storage.getOnboardingMetaRaw()).toMatch(/"faculties"/);
    // The campus is added by the client: the call above passes no argument.
    expect((await requests()).at(-1)).toMatchObject({
      path: '/onboarding/meta/',
      query: 'campus_id=10',
    });
  });

  it('a 404 answer gives nothing and keeps the stored copy', async () => {
    await fromNetwork(api.onboardingMeta());
    const stored = await services.storage.getOnboardingMetaRaw();
    await fault({ path: '/onboarding/meta/', status: 404 });
    log.clear();
    // The same client is used again, and the 404 in the log shows that it asked the backend rather
    // than repeating its first answer. The stored text is not served in place of the failed
    // answer, only kept.
    expect(await fromNetwork(api.onboardingMeta())).toBeNull();
    expect(log.lines).toEqual(['onboarding meta HTTP 404']);
    expect(await services.storage.getOnboardingMetaRaw()).toBe(stored);
  });

  it('saves a profile, then relinks the same installation', async () => {
    const body = student.toApiBody('install-backend-1');
    expect((await api.submitMobileProfile(body)).success).toBe(true);
    expect(log.lines[0]).toMatch(
      /^submitMobileProfile OK profileId=\d+ url=.*\/api\/mobile-profile\/$/,
    );
    // The second submission carries the same install id, so the backend must still hold one
    // profile afterwards, not two.
    expect((await api.submitMobileProfile(body)).success).toBe(true);
    const { profiles } = await (await server.control('/profiles')).json();
    expect(profiles).toEqual([
      expect.objectContaining({ installId: 'install-backend-1', firstName: 'Esi', courseId: '1' }),
    ]);
  });

  it('a profile the backend refuses fails with its answer in the log', async () => {
    // `yearId` is overridden after the spread, so the request really carries null where
    // `toApiBody` had put 1.
    const body = { ...student.toApiBody('install-backend-2'), yearId: null };
    expect((await api.submitMobileProfile(body)).success).toBe(false);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^submitMobileProfile 400 \{.*"field":"yearId"/);
  });

  it('an HTML answer fails whatever its status', async () => {
    // Status 201 goes with the page on purpose: a success status alone must not count as a saved
    // profile.
    await fault({ path: '/mobile-profile/', html: true, status: 201 });
    expect((await api.submitMobileProfile(student.toApiBody('i-3'))).success).toBe(false);
    expect(log.lines).toEqual([
      `submitMobileProfile: HTML response from ${server.url}/api/mobile-profile/`,
    ]);
  });
});

describe('background endpoints', () => {
  it("asks for the student's own classes and takes them as the backend filtered them", async () => {
    const entries = await listOf(api.alertTimetable(student));
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.courseId === '1')).toBe(true);
    // The query keeps the order in which the filter sets its parameters, course before year.
    expect((await requests()).at(-1)).toMatchObject({
      path: '/timetable/',
      query: 'course_id=1&year_id=1',
    });
  });

  it("asks for a lecturer's classes", async () => {
    const lecturer = new UserProfile({
      role: 'lecturer',
      dateOfBirth: DateTime.local(1980, 1, 1),
      lecturerId: 301,
    });
    // The returned classes are ignored; only the query is under test, so it does not matter
    // whether lecturer 301 has any.
    await listOf(api.alertTimetable(lecturer));
    expect((await requests()).at(-1)).toMatchObject({ query: 'lecturer_id=301' });
  });

  it('a failing alert timetable gives an empty list', async () => {
    await fault({ path: '/timetable/', withQuery: true, status: 502 });
    expect(await listOf(api.alertTimetable(student))).toEqual([]);
    // An error status is silent for this call, unlike the timetable of a course, which logs its
    // 400.
    expect(log.lines).toEqual([]);
  });

  it('registers the push token', async () => {
    expect(await api.registerPushDevice('install-backend-4', 'token-abc')).toBe(true);
    const { deviceTokens } = await (await server.control('/device-tokens')).json();
    // The caller passes only the install id and the token; the client adds the platform.
    expect(deviceTokens).toEqual([
      expect.objectContaining({
        installId: 'install-backend-4',
        token: 'token-abc',
        platform: 'android',
      }),
    ]);
  });

  it('a registration answered with another status is false and logged', async () => {
    await fault({ path: '/device-token/', status: 500, body: 'down' });
    expect(await api.registerPushDevice('i', 't')).toBe(false);
    expect(log.lines).toEqual(['registerPushDevice HTTP 500 down']);
  });

  it("reads the update policy, whose latest version is the app's own", async () => {
    const config = await api.getMobileAppConfig();
    // Ties the backend's policy to the version constant of the app, so a policy that names another
    // version fails here.
    expect(config?.android.latestVersion).toBe(__APP_VERSION__);
    expect(config?.android.storeUrl).toMatch(/^https:\/\//);
  });

  it('an update policy that is not JSON gives none', async () => {
    await fault({ path: '/mobile-app-config/', invalidJson: true });
    expect(await api.getMobileAppConfig()).toBeNull();
    expect(log.lines[0]).toMatch(/^getMobileAppConfig: SyntaxError: /);
  });
});
