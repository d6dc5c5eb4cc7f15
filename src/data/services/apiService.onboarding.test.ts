/*
 * Pins two calls used for onboarding: reading a directory of faculties, departments, years and
 * lecturers, and posting a profile. The directory is kept in the preferences as the raw text of
 * the answer; a later failure or a missing connection falls back to that text, and a bad answer
 * must leave it alone. The post is sent without asking about connectivity, and its result depends
 * on the body as well as the status. Log lines are compared throughout, because they alone tell
 * several of the failures apart.
 */
import type { FakePlatform } from '../../platform/fakePlatform';
import { fromNetwork, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend, FakeRoute } from '../../test/fakeBackend';
import type { ApiService } from './apiService';

/**
 * Numeric and string ids are mixed, and some keys are in snake case. Reading must give numbers and
 * the model's names: department '4' becomes id 4, and faculty_id 1 becomes facultyId 1.
 */
const directory = {
  faculties: [{ id: 1, name: 'Science' }],
  departments: [{ id: '4', name: 'Physics', faculty_id: 1 }],
  years: [{ id: 1, name: 'Year 1' }],
  lecturers: [{ id: 9, full_name: 'Ada Lovelace' }],
};

let fake: FakePlatform;
let backend: FakeBackend;
let log: CapturedLog;
let api: ApiService;

