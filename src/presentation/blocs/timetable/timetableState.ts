import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { EntriesState } from '../entriesState';

/** What the class timetable shows, by `status`. */
export type TimetableState = EntriesState<TimetableEntry>;
