import { FormatError, isJsonObject, type JsonObject } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { whenIdle } from '../../utils/whenIdle';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import { ApiException } from './apiErrors';
import { type BackendEndpoint, neverFails } from './backendEndpoint';
import type { BackendResponse } from './backendHttpClient';
import type { ConnectivityService } from './connectivityService';
import { courseIndexOf } from './courseIndex';
import { jsonKind } from './jsonAnswers';
import type { LocalStorageService } from './localStorageService';
import { sortExamTimetableEntries, sortTimetableEntries } from './timetableSort';

/** How one of the two per-course timetables is fetched, read, logged and stored. */
interface CourseListKind<T> {
  path: string;
  envelopeKey: string;
  read: (json: JsonObject) => T;
  sort: (list: T[]) => void;
  memo: Map<string, T[]>;
  stored: (courseId: string) => Promise<T[] | null>;
  store: (courseId: string, entries: T[]) => Promise<void>;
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
    store: LocalStorageService,
  ) {
    this._classTimetable = {
      path: '/timetable/',
      envelopeKey: 'timetables',
      read: TimetableEntry.fromJson,
      sort: sortTimetableEntries,
      memo: new Map(),
      stored: (id) => store.getCachedTimetableEntries(id),
      store: (id, entries) => store.saveTimetableEntries(id, entries),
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

  getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return neverFails(
      'getTimetableForCourse',
      () => this._getCourseList(this._classTimetable, courseId),
      [],
    );
  }

  getTimetableForCourseWithRefresh(courseId: string): Promise<TimetableEntry[]> {
    return neverFails(
      'getTimetableForCourseWithRefresh',
      () => this._refreshCourseList(this._classTimetable, courseId),
      [],
    );
  }

  /**
   * Every listed course's class timetable (in the list's order), each as
   * `getTimetableForCourseWithRefresh` gives it, except that the copies are stored after the
   * answer: once every list is in, all the writes start together (so the store can take them in
   * one go) when the browser is next idle, and the caller draws without waiting for them.
   */
  async getTimetablesForCoursesWithRefresh(
    courseIds: readonly string[],
  ): Promise<TimetableEntry[][]> {
    const writes: CopyWrite[] = [];
    const lists = await Promise.all(
      courseIds.map((id) =>
        neverFails(
          'getTimetableForCourseWithRefresh',
          () => this._refreshCourseList(this._classTimetable, id, writes),
          [],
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

  getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return neverFails(
      'getExamTimetableForCourse',
      () => this._getCourseList(this._examTimetable, courseId),
      [],
    );
  }

  getExamTimetableForCourseWithRefresh(courseId: string): Promise<ExamTimetableEntry[]> {
    return neverFails(
      'getExamTimetableForCourseWithRefresh',
      () => this._refreshCourseList(this._examTimetable, courseId),
      [],
    );
  }

  private async _refreshCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'wait',
  ): Promise<T[]> {
    if (await this._connectivity.isConnected()) {
      kind.memo.delete(courseId);
    } else {
      const stored = await kind.stored(courseId);
      if (stored !== null) {
        kind.memo.set(courseId, stored);
        return stored;
      }
    }
    return this._getCourseList(kind, courseId, storing);
  }

  private async _getCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'wait',
  ): Promise<T[]> {
    const memo = kind.memo.get(courseId);
    if (memo !== undefined) return memo;
    if (!(await this._connectivity.isConnected())) {
      const stored = await kind.stored(courseId);
      if (stored === null) return [];
      debugLog(kind.offlineLine);
      kind.memo.set(courseId, stored);
      return stored;
    }
    try {
      const response = await this._endpoint.get(this._endpoint.url(kind.path));
      if (response.status === 200) {
        const entries = this._readCourseEntries(kind, response, courseId);
        kind.sort(entries);
        if (storing === 'wait') await kind.store(courseId, entries);
        else storing.push(() => kind.store(courseId, entries));
        kind.memo.set(courseId, entries);
        return entries;
      }
      if (response.status === 400 && kind.badRequestLine !== null) {
        debugLog(kind.badRequestLine + response.body);
        const stored = await kind.stored(courseId);
        if (stored !== null && stored.length > 0) {
          kind.memo.set(courseId, stored);
          return stored;
        }
        return [];
      }
      throw new ApiException(kind.failureMessage + response.status);
    } catch (error) {
      debugLog(kind.failureLine + errorText(error));
      const stored = await kind.stored(courseId);
      if (stored === null) return [];
      debugLog(kind.fallbackLine);
      kind.memo.set(courseId, stored);
      return stored;
    }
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
    let items: unknown[] = [];
    if (isJsonObject(decoded) && kind.envelopeKey in decoded) {
      const enveloped = decoded[kind.envelopeKey];
      if (!Array.isArray(enveloped)) {
        throw new FormatError(`"${kind.envelopeKey}" is not a list but ${jsonKind(enveloped)}`);
      }
      items = enveloped;
    } else if (Array.isArray(decoded)) {
      items = decoded;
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