beforeEach(() => {
  ({ fake, backend, log, api } = setUpApiTest());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ApiService.onboardingMeta', () => {
  const path = '/onboarding/meta/?campus_id=10';
  const storedRaw = () => fake.preferences.getString('onboarding_meta_raw_v1');

  it('reads the directory, with the campus query only, and stores the raw answer first', async () => {
    // Kept as one string, so the stored copy can be compared with it character by character
    // further down.
    const body = JSON.stringify(directory);
    backend.on('GET', path, { body });
    const meta = await fromNetwork(api.onboardingMeta());
    expect(meta?.departments[0]).toMatchObject({ id: 4, name: 'Physics', facultyId: 1 });
    expect(meta?.lecturers[0]).toMatchObject({ id: 9, fullName: 'Ada Lovelace' });
    // Comparing the whole URL and the whole header object rules out additional query parameters
    // and headers.
    expect(backend.requests[0].url).toBe('https://backend.test/api/onboarding/meta/?campus_id=10');
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json' });
    expect(await storedRaw()).toBe(body);
    expect(log.lines).toEqual([]);
  });

  // The last column is the expected log line, or null where nothing is logged: a top level that is
  // not an object gives no answer silently, while the other rows leave one line each.
  it.each<[string, string, RegExp | null]>([
    ['an HTML page', '<html>oops</html>', /^fetchOnboardingMeta: SyntaxError: /],
    ['invalid JSON', '{"faculties": [', /^fetchOnboardingMeta: SyntaxError: /],
    ['a top level that is not an object', '[1, 2]', null],
    [
      'a lecturer without a usable id',
      JSON.stringify({ lecturers: [{ id: null, fullName: 'X' }] }),
      /^fetchOnboardingMeta: FormatError: /,
    ],
  ])('a 200 answer of %s gives nothing and leaves the stored copy', async (_n, body, line) => {
    // A marker for the previous copy. If a rejected answer were stored before it had been checked,
    // this text would be gone.
    await fake.preferences.setString('onboarding_meta_raw_v1', 'old');
    backend.on('GET', path, { body, contentType: 'text/html' });
    expect(await fromNetwork(api.onboardingMeta())).toBeNull();
    expect(await storedRaw()).toBe('old');
    expect(log.lines).toHaveLength(line ? 1 : 0);
    if (line) expect(log.lines[0]).toMatch(line);
  });

  it('the form that says its source: the backend, else the stored directory with its age', async () => {
    backend.on('GET', path, { body: JSON.stringify(directory) });
    const fetchedAt = fake.clock.now();
    expect(await api.onboardingMeta()).toMatchObject({ source: 'network', fetchedAt });
    fake.clock.advance(60_000);
    backend.on('GET', path, { status: 500 });
    const failed = await api.onboardingMeta();
    expect(failed).toMatchObject({ source: 'stored', failure: 'onboarding meta HTTP 500' });
    // The source test narrows the union before fetchedAt is read. The value must be the instant of
    // the first answer, not the clock's present time, which is a minute later.
    expect(failed.source === 'stored' && failed.fetchedAt?.toMillis()).toBe(fetchedAt.toMillis());
    fake.connectivity.kinds = ['none'];
    expect(await api.onboardingMeta()).toMatchObject({
      source: 'stored',
      failure: null,
    });
    // The stored answer is built from this raw text, so removing it leaves nothing to fall back to
    // and the source becomes 'none'.
    await fake.preferences.remove('onboarding_meta_raw_v1');
    expect((await api.onboardingMeta()).source).toBe('none');
  });

  it.each<[string, FakeRoute, string]>([
    ['status 404', { status: 404, body: '{}' }, 'onboarding meta HTTP 404'],
    ['status 500', { status: 500 }, 'onboarding meta HTTP 500'],
    ['no network', 'network-error', 'fetchOnboardingMeta: TypeError: Failed to fetch'],
  ])('%s gives nothing and leaves the stored copy', async (_n, route, line) => {
    await fake.preferences.setString('onboarding_meta_raw_v1', 'old');
    backend.on('GET', path, route);
    expect(await fromNetwork(api.onboardingMeta())).toBeNull();
    expect(await storedRaw()).toBe('old');
    expect(log.lines).toEqual([line]);
  });

  it('offline: nothing, no request, no log', async () => {
    fake.connectivity.kinds = ['none'];
    expect(await fromNetwork(api.onboardingMeta())).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('a store that refuses the raw copy gives nothing, logged', async () => {
    backend.on('GET', path, { body: JSON.stringify(directory) });
    // Unlike the course list, the directory is not handed out when its copy cannot be written:
    // storing comes first, and a refused write ends the call with nothing.
    fake.preferences.raw.failWrites = true;
    expect(await fromNetwork(api.onboardingMeta())).toBeNull();
    expect(log.lines).toEqual(['fetchOnboardingMeta: Error: Preference store write failed']);
  });
});

describe('ApiService.submitMobileProfile', () => {
  const url = 'https://backend.test/api/mobile-profile/';
  const body = { installId: 'i-1', role: 'student', yearId: 3 };
  // A string goes out as it stands, so a row can supply broken JSON; other values are encoded
  // first.
  const answer = (status: number, value: unknown) =>
    backend.on('POST', '/mobile-profile/', {
      status,
      body: typeof value === 'string' ? value : JSON.stringify(value),
    });

  it('posts the JSON body with the JSON headers, asking no connectivity', async () => {
    // The request must go out even though the platform reports no connection, so the network
    // itself decides whether the post succeeds.
    fake.connectivity.kinds = ['none'];
    answer(200, { success: true, profileId: 5 });
    expect((await api.submitMobileProfile(body)).success).toBe(true);
    expect(backend.requests[0]).toMatchObject({ method: 'POST', url, body: JSON.stringify(body) });
    expect(backend.requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(log.lines).toEqual([`submitMobileProfile OK profileId=5 url=${url}`]);
  });

  // Columns: name, status, answer, expected success and the id expected in the log. A "success" of
  // true, 'true' or 1 counts, but 'TRUE' does not. "relinked" decides only when "success" is
  // absent. A usable whole-number id is needed as well: '42' is read as 42, while '12a' and 3.5
  // fail. A null profileId gives way to profile_id, so that row yields 3.
  it.each<[string, number, unknown, boolean, number | null]>([
    ['success true with an id', 201, { success: true, profileId: 5 }, true, 5],
    [
      '"success" "true" and "profile_id" "42"',
      200,
      { success: 'true', profile_id: '42' },
      true,
      42,
    ],
    ['"success" 1', 200, { success: 1, profileId: 8 }, true, 8],
    ['"success" "TRUE"', 200, { success: 'TRUE', profileId: 8 }, false, null],
    ['"relinked" true, no "success"', 200, { profileId: 7, relinked: true }, true, 7],
    ['"success" false, no "relinked"', 200, { profileId: 7, success: false }, false, null],
    // A "success" that is present and false is not saved, whatever "relinked" says.
    [
      '"success" false, "relinked" true',
      200,
      { profileId: 7, success: false, relinked: true },
      false,
      null,
    ],
    ['"success" true without an id', 201, { success: true }, false, null],
    [
      '"profileId" null, "profile_id" 3',
      200,
      { success: true, profileId: null, profile_id: 3 },
      true,
      3,
    ],
    ['an id that is not an integer', 200, { success: true, profileId: '12a' }, false, null],
    ['an id of 3.5', 200, { success: true, profileId: 3.5 }, false, null],
    ['an array answer', 200, [{ success: true, profileId: 1 }], false, null],
    ['invalid JSON', 200, '{"success": tr', false, null],
  ])('%s (status %i)', async (_n, status, value, success, id) => {
    answer(status, value);
    expect((await api.submitMobileProfile(body)).success).toBe(success);
    // An answer with status 200 or 201 that does not count as saved leaves no log line, so the id
    // column matters only in the successful rows.
    expect(log.lines).toEqual(success ? [`submitMobileProfile OK profileId=${id} url=${url}`] : []);
  });

  // The logged body is trimmed, so ' oops \n' appears as 'oops'. HTML takes precedence over the
  // status: the 502 page is logged as an HTML response, without its number.
  it.each<[string, FakeRoute, string]>([
    ['status 500', { status: 500, body: ' oops \n' }, 'submitMobileProfile 500 oops'],
    [
      'status 400',
      { status: 400, body: '{"error":"yearId"}' },
      'submitMobileProfile 400 {"error":"yearId"}',
    ],
    [
      'an HTML page',
      { status: 200, body: '  <html>hi</html>' },
      `submitMobileProfile: HTML response from ${url}`,
    ],
    [
      'an HTML error page',
      { status: 502, body: '\n<!DOCTYPE html>' },
      `submitMobileProfile: HTML response from ${url}`,
    ],
    ['no network', 'network-error', 'submitMobileProfile: TypeError: Failed to fetch'],
  ])('%s fails with one log line', async (_n, route, line) => {
    backend.on('POST', '/mobile-profile/', route);
    expect((await api.submitMobileProfile(body)).success).toBe(false);
    expect(log.lines).toEqual([line]);
  });

  it('a body that cannot be encoded fails without a request', async () => {
    // JSON.stringify throws a TypeError for a BigInt. The call must turn that into an ordinary
    // failed result instead of rejecting, and must do so before a request is sent.
    expect((await api.submitMobileProfile({ big: 1n })).success).toBe(false);
    expect(backend.requests).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^submitMobileProfile: TypeError: /);
  });
});
