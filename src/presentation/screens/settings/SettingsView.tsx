/*
 * Lays out the whole settings page from plain values and reports each user action through a
 * callback. It holds no state of its own: a toggle or radio shows what the props say, and a change
 * travels up to the owner and returns as new props. Values that are still null while being read
 * show as off and disabled, so a choice cannot be changed before the stored one is known. The data
 * and own-classes cards come in as ready nodes and are only placed between the other sections.
 */
import { IonButton, IonIcon, IonItem, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  type ReminderSettings,
  type ReminderSettingsChange,
  reminderTimingChoices,
} from '../../../data/models/reminderSettings';
import type { NotificationPermission } from '../../../data/services/settingsService';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonNote,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '../../components/ionicScreenComponents';
import { Text } from '../../components/Text';
import type { ThemePreference } from '../../theme/themeController';
import { SettingsChoiceGroup } from './SettingsChoiceGroup';
import { type ProfileRow, permissionLine, themeChoices } from './settingsTexts';
import './settings.css';

/**
 * The nullable values stand for "not known yet", and each is handled where it is drawn, so the
 * page can appear before reading has finished.
 */
export interface SettingsViewProps {
  /** Null until the stored choices have been read. */
  reminders: ReminderSettings | null;
  /**
   * Null hides the permission block entirely, and with it any `permissionHint`. Otherwise the
   * value selects the text and which button, if any, is offered.
   */
  permission: NotificationPermission | null;
  /** Shown under the permission line after the settings page could not be opened. */
  permissionHint: string | null;
  /**
   * Drawn in the given order and keyed by label, so two rows must not share a label.
   */
  profileRows: readonly ProfileRow[];
  /**
   * Decides only whether the "No profile is stored" line appears; the rows and the edit button are
   * drawn either way.
   */
  hasProfile: boolean;
  /**
   * Not nullable, unlike the other choices, so the look group always has a current value and is
   * never disabled.
   */
  themePreference: ThemePreference;
  /** Null until the stored choice has been read. */
  quickStart: boolean | null;
  /**
   * Null leaves the value blank, but the "Version" row stays in place.
   */
  version: string | null;
  /** The data section, drawn by its own view. */
  dataSection?: ReactNode;
  /** A student's track and shift, drawn by its own view. */
  ownClassesSection?: ReactNode;
  onBack: () => void;
  /**
   * Each call carries only the field that was touched, for example `{ timing }` alone, so the
   * receiver has to leave the other reminder settings as they are.
   */
  onChangeReminders: (change: ReminderSettingsChange) => void;
  /**
   * Offered only while the permission is 'prompt', when the system can still be asked.
   */
  onRequestPermission: () => void;
  /**
   * Offered only when the permission is 'denied', where the choice has to be changed in the
   * settings.
   */
  onOpenNotificationSettings: () => void;
  /**
   * Also reachable without a stored profile, as the button does not depend on `hasProfile`.
   */
  onEditProfile: () => void;
  /**
   * Called only for a preference other than the current one, because `SettingsChoiceGroup` drops a
   * repeated choice.
   */
  onChangeTheme: (preference: ThemePreference) => void;
  /**
   * Receives the toggle's new position; the toggle is disabled while `quickStart` is null.
   */
  onChangeQuickStart: (on: boolean) => void;
  onOpenPolicy: () => void;
  onOpenPolicyWebPage: () => void;
}

