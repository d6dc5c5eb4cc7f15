import {
  AppUpdate,
  AppUpdateAvailability,
  type AppUpdatePlugin,
} from '@capawesome/capacitor-app-update';
import type { StoreUpdateAvailability, StoreUpdater } from '../appInfo';

type AppUpdateApi = Pick<
  AppUpdatePlugin,
  'getAppUpdateInfo' | 'performImmediateUpdate' | 'startFlexibleUpdate' | 'completeFlexibleUpdate'
>;

/** The app store's in-app update flows; every call rejects where the store service is missing. */
export class CapacitorStoreUpdater implements StoreUpdater {
  constructor(private readonly _plugin: AppUpdateApi = AppUpdate) {}

  async getAvailability(): Promise<StoreUpdateAvailability> {
    const info = await this._plugin.getAppUpdateInfo();
    return {
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  }

  // The flows resolve with the store's outcome code (done, declined, failed); callers act the
  // same whatever it is, so only a failure to run the flow at all rejects.
  async performImmediateUpdate(): Promise<void> {
    await this._plugin.performImmediateUpdate();
  }

  async startFlexibleUpdate(): Promise<void> {
    await this._plugin.startFlexibleUpdate();
  }

  completeFlexibleUpdate(): Promise<void> {
    return this._plugin.completeFlexibleUpdate();
  }
}
