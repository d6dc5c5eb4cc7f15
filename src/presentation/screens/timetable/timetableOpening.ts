import { Course } from '../../../data/models/course';

/** Where the user's own timetable opens: the year, the track and the weekday to show. */
export interface TimetableStart {
  /** The study year, 1-based. */
  year: number;
  /** The track page of that year, when it has tracks. */
  track: string | null;
  /** 1 (Monday) to 7 (Sunday): this day, or the next one with classes, is scrolled into view. */
  weekday: number;
}

/** The route argument that opens a course's timetable at a given place. */
export class TimetableOpening {
  constructor(
    readonly course: Course,
    readonly start: TimetableStart,
  ) {}

  /** A course alone opens as usual; an opening carries its start; anything else is nothing. */
  static fromRouteArgument(
    argument: unknown,
  ): { course: Course; start: TimetableStart | null } | null {
    if (argument instanceof Course) return { course: argument, start: null };
    if (argument instanceof TimetableOpening) return argument;
    return null;
  }
}

/** The tab positions a start gives: the year page and its track page, where they exist. */
export function startPositions(
  course: Course,
  start: TimetableStart | null,
): { yearIndex: number; trackIndexByYear: ReadonlyMap<number, number> } {
  if (!start || start.year < 1 || start.year > course.durationYears) {
    return { yearIndex: 0, trackIndexByYear: new Map() };
  }
  const trackIndex =
    start.track === null ? -1 : course.getTracksForYear(start.year).indexOf(start.track);
  return {
    yearIndex: start.year - 1,
    trackIndexByYear: trackIndex > 0 ? new Map([[start.year, trackIndex]]) : new Map(),
  };
}
