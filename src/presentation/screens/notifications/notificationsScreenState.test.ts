/*
 * Drives the screen state against a fake backend and fake device storage and checks the snapshots
 * it publishes. Every test starts with its own backend and services; the feed comes through the
 * API, while read marks go through the storage service to the fake preferences, where tests also
 * seed and inspect them. The cases cover loading, marking, filtering, reloading, failure, the
 * stored copy offline, and work that ends after the state is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { captureLog, FakeBackend } from '../../../test/fakeBackend';
import { NotificationsScreenState } from './notificationsScreenState';

/**
 * Ids are numbers here but strings in the state, so expectations compare with '1', '2' and '3'.
 */
const FEED = {
  notifications: [
    { id: 1, title: 'Exams', message: '<b>Timetable</b> out', notificationType: 'exam' },
    { id: 2, title: 'Fees', notificationType: 'warning' },
    { id: 3, title: 'Welcome', notificationType: 'announcement' },
  ],
};

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('NotificationsScreenState', () => {
  let fake: FakePlatform;
  let services: AppServices;
  let backend: FakeBackend;

  beforeEach(() => {
    // The backend has to exist first, because its fetch is handed to the services on creation.
    backend = new FakeBackend().json('/notifications/', FEED);
    ({ fake, services } = createFakeAppServices({ fetch: backend.fetch }));
    captureLog();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Seeds the marks before loading, since the load is what reads them. The list is overwritten on
  // every call, so a second call without arguments clears earlier marks, while the services, and
  // with them the stored feed, carry over within a test.
  async function loaded(readIds: string[] = []): Promise<NotificationsScreenState> {
    await fake.preferences.setStringList('read_notification_ids', readIds);
    const state = new NotificationsScreenState(services.api, services.storage);
    await state.loadNotifications();
    return state;
  }

  it('is loading until the feed and the marks are in, then counts the unread items', async () => {
    const state = new NotificationsScreenState(services.api, services.storage);
    expect(state.state.status).toBe('loading');
    await fake.preferences.setStringList('read_notification_ids', ['2']);
    // Left unawaited so that the status can be checked while the load is still under way.
    const load = state.loadNotifications();
    expect(state.state.status).toBe('loading');
    await load;
    const { status, notifications, readIds, unreadCount } = state.state;
    expect(status).toBe('shown');
    expect(ids(notifications)).toEqual(['1', '2', '3']);
    expect([...readIds]).toEqual(['2']);
    // Three items less the one marked '2'.
    expect(unreadCount).toBe(2);
  });

  it('marks one item read in the store and then on screen', async () => {
    const state = await loaded();
    const redraws = vi.fn();
    // Subscribed after the load, so that the load's own snapshots are not counted as redraws.
    state.subscribe(redraws);
    await state.markAsRead('3');
    expect(state.state.readIds.has('3')).toBe(true);
    expect(state.state.unreadCount).toBe(2);
    expect(redraws).toHaveBeenCalled();
    expect(await services.storage.getReadNotificationIds()).toEqual(new Set(['3']));
  });

  it('with the filter on, shows the unread items and drops a tapped one once it is marked', async () => {
    const state = await loaded(['1']);
    state.setShowUnreadOnly(true);
    expect(ids(state.state.filteredNotifications)).toEqual(['2', '3']);
    await state.markAsRead('2');
    expect(ids(state.state.filteredNotifications)).toEqual(['3']);
    state.setShowUnreadOnly(false);
    expect(ids(state.state.filteredNotifications)).toEqual(['1', '2', '3']);
  });

  it('"Mark all read" marks the whole feed whatever the filter shows', async () => {
    // 'old' belongs to no item of the feed. It must survive in the store, yet it does not affect
    // the unread count, which is taken over the feed's items alone.
    const state = await loaded(['old']);
    state.setShowUnreadOnly(true);
    await state.markAsRead('1');
    await state.markAllAsRead();
    expect(state.state.unreadCount).toBe(0);
    expect(state.state.filteredNotifications).toEqual([]);
    // '1' was marked singly and again with the whole feed, but is stored once.
    expect(await fake.preferences.getStringList('read_notification_ids')).toEqual([
      'old',
      '1',
      '2',
      '3',
    ]);
  });

  it('a reload downloads the feed again, so an item published meanwhile appears', async () => {
    const state = await loaded();
    // Marks written elsewhere meanwhile (another screen of this device).
    await services.storage.markNotificationAsRead('1');
    // Replaces the earlier answer, with one new item in front of the same three.
    backend.json('/notifications/', { notifications: [{ id: 4 }, ...FEED.notifications] });
    const reload = state.loadNotifications();
    expect(state.state.status).toBe('loading');
    await reload;
    expect(ids(state.state.notifications)).toEqual(['4', '1', '2', '3']);
    // Four items less '1', whose mark was written straight to storage and is known to the state
    // only because a reload reads the marks again.
    expect(state.state.unreadCount).toBe(3);
    expect(backend.count('GET', '/notifications/')).toBe(2);
  });

  it('a failed load with nothing stored is a failure to retry, not an empty feed', async () => {
    backend.on('GET', '/notifications/', { status: 500 });
    const state = await loaded();
    expect(state.state).toMatchObject({
      notifications: [],
      status: 'failed',
      failure: 'Could not load the notifications (the server answered 500).',
    });
    backend.json('/notifications/', FEED);
    await state.loadNotifications();
    expect(ids(state.state.notifications)).toEqual(['1', '2', '3']);
    expect(state.state).toMatchObject({ status: 'shown', age: null });
    // The failed request and the retry: a load that fails does not ask again by itself.
    expect(backend.count('GET', '/notifications/')).toBe(2);
  });

  it('offline, the feed read last shows with its age', async () => {
    await loaded();
    const fetchedAt = fake.clock.now();
    // One hour passes, so the age must carry the time of the first download and not the current
    // time.
    fake.clock.advance(3_600_000);
    fake.connectivity.kinds = ['none'];
    // A second state over the same services starts with no feed of its own, so the items it shows
    // can only be the stored ones.
    const state = await loaded();
    expect(ids(state.state.notifications)).toEqual(['1', '2', '3']);
    expect(state.state.age?.offline).toBe(true);
    expect(state.state.age?.fetchedAt?.toMillis()).toBe(fetchedAt.toMillis());
  });

  it('drops a load and a mark that finish after the screen has gone', async () => {
    // Does nothing until the request arrives and the handler below puts the promise's resolver
    // here.
    let answer = (_: { status: number; body: string }) => {};
    backend.on(
      'GET',
      '/notifications/',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const state = new NotificationsScreenState(services.api, services.storage);
    const redraws = vi.fn();
    state.subscribe(redraws);
    const load = state.loadNotifications();
    // Starting the load publishes the loading snapshot at once; that call is cleared so that only
    // later ones count.
    redraws.mockClear();
    // Answering before the request has arrived would call the empty placeholder, and the load
    // would never finish.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
    state.close();
    answer({ status: 200, body: JSON.stringify(FEED) });
    await load;
    await state.markAsRead('1');
    expect(redraws).not.toHaveBeenCalled();
    // Still loading, because the closed state returns before it takes over the answer.
    expect(state.state.status).toBe('loading');
    expect(state.state.notifications).toEqual([]);
    // The mark itself is kept: the user did open the item.
    expect(await fake.preferences.getStringList('read_notification_ids')).toEqual(['1']);
  });
});
