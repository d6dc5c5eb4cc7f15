import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { type ReactNode, useRef } from 'react';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { unreachable } from '../../../utils/unreachable';
import { AgeLine } from '../../components/AgeLine';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../components/ionicScreenComponents';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { MetaErrorCard } from './MetaErrorCard';
import type { OnboardingFlowScreenState } from './onboardingFlowState';
import { LecturerForm, StudentForm } from './ProfileForms';
import { RoleStep } from './RoleStep';
import './onboarding.css';

export interface OnboardingFlowViewProps {
  state: OnboardingFlowScreenState;
  now: () => DateTime;
  onOpenPolicy: () => void;
  /** The top bar's only action (the theme toggle). */
  toolbarAction: ReactNode;
  /** When editing the stored profile: the back arrow of the role step leaves the form. */
  onClose?: () => void;
}

/** The onboarding frame: top bar, the loading view or the current step, and the footer. */
export function OnboardingFlowView(props: OnboardingFlowViewProps) {
  const { state, toolbarAction } = props;
  const content = useRef<HTMLIonContentElement>(null);
  // Each step starts at its top, wherever the other one was scrolled to.
  const toTop = () => void content.current?.scrollToTop(0);
  return (
    <IonPage className="ob-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {state.step === 1 || props.onClose ? (
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                title="Back"
                onClick={() => {
                  if (state.step === 0) {
                    props.onClose?.();
                    return;
                  }
                  state.back();
                  toTop();
                }}
              >
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle>{state.editing ? 'Edit profile' : 'Welcome to VESK'}</IonTitle>
          <IonButtons slot="end">{toolbarAction}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <OnboardingBody {...props} toTop={toTop} />
      </IonContent>
      <IonFooter className="ion-no-border ob-footer">
        <p>Powered by Corvane Ltd</p>
      </IonFooter>
    </IonPage>
  );
}

/** The loading view while the directory loads, else the current step. */
function OnboardingBody(props: OnboardingFlowViewProps & { toTop: () => void }) {
  const { state, toTop } = props;
  const metrics = useScreenMetrics();
  const padding = ResponsiveHelper.getResponsivePadding(metrics);
  const directory = state.directory;
  switch (directory.status) {
    case 'loading':
      return <OnboardingLoadingView />;
    case 'failed':
    case 'loaded':
      return (
        <div
          className="ob-body"
          style={{
            paddingTop: padding.top,
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingBottom: `calc(${padding.bottom + 8}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <div className="ob-column">
            {state.step === 0 ? (
              <RoleStep
                onChoose={(role) => {
                  state.chooseRole(role);
                  toTop();
                }}
              />
            ) : (
              <FormStep {...props} />
            )}
          </div>
        </div>
      );
    default:
      return unreachable(directory);
  }
}

/** The form step's content: the error card without a directory, else the role's form. */
function FormStep(props: OnboardingFlowViewProps) {
  const { state } = props;
  const directory = state.directory;
  switch (directory.status) {
    case 'failed':
      if (state.meta === null) {
        return <MetaErrorCard message={directory.message} onRetry={() => void state.loadData()} />;
      }
      break;
    case 'loading':
    case 'loaded':
      break;
    default:
      return unreachable(directory);
  }
  const form =
    state.role === 'student' ? (
      <StudentForm {...props} />
    ) : state.role === 'lecturer' ? (
      <LecturerForm {...props} />
    ) : null;
  // The lists come from the stored directory: say how old it is.
  if (form === null || state.metaAge === null) return form;
  return (
    <>
      <AgeLine source={state.metaAge} />
      {form}
    </>
  );
}

/** A centred card with a spinner while the directory and catalogue load. */
export function OnboardingLoadingView() {
  return (
    <div className="ob-loading">
      <div className="ob-loading__card" role="status">
        <IonSpinner name="circular" color="primary" aria-hidden="true" />
        <h2 className="ob-loading__title">Preparing onboarding</h2>
        <p className="ob-loading__text">Fetching programmes and directory data for your campus.</p>
      </div>
    </div>
  );
}
