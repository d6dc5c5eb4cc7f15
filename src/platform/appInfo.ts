/** The running app's version, and the app store's in-app update flows. */
export interface AppInfo {
  /** The installed version name such as "1.2.0". */
  version(): Promise<string>;
}

/**
 * The two allowed flags are separate from updateAvailable, so a caller can tell which of the two
 * flows the store permits for this update.
 */
export type StoreUpdateAvailability = {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
};

export interface StoreUpdater {
  /** Rejects where the store's update service is unavailable (browsers, sideloaded builds). */
  getAvailability(): Promise<StoreUpdateAvailability>;
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
}

export class FakeAppInfo implements AppInfo {
  constructor(public current = '1.0.0') {}

  async version(): Promise<string> {
    return this.current;
  }
}

export class FakeStoreUpdater implements StoreUpdater {
  readonly calls: string[] = [];
  /**
   * While this is null, getAvailability rejects, as the interface describes for places without the
   * store's service; once set, that same object is returned.
   */
  availability: StoreUpdateAvailability | null = null;
  /**
   * Applies to the three update flows only; getAvailability ignores it and depends on
   * `availability` alone.
   */
  failFlows = false;

  async getAvailability(): Promise<StoreUpdateAvailability> {
    this.calls.push('getAvailability');
    if (!this.availability) throw new Error('Store update service unavailable');
    return this.availability;
  }

  /**
   * The name is recorded before the failure check, so a rejected flow still appears in `calls`,
   * and its message reads, for example, "performImmediateUpdate failed".
   */
  private async _flow(name: string): Promise<void> {
    this.calls.push(name);
    if (this.failFlows) throw new Error(`${name} failed`);
  }

  performImmediateUpdate(): Promise<void> {
    return this._flow('performImmediateUpdate');
  }

  startFlexibleUpdate(): Promise<void> {
    return this._flow('startFlexibleUpdate');
  }

  completeFlexibleUpdate(): Promise<void> {
    return this._flow('completeFlexibleUpdate');
  }
}
