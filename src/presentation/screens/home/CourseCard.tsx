import { businessOutline, calendarOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Course } from '../../../data/models/course';
import { bitmapMaskIconRule } from '../../components/MaskIcon';
import { academicLevelClass } from '../../theme/accentClasses';
import { durationLabel } from './homeRules';

// The logo and both icons are pseudo-elements of shared rules (home.css and these two), so a
// card is nine plain elements and the list builds 120 of them in one short task. The icons'
// sizes are those of home.css.
bitmapMaskIconRule('.course-card__row::before', businessOutline, 18);
bitmapMaskIconRule('.course-card__timetable::before', calendarOutline, 16);

export interface CourseCardProps {
  course: Course;
  /** Kept in the page but not shown (filtered out by the search or the level). */
  hidden?: boolean;
  /** The user's own programme: marked "Your course". */
  own?: boolean;
  onTap: (course: Course) => void;
}

/** One course of the list; only its "Timetable" button reacts to taps. */
export const CourseCard = memo(function CourseCard({
  course,
  hidden,
  own,
  onTap,
}: CourseCardProps) {
  return (
    <article
      className={`course-card vesk-on-raised ${academicLevelClass(course.academicLevel)}`}
      hidden={hidden}
    >
      <CourseCardContent course={course} own={own} onTap={onTap} />
    </article>
  );
});

// Apart from the card's frame, so that showing or hiding a card leaves its content untouched.
const CourseCardContent = memo(function CourseCardContent({
  course,
  own,
  onTap,
}: Omit<CourseCardProps, 'hidden'>) {
  return (
    <>
      <div className="course-card__strip">
        <div className="course-card__code">{course.code}</div>
        <div className="course-card__level">{course.academicLevel}</div>
        <span className="course-card__pill">{durationLabel(course.durationYears)}</span>
      </div>
      {own ? <p className="course-card__own">Your course</p> : null}
      <h2 className="course-card__name">{course.name}</h2>
      <div className="course-card__row">
        <span className="course-card__department">{course.department}</span>
        <button
          type="button"
          className="course-card__timetable vesk-touch"
          aria-label={`Timetable for ${course.name}`}
          onClick={() => onTap(course)}
        >
          Timetable
        </button>
      </div>
    </>
  );
});
