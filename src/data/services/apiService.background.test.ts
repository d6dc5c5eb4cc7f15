/*
 * Checks the client's alert timetable, push registration and update policy calls against a
 * scripted backend. A test sets the answer for a route, makes the call, then compares the result
 * with the recorded requests and the log lines. Failures do not reject: they come back as no
 * entries, false or null, depending on the call. The failure tables give the expected log line for
 * each route, with null meaning that nothing may be logged. Every test starts from a new fake
 * platform, backend, log and client.
 */
import { DateTime } from 'luxon';
import type { FakePlatform } from '../../platform/fakePlatform';
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend, FakeRoute } from '../../test/fakeBackend';
import { UserProfile, type UserProfileFields } from '../models/userProfile';
import type { ApiService } from './apiService';

let fake: FakePlatform;
let backend: FakeBackend;
let log: CapturedLog;
let api: ApiService;

beforeEach(() => {
  ({ fake, backend, log, api } = setUpApiTest());
  // None of these asks about connectivity.
  fake.connectivity.kinds = ['none'];
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A student without course or year unless the test supplies them. `fields` is spread last, so it
 * can also replace the role.
 */
const profile = (fields: Partial<UserProfileFields>) =>
  new UserProfile({ role: 'student', dateOfBirth: DateTime.local(2001, 3, 5), ...fields });

describe('ApiService.alertTimetable', () => {
  // The second row would break without encoding, as a bare `&` in the course id would start a new
  // parameter. The lecturer row also has a course, which must not appear in the query: the role
  // decides which id is used.
  it.each<[string, Partial<UserProfileFields>, string]>([
    ['a student', { courseId: '12', yearId: 3 }, '/timetable/?course_id=12&year_id=3'],
    ['a course id that needs encoding', { courseId: 'a b&c' }, '/timetable/?course_id=a+b%26c'],
    [
      'a lecturer',
      { role: 'lecturer', lecturerId: 40, courseId: '12' },
      '/timetable/?lecturer_id=40',
    ],
  ])('%s asks for %s', async (_n, fields, path) => {
    backend.json(path, [{ id: 'x' }]);
    expect((await listOf(api.alertTimetable(profile(fields)))).map((e) => e.id)).toEqual(['x']);
    expect(backend.requests.map((r) => r.path)).toEqual([path]);
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  // An empty course id is falsy and so counts as missing, a year alone is not enough, and a role
  // other than student or lecturer gets no filter even with a course.
  it.each<[string, Partial<UserProfileFields>]>([
    ['a student with an empty course and no year', { courseId: '' }],
    ['a student with a year but no course', { yearId: 2 }],
    ['a lecturer without an id', { role: 'lecturer' }],
    ['another role', { role: 'guest', courseId: '12' }],
  ])('%s gives no filter: nothing is asked, never the whole institute', async (_n, fields) => {
    // Source 'none' with a reason keeps this apart from a backend that answered with no classes,
    // which has source 'network'.
    expect(await api.alertTimetable(profile(fields))).toEqual({
      source: 'none',
      failure: 'The profile gives no course or lecturer',
    });
    expect(backend.requests).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an empty list', [], 'network'],
    ['an empty envelope', { timetables: [] }, 'network'],
    ['an object without the envelope', { other: [] }, 'none'],
    ['a number', 4, 'none'],
  ])(
    '%s is told apart: an empty answer is no classes, a wrong shape a failure',
    async (_n, body, source) => {
      backend.json('/timetable/?course_id=1', body);
      const answer = await api.alertTimetable(profile({ courseId: '1' }));
      expect(answer.source).toBe(source);
    },
  );

  // Course 9 stays in an answer for course 1, and Shift C stays ahead of Shift A: the client
  // neither filters nor sorts here, so the entries keep the backend's order.
  it.each<[string, unknown, string[]]>([
    [
      'an envelope, unfiltered and unsorted',
      {
        timetables: [
          { id: 'b', courseId: '9', shift: 'Shift C' },
          { id: 'a', shift: 'Shift A' },
        ],
      },
      ['b', 'a'],
    ],
  ])('%s', async (_n, body, ids) => {
    backend.json('/timetable/?course_id=1', body);
    const entries = await listOf(api.alertTimetable(profile({ courseId: '1' })));
    expect(entries.map((e) => e.id)).toEqual(ids);
    expect(log.lines).toEqual([]);
  });

  // One bad element must not cost the whole answer: of `[5, { id: '7' }, null]` the middle one
  // survives. Null is named as such in the log, although `typeof` would call it an object.
  it('skips the elements that are not objects, each logged once, and keeps the others', async () => {
    backend.json('/timetable/?course_id=1', [5, { id: '7' }, null]);
    const entries = await listOf(api.alertTimetable(profile({ courseId: '1' })));
    expect(entries.map((e) => e.id)).toEqual(['7']);
    expect(log.lines).toEqual([
      'getTimetableForProfileAlerts: skipped an entry: FormatError: Expected a JSON object, found number',
      'getTimetableForProfileAlerts: skipped an entry: FormatError: Expected a JSON object, found null',
    ]);
  });

  // The status 500 row carries a body that would read as one valid entry, so its empty result
  // shows that the status overrules the body.
  it.each<[string, FakeRoute, string | RegExp | null]>([
    ['status 500', { status: 500, body: '[{"id": 1}]' }, null],
    ['status 404', { status: 404 }, null],
    ['no network', 'network-error', 'getTimetableForProfileAlerts: TypeError: Failed to fetch'],
    ['invalid JSON', { body: '[' }, /^getTimetableForProfileAlerts: SyntaxError: /],
  ])('%s gives an empty list', async (_n, route, line) => {
    backend.on('GET', '/timetable/?course_id=1', route);
    expect(await listOf(api.alertTimetable(profile({ courseId: '1' })))).toEqual([]);
    expect(log.lines).toHaveLength(line ? 1 : 0);
    if (line) expect(log.lines[0]).toMatch(line);
  });

  it('keeps no copy and stores nothing', async () => {
    backend.json('/timetable/?course_id=1', [{ id: 'x' }]);
    await listOf(api.alertTimetable(profile({ courseId: '1' })));
    await listOf(api.alertTimetable(profile({ courseId: '1' })));
    // Two identical calls make two requests, so alerts do not work from an answer remembered
    // earlier.
    expect(backend.requests).toHaveLength(2);
    expect(fake.preferences.raw.data.size).toBe(0);
  });
});

describe('ApiService.registerPushDevice', () => {
  it('posts install id, token and platform in this order with the JSON headers', async () => {
    backend.on('POST', '/device-token/', { body: '{"success": true}' });
    expect(await api.registerPushDevice('install-1', 'tok')).toBe(true);
    // Compared as text, not as an object, so a change in the order of the keys fails the test.
    expect(backend.requests[0].body).toBe(
      '{"installId":"install-1","token":"tok","platform":"android"}',
    );
    expect(backend.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(log.lines).toEqual([]);
  });

  // Registration counts only with status 200 and a `success` that is the boolean true: the text
  // "true" fails, and so does a 201 whose body says true. A readable refusal logs nothing, while
  // another status logs its body.
  it.each<[string, FakeRoute, string | RegExp | null]>([
    ['success as text', { body: '{"success": "true"}' }, null],
    ['success false', { body: '{"success": false}' }, null],
    ['an array', { body: '[true]' }, null],
    [
      'status 201',
      { status: 201, body: '{"success": true}' },
      'registerPushDevice HTTP 201 {"success": true}',
    ],
    ['status 400', { status: 400, body: 'bad token' }, 'registerPushDevice HTTP 400 bad token'],
    ['invalid JSON', { body: 'ok' }, /^registerPushDevice: SyntaxError: /],
    ['no network', 'network-error', 'registerPushDevice: TypeError: Failed to fetch'],
  ])('%s gives false', async (_n, route, line) => {
    backend.on('POST', '/device-token/', route);
    expect(await api.registerPushDevice('install-1', 'tok')).toBe(false);
    expect(log.lines).toHaveLength(line ? 1 : 0);
    if (line) expect(log.lines[0]).toMatch(line);
  });
});

describe('ApiService.getMobileAppConfig', () => {
  it('reads both policies from a plain GET', async () => {
    // The number 2 must come out as the text '2'. The `ios` value is not an object, so that policy
    // falls back to its defaults without spoiling the `android` one.
    backend.json('/mobile-app-config/', {
      android: { latestVersion: 2, minimumVersion: '1.1.0', storeUrl: 'market://x', force: true },
      ios: 'nothing',
    });
    const config = await api.getMobileAppConfig();
    expect(config?.android).toMatchObject({
      latestVersion: '2',
      minimumVersion: '1.1.0',
      storeUrl: 'market://x',
      force: true,
    });
    expect(config?.ios).toMatchObject({ latestVersion: '1.0.0', storeUrl: '', force: false });
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  it('a missing android policy and a text "force" read as defaults', async () => {
    // Only a boolean turns `force` on; the text 'true' leaves it false, so a mistyped answer does
    // not force an update.
    backend.json('/mobile-app-config/', { ios: { force: 'true' } });
    const config = await api.getMobileAppConfig();
    expect(config?.android).toMatchObject({
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      storeUrl: '',
      force: false,
    });
    expect(config?.ios.force).toBe(false);
  });

  // An array is valid JSON but no policy object, so it gives null without a log line. The 503 row
  // has a readable `{}` body, which would otherwise produce a policy made of defaults.
  it.each<[string, FakeRoute, string | RegExp | null]>([
    ['an array', { body: '[]' }, null],
    ['status 503', { status: 503, body: '{}' }, null],
    ['invalid JSON', { body: '<html>' }, /^getMobileAppConfig: SyntaxError: /],
    ['no network', 'network-error', 'getMobileAppConfig: TypeError: Failed to fetch'],
  ])('%s gives none', async (_n, route, line) => {
    backend.on('GET', '/mobile-app-config/', route);
    expect(await api.getMobileAppConfig()).toBeNull();
    expect(log.lines).toHaveLength(line ? 1 : 0);
    if (line) expect(log.lines[0]).toMatch(line);
  });
});

it('a base URL with a trailing slash still addresses the endpoint', async () => {
  backend.json('/mobile-app-config/', {});
  // Builds a second client whose base address ends in a slash but which shares this test's fake
  // fetch, so its request is recorded in `backend`. The full address is compared because joining
  // the parts carelessly would leave a double slash.
  await setUpApiTest({
    fetch: backend.fetch,
    baseUrl: 'https://backend.test/api/',
  }).api.getMobileAppConfig();
  expect(backend.requests[0].url).toBe('https://backend.test/api/mobile-app-config/');
});
