/*
 * Draws the form's save button, swapping the check mark and label for a spinner and "Saving…"
 * while `submitting` is true. Being disabled during that time keeps a second tap from starting
 * another save.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { IonSpinner } from '../../components/ionicScreenComponents';

/** The form's main button: enabled with the consent given and no save under way. */
export function PrimaryCta(props: { accepted: boolean; submitting: boolean; onPress: () => void }) {
  const { accepted, submitting } = props;
  return (
    <IonButton
      className="ob-cta"
      expand="block"
      disabled={!accepted || submitting}
      onClick={props.onPress}
    >
      {submitting ? (
        <IonSpinner slot="start" name="circular" className="ob-cta__spinner" />
      ) : (
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
      )}
      {submitting ? 'Saving…' : 'Save and continue'}
    </IonButton>
  );
}
