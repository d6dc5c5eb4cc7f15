import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { EntriesState } from '../entriesState';

/** What the exam timetable shows, by `status`. */
export type ExamTimetableState = EntriesState<ExamTimetableEntry>;
