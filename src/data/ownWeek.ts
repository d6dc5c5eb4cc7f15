import type { TimetableEntry } from './models/timetableEntry';
import type { UserProfile } from './models/userProfile';
import { type WeeklyClass, weeklyClasses } from './models/weeklyClass';

/** What a student chose once among the year's classes; null where nothing was chosen. */
export interface OwnWeekChoices {
  readonly track: string | null;
  /** Null is "All shifts". */
  readonly shift: string | null;
}

export const noOwnWeekChoices: OwnWeekChoices = { track: null, shift: null };

/**
 * The user's own classes, the one definition that My day, the reminders, the exam reminders,
 * the calendar file and the own timetable all read.
 */
export interface OwnWeek {
  /** The own classes in the order they were received. */
  readonly entries: readonly TimetableEntry[];
  /** The own classes that can be placed in the week, by weekday and start. */
  readonly classes: readonly WeeklyClass[];
  /** A student's study year (from the classes, else the year's name); null for a lecturer. */
  readonly year: number | null;
  /** The tracks the year's classes are split into, when more than one. */
  readonly tracks: readonly string[];
  /** The only track, or the chosen one among `tracks`; null while the choice is open. */
  readonly track: string | null;
  /** The shifts the own classes fall in, when more than one. */
  readonly shifts: readonly string[];
  /** The chosen shift among `shifts`; null for all shifts. */
  readonly shift: string | null;
}

/** True while a student has several tracks and has chosen none: every track is still covered. */
export function trackChoicePending(week: OwnWeek): boolean {
  return week.tracks.length > 0 && week.track === null;
}

/** The ids of the lecturers of a class: the main one, the second and the third. */
export function lecturerIdsOf(entry: TimetableEntry): (number | null)[] {
  return [entry.lecturerId, entry.lecturer1Id, entry.lecturer2Id];
}

function mostFrequent(values: readonly number[]): number | null {
  const counts = new Map<number, number>();
  let best: number | null = null;
  for (const value of values) {
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (best === null || count > (counts.get(best) ?? 0)) best = value;
  }
  return best;
}

/** The number in a year's name, such as 2 in "Year 2". */
function yearFromName(name: string | null): number | null {
  const match = name ? /\d+/.exec(name) : null;
  return match ? Number(match[0]) : null;
}

function distinct(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => !!value))];
}

function weekOf(entries: readonly TimetableEntry[], rest: Omit<OwnWeek, 'entries' | 'classes'>) {
  return { entries, classes: weeklyClasses(entries), ...rest };
}

/**
 * The user's own classes among those received. A student's are those of the profile's course
 * and year, of the chosen track (classes without a track belong to every track; with several
 * tracks and none chosen, every track's) and of the chosen shift (classes without a shift belong
 * to every shift). A lecturer's are those whose lecturer ids include the profile's id.
 */
export function ownWeek(
  profile: UserProfile,
  entries: readonly TimetableEntry[],
  choices: OwnWeekChoices = noOwnWeekChoices,
): OwnWeek {
  if (profile.role !== 'student') {
    const id = profile.role === 'lecturer' ? profile.lecturerId : null;
    const mine = id === null ? [] : entries.filter((e) => lecturerIdsOf(e).includes(id));
    return weekOf(mine, { year: null, tracks: [], track: null, shifts: [], shift: null });
  }
  const ofCourse = profile.courseId
    ? entries.filter((entry) => entry.courseId === profile.courseId)
    : [];
  const { yearId } = profile;
  const year =
    mostFrequent(
      ofCourse.filter((e) => yearId !== null && e.yearId === yearId).map((e) => e.year),
    ) ??
    yearFromName(profile.yearNameCache) ??
    mostFrequent(ofCourse.map((entry) => entry.year));
  // The directory id decides where both sides carry one; the year number otherwise.
  const ofYear = ofCourse.filter((entry) =>
    yearId !== null && entry.yearId !== null ? entry.yearId === yearId : entry.year === year,
  );

  const tracks = distinct(ofYear.map((entry) => entry.track));
  const track =
    tracks.length === 1
      ? tracks[0]
      : choices.track !== null && tracks.includes(choices.track)
        ? choices.track
        : null;
  const ofTrack = track === null ? ofYear : ofYear.filter((e) => !e.track || e.track === track);

  const shifts = distinct(ofTrack.map((entry) => entry.shift));
  const shift =
    shifts.length > 1 && choices.shift !== null && shifts.includes(choices.shift)
      ? choices.shift
      : null;
  const mine = shift === null ? ofTrack : ofTrack.filter((e) => !e.shift || e.shift === shift);
  return weekOf(mine, {
    year,
    tracks: tracks.length > 1 ? tracks : [],
    track,
    shifts: shifts.length > 1 ? shifts : [],
    shift,
  });
}

/** A kept own week: the profile, every class received, the choices and the week read from them. */
interface ChosenOwnWeek {
  readonly profile: UserProfile;
  readonly entries: readonly TimetableEntry[];
  readonly choices: OwnWeekChoices;
  readonly week: OwnWeek;
}

/** The kept own week with `change` applied to its choices and the week read again from them. */
export function withOwnWeekChoices<T extends ChosenOwnWeek>(
  stored: T,
  change: Partial<OwnWeekChoices>,
): T {
  const choices = { ...stored.choices, ...change };
  return { ...stored, choices, week: ownWeek(stored.profile, stored.entries, choices) };
}
