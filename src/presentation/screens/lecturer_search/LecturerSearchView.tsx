import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { type ReactNode, useMemo } from 'react';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { groupByLecturer, lecturerNameMatcher } from '../../../data/repositories/lecturerNameMatch';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { unreachable } from '../../../utils/unreachable';
import { AgeLine } from '../../components/AgeLine';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import { createFlexibleEmptyState } from '../../components/FlexibleEmptyState';
import { OfflineBanner } from '../../components/OfflineBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SearchOffIcon } from '../../components/SearchOffIcon';
import { classesText } from './LecturerDayTabs';
import type { EntryCardForm } from './LecturerEntryCard';
import { LecturerSearchPanel } from './LecturerSearchPanel';
import { LecturerWeekView } from './LecturerWeekView';
import { type LecturerNaming, namingForQuery } from './lecturerNames';
import { entriesByDay } from './lecturerSearchDays';
import type { LecturerSearchSnapshot } from './lecturerSearchScreenState';
import type { OwnTeachingWeekShown } from './ownTeachingWeek';
import './lecturerSearch.css';

export interface LecturerSearchLayout {
  landscape: boolean;
  keyboardVisible: boolean;
  /** Side insets that keep the body at most 720 wide. */
  sideInset: number;
  screen: ScreenMetrics;
}

export interface LecturerSearchViewProps {
  state: LecturerSearchSnapshot;
  layout: LecturerSearchLayout;
  offline: boolean;
  /** The field's text. */
  text: string;
  onTextChanged(text: string): void;
  dayIndex: number;
  onDayChanged(index: number): void;
  /** Runs the failed search again. */
  onRetry(): void;
  /** The lecturer picked where the result holds several; null for none. */
  lecturerKey?: string | null;
  onLecturerChosen?(key: string | null): void;
  /** The user's own teaching week, shown instead of a search; absent for a search. */
  ownWeek?: OwnTeachingWeekShown | null;
  themeToggle: ReactNode;
}

/** The lecturer search page: top bar, offline banner, search panel and the result area. */
export function LecturerSearchView(props: LecturerSearchViewProps) {
  const { layout } = props;
  const compact = layout.landscape || layout.keyboardVisible;
  return (
    <IonPage className={`ls-screen${compact ? ' ls-screen--compact' : ''}`}>
      <ScreenAppBar className="ls-appbar" title="Lecturer Timetable" end={props.themeToggle} />
      {/* The screen scrolls no page of its own: its body is the main landmark itself. */}
      <main
        className="ls-body"
        style={{ paddingLeft: layout.sideInset, paddingRight: layout.sideInset }}
      >
        {props.offline ? <OfflineBanner /> : null}
        {props.ownWeek ? (
          <div className="ls-results ls-results--week">
            <OwnWeekArea {...props} ownWeek={props.ownWeek} compact={compact} />
          </div>
        ) : (
          <>
            <LecturerSearchPanel
              value={props.text}
              onChanged={props.onTextChanged}
              compact={compact}
            />
            <div className={showsWeek(props.state) ? 'ls-results ls-results--week' : 'ls-results'}>
              <ResultArea {...props} compact={compact} />
            </div>
          </>
        )}
      </main>
    </IonPage>
  );
}

/** The result area holds the week view (rather than an indicator or an empty state). */
function showsWeek(state: LecturerSearchSnapshot): boolean {
  return state.status === 'found' && state.entries.length > 0;
}

/** The indicator while the classes are read. */
function ResultsLoading() {
  return (
    <div className="ls-centre">
      <AppLoadingIndicator />
    </div>
  );
}

/** The empty state of a week without classes. */
function NoEntriesFound(props: { layout: LecturerSearchLayout; submessage?: string }) {
  const { layout } = props;
  return createFlexibleEmptyState(
    layout.screen,
    <SearchOffIcon className="ls-empty-icon" size={layout.landscape ? 48 : 64} />,
    'No timetable entries found',
    { submessage: props.submessage },
  );
}

