import type { HttpFetch } from '../../platform/http';
import type { JsonObject } from '../../utils/jsonValues';
import type { WorkPacer } from '../../utils/workPacer';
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

/**
 * How a read treats an answer remembered in memory: `remembered` uses it while it is younger
 * than its stored-data row's maximum age; `refresh` asks the backend whenever connected.
 */
export type ReadMode = 'remembered' | 'refresh';

/** What a backend client is made from. */
export interface ApiServiceDeps {
  /** The backend's base URL, such as the build's `API_BASE_URL`. */
  baseUrl: string;
  fetch: HttpFetch;
  connectivity: ConnectivityService;
  store: LocalStorageService;
}

/**
 * The app's client of the backend's REST interface, one read per group of endpoints, each
 * saying where its answer came from. Every operation completes normally: a failed read gives
 * the stored copy or none with the failure, and the reason goes to the log; a caller that
 * wants only the list takes `Sourced.valueOr`. The app builds one, which every reader shares with the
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

  /** Drops the answers remembered in memory; the stored copies stay. */
  clearCache(): void {
    this._catalogue.clearCache();
    this._feed.clearCache();
    this._timetables.clearCache();
  }

  /**
   * The catalogue: with `remembered`, the answer remembered while it is young, else the backend,
   * else the stored copy; with `refresh`, the backend whenever connected, the stored copy
   * offline. Empty or failed, none with the failure.
   */
  courses(read: ReadMode): Promise<Sourced<Course[]>> {
    return read === 'refresh'
      ? this._catalogue.getCoursesWithRefreshSourced()
      : this._catalogue.getCoursesSourced();
  }

  /** Reads the stored catalogue in advance, for the first time it is needed. */
  readStoredCoursesAhead(): void {
    this._catalogue.readStoredAhead();
  }

  /** One course's class meetings, sorted by shift and period; `read` as for `courses`. */
  classTimetable(courseId: string, read: ReadMode): Promise<Sourced<TimetableEntry[]>> {
    return read === 'refresh'
      ? this._timetables.getTimetableForCourseWithRefreshSourced(courseId)
      : this._timetables.getTimetableForCourseSourced(courseId);
  }

  /**
   * Every listed course's class timetable for the lecturer search, each read as
   * `classTimetable(id, 'refresh')`: the entries `select` picks at once, each whole list and its
   * source after, paced by `pacer` when given (see `CourseTimetablesClient`).
   */
  classTimetables(
    courseIds: Promise<readonly string[]>,
    select: (json: JsonObject) => boolean,
    request?: Promise<ClassTimetableRequest>,
    pacer?: WorkPacer | null,
  ): Promise<CourseTimetables> {
    return this._timetables.getTimetablesForCoursesWithRefreshSourced(
      courseIds,
      select,
      request,
      pacer,
    );
  }

  /** The whole class timetable asked for ahead of its reading (see `CourseTimetablesClient`). */
  requestClassTimetable(): Promise<ClassTimetableRequest> {
    return this._timetables.requestClassTimetable();
  }

  /** One course's exams, sorted by date and start time; `read` as for `courses`. */
  examTimetable(courseId: string, read: ReadMode): Promise<Sourced<ExamTimetableEntry[]>> {
    return read === 'refresh'
      ? this._timetables.getExamTimetableForCourseWithRefreshSourced(courseId)
      : this._timetables.getExamTimetableForCourseSourced(courseId);
  }

  /**
   * The feed and where it came from; `refresh` asks the backend again while connected (each
   * visit, pull and return of a screen that shows it).
   */
  notifications(read: ReadMode): Promise<Sourced<NotificationItem[]>> {
    return this._feed.getNotificationsSourced(read === 'refresh');
  }

  /**
   * The institute's directory from the backend (its raw answer stored first), else the stored
   * copy of the last one read, else none.
   */
  onboardingMeta(): Promise<Sourced<OnboardingMeta>> {
    return this._profile.fetchOnboardingMetaSourced();
  }

  /** Sends the profile (`UserProfile.toApiBody`); succeeds only when the backend saved it. */
  submitMobileProfile(body: JsonObject): Promise<MobileProfileSubmitResult> {
    return this._profile.submitMobileProfile(body);
  }

  /**
   * The class timetable of the profile's course and year (student) or of the lecturer, as the
   * backend filters it, in the answer's order, telling an empty answer (no classes) from a
   * failure. Asks no connectivity and keeps no copy.
   */
  alertTimetable(profile: UserProfile): Promise<Sourced<TimetableEntry[]>> {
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
