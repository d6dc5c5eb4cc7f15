import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { LecturerNaming } from './lecturerNames';

/** The route argument that opens the lecture search page on the user's own teaching week. */
export class OwnTeachingWeek {
  /** `lecturerName` titles the week until the stored profile has been read. */
  constructor(readonly lecturerName: string) {}
}

/** The own week as the page shows it: the lecturer's classes of every course. */
export interface OwnTeachingWeekShown {
  readonly name: string;
  /** Null while the stored classes are read. */
  readonly entries: readonly TimetableEntry[] | null;
  readonly nameOf: LecturerNaming;
}
