/*
 * Drives the scheduler, which keeps pending notifications as JSON texts in a preference store and
 * shows those that are due when `deliverDue` runs. Most tests schedule something, move a fake
 * clock, call `deliverDue` and then compare what was shown with what is still stored. The display
 * is the real one over a fake constructor. One test uses the system clock with fake timers
 * instead, to cover the checks that start by themselves.
 */
import { DateTime } from 'luxon';
import { type Clock, FakeClock, SystemClock } from '../clock';
import type { NotificationRequest } from '../notificationScheduler';
import { FakePreferenceStore } from '../preferenceStore';
import { fakeNotificationApi } from './fakeNotificationApi';
import { BrowserNotificationDisplay } from './notificationDisplay';
import {
  CHECK_INTERVAL_MS,
  LATE_LIMIT_MS,
  WEB_SCHEDULE_KEY,
  WebNotificationScheduler,
} from './notificationScheduler';

function request(id: number, title = `Reminder ${id}`): NotificationRequest {
  return { id, title, body: `Body of ${id}`, details: { channelId: 'class_alerts' } };
}

/**
 * The small part of a document needed here: a visibility state and its change event.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  become(state: DocumentVisibilityState) {
    // The state changes before the event goes out, as in a browser, so a listener that reads it
    // sees the new value.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * Generic in the clock so that tests passing a FakeClock get `set` and `advance` back on the
 * result.
 */
function build<C extends Clock>(clock: C, permission: NotificationPermission = 'granted') {
  const store = new FakePreferenceStore();
  const notifications = fakeNotificationApi(permission);
  const display = new BrowserNotificationDisplay(
    () => notifications.api,
    () => undefined,
    () => undefined,
  );
  const doc = new FakeDocument();
  const scheduler = new WebNotificationScheduler(store, clock, display, () => doc);
  // Functions rather than values, so each call reads the state at that moment.
  const titles = () => notifications.shown.map((n) => n.title);
  const stored = async () => (await store.getStringList(WEB_SCHEDULE_KEY)) ?? [];
  return { store, clock, notifications, scheduler, doc, titles, stored };
}

function setup(options: { clock?: FakeClock; permission?: NotificationPermission } = {}) {
  return build(options.clock ?? new FakeClock('2026-03-23T06:00:00Z'), options.permission);
}

