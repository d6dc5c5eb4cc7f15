import { FormatError, isJsonObject, type JsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { whenIdle } from '../../utils/whenIdle';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import { ApiException } from './apiErrors';
import { type BackendEndpoint, neverFailsSourced } from './backendEndpoint';
import type { BackendResponse } from './backendHttpClient';
import type { ConnectivityService } from './connectivityService';
import { courseIndexOf } from './courseIndex';
import { jsonKind } from './jsonAnswers';
import { type LocalStorageService, StoredCopies, type StoredCopy } from './localStorageService';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';
import { sortExamTimetableEntries, sortTimetableEntries } from './timetableSort';

/** How one of the two per-course timetables is fetched, read, logged and stored. */
interface CourseListKind<T> {
  path: string;
  envelopeKey: string;
  read: (json: JsonObject) => T;
  sort: (list: T[]) => void;
  /** Keeps where each course's list came from, so an answer from memory says so too. */
  memo: Map<string, Sourced<T[]>>;
  stored: (courseId: string) => Promise<T[] | null>;
  store: (courseId: string, entries: T[]) => Promise<void>;
  copy: (courseId: string) => StoredCopy;
  offlineLine: string;
  parseErrorLine: string;
  failureMessage: string;
  failureLine: string;
  fallbackLine: string;
  /** The class timetable answers 400 with the stored copy only when it is not empty. */
  badRequestLine: string | null;
}

/** A stored copy's write, made later. */
type CopyWrite = () => Promise<void>;
/** How a call stores its copy: it waits for the write, or hands it to a list to make later. */
type Storing = 'wait' | CopyWrite[];

/**
 * GET "/timetable/" and GET "/exam-timetable/" for one course: the answer holds every course,
 * so each call keeps the course's entries, sorts them, stores them and remembers them.
 */
export class CourseTimetablesClient {
  private readonly _classTimetable: CourseListKind<TimetableEntry>;
  private readonly _examTimetable: CourseListKind<ExamTimetableEntry>;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {
    const store = _store;
    this._classTimetable = {
      path: '/timetable/',
      envelopeKey: 'timetables',
      read: TimetableEntry.fromJson,
      sort: sortTimetableEntries,
      memo: new Map(),
      stored: (id) => store.getCachedTimetableEntries(id),
      store: (id, entries) => store.saveTimetableEntries(id, entries),
      copy: StoredCopies.timetable,
      offlineLine: 'Using cached timetable data (offline)',
      parseErrorLine: 'Error parsing timetable entry: ',
      failureMessage: 'Failed to load timetable: ',
      failureLine: 'Error fetching timetable online: ',
      fallbackLine: 'Using cached timetable data due to online fetch error',
      badRequestLine: 'Timetable API returned 400: ',
    };
    this._examTimetable = {
      path: '/exam-timetable/',
      envelopeKey: 'examTimetables',
      read: ExamTimetableEntry.fromJson,
      sort: sortExamTimetableEntries,
      memo: new Map(),
      stored: (id) => store.getCachedExamTimetableEntries(id),
      store: (id, entries) => store.saveExamTimetableEntries(id, entries),
      copy: StoredCopies.examTimetable,
      offlineLine: 'Using cached exam timetable data (offline)',
      parseErrorLine: 'Error parsing exam timetable entry: ',
      failureMessage: 'Failed to load exam timetable: ',
      failureLine: 'Error fetching exam timetable online: ',
      fallbackLine: 'Using cached exam timetable data due to online fetch error',
      badRequestLine: null,
    };
  }

  clearCache(): void {
    this._classTimetable.memo.clear();
    this._examTimetable.memo.clear();
  }

  async getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return Sourced.valueOr(
      await neverFailsSourced('getTimetableForCourse', () =>
        this._getCourseList(this._classTimetable, courseId),
      ),
      [],
    );
  }

  async getTimetableForCourseWithRefresh(courseId: string): Promise<TimetableEntry[]> {
    return Sourced.valueOr(await this.getTimetableForCourseWithRefreshSourced(courseId), []);
  }

  getTimetableForCourseWithRefreshSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    return neverFailsSourced('getTimetableForCourseWithRefresh', () =>
      this._refreshCourseList(this._classTimetable, courseId),
    );
  }

  /**
   * Every listed course's class timetable (in the list's order), each as
   * `getTimetableForCourseWithRefreshSourced` gives it, except that the copies are stored after
   * the answer: once every list is in, all the writes start together (so the store can take
   * them in one go) when the browser is next idle, and the caller draws without waiting for them.
   */
  async getTimetablesForCoursesWithRefreshSourced(
    courseIds: readonly string[],
  ): Promise<Sourced<TimetableEntry[]>[]> {
    const writes: CopyWrite[] = [];
    const lists = await Promise.all(
      courseIds.map((id) =>
        neverFailsSourced('getTimetableForCourseWithRefresh', () =>
          this._refreshCourseList(this._classTimetable, id, writes),
        ),
      ),
    );
    if (writes.length > 0) {
      whenIdle(() => {
        for (const write of writes) {
          write().catch((error: unknown) => {
            debugLog(`Error storing timetable copy: ${errorText(error)}`);
          });
        }
      });
    }
    return lists;
  }

  async getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return Sourced.valueOr(
      await neverFailsSourced('getExamTimetableForCourse', () =>
        this._getCourseList(this._examTimetable, courseId),
      ),
      [],
    );
  }

  async getExamTimetableForCourseWithRefresh(courseId: string): Promise<ExamTimetableEntry[]> {
    return Sourced.valueOr(await this.getExamTimetableForCourseWithRefreshSourced(courseId), []);
  }

  getExamTimetableForCourseWithRefreshSourced(
    courseId: string,
  ): Promise<Sourced<ExamTimetableEntry[]>> {
    return neverFailsSourced('getExamTimetableForCourseWithRefresh', () =>
      this._refreshCourseList(this._examTimetable, courseId),
    );
  }

  private async _refreshCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'wait',
  ): Promise<Sourced<T[]>> {
    if (await this._connectivity.isConnected()) {
      kind.memo.delete(courseId);
    } else {
      const stored = await kind.stored(courseId);
      if (stored !== null) return this._remember(kind, courseId, stored, null);
    }
    return this._getCourseList(kind, courseId, storing);
  }

  private async _getCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'wait',
  ): Promise<Sourced<T[]>> {
    const memo = kind.memo.get(courseId);
    if (memo !== undefined) return memo;
    if (!(await this._connectivity.isConnected())) {
      const stored = await kind.stored(courseId);
      if (stored === null) return Sourced.none(OFFLINE_NOTHING_STORED);
      debugLog(kind.offlineLine);
      return this._remember(kind, courseId, stored, null);
    }
    try {
      const response = await this._endpoint.get(this._endpoint.url(kind.path));
      if (response.status === 200) {
        const entries = this._readCourseEntries(kind, response, courseId);
        kind.sort(entries);
        const fetchedAt = this._store.now();
        const write = async () => {
          await kind.store(courseId, entries);
          await this._store.saveFetchedAt(kind.copy(courseId), fetchedAt);
        };
        if (storing === 'wait') await write();
        else storing.push(write);
        const answer = Sourced.network(entries, fetchedAt);
        kind.memo.set(courseId, answer);
        return answer;
      }
      if (response.status === 400 && kind.badRequestLine !== null) {
        const line = kind.badRequestLine + response.body;
        debugLog(line);
        const stored = await kind.stored(courseId);
        if (stored !== null && stored.length > 0) {
          return this._remember(kind, courseId, stored, line);
        }
        return Sourced.none(line);
      }
      throw new ApiException(kind.failureMessage + response.status);
    } catch (error) {
      debugLog(kind.failureLine + errorText(error));
      const stored = await kind.stored(courseId);
      if (stored === null) return Sourced.none(errorText(error));
      debugLog(kind.fallbackLine);
      return this._remember(kind, courseId, stored, errorText(error));
    }
  }

  /** Remembers a stored copy with its fetch instant; `failure` is null when offline. */
  private async _remember<T>(
    kind: CourseListKind<T>,
    courseId: string,
    stored: T[],
    failure: string | null,
  ): Promise<Sourced<T[]>> {
    const fetchedAt = await this._store.getFetchedAt(kind.copy(courseId));
    const answer = Sourced.stored(stored, fetchedAt, failure);
    kind.memo.set(courseId, answer);
    return answer;
  }

  /**
   * The entries of one course in the answer's order. An element is read only when its
   * "courseId" (read as the entry reads it) is the course's.
   */
  private _readCourseEntries<T>(
    kind: CourseListKind<T>,
    response: BackendResponse,
    courseId: string,
  ): T[] {
    const decoded = response.json();
    let items: unknown[];
    if (isJsonObject(decoded) && kind.envelopeKey in decoded) {
      const enveloped = decoded[kind.envelopeKey];
      if (!Array.isArray(enveloped)) {
        throw new FormatError(`"${kind.envelopeKey}" is not a list but ${jsonKind(enveloped)}`);
      }
      items = enveloped;
    } else if (Array.isArray(decoded)) {
      items = decoded;
    } else {
      // Not the list: storing it as "no entries" would erase every course's stored copy.
      throw new FormatError(
        `The answer holds no "${kind.envelopeKey}" list but ${jsonKind(decoded)}`,
      );
    }
    // The course's elements and the unreadable ones, merged back into the answer's order so the
    // log lines come as a single pass over the answer would write them.
    const { byCourse, failures } = courseIndexOf(items);
    const own = byCourse.get(courseId) ?? [];
    const entries: T[] = [];
    let f = 0;
    for (const { position, json } of own) {
      for (; f < failures.length && failures[f].position < position; f++) {
        debugLog(kind.parseErrorLine + errorText(failures[f].error));
      }
      try {
        entries.push(kind.read(json));
      } catch (error) {
        debugLog(kind.parseErrorLine + errorText(error));
      }
    }
    for (; f < failures.length; f++) debugLog(kind.parseErrorLine + errorText(failures[f].error));
    return entries;
  }
}
