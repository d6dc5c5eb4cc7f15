/*
 * Tells the user that the directory could not be loaded, gives the reason and offers a retry,
 * which is left entirely to the parent's onRetry.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useFocusOnOpen } from './FormParts';

/** Shown on the form step when the directory is missing; the reason can be selected and copied. */
export function MetaErrorCard(props: { message: string | null; onRetry: () => void }) {
  // Ties the section's accessible name to its heading.
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Moves the focus to the heading on mount; its tabIndex of -1 lets script focus it without
  // adding a stop to the Tab order.
  useFocusOnOpen(heading);
  return (
    <section className="ob-meta-error" aria-labelledby={titleId}>
      <IonIcon className="ob-meta-error__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <h2 ref={heading} className="ob-meta-error__title" id={titleId} tabIndex={-1}>
        Could not load directory
      </h2>
      <p className="ob-meta-error__text">
        We need faculties, departments, and years from the server.
      </p>
      <div className="ob-meta-error__detail ob-selectable">{props.message ?? ''}</div>
      <IonButton className="ob-meta-error__retry" expand="block" onClick={props.onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        Try again
      </IonButton>
    </section>
  );
}
