import { FormatError, isJsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { NotificationItem } from '../models/notificationItem';
import { ApiException } from './apiErrors';
import type { BackendEndpoint } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { jsonKind, requireJsonObject } from './jsonAnswers';

/** GET "/notifications/" with its in-memory copy; the read marks stay on the device. */
export class NotificationFeedClient {
  private _memo: NotificationItem[] | null = null;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
  ) {}

  clearCache(): void {
    this._memo = null;
  }

  async getNotifications(): Promise<NotificationItem[]> {
    if (this._memo !== null) return this._memo;
    if (!(await this._connectivity.isConnected())) return [];
    try {
      const response = await this._endpoint.get(this._endpoint.url('/notifications/'));
      if (response.status !== 200) {
        throw new ApiException(`Failed to load notifications: ${response.status}`);
      }
      const decoded = response.json();
      let items: unknown[] = [];
      if (isJsonObject(decoded) && 'notifications' in decoded) {
        const enveloped = decoded.notifications;
        if (!Array.isArray(enveloped)) {
          throw new FormatError(`"notifications" is not a list but ${jsonKind(enveloped)}`);
        }
        items = enveloped;
      } else if (Array.isArray(decoded)) {
        items = decoded;
      }
      const feed = items.map((item) => NotificationItem.fromJson(requireJsonObject(item)));
      this._memo = feed;
      return feed;
    } catch (error) {
      debugLog(`Error fetching notifications: ${errorText(error)}`);
      return [];
    }
  }
}
