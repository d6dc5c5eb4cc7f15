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
import type { LocalStorageService } from './localStorageService';
import { withQuery } from './requestUrl';

/** GET "/onboarding/meta/" (the institute's directory) and POST "/mobile-profile/". */
export class ProfileDirectoryClient {
  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {}

  async fetchOnboardingMeta(): Promise<OnboardingMeta | null> {
    if (!(await this._connectivity.isConnected())) return null;
    try {
      const url = withQuery(
        this._endpoint.url('/onboarding/meta/'),
        new Map([['campus_id', '10']]),
      );
      const response = await this._endpoint.get(url);
      if (response.status !== 200) {
        debugLog(`onboarding meta HTTP ${response.status}`);
        return null;
      }
      await this._store.saveOnboardingMetaRaw(response.body);
      const decoded = response.json();
      return isJsonObject(decoded) ? OnboardingMeta.fromJson(decoded) : null;
    } catch (error) {
      debugLog(`fetchOnboardingMeta: ${errorText(error)}`);
      return null;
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

  /** Saved when there is an id and "success" is true, 1 or "true", or "relinked" is true. */
  private _mobileProfileSaved(answer: JsonObject | null, profileId: number | null): boolean {
    if (answer === null || profileId === null) return false;
    const { success } = answer;
    if (success === true || success === 1 || success === 'true') return true;
    return answer.relinked === true;
  }
}
