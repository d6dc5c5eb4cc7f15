import { WEB_SCHEDULE_KEY } from '../../platform/web/notificationScheduler';
import type { JsonObject } from '../../utils/jsonValues';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { NotificationItem } from '../models/notificationItem';
import { TimetableEntry } from '../models/timetableEntry';

/**
 * Everything the app keeps on the phone, one row per kind of stored value. The copy store, the
 * eviction order, the move from the preference store, the settings' summary and the removal of
 * the user's data all read this table; a key written without a row here fails a unit test.
 *
 * To keep a new small preference: add a `preference.*` row with its default, then read and write
 * it with `Preferences.get` / `Preferences.set`. A new large copy is a `copy` row (with its time
 * rows) and a reader in `LargeCopies`.
 */

/** How a value is listed under "Data on this device". */
export type StoredGroup = 'catalogue' | 'timetables' | 'feed' | 'profileAndChoices';

/** The groups in the order the settings list them, with their titles. */
export const storedGroups: readonly { readonly id: StoredGroup; readonly label: string }[] = [
  { id: 'catalogue', label: 'Course catalogue' },
  { id: 'timetables', label: 'Timetables' },
  { id: 'feed', label: 'Notifications' },
  { id: 'profileAndChoices', label: 'Profile, choices and reminders' },
];

/** What writes a value again: a backend read, the reminder sync, the user, or the app itself. */
export type Refresher =
  | 'catalogueFetch'
  | 'timetableFetch'
  | 'examTimetableFetch'
  | 'feedFetch'
  | 'directoryFetch'
  | 'reminderSync'
  | 'user'
  | 'app';

/** The backend reads that "Refresh everything now" runs. */
export const refreshedByRefreshEverything: ReadonlySet<Refresher> = new Set([
  'catalogueFetch',
  'timetableFetch',
  'examTimetableFetch',
  'feedFetch',
]);

interface RowBase {
  /** The key, or for a per-course row the prefix the course id follows (no separator). */
  readonly key: string;
  readonly perCourse: boolean;
  readonly group: StoredGroup;
  readonly refreshedBy: Refresher;
  /** Whether "Remove my data from this phone" clears it. */
  readonly clearedByRemoval: boolean;
  /**
   * How long a copy counts as fresh after it was fetched, in minutes: an answer the backend
   * client remembers serves again within the run only while younger (see `AnswerMemory`); null
   * for values that do not age (choices, ids, flags).
   */
  readonly maxAgeMinutes: number | null;
}

/** The type a small value has in the preference store. */
export type PreferenceType = 'string' | 'bool' | 'int' | 'list';

/** A small value in the preference store, read with its default when absent or unreadable. */
export interface PreferenceRow<T> extends RowBase {
  readonly store: 'preferences';
  readonly type: PreferenceType;
  readonly defaultValue: T;
}

/** A large JSON copy in the large store, with the keys of its times beside it. */
export interface CopyRow<T> extends RowBase {
  readonly store: 'large';
  readonly type: 'text';
  /** Reads one element of the stored array. */
  readonly read: (json: JsonObject) => T;
  /** The log line's prefix when the stored array cannot be read. */
  readonly unreadableLog: string;
  /** The key (or prefix) of the instant the copy was fetched, when recorded. */
  readonly fetchedAt: string | null;
  /** The key (or prefix) of the time of the copy's last write. */
  readonly writtenAt: string | null;
  /** Whether the copy may be dropped to make room (least recently opened first). */
  readonly evictable: boolean;
}

/** A time kept beside a large copy (milliseconds since the epoch), or another large text. */
export interface LargeValueRow extends RowBase {
  readonly store: 'large';
  readonly type: 'int' | 'text';
}

export type StoredDataRow = PreferenceRow<unknown> | CopyRow<unknown> | LargeValueRow;

type Meta = Pick<RowBase, 'group' | 'refreshedBy'> & Partial<Pick<RowBase, 'clearedByRemoval'>>;

function pref<T>(key: string, type: PreferenceType, defaultValue: T, meta: Meta): PreferenceRow<T> {
  return {
    key,
    perCourse: false,
    store: 'preferences',
    type,
    defaultValue,
    clearedByRemoval: true,
    maxAgeMinutes: null,
    ...meta,
  };
}

/** Small preferences, each with its typed default. */
const preference = {
  text: (key: string, meta: Meta) => pref<string | null>(key, 'string', null, meta),
  flag: (key: string, defaultValue: boolean, meta: Meta) =>
    pref<boolean>(key, 'bool', defaultValue, meta),
  integer: (key: string, meta: Meta) => pref<number | null>(key, 'int', null, meta),
  texts: (key: string, meta: Meta) => pref<readonly string[]>(key, 'list', [], meta),
};

