/*
 * Assembles a complete in-memory platform for tests, with a fake for each facility. A test can
 * steer the returned fakes directly or replace members through overrides. Requests are the
 * exception: the default fetch rejects, so a test that needs the network has to supply its own.
 */
import { FakeSystemAppearance } from './appearance';
import { FakeAppInfo, FakeStoreUpdater } from './appInfo';
import { FakeClock } from './clock';
import { FakeConnectivityMonitor } from './connectivityMonitor';
import {
  FakeAppLifecycle,
  FakeHaptics,
  FakeOrientation,
  FakeStatusBar,
  FakeTextScale,
  FakeUrlLauncher,
} from './device';
import { FakeFileSharer } from './fileSharer';
import type { HttpFetch } from './http';
import { MemoryLargeValueStore } from './largeValueStore';
import { FakeNotificationScheduler } from './notificationScheduler';
import type { Platform } from './platform';
import { FakePreferenceStore } from './preferenceStore';
import { NoPushClient, type PushClient } from './pushClient';

/**
 * Narrows the members to their fake classes, so tests reach the extra controls without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferenceStore;
  largeValues: MemoryLargeValueStore;
  connectivity: FakeConnectivityMonitor;
  scheduler: FakeNotificationScheduler;
  clock: FakeClock;
  appInfo: FakeAppInfo;
  storeUpdater: FakeStoreUpdater;
  urlLauncher: FakeUrlLauncher;
  lifecycle: FakeAppLifecycle;
  statusBar: FakeStatusBar;
  orientation: FakeOrientation;
  textScale: FakeTextScale;
  haptics: FakeHaptics;
  sharer: FakeFileSharer;
  appearance: FakeSystemAppearance;
}

/**
 * Being async, it rejects instead of throwing at the call, as a failed fetch would.
 */
const unexpectedFetch: HttpFetch = async (url) => {
  throw new Error(`Unexpected request in a test: ${url}`);
};

/** Builds a whole platform of fakes and returns it for the test to steer. */
export function createFakePlatform(
  overrides: Partial<Omit<Platform, 'push'>> & { push?: PushClient } = {},
): FakePlatform {
  const clock = new FakeClock();
  // Overrides are spread last and win over the defaults. The large-value store is built before
  // that, so its time function looks up the overriding clock itself; using the local clock alone
  // would leave the store on a different time. A key passed explicitly as undefined also
  // overwrites its fake.
  const fake: FakePlatform = {
    kind: 'android',
    preferences: new FakePreferenceStore(),
    largeValues: new MemoryLargeValueStore(() => (overrides.clock ?? clock).now().toMillis()),
    fetch: unexpectedFetch,
    connectivity: new FakeConnectivityMonitor(),
    scheduler: new FakeNotificationScheduler(),
    clock,
    push: new NoPushClient(),
    appInfo: new FakeAppInfo(),
    storeUpdater: new FakeStoreUpdater(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    textScale: new FakeTextScale(),
    haptics: new FakeHaptics(),
    sharer: new FakeFileSharer(),
    appearance: new FakeSystemAppearance(),
    ...(overrides as Partial<FakePlatform>),
  };
  return fake;
}
