/*
 * A form control for the date of birth, made of a button that shows the current value and a modal
 * calendar that changes it. The chosen date belongs to the parent; the dialog keeps only a working
 * day, which reaches the parent through onPicked when OK is pressed. Each tap on the button starts
 * a new dialog session, so an abandoned pick leaves no trace. Focus is remembered on opening and
 * restored once the modal has gone.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useId, useRef, useState } from 'react';
import { IonDatetime } from '../../components/ionicScreenComponents';
import { useReturnedFocus } from '../../hooks/useReturnedFocus';
import { dobPickerBounds, isoDay, longDateText, pickedDay } from './dateOfBirth';
import { fieldSpokenName } from './dropdownSearch';
import { FieldErrorText, useFocusOnError } from './FormParts';
import type { FieldError } from './onboardingFlowState';
import { useCalendarDayRoles } from './useCalendarDayRoles';

export interface DateOfBirthFieldProps {
  value: DateTime | null;
  /** The current moment: the picker allows no later day. */
  now: () => DateTime;
  /**
   * Called on OK only; Cancel or any other dismissal leaves the value as it was.
   */
  onPicked: (date: DateTime) => void;
  /** The failed check that points at this field, if any. */
  error?: FieldError | null;
}

/** The date-of-birth control: one button that opens the calendar picker. */
export function DateOfBirthField(props: DateOfBirthFieldProps) {
  const { value, now, onPicked, error } = props;
  // Counts the openings and serves as the dialog's key. At 0 no dialog is rendered; each tap
  // raises it, so React mounts a new dialog whose working day and limits start afresh from the
  // current value.
  const [session, setSession] = useState(0);
  const errorId = useId();
  const button = useRef<HTMLButtonElement>(null);
  useFocusOnError(error, () => button.current?.focus());
  const [open, setOpen] = useState(false);
  const returnedFocus = useReturnedFocus();
  // Used for both the visible text and the spoken name: an aria-label replaces the button's
  // content for a screen reader, so the value has to be part of it.
  const shownValue = value ? longDateText(value) : 'Tap to choose date';
  return (
    <>
      <button
        ref={button}
        type="button"
        className={error ? 'ob-dob ob-dob--error' : 'ob-dob'}
        aria-label={fieldSpokenName('Date of birth *', shownValue)}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onClick={(event) => {
          returnedFocus.remember(event.currentTarget);
          // Takes the focus off the page before the modal opens; the button was remembered just
          // above for the way back.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          setSession((n) => n + 1);
          setOpen(true);
        }}
      >
        <IonIcon className="ob-dob__icon" icon={calendarOutline} aria-hidden="true" />
        <span className="ob-dob__texts">
          <span className="ob-dob__caption">Date of birth *</span>
          <span className={value ? 'ob-dob__value' : 'ob-dob__value ob-dob__value--empty'}>
            {shownValue}
          </span>
        </span>
        <IonIcon className="ob-dob__arrow" icon={chevronDown} aria-hidden="true" />
      </button>
      <FieldErrorText id={errorId} error={error} />
      <IonModal
        // The overlay's own element is named as the dialog too: it stands outside every landmark.
        role="dialog"
        aria-modal="true"
        isOpen={open}
        className="ob-date-dialog"
        aria-label="Select date of birth"
        onDidDismiss={() => {
          // Also needed when the modal is dismissed without Cancel or OK: if open stayed true, the
          // next tap would change nothing and the modal would not show.
          setOpen(false);
          returnedFocus.restore();
        }}
      >
        {session > 0 ? (
          <DatePickerDialog
            key={session}
            chosen={value}
            now={now()}
            onCancel={() => setOpen(false)}
            onConfirm={(date) => {
              setOpen(false);
              onPicked(date);
            }}
          />
        ) : null}
      </IonModal>
    </>
  );
}

/** The calendar dialog: a green header with the working day, the month grid, Cancel and OK. */
export function DatePickerDialog(props: {
  chosen: DateTime | null;
  now: DateTime;
  onCancel: () => void;
  onConfirm: (date: DateTime) => void;
}) {
  // Worked out once per mount. The parent passes a new moment on every render, and the limits must
  // not shift while the dialog is in use.
  const [bounds] = useState(() => dobPickerBounds(props.now, props.chosen));
  // Null means that the last pick was not usable: the header then shows a dash and OK is disabled.
  const [working, setWorking] = useState<DateTime | null>(bounds.initial);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useCalendarDayRoles(calendar);
  return (
    <div className="ob-date">
      <div className="ob-date__header">
        <span className="ob-date__overline">Select date</span>
        <span className="ob-date__working">{working ? longDateText(working) : '—'}</span>
      </div>
      <div className="ob-date__body">
        <IonDatetime
          ref={calendar}
          className="ob-date__calendar"
          presentation="date"
          color="primary"
          locale="en-US"
          min={isoDay(bounds.earliest)}
          max={isoDay(bounds.latest)}
          value={working ? isoDay(working) : undefined}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The calendar's value can also be an array or empty, and neither is a single day. A
            // string is checked against the limits, so 2026-05-21 gives null when today is
            // 2026-05-20.
            setWorking(typeof value === 'string' ? pickedDay(value, bounds) : null);
          }}
        />
        <div className="ob-date__actions">
          <IonButton fill="clear" onClick={props.onCancel}>
            Cancel
          </IonButton>
          <IonButton
            fill="clear"
            disabled={working === null}
            onClick={() => {
              // Narrows the type for the call and keeps a null day from being confirmed even if a
              // click gets through.
              if (working) props.onConfirm(working);
            }}
          >
            OK
          </IonButton>
        </div>
      </div>
    </div>
  );
}
