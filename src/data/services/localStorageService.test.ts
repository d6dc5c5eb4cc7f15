/*
 * Exercises `LocalStorageService` on a fake platform whose clock, preference store and large value
 * store are held in memory. Tests either write through the service and inspect the stores
 * directly, or plant raw stored values and call the readers. Keys and stored texts are spelled out
 * literally, so a changed key or format fails here before it leaves existing data on a device
 * unreadable. The platform, the service and the console spy are rebuilt before every test, so no
 * stored value or log line carries over; the property test at the end is different, as its runs
 * share one platform.
 */
import fc from 'fast-check';
import { DateTime } from 'luxon';
import type { MockInstance } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { anyJsonValue } from '../../test/jsonArbitraries';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { NotificationItem } from '../models/notificationItem';
import { TimetableEntry } from '../models/timetableEntry';
import { UserProfile } from '../models/userProfile';
import { LocalStorageService, StoredCopies } from './localStorageService';

let fake: FakePlatform;
let store: LocalStorageService;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  fake = createFakePlatform();
  // The clock is set to a fixed instant so that stored times can be compared exactly, including
  // the 123 milliseconds.
  fake.clock.set('2025-01-31T08:15:30.123Z');
  store = new LocalStorageService(fake.preferences, fake.clock, fake.largeValues);
  // The spy silences the console and records the calls, because the service reports unreadable
  // data only through a log line.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const nowMillis = Date.parse('2025-01-31T08:15:30.123Z');
/**
 * Keeps the first argument of each call, which is where the whole message stands.
 */
const logLines = () => log.mock.calls.map((call) => String(call[0]));
/**
 * Takes the first argument of every recorded call, which for the raw `set` is the key, so both the
 * number and the order of writes can be asserted.
 */
const writtenKeys = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

const student = UserProfile.student({
  dateOfBirth: DateTime.local(2001, 3, 5),
  firstName: 'Rud',
  surname: 'Osei',
  course: new Course({ id: '12', name: 'Computing' }),
  yearId: 3,
  yearName: 'Year 3',
  facultyId: 1,
  facultyName: 'Science',
  departmentId: 7,
  departmentName: 'Computing',
});

