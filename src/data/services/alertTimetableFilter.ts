import type { UserProfile } from '../models/userProfile';

/**
 * The query that narrows the timetable to the profile's own classes: a student's course (and
 * year when known), a lecturer's id. Null when the profile names neither, as an unfinished or
 * unknown profile does: without a filter the backend would answer the whole institute. The
 * answer still holds every track and shift of the year: `ownWeek` picks the user's own.
 */
export function alertTimetableFilter(profile: UserProfile): Map<string, string> | null {
  const params = new Map<string, string>();
  if (profile.role === 'student') {
    if (!profile.courseId) return null;
    params.set('course_id', profile.courseId);
    if (profile.yearId !== null) params.set('year_id', String(profile.yearId));
    return params;
  }
  if (profile.role === 'lecturer') {
    if (profile.lecturerId === null) return null;
    params.set('lecturer_id', String(profile.lecturerId));
    return params;
  }
  return null;
}
