import { IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { AgeLine } from '../../components/AgeLine';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import { createFlexibleEmptyState } from '../../components/FlexibleEmptyState';
import { OfflineBanner } from '../../components/OfflineBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SearchOffIcon } from '../../components/SearchOffIcon';
import type { EntryCardForm } from './LecturerEntryCard';
import { LecturerSearchPanel } from './LecturerSearchPanel';
import { LecturerWeekView } from './LecturerWeekView';
import type { LecturerSearchSnapshot } from './lecturerSearchScreenState';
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
        <LecturerSearchPanel value={props.text} onChanged={props.onTextChanged} compact={compact} />
        <div className={showsWeek(props.state) ? 'ls-results ls-results--week' : 'ls-results'}>
          <ResultArea {...props} compact={compact} />
        </div>
      </main>
    </IonPage>
  );
}

/** The result area holds the week view (rather than an indicator or an empty state). */
function showsWeek(state: LecturerSearchSnapshot): boolean {
  return !state.isLoading && !state.isInitial && state.failure === null && state.entries.length > 0;
}

function ResultArea(props: LecturerSearchViewProps & { compact: boolean }) {
  const { state, layout, compact } = props;
  const iconSize = layout.landscape ? 48 : 64;
  if (state.isLoading) {
    return (
      <div className="ls-centre">
        <AppLoadingIndicator />
      </div>
    );
  }
  // A search that failed with nothing stored is no "not found": it says so and offers Retry.
  if (state.failure !== null) {
    return <ErrorView message={`Error searching: ${state.failure}`} onRetry={props.onRetry} />;
  }
  if (state.hasSearched && state.entries.length === 0) {
    return createFlexibleEmptyState(
      layout.screen,
      <SearchOffIcon className="ls-empty-icon" size={iconSize} />,
      'No timetable entries found',
      { submessage: 'Try a different name or check your spelling' },
    );
  }
  if (state.isInitial) {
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
  }
  const form: EntryCardForm = layout.keyboardVisible
    ? 'keyboard'
    : layout.landscape
      ? 'landscape'
      : 'portrait';
  const week = (
    <LecturerWeekView
      query={state.currentQuery}
      entryCount={state.entries.length}
      entriesByDay={state.entriesByDay}
      coursesById={state.coursesById}
      dayIndex={props.dayIndex}
      onDayChanged={props.onDayChanged}
      compact={compact}
      form={form}
      screen={layout.screen}
    />
  );
  if (state.age === null) return week;
  return (
    <div className="ls-aged">
      <AgeLine source={state.age} />
      {week}
    </div>
  );
}
