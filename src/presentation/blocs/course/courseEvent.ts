/** What the course list is asked to do. */
export abstract class CourseEvent {}

/** Fetch the catalogue again; the search text and the chosen level stay. */
export class LoadCourses extends CourseEvent {}

/** The raw text of the search field, untrimmed. */
export class SearchCourses extends CourseEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** The label of the chosen level chip; "All" means no level filter. */
export class FilterCoursesByLevel extends CourseEvent {
  constructor(readonly level: string) {
    super();
  }
}
