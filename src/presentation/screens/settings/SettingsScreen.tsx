/*
 * Connects the settings page to the app: it creates the screen's state holder from the app
 * services, reads the stored choices and hands plain values and callbacks to `SettingsView`. Most
 * changes go to the holder, whose new state comes back through `useScreenHolder` and redraws the
 * page. The theme is the exception, read from and set on the theme controller. Removing the data
 * asks for confirmation first and leaves for onboarding only after it succeeded.
 */
import { useIonAlert, useIonViewWillEnter } from '@ionic/react';
import { useEffect } from 'react';
import { useAppServices } from '../../appServicesScope';
import { useScreenHolder } from '../../blocs/useStateHolder';
import { showSnackBar } from '../../components/snackBar';
import { useAppNavigator } from '../../routes/navigation';
import { ProfileEditRequest } from '../../routes/profileEditRequest';
import { AppRoutes } from '../../routes/routeNames';
import { useThemeController } from '../../theme/themeScope';
import { DataSection } from './DataSection';
import { OwnClassesSection } from './OwnClassesSection';
import { SettingsView } from './SettingsView';
import { SettingsScreenState } from './settingsScreenState';
import { profileRows } from './settingsTexts';

/**
 * Defined outside the component because it needs nothing from it; the holder receives it as its
 * way to show messages.
 */
const showMessage = (message: string) => {
  showSnackBar({ message, duration: 4000, position: 'bottom' });
};

/** The settings (route "/settings"): reads the stored choices and applies each change at once. */
export default function SettingsScreen() {
  const navigator = useAppNavigator();
  const themeController = useThemeController();
  const services = useAppServices();
  const [holder, state] = useScreenHolder(
    () => new SettingsScreenState({ ...services, showMessage }),
  );
  const [presentAlert] = useIonAlert();

  // Covers the first drawing; it runs again only if the holder is replaced.
  useEffect(() => holder.readAll(), [holder]);
  // Read again when shown anew: back from the profile form or the system's settings.
  useIonViewWillEnter(() => holder.readAll(), [holder]);

  // Only the "Remove" button has a handler, so cancelling changes nothing.
  const removeData = () => {
    void presentAlert({
      header: 'Remove your data from this phone?',
      message:
        'Your profile, your choices, the stored timetables and every reminder are removed. The app then starts again with the first-start questions.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Remove',
          role: 'destructive',
          // The handler returns nothing, so the alert closes at once and does not wait for the
          // removal to finish.
          handler: () => {
            void holder.removeData().then((removed) => {
              // With a false result the user stays on this page and no navigation happens.
              if (removed) navigator.startOver(AppRoutes.onboarding);
            });
          },
        },
      ],
    });
  };

  return (
    <SettingsView
      reminders={state.reminders}
      permission={state.permission}
      permissionHint={state.permissionHint}
      profileRows={profileRows(state.profile)}
      hasProfile={state.profile !== null}
      themePreference={themeController.preference}
      quickStart={state.quickStart}
      onChangeQuickStart={(on) => holder.setQuickStart(on)}
      version={state.version}
      dataSection={
        <DataSection
          groups={state.stored}
          now={services.clock.now()}
          refreshing={state.refreshing}
          onRefresh={() => void holder.refreshEverything()}
          onRemove={removeData}
        />
      }
      ownClassesSection={
        <OwnClassesSection
          week={state.own?.week ?? null}
          onChange={(change) => holder.changeOwnClasses(change)}
        />
      }
      onBack={() => navigator.pop()}
      onChangeReminders={(change) => holder.changeReminders(change)}
      onRequestPermission={() => holder.requestPermission()}
      onOpenNotificationSettings={() => holder.openNotificationSettings()}
      onEditProfile={() => navigator.push(AppRoutes.onboarding, new ProfileEditRequest())}
      onChangeTheme={(preference) => {
        // The returned promise is not awaited; the view redraws from `themeController.preference`.
        void themeController.setPreference(preference);
      }}
      onOpenPolicy={() => navigator.push(AppRoutes.privacyPolicy)}
      onOpenPolicyWebPage={() => {
        void services.settings.openPolicyWebPage();
      }}
    />
  );
}
