import { isJsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { MobileAppConfig } from '../models/mobileAppConfig';
import { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import type { BackendEndpoint } from './backendEndpoint';
import { withQuery } from './requestUrl';

/**
 * The endpoints of the background services: the profile's own timetable for its reminders,
 * POST "/device-token/" and the update policy. None asks about connectivity or keeps a copy.
 */
export class BackgroundServicesClient {
  constructor(private readonly _endpoint: BackendEndpoint) {}

  async getTimetableForProfileAlerts(profile: UserProfile): Promise<TimetableEntry[]> {
    try {
      const params = new Map<string, string>();
      if (profile.role === 'student') {
        if (profile.courseId) params.set('course_id', profile.courseId);
        if (profile.yearId !== null) params.set('year_id', String(profile.yearId));
      } else if (profile.role === 'lecturer') {
        if (profile.lecturerId !== null) params.set('lecturer_id', String(profile.lecturerId));
      }
      const response = await this._endpoint.get(
        withQuery(this._endpoint.url('/timetable/'), params),
      );
      if (response.status !== 200) return [];
      const decoded = response.json();
      let items: unknown[] = [];
      if (isJsonObject(decoded)) {
        if (Array.isArray(decoded.timetables)) items = decoded.timetables;
      } else if (Array.isArray(decoded)) {
        items = decoded;
      }
      return items.filter(isJsonObject).map((item) => TimetableEntry.fromJson(item));
    } catch (error) {
      debugLog(`getTimetableForProfileAlerts: ${errorText(error)}`);
      return [];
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
      const decoded = response.json();
      return isJsonObject(decoded) && decoded.success === true;
    } catch (error) {
      debugLog(`registerPushDevice: ${errorText(error)}`);
      return false;
    }
  }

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
