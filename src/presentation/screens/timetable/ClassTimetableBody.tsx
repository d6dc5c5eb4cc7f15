import { memo, useCallback } from 'react';
import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { TimetableState } from '../../blocs/timetable/timetableState';
import { AgedContent } from './AgedContent';
import { ClassDayList } from './ClassDayList';
import { RefreshableEntries, RefreshablePage } from './RefreshablePage';
import { TimetableEmptyState } from './TimetableEmptyState';
import type { TimetableStart } from './timetableOpening';
import { classesOfTrack, entriesOfYear } from './timetablePages';
import { type PagePositions, YearPages } from './YearPages';

export interface ClassTimetableBodyProps extends PagePositions {
  course: Course;
  state: TimetableState;
  /** The page whose day is scrolled into view when it opens. */
  focus?: TimetableStart | null;
  /** The cards a page draws at once; the rest follow a frame later. */
  firstCards: number;
  onRefresh(): void;
}

/** The class mode's content for each state of the class timetable. */
export function ClassTimetableBody(props: ClassTimetableBodyProps) {
  return (
    <RefreshableEntries
      state={props.state}
      onRefresh={props.onRefresh}
      loaded={(state) => <LoadedClassBody {...props} state={state} />}
    />
  );
}

/** The content of a loaded timetable: its year pages, or the empty text. */
function LoadedClassBody(
  props: ClassTimetableBodyProps & { state: Extract<TimetableState, { status: 'loaded' }> },
) {
  const { state, onRefresh } = props;
  if (state.entries.length === 0) {
    return (
      <AgedContent age={state.age}>
        <RefreshablePage onRefresh={onRefresh}>
          <TimetableEmptyState
            title="No class timetable entries found"
            line="The class timetable for this course is not available yet"
          />
        </RefreshablePage>
      </AgedContent>
    );
  }
  return (
    <AgedContent age={state.age}>
      <ClassYearPages {...props} entriesByYear={state.entriesByYear} />
    </AgedContent>
  );
}

/** The year and track pages of a loaded timetable. */
function ClassYearPages(
  props: ClassTimetableBodyProps & {
    entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>;
  },
) {
  const { entriesByYear, focus, firstCards, onRefresh } = props;
  // The same function while the classes are, so that a tap leaves the other years' pages be.
  const renderPage = useCallback(
    (year: number, track: string | null) => (
      <ClassPage
        course={props.course}
        entriesByYear={entriesByYear}
        year={year}
        track={track}
        focusWeekday={
          focus && focus.year === year && (track === null || track === focus.track)
            ? focus.weekday
            : null
        }
        firstCards={firstCards}
        onRefresh={onRefresh}
      />
    ),
    [props.course, entriesByYear, focus, firstCards, onRefresh],
  );
  return <YearPages {...props} renderPage={renderPage} />;
}

interface ClassPageProps {
  course: Course;
  entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>;
  year: number;
  track: string | null;
  focusWeekday: number | null;
  firstCards: number;
  onRefresh(): void;
}

/** One year page, or one track page of a year: its day list or its empty text. */
const ClassPage = memo(function ClassPage(props: ClassPageProps) {
  const { course, entriesByYear, year, track } = props;
  const entries =
    track === null
      ? entriesOfYear(entriesByYear, year)
      : classesOfTrack(entriesByYear, year, track, course.getTracksForYear(year));
  return (
    <RefreshablePage onRefresh={props.onRefresh}>
      {entries.length > 0 ? (
        <ClassDayList
          entries={entries}
          onTrackPage={track !== null}
          focusWeekday={props.focusWeekday}
          firstCards={props.firstCards}
        />
      ) : (
        <TimetableEmptyState
          title={
            track === null
              ? `No entries for Year ${year}`
              : `No entries for Year ${year} - ${track}`
          }
        />
      )}
    </RefreshablePage>
  );
});
