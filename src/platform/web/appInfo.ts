import type { AppInfo, StoreUpdateAvailability, StoreUpdater } from '../appInfo';

/** The version this web build was made from. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly _buildVersion: string = __APP_VERSION__) {}

  async version(): Promise<string> {
    return this._buildVersion;
  }
}

/** A browser has no app store: every flow rejects, so callers fall back to their prompt. */
export class WebStoreUpdater implements StoreUpdater {
  getAvailability(): Promise<StoreUpdateAvailability> {
    return unavailable();
  }

  performImmediateUpdate(): Promise<void> {
    return unavailable();
  }

  startFlexibleUpdate(): Promise<void> {
    return unavailable();
  }

  completeFlexibleUpdate(): Promise<void> {
    return unavailable();
  }
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No app store update service in a browser'));
}
