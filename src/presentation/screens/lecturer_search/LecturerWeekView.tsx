import { person } from 'ionicons/icons';
import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { IonLabel, IonSegment, IonSegmentButton } from '../../components/ionicScreenComponents';
import { MaskIcon } from '../../components/MaskIcon';
import { Pager } from '../timetable/Pager';
import { LecturerDayPage } from './LecturerDayPage';
import type { EntryCardForm } from './LecturerEntryCard';
import { WEEK } from './lecturerSearchDays';

export interface LecturerWeekViewProps {
  query: string;
  /** Every entry of the result, also those on no weekday. */
  entryCount: number;
  entriesByDay: readonly (readonly TimetableEntry[])[];
  coursesById: ReadonlyMap<string, Course>;
  /** The day on screen, Monday 0. */
  dayIndex: number;
  onDayChanged(index: number): void;
  compact: boolean;
  form: EntryCardForm;
  screen: ScreenMetrics;
}

/** "1 class", "0 classes", "3 classes". */
export function classesText(count: number): string {
  return `${count} ${count === 1 ? 'class' : 'classes'}`;
}

/** The result as a week: who and how many, one tab per weekday, and the swiped day pages. */
export function LecturerWeekView(props: LecturerWeekViewProps) {
  const { compact, entriesByDay, dayIndex } = props;
  return (
    <div className={`ls-week${compact ? ' ls-week--compact' : ''}`}>
      <div className="ls-result-header">
        <span className="ls-result-header__disc" aria-hidden="true">
          <MaskIcon
            icon={person}
            size={compact ? 18 : 22}
            color="var(--ion-color-primary-contrast)"
          />
        </span>
        <div className="ls-result-header__texts">
          <div className="ls-result-header__query">{props.query}</div>
          <div className="ls-result-header__count">{`${classesText(props.entryCount)} this week`}</div>
        </div>
      </div>
      <IonSegment
        className="ls-tabs"
        scrollable
        value={String(dayIndex)}
        aria-label="Days of the week"
        onIonChange={(event) => {
          const value = Number(event.detail.value);
          if (Number.isInteger(value) && value !== dayIndex) props.onDayChanged(value);
        }}
      >
        {WEEK.map((day, i) => {
          const count = entriesByDay[i].length;
          return (
            <IonSegmentButton
              key={day}
              value={String(i)}
              aria-label={`${day}, ${classesText(count)}`}
            >
              <IonLabel className="ls-tab">
                {/* The short name is drawn, not written: the tab's name says the whole day. */}
                {compact ? (
                  <span className="ls-tab__day ls-tab__day--short" data-short={day.slice(0, 3)} />
                ) : (
                  <span className="ls-tab__day">{day}</span>
                )}{' '}
                {count > 0 ? <span className="ls-tab__count">{count}</span> : null}
              </IonLabel>
            </IonSegmentButton>
          );
        })}
      </IonSegment>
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
              query={props.query}
              form={props.form}
              screen={props.screen}
            />
          )}
        />
      </div>
    </div>
  );
}
