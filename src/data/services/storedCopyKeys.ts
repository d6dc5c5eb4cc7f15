/** Stored keys whose values are large: they live in the large store, not the preference store. */

export const cachedCoursesKey = 'cached_courses';
export const lastFetchTimeCoursesKey = 'last_fetch_time_courses';
export const coursesFetchedAtKey = 'courses_fetched_at_v1';
export const cachedTimetablePrefix = 'cached_timetable_';
export const lastFetchTimeTimetablePrefix = 'last_fetch_time_timetable_';
export const timetableFetchedAtPrefix = 'timetable_fetched_at_v1_';
export const cachedExamTimetablePrefix = 'cached_exam_timetable_';
export const lastFetchTimeExamTimetablePrefix = 'last_fetch_time_exam_timetable_';
export const examTimetableFetchedAtPrefix = 'exam_timetable_fetched_at_v1_';
export const classAlertEntriesCacheKey = 'class_alert_entries_cache_v1';
export const classAlertEntriesFetchedAtKey = 'class_alert_entries_fetched_at_v1';
export const cachedNotificationsKey = 'cached_notifications_v1';
export const notificationsFetchedAtKey = 'notifications_fetched_at_v1';

/** Per-course copies, each with the keys of its times (written and fetched). */
const courseCopyPrefixes: readonly { copy: string; times: readonly string[] }[] = [
  {
    copy: cachedTimetablePrefix,
    times: [lastFetchTimeTimetablePrefix, timetableFetchedAtPrefix],
  },
  {
    copy: cachedExamTimetablePrefix,
    times: [lastFetchTimeExamTimetablePrefix, examTimetableFetchedAtPrefix],
  },
];

const largeTextKeys: ReadonlySet<string> = new Set([
  cachedCoursesKey,
  classAlertEntriesCacheKey,
  cachedNotificationsKey,
]);
const largeTextPrefixes = courseCopyPrefixes.map((prefixes) => prefixes.copy);
const timeKeys: ReadonlySet<string> = new Set([
  lastFetchTimeCoursesKey,
  coursesFetchedAtKey,
  classAlertEntriesFetchedAtKey,
  notificationsFetchedAtKey,
]);
const timePrefixes = courseCopyPrefixes.flatMap((prefixes) => prefixes.times);

/** How a large key's value is typed: a JSON text, or an integer time; null for a small key. */
export function largeKeyKind(key: string): 'text' | 'fetchTime' | null {
  if (largeTextKeys.has(key) || largeTextPrefixes.some((p) => key.startsWith(p))) return 'text';
  if (timeKeys.has(key) || timePrefixes.some((p) => key.startsWith(p))) return 'fetchTime';
  return null;
}

/** A per-course copy key with the keys of its times; null for any other key. */
export function courseCopyOf(key: string): { courseId: string; timeKeys: string[] } | null {
  for (const { copy, times } of courseCopyPrefixes) {
    if (key.startsWith(copy)) {
      const courseId = key.slice(copy.length);
      return { courseId, timeKeys: times.map((prefix) => prefix + courseId) };
    }
  }
  return null;
}

/** Both copy keys of one course (class and exam timetable). */
export function courseCopyKeys(courseId: string): string[] {
  return courseCopyPrefixes.map(({ copy }) => copy + courseId);
}
