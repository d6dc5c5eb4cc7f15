import { IonButton, IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import type { Course } from '../../../data/models/course';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { ExamTimetableState } from '../../blocs/exam_timetable/examTimetableState';
import { AgedContent } from './AgedContent';
import { ExamDateList } from './ExamDateList';
import { RefreshableEntries, RefreshablePage } from './RefreshablePage';
import { TimetableEmptyState } from './TimetableEmptyState';
import { entriesOfYear } from './timetablePages';
import { type PagePositions, YearPages } from './YearPages';

/**
 * The PagePositions fields and the course are not read here; they reach YearPages through the
 * props spread.
 */
export interface ExamTimetableBodyProps extends PagePositions {
  course: Course;
  state: ExamTimetableState;
  /** The cards a page draws at once; the rest follow a frame later. */
  firstCards: number;
  onRefresh(): void;
  /**
   * Called by the button of the empty state alone.
   */
  onShowClasses(): void;
}

/** The exam mode's content for each state of the exam timetable. */
export function ExamTimetableBody(props: ExamTimetableBodyProps) {
  return (
    <RefreshableEntries
      state={props.state}
      onRefresh={props.onRefresh}
      loaded={(state) => <LoadedExamBody {...props} state={state} />}
    />
  );
}

/** The content of a loaded timetable: its year pages, or the empty text. */
function LoadedExamBody(
  props: ExamTimetableBodyProps & { state: Extract<ExamTimetableState, { status: 'loaded' }> },
) {
  const { state, onRefresh } = props;
  if (state.entries.length === 0) {
    return (
      <AgedContent age={state.age}>
        <RefreshablePage onRefresh={onRefresh}>
          <TimetableEmptyState
            title="No exam timetable available"
            line="The exam timetable for this course has not been published yet. Check back later."
            action={
              <IonButton className="tt-empty__action" fill="outline" onClick={props.onShowClasses}>
                <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
                View Class Timetable
              </IonButton>
            }
          />
        </RefreshablePage>
      </AgedContent>
    );
  }
  return (
    <AgedContent age={state.age}>
      <ExamYearPages {...props} entriesByYear={state.entriesByYear} />
    </AgedContent>
  );
}

/** The year and track pages of a loaded exam timetable. */
function ExamYearPages(
  props: ExamTimetableBodyProps & {
    entriesByYear: ReadonlyMap<number, readonly ExamTimetableEntry[]>;
  },
) {
  const { entriesByYear, firstCards, onRefresh } = props;
  // The same function while the exams are, so that a tap leaves the other years' pages be.
  const renderPage = useCallback(
    (year: number, track: string | null) => (
      <ExamPage
        entriesByYear={entriesByYear}
        year={year}
        track={track}
        firstCards={firstCards}
        onRefresh={onRefresh}
      />
    ),
    [entriesByYear, firstCards, onRefresh],
  );
  return <YearPages {...props} renderPage={renderPage} />;
}

interface ExamPageProps {
  entriesByYear: ReadonlyMap<number, readonly ExamTimetableEntry[]>;
  year: number;
  /**
   * Null on a page for the whole year. A track changes the wording of the empty text, not the
   * exams listed.
   */
  track: string | null;
  firstCards: number;
  onRefresh(): void;
}

/** Exams carry no track: every track page of a year shows the year's exams. */
const ExamPage = memo(function ExamPage(props: ExamPageProps) {
  const { year, track } = props;
  const entries = entriesOfYear(props.entriesByYear, year);
  return (
    <RefreshablePage onRefresh={props.onRefresh}>
      {entries.length > 0 ? (
        <ExamDateList entries={entries} firstCards={props.firstCards} />
      ) : track === null ? (
        <TimetableEmptyState
          title={`No exam entries for Year ${year}`}
          line="Exams for this year have not been scheduled yet."
        />
      ) : (
        <TimetableEmptyState
          title={`No exam entries for Year ${year} - ${track}`}
          line="Exams for this year and track have not been scheduled yet."
        />
      )}
    </RefreshablePage>
  );
});