describe('a fresh installation', () => {
  it('gives every reader its default', async () => {
    expect(await store.getCachedCourses()).toBeNull();
    expect(await store.getCachedTimetableEntries('12')).toBeNull();
    expect(await store.getCachedExamTimetableEntries('12')).toBeNull();
    expect(await store.getUserProfile()).toBeNull();
    expect(await store.hasValidOnboardingProfile()).toBe(false);
    expect(await store.getProfilePendingSync()).toBe(false);
    expect(await store.getOnboardingMetaRaw()).toBeNull();
    expect(await store.getReadNotificationIds()).toEqual(new Set());
    expect(await store.hasCompletedNotificationPermissionPrompt()).toBe(false);
    expect(await store.getFcmClassRemindersEnabled()).toBe(false);
    expect(await store.getScheduledClassAlertIds()).toEqual([]);
    expect(await store.getClassAlertEntriesCache()).toEqual([]);
    // Absent data is an ordinary state: the readers must tell "nothing stored" from "unreadable"
    // and log only the latter.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getOrCreateInstallId', () => {
  // The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the
  // variant), as a random UUID requires.
  const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('creates a version-4 id once and returns it ever after', async () => {
    const id = await store.getOrCreateInstallId();
    expect(id).toMatch(uuidV4);
    expect(await store.getOrCreateInstallId()).toBe(id);
    expect(await fake.preferences.getString('device_install_uuid')).toBe(id);
    // A second service over the same preferences stands for a restart: it shares no fields with
    // the first, so the equal id can only have come from the store.
    const later = createFakePlatform({ preferences: fake.preferences });
    expect(
      await new LocalStorageService(
        later.preferences,
        later.clock,
        later.largeValues,
      ).getOrCreateInstallId(),
    ).toBe(id);
  });

  it('shares one creation between overlapping first calls', async () => {
    const set = vi.spyOn(fake.preferences.raw, 'set');
    // All three calls start before the first read of the store has finished. Without the shared
    // `_installIdCreation` promise each would find no id, create its own and write it, giving
    // three ids and three writes.
    const ids = await Promise.all([1, 2, 3].map(() => store.getOrCreateInstallId()));
    expect(new Set(ids).size).toBe(1);
    expect(writtenKeys(set)).toEqual(['device_install_uuid']);
  });

  it('replaces an empty stored id and keeps a stored one', async () => {
    // An empty text counts as no id, because the service tests the stored value for truth and not
    // for null.
    await fake.preferences.setString('device_install_uuid', '');
    expect(await store.getOrCreateInstallId()).toMatch(uuidV4);
    // Changing the stored value behind the service shows that it reads the store again on each
    // call; the shared promise is dropped as soon as it settles.
    await fake.preferences.setString('device_install_uuid', 'kept-id');
    expect(await store.getOrCreateInstallId()).toBe('kept-id');
  });

  it('passes a failed write on and tries again on the next call', async () => {
    fake.preferences.raw.failWrites = true;
    await expect(store.getOrCreateInstallId()).rejects.toThrow('Preference store write failed');
    // The retry works because `_installIdCreation` is cleared in `finally`, on failure as well as
    // on success. If it were cleared only on success, every later call would receive the same
    // rejected promise.
    fake.preferences.raw.failWrites = false;
    const id = await store.getOrCreateInstallId();
    expect(await fake.preferences.getString('device_install_uuid')).toBe(id);
  });
});

describe('stored lists', () => {
  // The ids are given as numbers here and expected as texts in `fields` below, so the cases also
  // cover the conversion in `fromJson`.
  const course = Course.fromJson({ id: 12, name: 'Computing', tracks: { '2': ['AI'] } });
  const entry = TimetableEntry.fromJson({
    id: 1,
    courseId: '12',
    subject: 'Networks',
    period: '2',
  });
  const exam = ExamTimetableEntry.fromJson({ id: 5, courseId: '12', subject: 'Algebra', year: 2 });

  // One row for each kind of large list, so that all three keep the same rules. `save` and `read`
  // take the service as a parameter because this table is built before `beforeEach` has created
  // one. A new kind of list needs only a new row to get all the `it.each(lists)` cases.
  const lists = [
    {
      name: 'courses',
      key: 'cached_courses',
      timeKey: 'last_fetch_time_courses',
      prefix: 'Error parsing cached courses: ',
      save: (s: LocalStorageService) => s.saveCourses([course]),
      read: (s: LocalStorageService) => s.getCachedCourses(),
      fields: { id: '12', name: 'Computing' },
    },
    {
      name: 'class timetable',
      key: 'cached_timetable_12',
      timeKey: 'last_fetch_time_timetable_12',
      prefix: 'Error parsing cached timetable entries: ',
      save: (s: LocalStorageService) => s.saveTimetableEntries('12', [entry]),
      read: (s: LocalStorageService) => s.getCachedTimetableEntries('12'),
      fields: { id: '1', subject: 'Networks', period: '2' },
    },
    {
      name: 'exam timetable',
      key: 'cached_exam_timetable_12',
      timeKey: 'last_fetch_time_exam_timetable_12',
      prefix: 'Error parsing cached exam timetable entries: ',
      save: (s: LocalStorageService) => s.saveExamTimetableEntries('12', [exam]),
      read: (s: LocalStorageService) => s.getCachedExamTimetableEntries('12'),
      fields: { id: '5', subject: 'Algebra', year: 2 },
    },
  ];

  it.each(lists)(
    '$name: writes the list with its time in one go, and reads it back',
    async (list) => {
      const set = vi.spyOn(fake.preferences.raw, 'set');
      await list.save(store);
      // Lists belong in the large value store; nothing of them may reach the preference store.
      expect(writtenKeys(set)).toEqual([]);
      // A single transaction holds the list and its time, so a list can never be stored with the
      // time of another write.
      expect(fake.largeValues.transactions).toBe(1);
      // The platform is new for this test, so these two keys are everything the save wrote. No
      // separate fetch instant appears, since none was passed.
      expect([...fake.largeValues.values.keys()]).toEqual([list.key, list.timeKey]);
      expect(await fake.largeValues.get(list.timeKey)).toBe(nowMillis);
      const read = await list.read(store);
      expect(read).toHaveLength(1);
      expect(read?.[0]).toMatchObject(list.fields);
    },
  );

  it.each(lists)('$name: a stored empty array is an empty list, not none', async (list) => {
    // An empty list means the answer was "no entries", while null means nothing usable is stored;
    // callers can tell the two apart only if this stays `[]`.
    await fake.largeValues.put(list.key, '[]');
    expect(await list.read(store)).toEqual([]);
  });

  // Crosses the three lists with five bad texts, giving fifteen cases. One bad element spoils the
  // whole list: `[{"id":"1"},5]` reads as null and not as a list of one. The last text is valid
  // JSON but decodes to a string, so it must fail the array check too.
  it.each(
    lists.flatMap((list) =>
      [
        ['an object', '{}'],
        ['an array with a number', '[{"id":"1"},5]'],
        ['an array with null', '[null]'],
        ['invalid JSON', '[{"id":'],
        ['a JSON text', '"[]"'],
      ].map(([what, text]) => ({ ...list, what, text })),
    ),
  )('$name: $what logs the line and reads as none, leaving the value', async (list) => {
    await fake.largeValues.put(list.key, list.text);
    expect(await list.read(store)).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0].startsWith(list.prefix)).toBe(true);
    // Something must follow the prefix, so the line also says what went wrong.
    expect(logLines()[0].length).toBeGreaterThan(list.prefix.length);
    // Reading must not delete or repair; the text stays until the next save replaces it.
    expect(await fake.largeValues.get(list.key)).toBe(list.text);
  });

  it.each(lists)('$name: a value stored with another type reads as none', async (list) => {
    // A number where a text is expected is treated like a missing value, so there is no parse
    // error to log.
    await fake.largeValues.put(list.key, 5);
    expect(await list.read(store)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps timetables apart per course and uses the bare prefixes for an empty id', async () => {
    await store.saveTimetableEntries('', [entry]);
    await store.saveExamTimetableEntries('', [exam]);
    expect(await fake.largeValues.get('cached_timetable_')).not.toBeNull();
    expect(await fake.largeValues.get('last_fetch_time_timetable_')).toBe(nowMillis);
    expect(await fake.largeValues.get('cached_exam_timetable_')).not.toBeNull();
    // The copy saved under the bare prefix must not be found for a real course id.
    expect(await store.getCachedTimetableEntries('1')).toBeNull();
  });

  it('reads back every field of a stored course and entry', async () => {
    // The course built from defaults checks that unset fields survive the round trip as well.
    await store.saveCourses([course, new Course()]);
    const courses = await store.getCachedCourses();
    expect(courses?.map((c) => c.toJson())).toEqual([course.toJson(), new Course().toJson()]);
    await store.saveTimetableEntries('12', [entry]);
    const entries = await store.getCachedTimetableEntries('12');
    expect(entries?.[0].toJson()).toEqual(entry.toJson());
  });

  it('logs a refused write once, with the storage figures, and does not fail the caller', async () => {
    // A refused write of a list is logged and swallowed, unlike one of the install id, which
    // rejects: the awaited save below must resolve.
    fake.largeValues.failWrites = true;
    await store.saveCourses([course]);
    expect(logLines()).toEqual([
      'Storage estimate: 0 of unknown bytes used',
      'Error storing copies on the device: Error: Large value store write failed',
    ]);
    // The refused list is not kept in memory either, so the reader still reports none.
    expect(await store.getCachedCourses()).toBeNull();
  });
});

describe('user profile', () => {
  it('reads back the saved profile', async () => {
    await store.saveUserProfile(student);
    const read = await store.getUserProfile();
    expect(read?.toStorageJson()).toEqual(student.toStorageJson());
    // The empty text is there for the type; if nothing were stored, `JSON.parse` would throw on it
    // and fail the test.
    expect(JSON.parse((await fake.preferences.getString('user_profile_v1')) ?? '')).toEqual(
      student.toStorageJson(),
    );
  });

  // The third column says whether a line is logged. Only a text that `JSON.parse` rejects is
  // logged; an empty text returns before parsing, and valid JSON that is no object is turned away
  // silently.
  it.each([
    ['an empty text', '', false],
    ['an array', '[1]', false],
    ['a number', '5', false],
    ['JSON null', 'null', false],
    ['invalid JSON', '{"role":', true],
  ])('reads %s as none', async (_, text, logged) => {
    await fake.preferences.setString('user_profile_v1', text);
    expect(await store.getUserProfile()).toBeNull();
    expect(logLines().map((line) => line.startsWith('Error parsing user profile: '))).toEqual(
      logged ? [true] : [],
    );
  });

  // The third column is the expected verdict. A student needs both names, a course id, a year, a
  // faculty and a department; a lecturer needs a lecturer id, a faculty and a department, but no
  // names. Ids given as texts, such as `'3'`, count as present. A missing date of birth does not
  // fail a profile, as the first case shows, but `'0000-00-01'` does, even though the rest of that
  // lecturer is complete.
  it.each([
    [
      'a complete student',
      {
        role: 'student',
        firstName: 'R',
        surname: 'O',
        courseId: '12',
        yearId: 3,
        facultyId: 1,
        departmentId: 7,
      },
      true,
    ],
    [
      'a student without yearId',
      {
        role: 'student',
        firstName: 'R',
        surname: 'O',
        courseId: '12',
        facultyId: 1,
        departmentId: 7,
      },
      false,
    ],
    [
      'a student with an empty surname',
      {
        role: 'student',
        firstName: 'R',
        surname: '',
        courseId: '12',
        yearId: 3,
        facultyId: 1,
        departmentId: 7,
      },
      false,
    ],
    [
      'a student with an empty course id',
      {
        role: 'student',
        firstName: 'R',
        surname: 'O',
        courseId: '',
        yearId: 3,
        facultyId: 1,
        departmentId: 7,
      },
      false,
    ],
    [
      'a profile without a role (a student) but complete',
      {
        firstName: 'R',
        surname: 'O',
        courseId: '12',
        yearId: '3',
        facultyId: '1',
        departmentId: '7',
      },
      true,
    ],
    [
      'a lecturer without names',
      { role: 'lecturer', lecturerId: 40, facultyId: 1, departmentId: 7 },
      true,
    ],
    ['a lecturer without a department', { role: 'lecturer', lecturerId: 40, facultyId: 1 }, false],
    ['another role', { role: 'admin', lecturerId: 40, facultyId: 1, departmentId: 7 }, false],
    [
      'a lecturer born before 1900',
      {
        role: 'lecturer',
        dateOfBirth: '0000-00-01',
        lecturerId: 40,
        facultyId: 1,
        departmentId: 7,
      },
      false,
    ],
  ])('%s is valid for onboarding: %s', async (_, json, valid) => {
    // Written directly and not through `saveUserProfile`, so that incomplete profiles can be
    // stored as they are.
    await fake.preferences.setString('user_profile_v1', JSON.stringify(json));
    expect(await store.hasValidOnboardingProfile()).toBe(valid);
  });
});

describe('flags and texts', () => {
  it('stores the pending-sync flag both ways', async () => {
    await store.setProfilePendingSync(true);
    expect(await store.getProfilePendingSync()).toBe(true);
    await store.setProfilePendingSync(false);
    expect(await store.getProfilePendingSync()).toBe(false);
  });

  it('writes the one-way flags as true', async () => {
    await store.setOnboardingComplete();
    await store.setNotificationPermissionPromptCompleted();
    await store.setFcmClassRemindersEnabled();
    // Read from the preferences because `hasValidOnboardingProfile` judges the stored profile and
    // ignores this flag.
    expect(await fake.preferences.getBool('onboarding_complete_v1')).toBe(true);
    expect(await store.hasCompletedNotificationPermissionPrompt()).toBe(true);
    expect(await store.getFcmClassRemindersEnabled()).toBe(true);
  });

  it('records the consent time in UTC with milliseconds and Z', async () => {
    // 10:15:30.123 at +02:00 is 08:15:30.123 in UTC, so the stored text must not depend on the
    // zone of the clock.
    fake.clock.set('2025-01-31T10:15:30.123+02:00');
    await store.recordPrivacyPolicyConsent();
    expect(await fake.preferences.getString('privacy_policy_consent_at_v1')).toBe(
      '2025-01-31T08:15:30.123Z',
    );
    // A time on the full second must still be written with `.000`, which keeps every stored
    // consent time in one format.
    fake.clock.set('2025-01-31T08:15:30Z');
    await store.recordPrivacyPolicyConsent();
    expect(await fake.preferences.getString('privacy_policy_consent_at_v1')).toBe(
      '2025-01-31T08:15:30.000Z',
    );
  });

  it('keeps the raw directory text exactly', async () => {
    // The uneven spaces are deliberate: parsing the text and writing it out again would remove
    // them, and the comparison would fail.
    const raw = '{"faculties": [ {"id": 1} ]}';
    await store.saveOnboardingMetaRaw(raw);
    expect(await store.getOnboardingMetaRaw()).toBe(raw);
  });
});

describe('fetch instants and the stored feed', () => {
  it('records the instant of each copy under its own key, read back at the same millisecond', async () => {
    // The 250 milliseconds would be lost if the instant were kept in whole seconds.
    const at = DateTime.fromISO('2025-01-30T17:40:00.250Z');
    await store.saveFetchedAt(StoredCopies.timetable('7'), at);
    expect(await fake.largeValues.get('timetable_fetched_at_v1_7')).toBe(at.toMillis());
    expect((await store.getFetchedAt(StoredCopies.timetable('7')))?.toMillis()).toBe(at.toMillis());
    // The key carries both the kind of copy and the course id, so neither another course nor the
    // exam timetable of the same course sees this instant.
    expect(await store.getFetchedAt(StoredCopies.timetable('8'))).toBeNull();
    expect(await store.getFetchedAt(StoredCopies.examTimetable('7'))).toBeNull();
  });

  it('keeps a copy fetched later when an answer fetched earlier is stored after it', async () => {
    const earlier = DateTime.fromISO('2025-01-31T08:00:00Z');
    const later = earlier.plus({ minutes: 1 });
    // The entry id stays the same across the saves, so the lecturer's name tells which save won.
    const entry = (lecturer: string) => [new TimetableEntry({ id: 'a', lecturer })];
    await store.saveTimetableEntries('7', entry('Dr New'), later);
    // Fetched at 08:00 but stored after the copy fetched at 08:01, as happens when a slow answer
    // arrives last. The whole save is skipped, list and instant alike.
    await store.saveTimetableEntries('7', entry('Dr Old'), earlier);
    await store.saveExamTimetableEntries('7', [], later);
    expect((await store.getCachedTimetableEntries('7'))?.map((e) => e.lecturer)).toEqual([
      'Dr New',
    ]);
    expect((await store.getFetchedAt(StoredCopies.timetable('7')))?.toMillis()).toBe(
      later.toMillis(),
    );
    // The same instant again, or a copy without one, is stored as before.
    await store.saveTimetableEntries('7', entry('Dr Same'), later);
    expect((await store.getCachedTimetableEntries('7'))?.map((e) => e.lecturer)).toEqual([
      'Dr Same',
    ]);
  });

  it('falls back to the time of the last write kept by older versions', async () => {
    await store.saveCourses([new Course({ id: '1' })]);
    // No fetch instant was passed to `saveCourses`, so this one comes from
    // `last_fetch_time_courses`. Once a real instant is saved below, it takes precedence.
    expect((await store.getFetchedAt(StoredCopies.courses))?.toMillis()).toBe(nowMillis);
    const later = DateTime.fromMillis(nowMillis + 60_000);
    await store.saveFetchedAt(StoredCopies.courses, later);
    expect((await store.getFetchedAt(StoredCopies.courses))?.toMillis()).toBe(later.toMillis());
  });

  it('reads back a stored feed item for item; none stored reads as null', async () => {
    expect(await store.getCachedNotifications()).toBeNull();
    const feed = [
      NotificationItem.fromJson({
        id: 3,
        title: 'Exams',
        message: '<b>Moved</b>',
        notificationType: 'exam',
        createdAt: '2026-01-09T08:00:00+01:00',
      }),
      NotificationItem.fromJson({ id: 'x' }),
    ];
    await store.saveNotifications(feed);
    const stored = await store.getCachedNotifications();
    expect(stored?.map((item) => item.toJson())).toEqual(feed.map((item) => item.toJson()));
    // 08:00 at +01:00 is 07:00 UTC; the instant must survive storage, whatever zone it was written
    // in.
    expect(stored?.[0].createdAt?.toMillis()).toBe(Date.parse('2026-01-09T07:00:00Z'));
    expect(stored?.[1].createdAt).toBeNull();
  });
});

describe('read marks', () => {
  it('adds ids once, old ones in place and new ones in the order given', async () => {
    await store.markNotificationAsRead('3');
    await store.markNotificationAsRead('3');
    // The stored list is `['3']` at this point. Adding 1, 3, 2, 1 appends 1, skips 3, appends 2
    // and skips the second 1, which gives 3, 1, 2.
    await store.markAllNotificationsAsRead(['1', '3', '2', '1']);
    expect(await fake.preferences.getStringList('read_notification_ids')).toEqual(['3', '1', '2']);
    expect(await store.getReadNotificationIds()).toEqual(new Set(['1', '2', '3']));
  });

  it('loses no mark when marks overlap', async () => {
    // Each mark reads the stored ids, adds its own and writes the list back. Without
    // `_readMarkQueue` all four would start from the same empty list and the last write would
    // erase the others. The queue also fixes the order, which is that of the calls.
    await Promise.all([
      store.markNotificationAsRead('a'),
      store.markAllNotificationsAsRead(['b', 'c']),
      store.markNotificationAsRead('d'),
      store.markAllNotificationsAsRead(new Set(['e'])),
    ]);
    expect(await fake.preferences.getStringList('read_notification_ids')).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it('keeps marks whose write failed for the run, logged, and stores them with the next mark', async () => {
    fake.preferences.raw.failWrites = true;
    // This resolves although the write fails. The error is caught inside the queued step;
    // otherwise the queue would stay rejected and later marks would never run.
    await store.markNotificationAsRead('a');
    await store.markNotificationAsRead('b');
    expect(await store.getReadNotificationIds()).toEqual(new Set(['a', 'b']));
    expect(logLines()).toEqual([
      'Error saving read marks: Error: Preference store write failed',
      'Error saving read marks: Error: Preference store write failed',
    ]);
    fake.preferences.raw.failWrites = false;
    await store.markNotificationAsRead('c');
    // Looks at the raw data because the reader also returns marks that were never written, as
    // shown above. Saving `c` writes the full list, which brings `a` and `b` to the store with it.
    expect(fake.preferences.raw.data.get('read_notification_ids')).toBe(
      '{"t":"list","v":["a","b","c"]}',
    );
  });
});

describe('class alerts', () => {
  it('stores reminder ids as decimal texts and drops texts that are no integer', async () => {
    await store.saveScheduledClassAlertIds([12, -4, 34]);
    expect(await fake.preferences.getStringList('scheduled_class_alert_ids_v1')).toEqual([
      '12',
      '-4',
      '34',
    ]);
    expect(await store.getScheduledClassAlertIds()).toEqual([12, -4, 34]);
    // `'1.5'` is dropped and not rounded, and the empty text must not turn into 0, which a plain
    // `Number('')` would give.
    await fake.preferences.setStringList('scheduled_class_alert_ids_v1', [
      '12',
      'x',
      '34',
      '1.5',
      '',
    ]);
    expect(await store.getScheduledClassAlertIds()).toEqual([12, 34]);
  });

  it('reads back the entry cache and the time it was stored', async () => {
    expect(await store.getClassAlertEntriesFetchedAt()).toBeNull();
    const entry = TimetableEntry.fromJson({ id: 3, day: 'Friday', effectiveStartTime: '08:00' });
    await store.saveClassAlertEntriesCache([entry]);
    const read = await store.getClassAlertEntriesCache();
    expect(read.map((e) => e.toJson())).toEqual([entry.toJson()]);
    // This reader returns plain milliseconds, whereas `getFetchedAt` returns a `DateTime`.
    expect(await store.getClassAlertEntriesFetchedAt()).toBe(nowMillis);
  });

  // Any source text can be saved, but the reader passes on only the two values its callers know;
  // `api` therefore reads as null.
  it.each([
    ['online', 'online'],
    ['offline', 'offline'],
    ['api', null],
  ])('reads the last sync source %s', async (stored, read) => {
    await store.saveClassAlertSyncMeta(1, stored);
    expect(await store.getClassAlertLastSource()).toBe(read);
  });

  // This cache is read more leniently than the lists above: elements that are no objects are
  // skipped and the rest is kept, so `[1, null, "x", {"id": 7}]` gives one entry with id `'7'`.
  // The result is an empty list and never null, and only invalid JSON is logged.
  it.each([
    ['an empty text', '', [], false],
    ['an object', '{"id":1}', [], false],
    ['JSON null', 'null', [], false],
    ['an array with non-objects', '[1, null, "x", {"id": 7}]', ['7'], false],
    ['invalid JSON', '[{', [], true],
  ])('reads an entry cache holding %s leniently', async (_, text, ids, logged) => {
    await fake.largeValues.put('class_alert_entries_cache_v1', text);
    expect((await store.getClassAlertEntriesCache()).map((e) => e.id)).toEqual(ids);
    expect(logLines().map((line) => line.startsWith('Error parsing class alert cache: '))).toEqual(
      logged ? [true] : [],
    );
  });

  it('keeps the chosen own track', async () => {
    expect(await store.getOwnTrack()).toBeNull();
    await store.saveOwnTrack('Networking');
    expect(await store.getOwnTrack()).toBe('Networking');
  });

  it('writes the sync record in order: time, source, count', async () => {
    const set = vi.spyOn(fake.preferences.raw, 'set');
    await store.saveClassAlertSyncMeta(6, 'api');
    // The three writes are awaited one after another, so if one fails the later ones are not
    // attempted.
    expect(writtenKeys(set)).toEqual([
      'class_alert_last_sync_at_v1',
      'class_alert_last_source_v1',
      'class_alert_scheduled_count_v1',
    ]);
    expect(await fake.preferences.getInt('class_alert_last_sync_at_v1')).toBe(nowMillis);
    expect(await fake.preferences.getString('class_alert_last_source_v1')).toBe('api');
    expect(await fake.preferences.getInt('class_alert_scheduled_count_v1')).toBe(6);
  });
});

describe('readers on arbitrary stored values', () => {
  // The second generator makes arrays on purpose, so that many texts pass the array check and
  // reach the handling of single elements; the third mostly gives texts that are not JSON at all.
  const storedText = fc.oneof(
    anyJsonValue.map((value) => JSON.stringify(value)),
    fc.array(anyJsonValue, { maxLength: 4 }).map((value) => JSON.stringify(value)),
    fc.string(),
  );

  it('never throw and leave the stored value as it is', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const keys = [
          'cached_courses',
          'cached_timetable_1',
          'cached_exam_timetable_1',
          'class_alert_entries_cache_v1',
        ];
        // The hooks run once per test and not once per generated text, so each run must overwrite
        // every key itself.
        for (const key of keys) await fake.largeValues.put(key, text);
        await fake.preferences.setString('user_profile_v1', text);
        // These calls need no assertion of their own: a reader that rejects fails the property,
        // and fast-check then reports a reduced text that still triggers it.
        await store.getCachedCourses();
        await store.getCachedTimetableEntries('1');
        await store.getCachedExamTimetableEntries('1');
        await store.getUserProfile();
        await store.hasValidOnboardingProfile();
        expect(Array.isArray(await store.getClassAlertEntriesCache())).toBe(true);
        // Compared only after all readers have run, so a change made by any one of them is
        // noticed.
        for (const key of keys) expect(await fake.largeValues.get(key)).toBe(text);
        expect(await fake.preferences.getString('user_profile_v1')).toBe(text);
      }),
    );
  });
});
