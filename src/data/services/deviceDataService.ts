import { DateTime } from 'luxon';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { ApiService } from './apiService';
import type { ClassAlertService } from './classAlertService';
import type { ConnectivityService } from './connectivityService';
import type { LocalStorageService } from './localStorageService';
import type { ReminderPlanner } from './settingsService';
import { describeKey, storedCopyOf, storedData } from './storedDataSchema';
import {
  type StoredDataGroup,
  type StoredKeySize,
  showsAge,
  summariseStoredData,
  timetableCourseOf,
} from './storedDataSummary';

export interface DeviceDataDeps {
  /** Every value of both stores (preferences and large copies) with its size. */
  storedValues(): Promise<StoredKeySize[]>;
  /** When the copy under this key was fetched; null when that was never recorded. */
  fetchedAt(copyKey: string): Promise<DateTime | null>;
  /** Empties both stores. */
  clearStores(): Promise<void>;
  reminders: ReminderPlanner;
  cancelBirthdayWish(): Promise<void>;
  isConnected(): Promise<boolean>;
  /** Fetches the catalogue, these courses' timetables and the feed again, storing each. */
  refreshCopies(courseIds: readonly string[]): Promise<void>;
}

export type RefreshOutcome = 'refreshed' | 'offline';

/** What the app keeps on this phone: the summary, a refresh of every copy, and its removal. */
export class DeviceDataService {
  /** The service over both stores, the reminders and the app's backend client. */
  static over(parts: {
    preferences: PreferenceStore;
    store: LocalStorageService;
    alerts: ClassAlertService;
    connectivity: ConnectivityService;
    api: ApiService;
  }): DeviceDataService {
    const { preferences, store, alerts, connectivity, api } = parts;
    return new DeviceDataService({
      async storedValues() {
        const copies = await store.listStoredCopies();
        const prefs: StoredKeySize[] = [];
        for (const key of await preferences.keys()) {
          prefs.push({ key, size: await preferenceSize(preferences, key) });
        }
        return [...copies.map(({ key, size }) => ({ key, size })), ...prefs];
      },
      fetchedAt: async (copyKey) => {
        if (copyKey === storedData.classAlertEntries.key) {
          const millis = await store.getClassAlertEntriesFetchedAt();
          return millis === null ? null : DateTime.fromMillis(millis);
        }
        const copy = storedCopyOf(copyKey);
        return copy ? store.getFetchedAt(copy) : null;
      },
      async clearStores() {
        await store.clearStoredCopies((key) => !clearedByRemoval(key));
        for (const key of await preferences.keys()) {
          if (clearedByRemoval(key)) await preferences.remove(key);
        }
      },
      reminders: alerts,
      cancelBirthdayWish: () => alerts.cancelBirthdayWish(),
      isConnected: () => connectivity.isConnected(),
      async refreshCopies(courseIds) {
        // Every read asks the backend again, so what the screens remember is replaced too.
        await api.courses('refresh');
        for (const courseId of courseIds) {
          await api.classTimetable(courseId, 'refresh');
          await api.examTimetable(courseId, 'refresh');
        }
        await api.notifications('refresh');
      },
    });
  }

  constructor(private readonly _deps: DeviceDataDeps) {}

  async summary(): Promise<StoredDataGroup[]> {
    const values = await this._deps.storedValues();
    const fetchedAt = new Map<string, DateTime>();
    for (const { key } of values) {
      if (!showsAge(key)) continue;
      const instant = await this._deps.fetchedAt(key);
      if (instant) fetchedAt.set(key, instant);
    }
    return summariseStoredData(values, fetchedAt);
  }

  /**
   * Fetches every stored copy again (the catalogue, each stored course's timetables, the feed),
   * then re-plans the reminders. Offline nothing is fetched: the copies stay as they are.
   */
  async refreshEverything(): Promise<RefreshOutcome> {
    if (!(await this._deps.isConnected())) return 'offline';
    const courseIds = new Set<string>();
    for (const { key } of await this._deps.storedValues()) {
      const courseId = timetableCourseOf(key);
      if (courseId !== null) courseIds.add(courseId);
    }
    await this._deps.refreshCopies([...courseIds]);
    await this._deps.reminders.syncAlertsForCurrentProfile();
    return 'refreshed';
  }

  /**
   * Cancels every reminder and the birthday greeting, then empties both stores. The reminders
   * go first (their ids live in the store that is emptied), and no re-plan runs in between.
   */
  removeAllData(): Promise<void> {
    return this._deps.reminders.cancelAllReminders(async () => {
      await this._deps.cancelBirthdayWish();
      await this._deps.clearStores();
    });
  }
}

/** Whether "Remove my data" clears the key; a key no row describes is cleared too. */
function clearedByRemoval(key: string): boolean {
  return describeKey(key)?.row.clearedByRemoval ?? true;
}

/** The characters a preference holds: its text, its list's texts, or 8 for a number or flag. */
async function preferenceSize(preferences: PreferenceStore, key: string): Promise<number> {
  const text = await preferences.getString(key);
  if (text !== null) return text.length;
  const list = await preferences.getStringList(key);
  if (list !== null) return list.reduce((sum, item) => sum + item.length, 0);
  return 8;
}
