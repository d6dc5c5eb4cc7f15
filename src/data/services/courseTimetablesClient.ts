import type { DateTime } from 'luxon';
import { isJsonObject, type JsonObject, textOr } from '../../utils/jsonValues';
import { debugLevelLog, debugLog, errorText } from '../../utils/log';
import { whenIdle } from '../../utils/whenIdle';
import type { WorkPacer } from '../../utils/workPacer';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import { AnswerMemory } from './answerMemory';
import { ApiException, failureSentence, statusFailureSentence } from './apiErrors';
import { type BackendEndpoint, neverFailsSourced } from './backendEndpoint';
import type { BackendResponse } from './backendHttpClient';
import type { ConnectivityService } from './connectivityService';
import { buildCourseIndexInSlices, courseIndexOf } from './courseIndex';
import { answerList, logSkippedElement } from './jsonAnswers';
import { type LocalStorageService, StoredCopies, type StoredCopy } from './localStorageService';
import { withQuery } from './requestUrl';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';
import { storedData } from './storedDataSchema';
import { sortExamTimetableEntries, sortTimetableEntries } from './timetableSort';

/** How one of the two per-course timetables is fetched, read, logged and stored. */
interface CourseListKind<T> {
  path: string;
  /** The backend narrows this list to one course when asked with "course_id". */
  asksByCourse: boolean;
  /** Begins the debug-level line that tells an answer's size. */
  sizeLine: string;
  envelopeKey: string;
  read: (json: JsonObject) => T;
  sort: (list: T[]) => void;
  /** Keeps where each course's list came from, so an answer from memory says so too. */
  memo: AnswerMemory<Sourced<T[]>>;
  stored: (courseId: string) => Promise<T[] | null>;
  /** Stores the list with the instant it was fetched, in one write. */
  store: (courseId: string, entries: T[], fetchedAt: DateTime) => Promise<void>;
  copy: (courseId: string) => StoredCopy;
  offlineLine: string;
  parseErrorLine: string;
  failureMessage: string;
  /** What the list is called in the texts a person reads. */
  what: string;
  failureLine: string;
  fallbackLine: string;
  /** The class timetable answers 400 with the stored copy only when it is not empty. */
  badRequestLine: string | null;
}

/** A stored copy's write, made later. */
type CopyWrite = () => Promise<void>;
/**
 * How a call stores its copy: at once, after the answer is handed back (the store reads a
 * write under way as if made), or handed to a list to make later.
 */
type Storing = 'now' | CopyWrite[];

