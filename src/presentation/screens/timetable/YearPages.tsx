import type { ReactNode } from 'react';
import type { Course } from '../../../data/models/course';
import { Pager } from './Pager';
import { studyYears } from './timetablePages';

/** Where each pager of the screen stands: the year page and each year's track page. */
export interface PagePositions {
  yearIndex: number;
  trackIndexOf(year: number): number;
  onYearSwipe(index: number): void;
  onTrackSwipe(year: number, index: number): void;
}

export interface YearPagesProps extends PagePositions {
  course: Course;
  /** Draws the page of a year, or of one of its tracks. */
  renderPage(year: number, track: string | null): ReactNode;
}

/** One page per study year; a year with tracks holds its own swiped track pages. */
export function YearPages(props: YearPagesProps) {
  const { course, renderPage } = props;
  const years = studyYears(course);
  return (
    <Pager
      className="tt-pager--years"
      label="Study years"
      index={props.yearIndex}
      count={years.length}
      onSwipe={props.onYearSwipe}
      renderPage={(i) => {
        const year = years[i];
        if (!course.hasTracksForYear(year)) return renderPage(year, null);
        const tracks = course.getTracksForYear(year);
        return (
          <Pager
            className="tt-pager--nested"
            label={`Tracks of Year ${year}`}
            index={Math.min(props.trackIndexOf(year), tracks.length - 1)}
            count={tracks.length}
            onSwipe={(index) => props.onTrackSwipe(year, index)}
            renderPage={(t) => renderPage(year, tracks[t])}
          />
        );
      }}
    />
  );
}
