/*
 * Draws one lecturer's result as a header, a row of weekday tabs and a pager of day pages. It
 * keeps no state of its own: the caller owns the day index, and the tabs and the pager report a
 * change through the same callback, so both follow once the caller passes the new index back. The
 * entries arrive already split by day, and the tab counts and the pages read that same split.
 */
import { person } from 'ionicons/icons';
import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { SymbolIcon } from '../../components/SymbolIcon';
import { Pager } from '../timetable/Pager';
import { LecturerDayPage } from './LecturerDayPage';
import { classesText, LecturerDayTabs } from './LecturerDayTabs';
import type { EntryCardForm } from './LecturerEntryCard';
import type { LecturerNaming } from './lecturerNames';
import { WEEK } from './lecturerSearchDays';

export interface LecturerWeekViewProps {
  /** Who the week is of: the query, or the lecturer's name. */
  title: string;
  nameOf: LecturerNaming;
  /** Every entry of the result, also those on no weekday. */
  entryCount: number;
  /**
   * One list per day of `WEEK`, in its order, with an empty list for a day without classes: the
   * pages pick their entries by position. Entries on no weekday are missing here, so of three
   * entries with one on "Funday" the header says three while the tab counts add up to two.
   */
  entriesByDay: readonly (readonly TimetableEntry[])[];
  coursesById: ReadonlyMap<string, Course>;
  /** The day on screen, Monday 0. */
  dayIndex: number;
  onDayChanged(index: number): void;
  compact: boolean;
  form: EntryCardForm;
  screen: ScreenMetrics;
}

/** The result as a week: who and how many, one tab per weekday, and the swiped day pages. */
export function LecturerWeekView(props: LecturerWeekViewProps) {
  const { compact, entriesByDay, dayIndex } = props;
  return (
    <div className={`ls-week${compact ? ' ls-week--compact' : ''}`}>
      <div className="ls-result-header">
        <span className="ls-result-header__disc" aria-hidden="true">
          <SymbolIcon className="ls-result-header__icon" icon={person} size={compact ? 18 : 22} />
        </span>
        <div className="ls-result-header__texts">
          <div className="ls-result-header__query">{props.title}</div>
          <div className="ls-result-header__count">{`${classesText(props.entryCount)} this week`}</div>
        </div>
      </div>
      <LecturerDayTabs
        countsByDay={entriesByDay.map((entries) => entries.length)}
        dayIndex={dayIndex}
        onDayChanged={props.onDayChanged}
        compact={compact}
      />
      <hr className="vesk-divider" />
      <div className="ls-week__pages">
        <Pager
          label="Days"
          index={dayIndex}
          count={WEEK.length}
          onSwipe={props.onDayChanged}
          renderPage={(i) => (
            <LecturerDayPage
              day={WEEK[i]}
              entries={entriesByDay[i]}
              coursesById={props.coursesById}
              nameOf={props.nameOf}
              form={props.form}
              screen={props.screen}
            />
          )}
        />
      </div>
    </div>
  );
}
