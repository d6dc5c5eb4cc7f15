/** What the class timetable is asked to do. */
export abstract class TimetableEvent {}

/** Fetch the course's class timetable (again). */
export class LoadTimetable extends TimetableEvent {
  constructor(readonly courseId: string) {
    super();
  }
}
