import type { HttpFetch } from '../../platform/http';
import type { JsonObject } from '../../utils/jsonValues';
import type { Course } from '../models/course';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { MobileAppConfig } from '../models/mobileAppConfig';
import type { MobileProfileSubmitResult } from '../models/mobileProfileSubmitResult';
import type { NotificationItem } from '../models/notificationItem';
import type { OnboardingMeta } from '../models/onboardingMeta';
import type { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { BackendEndpoint } from './backendEndpoint';
import { BackendHttpClient } from './backendHttpClient';
import { BackgroundServicesClient } from './backgroundServicesClient';
import type { ConnectivityService } from './connectivityService';
import { CourseCatalogueClient } from './courseCatalogueClient';
import {
  type ClassTimetableRequest,
  type CourseTimetables,
  CourseTimetablesClient,
} from './courseTimetablesClient';
import type { LocalStorageService } from './localStorageService';
import { NotificationFeedClient } from './notificationFeedClient';
import { ProfileDirectoryClient } from './profileDirectoryClient';
import type { Sourced } from './sourced';

/** What a backend client is made from. */
export interface ApiServiceDeps {
  /** The backend's base URL, such as the build's `API_BASE_URL`. */
  baseUrl: string;
  fetch: HttpFetch;
  connectivity: ConnectivityService;
  store: LocalStorageService;
}

/**
 * The app's client of the backend's REST interface, one part per group of endpoints. Every
 * operation completes normally: a failed read gives the stored copy, an empty list or null,
 * and the reason goes to the log. The app builds one, which every reader shares with the
 * answers it remembers.
 */
export class ApiService {
  private readonly _catalogue: CourseCatalogueClient;
  private readonly _timetables: CourseTimetablesClient;
  private readonly _feed: NotificationFeedClient;
  private readonly _profile: ProfileDirectoryClient;
  private readonly _background: BackgroundServicesClient;

  constructor(deps: ApiServiceDeps) {
    const { connectivity, store } = deps;
    const endpoint = new BackendEndpoint(deps.baseUrl, new BackendHttpClient(deps.fetch));
    this._catalogue = new CourseCatalogueClient(endpoint, connectivity, store);
    this._timetables = new CourseTimetablesClient(endpoint, connectivity, store);
    this._feed = new NotificationFeedClient(endpoint, connectivity, store);
    this._profile = new ProfileDirectoryClient(endpoint, connectivity, store);
    this._background = new BackgroundServicesClient(endpoint);
  }

  /** Drops this instance's in-memory copies; the stored copies stay. */
  clearCache(): void {
    this._catalogue.clearCache();
    this._feed.clearCache();
    this._timetables.clearCache();
  }

  /** The catalogue: this instance's copy, else the backend, else the stored copy, else empty. */
  getCourses(): Promise<Course[]> {
    return this._catalogue.getCourses();
  }

  /** Reads the stored catalogue in advance, for the first time it is needed. */
  readStoredCoursesAhead(): void {
    this._catalogue.readStoredAhead();
  }

  /** Like `getCourses`, but asks the backend again when the device is connected. */
  getCoursesWithRefresh(): Promise<Course[]> {
    return this._catalogue.getCoursesWithRefresh();
  }

  /** `getCoursesWithRefresh`, saying where the catalogue came from. */
  getCoursesWithRefreshSourced(): Promise<Sourced<Course[]>> {
    return this._catalogue.getCoursesWithRefreshSourced();
  }

  /** One course's class meetings, sorted by shift and period. */
  getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return this._timetables.getTimetableForCourse(courseId);
  }

  /**
   * Every listed course's class timetable for the lecturer search: the entries `select` picks at
   * once, each whole list and its source after (see `CourseTimetablesClient`).
   */
  getTimetablesForCoursesWithRefreshSourced(
    courseIds: Promise<readonly string[]>,
    select: (json: JsonObject) => boolean,
    request?: Promise<ClassTimetableRequest>,
  ): Promise<CourseTimetables> {
    return this._timetables.getTimetablesForCoursesWithRefreshSourced(courseIds, select, request);
  }

  /** The whole class timetable asked for ahead of its reading (see `CourseTimetablesClient`). */
  requestClassTimetable(): Promise<ClassTimetableRequest> {
    return this._timetables.requestClassTimetable();
  }

  /** Like `getTimetableForCourse`, but asks the backend again when the device is connected. */
  getTimetableForCourseWithRefresh(courseId: string): Promise<TimetableEntry[]> {
    return this._timetables.getTimetableForCourseWithRefresh(courseId);
  }

  /** `getTimetableForCourseWithRefresh`, saying where the entries came from. */
  getTimetableForCourseWithRefreshSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    return this._timetables.getTimetableForCourseWithRefreshSourced(courseId);
  }

  /** One course's exams, sorted by date and start time. */
  getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return this._timetables.getExamTimetableForCourse(courseId);
  }

  /** Like `getExamTimetableForCourse`, but asks the backend again when connected. */
  getExamTimetableForCourseWithRefresh(courseId: string): Promise<ExamTimetableEntry[]> {
    return this._timetables.getExamTimetableForCourseWithRefresh(courseId);
  }

  /** `getExamTimetableForCourseWithRefresh`, saying where the exams came from. */
  getExamTimetableForCourseWithRefreshSourced(
    courseId: string,
  ): Promise<Sourced<ExamTimetableEntry[]>> {
    return this._timetables.getExamTimetableForCourseWithRefreshSourced(courseId);
  }

  /** The feed: this instance's copy, else the backend, else the stored feed, else empty. */
  getNotifications(): Promise<NotificationItem[]> {
    return this._feed.getNotifications();
  }

  /**
   * The feed and where it came from; `fresh` asks the backend again while connected (each
   * visit, pull and return of a screen that shows it).
   */
  getNotificationsSourced(fresh: boolean): Promise<Sourced<NotificationItem[]>> {
    return this._feed.getNotificationsSourced(fresh);
  }

  /** The institute's directory; its raw answer is stored first. Null offline or on failure. */
  fetchOnboardingMeta(): Promise<OnboardingMeta | null> {
    return this._profile.fetchOnboardingMeta();
  }

  /** The directory from the backend, else the stored copy of the last one read, else none. */
  fetchOnboardingMetaSourced(): Promise<Sourced<OnboardingMeta>> {
    return this._profile.fetchOnboardingMetaSourced();
  }

  /** Sends the profile (`UserProfile.toApiBody`); succeeds only when the backend saved it. */
  submitMobileProfile(body: JsonObject): Promise<MobileProfileSubmitResult> {
    return this._profile.submitMobileProfile(body);
  }

  /**
   * The class timetable of the profile's course and year (student) or of the lecturer, as the
   * backend filters it, in the answer's order. Asks no connectivity and keeps no copy.
   */
  getTimetableForProfileAlerts(profile: UserProfile): Promise<TimetableEntry[]> {
    return this._background.getTimetableForProfileAlerts(profile);
  }

  /** The alert timetable, telling an empty answer (no classes) from a failure. */
  getTimetableForProfileAlertsSourced(profile: UserProfile): Promise<Sourced<TimetableEntry[]>> {
    return this._background.getTimetableForProfileAlertsSourced(profile);
  }

  /** Tells the backend this device's push token; true only when it answers success true. */
  registerPushDevice(installId: string, token: string): Promise<boolean> {
    return this._background.registerPushDevice(installId, token);
  }

  /** The update policy, or null when it cannot be had. */
  getMobileAppConfig(): Promise<MobileAppConfig | null> {
    return this._background.getMobileAppConfig();
  }
}
