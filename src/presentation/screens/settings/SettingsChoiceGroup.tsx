import { IonItem } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonRadio, IonRadioGroup } from '../../components/ionicScreenComponents';

export interface SettingsChoiceGroupProps<V extends string> {
  /** The group's name; also its heading unless `showHeading` is false (a card heading names it). */
  label: string;
  showHeading?: boolean;
  /** A line under the heading, above the choices. */
  hint?: ReactNode;
  choices: ReadonlyArray<readonly [V, string]>;
  value: V | undefined;
  disabled?: boolean;
  /** Called with a choice other than the current one. */
  onChoose: (value: V) => void;
}

/** One settings choice: a named radio group, one row per choice. */
export function SettingsChoiceGroup<V extends string>(props: SettingsChoiceGroupProps<V>) {
  const { label, choices, value, onChoose } = props;
  return (
    // Named as its heading reads: the group's own render drops an aria-labelledby.
    <IonRadioGroup
      aria-label={label}
      value={value}
      onIonChange={(event) => {
        const chosen = choices.find(([choice]) => choice === event.detail.value)?.[0];
        if (chosen !== undefined && chosen !== value) onChoose(chosen);
      }}
    >
      {props.showHeading === false ? null : (
        <div className="settings-card__header settings-subheader">
          <h3>{label}</h3>
        </div>
      )}
      {props.hint}
      {choices.map(([choice, text]) => (
        <IonItem key={choice} lines="none">
          <IonRadio value={choice} disabled={props.disabled} justify="space-between">
            {text}
          </IonRadio>
        </IonItem>
      ))}
    </IonRadioGroup>
  );
}
