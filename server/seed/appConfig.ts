import type { AppConfigRecord } from '../institute/records';
import { appVersion } from './appVersion';

/** The update policy: the running app is current and nothing is forced. */
export function demoAppConfig(): AppConfigRecord {
  const version = appVersion();
  return {
    android: {
      latestVersion: version,
      minimumVersion: '1.0.0',
      storeUrl: 'https://apps.vesk.example/android/timetable',
      force: false,
    },
    ios: {
      latestVersion: version,
      minimumVersion: '1.0.0',
      storeUrl: 'https://apps.vesk.example/ios/timetable',
      force: false,
    },
  };
}
