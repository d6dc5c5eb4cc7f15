/** What the exam timetable is asked to do. */
export abstract class ExamTimetableEvent {}

/** Fetch the course's exam timetable (again). */
export class LoadExamTimetable extends ExamTimetableEvent {
  constructor(readonly courseId: string) {
    super();
  }
}
