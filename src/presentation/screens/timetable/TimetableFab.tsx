/*
 * Draws a floating button that names the mode it leads to rather than the one on screen, and hands
 * the tap to the caller, which owns the mode.
 */
import { IonIcon } from '@ionic/react';
import { calendarNumberOutline, timeOutline } from 'ionicons/icons';
import { memo } from 'react';
import { IonFab } from '../../components/ionicScreenComponents';
import { TimetableType } from './timetableType';

/** The floating "View Exams" / "View Classes" button. */
export const TimetableFab = memo(function TimetableFab({
  mode,
  onToggle,
}: {
  mode: TimetableType;
  onToggle(): void;
}) {
  // In class mode the label is View Exams with the exams style; in exam mode it is View Classes.
  const toExams = mode === TimetableType.classes;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="tt-fab">
      <button
        type="button"
        className={`tt-fab__button${toExams ? ' tt-fab__button--exams' : ''}`}
        onClick={onToggle}
      >
        <IonIcon icon={toExams ? calendarNumberOutline : timeOutline} aria-hidden="true" />
        {toExams ? 'View Exams' : 'View Classes'}
      </button>
    </IonFab>
  );
});
