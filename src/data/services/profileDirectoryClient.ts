import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  parseDecimalInt,
} from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { MobileProfileSubmitResult } from '../models/mobileProfileSubmitResult';
import { OnboardingMeta } from '../models/onboardingMeta';
import type { BackendEndpoint } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { type LocalStorageService, StoredCopies } from './localStorageService';
import { withQuery } from './requestUrl';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';

/** GET "/onboarding/meta/" (the institute's directory) and POST "/mobile-profile/". */
export class ProfileDirectoryClient {
  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {}

  /** The directory: from the backend, else the stored copy of the last one read, else none. */
  async fetchOnboardingMetaSourced(): Promise<Sourced<OnboardingMeta>> {
    const answer = await this._fetchFromBackend();
    if (answer.source !== 'none') return answer;
    const offline = answer.failure === OFFLINE_NOTHING_STORED;
    const stored = readDirectory(await this._store.getOnboardingMetaRaw());
    if (stored === null) return answer;
    const fetchedAt = await this._store.getFetchedAt(StoredCopies.onboardingMeta);
    return Sourced.stored(stored, fetchedAt, offline ? null : answer.failure);
  }

  private async _fetchFromBackend(): Promise<Sourced<OnboardingMeta>> {
    if (!(await this._connectivity.isConnected())) return Sourced.none(OFFLINE_NOTHING_STORED);
    try {
      const url = withQuery(
        this._endpoint.url('/onboarding/meta/'),
        new Map([['campus_id', '10']]),
      );
      const response = await this._endpoint.get(url);
      if (response.status !== 200) {
        debugLog(`onboarding meta HTTP ${response.status}`);
        return Sourced.none(`onboarding meta HTTP ${response.status}`);
      }
      // Only an answer that reads as a directory replaces the stored copy: a captive portal's
      // page or an item without a usable id leaves it as it was.
      const decoded = response.json();
      if (!isJsonObject(decoded)) return Sourced.none('The directory answer is not an object');
      const meta = OnboardingMeta.fromJson(decoded);
      await this._store.saveOnboardingMetaRaw(response.body);
      const fetchedAt = await this._store.saveFetchedNow(StoredCopies.onboardingMeta);
      return Sourced.network(meta, fetchedAt);
    } catch (error) {
      debugLog(`fetchOnboardingMeta: ${errorText(error)}`);
      return Sourced.none(errorText(error));
    }
  }

  async submitMobileProfile(body: JsonObject): Promise<MobileProfileSubmitResult> {
    const url = this._endpoint.url('/mobile-profile/');
    try {
      const response = await this._endpoint.postJson(url, JSON.stringify(body));
      const trimmed = response.body.trim();
      if (trimmed.startsWith('<')) {
        debugLog(`submitMobileProfile: HTML response from ${url}`);
        return MobileProfileSubmitResult.failed();
      }
      const answer = this._decodeJsonMap(trimmed);
      if (response.status === 200 || response.status === 201) {
        const profileId = this._parseProfileId(answer);
        if (!this._mobileProfileSaved(answer, profileId)) return MobileProfileSubmitResult.failed();
        debugLog(`submitMobileProfile OK profileId=${profileId} url=${url}`);
        return MobileProfileSubmitResult.ok();
      }
      debugLog(`submitMobileProfile ${response.status} ${trimmed}`);
      return MobileProfileSubmitResult.failed();
    } catch (error) {
      debugLog(`submitMobileProfile: ${errorText(error)}`);
      return MobileProfileSubmitResult.failed();
    }
  }

  /** The JSON object that `text` holds, or null for anything else (invalid JSON included). */
  private _decodeJsonMap(text: string): JsonObject | null {
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** "profileId", else "profile_id", as an integer; null when missing or not one. */
  private _parseProfileId(answer: JsonObject | null): number | null {
    if (answer === null) return null;
    const value =
      answer.profileId === null || answer.profileId === undefined
        ? answer.profile_id
        : answer.profileId;
    if (isJsonInteger(value)) return value;
    return parseDecimalInt(value === null || value === undefined ? '' : jsonTextForm(value));
  }

  /**
   * Saved when there is an id and "success" is true, 1 or "true", or, without any "success",
   * "relinked" is true. A "success" that is present and false means not saved.
   */
  private _mobileProfileSaved(answer: JsonObject | null, profileId: number | null): boolean {
    if (answer === null || profileId === null) return false;
    const { success } = answer;
    if (success === true || success === 1 || success === 'true') return true;
    if (success === false || success === 0 || success === 'false') return false;
    return answer.relinked === true;
  }
}

/** A stored directory text as the directory; null when there is none or it does not read. */
function readDirectory(raw: string | null): OnboardingMeta | null {
  if (!raw) return null;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonObject(decoded) ? OnboardingMeta.fromJson(decoded) : null;
  } catch {
    return null;
  }
}
