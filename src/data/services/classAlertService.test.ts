/*
 * Exercises the planning of class and exam reminders, from the small time and text helpers up to
 * whole synchronisations against a fake backend, scheduler and clock. A sync reads the stored
 * profile, takes the timetable from the backend or else from the cached copy, cancels the ids the
 * previous run stored, schedules the new reminders and stores their ids. Most sync tests therefore
 * compare the scheduler's pending map with the stored id list and with the record of time, source
 * and count. All fakes are rebuilt before each test, and a case that needs another clock, zone or
 * scheduler rebuilds them before it stores anything.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import { FakeClock } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakePlatform';
import { FakeNotificationScheduler } from '../../platform/notificationScheduler';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { FakeBackend } from '../../test/fakeBackend';
import { OWN_WEEK_CASES, OWN_WEEK_ENTRIES, studentOf } from '../../test/ownWeekCases';
import type { ReminderSettingsChange } from '../models/reminderSettings';
import { TimetableEntry } from '../models/timetableEntry';
import { UserProfile } from '../models/userProfile';
import { ClassReminderBuilder } from './classReminderBuilder';
import { examReminderId } from './examReminderBuilder';
import { ReminderSettingsService } from './reminderSettingsService';

/**
 * Course "12" and year 3 are what the timetable request for this profile carries, as
 * "?course_id=12&year_id=3".
 */
const student = new UserProfile({
  role: 'student',
  dateOfBirth: DateTime.local(2001, 3, 5),
  firstName: 'Rud',
  surname: 'Ziriro',
  courseId: '12',
  yearId: 3,
  facultyId: 1,
  departmentId: 2,
});

/**
 * A lecturer is matched by id alone: the request for this profile is "?lecturer_id=44".
 */
const lecturer = new UserProfile({
  role: 'lecturer',
  dateOfBirth: DateTime.local(1975, 6, 1),
  lecturerId: 44,
  lecturerNameCache: 'Dr. Amani Okafor',
  facultyId: 1,
  departmentId: 2,
});

// Monday 5 January 2026, 07:50 UTC.
const MONDAY_0750 = '2026-01-05T07:50:00Z';

/**
 * The default class starts on Monday at 08:00, ten minutes after the default clock, so its
 * 30-minute reminder has already passed this week and its 5-minute one has not. Its id "57" gives
 * the reminder ids 411706614 (30 minutes) and 2069737296 (5 minutes) that many tests expect.
 */
function classJson(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: '57',
    subject: 'Networks',
    day: 'Monday',
    period: '1',
    effectiveStartTime: '08:00',
    venue: 'Lab 3',
    lecturer: 'Dr. Okafor',
    // The profiles' own course and lecturer, so that the own-week rule keeps the class.
    courseId: '12',
    lecturerId: 44,
    ...fields,
  };
}

let fake: FakePlatform;
let services: AppServices;
let backend: FakeBackend;

/**
 * A missing zone means UTC, but an explicit null is handed on as null, because a device without a
 * zone name is a case of its own. That is why the zone is compared with undefined while the time
 * can use `??`.
 */
function setUp(options: { now?: string; zone?: string | null } = {}): void {
  backend = new FakeBackend();
  ({ fake, services } = createFakeAppServices({
    fetch: backend.fetch,
    clock: new FakeClock(
      options.now ?? MONDAY_0750,
      options.zone === undefined ? 'UTC' : options.zone,
    ),
  }));
}

/**
 * The reply ignores the address, so every request gets this body until another reply is set.
 */
function serveTimetable(entries: unknown[]): void {
  backend.reply(() => ({ json: { timetables: entries } }));
}

/**
 * The map is keyed by reminder id, so a reminder scheduled twice under one id appears once. The
 * comparison function matters: a plain sort would order the numbers as text and put 2069737296
 * before 411706614.
 */
function pendingIds(): number[] {
  return [...fake.scheduler.pending.keys()].sort((a, b) => a - b);
}

/**
 * Read straight from the preferences, so that tests see the stored text and its order rather than
 * a parsed list.
 */
async function storedIds(): Promise<string[] | null> {
  return fake.preferences.getStringList('scheduled_class_alert_ids_v1');
}

/**
 * The three values are written by a run that completes. A run that fails or gives up leaves them
 * as they were, so null in a fresh test means that no sync has finished.
 */
async function syncRecord() {
  return {
    at: await fake.preferences.getInt('class_alert_last_sync_at_v1'),
    source: await fake.preferences.getString('class_alert_last_source_v1'),
    count: await fake.preferences.getInt('class_alert_scheduled_count_v1'),
  };
}

beforeEach(() => setUp());

