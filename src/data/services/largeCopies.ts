import { DateTime } from 'luxon';
import type { Clock } from '../../platform/clock';
import type { LargeValueStore, StoredValueInfo } from '../../platform/largeValueStore';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { isJsonObject, type JsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import type { Course } from '../models/course';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { NotificationItem } from '../models/notificationItem';
import { TimetableEntry } from '../models/timetableEntry';
import { StoredCopyStore } from './storedCopyStore';
import {
  type CopyRow,
  courseCopyKeys,
  largeKeyKind,
  type StoredCopy,
  storedData,
} from './storedDataSchema';

const { courses, timetable, examTimetable, classAlertEntries, notifications } = storedData;

/**
 * The large copies (catalogue, course timetables, feed, reminder entries) with the times kept
 * beside them, in the large store (see `StoredCopyStore`) under the keys of the stored-data
 * table. Readers never throw: an unreadable copy reads as absent and stays until the next
 * write. Writers never fail: a refused write is logged.
 */
export class LargeCopies {
  protected readonly _copies: StoredCopyStore;
  /** The fetch instant of the newest copy written this run, per key. */
  private readonly _newestFetch = new Map<string, number>();

  constructor(
    protected readonly _prefs: PreferenceStore,
    protected readonly _clock: Clock,
    large: LargeValueStore,
  ) {
    this._copies = new StoredCopyStore(large, _prefs, () => this._protectedCopyKeys());
  }

  /** Keys never dropped to make room. */
  protected async _protectedCopyKeys(): Promise<ReadonlySet<string>> {
    return new Set();
  }

  /**
   * Moves copies kept by earlier builds to the large store; the first read or write starts
   * it too, so calling it early (at start-up) only makes the first read faster.
   */
  prepareStoredCopies(): Promise<void> {
    return this._copies.prepare();
  }

  /**
   * Runs `work`, storing every copy it saves (whatever turn it saves it in) in one transaction
   * once it is done; see `StoredCopyStore.together`.
   */
  storeTogether<T>(work: () => Promise<T>): Promise<T> {
    return this._copies.together(work);
  }

  /** Stores the catalogue with the time of the write. */
  async saveCourses(list: readonly Course[]): Promise<void> {
    await this._saveCopy(courses, '', list);
  }

  /** The stored catalogue; null when there is none or it cannot be read (an empty list is kept). */
  async getCachedCourses(): Promise<Course[] | null> {
    return this._readList(courses, '');
  }

  /**
   * Stores one course's class timetable with the time of the write, and with the instant it was
   * fetched when given (in the same write).
   */
  async saveTimetableEntries(
    courseId: string,
    entries: readonly TimetableEntry[],
    fetchedAt?: DateTime,
  ): Promise<void> {
    await this._saveCopy(timetable, courseId, entries, fetchedAt);
  }

  /** One course's stored class timetable; null when there is none or it cannot be read. */
  async getCachedTimetableEntries(courseId: string): Promise<TimetableEntry[] | null> {
    return this._readList(timetable, courseId);
  }

  /** Stores one course's exam timetable as `saveTimetableEntries` stores a class timetable. */
  async saveExamTimetableEntries(
    courseId: string,
    entries: readonly ExamTimetableEntry[],
    fetchedAt?: DateTime,
  ): Promise<void> {
    await this._saveCopy(examTimetable, courseId, entries, fetchedAt);
  }

  /** One course's stored exam timetable; null when there is none or it cannot be read. */
  async getCachedExamTimetableEntries(courseId: string): Promise<ExamTimetableEntry[] | null> {
    return this._readList(examTimetable, courseId);
  }

  /** Records when the copy now stored was fetched from the backend. */
  async saveFetchedAt(copy: StoredCopy, fetchedAt: DateTime): Promise<void> {
    const key = copy.fetchedAtKey;
    if (largeKeyKind(key) === null) await this._prefs.setInt(key, fetchedAt.toMillis());
    else await this._copies.write(new Map([[key, fetchedAt.toMillis()]]));
  }

  /** Records that the copy now stored was fetched just now; returns that instant. */
  async saveFetchedNow(copy: StoredCopy): Promise<DateTime> {
    const now = this.now();
    await this.saveFetchedAt(copy, now);
    return now;
  }

  /** The current instant by the clock the store's times are written with. */
  now(): DateTime {
    return this._clock.now();
  }

  /** When the stored copy was fetched; null when that was never recorded. */
  async getFetchedAt(copy: StoredCopy): Promise<DateTime | null> {
    const millis =
      (await this._getTime(copy.fetchedAtKey)) ??
      (copy.legacyTimeKey === null ? null : await this._getTime(copy.legacyTimeKey));
    return millis === null ? null : DateTime.fromMillis(millis);
  }

  /** A time kept beside a copy: in the large store with it, or a small one in the preferences. */
  private _getTime(key: string): Promise<number | null> {
    return largeKeyKind(key) === null ? this._prefs.getInt(key) : this._copies.getInt(key);
  }

  /** Stores the last feed read from the backend, for the screen and the badge offline. */
  async saveNotifications(feed: readonly NotificationItem[]): Promise<void> {
    await this._saveCopy(notifications, '', feed);
  }

  /** The stored feed; null when there is none or it cannot be read. */
  async getCachedNotifications(): Promise<NotificationItem[] | null> {
    return this._readList(notifications, '');
  }

  /** Records that the user opened the course: its copies are then dropped last for room. */
  async markCourseOpened(courseId: string): Promise<void> {
    await this._copies.markOpened(courseCopyKeys(courseId));
  }

  /** Every large copy on the device with its size and ages. */
  listStoredCopies(): Promise<StoredValueInfo[]> {
    return this._copies.list();
  }

  /** Removes every large copy from the device but those `keep` names. */
  clearStoredCopies(keep?: (key: string) => boolean): Promise<void> {
    this._newestFetch.clear();
    return this._copies.clear(keep);
  }

  /**
   * Drops evictable copies, least recently opened first, until about `size` characters are
   * free (at least one copy); false when there was nothing left to drop.
   */
  makeRoom(size: number): Promise<boolean> {
    return this._copies.makeRoom(size);
  }

  /** Stores the class entries the reminders were made from with the time of the write. */
  async saveClassAlertEntriesCache(entries: readonly TimetableEntry[]): Promise<void> {
    await this._saveCopy(classAlertEntries, '', entries);
  }

  /** When the reminders' class entries were stored, in milliseconds; null when not recorded. */
  async getClassAlertEntriesFetchedAt(): Promise<number | null> {
    return this._copies.getInt(storedData.classAlertEntriesWrittenAt.key);
  }

  /** The class entries the reminders were made from; empty when none or unreadable. */
  async getClassAlertEntriesCache(): Promise<TimetableEntry[]> {
    const text = await this._copies.getText(classAlertEntries.key);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map(TimetableEntry.fromJson);
    } catch (error) {
      debugLog(classAlertEntries.unreadableLog + errorText(error));
      return [];
    }
  }

  /**
   * A copy, the time of the write (where its row keeps one) and, when given, the fetch instant,
   * in one write; never fails (a failure is logged).
   */
  private async _saveCopy(
    row: CopyRow<unknown>,
    courseId: string,
    records: readonly { toJson(): JsonObject }[],
    fetchedAt?: DateTime,
  ): Promise<void> {
    const key = row.key + courseId;
    if (fetchedAt) {
      // An answer held back (read later, stored when idle) must not replace a newer one.
      const newest = this._newestFetch.get(key);
      if (newest !== undefined && newest > fetchedAt.toMillis()) return;
      this._newestFetch.set(key, fetchedAt.toMillis());
    }
    const values = new Map<string, string | number>([[key, encodeList(records)]]);
    if (row.writtenAt !== null) values.set(row.writtenAt + courseId, this._clock.now().toMillis());
    if (fetchedAt && row.fetchedAt !== null)
      values.set(row.fetchedAt + courseId, fetchedAt.toMillis());
    await this._copies.write(values);
  }

  /** A stored JSON array of objects; any flaw makes the whole list unreadable (null, logged). */
  private async _readList<T>(row: CopyRow<T>, courseId: string): Promise<T[] | null> {
    const text = await this._copies.getText(row.key + courseId);
    if (text === null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The stored value is not a JSON array');
      return decoded.map((element: unknown, index) => {
        if (!isJsonObject(element)) {
          throw new TypeError(`Element ${index} of the stored array is not a JSON object`);
        }
        return row.read(element);
      });
    } catch (error) {
      debugLog(row.unreadableLog + errorText(error));
      return null;
    }
  }
}

function encodeList(records: readonly { toJson(): JsonObject }[]): string {
  return JSON.stringify(records.map((record) => record.toJson()));
}