function ResultArea(props: LecturerSearchViewProps & { compact: boolean }) {
  const { state, layout, compact } = props;
  const iconSize = layout.landscape ? 48 : 64;
  switch (state.status) {
    case 'loading':
      return <ResultsLoading />;
    // A search that failed with nothing stored is no "not found": it says so and offers Retry.
    case 'failed':
      return <ErrorView message={`Error searching: ${state.failure}`} onRetry={props.onRetry} />;
    case 'initial':
      return createFlexibleEmptyState(
        layout.screen,
        <IonIcon
          className="ls-initial-icon"
          icon={calendarOutline}
          style={{ fontSize: iconSize }}
          aria-hidden="true"
        />,
        'Search for your timetable',
        { submessage: 'Enter your name to see your schedule' },
      );
    case 'found':
      break;
    default:
      return unreachable(state);
  }
  if (state.entries.length === 0) {
    return (
      <NoEntriesFound layout={layout} submessage="Try a different name or check your spelling" />
    );
  }
  const week = <FoundResult {...props} compact={compact} />;
  if (state.age === null) return week;
  return (
    <div className="ls-aged">
      <AgeLine source={state.age} />
      {week}
    </div>
  );
}

function cardForm(layout: LecturerSearchLayout): EntryCardForm {
  return layout.keyboardVisible ? 'keyboard' : layout.landscape ? 'landscape' : 'portrait';
}

type AreaProps = LecturerSearchViewProps & { compact: boolean };

function Week(
  props: AreaProps & {
    title: string;
    entries: readonly TimetableEntry[];
    byDay: readonly (readonly TimetableEntry[])[];
    nameOf: LecturerNaming;
  },
) {
  return (
    <LecturerWeekView
      title={props.title}
      nameOf={props.nameOf}
      entryCount={props.entries.length}
      entriesByDay={props.byDay}
      coursesById={props.state.coursesById}
      dayIndex={props.dayIndex}
      onDayChanged={props.onDayChanged}
      compact={props.compact}
      form={cardForm(props.layout)}
      screen={props.layout.screen}
    />
  );
}

/**
 * A search's classes: at once as a week when they are one lecturer's, else first the list of
 * the lecturers they belong to (one surname, different people), a tap opening one's week.
 */
function FoundResult(props: AreaProps) {
  const { state } = props;
  const groups = useMemo(
    () => groupByLecturer(state.entries, lecturerNameMatcher(state.currentQuery)),
    [state.entries, state.currentQuery],
  );
  const chosen = groups.length > 1 ? groups.find((g) => g.key === props.lecturerKey) : undefined;
  const chosenByDay = useMemo(() => (chosen ? entriesByDay(chosen.entries) : null), [chosen]);
  const queryNaming = useMemo(() => namingForQuery(state.currentQuery), [state.currentQuery]);
  if (groups.length <= 1) {
    return (
      <Week
        {...props}
        title={state.currentQuery}
        entries={state.entries}
        byDay={state.entriesByDay}
        nameOf={queryNaming}
      />
    );
  }
  if (!chosen || !chosenByDay) {
    return (
      <ul className="ls-lecturers" aria-label="Lecturers found">
        {groups.map((group) => (
          <li key={group.key}>
            <button
              type="button"
              className="ls-lecturers__item vesk-touch"
              onClick={() => props.onLecturerChosen?.(group.key)}
            >
              {`${group.name} · ${classesText(group.entries.length)}`}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="ls-chosen">
      <button
        type="button"
        className="ls-chosen__back vesk-touch"
        onClick={() => props.onLecturerChosen?.(null)}
      >
        {`All lecturers named “${state.currentQuery.trim()}”`}
      </button>
      <Week
        {...props}
        title={chosen.name}
        entries={chosen.entries}
        byDay={chosenByDay}
        nameOf={chosen.nameIn}
      />
    </div>
  );
}

/** The user's own teaching week, of every course, titled with the lecturer's name. */
function OwnWeekArea(props: AreaProps & { ownWeek: OwnTeachingWeekShown }) {
  const { ownWeek, layout } = props;
  const byDay = useMemo(() => entriesByDay(ownWeek.entries ?? []), [ownWeek.entries]);
  if (ownWeek.entries === null) {
    return <ResultsLoading />;
  }
  if (ownWeek.entries.length === 0) {
    return <NoEntriesFound layout={layout} />;
  }
  return (
    <Week
      {...props}
      title={ownWeek.name}
      entries={ownWeek.entries}
      byDay={byDay}
      nameOf={ownWeek.nameOf}
    />
  );
}