describe('pure helpers', () => {
  // Days are numbered 1 for Monday to 7 for Sunday, as luxon numbers them. Spaces and case are
  // forgiven, but an abbreviation such as "Mon" is not a day.
  it.each([
    ['Monday', 1],
    ['  sunday ', 7],
    ['FRIDAY', 5],
    ['Wednesday', 3],
    ['Mon', null],
    ['', null],
    ['Funday', null],
  ])('_dayToWeekday(%j) is %j', (text, expected) => {
    expect(ClassReminderBuilder._dayToWeekday(text)).toBe(expected);
  });

  // Going back past midnight also moves the weekday, and Monday wraps round to Sunday: Monday
  // 00:10 less 30 minutes is weekday 7 at 23:40.
  it.each([
    [1, 8, 0, 30, { weekday: 1, hour: 7, minute: 30 }],
    [1, 0, 10, 30, { weekday: 7, hour: 23, minute: 40 }],
    [1, 0, 10, 5, { weekday: 1, hour: 0, minute: 5 }],
    [3, 0, 3, 5, { weekday: 2, hour: 23, minute: 58 }],
    [7, 23, 59, 5, { weekday: 7, hour: 23, minute: 54 }],
    // Out-of-range times carry over: Monday 25:70 is Tuesday 02:10.
    [1, 25, 70, 30, { weekday: 2, hour: 1, minute: 40 }],
  ])('_applyOffset(%i, %i, %i, %i) is %j', (weekday, hour, minute, offset, expected) => {
    expect(ClassReminderBuilder._applyOffset(weekday, hour, minute, offset)).toEqual(expected);
  });

  // Two digits are a minimum width, not a limit, so 123 hours stays whole.
  it.each([
    [8, 5, '08:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [123, 7, '123:07'],
  ])('_fmtHm(%i, %i) is %s', (hour, minute, expected) => {
    expect(ClassReminderBuilder._fmtHm(hour, minute)).toBe(expected);
  });

  // The same entry and offset must give the same id in every run, so that scheduling again
  // replaces a reminder instead of doubling it. Both parts go into the hash, which keeps the two
  // reminders of one class apart. Dropping the high bit turns 3812889406 into 3812889406 -
  // 2147483648 = 1665405758, which fits a positive 32-bit integer.
  it.each([
    ['57', 30, 411706614],
    ['57', 5, 2069737296],
    ['', 30, 961695186],
    ['', 5, 2037967164],
    // The high bit of the hash is dropped: FNV-1a of "class-é-30" is 3812889406.
    ['é', 30, 1665405758],
  ])('the reminder id of entry %j at %i minutes is %i', (entryId, offset, expected) => {
    expect(ClassReminderBuilder._reminderId(entryId, offset)).toBe(expected);
  });

  // The start is passed separately as 8 and 0, because the builder works out the time before it
  // writes the text; the entry supplies only the day, venue, lecturer and period.
  const body = (profile: UserProfile, fields: Record<string, unknown>) =>
    ClassReminderBuilder._notificationBody(
      profile,
      TimetableEntry.fromJson(classJson(fields)),
      'in 30 minutes',
      8,
      0,
    );

  // A line without a useful value is left out, as with a lecturer that is empty or "TBA", but the
  // venue shares its line with the time and is replaced by "Venue TBA". The day is printed as
  // stored, so "monday" keeps its small letter.
  it.each([
    [
      'a student with a lecturer',
      student,
      {},
      'Your class starts in 30 minutes.\n08:00 on Monday · Lab 3\nLecturer: Dr. Okafor\nPeriod: 1',
    ],
    [
      'a student whose lecturer is TBA',
      student,
      { lecturer: 'TBA' },
      'Your class starts in 30 minutes.\n08:00 on Monday · Lab 3\nPeriod: 1',
    ],
    [
      'a student whose lecturer is empty',
      student,
      { lecturer: '' },
      'Your class starts in 30 minutes.\n08:00 on Monday · Lab 3\nPeriod: 1',
    ],
    [
      'a student with an empty venue',
      student,
      { venue: '' },
      'Your class starts in 30 minutes.\n08:00 on Monday · Venue TBA\nLecturer: Dr. Okafor\nPeriod: 1',
    ],
    [
      'a lecturer',
      lecturer,
      { day: 'monday', period: '08:00 - 10:00' },
      'Your teaching session starts in 30 minutes.\n08:00 on monday · Lab 3\nPeriod: 08:00 - 10:00',
    ],
  ])('the body for %s', (_name, profile, fields, expected) => {
    expect(body(profile, fields)).toBe(expected);
  });
});

describe('initialize', () => {
  it('sets up the scheduler with the launcher icon and both channels, once', async () => {
    const service = services.classAlerts;
    // Two overlapping calls and a later one must share a single set-up.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();

    // The whole call list is compared, so a second initialisation or a channel created twice would
    // show up here.
    expect(fake.scheduler.calls).toEqual([
      'initialize',
      'createChannel:class_alerts',
      'createChannel:birthday_wishes',
    ]);
    expect(fake.scheduler.initializedWith).toBe('@mipmap/ic_launcher');
    expect(fake.scheduler.channels).toEqual([
      {
        id: 'class_alerts',
        name: 'Class reminders',
        description: 'Pop-up reminders before your scheduled classes (students and lecturers).',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
      {
        id: 'birthday_wishes',
        name: 'Birthday wishes',
        description: 'A birthday greeting from VESK on your special day.',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    expect(service.initialized).toBe(true);
  });

  it('stays uninitialised when the scheduler fails, and tries again on the next call', async () => {
    const service = services.classAlerts;
    fake.scheduler.failInitialize = true;
    await expect(service.initialize()).rejects.toThrow('scheduler unavailable');
    // A failed attempt must not be remembered as the finished one, or every later call would end
    // with the same error.
    expect(service.initialized).toBe(false);

    fake.scheduler.failInitialize = false;
    await service.initialize();
    expect(service.initialized).toBe(true);
    // One call is the failed attempt and the other the retry; the fake records a call even when it
    // then fails.
    expect(fake.scheduler.calls.filter((c) => c === 'initialize')).toHaveLength(2);
  });

  // Unknown, empty and null zone names all end as UTC, so there is a usable zone whatever the
  // device reports.
  it.each([
    ['UTC', 'UTC'],
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Pacific/Auckland', 'Pacific/Auckland'],
    ['Mars/Olympus_Mons', 'UTC'],
    ['', 'UTC'],
    [null, 'UTC'],
  ])('takes the device zone %j as %s', async (deviceZone, expected) => {
    setUp({ zone: deviceZone });
    await services.classAlerts.initialize();
    expect(services.classAlerts.localZone.name).toBe(expected);
  });

  it('falls back to UTC when the device zone cannot be read', async () => {
    // Here reading the zone fails outright instead of giving a bad name; initialising has to
    // finish all the same.
    fake.clock.deviceZoneName = () => Promise.reject(new Error('no zone'));
    await services.classAlerts.initialize();
    expect(services.classAlerts.localZone.name).toBe('UTC');
    expect(services.classAlerts.initialized).toBe(true);
  });
});

describe('_nextWeekly', () => {
  // A time equal to now still counts as ahead: weekday 1 at 07:50, asked for at 07:50, is today.
  // The birthday greeting differs here and moves on to next year at the exact minute. The result
  // is a wall-clock time, so 08:00 in Berlin stays 08:00 across the clock change while its offset
  // goes from +01:00 to +02:00.
  it.each([
    // Monday 07:50 UTC: today's 07:55 is ahead, today's 07:30 has passed.
    ['UTC', MONDAY_0750, 1, 7, 55, '2026-01-05T07:55:00.000+00:00'],
    ['UTC', MONDAY_0750, 1, 7, 30, '2026-01-12T07:30:00.000+00:00'],
    ['UTC', MONDAY_0750, 1, 7, 50, '2026-01-05T07:50:00.000+00:00'],
    ['UTC', MONDAY_0750, 7, 23, 40, '2026-01-11T23:40:00.000+00:00'],
    // Friday 27 March 2026 in Berlin (UTC+1); clocks go forward on Sunday the 29th.
    ['Europe/Berlin', '2026-03-27T11:00:00Z', 1, 8, 0, '2026-03-30T08:00:00.000+02:00'],
    ['Europe/Berlin', '2026-03-27T11:00:00Z', 5, 13, 0, '2026-03-27T13:00:00.000+01:00'],
    // 02:30 does not exist on the 29th; the zone library moves it forward an hour.
    ['Europe/Berlin', '2026-03-27T11:00:00Z', 7, 2, 30, '2026-03-29T03:30:00.000+02:00'],
    // 07:50 UTC is already 20:50 on Monday in Auckland (UTC+13).
    ['Pacific/Auckland', MONDAY_0750, 1, 7, 30, '2026-01-12T07:30:00.000+13:00'],
    ['Pacific/Auckland', MONDAY_0750, 2, 7, 30, '2026-01-06T07:30:00.000+13:00'],
    ['Mars/Olympus_Mons', MONDAY_0750, 2, 7, 30, '2026-01-06T07:30:00.000Z'],
  ])('in %s at %s, weekday %i %i:%i is %s', async (zone, now, weekday, hour, minute, expected) => {
    setUp({ now, zone });
    const service = services.classAlerts;
    await service.initialize();
    // The builder gets the zone through a function, and the service must be initialised before
    // that function gives the device's zone.
    const next = new ClassReminderBuilder(fake.clock, () => service.localZone)._nextWeekly(
      weekday,
      hour,
      minute,
    );
    // Luxon writes "Z" for its fixed UTC zone and "+00:00" for a named zone at offset 0. That is
    // why the fallback row ends differently from the rows that name "UTC".
    expect(next.toISO()).toBe(expected);
    // Checked apart from the text, because the hour skipped in spring must not push the reminder
    // onto another day.
    expect(next.weekday).toBe(weekday);
  });
});

describe('syncAlertsForCurrentProfile', () => {
  // A function rather than a constant: `services` is assigned anew before each test and has no
  // value yet when this block is set up.
  const store = () => services.storage;

  it('does nothing without a stored profile', async () => {
    // Ids from an earlier plan are put in place to show that a run without a profile neither
    // cancels nor forgets them.
    await store().saveScheduledClassAlertIds([1, 2]);
    await services.classAlerts.syncAlertsForCurrentProfile();

    expect(backend.requests).toEqual([]);
    expect(fake.scheduler.cancelled).toEqual([]);
    expect(fake.scheduler.scheduled).toEqual([]);
    expect(await storedIds()).toEqual(['1', '2']);
    expect((await syncRecord()).source).toBeNull();
  });

  // The guest has both a course and a lecturer id, so it is the role that rules it out, not a
  // missing value.
  it.each([
    ['a student without a course', new UserProfile({ ...student, courseId: null })],
    ['a lecturer without an id', new UserProfile({ ...lecturer, lecturerId: null })],
    ['an unknown role', new UserProfile({ ...student, role: 'guest', lecturerId: 44 })],
  ])('schedules nothing for %s, and says why', async (_who, profile) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store().saveUserProfile(profile);
    // A class is on offer, so an empty schedule comes from the profile check and not from an empty
    // answer; the request list below confirms that nothing was asked.
    serveTimetable([classJson({})]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    expect(backend.requests).toEqual([]);
    expect(fake.scheduler.scheduled).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Class alerts skipped: the profile gives no course or lecturer to filter by',
    );
  });

  it('schedules two weekly reminders per class from the backend, with every setting', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({})]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    const [request] = backend.requestsTo('/timetable/');
    expect(new URL(request.url).search).toBe('?course_id=12&year_id=3');
    expect(fake.scheduler.scheduled.map((s) => [s.kind, s.at.toISO(), s.timing])).toEqual([
      // A class today at 08:00, synchronised at 07:50: 07:30 comes round next week.
      ['weekly', '2026-01-12T07:30:00.000+00:00', 'exactAllowWhileIdle'],
      ['weekly', '2026-01-05T07:55:00.000+00:00', 'exactAllowWhileIdle'],
    ]);
    // For each class the 30-minute reminder is scheduled first and the 5-minute one second, even
    // when the second fires earlier, as it does here by a week.
    const [first, second] = fake.scheduler.scheduled.map((s) => s.request);
    expect(first).toEqual({
      id: 411706614,
      title: 'Class soon — Networks',
      body: 'Your class starts in 30 minutes.\n08:00 on Monday · Lab 3\nLecturer: Dr. Okafor\nPeriod: 1',
      details: {
        channelId: 'class_alerts',
        importance: 'max',
        priority: 'high',
        bigText: {
          text: 'Your class starts in 30 minutes.\n08:00 on Monday · Lab 3\nLecturer: Dr. Okafor\nPeriod: 1',
          title: 'Class soon — Networks',
          summary: 'Monday · 08:00 · Lab 3',
        },
        ticker: 'Class soon — Networks',
        visibility: 'public',
        category: 'event',
      },
    });
    expect(second.id).toBe(2069737296);
    expect(second.body).toContain('Your class starts in 5 minutes.');

    // The list keeps the order of scheduling, and the next run cancels in that same order.
    expect(await storedIds()).toEqual(['411706614', '2069737296']);
    // The time comes from the injected clock in milliseconds, and the count is of reminders, not
    // classes: one class gives 2.
    expect(await syncRecord()).toEqual({
      at: DateTime.fromISO(MONDAY_0750).toMillis(),
      source: 'online',
      count: 2,
    });
    // An online run also stores the entries it planned from; a later run without the backend has
    // nothing else to plan with.
    const cached = await store().getClassAlertEntriesCache();
    expect(cached.map((e) => e.subject)).toEqual(['Networks']);
  });

  it('reminds a lecturer of teaching sessions, without a lecturer line', async () => {
    await store().saveUserProfile(lecturer);
    serveTimetable([classJson({ day: 'Tuesday' })]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    expect(new URL(backend.requests[0].url).search).toBe('?lecturer_id=44');
    const [request] = fake.scheduler.scheduled.map((s) => s.request);
    expect(request.title).toBe('Teaching soon — Networks');
    expect(request.body).toBe(
      'Your teaching session starts in 30 minutes.\n08:00 on Tuesday · Lab 3\nPeriod: 1',
    );
  });

  it('takes the effective start time before the period start, and skips unreadable entries', async () => {
    await store().saveUserProfile(student);
    // Five of the nine entries can be placed, which gives 10 reminders. Entry "a" uses its
    // effective 09:15, not 09:00; "b" has an empty effective time and falls back to "9:0", read as
    // 09:00. "c" and "d" have no readable day. "e" has no start time and its period "1" is not a
    // time, and "f" has only a word. An entry that cannot be read costs its own reminders and no
    // others.
    serveTimetable([
      classJson({ id: 'a', effectiveStartTime: '09:15', periodActualStartTime: '09:00' }),
      classJson({ id: 'b', effectiveStartTime: '', periodActualStartTime: '9:0' }),
      classJson({ id: 'c', day: 'Mon' }),
      classJson({ id: 'd', day: '' }),
      classJson({ id: 'e', effectiveStartTime: null, periodActualStartTime: null }),
      classJson({ id: 'f', effectiveStartTime: 'soon' }),
      classJson({ id: 'g', day: ' FRIDAY ', venue: '' }),
      // A 12-hour time, as the timetable sorts it.
      classJson({ id: 'h', day: 'Tuesday', effectiveStartTime: '2:00 PM' }),
      // Neither start field: the start of the period.
      classJson({
        id: 'i',
        day: 'Wednesday',
        effectiveStartTime: null,
        periodActualStartTime: null,
        period: '11:00 - 13:00',
      }),
    ]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    const scheduled = fake.scheduler.scheduled;
    // The order follows the entries, not the calendar, so the Friday class comes before the
    // Tuesday one. The positions used below rest on this: 2 is the first reminder of "b", 4 of "g"
    // and 6 of "h".
    expect(scheduled.map((s) => s.at.toFormat('EEE HH:mm'))).toEqual([
      'Mon 08:45',
      'Mon 09:10',
      'Mon 08:30',
      'Mon 08:55',
      'Fri 07:30',
      'Fri 07:55',
      'Tue 13:30',
      'Tue 13:55',
      'Wed 10:30',
      'Wed 10:55',
    ]);
    // "2:00 PM" is turned into 24-hour form before it is used, both for the 13:30 reminder and in
    // the text.
    expect(scheduled[6].request.body).toContain('14:00 on Tuesday');
    expect(scheduled[2].request.body).toContain('09:00 on Monday');
    expect(scheduled[2].request.details.bigText?.summary).toBe('Monday · 09:00 · Lab 3');
    // The summary shows the venue as stored; the body says "Venue TBA".
    expect(scheduled[4].request.details.bigText?.summary).toBe(' FRIDAY  · 08:00 · ');
    expect(scheduled[4].request.body).toContain('08:00 on  FRIDAY  · Venue TBA');
    expect(await syncRecord()).toMatchObject({ source: 'online', count: 10 });
  });

  it('gives entries that share an id, or have none, reminders of their own', async () => {
    await store().saveUserProfile(student);
    // Two entries have no id, three share "9" and one has an id of its own. "Fourth" and "Fifth"
    // agree in day and period as well, so adding those to the id is not enough to tell them apart.
    serveTimetable([
      classJson({ id: '', subject: 'First' }),
      classJson({ id: '', subject: 'Second', day: 'Tuesday' }),
      classJson({ id: '9', subject: 'Third' }),
      classJson({ id: '9', subject: 'Fourth', period: '2' }),
      classJson({ id: '9', subject: 'Fifth', period: '2' }),
      classJson({ id: '57', subject: 'Own' }),
    ]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    const ids = fake.scheduler.scheduled.map((s) => s.request.id);
    // Six classes with two reminders each need 12 different ids; a clash would let one class
    // silently overwrite another's reminder.
    expect(new Set(ids).size).toBe(12);
    // The titles are read from the pending map, where a clash would have lost an entry, and not
    // from the log of schedule calls.
    expect([...fake.scheduler.pending.values()].map((p) => p.request.title)).toEqual(
      ['First', 'First', 'Second', 'Second', 'Third', 'Third', 'Fourth', 'Fourth']
        .concat(['Fifth', 'Fifth', 'Own', 'Own'])
        .map((subject) => `Class soon — ${subject}`),
    );
    // An id that does not repeat keeps the reminder ids it always had.
    expect(ids.slice(10)).toEqual([411706614, 2069737296]);
    // An id that repeats is extended with the day and period, so the empty id becomes "-Monday-1".
    // When that repeats too a counter follows, and "Fifth" becomes "9-Monday-2-2".
    expect(ids[0]).toBe(ClassReminderBuilder._reminderId('-Monday-1', 30));
    expect(ids[8]).toBe(ClassReminderBuilder._reminderId('9-Monday-2-2', 30));
  });

  it('cancels the stored reminders in stored order before scheduling', async () => {
    await store().saveUserProfile(student);
    // The "x" is not a number: it is passed over, and the ids on either side of it are still
    // cancelled.
    await fake.preferences.setStringList('scheduled_class_alert_ids_v1', ['5', 'x', '3']);
    serveTimetable([classJson({})]);

    await services.classAlerts.syncAlertsForCurrentProfile();

    // Cancelling has to come first. An unchanged class gets the same id again, so a cancel after
    // scheduling would remove the new reminder.
    const work = fake.scheduler.calls.filter((c) => /^(cancel|schedule)/.test(c));
    expect(work).toEqual([
      'cancel:5',
      'cancel:3',
      'schedule:411706614:exactAllowWhileIdle',
      'schedule:2069737296:exactAllowWhileIdle',
    ]);
  });

  it('schedules from the cached timetable when the backend gives nothing', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({ subject: 'Cached' })]);
    await services.classAlerts.syncAlertsForCurrentProfile();

    // The first run has filled the cache; from now on each request ends in an error.
    backend.reply(() => new Error('network unreachable'));
    await services.classAlerts.syncAlertsForCurrentProfile();

    // The fake's list grows over both runs, so it holds 2 + 2 reminders and position 3 is the last
    // one of the offline run.
    expect(fake.scheduler.scheduled).toHaveLength(4);
    expect(fake.scheduler.scheduled[3].request.title).toBe('Class soon — Cached');
    expect(await syncRecord()).toMatchObject({ source: 'offline', count: 2 });
    // Both runs produced the same ids, so two reminders are pending and not four.
    expect(pendingIds()).toEqual([411706614, 2069737296]);
  });

  it('an empty answer from the backend means no classes: every reminder goes', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({ subject: 'Cached' })]);
    await services.classAlerts.syncAlertsForCurrentProfile();
    expect(pendingIds()).toHaveLength(2);

    // An empty list is an answer and a failed request is not. This one clears the plan, while the
    // failure in the next test leaves it untouched.
    serveTimetable([]);
    await services.classAlerts.syncAlertsForCurrentProfile();

    expect(pendingIds()).toEqual([]);
    expect(await storedIds()).toEqual([]);
    // The cache is emptied too; otherwise the next offline run would bring back classes that no
    // longer exist.
    expect(await store().getClassAlertEntriesCache()).toEqual([]);
    expect(await syncRecord()).toMatchObject({ source: 'online', count: 0 });
  });

  it('leaves everything as it is when the backend fails and the cache has no classes', async () => {
    await store().saveUserProfile(student);
    await store().saveScheduledClassAlertIds([7, 8]);
    backend.reply(() => ({ status: 500, body: 'down' }));

    await services.classAlerts.syncAlertsForCurrentProfile();

    // One request was made, so the run got as far as asking. With neither an answer nor cached
    // classes it cannot know what the plan should be, and keeps the old one.
    expect(backend.requests).toHaveLength(1);
    expect(fake.scheduler.cancelled).toEqual([]);
    expect(fake.scheduler.scheduled).toEqual([]);
    expect(await storedIds()).toEqual(['7', '8']);
    expect(await syncRecord()).toEqual({ at: null, source: null, count: null });
  });

  it('counts an unreadable cache as empty and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store().saveUserProfile(student);
    // The list is cut off in the middle, so parsing it fails as a whole. The cache lives in the
    // store for large values, not in the preferences.
    await fake.largeValues.put('class_alert_entries_cache_v1', '[{"id": 1},');
    backend.reply(() => ({ status: 500, body: 'down' }));

    await services.classAlerts.syncAlertsForCurrentProfile();

    expect(fake.scheduler.scheduled).toEqual([]);
    // Only the start of the line is fixed, because the rest is the JavaScript engine's own error
    // text.
    expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringMatching(/^Error parsing class alert cache: /),
    );
    log.mockRestore();
  });

  describe('with push reminders enabled', () => {
    // Runs after the outer set-up, so the profile and the push setting go into the new storage of
    // each test.
    beforeEach(async () => {
      await store().saveUserProfile(student);
      await store().setFcmClassRemindersEnabled();
    });

    it('cancels the local reminders and schedules none while the backend is reachable', async () => {
      // These stand for reminders planned before push was enabled. They have to go, or the user
      // would be reminded twice, once locally and once by push.
      await store().saveScheduledClassAlertIds([11, 12]);
      serveTimetable([classJson({})]);

      await services.classAlerts.syncAlertsForCurrentProfile();

      expect(fake.scheduler.cancelled).toEqual([11, 12]);
      expect(fake.scheduler.scheduled).toEqual([]);
      expect(await storedIds()).toEqual([]);
      // The run counts as a completed online one that scheduled 0 reminders, not as one that was
      // skipped.
      expect(await syncRecord()).toMatchObject({ source: 'online', count: 0 });
    });

    it('schedules from the cache while offline', async () => {
      // The cache is filled by hand because no online run comes first. Without a connection the
      // local reminders stand in for push.
      await store().saveClassAlertEntriesCache([TimetableEntry.fromJson(classJson({}))]);
      backend.reply(() => new Error('offline'));

      await services.classAlerts.syncAlertsForCurrentProfile();

      expect(pendingIds()).toEqual([411706614, 2069737296]);
      expect(await syncRecord()).toMatchObject({ source: 'offline', count: 2 });
    });
  });

  it('retries a refused exact reminder with inexact timing', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({})]);
    fake.scheduler.refuse.add('exactAllowWhileIdle');

    await services.classAlerts.syncAlertsForCurrentProfile();

    // Each reminder tries exact timing before it falls back; a refusal for the first does not make
    // the second start with inexact timing.
    expect(fake.scheduler.calls.filter((c) => c.startsWith('schedule'))).toEqual([
      'schedule:411706614:exactAllowWhileIdle',
      'schedule:411706614:inexactAllowWhileIdle',
      'schedule:2069737296:exactAllowWhileIdle',
      'schedule:2069737296:inexactAllowWhileIdle',
    ]);
    // Two attempts for a reminder still leave one stored id and count once.
    expect(await storedIds()).toEqual(['411706614', '2069737296']);
    expect(await syncRecord()).toMatchObject({ source: 'online', count: 2 });
  });

  it('ends with the error when both timings are refused, keeping a record of what it scheduled', async () => {
    // Refuses everything after the first two reminders.
    class TiringScheduler extends FakeNotificationScheduler {
      /**
       * Accepted reminders are counted before each call, so the first two pass and the third finds
       * both timings refused. Its inexact retry comes through here as well, with the count still
       * at 2, and is refused in turn.
       */
      override scheduleWeekly(...args: Parameters<FakeNotificationScheduler['scheduleWeekly']>) {
        if (this.scheduled.length === 2) {
          this.refuse.add('exactAllowWhileIdle').add('inexactAllowWhileIdle');
        }
        return super.scheduleWeekly(...args);
      }
    }
    backend = new FakeBackend();
    // The scheduler is handed over when the services are built, so everything is rebuilt here, and
    // the profile and ids are stored afterwards.
    ({ fake, services } = createFakeAppServices({
      fetch: backend.fetch,
      scheduler: new TiringScheduler(),
      clock: new FakeClock(MONDAY_0750),
    }));
    await store().saveUserProfile(student);
    await store().saveScheduledClassAlertIds([99]);
    serveTimetable([classJson({ id: '1' }), classJson({ id: '2' }), classJson({ id: '3' })]);

    // The error that surfaces is that of the inexact retry, the last thing tried.
    await expect(services.classAlerts.syncAlertsForCurrentProfile()).rejects.toThrow(
      'inexactAllowWhileIdle refused',
    );

    // The earlier reminder was cancelled before the failure, so its id must not remain in the
    // stored list either.
    expect(fake.scheduler.cancelled).toEqual([99]);
    const scheduledIds = fake.scheduler.scheduled.map((s) => String(s.request.id));
    expect(scheduledIds).toHaveLength(2);
    // The next synchronisation will cancel these, so none keeps firing unrecorded.
    expect(await storedIds()).toEqual(scheduledIds);
    // A run that failed part of the way leaves no time, source or count, so it cannot pass for a
    // completed one.
    expect(await syncRecord()).toEqual({ at: null, source: null, count: null });
  });

  it('stores an empty list when the very first reminder is refused both ways', async () => {
    await store().saveUserProfile(student);
    await store().saveScheduledClassAlertIds([99]);
    serveTimetable([classJson({})]);
    fake.scheduler.refuse.add('exactAllowWhileIdle').add('inexactAllowWhileIdle');

    await expect(services.classAlerts.syncAlertsForCurrentProfile()).rejects.toThrow();

    // Id 99 has been cancelled and nothing took its place, so the list is written even though it
    // is empty; the old list would name a reminder that is gone.
    expect(await storedIds()).toEqual([]);
    expect((await syncRecord()).source).toBeNull();
  });

  it('leaves one consistent id list and no stray reminders when two syncs overlap', async () => {
    await store().saveUserProfile(student);
    // The first run is answered with the old timetable, the second with the new one.
    const answers = [
      [classJson({ id: 'old-1' }), classJson({ id: 'old-2' })],
      [classJson({ id: 'new-1' })],
    ];
    // Each request takes the next answer from the queue, so the outcome depends on which run asks
    // first; a request beyond the second would get an empty array.
    backend.reply(() => ({ json: answers.shift() ?? [] }));

    const service = services.classAlerts;
    // Both runs are started before either is awaited. If their steps mixed, one could store its
    // ids over the other's and leave reminders that no later run would cancel.
    await Promise.all([
      service.syncAlertsForCurrentProfile(),
      service.syncAlertsForCurrentProfile(),
    ]);

    const expected = [
      ClassReminderBuilder._reminderId('new-1', 30),
      ClassReminderBuilder._reminderId('new-1', 5),
    ];
    // The stored order is that of scheduling, 30 minutes and then 5, while the pending ids are
    // compared sorted. No reminder of "old-1" or "old-2" may be left in either place.
    expect(await storedIds()).toEqual(expected.map(String));
    expect(pendingIds()).toEqual([...expected].sort((a, b) => a - b));
    expect(await syncRecord()).toMatchObject({ source: 'online', count: 2 });
  });

  it('runs the next sync normally after one has failed', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({})]);
    fake.scheduler.refuse.add('exactAllowWhileIdle').add('inexactAllowWhileIdle');
    const service = services.classAlerts;
    await expect(service.syncAlertsForCurrentProfile()).rejects.toThrow();

    // With the refusals lifted the same service instance has to recover; an earlier rejection must
    // not block or fail the runs that come after it.
    fake.scheduler.refuse.clear();
    await service.syncAlertsForCurrentProfile();
    expect(pendingIds()).toEqual([411706614, 2069737296]);
    expect(await syncRecord()).toMatchObject({ source: 'online', count: 2 });
  });

  it('tells its listeners after every sync, failed or not, until they unsubscribe', async () => {
    await store().saveUserProfile(student);
    serveTimetable([classJson({})]);
    const service = services.classAlerts;
    const finished: number[] = [];
    // Each call adds the next number, so [1, 2] means exactly two notifications.
    const unsubscribe = service.onSyncFinished(() => finished.push(finished.length + 1));
    fake.scheduler.refuse.add('exactAllowWhileIdle').add('inexactAllowWhileIdle');
    // The failure is expected and swallowed here; what matters is that the listener hears of this
    // run too.
    await service.syncAlertsForCurrentProfile().catch(() => undefined);
    fake.scheduler.refuse.clear();
    await service.syncAlertsForCurrentProfile();
    // Gives callbacks that are queued right behind the finished sync a turn before the list is
    // read.
    await Promise.resolve();
    expect(finished).toEqual([1, 2]);
    unsubscribe();
    await service.syncAlertsForCurrentProfile();
    await Promise.resolve();
    // The third run came after unsubscribing, so the list has not grown.
    expect(finished).toEqual([1, 2]);
  });
});