/**
 * GET "/timetable/" and GET "/exam-timetable/" for one course. A course's class timetable is
 * asked with "course_id"; the exam timetable, and the lecturer search's class timetable, hold
 * every course. Either way each call keeps the course's entries (a backend that ignores the
 * parameter still gives the right list), sorts them, stores them and remembers them.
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
    const now = () => store.now();
    this._classTimetable = {
      path: '/timetable/',
      asksByCourse: true,
      sizeLine: 'Timetable answer: ',
      envelopeKey: 'timetables',
      read: TimetableEntry.fromJson,
      sort: sortTimetableEntries,
      memo: new AnswerMemory(storedData.timetable, now),
      stored: (id) => store.getCachedTimetableEntries(id),
      store: (id, entries, fetchedAt) => store.saveTimetableEntries(id, entries, fetchedAt),
      copy: StoredCopies.timetable,
      offlineLine: 'Using cached timetable data (offline)',
      parseErrorLine: 'Error parsing timetable entry: ',
      failureMessage: 'Failed to load timetable: ',
      what: 'the timetable',
      failureLine: 'Error fetching timetable online: ',
      fallbackLine: 'Using cached timetable data due to online fetch error',
      badRequestLine: 'Timetable API returned 400: ',
    };
    this._examTimetable = {
      path: '/exam-timetable/',
      // The exam timetable is small: the whole list, filtered here.
      asksByCourse: false,
      sizeLine: 'Exam timetable answer: ',
      envelopeKey: 'examTimetables',
      read: ExamTimetableEntry.fromJson,
      sort: sortExamTimetableEntries,
      memo: new AnswerMemory(storedData.examTimetable, now),
      stored: (id) => store.getCachedExamTimetableEntries(id),
      store: (id, entries, fetchedAt) => store.saveExamTimetableEntries(id, entries, fetchedAt),
      copy: StoredCopies.examTimetable,
      offlineLine: 'Using cached exam timetable data (offline)',
      parseErrorLine: 'Error parsing exam timetable entry: ',
      failureMessage: 'Failed to load exam timetable: ',
      what: 'the exam timetable',
      failureLine: 'Error fetching exam timetable online: ',
      fallbackLine: 'Using cached exam timetable data due to online fetch error',
      badRequestLine: null,
    };
  }

  clearCache(): void {
    this._classTimetable.memo.clear();
    this._examTimetable.memo.clear();
  }

  getTimetableForCourseSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    return neverFailsSourced('getTimetableForCourse', () =>
      this._getCourseList(this._classTimetable, courseId),
    );
  }

  getTimetableForCourseWithRefreshSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    return neverFailsSourced('getTimetableForCourseWithRefresh', () =>
      this._refreshCourseList(this._classTimetable, courseId),
    );
  }

  /**
   * Every listed course's class timetable at once, for the lecturer search. The request leaves
   * before the list of courses is known, or was asked for ahead (`request`). When the backend
   * sends the whole answer, `selected` holds each course's entries that `select` picks (sorted),
   * read at once, and `all` reads, remembers and stores every course's whole list after it:
   * paced by `pacer` (its first slice after a pause, so the caller draws first), or at once
   * without one. Otherwise (offline, a failure) `selected` is null and `all` gives each list as
   * `getTimetableForCourseWithRefreshSourced` would, stored copies included.
   */
  async getTimetablesForCoursesWithRefreshSourced(
    courseIds: Promise<readonly string[]>,
    select: (json: JsonObject) => boolean,
    request: Promise<ClassTimetableRequest> = this.requestClassTimetable(),
    pacer: WorkPacer | null = null,
  ): Promise<CourseTimetables> {
    const kind = this._classTimetable;
    const { response } = await request;
    const ids = await courseIds;
    const items = response === null ? null : await wholeAnswerItems(kind, response);
    if (response === null || items === null) {
      return { selected: null, all: this._readAllCourses(ids, response) };
    }
    const fetchedAt = this._store.now();
    // One pass over the answer, the course of an element read only once it is picked.
    const picked = new Map<string, JsonObject[]>();
    for (const item of items) {
      if (!isJsonObject(item) || !select(item)) continue;
      const courseId = textOr(item.courseId, '');
      const list = picked.get(courseId);
      if (list) list.push(item);
      else picked.set(courseId, [item]);
    }
    const selected = ids.map((id) => {
      const entries = (picked.get(id) ?? []).map(kind.read);
      // Sorting the picked entries orders them as they stand in the course's sorted list.
      kind.sort(entries);
      return Sourced.network(entries, fetchedAt);
    });
    // The answer's index, which every course's reading starts from, is built in slices too.
    // Read later, the lists keep the instant the answer came: a newer copy stored meanwhile stays.
    const indexed = pacer === null ? Promise.resolve() : buildCourseIndexInSlices(items, pacer);
    const all = indexed.then(() => this._readAllCourses(ids, response, pacer, fetchedAt));
    return { selected, all };
  }

  /**
   * The whole class timetable asked for now, for `getTimetablesForCoursesWithRefreshSourced` to
   * read later; no request when offline.
   */
  async requestClassTimetable(): Promise<ClassTimetableRequest> {
    const kind = this._classTimetable;
    const response = (await this._connectivity.isConnected())
      ? this._get(kind, this._endpoint.url(kind.path))
      : null;
    // Settled by its reader; this keeps a failure from going unobserved meanwhile.
    response?.catch(() => {});
    return { response };
  }

  /**
   * Each course's list from the one answer `response` (null when offline), as
   * `getTimetableForCourseWithRefreshSourced` gives it, except that the copies are stored after
   * the answer: once every list is in, the writes start when the browser is next idle, and the
   * store takes them in one go. With a `pacer`, the courses are read and their copies encoded
   * a slice at a time, so that keys typed and frames drawn meanwhile need not wait for every
   * course; without one, all at once.
   */
  private async _readAllCourses(
    courseIds: readonly string[],
    response: Promise<BackendResponse> | null,
    pacer: WorkPacer | null = null,
    arrivedAt?: DateTime,
  ): Promise<Sourced<TimetableEntry[]>[]> {
    const writes: CopyWrite[] = [];
    const kind = this._classTimetable;
    // Asked offline, a course without a stored copy asks once the device is back: the whole
    // list too, one request that the courses share.
    const ask = () => response ?? this._get(kind, this._endpoint.url(kind.path));
    const read = (id: string) =>
      neverFailsSourced('getTimetableForCourseWithRefresh', () =>
        this._refreshCourseList(kind, id, writes, ask, arrivedAt),
      );
    let lists: Sourced<TimetableEntry[]>[];
    if (pacer === null) {
      lists = await Promise.all(courseIds.map(read));
    } else {
      lists = [];
      let sliceStart = performance.now();
      for (const [i, id] of courseIds.entries()) {
        lists.push(await read(id));
        if (i < courseIds.length - 1 && pacer.sliceOver(sliceStart)) {
          await pacer.pause();
          sliceStart = performance.now();
        }
      }
    }
    if (writes.length > 0) storeWhenIdle(this._store, writes, pacer);
    return lists;
  }

  getExamTimetableForCourseSourced(courseId: string): Promise<Sourced<ExamTimetableEntry[]>> {
    return neverFailsSourced('getExamTimetableForCourse', () =>
      this._getCourseList(this._examTimetable, courseId),
    );
  }

  getExamTimetableForCourseWithRefreshSourced(
    courseId: string,
  ): Promise<Sourced<ExamTimetableEntry[]>> {
    return neverFailsSourced('getExamTimetableForCourseWithRefresh', () =>
      this._refreshCourseList(this._examTimetable, courseId),
    );
  }

  /** `ask` gives the answer to read in place of the course's own request. */
  private async _refreshCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'now',
    ask?: () => Promise<BackendResponse>,
    arrivedAt?: DateTime,
  ): Promise<Sourced<T[]>> {
    if (await this._connectivity.isConnected()) {
      kind.memo.delete(courseId);
    } else {
      const stored = await kind.stored(courseId);
      if (stored !== null) return this._remember(kind, courseId, stored, null);
    }
    return this._getCourseList(kind, courseId, storing, ask, arrivedAt);
  }

  private async _getCourseList<T>(
    kind: CourseListKind<T>,
    courseId: string,
    storing: Storing = 'now',
    ask?: () => Promise<BackendResponse>,
    arrivedAt?: DateTime,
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
      const response = await (ask ? ask() : this._get(kind, this._courseUrl(kind, courseId)));
      if (response.status === 200) {
        const entries = this._readCourseEntries(kind, response, courseId);
        kind.sort(entries);
        const fetchedAt = arrivedAt ?? this._store.now();
        const write = () => kind.store(courseId, entries, fetchedAt);
        // Off the answer's path: the timetable is drawn while its copy is written.
        if (storing === 'now') storeLogged(write);
        else storing.push(write);
        const answer = Sourced.network(entries, fetchedAt);
        kind.memo.set(answer, courseId);
        return answer;
      }
      if (response.status === 400 && kind.badRequestLine !== null) {
        debugLog(kind.badRequestLine + response.body);
        const failure = statusFailureSentence(kind.what, 400);
        const stored = await kind.stored(courseId);
        if (stored !== null && stored.length > 0) {
          return this._remember(kind, courseId, stored, failure);
        }
        return Sourced.none(failure);
      }
      throw new ApiException(kind.failureMessage + response.status, response.status);
    } catch (error) {
      debugLog(kind.failureLine + errorText(error));
      const failure = failureSentence(kind.what, error);
      const stored = await kind.stored(courseId);
      if (stored === null) return Sourced.none(failure);
      debugLog(kind.fallbackLine);
      return this._remember(kind, courseId, stored, failure);
    }
  }

  /** The address of one course's list. */
  private _courseUrl<T>(kind: CourseListKind<T>, courseId: string): string {
    const url = this._endpoint.url(kind.path);
    // The backend refuses a blank "course_id": such a course reads the whole list.
    if (!kind.asksByCourse || courseId.trim() === '') return url;
    return withQuery(url, new Map([['course_id', courseId]]));
  }

  /** A GET whose answer's size goes to the debug level, once per answer. */
  private _get<T>(kind: CourseListKind<T>, url: string): Promise<BackendResponse> {
    const response = this._endpoint.get(url);
    response.then(
      (answer) => {
        // Overlapping identical requests share one answer: it is told once.
        if (sizeTold.has(answer)) return;
        sizeTold.add(answer);
        debugLevelLog(`${kind.sizeLine}${answer.bytes} bytes`);
      },
      () => {},
    );
    return response;
  }

  /** Remembers a stored copy with its fetch instant; `failure` is null when offline. */
  private async _remember<T>(
    kind: CourseListKind<T>,
    courseId: string,
    stored: T[],
    failure: string | null,
  ): Promise<Sourced<T[]>> {
    const fetchedAt = await this._store.getFetchedAt(kind.copy(courseId));
    return kind.memo.set(Sourced.stored(stored, fetchedAt, failure), courseId);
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
    const items = answerItems(kind, response);
    // The course's elements and the unreadable ones, merged back into the answer's order so the
    // log lines come as a single pass over the answer would write them.
    const { byCourse, failures } = courseIndexOf(items);
    const own = byCourse.get(courseId) ?? [];
    const entries: T[] = [];
    let f = 0;
    const skipped = (position: number, error: unknown) =>
      logSkippedElement(items, position, () => [kind.parseErrorLine + errorText(error)]);
    for (const { position, json } of own) {
      for (; f < failures.length && failures[f].position < position; f++) {
        skipped(failures[f].position, failures[f].error);
      }
      try {
        entries.push(kind.read(json));
      } catch (error) {
        skipped(position, error);
      }
    }
    for (; f < failures.length; f++) skipped(failures[f].position, failures[f].error);
    return entries;
  }
}

