import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../../config/routes/navigation';
import { ProfileEditRequest } from '../../../config/routes/profileEditRequest';
import { AppRoutes } from '../../../config/routes/routeNames';
import type {
  ReminderSettings,
  ReminderSettingsChange,
} from '../../../data/models/reminderSettings';
import type { UserProfile } from '../../../data/models/userProfile';
import { SettingsService } from '../../../data/services/settingsService';
import type { NotificationPermissionState } from '../../../platform/notificationScheduler';
import { platform } from '../../../platform/platform';
import { errorText } from '../../../utils/log';
import { showSnackBar } from '../../components/snackBar';
import { useThemeController } from '../../theme/themeScope';
import { SettingsView } from './SettingsView';
import { browserPermissionHint, profileRows } from './settingsTexts';

/** The settings (route "/settings"): reads the stored choices and applies each change at once. */
export default function SettingsScreen() {
  const navigator = useAppNavigator();
  const themeController = useThemeController();
  const [service] = useState(() => SettingsService.instance);
  const [reminders, setReminders] = useState<ReminderSettings | null>(null);
  const [permission, setPermission] = useState<NotificationPermissionState | null>(null);
  const [permissionHint, setPermissionHint] = useState<string | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  const shown = useRef(true);

  const showMessage = useCallback((message: string) => {
    showSnackBar({ message, duration: 4000, position: 'bottom' });
  }, []);

  const readPermission = useCallback(() => {
    service.notificationPermission().then(
      (state) => {
        if (shown.current) setPermission(state);
      },
      () => undefined,
    );
  }, [service]);

  // The page reads everything when it is shown again: the user may come back from the
  // profile form or from the system's notification settings.
  const readAll = useCallback(() => {
    readPermission();
    void service.reminderSettings().then((settings) => {
      if (shown.current) setReminders(settings);
    });
    void service.profile().then((stored) => {
      if (shown.current) setProfile(stored);
    });
  }, [service, readPermission]);

  useEffect(() => {
    shown.current = true;
    readAll();
    service.appVersion().then(
      (text) => {
        if (shown.current) setVersion(text);
      },
      () => undefined,
    );
    const stopListening = platform().lifecycle.onStateChange((active) => {
      if (active) readPermission();
    });
    return () => {
      shown.current = false;
      stopListening();
    };
  }, [service, readAll, readPermission]);
  useIonViewWillEnter(readAll, [readAll]);

  const changeReminders = useCallback(
    (change: ReminderSettingsChange) => {
      service.changeReminders(change).then(
        (settings) => {
          if (shown.current) setReminders(settings);
        },
        (error: unknown) => showMessage(`Could not save the reminder choice: ${errorText(error)}`),
      );
    },
    [service, showMessage],
  );

  return (
    <SettingsView
      reminders={reminders}
      permission={permission}
      permissionHint={permissionHint}
      profileRows={profileRows(profile)}
      hasProfile={profile !== null}
      themePreference={themeController.preference}
      version={version}
      onBack={() => navigator.pop()}
      onChangeReminders={changeReminders}
      onRequestPermission={() => {
        void service.requestNotificationPermission().finally(readPermission);
      }}
      onOpenNotificationSettings={() => {
        service.openNotificationSettings().then(
          (opened) => setPermissionHint(opened ? null : browserPermissionHint),
          () => setPermissionHint(browserPermissionHint),
        );
      }}
      onEditProfile={() => navigator.push(AppRoutes.onboarding, new ProfileEditRequest())}
      onChangeTheme={(preference) => {
        void themeController.setPreference(preference);
      }}
      onOpenPolicy={() => navigator.push(AppRoutes.privacyPolicy)}
      onOpenPolicyWebPage={() => {
        void service.openPolicyWebPage();
      }}
    />
  );
}
