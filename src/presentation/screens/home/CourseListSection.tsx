import { memo } from 'react';
import type { Course } from '../../../data/models/course';
import { unreachable } from '../../../utils/unreachable';
import type { CourseState } from '../../blocs/course/courseState';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import { SearchOffIcon } from '../../components/SearchOffIcon';
import { CourseCard } from './CourseCard';

// Keys by record identity: a catalogue may repeat an id, and the same records come back on every
// search, so a card stays mounted while it stays listed.
const keys = new WeakMap<Course, number>();
let nextKey = 0;
function courseKey(course: Course): number {
  let key = keys.get(course);
  if (key === undefined) {
    key = nextKey++;
    keys.set(course, key);
  }
  return key;
}

/**
 * The cards to keep mounted: the whole catalogue when `courses` is a part of it in its order
 * (the course list filters its name-sorted catalogue and sorts stably), else just `courses`.
 */
function mountedCourses(courses: readonly Course[], catalogue: readonly Course[] | undefined) {
  if (!catalogue) return courses;
  let next = 0;
  for (const course of catalogue) {
    if (next < courses.length && courses[next] === course) next += 1;
  }
  return next === courses.length ? catalogue : courses;
}

export interface CourseListSectionProps {
  state: CourseState;
  /**
   * The whole catalogue the shown courses are taken from, in its order: its other cards stay
   * mounted, hidden, so a keystroke in the search only shows and hides cards.
   */
  catalogue?: readonly Course[];
  /** The id of the user's own programme, whose card is marked. */
  ownCourseId?: string | null;
  onOpenTimetable: (course: Course) => void;
  onRetry: () => void;
}

/** The course list by the state of the course list holder. */
export const CourseListSection = memo(function CourseListSection(props: CourseListSectionProps) {
  const { state } = props;
  switch (state.status) {
    case 'initial':
      return <div className="home-fill" />;
    case 'loading':
      return (
        <div className="home-fill">
          <AppLoadingIndicator />
        </div>
      );
    case 'error':
      return (
        <div className="home-fill">
          <ErrorView message={state.message} onRetry={props.onRetry} />
        </div>
      );
    case 'loaded':
      return <LoadedCourses {...props} courses={state.courses} />;
    default:
      return unreachable(state);
  }
});

/** The cards of the listed courses, or the empty notice when none is listed. */
function LoadedCourses(props: CourseListSectionProps & { courses: readonly Course[] }) {
  const { courses } = props;
  const shown = new Set(courses);
  const empty = courses.length === 0;
  return (
    <>
      <div className="course-list" hidden={empty}>
        {mountedCourses(courses, props.catalogue).map((course) => (
          <CourseCard
            key={courseKey(course)}
            course={course}
            hidden={!shown.has(course)}
            own={course.id === props.ownCourseId}
            onTap={props.onOpenTimetable}
          />
        ))}
      </div>
      {empty ? (
        <div className="home-fill home-empty">
          <SearchOffIcon className="home-empty__icon" size={64} />
          <p className="home-empty__title">No courses found</p>
          <p className="home-empty__hint">Try adjusting your search or filters</p>
        </div>
      ) : null}
    </>
  );
}