/** The answers whose size has been logged. */
const sizeTold = new WeakSet<BackendResponse>();

/** Makes a copy's write; its failure is logged and never reaches the answer. */
function storeLogged(write: CopyWrite): void {
  write().catch((error: unknown) => {
    debugLog(`Error storing timetable copy: ${errorText(error)}`);
  });
}

/**
 * Hands the copies' writes to the store once the browser is idle, in one go. Out of the reader
 * on purpose: a closure made there would keep the whole answer alive until the last copy is in.
 */
function storeWhenIdle(
  store: LocalStorageService,
  writes: readonly CopyWrite[],
  pacer: WorkPacer | null,
): void {
  whenIdle(() => {
    void store.storeTogether(async () => {
      // Each copy is encoded as it is handed over: with a pacer, a slice of them at a time.
      let sliceStart = performance.now();
      for (const write of writes) {
        storeLogged(write);
        if (pacer?.sliceOver(sliceStart)) {
          await pacer.pause();
          sliceStart = performance.now();
        }
      }
    });
  });
}

/** The whole class timetable's request under way; null when it was asked for offline. */
export interface ClassTimetableRequest {
  readonly response: Promise<BackendResponse> | null;
}

/** What `getTimetablesForCoursesWithRefreshSourced` gives. */
export interface CourseTimetables {
  /** Per course, the entries picked, when the backend sent the whole answer; else null. */
  readonly selected: Sourced<TimetableEntry[]>[] | null;
  /** Per course, the whole list and where it came from. */
  readonly all: Promise<Sourced<TimetableEntry[]>[]>;
}

/** The answer's list of elements: the envelope's list, or the answer itself when a list. */
function answerItems<T>(kind: CourseListKind<T>, response: BackendResponse): unknown[] {
  return answerList(response.json(), kind.envelopeKey);
}

/**
 * The elements of a successful, readable answer; null for any other outcome, which the
 * per-course reading then meets (and logs) as it always does.
 */
async function wholeAnswerItems<T>(
  kind: CourseListKind<T>,
  response: Promise<BackendResponse>,
): Promise<unknown[] | null> {
  try {
    const answer = await response;
    return answer.status === 200 ? answerItems(kind, answer) : null;
  } catch {
    return null;
  }
}
