/*
 * Draws a fixed top bar and, below it, one of three bodies chosen by the load status: a spinner,
 * the document or an error message. It keeps no state and starts no load, so its props alone
 * decide what is seen. The loaded text goes on to PolicyMarkdown, while clicks go back to the
 * owner through the callbacks.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, openOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PolicyMarkdown } from './PolicyMarkdown';
import './privacyPolicy.css';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../components/ionicScreenComponents';

/**
 * The status decides which other field exists, so the text can be read after a check for 'loaded'
 * and the error after one for 'failed'. The view treats 'failed' as what is left after the other
 * two; a fourth status would land in that branch and fail to compile there unless it also had an
 * error field.
 */
export type PolicyLoad =
  { status: 'loading' } | { status: 'loaded'; text: string } | { status: 'failed'; error: string };

export interface PrivacyPolicyViewProps {
  load: PolicyLoad;
  onBack: () => void;
  /**
   * Offered in all three states, so the web page can still be reached when the asset fails to
   * load. Nothing comes back to the view, which leaves a failed launch to the caller.
   */
  onOpenInBrowser: () => void;
  /** The theme toggle, first of the top bar's actions. */
  themeToggle: ReactNode;
}

/** The policy from the app's assets under a green top bar, with a way to its web page. */
export function PrivacyPolicyView(props: PrivacyPolicyViewProps) {
  const { load } = props;
  return (
    <IonPage className="pp-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="pp-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={props.onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Privacy policy</IonTitle>
          <IonButtons slot="end">
            {props.themeToggle}
            <IonButton
              aria-label="Open in browser"
              title="Open in browser"
              onClick={props.onOpenInBrowser}
            >
              <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.status === 'loading' ? (
          <div className="pp-centre">
            <IonSpinner name="circular" color="primary" aria-label="Loading the privacy policy" />
          </div>
        ) : load.status === 'loaded' ? (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the document scrolls by keyboard
          <article className="pp-document" tabIndex={0} aria-label="Privacy policy">
            <PolicyMarkdown text={load.text} />
          </article>
        ) : (
          <div className="pp-centre">
            <p className="pp-error">
              {`Could not load the privacy policy. Please try again later.\n\n${load.error}`}
            </p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
