import { useIonAlert, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  ReminderSettings,
  ReminderSettingsChange,
} from '../../../data/models/reminderSettings';
import type { UserProfile } from '../../../data/models/userProfile';
import { ownWeek } from '../../../data/ownWeek';
import type { OwnWeekChoiceChange, StoredOwnWeek } from '../../../data/services/classAlertService';
import type { NotificationPermission } from '../../../data/services/settingsService';
import type { StoredDataGroup } from '../../../data/services/storedDataSummary';
import { debugLog, errorText } from '../../../utils/log';
import { useAppServices } from '../../appServicesScope';
import { showSnackBar } from '../../components/snackBar';
import { useAppNavigator } from '../../routes/navigation';
import { ProfileEditRequest } from '../../routes/profileEditRequest';
import { AppRoutes } from '../../routes/routeNames';
import { useThemeController } from '../../theme/themeScope';
import { DataSection } from './DataSection';
import { OwnClassesSection } from './OwnClassesSection';
import { SettingsView } from './SettingsView';
import { browserPermissionHint, profileRows } from './settingsTexts';

/** The settings (route "/settings"): reads the stored choices and applies each change at once. */
export default function SettingsScreen() {
  const navigator = useAppNavigator();
  const themeController = useThemeController();
  const {
    settings: service,
    lifecycle,
    deviceData,
    courseRepository,
    clock,
    classAlerts,
  } = useAppServices();
  const [reminders, setReminders] = useState<ReminderSettings | null>(null);
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [permissionHint, setPermissionHint] = useState<string | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  const [quickStart, setQuickStart] = useState<boolean | null>(null);
  const [stored, setStored] = useState<StoredDataGroup[] | null>(null);
  const [own, setOwn] = useState<StoredOwnWeek | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [presentAlert] = useIonAlert();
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
    void service.profile().then((storedProfile) => {
      if (shown.current) setProfile(storedProfile);
    });
    void service.quickStart().then((on) => {
      if (shown.current) setQuickStart(on);
    });
    void deviceData.summary().then((groups) => {
      if (shown.current) setStored(groups);
    });
    void classAlerts.storedOwnWeek().then((next) => {
      if (shown.current) setOwn(next?.profile.role === 'student' ? next : null);
    });
  }, [service, deviceData, readPermission, classAlerts]);

  const changeOwnClasses = useCallback(
    (change: OwnWeekChoiceChange) => {
      // Shown at once; kept and re-planned through the reminders' queue.
      setOwn((current) => {
        if (!current) return current;
        const choices = { ...current.choices, ...change };
        return { ...current, choices, week: ownWeek(current.profile, current.entries, choices) };
      });
      classAlerts
        .changeOwnWeekChoice(change)
        .catch((error: unknown) => showMessage(`Could not save the choice: ${errorText(error)}`));
    },
    [classAlerts, showMessage],
  );

  useEffect(() => {
    shown.current = true;
    readAll();
    service.appVersion().then(
      (text) => {
        if (shown.current) setVersion(text);
      },
      () => undefined,
    );
    const stopListening = lifecycle.onStateChange((active) => {
      if (active) readPermission();
    });
    return () => {
      shown.current = false;
      stopListening();
    };
  }, [service, lifecycle, readAll, readPermission]);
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

  const refreshEverything = () => {
    setRefreshing(true);
    deviceData
      .refreshEverything()
      .then(
        (outcome) => {
          // The course list and timetables show the new copies, not the ones in memory.
          if (outcome === 'refreshed') courseRepository.invalidateCache();
          showMessage(
            outcome === 'offline'
              ? 'You are offline: the copies on this phone stay as they are.'
              : 'Everything is up to date.',
          );
        },
        (error: unknown) => showMessage(`Could not refresh: ${errorText(error)}`),
      )
      .finally(() => {
        if (!shown.current) return;
        setRefreshing(false);
        readAll();
      });
  };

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
          handler: () => {
            deviceData.removeAllData().then(
              () => navigator.startOver(AppRoutes.onboarding),
              (error: unknown) => showMessage(`Could not remove the data: ${errorText(error)}`),
            );
          },
        },
      ],
    });
  };

  return (
    <SettingsView
      reminders={reminders}
      permission={permission}
      permissionHint={permissionHint}
      profileRows={profileRows(profile)}
      hasProfile={profile !== null}
      themePreference={themeController.preference}
      quickStart={quickStart}
      onChangeQuickStart={(on) => {
        setQuickStart(on);
        service.setQuickStart(on).catch((error: unknown) => {
          debugLog(`Quick start not stored: ${errorText(error)}`);
        });
      }}
      version={version}
      dataSection={
        <DataSection
          groups={stored}
          now={clock.now()}
          refreshing={refreshing}
          onRefresh={refreshEverything}
          onRemove={removeData}
        />
      }
      ownClassesSection={<OwnClassesSection week={own?.week ?? null} onChange={changeOwnClasses} />}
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
