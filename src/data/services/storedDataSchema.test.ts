/*
 * Checks the table of stored values against what the app really writes, in both directions. One
 * helper runs the storage, reminder, theme and web scheduling writers over a single set of fakes
 * and returns the resulting keys; the first test maps them back to rows through `describeKey`. A
 * key without a row fails, and so does a row that no writer reached. The other tests feed literal
 * keys to the lookup to pin exact matches, per-course prefixes and the choice of store.
 */
import { DateTime } from 'luxon';
import { WebNotificationScheduler } from '../../platform/web/notificationScheduler';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { takeUndescribedKeys } from '../../test/storedKeyGuard';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { NotificationItem } from '../models/notificationItem';
import { TimetableEntry } from '../models/timetableEntry';
import { UserProfile } from '../models/userProfile';
import {
  describeKey,
  largeKeyKind,
  StoredCopies,
  storedData,
  storedDataRows,
} from './storedDataSchema';
import { ThemePreferenceService } from './themePreferenceService';

/** Every writer of the app, once, over the fakes; the keys both stores then hold. */
async function writeEverything() {
  const { fake, services } = createFakeAppServices();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { storage } = services;
  const at = DateTime.fromISO('2026-12-20T08:00Z');
  // Only the keys are examined afterwards, so the values are kept minimal. The course id matters:
  // '12' becomes the tail of each per-course key.
  await storage.saveCourses([new Course({ id: '12', name: 'Computing' })]);
  await storage.saveTimetableEntries('12', [TimetableEntry.fromJson({ course_id: '12' })], at);
  await storage.saveExamTimetableEntries('12', [ExamTimetableEntry.fromJson({})], at);
  await storage.saveNotifications([NotificationItem.fromJson({ id: 'n1' })]);
  await storage.saveClassAlertEntriesCache([TimetableEntry.fromJson({})]);
  // Fetch instants have rows of their own, apart from the copies they date. The onboarding instant
  // belongs to the preferences, the other four to the large store.
  for (const copy of [
    StoredCopies.courses,
    StoredCopies.notifications,
    StoredCopies.onboardingMeta,
    StoredCopies.timetable('12'),
    StoredCopies.examTimetable('12'),
  ]) {
    await storage.saveFetchedAt(copy, at);
  }
  await storage.saveUserProfile(UserProfile.fromStorageJson({ role: 'student', courseId: '12' }));
  await storage.setProfilePendingSync(true);
  await storage.setOnboardingComplete();
  await storage.recordPrivacyPolicyConsent();
  await storage.saveOnboardingMetaRaw('{}');
  await storage.getOrCreateInstallId();
  await storage.markNotificationAsRead('n1');
  await storage.setNotificationPermissionPromptCompleted();
  await storage.setFcmClassRemindersEnabled();
  await storage.saveScheduledClassAlertIds([1, 2]);
  await storage.saveClassAlertSyncMeta(2, 'online');
  await storage.saveOwnTrack('A');
  await storage.setQuickStart(true);
  await storage.saveOwnShift('A');
  await services.reminderSettings.update({ timing: '15' });
  await new ThemePreferenceService(fake.preferences).setThemeId('dark');
  // Built over the same fake preferences as the other writers, so that the row keyed by
  // `WEB_SCHEDULE_KEY` is covered by the key list returned below.
  const web = new WebNotificationScheduler(
    fake.preferences,
    fake.clock,
    undefined,
    () => undefined,
  );
  await web.scheduleOnce(
    { id: 1, title: 't', body: 'b', details: { channelId: 'class_alerts' } },
    at.plus({ days: 1 }),
    'exactAllowWhileIdle',
  );
  // The spill of refused small values (kept for the next start) is written by its own test.
  log.mockRestore();
  return [...(await fake.preferences.keys()), ...fake.largeValues.values.keys()];
}

describe('the stored-data table', () => {
  it('describes every key the app writes, and every row is written by one of its writers', async () => {
    const keys = await writeEverything();
    expect(takeUndescribedKeys()).toEqual([]);
    expect(keys.filter((key) => describeKey(key) === null)).toEqual([]);
    // `describeKey` hands back the very row objects that `storedDataRows` holds, so the set can
    // compare by identity. 'cached_timetable_12', for instance, counts the `timetable` row as
    // written.
    const written = new Set(keys.map((key) => describeKey(key)?.row));
    const unwritten = storedDataRows.filter(
      (row) => !written.has(row) && row !== storedData.unsavedPreferences,
    );
    // Compares keys rather than a count, so a failure names the rows without a writer.
    expect(unwritten.map((row) => row.key)).toEqual([]);
  });

  it('catches a key written without a row', async () => {
    const { fake } = createFakeAppServices();
    // Neither key equals an exact row or starts with a complete per-course prefix: 'cached_stray'
    // shares only 'cached_' with 'cached_timetable_'.
    await fake.preferences.setString('stray_key_v1', 'x');
    await fake.largeValues.put('cached_stray', 'x');
    expect(takeUndescribedKeys()).toEqual(['stray_key_v1', 'cached_stray']);
  });

  it.each([
    ['cached_courses', 'courses', null],
    ['cached_timetable_12', 'timetable', '12'],
    ['cached_timetable_', 'timetable', ''],
    ['cached_exam_timetable_12', 'examTimetable', '12'],
    ['last_fetch_time_exam_timetable_7', 'examTimetableWrittenAt', '7'],
    ['timetable_fetched_at_v1_7', 'timetableFetchedAt', '7'],
    ['exam_timetable_fetched_at_v1_7', 'examTimetableFetchedAt', '7'],
    ['user_profile_v1', 'userProfile', null],
  ] as const)('reads %s as the row %s of course %s', (key, name, courseId) => {
    // The course id is whatever follows the prefix, so a bare 'cached_timetable_' gives an empty
    // string, whereas an exact row gives null.
    expect(describeKey(key)).toEqual({ row: storedData[name], courseId });
  });

  it('names each key once, and no exact key falls under a per-course prefix', () => {
    const keys = storedDataRows.map((row) => row.key);
    // The exact rows are looked up in a map by key, where a repeated key would leave just the
    // later row reachable.
    expect(new Set(keys).size).toBe(keys.length);
    for (const row of storedDataRows.filter((r) => !r.perCourse)) {
      expect(describeKey(row.key)?.row).toBe(row);
    }
    // One letter short of 'cached_courses': an exact key has to match whole.
    expect(describeKey('cached_course')).toBeNull();
  });

  it('keeps the large values in the large store and the small ones in the preferences', () => {
    expect(
      ['cached_courses', 'last_fetch_time_courses', 'cached_timetable_3', 'user_profile_v1'].map(
        largeKeyKind,
      ),
    ).toEqual(['text', 'fetchTime', 'text', null]);
    // This instant is an integer time too, but its row is in the preferences, and the store is
    // tested before the type.
    expect(largeKeyKind(StoredCopies.onboardingMeta.fetchedAtKey)).toBeNull();
  });
});