function copy<T>(
  row: Omit<CopyRow<T>, 'store' | 'type' | 'clearedByRemoval' | 'perCourse' | 'evictable'> &
    Partial<Pick<CopyRow<T>, 'perCourse' | 'evictable'>>,
): CopyRow<T> {
  return {
    store: 'large',
    type: 'text',
    clearedByRemoval: true,
    perCourse: false,
    evictable: false,
    ...row,
  };
}

type Beside = Pick<RowBase, 'group' | 'refreshedBy' | 'perCourse'>;

function time(key: string, of: Beside): LargeValueRow {
  return { key, store: 'large', type: 'int', clearedByRemoval: true, maxAgeMinutes: null, ...of };
}

function largeText(key: string, of: Beside): LargeValueRow {
  return { ...time(key, of), type: 'text' };
}

const catalogue = { group: 'catalogue', refreshedBy: 'catalogueFetch', perCourse: false } as const;
const classes = { group: 'timetables', refreshedBy: 'timetableFetch', perCourse: true } as const;
const exams = { group: 'timetables', refreshedBy: 'examTimetableFetch', perCourse: true } as const;
const reminderCopy = {
  group: 'timetables',
  refreshedBy: 'reminderSync',
  perCourse: false,
} as const;
const feed = { group: 'feed', refreshedBy: 'feedFetch', perCourse: false } as const;
const choices = { group: 'profileAndChoices', refreshedBy: 'user' } as const;
const reminders = { group: 'profileAndChoices', refreshedBy: 'reminderSync' } as const;
const directory = { group: 'profileAndChoices', refreshedBy: 'directoryFetch' } as const;
const app = { group: 'profileAndChoices', refreshedBy: 'app' } as const;

/** Every stored value by name. */
export const storedData = {
  // The large copies and the times kept beside them.
  courses: copy({
    key: 'cached_courses',
    ...catalogue,
    read: Course.fromJson,
    unreadableLog: 'Error parsing cached courses: ',
    fetchedAt: 'courses_fetched_at_v1',
    writtenAt: 'last_fetch_time_courses',
    // Courses change a few times a year.
    maxAgeMinutes: 24 * 60,
  }),
  coursesWrittenAt: time('last_fetch_time_courses', catalogue),
  coursesFetchedAt: time('courses_fetched_at_v1', catalogue),
  timetable: copy({
    key: 'cached_timetable_',
    ...classes,
    read: TimetableEntry.fromJson,
    unreadableLog: 'Error parsing cached timetable entries: ',
    fetchedAt: 'timetable_fetched_at_v1_',
    writtenAt: 'last_fetch_time_timetable_',
    evictable: true,
    maxAgeMinutes: 6 * 60,
  }),
  timetableWrittenAt: time('last_fetch_time_timetable_', classes),
  timetableFetchedAt: time('timetable_fetched_at_v1_', classes),
  examTimetable: copy({
    key: 'cached_exam_timetable_',
    ...exams,
    read: ExamTimetableEntry.fromJson,
    unreadableLog: 'Error parsing cached exam timetable entries: ',
    fetchedAt: 'exam_timetable_fetched_at_v1_',
    writtenAt: 'last_fetch_time_exam_timetable_',
    evictable: true,
    maxAgeMinutes: 6 * 60,
  }),
  examTimetableWrittenAt: time('last_fetch_time_exam_timetable_', exams),
  examTimetableFetchedAt: time('exam_timetable_fetched_at_v1_', exams),
  // The own week the reminders were planned from; it ages with the sync, not on its own.
  classAlertEntries: copy({
    key: 'class_alert_entries_cache_v1',
    ...reminderCopy,
    read: TimetableEntry.fromJson,
    unreadableLog: 'Error parsing class alert cache: ',
    fetchedAt: null,
    writtenAt: 'class_alert_entries_fetched_at_v1',
    maxAgeMinutes: null,
  }),
  classAlertEntriesWrittenAt: time('class_alert_entries_fetched_at_v1', reminderCopy),
  notifications: copy({
    key: 'cached_notifications_v1',
    ...feed,
    read: NotificationItem.fromJson,
    unreadableLog: 'Error parsing cached notifications: ',
    fetchedAt: 'notifications_fetched_at_v1',
    writtenAt: null,
    maxAgeMinutes: 5,
  }),
  notificationsFetchedAt: time('notifications_fetched_at_v1', feed),

  // Small values in the preference store.
  userProfile: preference.text('user_profile_v1', choices),
  profilePendingSync: preference.flag('user_profile_pending_sync', false, choices),
  onboardingComplete: preference.flag('onboarding_complete_v1', false, choices),
  privacyPolicyConsentAt: preference.text('privacy_policy_consent_at_v1', choices),
  onboardingMetaRaw: {
    ...preference.text('onboarding_meta_raw_v1', directory),
    maxAgeMinutes: 24 * 60,
  },
  onboardingMetaFetchedAt: preference.integer('onboarding_meta_fetched_at_v1', directory),
  installId: preference.text('device_install_uuid', app),
  readNotificationIds: preference.texts('read_notification_ids', choices),
  notificationPromptDone: preference.flag('notification_permission_prompt_done_v1', false, choices),
  fcmClassRemindersEnabled: preference.flag('fcm_class_reminders_enabled_v1', false, app),
  scheduledClassAlertIds: preference.texts('scheduled_class_alert_ids_v1', reminders),
  classAlertLastSyncAt: preference.integer('class_alert_last_sync_at_v1', reminders),
  classAlertLastSource: preference.text('class_alert_last_source_v1', reminders),
  classAlertScheduledCount: preference.integer('class_alert_scheduled_count_v1', reminders),
  ownTrack: preference.text('own_track_v1', choices),
  ownShift: preference.text('own_shift_v1', choices),
  quickStart: preference.flag('quick_start_v1', false, choices),
  reminderSettings: preference.text('reminder_settings_v1', choices),
  theme: preference.text('vesk_app_theme_v1', choices),
  webScheduledNotifications: preference.texts(WEB_SCHEDULE_KEY, reminders),
  // Small values whose write the preference store refused, kept for the next start.
  unsavedPreferences: largeText('unsaved_preferences_v1', { ...app, perCourse: false }),
} satisfies Record<string, StoredDataRow>;

