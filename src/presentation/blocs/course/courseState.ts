import type { Course } from '../../../data/models/course';
import type { AgeLineSource } from '../../../utils/ageLine';

/** The level chip that filters nothing. */
export const ALL_LEVELS = 'All';

/** What every course-list state carries: the criteria the field and the chip show, and the catalogue. */
interface CourseListBase {
  /** The raw text of the search field, untrimmed. */
  readonly query: string;
  /** The label of the chosen level chip. */
  readonly level: string;
  /** The whole catalogue as last loaded, sorted by name; empty before the first answer. */
  readonly catalogue: readonly Course[];
}

/** What the course list shows, by `status`. */
export type CourseState = CourseListBase &
  (
    | /** Before the first event is handled: the list draws nothing. */ {
        readonly status: 'initial';
      }
    | /** A catalogue fetch is under way. */ { readonly status: 'loading' }
    | {
        readonly status: 'loaded';
        /** The catalogue's courses that pass both filters, in name order. */
        readonly courses: readonly Course[];
        /** How old the catalogue is when it is the stored copy; null when fresh. */
        readonly age: AgeLineSource | null;
      }
    | /** Fetching the catalogue failed. */ { readonly status: 'error'; readonly message: string }
  );

export const initialCourseState: CourseState = {
  status: 'initial',
  query: '',
  level: ALL_LEVELS,
  catalogue: [],
};
