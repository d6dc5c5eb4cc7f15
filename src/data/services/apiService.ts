import { platform } from '../../platform/platform';
import {
  FormatError,
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  parseDecimalInt,
} from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { MobileAppConfig } from '../models/mobileAppConfig';
import { MobileProfileSubmitResult } from '../models/mobileProfileSubmitResult';
import { NotificationItem } from '../models/notificationItem';
import { OnboardingMeta } from '../models/onboardingMeta';
import { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { ApiException } from './apiErrors';
import { BackendHttpClient, type BackendResponse } from './backendHttpClient';
import { ConnectivityService } from './connectivityService';
import { courseIndexOf } from './courseIndex';
import { jsonKind, requireJsonObject } from './jsonAnswers';
import { LocalStorageService } from './localStorageService';
import { withQuery } from './requestUrl';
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

/**
 * The app's client of the backend's REST interface. Every operation completes normally: a
 * failed read gives the stored copy, an empty list or null, and the reason goes to the log.
 * Each component makes its own instance; the in-memory copies live per instance.
 */
export class ApiService {
  private readonly _baseUrl: string;
  private readonly _http: BackendHttpClient;
  private readonly _connectivity = ConnectivityService.instance;
  private readonly _store = LocalStorageService.instance;
  private readonly _timetableMemo = new Map<string, TimetableEntry[]>();
  private readonly _examTimetableMemo = new Map<string, ExamTimetableEntry[]>();
  private _courseMemo: Course[] | null = null;
  private _notificationsMemo: NotificationItem[] | null = null;

  /** `baseUrl` defaults to the build's `API_BASE_URL`; tests and benchmarks pass their own. */
  constructor(baseUrl: string = __API_BASE_URL__) {
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._http = new BackendHttpClient(platform().fetch);
  }

  private get _headers(): Record<string, string> {
    return { Accept: 'application/json' };
  }

  private get _jsonHeaders(): Record<string, string> {
    return { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };
  }

  /** Drops this instance's in-memory copies; the stored copies stay. */
  clearCache(): void {
    this._courseMemo = null;
    this._notificationsMemo = null;
    this._timetableMemo.clear();
    this._examTimetableMemo.clear();
  }

  // Course catalogue

  /** The catalogue: this instance's copy, else the backend, else the stored copy, else empty. */
  getCourses(): Promise<Course[]> {
    return this._neverFails('getCourses', () => this._getCourses(), []);
  }

  /** Like `getCourses`, but asks the backend again when the device is connected. */
  getCoursesWithRefresh(): Promise<Course[]> {
    return this._neverFails('getCoursesWithRefresh', async () => {
      if (await this._connectivity.isConnected()) {
        this._courseMemo = null;
      } else {
        const stored = await this._store.getCachedCourses();
        if (stored !== null) {
          this._courseMemo = stored;
          return stored;
        }
      }
      return this._getCourses();
    }, []);
  }

  private async _getCourses(): Promise<Course[]> {
    if (this._courseMemo !== null) return this._courseMemo;
    if (!(await this._connectivity.isConnected())) {
      const stored = await this._store.getCachedCourses();
      if (stored === null) return [];
      debugLog('Using cached courses data (offline)');
      this._courseMemo = stored;
      return stored;
    }
    try {
      const response = await this._http.get(`${this._baseUrl}/courses/`, this._headers);
      if (response.status !== 200) {
        throw new ApiException(`Failed to load courses: ${response.status}`);
      }
      const trimmed = response.body.trim();
      if (trimmed.startsWith('<')) {
        debugLog(`API returned HTML instead of JSON. URL: ${this._baseUrl}/courses/`);
        debugLog(`Response preview: ${trimmed.substring(0, 200)}...`);
        throw new FormatError('Server returned HTML (wrong URL?). Expected JSON.');
      }
      const decoded = response.json();
      debugLog(`API Response structure: ${jsonKind(decoded)}`);
      const taken = isJsonObject(decoded) && 'data' in decoded ? decoded.data : decoded;
      const items = Array.isArray(taken) ? taken : [taken];
      const courses: Course[] = [];
      for (const item of items) {
        try {
          courses.push(Course.fromJson(requireJsonObject(item)));
        } catch (error) {
          debugLog(`Error parsing course: ${errorText(error)}`);
          debugLog(`Problematic course data: ${JSON.stringify(item)}`);
        }
      }
      if (courses.length === 0 && items.length > 0) {
        debugLog(`Courses API returned ${items.length} items but none parsed; trying cache`);
        const stored = await this._store.getCachedCourses();
        if (stored !== null && stored.length > 0) {
          this._courseMemo = stored;
          return stored;
        }
      }
      await this._store.saveCourses(courses);
      this._courseMemo = courses;
      return courses;
    } catch (error) {
      debugLog(`Error fetching courses online: ${errorText(error)}`);
      const stored = await this._store.getCachedCourses();
      if (stored === null) {
        debugLog('No cached data available, returning empty list');
        return [];
      }
      debugLog('Using cached courses data due to online fetch error');
      this._courseMemo = stored;
      return stored;
    }
  }

  // Class and exam timetables of one course

  private get _classTimetable(): CourseListKind<TimetableEntry> {
    return {
      path: '/timetable/',
      envelopeKey: 'timetables',
      read: TimetableEntry.fromJson,
      sort: (list) => this._sortTimetableEntries(list),
      memo: this._timetableMemo,
      stored: (id) => this._store.getCachedTimetableEntries(id),
      store: (id, entries) => this._store.saveTimetableEntries(id, entries),
      offlineLine: 'Using cached timetable data (offline)',
      parseErrorLine: 'Error parsing timetable entry: ',
      failureMessage: 'Failed to load timetable: ',
      failureLine: 'Error fetching timetable online: ',
      fallbackLine: 'Using cached timetable data due to online fetch error',
      badRequestLine: 'Timetable API returned 400: ',
    };
  }

  private get _examTimetable(): CourseListKind<ExamTimetableEntry> {
    return {
      path: '/exam-timetable/',
      envelopeKey: 'examTimetables',
      read: ExamTimetableEntry.fromJson,
      sort: (list) => this._sortExamTimetableEntries(list),
      memo: this._examTimetableMemo,
      stored: (id) => this._store.getCachedExamTimetableEntries(id),
      store: (id, entries) => this._store.saveExamTimetableEntries(id, entries),
      offlineLine: 'Using cached exam timetable data (offline)',
      parseErrorLine: 'Error parsing exam timetable entry: ',
      failureMessage: 'Failed to load exam timetable: ',
      failureLine: 'Error fetching exam timetable online: ',
      fallbackLine: 'Using cached exam timetable data due to online fetch error',
      badRequestLine: null,
    };
  }

  /** One course's class meetings, sorted by shift and period. */
  getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return this._neverFails(
      'getTimetableForCourse',
      () => this._getCourseList(this._classTimetable, courseId),
      [],
    );
  }

  /** Like `getTimetableForCourse`, but asks the backend again when the device is connected. */
  getTimetableForCourseWithRefresh(courseId: string): Promise<TimetableEntry[]> {
    return this._neverFails(
      'getTimetableForCourseWithRefresh',
      () => this._refreshCourseList(this._classTimetable, courseId),
      [],
    );
  }

  /** One course's exams, sorted by date and start time. */
  getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return this._neverFails(
      'getExamTimetableForCourse',
      () => this._getCourseList(this._examTimetable, courseId),
      [],
    );
  }

  /** Like `getExamTimetableForCourse`, but asks the backend again when connected. */
  getExamTimetableForCourseWithRefresh(courseId: string): Promise<ExamTimetableEntry[]> {
    return this._neverFails(
      'getExamTimetableForCourseWithRefresh',
      () => this._refreshCourseList(this._examTimetable, courseId),
      [],
    );
  }

  /** By shift rank ("Shift A", "Shift B", "Shift C", then the rest), then period time. */
  private _sortTimetableEntries(list: TimetableEntry[]): void {
    sortTimetableEntries(list);
  }

  /** By date text, then start time. */
  private _sortExamTimetableEntries(list: ExamTimetableEntry[]): void {
    sortExamTimetableEntries(list);
  }

  private async _refreshCourseList<T>(kind: CourseListKind<T>, courseId: string): Promise<T[]> {
    if (await this._connectivity.isConnected()) {
      kind.memo.delete(courseId);
    } else {
      const stored = await kind.stored(courseId);
      if (stored !== null) {
        kind.memo.set(courseId, stored);
        return stored;
      }
    }
    return this._getCourseList(kind, courseId);
  }

  private async _getCourseList<T>(kind: CourseListKind<T>, courseId: string): Promise<T[]> {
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
      const response = await this._http.get(this._baseUrl + kind.path, this._headers);
      if (response.status === 200) {
        const entries = this._readCourseEntries(kind, response, courseId);
        kind.sort(entries);
        await kind.store(courseId, entries);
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
   * The entries of one course in the answer's order. The answer holds every course, so an
   * element is read only when its "courseId" (read as the entry reads it) is the course's.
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

  // Notifications

  /** The feed: this instance's copy, else the backend; empty when offline or on any failure. */
  async getNotifications(): Promise<NotificationItem[]> {
    if (this._notificationsMemo !== null) return this._notificationsMemo;
    if (!(await this._connectivity.isConnected())) return [];
    try {
      const response = await this._http.get(`${this._baseUrl}/notifications/`, this._headers);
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
      this._notificationsMemo = feed;
      return feed;
    } catch (error) {
      debugLog(`Error fetching notifications: ${errorText(error)}`);
      return [];
    }
  }

  // Onboarding directory and profile submission

  /** The institute's directory; its raw answer is stored first. Null offline or on failure. */
  async fetchOnboardingMeta(): Promise<OnboardingMeta | null> {
    if (!(await this._connectivity.isConnected())) return null;
    try {
      const url = withQuery(`${this._baseUrl}/onboarding/meta/`, new Map([['campus_id', '10']]));
      const response = await this._http.get(url, this._headers);
      if (response.status !== 200) {
        debugLog(`onboarding meta HTTP ${response.status}`);
        return null;
      }
      await this._store.saveOnboardingMetaRaw(response.body);
      const decoded = response.json();
      return isJsonObject(decoded) ? OnboardingMeta.fromJson(decoded) : null;
    } catch (error) {
      debugLog(`fetchOnboardingMeta: ${errorText(error)}`);
      return null;
    }
  }

  /** Sends the profile (`UserProfile.toApiBody`); succeeds only when the backend saved it. */
  async submitMobileProfile(body: JsonObject): Promise<MobileProfileSubmitResult> {
    const url = `${this._baseUrl}/mobile-profile/`;
    try {
      const response = await this._http.post(url, this._jsonHeaders, JSON.stringify(body));
      const trimmed = response.body.trim();
      if (trimmed.startsWith('<')) {
        debugLog(`submitMobileProfile: HTML response from ${url}`);
        return MobileProfileSubmitResult.failed();
      }
      const answer = this._decodeJsonMap(trimmed);
      if (response.status === 200 || response.status === 201) {
        const profileId = this._parseProfileId(answer);
        if (!this._mobileProfileSaved(answer, profileId)) return MobileProfileSubmitResult.failed();
        debugLog(`submitMobileProfile OK profileId=${profileId} url=${url}`);
        return MobileProfileSubmitResult.ok();
      }
      debugLog(`submitMobileProfile ${response.status} ${trimmed}`);
      return MobileProfileSubmitResult.failed();
    } catch (error) {
      debugLog(`submitMobileProfile: ${errorText(error)}`);
      return MobileProfileSubmitResult.failed();
    }
  }

  /** The JSON object that `text` holds, or null for anything else (invalid JSON included). */
  private _decodeJsonMap(text: string): JsonObject | null {
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** "profileId", else "profile_id", as an integer; null when missing or not one. */
  private _parseProfileId(answer: JsonObject | null): number | null {
    if (answer === null) return null;
    const value =
      answer.profileId === null || answer.profileId === undefined
        ? answer.profile_id
        : answer.profileId;
    if (isJsonInteger(value)) return value;
    return parseDecimalInt(value === null || value === undefined ? '' : jsonTextForm(value));
  }

  /** Saved when there is an id and "success" is true, 1 or "true", or "relinked" is true. */
  private _mobileProfileSaved(answer: JsonObject | null, profileId: number | null): boolean {
    if (answer === null || profileId === null) return false;
    const { success } = answer;
    if (success === true || success === 1 || success === 'true') return true;
    return answer.relinked === true;
  }

  // Background services: alert timetable, push device, update policy

  /**
   * The class timetable of the profile's course and year (student) or of the lecturer, as the
   * backend filters it, in the answer's order. Asks no connectivity and keeps no copy.
   */
  async getTimetableForProfileAlerts(profile: UserProfile): Promise<TimetableEntry[]> {
    try {
      const params = new Map<string, string>();
      if (profile.role === 'student') {
        if (profile.courseId) params.set('course_id', profile.courseId);
        if (profile.yearId !== null) params.set('year_id', String(profile.yearId));
      } else if (profile.role === 'lecturer') {
        if (profile.lecturerId !== null) params.set('lecturer_id', String(profile.lecturerId));
      }
      const url = withQuery(`${this._baseUrl}/timetable/`, params);
      const response = await this._http.get(url, this._headers);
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

  /** Tells the backend this device's push token; true only when it answers success true. */
  async registerPushDevice(installId: string, token: string): Promise<boolean> {
    try {
      const body = JSON.stringify({ installId, token, platform: 'android' });
      const response = await this._http.post(
        `${this._baseUrl}/device-token/`,
        this._jsonHeaders,
        body,
      );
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

  /** The update policy, or null when it cannot be had. */
  async getMobileAppConfig(): Promise<MobileAppConfig | null> {
    try {
      const response = await this._http.get(`${this._baseUrl}/mobile-app-config/`, this._headers);
      if (response.status !== 200) return null;
      const decoded = response.json();
      return isJsonObject(decoded) ? MobileAppConfig.fromJson(decoded) : null;
    } catch (error) {
      debugLog(`getMobileAppConfig: ${errorText(error)}`);
      return null;
    }
  }

  /** The last guard: a failure of the local store itself is logged, never passed on. */
  private async _neverFails<T>(operation: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      debugLog(`${operation}: ${errorText(error)}`);
      return fallback;
    }
  }
}
