/*
 * Answers requests for the notification feed from memory, the backend or local storage, and labels
 * the result with its source. A successful fetch passes through the store first and the in-memory
 * copy last, both carrying the same fetch instant. When the device is offline or the fetch fails,
 * the answer falls back to what was kept earlier, together with the failure sentence if there was
 * one.
 */
import type { DateTime } from 'luxon';
import { debugLog, errorText } from '../../utils/log';
import { NotificationItem } from '../models/notificationItem';
import { AnswerMemory } from './answerMemory';
import { ApiException, failureSentence } from './apiErrors';
import { type BackendEndpoint, neverFailsSourced } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { answerList, readAnswerElements } from './jsonAnswers';
import { type LocalStorageService, StoredCopies } from './localStorageService';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';
import { storedData } from './storedDataSchema';

/**
 * GET "/notifications/" with its in-memory copy; the last feed read is stored for offline use
 * with its fetch instant. The read marks stay on the device.
 */
export class NotificationFeedClient {
  private readonly _memo: AnswerMemory<{ feed: NotificationItem[]; fetchedAt: DateTime }>;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {
    // The clock is passed as a function, so the current time is read when it is needed and not
    // fixed at construction.
    this._memo = new AnswerMemory(storedData.notifications, () => _store.now());
  }

  clearCache(): void {
    // Only the memory is dropped; the stored feed stays and can still answer an offline call.
    this._memo.clear();
  }

  /**
   * The feed and where it came from: the feed remembered while it is young (unless `fresh` asks
   * the backend again while connected), the backend, else the stored feed, else none.
   */
  getNotificationsSourced(fresh: boolean): Promise<Sourced<NotificationItem[]>> {
    return neverFailsSourced('getNotifications', async () => {
      const memo = this._memo.get();
      // The original fetch instant goes along, so a remembered feed does not look newer than it
      // is.
      if (memo !== undefined && !fresh) return Sourced.network(memo.feed, memo.fetchedAt);
      if (!(await this._connectivity.isConnected())) {
        // Reached only with `fresh` set: offline, the remembered feed is still given, but as
        // stored and without a failure.
        if (memo !== undefined) return Sourced.stored(memo.feed, memo.fetchedAt, null);
        return this._storedFeed(null);
      }
      try {
        const feed = await this._fetchFeed();
        // The order matters: if saving rejects, neither the fetch instant nor the memory is
        // renewed, and the catch below answers from the store.
        await this._store.saveNotifications(feed);
        const fetchedAt = await this._store.saveFetchedNow(StoredCopies.notifications);
        this._memo.set({ feed, fetchedAt });
        return Sourced.network(feed, fetchedAt);
      } catch (error) {
        debugLog(`Error fetching notifications: ${errorText(error)}`);
        return this._storedFeed(failureSentence('the notifications', error));
      }
    });
  }

  private async _storedFeed(failure: string | null): Promise<Sourced<NotificationItem[]>> {
    const stored = await this._store.getCachedNotifications();
    // Only null counts as nothing stored; an empty list is a valid stored feed. A null `failure`
    // means the caller was offline.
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
      // Any other status, 204 included, ends in the caller's catch and so in the stored feed.
      throw new ApiException(`Failed to load notifications: ${response.status}`, response.status);
    }
    const items = answerList(response.json(), 'notifications');
    return readAnswerElements(items, NotificationItem.fromJson, (error) => [
      `Error parsing notification: ${errorText(error)}`,
    ]);
  }
}
