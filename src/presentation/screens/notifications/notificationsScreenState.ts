import type { NotificationItem } from '../../../data/models/notificationItem';
import type { ApiService } from '../../../data/services/apiService';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { StateHolder } from '../../blocs/stateHolder';

/** Where the feed stands, by `status`. */
export type NotificationsFeedState =
  | /** A load is under way: the list gives way to the indicator. */ { readonly status: 'loading' }
  | {
      readonly status: 'failed';
      /** Why no feed could be had (none stored either). */
      readonly failure: string;
    }
  | /** The feed is in `notifications` (none, when the feed is empty). */ {
      readonly status: 'shown';
    };

/** What the notifications view draws. */
export type NotificationsSnapshot = NotificationsFeedState & {
  /** The whole feed, in the backend's order. */
  readonly notifications: readonly NotificationItem[];
  readonly readIds: ReadonlySet<string>;
  readonly showUnreadOnly: boolean;
  /** The feed, or only its unread items while the filter is on. */
  readonly filteredNotifications: readonly NotificationItem[];
  readonly unreadCount: number;
  /** How old the feed shown is when it is the stored copy; null when fresh. */
  readonly age: AgeLineSource | null;
};

const initialSnapshot: NotificationsSnapshot = {
  status: 'loading',
  notifications: [],
  readIds: new Set(),
  showUnreadOnly: false,
  filteredNotifications: [],
  unreadCount: 0,
  age: null,
};

/**
 * The notifications screen's state: the feed from the backend client, asked for again on every
 * load (the opening and each pull), else the stored feed with its age; the read marks and the
 * unread filter.
 */
export class NotificationsScreenState extends StateHolder<NotificationsSnapshot> {
  private readonly _api: ApiService;
  private readonly _storage: LocalStorageService;
  private _feed: NotificationsFeedState = { status: 'loading' };
  private _notifications: readonly NotificationItem[] = [];
  private _readIds = new Set<string>();
  private _showUnreadOnly = false;
  private _age: AgeLineSource | null = null;

  constructor(api: ApiService, storage: LocalStorageService) {
    super(initialSnapshot);
    this._api = api;
    this._storage = storage;
  }

  /** (Re)loads the feed and the read marks; the list gives way to the indicator meanwhile. */
  async loadNotifications(): Promise<void> {
    this._feed = { status: 'loading' };
    this._publish();
    const answer = await this._api.notifications('refresh');
    const readIds = await this._storage.getReadNotificationIds();
    if (this.isClosed) return;
    this._notifications = Sourced.valueOr(answer, []);
    this._feed =
      answer.source === 'none'
        ? { status: 'failed', failure: answer.failure }
        : { status: 'shown' };
    this._age = Sourced.ageOf(answer);
    this._readIds = new Set(readIds);
    this._publish();
  }

  /** Marks one item read; its card changes once the mark is stored. */
  async markAsRead(id: string): Promise<void> {
    await this._storage.markNotificationAsRead(id);
    if (this.isClosed) return;
    this._readIds = new Set(this._readIds).add(id);
    this._publish();
  }

  /** Marks every item of the feed read, whatever the filter shows. */
  async markAllAsRead(): Promise<void> {
    const ids = this._notifications.map((item) => item.id);
    await this._storage.markAllNotificationsAsRead(ids);
    if (this.isClosed) return;
    const readIds = new Set(this._readIds);
    for (const id of ids) readIds.add(id);
    this._readIds = readIds;
    this._publish();
  }

  setShowUnreadOnly(selected: boolean): void {
    this._showUnreadOnly = selected;
    this._publish();
  }

  private _publish(): void {
    this.emit(this._snapshot());
  }

  private _snapshot(): NotificationsSnapshot {
    const readIds = this._readIds;
    const unread = this._notifications.filter((item) => !readIds.has(item.id));
    return {
      ...this._feed,
      notifications: this._notifications,
      readIds,
      showUnreadOnly: this._showUnreadOnly,
      filteredNotifications: this._showUnreadOnly ? unread : this._notifications,
      unreadCount: unread.length,
      age: this._age,
    };
  }
}
