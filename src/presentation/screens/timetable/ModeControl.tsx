/*
 * Draws the mode switch as one icon button or as a pill of two options, depending on the width
 * flag. It keeps no state: the parent passes the mode in and changes it when onToggle is called.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarNumberOutline, timeOutline } from 'ionicons/icons';
import { TimetableType } from './timetableType';

export interface ModeControlProps {
  mode: TimetableType;
  /** From 430 px wide: the two-option pill; narrower: one icon button. */
  wide: boolean;
  onToggle(): void;
}

/** Switches between the class and the exam timetable. */
export function ModeControl({ mode, wide, onToggle }: ModeControlProps) {
  if (!wide) {
    // The button shows where a tap leads, not the current mode: in class mode it reads "Switch to
    // Exams".
    const toExams = mode === TimetableType.classes;
    const tooltip = toExams ? 'Switch to Exams' : 'Switch to Classes';
    return (
      <IonButton
        className="tt-mode-button"
        fill="clear"
        shape="round"
        title={tooltip}
        aria-label={tooltip}
        onClick={onToggle}
      >
        <IonIcon
          slot="icon-only"
          icon={toExams ? calendarNumberOutline : timeOutline}
          aria-hidden="true"
        />
      </IonButton>
    );
  }
  const option = (value: TimetableType, label: string, icon: string) => (
    <button
      type="button"
      className="tt-mode-pill__option vesk-touch"
      aria-pressed={mode === value}
      onClick={() => {
        // onToggle names no target, so a tap on the option already pressed is dropped; passing it
        // on would flip to the other mode.
        if (mode !== value) onToggle();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
  return (
    <fieldset className="tt-mode-pill" aria-label="Timetable mode">
      {option(TimetableType.classes, 'Classes', timeOutline)}
      {option(TimetableType.exams, 'Exams', calendarNumberOutline)}
    </fieldset>
  );
}
