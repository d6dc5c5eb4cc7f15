import type { DateTime } from 'luxon';
import { debugLog, errorText } from '../../utils/log';
import { NotificationItem } from '../models/notificationItem';
import { ApiException, failureSentence } from './apiErrors';
import { type BackendEndpoint, neverFailsSourced } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { answerList, readAnswerElements } from './jsonAnswers';
import { type LocalStorageService, StoredCopies } from './localStorageService';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';

/**
 * GET "/notifications/" with its in-memory copy; the last feed read is stored for offline use
 * with its fetch instant. The read marks stay on the device.
 */
export class NotificationFeedClient {
  private _memo: { feed: NotificationItem[]; fetchedAt: DateTime } | null = null;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {}

  clearCache(): void {
    this._memo = null;
  }

  async getNotifications(): Promise<NotificationItem[]> {
    return Sourced.valueOr(await this.getNotificationsSourced(false), []);
  }

  /**
   * The feed and where it came from: this client's copy (unless `fresh` asks the backend again
   * while connected), the backend, else the stored feed, else none.
   */
  getNotificationsSourced(fresh: boolean): Promise<Sourced<NotificationItem[]>> {
    return neverFailsSourced('getNotifications', async () => {
      const memo = this._memo;
      if (memo !== null && !fresh) return Sourced.network(memo.feed, memo.fetchedAt);
      if (!(await this._connectivity.isConnected())) {
        if (memo !== null) return Sourced.stored(memo.feed, memo.fetchedAt, null);
        return this._storedFeed(null);
      }
      try {
        const feed = await this._fetchFeed();
        await this._store.saveNotifications(feed);
        const fetchedAt = await this._store.saveFetchedNow(StoredCopies.notifications);
        this._memo = { feed, fetchedAt };
        return Sourced.network(feed, fetchedAt);
      } catch (error) {
        debugLog(`Error fetching notifications: ${errorText(error)}`);
        return this._storedFeed(failureSentence('the notifications', error));
      }
    });
  }

  private async _storedFeed(failure: string | null): Promise<Sourced<NotificationItem[]>> {
    const stored = await this._store.getCachedNotifications();
    if (stored === null) return Sourced.none(failure ?? OFFLINE_NOTHING_STORED);
    return Sourced.stored(
      stored,
      await this._store.getFetchedAt(StoredCopies.notifications),
      failure,
    );
  }

  private async _fetchFeed(): Promise<NotificationItem[]> {
    const response = await this._endpoint.get(this._endpoint.url('/notifications/'));
    if (response.status !== 200) {
      throw new ApiException(`Failed to load notifications: ${response.status}`, response.status);
    }
    const items = answerList(response.json(), 'notifications');
    return readAnswerElements(items, NotificationItem.fromJson, (error) => [
      `Error parsing notification: ${errorText(error)}`,
    ]);
  }
}
