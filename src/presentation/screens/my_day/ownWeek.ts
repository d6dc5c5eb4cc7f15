import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { UserProfile } from '../../../data/models/userProfile';
import { type WeeklyClass, weeklyClasses } from '../../../data/models/weeklyClass';

/** The user's own week as the My day card reads it. */
export interface OwnWeek {
  classes: WeeklyClass[];
  /** A student's study year (from the classes, else the year's name); null for a lecturer. */
  year: number | null;
  /** The tracks a student's classes are split into, when more than one: one must be chosen. */
  tracks: string[];
  /** A student's track: the only one, or the one chosen among `tracks`. */
  track: string | null;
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

/**
 * A student's classes are those of the profile's course, year and track (the backend sends the
 * year's classes of every track; classes without a track belong to all); a lecturer's are all
 * the classes sent for the lecturer.
 */
export function ownWeek(
  profile: UserProfile,
  entries: readonly TimetableEntry[],
  chosenTrack: string | null,
): OwnWeek {
  if (profile.role !== 'student') {
    return { classes: weeklyClasses(entries), year: null, tracks: [], track: null };
  }
  const ofCourse = profile.courseId
    ? entries.filter((entry) => entry.courseId === profile.courseId)
    : entries;
  const year =
    mostFrequent(ofCourse.map((entry) => entry.year)) ?? yearFromName(profile.yearNameCache);
  const ofYear = ofCourse.filter((entry) => entry.year === year);
  const tracks = [...new Set(ofYear.flatMap((entry) => (entry.track ? [entry.track] : [])))];
  const track =
    tracks.length === 1
      ? tracks[0]
      : chosenTrack && tracks.includes(chosenTrack)
        ? chosenTrack
        : null;
  const mine = track === null ? ofYear : ofYear.filter((e) => !e.track || e.track === track);
  return {
    classes: weeklyClasses(mine),
    year,
    tracks: tracks.length > 1 ? tracks : [],
    track,
  };
}
