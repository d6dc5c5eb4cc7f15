import { memo } from 'react';
import type { Course } from '../../../data/models/course';
import {
  CourseError,
  CourseLoaded,
  CourseLoading,
  type CourseState,
} from '../../blocs/course/courseState';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import { CourseCard } from './CourseCard';
import { SearchOffIcon } from './SearchOffIcon';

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

export interface CourseListSectionProps {
  state: CourseState;
  onOpenTimetable: (course: Course) => void;
  onRetry: () => void;
}

/** The course list by the state of the course list holder. */
export const CourseListSection = memo(function CourseListSection(props: CourseListSectionProps) {
  const { state } = props;
  if (state instanceof CourseLoading) {
    return (
      <div className="home-fill">
        <AppLoadingIndicator />
      </div>
    );
  }
  if (state instanceof CourseError) {
    return (
      <div className="home-fill">
        <ErrorView message={state.message} onRetry={props.onRetry} />
      </div>
    );
  }
  if (!(state instanceof CourseLoaded)) return <div className="home-fill" />;
  if (state.courses.length === 0) {
    return (
      <div className="home-fill home-empty">
        <SearchOffIcon size={64} />
        <p className="home-empty__title">No courses found</p>
        <p className="home-empty__hint">Try adjusting your search or filters</p>
      </div>
    );
  }
  return (
    <div className="course-list">
      {state.courses.map((course) => (
        <CourseCard key={courseKey(course)} course={course} onTap={props.onOpenTimetable} />
      ))}
    </div>
  );
});
