import type { ApiService } from '../services/apiService';
import type { BirthdayWishService } from '../services/birthdayWishService';
import type { ConnectivityService } from '../services/connectivityService';
import type { LocalStorageService } from '../services/localStorageService';

/** Sends a profile that was saved on the device but has not yet reached the backend. */
export class UserProfileRepository {
  constructor(
    private readonly _api: ApiService,
    private readonly _store: LocalStorageService,
    private readonly _connectivity: ConnectivityService,
    private readonly _birthdayWishes: BirthdayWishService,
  ) {}

  /**
   * When online and the stored profile is marked pending, submits it; a confirmed save clears
   * the mark and reschedules the birthday greeting. A failed save leaves the mark for next time.
   */
  async trySyncPendingProfile(): Promise<void> {
    if (!(await this._connectivity.isConnected())) return;
    if (!(await this._store.getProfilePendingSync())) return;
    const profile = await this._store.getUserProfile();
    if (!profile) return;
    const installId = await this._store.getOrCreateInstallId();
    const result = await this._api.submitMobileProfile(profile.toApiBody(installId));
    if (!result.success) return;
    await this._store.setProfilePendingSync(false);
    await this._birthdayWishes.syncForCurrentProfile();
  }
}
