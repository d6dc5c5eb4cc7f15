import { IonIcon } from '@ionic/react';
import { checkmark, createOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonInput } from '../../components/ionicScreenComponents';

/** The two step marks (Role done, Details current), the form's heading and its intro. */
export function FormProgressHeader(props: { heading: string; intro: string }) {
  return (
    <header className="ob-progress">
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
      <h2 className="ob-progress__heading">{props.heading}</h2>
      <p className="ob-progress__intro">{props.intro}</p>
      <p className="ob-progress__privacy">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <span>Your data is used only to personalise timetables and reminders.</span>
      </p>
    </header>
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

/** A one-line text field; `capitalize` is a keyboard hint only, the text stays as typed. */
export function FormTextField(props: {
  label: string;
  hint?: string;
  capitalize: 'characters' | 'words';
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <IonInput
      className="ob-text-field"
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
