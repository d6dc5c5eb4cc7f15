import { CourseRepository } from './data/repositories/courseRepository';
import { UserProfileRepository } from './data/repositories/userProfileRepository';
import { ApiService } from './data/services/apiService';
import { AppUpdateService } from './data/services/appUpdateService';
import { BirthdayWishService } from './data/services/birthdayWishService';
import { ClassAlertService } from './data/services/classAlertService';
import { ConnectivityService } from './data/services/connectivityService';
import { DeviceDataService } from './data/services/deviceDataService';
import type { DialogPresenter } from './data/services/dialogPresenter';
import { KeptPreferenceStore } from './data/services/keptPreferenceStore';
import { LocalStorageService } from './data/services/localStorageService';
import { NotificationPermissionCoordinator } from './data/services/notificationPermissionCoordinator';
import {
  firebaseMessagingBackgroundHandler,
  PushMessagingService,
} from './data/services/pushMessagingService';
import { ReminderSettingsService } from './data/services/reminderSettingsService';
import { SettingsService } from './data/services/settingsService';
import { storedData } from './data/services/storedDataSchema';
import { ThemePreferenceService } from './data/services/themePreferenceService';
import type { Clock } from './platform/clock';
import type { AppLifecycle, Haptics, UrlLauncher } from './platform/device';
import type { FileSharer } from './platform/fileSharer';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/pushClient';
import { IonicAlertPresenter } from './presentation/components/ionicAlertPresenter';
import { ThemeController } from './presentation/theme/themeController';

/**
 * Every service of the run, each made once at start-up from the platform's ports. Views reach
 * them through `useAppServices`; services get theirs as constructor parameters.
 */
export interface AppServices {
  readonly storage: LocalStorageService;
  readonly connectivity: ConnectivityService;
  readonly courseRepository: CourseRepository;
  readonly userProfileRepository: UserProfileRepository;
  readonly classAlerts: ClassAlertService;
  readonly birthdayWishes: BirthdayWishService;
  readonly pushMessaging: PushMessagingService;
  readonly appUpdate: AppUpdateService;
  readonly notificationPermissions: NotificationPermissionCoordinator;
  readonly reminderSettings: ReminderSettingsService;
  readonly settings: SettingsService;
  /** What the app keeps on this phone: its summary, refresh and removal. */
  readonly deviceData: DeviceDataService;
  /** Tells when a small write could not be kept on the phone (its storage is full). */
  readonly storageFull: Pick<KeptPreferenceStore, 'onFull'>;
  readonly themeController: ThemeController;
  /** The backend base URL in use. */
  readonly apiBaseUrl: string;
  /**
   * The one backend client of the run: every reader shares its answers under way and the answers
   * it remembers, so no screen sees an older answer than another.
   */
  readonly api: ApiService;
  /** Handles a push message that arrives while the app is in the background. */
  handleBackgroundMessage(message: PushMessage): Promise<void>;
  /** The few device facilities that views use themselves. */
  readonly clock: Clock;
  readonly haptics: Haptics;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly sharer: FileSharer;
}

export interface AppServicesOptions {
  /** Defaults to the build's `API_BASE_URL`; tests and benchmarks pass their own. */
  apiBaseUrl?: string;
  /** Defaults to the build's `PRIVACY_POLICY_URL`. */
  privacyPolicyUrl?: string;
  /** Defaults to Ionic's alert; tests pass a fake. */
  dialogs?: DialogPresenter;
}

/** Builds the whole graph of services over `platform`: start-up's real ports or a test's fakes. */
export function createAppServices(
  platform: Platform,
  options: AppServicesOptions = {},
): AppServices {
  const apiBaseUrl = options.apiBaseUrl ?? __API_BASE_URL__;
  // Small writes refused for lack of room drop large copies first, and are kept for the next start.
  const preferences = new KeptPreferenceStore(platform.preferences, platform.largeValues, (size) =>
    storage.makeRoom(size),
  );
  const storage = new LocalStorageService(preferences, platform.clock, platform.largeValues);
  const connectivity = new ConnectivityService(platform.connectivity);
  const api = new ApiService({
    baseUrl: apiBaseUrl,
    fetch: platform.fetch,
    connectivity,
    store: storage,
  });
  const reminderSettings = new ReminderSettingsService(preferences);
  const classAlerts = new ClassAlertService(
    platform.scheduler,
    platform.clock,
    storage,
    reminderSettings,
    api,
  );
  const birthdayWishes = new BirthdayWishService(classAlerts, storage, platform.clock);
  const pushMessaging = new PushMessagingService(
    platform.push,
    api,
    storage,
    classAlerts,
    birthdayWishes,
  );
  const themeController = new ThemeController(
    new ThemePreferenceService(preferences),
    platform.appearance,
    platform.statusBar,
  );
  // A look chosen while the phone was full is stored only after the first frame read the old one.
  preferences.onWrittenAgain((keys) => {
    if (keys.includes(storedData.theme.key)) void themeController.load();
  });
  return {
    storage,
    connectivity,
    courseRepository: new CourseRepository(api, storage, platform.clock),
    userProfileRepository: new UserProfileRepository(api, storage, connectivity, birthdayWishes),
    classAlerts,
    birthdayWishes,
    pushMessaging,
    appUpdate: new AppUpdateService(
      api,
      platform.appInfo,
      platform.storeUpdater,
      platform.urlLauncher,
      options.dialogs ?? new IonicAlertPresenter(),
    ),
    notificationPermissions: new NotificationPermissionCoordinator(
      storage,
      classAlerts,
      pushMessaging,
      birthdayWishes,
    ),
    reminderSettings,
    settings: new SettingsService({
      reminderSettings,
      quickStart: storage,
      reminders: classAlerts,
      profile: () => storage.getUserProfile(),
      scheduler: platform.scheduler,
      appInfo: platform.appInfo,
      urlLauncher: platform.urlLauncher,
      policyUrl: options.privacyPolicyUrl ?? __PRIVACY_POLICY_URL__,
    }),
    deviceData: DeviceDataService.over({
      preferences,
      store: storage,
      alerts: classAlerts,
      connectivity,
      api,
    }),
    storageFull: preferences,
    themeController,
    apiBaseUrl,
    api,
    handleBackgroundMessage: (message) =>
      firebaseMessagingBackgroundHandler(message, { push: platform.push, birthdayWishes }),
    clock: platform.clock,
    haptics: platform.haptics,
    urlLauncher: platform.urlLauncher,
    lifecycle: platform.lifecycle,
    sharer: platform.sharer,
  };
}