describe('re-planning after a change of the reminder choices', () => {
  const store = () => services.storage;
  // Each change goes through a separate settings service over the same preferences. The alert
  // service is told nothing, so the next sync has to read the choices from storage itself.
  const choose = (change: ReminderSettingsChange) =>
    new ReminderSettingsService(fake.preferences).update(change);
  // Gives the ids in the order in which one class is scheduled, so the result can be compared with
  // the stored list as it stands.
  const classIds = (entryId: string, offsets: readonly number[]) =>
    offsets.map((offset) => ClassReminderBuilder._reminderId(entryId, offset));
  // Works on a copy, because the unsorted array is still needed for the comparison with the stored
  // order.
  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

  /** Answers the class timetable with two classes and the exam timetable with `exams`. */
  function serve(exams: unknown[] = []): void {
    // Classes and exams come from different addresses, so the reply looks at the path; exam
    // requests get their own list under its own key.
    backend.reply((request) =>
      new URL(request.url).pathname.includes('/exam-timetable/')
        ? { json: { examTimetables: exams } }
        : {
            json: {
              timetables: [classJson({ id: 'a', year: 3 }), classJson({ id: 'b', year: 3 })],
            },
          },
    );
  }

  it.each([
    ['30_and_5', [30, 5]],
    ['15', [15]],
    ['10', [10]],
    ['5', [5]],
  ] as const)(
    'with %s, cancels the earlier plan and schedules %j minutes before',
    async (timing, offsets) => {
      await store().saveUserProfile(student);
      serve();
      const service = services.classAlerts;
      await service.syncAlertsForCurrentProfile();
      // With no choice made, the plan is 30 and 5 minutes before, so two classes give four
      // reminders to cancel.
      const before = sorted([...classIds('a', [30, 5]), ...classIds('b', [30, 5])]);

      await choose({ timing });
      // Empties the fake's own array in place, so that what follows counts only the cancellations
      // of the second run.
      fake.scheduler.cancelled.length = 0;
      await service.syncAlertsForCurrentProfile();

      const after = [...classIds('a', offsets), ...classIds('b', offsets)];
      // All four old reminders are cancelled even when the new plan shares some ids with them, as
      // it does for "5" and "30_and_5".
      expect(sorted(fake.scheduler.cancelled)).toEqual(before);
      expect(await storedIds()).toEqual(after.map(String));
      // Nothing orphaned: what is pending is exactly what the stored list names.
      expect(pendingIds()).toEqual(sorted(after));
    },
  );

  it('15 minutes before a class at 08:00 fires at 07:45 with its own label', async () => {
    await store().saveUserProfile(student);
    serve();
    await choose({ timing: '15' });
    await services.classAlerts.syncAlertsForCurrentProfile();
    const [first] = fake.scheduler.scheduled;
    // 15 minutes before 08:00 is 07:45, which has passed at 07:50 on this Monday, so the first
    // firing is a week later.
    expect(first.at.toISO()).toBe('2026-01-12T07:45:00.000+00:00');
    expect(first.request.body).toMatch(/^Your class starts in 15 minutes\.\n08:00 on Monday/);
  });

  it('with reminders off, cancels every reminder without asking the backend', async () => {
    await store().saveUserProfile(student);
    serve();
    const service = services.classAlerts;
    await service.syncAlertsForCurrentProfile();
    const requests = backend.requests.length;

    await choose({ classRemindersEnabled: false });
    await service.syncAlertsForCurrentProfile();

    // The count is the same as before the change: with nothing to plan, a sync cancels from the
    // stored ids and needs no timetable.
    expect(backend.requests).toHaveLength(requests);
    expect(pendingIds()).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it('adds the own exams, the evening before and one hour before, to the same id list', async () => {
    await store().saveUserProfile(student);
    // Only "e1" qualifies. "e2" is the right course in another year, and the start "9:00" of "e3"
    // has neither a leading zero nor AM or PM, so no reminder is planned from it.
    serve([
      {
        id: 'e1',
        courseId: '12',
        subject: 'Routing',
        date: '2026-01-08',
        startTime: '9:00 AM',
        venue: 'Hall',
        year: 3,
      },
      {
        id: 'e2',
        courseId: '12',
        subject: 'Other year',
        date: '2026-01-08',
        startTime: '9:00 AM',
        year: 1,
      },
      {
        id: 'e3',
        courseId: '12',
        subject: 'Vague',
        date: '2026-01-09',
        startTime: '9:00',
        year: 3,
      },
    ]);
    await choose({ classRemindersEnabled: false, examRemindersEnabled: true });

    await services.classAlerts.syncAlertsForCurrentProfile();

    // Exams fire once, not weekly. For 8 January at 09:00 that is 18:00 on the 7th and 08:00 on
    // the day itself.
    expect(fake.scheduler.scheduled.map((s) => [s.kind, s.at.toISO(), s.request.title])).toEqual([
      ['once', '2026-01-07T18:00:00.000+00:00', 'Exam tomorrow — Routing'],
      ['once', '2026-01-08T08:00:00.000+00:00', 'Exam soon — Routing'],
    ]);
    const ids = [examReminderId('e1', 'evening'), examReminderId('e1', 'hour')];
    // Exam ids share the list with class ids, so the ordinary cancelling at the start of the next
    // run covers them as well, as the second half of this test shows.
    expect(await storedIds()).toEqual(ids.map(String));

    await choose({ examRemindersEnabled: false });
    await services.classAlerts.syncAlertsForCurrentProfile();
    expect(pendingIds()).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it('applies a change made offline from the stored timetable', async () => {
    await store().saveUserProfile(student);
    serve();
    const service = services.classAlerts;
    await service.syncAlertsForCurrentProfile();
    backend.reply(() => new Error('offline'));

    await choose({ timing: '10' });
    await service.syncAlertsForCurrentProfile();

    // The cached copy holds the timetable and not the finished reminders, so a new timing can be
    // worked out without a connection: two classes at 10 minutes make 2.
    expect(pendingIds()).toEqual(sorted([...classIds('a', [10]), ...classIds('b', [10])]));
    expect(await syncRecord()).toMatchObject({ source: 'offline', count: 2 });
  });

  it('leaves one plan when changes and syncs overlap', async () => {
    await store().saveUserProfile(student);
    serve();
    const service = services.classAlerts;
    // Three runs and two changes are under way at once. Whatever was planned in between, the last
    // choice has to win: one reminder at 5 minutes for each of the two classes, in storage and in
    // the scheduler alike.
    await Promise.all([
      service.syncAlertsForCurrentProfile(),
      choose({ timing: '15' }).then(() => service.syncAlertsForCurrentProfile()),
      choose({ timing: '5' }).then(() => service.syncAlertsForCurrentProfile()),
    ]);
    const expected = [...classIds('a', [5]), ...classIds('b', [5])];
    expect(await storedIds()).toEqual(expected.map(String));
    expect(pendingIds()).toEqual(sorted(expected));
  });

  it('cancelAllReminders cancels the stored plan and empties the list', async () => {
    await store().saveUserProfile(student);
    serve();
    const service = services.classAlerts;
    await service.syncAlertsForCurrentProfile();
    // Works from the stored ids and clears them together with the reminders, so the list does not
    // go on naming reminders that are gone.
    await service.cancelAllReminders();
    expect(pendingIds()).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });
});

describe('the reminders of the own week', () => {
  // One exam matches course and year 3, one differs in the year and one in the course, so a rule
  // that checks just one of the two would let a wrong exam through. The date is weeks after the
  // clock, so both reminders of an exam still lie ahead.
  const EXAMS = [
    {
      id: 'x3',
      courseId: 'cs',
      subject: 'Exam of year 3',
      date: '2026-02-10',
      startTime: '09:00',
      year: 3,
    },
    {
      id: 'x2',
      courseId: 'cs',
      subject: 'Exam of year 2',
      date: '2026-02-10',
      startTime: '09:00',
      year: 2,
    },
    {
      id: 'xl',
      courseId: 'law',
      subject: 'Law exam',
      date: '2026-02-10',
      startTime: '09:00',
      year: 3,
    },
  ];

  function serveOwnWeekEntries(): void {
    backend.reply((request) =>
      new URL(request.url).pathname.includes('/exam-timetable/')
        ? { json: { examTimetables: EXAMS } }
        : { json: { timetables: OWN_WEEK_ENTRIES.map((entry) => entry.toJson()) } },
    );
  }

  // The titles come from the log of schedule calls, which keeps growing; a test that syncs more
  // than once has to empty it in between.
  const subjectsOf = (prefix: string) =>
    fake.scheduler.scheduled
      .map((s) => s.request.title)
      .filter((title) => title.startsWith(prefix))
      .map((title) => title.slice(prefix.length));

  it.each(OWN_WEEK_CASES)('plans the classes and exams of the rule: $name', async (c) => {
    await services.storage.saveUserProfile(c.profile);
    if (c.entries) {
      // This reply ignores the path, so the exam request gets a body without exams, and none are
      // expected for such a case. The `?.` is there because TypeScript does not carry the check
      // above into a callback.
      backend.reply(() => ({ json: { timetables: c.entries?.map((e) => e.toJson()) ?? [] } }));
    } else {
      serveOwnWeekEntries();
    }
    // A track of null means that none was chosen, so nothing is stored for it; the shift is saved
    // even when it is null.
    if (c.choices.track !== null) await services.storage.saveOwnTrack(c.choices.track);
    await services.storage.saveOwnShift(c.choices.shift);
    // With a single offset each class is scheduled once, so the subjects can be compared directly
    // with the expected list, order included.
    await new ReminderSettingsService(fake.preferences).update({
      timing: '5',
      examRemindersEnabled: true,
    });

    await services.classAlerts.syncAlertsForCurrentProfile();

    const prefix = c.profile.role === 'lecturer' ? 'Teaching soon — ' : 'Class soon — ';
    expect(subjectsOf(prefix)).toEqual(c.subjects);
    const ownExams = c.entries || c.year === null ? [] : [`Exam of year ${c.year}`];
    // "Exam soon" is the title of the reminder one hour before; the one for the evening before has
    // another prefix and is not counted.
    expect([...new Set(subjectsOf('Exam soon — '))]).toEqual(ownExams);
    // What My day and the calendar file read is the same week.
    const stored = await services.classAlerts.storedOwnWeek();
    // The displayed week and the reminders have to follow one rule, so the same subjects are
    // expected in the same order.
    expect(stored?.week.entries.map((e) => e.subject)).toEqual(c.subjects);
  });

  it('re-plans at once when the track or the shift changes, and keeps the choice', async () => {
    await services.storage.saveUserProfile(studentOf(13, 'Year 3'));
    serveOwnWeekEntries();
    const alerts = services.classAlerts;
    await alerts.syncAlertsForCurrentProfile();
    // Before a track is chosen, classes of the other track are still part of the week; this is
    // what the next step has to remove.
    expect(new Set(subjectsOf('Class soon — '))).toContain('NS Studio');

    fake.scheduler.scheduled.length = 0;
    // No sync is started by the test: the change itself stores the choice and has planned again by
    // the time it resolves.
    await alerts.changeOwnWeekChoice({ track: 'Software Engineering' });
    expect(new Set(subjectsOf('Class soon — '))).toEqual(
      new Set(['Common', 'SE Studio', 'SE Evening', 'Common B']),
    );

    fake.scheduler.scheduled.length = 0;
    // Only the shift is named, so the track has to stay as chosen. "SE Evening" and "Common B"
    // drop out under Shift A.
    await alerts.changeOwnWeekChoice({ shift: 'Shift A' });
    expect(new Set(subjectsOf('Class soon — '))).toEqual(new Set(['Common', 'SE Studio']));
    expect(await services.storage.getOwnTrack()).toBe('Software Engineering');
    expect(await services.storage.getOwnShift()).toBe('Shift A');

    // Null clears the shift, whereas leaving a key out keeps its value. The week then has its four
    // subjects again.
    await alerts.changeOwnWeekChoice({ shift: null });
    expect(await services.storage.getOwnShift()).toBeNull();
    expect((await alerts.storedOwnWeek())?.week.entries).toHaveLength(4);
  });
});

describe('requestRuntimeNotificationPermissions', () => {
  it('initialises first, then asks to post notifications and then for exact alarms', async () => {
    await services.classAlerts.requestRuntimeNotificationPermissions();
    // The exact list fixes the order: the channels exist before the first question, and leave to
    // post notifications is asked for before exact alarms.
    expect(fake.scheduler.calls).toEqual([
      'initialize',
      'createChannel:class_alerts',
      'createChannel:birthday_wishes',
      'requestPostPermission',
      'requestExactAlarmPermission',
    ]);
  });
});
