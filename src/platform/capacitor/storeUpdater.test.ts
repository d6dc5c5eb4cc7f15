/*
 * Checks how the updater reduces the plugin's update info to three booleans, and which calls let a
 * rejection through. Each test builds an updater from stubbed flows plus its own getAppUpdateInfo.
 */
import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { CapacitorStoreUpdater } from './storeUpdater';

/**
 * A function, not a ready promise, so the rejection arises only when a stub is called and is
 * handled by that caller.
 */
const notOnWeb = () => Promise.reject(new Error('"Plugin" plugin is not implemented on web'));

describe('CapacitorStoreUpdater', () => {
  // The defaults leave both allowed flags undefined, which the updater must read as false.
  const info = (fields: Partial<AppUpdateInfo>): AppUpdateInfo => ({
    currentVersionName: '1.0.0',
    currentVersionCode: '1',
    updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
    ...fields,
  });
  const flows = {
    performImmediateUpdate: async () => ({ code: 1 }),
    startFlexibleUpdate: async () => ({ code: 2 }),
    completeFlexibleUpdate: async () => undefined,
  };

  // Availability and the flags are read independently: an update in progress gives updateAvailable
  // false but keeps immediateAllowed true.
  it.each([
    [info({}), { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false }],
    [
      info({
        updateAvailability: AppUpdateAvailability.UPDATE_IN_PROGRESS,
        immediateUpdateAllowed: true,
      }),
      { updateAvailable: false, immediateAllowed: true, flexibleAllowed: false },
    ],
    [
      info({
        updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
        immediateUpdateAllowed: true,
        flexibleUpdateAllowed: true,
      }),
      { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true },
    ],
  ])('reads %o', async (updateInfo, expected) => {
    const updater = new CapacitorStoreUpdater({
      ...flows,
      getAppUpdateInfo: async () => updateInfo,
    });
    expect(await updater.getAvailability()).toEqual(expected);
  });

  it('resolves whatever outcome the store reports, and rejects when the store is missing', async () => {
    // Only the info call rejects here; the flows resolve with a code that the updater drops, hence
    // undefined below.
    const updater = new CapacitorStoreUpdater({ ...flows, getAppUpdateInfo: notOnWeb });
    await expect(updater.performImmediateUpdate()).resolves.toBe(undefined);
    await expect(updater.startFlexibleUpdate()).resolves.toBe(undefined);
    await expect(updater.getAvailability()).rejects.toThrow('not implemented');
  });
});
