/*
 * Renders the course's name, the current mode and three facts about the course from its props
 * alone. It is memoized, so a year or track change in the layout, with the same course and mode,
 * does not draw it again.
 */
import { memo } from 'react';
import type { Course } from '../../../data/models/course';
import { TimetableType } from './timetableType';

/**
 * Anything below 2 takes the singular: 1 gives "1 Year" and 1.5 gives "1.5 Year", while 4 gives "4
 * Years".
 */
export function lengthText(durationYears: number): string {
  return `${durationYears} ${durationYears < 2 ? 'Year' : 'Years'}`;
}

/** The course's name, the mode pill, and the level, department and length chips. */
export const TimetableHeader = memo(function TimetableHeader({
  course,
  mode,
}: {
  course: Course;
  mode: TimetableType;
}) {
  const exams = mode === TimetableType.exams;
  return (
    <div className="tt-header">
      <h1 className="tt-header__name">{course.name}</h1>
      <div className="tt-header__meta">
        <span className={`tt-header__mode${exams ? ' tt-header__mode--exams' : ''}`}>
          {exams ? 'Examination Timetable' : 'Class Timetable'}
        </span>
        <ul className="tt-header__chips" aria-label="About the course">
          <li className="tt-header__chip">{course.academicLevel}</li>
          <li className="tt-header__chip">{course.department}</li>
          <li className="tt-header__chip">{lengthText(course.durationYears)}</li>
        </ul>
      </div>
    </div>
  );
});
