import type { Course } from '../data/models/course';
import { type CourseState, initialCourseState } from '../presentation/blocs/course/courseState';
import type { AgeLineSource } from '../utils/ageLine';

/** Course-list states for view tests, with no criteria and an empty catalogue unless given. */
export const courseListStates = {
  initial: (): CourseState => initialCourseState,
  loading: (): CourseState => ({ ...initialCourseState, status: 'loading' }),
  error: (message: string): CourseState => ({ ...initialCourseState, status: 'error', message }),
  loaded: (courses: readonly Course[], age: AgeLineSource | null = null): CourseState => ({
    ...initialCourseState,
    status: 'loaded',
    catalogue: courses,
    courses,
    age,
  }),
};
