/*
 * Pins how the client reads, remembers and stores the notification feed, and what it answers when
 * the backend cannot be used. Most tests script one backend answer, read the feed twice and count
 * requests: one means that the first answer was remembered, two that it was not. Others switch
 * connectivity or use a second client to bring out the copy on the device. Log lines are compared
 * exactly, since ordinary reads must log nothing and a failure just one line.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import type { FakePlatform } from '../../platform/fakePlatform';
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend, FakeRoute } from '../../test/fakeBackend';
import type { ApiService } from './apiService';

describe('ApiService.notifications', () => {
  let fake: FakePlatform;
  let backend: FakeBackend;
  let log: CapturedLog;
  let api: ApiService;
  let services: AppServices;
  let freshApi: () => ApiService;

  beforeEach(() => {
    ({ fake, backend, log, api, services, freshApi } = setUpApiTest());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("reads the feed in the answer's order and remembers it", async () => {
    // The second item has neither title nor type, so it must come out with the defaults
    // 'Notification' and 'info'. The numeric id 17 becomes the string '17'.
    backend.json('/notifications/', {
      notifications: [
        { id: 17, title: 'Exams', notificationType: 'exam' },
        { id: 'b', message: '<b>Hi</b>' },
      ],
    });
    const feed = await listOf(api.notifications('remembered'));
    expect(feed.map((n) => [n.id, n.title, n.notificationType])).toEqual([
      ['17', 'Exams', 'exam'],
      ['b', 'Notification', 'info'],
    ]);
    expect(backend.requests[0]).toMatchObject({
      url: 'https://backend.test/api/notifications/',
      headers: { Accept: 'application/json' },
    });
    // The same array instance is expected, which a copy rebuilt from the store could not satisfy.
    expect(await listOf(api.notifications('remembered'))).toBe(feed);
    expect(backend.requests).toHaveLength(1);
    expect(log.lines).toEqual([]);
    // The last feed is kept on the device, with the instant it was fetched.
    const stored = await services.storage.getCachedNotifications();
    expect(stored?.map((n) => n.id)).toEqual(['17', 'b']);
    expect(await fake.largeValues.get('notifications_fetched_at_v1')).toBe(
      fake.clock.now().toMillis(),
    );
  });

  it('a fresh read asks the backend again while connected, so a new item appears', async () => {
    backend.json('/notifications/', [{ id: 1 }]);
    expect(await api.notifications('refresh')).toMatchObject({ source: 'network' });
    backend.json('/notifications/', [{ id: 2 }, { id: 1 }]);
    const again = await api.notifications('refresh');
    // The source test narrows the union so that value can be read. With another source the
    // expression is false and the comparison fails, as it should.
    expect(again.source === 'network' && again.value.map((n) => n.id)).toEqual(['2', '1']);
    expect(backend.requests).toHaveLength(2);
  });

  it('offline or after a failure, the stored feed answers with its age; nothing stored is none', async () => {
    const offline = await api.notifications('refresh');
    expect(offline).toMatchObject({ source: 'none' });
    backend.json('/notifications/', [{ id: 1 }]);
    const fetchedAt = fake.clock.now();
    await api.notifications('refresh');
    // Moves the clock on by a minute, so the original fetch instant can be told apart from the
    // time of the later reads.
    fake.clock.advance(60_000);

    // A second client has no feed in memory, so what it answers offline must come from the device,
    // where the first client put it.
    const other = freshApi();
    fake.connectivity.kinds = ['none'];
    expect(await other.notifications('refresh')).toEqual({
      source: 'stored',
      value: [expect.objectContaining({ id: '1' })],
      fetchedAt: DateTime.fromMillis(fetchedAt.toMillis()),
      failure: null,
    });
    expect(await listOf(other.notifications('remembered'))).toHaveLength(1);
    // Connected again, but with a failing backend: the stored feed still answers, now with the
    // failure text in place of null.
    fake.connectivity.kinds = ['wifi'];
    backend.on('GET', '/notifications/', { status: 502 });
    expect(await other.notifications('refresh')).toMatchObject({
      source: 'stored',
      failure: 'Could not load the notifications (the server answered 502).',
    });
  });

  // The number is the expected feed length. An empty feed is a proper answer, so it is remembered
  // just like a full one and the second read sends no request.
  it.each<[string, unknown, number]>([
    ['a bare array', [{ id: 1 }, { id: 2 }], 2],
    ['an empty envelope', { notifications: [] }, 0],
  ])('%s is a feed that is remembered, without a log', async (_n, body, length) => {
    backend.json('/notifications/', body);
    expect(await listOf(api.notifications('remembered'))).toHaveLength(length);
    await listOf(api.notifications('remembered'));
    expect(backend.requests).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  // Each row gives a name, a route and the one expected log line. A key that is present but not a
  // list gets a different message from a key that is absent.
  it.each<[string, FakeRoute, string]>([
    [
      'status 500',
      { status: 500, body: '[]' },
      'Error fetching notifications: Exception: Failed to load notifications: 500',
    ],
    [
      'an envelope that is an object',
      { body: '{"notifications": {}}' },
      'Error fetching notifications: FormatError: "notifications" is not a list but object',
    ],
    [
      'an object without the key',
      { body: '{"items": [{"id": 1}]}' },
      'Error fetching notifications: FormatError: The answer holds no "notifications" list',
    ],
    ['no network', 'network-error', 'Error fetching notifications: TypeError: Failed to fetch'],
  ])('%s: empty, one log line, not remembered', async (_n, route, line) => {
    backend.on('GET', '/notifications/', route);
    expect(await listOf(api.notifications('remembered'))).toEqual([]);
    expect(log.lines).toEqual([line]);
    await listOf(api.notifications('remembered'));
    // The second read goes to the backend again, because the empty list produced by a failure is
    // not kept.
    expect(backend.requests).toHaveLength(2);
  });

  it('skips an element that is not an object, logged once, and keeps the others', async () => {
    // The bad element costs a single log line, where a course would cost two. The stored copy
    // leaves it out as well.
    backend.json('/notifications/', [{ id: 1 }, 7, { id: 2 }]);
    const feed = await listOf(api.notifications('remembered'));
    expect(feed.map((n) => n.id)).toEqual(['1', '2']);
    expect(log.lines).toEqual([
      'Error parsing notification: FormatError: Expected a JSON object, found number',
    ]);
    expect((await services.storage.getCachedNotifications())?.map((n) => n.id)).toEqual(['1', '2']);
  });

  it("invalid JSON: empty and one log line with the decoder's error", async () => {
    backend.on('GET', '/notifications/', { body: '<html>' });
    expect(await listOf(api.notifications('remembered'))).toEqual([]);
    expect(log.lines).toHaveLength(1);
    // Only the prefix is compared, because the rest is the JavaScript engine's own wording.
    expect(log.lines[0]).toMatch(/^Error fetching notifications: SyntaxError: /);
  });

  it('offline with nothing stored: empty, no request, no log, nothing remembered', async () => {
    fake.connectivity.kinds = ['none'];
    expect(await listOf(api.notifications('remembered'))).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(log.lines).toEqual([]);
    // Back online, the next read has to reach the backend; a remembered empty answer would give
    // length 0 here.
    fake.connectivity.kinds = ['wifi'];
    backend.json('/notifications/', [{ id: 1 }]);
    expect(await listOf(api.notifications('remembered'))).toHaveLength(1);
  });

  it('clearCache drops the remembered feed', async () => {
    // Even an empty feed is remembered, so without clearCache the second read would send no
    // request and the count would stay at one.
    backend.json('/notifications/', []);
    await listOf(api.notifications('remembered'));
    api.clearCache();
    await listOf(api.notifications('remembered'));
    expect(backend.requests).toHaveLength(2);
  });
});