/** The settings page: reminders, profile, look, data on this device and about; plain values in. */
export function SettingsView(props: SettingsViewProps) {
  const { reminders } = props;
  // Settings not yet read count as off here, which also disables the timing choices. With class
  // reminders off, the stored timing stays selected but cannot be changed. The exam toggle does
  // not use this value: it is disabled only while `reminders` is null, so exam reminders can be on
  // while class reminders are off.
  const classOn = reminders?.classRemindersEnabled ?? false;
  return (
    <IonPage className="settings-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="settings-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={props.onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content">
        <div className="settings-body">
          <section aria-labelledby="settings-reminders">
            <div className="settings-card">
              <div className="settings-card__header">
                <h2 id="settings-reminders">Reminders</h2>
              </div>
              <IonItem lines="full">
                <IonToggle
                  checked={classOn}
                  disabled={reminders === null}
                  onIonChange={(event) =>
                    props.onChangeReminders({ classRemindersEnabled: event.detail.checked })
                  }
                >
                  Class reminders
                </IonToggle>
              </IonItem>
              <SettingsChoiceGroup
                label="When"
                choices={reminderTimingChoices}
                value={reminders?.timing}
                disabled={!classOn}
                onChoose={(timing) => props.onChangeReminders({ timing })}
              />
              <IonItem lines="full" className="settings-item--top-line">
                <IonToggle
                  checked={reminders?.examRemindersEnabled ?? false}
                  disabled={reminders === null}
                  onIonChange={(event) =>
                    props.onChangeReminders({ examRemindersEnabled: event.detail.checked })
                  }
                >
                  <IonLabel>
                    <span className="settings-label">Exam reminders</span>
                    <IonNote className="settings-note">
                      The evening before at 18:00 and one hour before
                    </IonNote>
                  </IonLabel>
                </IonToggle>
              </IonItem>
              <PermissionLine
                permission={props.permission}
                hint={props.permissionHint}
                onRequestPermission={props.onRequestPermission}
                onOpenNotificationSettings={props.onOpenNotificationSettings}
              />
            </div>
          </section>

          {props.ownClassesSection}

          <section aria-labelledby="settings-profile">
            <div className="settings-card">
              <div className="settings-card__header">
                <h2 id="settings-profile">Profile</h2>
              </div>
              {props.profileRows.map((row) => (
                <IonItem key={row.label} lines="none" className="settings-row">
                  <IonLabel>
                    <span className="settings-row__label">{row.label}</span>
                    <Text className="settings-row__value">{row.value}</Text>
                  </IonLabel>
                </IonItem>
              ))}
              {props.hasProfile ? null : (
                <p className="settings-text">No profile is stored on this phone.</p>
              )}
              <div className="settings-actions">
                <IonButton fill="outline" onClick={props.onEditProfile}>
                  Edit profile
                </IonButton>
              </div>
            </div>
          </section>

          <section aria-labelledby="settings-look">
            <div className="settings-card">
              <div className="settings-card__header">
                <h2 id="settings-look">Look</h2>
              </div>
              <SettingsChoiceGroup
                label="Look"
                showHeading={false}
                choices={themeChoices}
                value={props.themePreference}
                onChoose={props.onChangeTheme}
              />
              <IonItem lines="none" className="settings-item--top-line">
                <IonToggle
                  checked={props.quickStart ?? false}
                  disabled={props.quickStart === null}
                  onIonChange={(event) => props.onChangeQuickStart(event.detail.checked)}
                >
                  <IonLabel>
                    <span className="settings-label">Quick start</span>
                    <IonNote className="settings-note">
                      Open the course list as soon as it is ready
                    </IonNote>
                  </IonLabel>
                </IonToggle>
              </IonItem>
            </div>
          </section>

          {props.dataSection}

          <section aria-labelledby="settings-about">
            <div className="settings-card">
              <div className="settings-card__header">
                <h2 id="settings-about">About</h2>
              </div>
              <IonItem lines="none" className="settings-row">
                <IonLabel>
                  <span className="settings-row__label">Version</span>
                  <span className="settings-row__value" data-testid="settings-version">
                    {props.version ?? ''}
                  </span>
                </IonLabel>
              </IonItem>
              <div className="settings-actions">
                <IonButton fill="outline" onClick={props.onOpenPolicy}>
                  Privacy policy
                </IonButton>
                <IonButton fill="clear" onClick={props.onOpenPolicyWebPage}>
                  Policy on the web
                </IonButton>
              </div>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the state of the notification permission with the one action that fits it: 'denied' gives
 * the button to the settings, 'prompt' the button that asks, and any other value the text alone.
 * The text has the role "status", so assistive technology can announce it when the permission
 * changes while the page is open.
 */
function PermissionLine(props: {
  permission: NotificationPermission | null;
  hint: string | null;
  onRequestPermission: () => void;
  onOpenNotificationSettings: () => void;
}) {
  // Nothing is drawn until the permission is known, so no button is offered on a guess.
  if (props.permission === null) return null;
  return (
    <div className="settings-permission" data-permission={props.permission}>
      <p className="settings-text" role="status">
        {permissionLine(props.permission)}
      </p>
      {props.permission === 'denied' ? (
        <IonButton fill="outline" onClick={props.onOpenNotificationSettings}>
          Open notification settings
        </IonButton>
      ) : null}
      {props.permission === 'prompt' ? (
        <IonButton fill="outline" onClick={props.onRequestPermission}>
          Allow notifications
        </IonButton>
      ) : null}
      {props.hint ? <p className="settings-text settings-text--hint">{props.hint}</p> : null}
    </div>
  );
}
