import { IonIcon } from '@ionic/react';
import { checkmark, createOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { IonInput } from '../../components/ionicScreenComponents';
import type { FieldError } from './onboardingFlowState';

/**
 * A form step that opens gives the focus to its heading, so a screen reader announces it and the
 * keyboard goes on from its top; the role card that opened it has gone.
 */
export function useFocusOnOpen(heading: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, [heading]);
}

/** The two step marks (Role done, Details current), the form's heading and its intro. */
export function FormProgressHeader(props: { heading: string; intro: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnOpen(heading);
  return (
    // Not a <header>: inside the page's main it would be a second banner.
    <div className="ob-progress">
      <div className="ob-progress__steps" aria-hidden="true">
        <span className="ob-progress__step">
          <span className="ob-progress__mark ob-progress__mark--done">
            <IonIcon icon={checkmark} />
          </span>
          <span className="ob-progress__label">Role</span>
        </span>
        <span className="ob-progress__bar" />
        <span className="ob-progress__step">
          <span className="ob-progress__mark ob-progress__mark--current">
            <IonIcon icon={createOutline} />
          </span>
          <span className="ob-progress__label">Details</span>
        </span>
      </div>
      <h2 ref={heading} className="ob-progress__heading" tabIndex={-1}>
        {props.heading}
      </h2>
      <p className="ob-progress__intro">{props.intro}</p>
      <p className="ob-progress__privacy">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <span>Your data is used only to personalise timetables and reminders.</span>
      </p>
    </div>
  );
}

/** The card that holds a role's controls. */
export function FormSurface(props: { children: ReactNode }) {
  return <section className="ob-surface">{props.children}</section>;
}

/** A section label in upper case with a short accent bar. */
export function SectionLabel(props: { text: string }) {
  return (
    <h3 className="ob-section-label">
      <span className="ob-section-label__bar" aria-hidden="true" />
      {props.text.toUpperCase()}
    </h3>
  );
}

/** Moves the focus to a marked field each time the main button's check points at it. */
export function useFocusOnError(error: FieldError | null | undefined, focus: () => void): void {
  const attempt = error?.attempt;
  const focusRef = useRef(focus);
  focusRef.current = focus;
  useEffect(() => {
    if (attempt !== undefined) focusRef.current();
  }, [attempt]);
}

/** The message of a failed check, under the field it marks. */
export function FieldErrorText(props: { id: string; error: FieldError | null | undefined }) {
  if (!props.error) return null;
  return (
    <p id={props.id} className="ob-field-error">
      {props.error.message}
    </p>
  );
}

/**
 * A one-line text field; `capitalize` is a keyboard hint only, the text stays as typed. A
 * failed check marks it with the input's own error state (colour, text under it, and the
 * invalid and described-by attributes on the input).
 */
export function FormTextField(props: {
  label: string;
  hint?: string;
  capitalize: 'characters' | 'words';
  value: string;
  onChange: (text: string) => void;
  error?: FieldError | null;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  // The native input inside the field takes the focus (and the keyboard with it).
  useFocusOnError(props.error, () => input.current?.querySelector('input')?.focus());
  return (
    <IonInput
      ref={input}
      className={props.error ? 'ob-text-field ion-invalid ion-touched' : 'ob-text-field'}
      errorText={props.error?.message}
      label={props.label}
      labelPlacement="floating"
      fill="outline"
      type="text"
      inputmode="text"
      autocapitalize={props.capitalize}
      enterkeyhint="next"
      placeholder={props.hint}
      value={props.value}
      onIonInput={(event) => props.onChange(event.detail.value ?? '')}
    />
  );
}