export const storedDataRows: readonly StoredDataRow[] = Object.values(storedData);

const exactRows = new Map(storedDataRows.filter((r) => !r.perCourse).map((r) => [r.key, r]));
const prefixRows = storedDataRows
  .filter((row) => row.perCourse)
  .sort((a, b) => b.key.length - a.key.length);

/** The row that describes a stored key, with the course id of a per-course key. */
export interface DescribedKey {
  row: StoredDataRow;
  courseId: string | null;
}

/** The row of a stored key; null for a key no row describes (left by another build). */
export function describeKey(key: string): DescribedKey | null {
  const exact = exactRows.get(key);
  if (exact) return { row: exact, courseId: null };
  const row = prefixRows.find((candidate) => key.startsWith(candidate.key));
  return row ? { row, courseId: key.slice(row.key.length) } : null;
}

export function isCopyRow(row: StoredDataRow): row is CopyRow<unknown> {
  return row.store === 'large' && row.type === 'text' && 'read' in row;
}

/** How a large-store key's value is typed: a JSON text, or an integer time; null for a small key. */
export function largeKeyKind(key: string): 'text' | 'fetchTime' | null {
  const row = describeKey(key)?.row;
  if (row?.store !== 'large') return null;
  return row.type === 'text' ? 'text' : 'fetchTime';
}

/** The keys of the times kept beside one copy. */
export function timeKeysOf(row: CopyRow<unknown>, courseId: string | null): string[] {
  return [row.writtenAt, row.fetchedAt].flatMap((key) =>
    key === null ? [] : [key + (courseId ?? '')],
  );
}

/** The copy keys of one course (class and exam timetable). */
export function courseCopyKeys(courseId: string): string[] {
  return storedDataRows
    .filter((row) => row.perCourse && isCopyRow(row))
    .map((r) => r.key + courseId);
}

/**
 * A stored copy whose fetch instant is recorded: the key of the instant, and the older key
 * that holds the time of the copy's last write, read when the instant was never recorded.
 */
export interface StoredCopy {
  readonly fetchedAtKey: string;
  readonly legacyTimeKey: string | null;
}

/** The copy whose age is shown, for a copy key; null for a key of anything else. */
export function storedCopyOf(key: string): StoredCopy | null {
  const described = describeKey(key);
  if (!described || !isCopyRow(described.row)) return null;
  return agesOf(described.row, described.courseId ?? '');
}

/** Where a copy's fetch instant and write time are kept; null for a copy without an instant. */
function agesOf(row: CopyRow<unknown>, courseId: string): StoredCopy | null {
  const { fetchedAt, writtenAt } = row;
  if (fetchedAt === null) return null;
  return {
    fetchedAtKey: fetchedAt + courseId,
    legacyTimeKey: writtenAt === null ? null : writtenAt + courseId,
  };
}

/** The ages of a copy shown to the user, whose row records its fetch instant. */
function copyAges(row: CopyRow<unknown>, courseId = ''): StoredCopy {
  return agesOf(row, courseId) as StoredCopy;
}

/** The stored copies shown to the user, each with the key of its fetch instant. */
export const StoredCopies = {
  courses: copyAges(storedData.courses),
  timetable: (courseId: string): StoredCopy => copyAges(storedData.timetable, courseId),
  examTimetable: (courseId: string): StoredCopy => copyAges(storedData.examTimetable, courseId),
  notifications: copyAges(storedData.notifications),
  onboardingMeta: { fetchedAtKey: storedData.onboardingMetaFetchedAt.key, legacyTimeKey: null },
} satisfies Record<string, StoredCopy | ((courseId: string) => StoredCopy)>;
