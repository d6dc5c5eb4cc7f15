import type { SystemAppearance } from './appearance';
import type { AppInfo, StoreUpdater } from './appInfo';
import type { Clock } from './clock';
import type { ConnectivityMonitor } from './connectivityMonitor';
import type {
  AppLifecycle,
  Haptics,
  Orientation,
  StatusBar,
  TextScale,
  UrlLauncher,
} from './device';
import type { FileSharer } from './fileSharer';
import type { HttpFetch } from './http';
import type { LargeValueStore } from './largeValueStore';
import type { NotificationScheduler } from './notificationScheduler';
import type { PreferenceStore } from './preferenceStore';
import type { PushClient } from './pushClient';

/** Every platform facility the app uses, chosen once at start-up (or by a test). */
export interface Platform {
  /** 'android' inside the native shell, 'web' in a browser. */
  kind: 'android' | 'web';
  preferences: PreferenceStore;
  /** Large values (catalogue and timetable copies), beside the preference store. */
  largeValues: LargeValueStore;
  fetch: HttpFetch;
  connectivity: ConnectivityMonitor;
  scheduler: NotificationScheduler;
  clock: Clock;
  push: PushClient;
  appInfo: AppInfo;
  storeUpdater: StoreUpdater;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  statusBar: StatusBar;
  orientation: Orientation;
  textScale: TextScale;
  haptics: Haptics;
  /** Hands a file to the user: download or share sheet. */
  sharer: FileSharer;
  appearance: SystemAppearance;
}
