import { IonCheckbox } from '../../components/ionicScreenComponents';

/**
 * The consent checkbox and the sentence with the link to the policy. A tap on the sentence ticks
 * the box as a label does (the link opens the policy); the keyboard reaches the box itself.
 */
export function PrivacyConsentSection(props: {
  accepted: boolean;
  onChanged: (accepted: boolean | null) => void;
  onOpenPolicy: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a label's tap; the box takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: a label's tap; the box takes the keys
    <div
      className="ob-consent"
      onClick={(event) => {
        const target = event.target as Element;
        if (target.closest('ion-checkbox, .ob-consent__link')) return;
        props.onChanged(!props.accepted);
      }}
    >
      <IonCheckbox
        className="ob-consent__box"
        checked={props.accepted}
        aria-label="I have read and agree to the Privacy Policy"
        onIonChange={(event) => props.onChanged(event.detail.checked)}
      />
      <p className="ob-consent__text">
        I have read and agree to the{' '}
        <button type="button" className="ob-consent__link" onClick={props.onOpenPolicy}>
          Privacy Policy
        </button>
        .
      </p>
    </div>
  );
}