describe('WebNotificationScheduler', () => {
  // Runs even when the fake-timer test fails halfway, so later tests get real timers back.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a weekly reminder when due and keeps its wall-clock time across a clock change', async () => {
    const clock = new FakeClock('2026-03-23T06:00:00Z');
    // 08:00 in Berlin is 07:00 UTC on this date, one hour after the clock's start.
    const { scheduler, notifications, stored } = setup({ clock });
    // Monday 08:00 in Berlin, the week before summer time starts.
    const firstAt = DateTime.fromISO('2026-03-23T08:00:00', { zone: 'Europe/Berlin' });
    await scheduler.scheduleWeekly(request(5), firstAt, 'exactAllowWhileIdle');

    clock.set('2026-03-23T06:59:00Z');
    await scheduler.deliverDue();
    expect(notifications.shown).toHaveLength(0);

    // Ten seconds late still counts as due.
    clock.set('2026-03-23T07:00:10Z');
    await scheduler.deliverDue();
    expect(notifications.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Reminder 5', 'Body of 5', '5'],
    ]);

    // The repeat is a week on by the calendar, not by adding 168 hours. Berlin moves to +02:00 on
    // 29 March, so the next 08:00 is 06:00 UTC, 167 hours after the first; a fixed step would give
    // 09:00.
    const [text] = await stored();
    const next = DateTime.fromMillis(JSON.parse(text).at, { zone: 'Europe/Berlin' });
    expect(next.toISO()).toBe('2026-03-30T08:00:00.000+02:00');

    // The clock has not moved, but the stored time has, so a second check must not show the same
    // occurrence again.
    await scheduler.deliverDue();
    expect(notifications.shown).toHaveLength(1);
  });

  it('drops a one-off notification once it has been shown', async () => {
    const { scheduler, clock, titles, stored } = setup();
    await scheduler.scheduleOnce(
      request(7423199, 'Happy birthday'),
      clock.now().plus({ hours: 3 }),
      'inexactAllowWhileIdle',
    );
    // Lands exactly on the planned time, which already counts as due. The further week would bring
    // up a second showing if the entry had been kept or treated as weekly.
    clock.advance(3 * 3_600_000);
    await scheduler.deliverDue();
    clock.advance(7 * 24 * 3_600_000);
    await scheduler.deliverDue();
    expect(titles()).toEqual(['Happy birthday']);
    expect(await stored()).toEqual([]);
  });

  it('skips occurrences found too late, moving a weekly one past now', async () => {
    const { scheduler, clock, titles, stored } = setup();
    const start = clock.now();
    await scheduler.scheduleWeekly(request(1), start.plus({ minutes: 10 }), 'exactAllowWhileIdle');
    await scheduler.scheduleOnce(request(2), start.plus({ minutes: 10 }), 'exactAllowWhileIdle');
    await scheduler.scheduleOnce(request(3), start.plus({ minutes: 20 }), 'exactAllowWhileIdle');

    // Three weeks closed, then opened 10 minutes after the last weekly occurrence... plus the limit.
    clock.set(
      start
        .plus({ weeks: 3, minutes: 10 })
        .plus({ milliseconds: LATE_LIMIT_MS + 1 })
        .toISO()!,
    );
    await scheduler.deliverDue();

    expect(titles()).toEqual([]);
    const items = (await stored()).map((text) => JSON.parse(text));
    expect(items.map((item) => [item.id, item.at])).toEqual([
      [1, start.plus({ weeks: 4, minutes: 10 }).toMillis()],
    ]);
  });

  it('shows an occurrence that is late within the limit', async () => {
    const { scheduler, clock, titles } = setup();
    await scheduler.scheduleOnce(
      request(9),
      clock.now().plus({ minutes: 1 }),
      'exactAllowWhileIdle',
    );
    // One minute to the planned time, then exactly the limit: the limit itself is still in time,
    // and one millisecond more is not, as the test above shows.
    clock.advance(60_000 + LATE_LIMIT_MS);
    await scheduler.deliverDue();
    expect(titles()).toEqual(['Reminder 9']);
  });

  it('lets an occurrence pass unseen without the permission, as a phone would', async () => {
    const { scheduler, clock, notifications, stored } = setup({ permission: 'denied' });
    await scheduler.scheduleOnce(
      request(4),
      clock.now().plus({ minutes: 1 }),
      'exactAllowWhileIdle',
    );
    clock.advance(61_000);
    await scheduler.deliverDue();
    expect(notifications.shown).toHaveLength(0);
    // The entry is used up although nothing appeared, so a permission granted later does not bring
    // up old reminders.
    expect(await stored()).toEqual([]);
  });

  it('replaces a pending notification scheduled again under its id, and cancels it', async () => {
    const { scheduler, clock, titles, stored } = setup();
    await scheduler.scheduleWeekly(
      request(1, 'old'),
      clock.now().plus({ minutes: 5 }),
      'exactAllowWhileIdle',
    );
    await scheduler.scheduleWeekly(
      request(1, 'new'),
      clock.now().plus({ minutes: 5 }),
      'exactAllowWhileIdle',
    );
    await scheduler.scheduleWeekly(
      request(2),
      clock.now().plus({ minutes: 5 }),
      'exactAllowWhileIdle',
    );
    // Three calls but two ids: the second call for id 1 replaced the first instead of adding to
    // it.
    expect(await stored()).toHaveLength(2);

    await scheduler.cancel(2);
    // Cancelling an id that was never scheduled has to pass without an error.
    await scheduler.cancel(999);
    clock.advance(5 * 60_000);
    await scheduler.deliverDue();
    expect(titles()).toEqual(['new']);
  });

  it('shows at once, replacing a pending one with the same id and closing an older one shown', async () => {
    const { scheduler, clock, notifications, stored } = setup();
    await scheduler.scheduleOnce(
      request(7423199),
      clock.now().plus({ days: 2 }),
      'exactAllowWhileIdle',
    );
    // The first call removes the entry planned for two days later. The second closes the
    // notification the first one opened, since both carry the same id.
    await scheduler.show(request(7423199, 'first'));
    await scheduler.show(request(7423199, 'second'));
    expect(await stored()).toEqual([]);
    expect(notifications.shown.map((n) => [n.title, n.closed])).toEqual([
      ['first', true],
      ['second', false],
    ]);
    // `cancel` reaches what is on the screen as well as what is pending; `cancelPending`, tested
    // next, leaves the screen alone.
    await scheduler.cancel(7423199);
    expect(notifications.shown[1].closed).toBe(true);
  });

  it('cancels a pending one only, leaving the one shown open', async () => {
    const { scheduler, clock, notifications, stored } = setup();
    // Shown first and scheduled second, because `show` would remove a pending entry with the same
    // id.
    await scheduler.show(request(7423199, 'today'));
    await scheduler.scheduleOnce(
      request(7423199, 'next year'),
      clock.now().plus({ days: 365 }),
      'exactAllowWhileIdle',
    );
    await scheduler.cancelPending(7423199);
    expect(await stored()).toEqual([]);
    expect(notifications.shown.map((n) => [n.title, n.closed])).toEqual([['today', false]]);
  });

  it('rejects showing at once without the permission', async () => {
    const { scheduler } = setup({ permission: 'default' });
    // An undecided permission counts as not allowed. Here the caller hears about it, unlike in
    // `deliverDue`, which lets the occurrence pass without an error.
    await expect(scheduler.show(request(1))).rejects.toThrow('not allowed');
  });

  it('keeps every item of overlapping schedule calls', async () => {
    const { scheduler, clock, stored } = setup();
    const at = clock.now().plus({ days: 1 });
    // The calls start without waiting for one another, and the whole list sits under one key. If
    // two of them read it before either wrote, the later write would wipe out the other's item.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        scheduler.scheduleWeekly(request(i), at, 'exactAllowWhileIdle'),
      ),
    );
    expect(await stored()).toHaveLength(20);
  });

  it('continues a stored schedule after a reload and ignores unreadable entries', async () => {
    const first = setup();
    const at = first.clock.now().plus({ minutes: 1 });
    await first.scheduler.scheduleWeekly(request(3), at, 'exactAllowWhileIdle');
    const texts = await first.stored();
    // The first entry is not JSON, the second has its id as a text instead of a number, and the
    // third is an array. The second would be long overdue, so it would stand out if it were
    // accepted.
    await first.store.setStringList(WEB_SCHEDULE_KEY, [
      'not json',
      '{"id":"4","title":"t","body":"b","at":1,"zone":"UTC","weekly":false}',
      '[1,2]',
      ...texts,
    ]);

    const notifications = fakeNotificationApi();
    // A new scheduler over the same store and clock acts as the reloaded page: the stored list is
    // all it can continue from. It also gets no document, which must not stop delivery.
    const reloaded = new WebNotificationScheduler(
      first.store,
      first.clock,
      new BrowserNotificationDisplay(
        () => notifications.api,
        () => undefined,
        () => undefined,
      ),
      () => undefined,
    );
    first.clock.advance(60_000);
    await reloaded.deliverDue();
    expect(notifications.shown.map((n) => n.title)).toEqual(['Reminder 3']);
    // One entry is left, the weekly reminder moved on a week; the unreadable ones are gone once
    // the list has been written back.
    expect(await first.stored()).toHaveLength(1);
  });

  it('accepts both timings and has no channels or exact-alarm setting', async () => {
    const { scheduler, clock, stored } = setup();
    // This call and the permission request below only have to resolve; neither may disturb the
    // scheduling that follows.
    await scheduler.createChannel({
      id: 'class_alerts',
      name: 'Class reminders',
      description: '',
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    await scheduler.requestExactAlarmPermission();
    await scheduler.scheduleOnce(request(1), clock.now().plus({ hours: 1 }), 'exactAllowWhileIdle');
    await scheduler.scheduleOnce(
      request(2),
      clock.now().plus({ hours: 1 }),
      'inexactAllowWhileIdle',
    );
    expect(await stored()).toHaveLength(2);
  });

  it('asks the browser for permission only while it has no answer', async () => {
    const undecided = setup({ permission: 'default' });
    await undecided.scheduler.requestPostPermission();
    // The fake's prepared answer is 'granted', so a single request is enough to change the
    // permission.
    expect(undecided.notifications.state).toMatchObject({ requests: 1, permission: 'granted' });

    const refused = setup({ permission: 'denied' });
    await refused.scheduler.requestPostPermission();
    // A refusal is an answer too, so the browser is not asked again.
    expect(refused.notifications.state.requests).toBe(0);
  });

  it('checks on a timer once initialised, and when the tab becomes visible', async () => {
    // Fake timers also replace `Date`, so the SystemClock and the scheduler's timer move together.
    vi.useFakeTimers({ now: Date.parse('2026-03-23T06:00:00Z') });
    const { scheduler, titles, doc } = build(new SystemClock());
    await scheduler.initialize('@mipmap/ic_launcher');
    const now = DateTime.now();
    await scheduler.scheduleOnce(
      request(1),
      now.plus({ milliseconds: CHECK_INTERVAL_MS + 1 }),
      'exactAllowWhileIdle',
    );
    await scheduler.scheduleOnce(
      request(2),
      now.plus({ milliseconds: CHECK_INTERVAL_MS + 10_000 }),
      'exactAllowWhileIdle',
    );

    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(titles()).toEqual(['Reminder 1', 'Reminder 2']);

    await scheduler.scheduleOnce(
      request(3),
      DateTime.now().plus({ seconds: 5 }),
      'exactAllowWhileIdle',
    );
    // Moves the clock without firing timers. Reminder 3 is then one second overdue, and the coming
    // visibility change is what has to deliver it.
    vi.setSystemTime(Date.now() + 6_000);
    doc.become('hidden');
    // Lets pending promises settle, so a delivery wrongly started by hiding the tab would be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toHaveLength(2);
    doc.become('visible');
    // The event gives no promise to await, so the result is polled for.
    await vi.waitFor(() => expect(titles()).toEqual(['Reminder 1', 'Reminder 2', 'Reminder 3']));
  });

  it('refuses an invalid time', async () => {
    const { scheduler } = setup();
    // An invalid DateTime yields NaN as its milliseconds, which JSON writes as null, so it has to
    // be refused before anything is stored.
    await expect(
      scheduler.scheduleOnce(request(1), DateTime.invalid('broken'), 'exactAllowWhileIdle'),
    ).rejects.toThrow('Invalid notification time');
  });

  // Only 'default' gets another name, 'prompt'. `as const` keeps the literal types, so the first
  // column fits NotificationPermission.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)(
    "reports the browser's %s as %s and has no settings page to open",
    async (p, state) => {
      const { scheduler } = setup({ permission: p });
      expect(await scheduler.permissionState()).toBe(state);
      expect(await scheduler.openNotificationSettings()).toBe(false);
    },
  );
});
