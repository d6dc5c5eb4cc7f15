import type { RefresherEventDetail } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { unreachable } from '../../../utils/unreachable';
import type { EntriesState } from '../../blocs/entriesState';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
} from '../../components/ionicScreenComponents';
import { useAfterPaint } from '../../hooks/useAfterPaint';

const REFRESH_SPIN_MS = 1000;

export interface RefreshablePageProps {
  onRefresh(): void;
  children: ReactNode;
}

/**
 * One vertically scrolled page with pull-to-refresh. The pull posts the load and lets the
 * indicator spin for one second; it does not wait for the load.
 */
export function RefreshablePage({ onRefresh, children }: RefreshablePageProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    const refresher = event.detail;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      refresher.complete();
    }, REFRESH_SPIN_MS);
  };
  // The pull gesture is set up a frame after the page is first painted.
  const painted = useAfterPaint(true);
  return (
    // Scroll events let a landscape page fold its header away (TimetableLayout).
    <IonContent className="tt-page" scrollEvents>
      {painted ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className="tt-page__inner">{children}</div>
    </IonContent>
  );
}

/** A timetable still loading, on a page that can be pulled to load again. */
function RefreshableLoading({ onRefresh }: { onRefresh(): void }) {
  return (
    <RefreshablePage onRefresh={onRefresh}>
      <div className="tt-centre">
        <AppLoadingIndicator />
      </div>
    </RefreshablePage>
  );
}

/** A timetable that could not be had, with a retry and the pull to load again. */
function RefreshableError({ message, onRefresh }: { message: string; onRefresh(): void }) {
  return (
    <RefreshablePage onRefresh={onRefresh}>
      <ErrorView message={message} onRetry={onRefresh} />
    </RefreshablePage>
  );
}

/** A course's entries in each state; every state can be pulled to load again. */
export function RefreshableEntries<E>(props: {
  state: EntriesState<E>;
  onRefresh(): void;
  loaded(state: Extract<EntriesState<E>, { status: 'loaded' }>): ReactNode;
}) {
  const { state, onRefresh } = props;
  switch (state.status) {
    case 'initial':
      return null;
    case 'loading':
      return <RefreshableLoading onRefresh={onRefresh} />;
    case 'error':
      return <RefreshableError message={state.message} onRefresh={onRefresh} />;
    case 'loaded':
      return props.loaded(state);
    default:
      return unreachable(state);
  }
}
