import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';

/** What the exam timetable shows. */
export abstract class ExamTimetableState {}

/** Before the first load: the view draws nothing. */
export class ExamTimetableInitial extends ExamTimetableState {}

/** A fetch is under way. */
export class ExamTimetableLoading extends ExamTimetableState {}

/** The course's exams as the repository gave them, and the same exams by study year. */
export class ExamTimetableLoaded extends ExamTimetableState {
  constructor(
    readonly entries: readonly ExamTimetableEntry[],
    readonly entriesByYear: ReadonlyMap<number, readonly ExamTimetableEntry[]>,
  ) {
    super();
  }
}

export class ExamTimetableError extends ExamTimetableState {
  constructor(readonly message: string) {
    super();
  }
}
