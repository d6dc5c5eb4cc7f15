import { DateTime } from 'luxon';
import { isJsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { MobileAppConfig } from '../models/mobileAppConfig';
import { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { alertTimetableFilter } from './alertTimetableFilter';
import { failureSentence, statusFailureSentence } from './apiErrors';
import type { BackendEndpoint } from './backendEndpoint';
import { answerList, readAnswerElements } from './jsonAnswers';
import { withQuery } from './requestUrl';
import { Sourced } from './sourced';

/** What the reminders' timetable is called in the texts a person reads. */
const WHAT = 'your timetable for the reminders';

/**
 * The endpoints of the background services: the profile's own timetable for its reminders,
 * POST "/device-token/" and the update policy. None asks about connectivity or keeps a copy.
 */
export class BackgroundServicesClient {
  constructor(private readonly _endpoint: BackendEndpoint) {}

  /**
   * The profile's own classes from the backend (an empty list is an answer: no classes), or
   * none with the failure. A profile that names no course or lecturer asks nothing.
   */
  async getTimetableForProfileAlertsSourced(
    profile: UserProfile,
  ): Promise<Sourced<TimetableEntry[]>> {
    const params = alertTimetableFilter(profile);
    if (params === null) return Sourced.none('The profile gives no course or lecturer');
    try {
      const response = await this._endpoint.get(
        withQuery(this._endpoint.url('/timetable/'), params),
      );
      if (response.status !== 200)
        return Sourced.none(statusFailureSentence(WHAT, response.status));
      const items = answerList(response.json(), 'timetables');
      const entries = readAnswerElements(items, TimetableEntry.fromJson, (error) => [
        `getTimetableForProfileAlerts: skipped an entry: ${errorText(error)}`,
      ]);
      return Sourced.network(entries, DateTime.now());
    } catch (error) {
      debugLog(`getTimetableForProfileAlerts: ${errorText(error)}`);
      return Sourced.none(failureSentence(WHAT, error));
    }
  }

  async registerPushDevice(installId: string, token: string): Promise<boolean> {
    try {
      const body = JSON.stringify({ installId, token, platform: 'android' });
      const response = await this._endpoint.postJson(this._endpoint.url('/device-token/'), body);
      if (response.status !== 200) {
        debugLog(`registerPushDevice HTTP ${response.status} ${response.body}`);
        return false;
      }
      // Status 200 alone is not enough: success must be the boolean true, so the text "true" or a
      // missing field gives false.
      const decoded = response.json();
      return isJsonObject(decoded) && decoded.success === true;
    } catch (error) {
      debugLog(`registerPushDevice: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Null stands for every kind of failure; AppUpdateService.checkForUpdates then ends without
   * offering an update.
   */
  async getMobileAppConfig(): Promise<MobileAppConfig | null> {
    try {
      const response = await this._endpoint.get(this._endpoint.url('/mobile-app-config/'));
      if (response.status !== 200) return null;
      const decoded = response.json();
      return isJsonObject(decoded) ? MobileAppConfig.fromJson(decoded) : null;
    } catch (error) {
      debugLog(`getMobileAppConfig: ${errorText(error)}`);
      return null;
    }
  }
}
