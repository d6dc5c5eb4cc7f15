/*
 * Decides which implementation stands behind each device facility and hands them over as one
 * Platform object. The choice is made a single time per call, from the native flag, and both
 * branches fill the same fields, so callers can use a facility without asking where they run. Some
 * classes serve both sides, such as the large-value store, the clock and the push client. Each
 * call builds new instances, so parts that must share state have to come from the same returned
 * object.
 */
import { Capacitor } from '@capacitor/core';
import { abortableFetch } from './capacitor/abortableFetch';
import { CapacitorAppInfo } from './capacitor/appInfo';
import { CapacitorAppLifecycle } from './capacitor/appLifecycle';
import { CapacitorConnectivityMonitor } from './capacitor/connectivityMonitor';
import { CapacitorHaptics } from './capacitor/haptics';
import { ManifestOrientation } from './capacitor/manifestOrientation';
import { CapacitorNotificationScheduler } from './capacitor/notificationScheduler';
import { CapacitorPreferencesKeyValue } from './capacitor/preferencesKeyValue';
import { ShareSheetFileSharer } from './capacitor/shareSheetFileSharer';
import { CapacitorStatusBar } from './capacitor/statusBar';
import { CapacitorStoreUpdater } from './capacitor/storeUpdater';
import { CapacitorTextScale } from './capacitor/textScale';
import { CapacitorUrlLauncher } from './capacitor/urlLauncher';
import { SystemClock } from './clock';
import { browserFetch } from './http';
import type { Platform } from './platform';
import { TypedPreferenceStore } from './preferenceStore';
import { NoPushClient } from './pushClient';
import { WebAppInfo, WebStoreUpdater } from './web/appInfo';
import { VisibilityLifecycle } from './web/appLifecycle';
import { BrowserConnectivityMonitor } from './web/connectivityMonitor';
import { FixedTextScale, NoHaptics, NoStatusBar } from './web/deviceNoOps';
import { DownloadFileSharer } from './web/downloadFileSharer';
import { IndexedDbLargeValueStore } from './web/indexedDbLargeValueStore';
import { LocalStorageKeyValue } from './web/localStorageKeyValue';
import { MediaQueryAppearance } from './web/mediaQueryAppearance';
import { WebNotificationScheduler } from './web/notificationScheduler';
import { WindowUrlLauncher } from './web/urlLauncher';

/**
 * The real platform: the Capacitor plugins inside the Android shell, the browser's own
 * facilities otherwise. Start-up calls this once and builds the services over the result.
 */
export function createAppPlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  // The default is worked out on each call that leaves the argument out; an explicit true or false
  // overrides the detection.
  return native ? createNativePlatform() : createWebPlatform();
}

/**
 * Unlike the web set, the scheduler here takes neither preferences nor clock, so no instance has
 * to be shared between fields and one literal is enough.
 */
function createNativePlatform(): Platform {
  return {
    kind: 'android',
    preferences: new TypedPreferenceStore(new CapacitorPreferencesKeyValue()),
    // The WebView keeps IndexedDB in the app's own storage; the preference file stays small.
    largeValues: new IndexedDbLargeValueStore(),
    // The shell's native HTTP patches the global fetch; the wrapper makes its time limit hold.
    fetch: abortableFetch(browserFetch),
    connectivity: new CapacitorConnectivityMonitor(),
    scheduler: new CapacitorNotificationScheduler(),
    clock: new SystemClock(),
    push: new NoPushClient(),
    appInfo: new CapacitorAppInfo(),
    storeUpdater: new CapacitorStoreUpdater(),
    urlLauncher: new CapacitorUrlLauncher(),
    lifecycle: new CapacitorAppLifecycle(),
    statusBar: new CapacitorStatusBar(),
    orientation: new ManifestOrientation(),
    textScale: new CapacitorTextScale(),
    haptics: new CapacitorHaptics(),
    sharer: new ShareSheetFileSharer(),
    appearance: new MediaQueryAppearance(),
  };
}

function createWebPlatform(): Platform {
  // Kept in a constant because the scheduler must receive the very store that the platform
  // exposes, not a second one over the same localStorage.
  const preferences = new TypedPreferenceStore(new LocalStorageKeyValue());
  // Shared for the same reason: the scheduler and the rest of the app then read the time from one
  // clock object.
  const clock = new SystemClock();
  // Facilities without a browser counterpart get a do-nothing or fixed object instead of being
  // left out, so callers need no check before using them. The fetch goes in unwrapped, since a
  // browser's own fetch already rejects when its signal aborts.
  return {
    kind: 'web',
    preferences,
    largeValues: new IndexedDbLargeValueStore(),
    fetch: browserFetch,
    connectivity: new BrowserConnectivityMonitor(),
    scheduler: new WebNotificationScheduler(preferences, clock),
    clock,
    push: new NoPushClient(),
    appInfo: new WebAppInfo(),
    storeUpdater: new WebStoreUpdater(),
    urlLauncher: new WindowUrlLauncher(),
    lifecycle: new VisibilityLifecycle(),
    statusBar: new NoStatusBar(),
    orientation: new ManifestOrientation(),
    textScale: new FixedTextScale(),
    haptics: new NoHaptics(),
    sharer: new DownloadFileSharer(),
    appearance: new MediaQueryAppearance(),
  };
}
