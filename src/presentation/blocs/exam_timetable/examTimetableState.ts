import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { AgeLineSource } from '../../../utils/ageLine';

/** What the exam timetable shows. */
export abstract class ExamTimetableState {}

/** Before the first load: the view draws nothing. */
export class ExamTimetableInitial extends ExamTimetableState {}

/** A fetch is under way. */
export class ExamTimetableLoading extends ExamTimetableState {}

/**
 * The course's exams as the repository gave them, the same exams by study year, and how old they
 * are when they are a stored copy (null when fresh from the backend).
 */
export class ExamTimetableLoaded extends ExamTimetableState {
  constructor(
    readonly entries: readonly ExamTimetableEntry[],
    readonly entriesByYear: ReadonlyMap<number, readonly ExamTimetableEntry[]>,
    readonly age: AgeLineSource | null = null,
  ) {
    super();
  }
}

export class ExamTimetableError extends ExamTimetableState {
  constructor(readonly message: string) {
    super();
  }
}
