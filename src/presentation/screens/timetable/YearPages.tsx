import { memo, type ReactNode } from 'react';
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
  /** Draws the page of a year, or of one of its tracks (kept the same while its content is). */
  renderPage(year: number, track: string | null): ReactNode;
}

/**
 * One page per study year; a year with tracks holds its own swiped track pages. The pagers go
 * unnamed: each page is the screen's main landmark, and the year and track tabs name the page.
 */
export function YearPages(props: YearPagesProps) {
  const { course, renderPage, trackIndexOf, onTrackSwipe } = props;
  const years = studyYears(course);
  return (
    <Pager
      className="tt-pager--years"
      index={props.yearIndex}
      count={years.length}
      onSwipe={props.onYearSwipe}
      renderPage={(i) => (
        <YearPage
          course={course}
          year={years[i]}
          trackIndex={trackIndexOf(years[i])}
          onTrackSwipe={onTrackSwipe}
          renderPage={renderPage}
        />
      )}
    />
  );
}

/** One year's page, or its track pages; a tap elsewhere leaves it as it is. */
const YearPage = memo(function YearPage(props: {
  course: Course;
  year: number;
  trackIndex: number;
  onTrackSwipe(year: number, index: number): void;
  renderPage(year: number, track: string | null): ReactNode;
}) {
  const { course, year, renderPage, onTrackSwipe } = props;
  if (!course.hasTracksForYear(year)) return renderPage(year, null);
  const tracks = course.getTracksForYear(year);
  return (
    <Pager
      className="tt-pager--nested"
      index={Math.min(props.trackIndex, tracks.length - 1)}
      count={tracks.length}
      onSwipe={(index) => onTrackSwipe(year, index)}
      renderPage={(t) => renderPage(year, tracks[t])}
    />
  );
});
