import { IonCheckbox } from '../../components/ionicScreenComponents';

/** The consent checkbox and the sentence with the link to the policy; only the box toggles. */
export function PrivacyConsentSection(props: {
  accepted: boolean;
  onChanged: (accepted: boolean | null) => void;
  onOpenPolicy: () => void;
}) {
  return (
    <div className="ob-consent">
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
