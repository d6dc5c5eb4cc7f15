import type { Course } from '../../../data/models/course';
import type { AgeLineSource } from '../../../utils/ageLine';

/** What the course list shows. */
export abstract class CourseState {}

/** Before the first event is handled: the list draws nothing. */
export class CourseInitial extends CourseState {}

/** A catalogue fetch is under way. */
export class CourseLoading extends CourseState {}

/**
 * The courses to show, already filtered and sorted by name, and how old the catalogue is when
 * it is the stored copy (null when fresh from the backend).
 */
export class CourseLoaded extends CourseState {
  constructor(
    readonly courses: readonly Course[],
    readonly age: AgeLineSource | null = null,
  ) {
    super();
  }
}

/** Fetching the catalogue failed. */
export class CourseError extends CourseState {
  constructor(readonly message: string) {
    super();
  }
}
