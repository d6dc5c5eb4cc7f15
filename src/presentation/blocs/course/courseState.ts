import type { Course } from '../../../data/models/course';

/** What the course list shows. */
export abstract class CourseState {}

/** Before the first event is handled: the list draws nothing. */
export class CourseInitial extends CourseState {}

/** A catalogue fetch is under way. */
export class CourseLoading extends CourseState {}

/** The courses to show, already filtered and sorted by name. */
export class CourseLoaded extends CourseState {
  constructor(readonly courses: readonly Course[]) {
    super();
  }
}

/** Fetching the catalogue failed. */
export class CourseError extends CourseState {
  constructor(readonly message: string) {
    super();
  }
}
