/*
 * Checks how the app's reminder requests are translated for the local notifications plugin:
 * weekday numbering, device-zone times, exact or inexact alarms, channels, cancelling and
 * permissions. A recording fake stands in for the plugin, and each scheduler test gets a new one
 * from setup. Tests change the fake's settings first, call the scheduler, then compare either the
 * order of plugin calls or the objects that were passed. No real alarm is set.
 */
import type {
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import { DateTime } from 'luxon';
import type { AlarmTiming, NotificationRequest } from '../notificationScheduler';
import {
  CapacitorNotificationScheduler,
  ExactAlarmNotAllowedError,
  sundayFirstWeekday,
  weeklySchedule,
} from './notificationScheduler';

/** Records what the adapter asks of the plugin; `exactAlarm` is the user's setting. */
class FakeLocalNotifications {
  /**
   * Names in call order, so a test can prove both what was asked and what was not; createChannel
   * and checkPermissions are not recorded here.
   */
  readonly calls: string[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  readonly channels: Channel[] = [];
  /**
   * Tests set this to "denied" to refuse exact alarms; both exact-setting methods below answer
   * with it.
   */
  exactAlarm: SettingsPermissionStatus['exact_alarm'] = 'granted';
  display: PermissionStatus['display'] = 'granted';

  async checkPermissions() {
    return { display: this.display };
  }

  async schedule(options: ScheduleOptions) {
    this.calls.push('schedule');
    this.scheduled.push(...options.notifications);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    // The ids become part of the recorded text, so cancelling 77 is logged as "cancel:77".
    this.calls.push(`cancel:${options.notifications.map((n) => n.id).join(',')}`);
  }

  async removeDeliveredNotificationsById(options: { ids: number[] }) {
    this.calls.push(`removeDelivered:${options.ids.join(',')}`);
  }

  async createChannel(channel: Channel) {
    this.channels.push(channel);
  }

  async requestPermissions() {
    this.calls.push('requestPermissions');
    return { display: 'granted' as const };
  }

  async checkExactNotificationSetting() {
    this.calls.push('checkExact');
    return { exact_alarm: this.exactAlarm };
  }

  /**
   * Returns the setting as it stands, like a user who opens the screen and changes nothing.
   */
  async changeExactNotificationSetting() {
    this.calls.push('changeExact');
    return { exact_alarm: this.exactAlarm };
  }
}

/**
 * Carries full details, with importance and long text; the tests either pass it as it is or spread
 * it with smaller details.
 */
const request: NotificationRequest = {
  id: 1234,
  title: 'Class soon — Algebra',
  body: 'Algebra starts at 08:00 in Room 4',
  details: {
    channelId: 'class_alerts',
    importance: 'max',
    priority: 'high',
    bigText: {
      text: 'Algebra starts at 08:00 in Room 4',
      title: 'Class soon — Algebra',
      summary: 'Monday · 08:00 · Room 4',
    },
    ticker: 'Class soon — Algebra',
    visibility: 'public',
    category: 'event',
  },
};

function setup() {
  const plugin = new FakeLocalNotifications();
  // Takes the place of the native settings plugin and counts how often it was opened.
  const settings = {
    opened: 0,
    async open() {
      settings.opened += 1;
    },
  };
  return { plugin, settings, scheduler: new CapacitorNotificationScheduler(plugin, settings) };
}

describe('sundayFirstWeekday', () => {
  // Both numberings run from 1 to 7, but the plugin starts on Sunday: ISO 1 moves up to 2, while
  // ISO 7 wraps round to 1.
  it.each([
    [1, 2, 'Monday'],
    [2, 3, 'Tuesday'],
    [3, 4, 'Wednesday'],
    [4, 5, 'Thursday'],
    [5, 6, 'Friday'],
    [6, 7, 'Saturday'],
    [7, 1, 'Sunday'],
  ])('ISO %i is the plugin weekday %i (%s)', (iso, plugin) => {
    expect(sundayFirstWeekday(iso)).toBe(plugin);
  });

  // 0 and 8 lie just outside the range, and 1.5 lies inside it but is not a whole day.
  it.each([0, 8, 1.5])('refuses %s', (iso) => {
    expect(() => sundayFirstWeekday(iso)).toThrow(RangeError);
  });
});

describe('weeklySchedule', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('takes the weekday, hour and minute on the device clock, at second 0', () => {
    // A device zone different from the time's own zone, chosen so that the conversion changes the
    // weekday as well as the hour.
    process.env.TZ = 'Europe/Berlin';
    // Monday 06:00 in Auckland (UTC+13) is Sunday 18:00 in Berlin (UTC+1).
    const firstAt = DateTime.fromISO('2026-01-05T06:00:00', { zone: 'Pacific/Auckland' });
    expect(weeklySchedule(firstAt)).toEqual({
      on: { weekday: 1, hour: 18, minute: 0, second: 0 },
      allowWhileIdle: true,
    });
  });

  it('keeps a time that is already in the device zone', () => {
    process.env.TZ = 'UTC';
    const firstAt = DateTime.fromISO('2026-01-07T07:35:00', { zone: 'UTC' });
    // 7 January 2026 is a Wednesday, ISO 3, so the plugin weekday is 4.
    expect(weeklySchedule(firstAt).on).toEqual({ weekday: 4, hour: 7, minute: 35, second: 0 });
  });
});

describe('CapacitorNotificationScheduler', () => {
  const firstAt = DateTime.fromISO('2026-01-05T07:30:00Z', { zone: 'UTC' });

  it('rejects an exact request when exact alarms are not allowed, without calling the plugin', async () => {
    const { plugin, scheduler } = setup();
    plugin.exactAlarm = 'denied';

    await expect(scheduler.scheduleWeekly(request, firstAt, 'exactAllowWhileIdle')).rejects.toThrow(
      ExactAlarmNotAllowedError,
    );
    await expect(scheduler.scheduleOnce(request, firstAt, 'exactAllowWhileIdle')).rejects.toThrow(
      ExactAlarmNotAllowedError,
    );
    // One check for each request and no "schedule" entry, so the refusal came before anything
    // reached the plugin's alarms.
    expect(plugin.calls).toEqual(['checkExact', 'checkExact']);
  });

  it('schedules the inexact retry as inexact, so the plugin never opens the alarm setting', async () => {
    const { plugin, scheduler } = setup();
    plugin.exactAlarm = 'denied';
    // Exact first, then inexact; the loop stops at the first timing that is accepted, here the
    // second.
    const timings: AlarmTiming[] = ['exactAllowWhileIdle', 'inexactAllowWhileIdle'];
    for (const timing of timings) {
      try {
        await scheduler.scheduleWeekly(request, firstAt, timing);
        break;
      } catch {
        // The caller's retry with the next timing.
      }
    }
    // The refused exact attempt must leave nothing behind, or the reminder would be scheduled
    // twice.
    expect(plugin.scheduled).toHaveLength(1);
    expect(plugin.scheduled[0]).toMatchObject({
      isExactNotification: false,
      isExactMandatory: false,
    });
  });

  it('asks for a mandatory exact alarm when the user allows exact alarms', async () => {
    const { plugin, scheduler } = setup();
    await scheduler.scheduleWeekly(request, firstAt, 'exactAllowWhileIdle');
    // The mandatory flag goes together with the exact one; the inexact retry above has both false.
    expect(plugin.scheduled[0]).toMatchObject({
      id: 1234,
      isExactNotification: true,
      isExactMandatory: true,
      schedule: { allowWhileIdle: true },
    });
  });

  it('passes the presentation the plugin can express', async () => {
    const { plugin, scheduler } = setup();
    await scheduler.scheduleWeekly(request, firstAt, 'inexactAllowWhileIdle');
    // The long text and its summary come from `bigText`, while title and body come from the
    // request itself.
    expect(plugin.scheduled[0]).toMatchObject({
      id: 1234,
      title: 'Class soon — Algebra',
      body: 'Algebra starts at 08:00 in Room 4',
      channelId: 'class_alerts',
      largeBody: 'Algebra starts at 08:00 in Room 4',
      summaryText: 'Monday · 08:00 · Room 4',
      foreground: true,
    });
  });

  it('schedules a one-off at its instant, allowed while idle', async () => {
    const { plugin, scheduler } = setup();
    const at = DateTime.fromISO('2026-03-14T09:00:00', { zone: 'Europe/Berlin' });
    await scheduler.scheduleOnce(request, at, 'inexactAllowWhileIdle');
    const schedule = plugin.scheduled[0].schedule;
    // Berlin is still on UTC+1 on 14 March, so 09:00 there is 08:00 UTC; the instant counts, not
    // the zone it was written in.
    expect(schedule?.at?.toISOString()).toBe('2026-03-14T08:00:00.000Z');
    expect(schedule).toMatchObject({ allowWhileIdle: true });
    // A one-off uses `at` alone; an `on` rule describes a repeating weekday and time.
    expect(schedule?.on).toBeUndefined();
  });

  it('shows at once, inexact, even when exact alarms are refused', async () => {
    const { plugin, scheduler } = setup();
    plugin.exactAlarm = 'denied';
    // The new details replace the old ones whole, so importance, long text and the rest are gone
    // and only the channel remains.
    await scheduler.show({ ...request, details: { channelId: 'birthday_wishes' } });
    // Not even the exact-alarm setting is read, so a refusal there cannot hold back an immediate
    // notification.
    expect(plugin.calls).toEqual(['schedule']);
    // Without a schedule the plugin shows the notification immediately.
    expect(plugin.scheduled[0].schedule).toBeUndefined();
    expect(plugin.scheduled[0]).toMatchObject({
      channelId: 'birthday_wishes',
      isExactNotification: false,
    });
    // The full details gave true in the earlier test; with the channel alone the flag stays unset.
    expect(plugin.scheduled[0].foreground).toBeUndefined();
  });

  it('creates channels with the plugin importance and public lock-screen visibility', async () => {
    const { plugin, scheduler } = setup();
    await scheduler.createChannel({
      id: 'class_alerts',
      name: 'Class reminders',
      description: 'Pop-up reminders before your scheduled classes (students and lecturers).',
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    // The word "max" becomes the number 5 and public visibility the number 1; the request's sound
    // and badge have no field in the expected channel.
    expect(plugin.channels).toEqual([
      {
        id: 'class_alerts',
        name: 'Class reminders',
        description: 'Pop-up reminders before your scheduled classes (students and lecturers).',
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('cancels the pending alarm and removes a shown notification', async () => {
    const { plugin, scheduler } = setup();
    await scheduler.cancel(77);
    // Two separate steps, because cancelling a pending alarm does not take away a notification
    // already on screen.
    expect(plugin.calls).toEqual(['cancel:77', 'removeDelivered:77']);
  });

  it('cancels only the pending alarm when asked for the pending one', async () => {
    const { plugin, scheduler } = setup();
    await scheduler.cancelPending(77);
    // No "removeDelivered" entry: a notification that is already showing stays where it is.
    expect(plugin.calls).toEqual(['cancel:77']);
  });

  // The setting is read first in both cases; only "denied" leads on to the system screen, so a
  // user who has already agreed is not sent there.
  it.each([
    ['granted', ['checkExact']],
    ['denied', ['checkExact', 'changeExact']],
  ] as const)(
    'with exact alarms %s, the permission request opens the setting only when needed',
    async (state, calls) => {
      const { plugin, scheduler } = setup();
      plugin.exactAlarm = state;
      await scheduler.requestExactAlarmPermission();
      expect(plugin.calls).toEqual(calls);
    },
  );

  // The plugin's four answers become three: "prompt-with-rationale" counts as "prompt", since the
  // user can still be asked in both.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)("reads the plugin's %s as %s", async (display, state) => {
    const { plugin, scheduler } = setup();
    plugin.display = display;
    expect(await scheduler.permissionState()).toBe(state);
  });

  it("opens the app's notification settings through the native plugin", async () => {
    const { settings, scheduler } = setup();
    // True is reported once the settings call has gone through, and the count shows it was made
    // exactly once.
    expect(await scheduler.openNotificationSettings()).toBe(true);
    expect(settings.opened).toBe(1);
  });
});
