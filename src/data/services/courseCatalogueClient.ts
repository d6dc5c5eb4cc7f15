import { FormatError, isJsonObject, jsonTextToDepth } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { Course } from '../models/course';
import { ApiException } from './apiErrors';
import { type BackendEndpoint, neverFails } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { jsonKind, requireJsonObject } from './jsonAnswers';
import type { LocalStorageService } from './localStorageService';

/** GET "/courses/" with its in-memory copy and its fall-back to the stored catalogue. */
export class CourseCatalogueClient {
  private _memo: Course[] | null = null;
  private _storedAhead: Promise<Course[] | null> | null = null;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {}

  clearCache(): void {
    this._memo = null;
  }

  /**
   * Reads the stored catalogue now (while the splash runs), so that the first read of it, when
   * the course list opens offline or its request fails, does not wait for the store.
   */
  readStoredAhead(): void {
    this._storedAhead ??= this._store.getCachedCourses();
  }

  private _readStored(): Promise<Course[] | null> {
    const ahead = this._storedAhead;
    this._storedAhead = null;
    return ahead ?? this._store.getCachedCourses();
  }

  getCourses(): Promise<Course[]> {
    return neverFails('getCourses', () => this._getCourses(), []);
  }

  getCoursesWithRefresh(): Promise<Course[]> {
    return neverFails('getCoursesWithRefresh', async () => {
      if (await this._connectivity.isConnected()) {
        this._memo = null;
      } else {
        const stored = await this._readStored();
        if (stored !== null) {
          this._memo = stored;
          return stored;
        }
      }
      return this._getCourses();
    }, []);
  }

  private async _getCourses(): Promise<Course[]> {
    if (this._memo !== null) return this._memo;
    if (!(await this._connectivity.isConnected())) {
      const stored = await this._readStored();
      if (stored === null) return [];
      debugLog('Using cached courses data (offline)');
      this._memo = stored;
      return stored;
    }
    const url = this._endpoint.url('/courses/');
    try {
      const response = await this._endpoint.get(url);
      if (response.status !== 200) {
        throw new ApiException(`Failed to load courses: ${response.status}`);
      }
      const trimmed = response.body.trim();
      if (trimmed.startsWith('<')) {
        debugLog(`API returned HTML instead of JSON. URL: ${url}`);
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
          debugLog(`Problematic course data: ${jsonTextToDepth(item)}`);
        }
      }
      if (courses.length === 0 && items.length > 0) {
        debugLog(`Courses API returned ${items.length} items but none parsed; trying cache`);
        const stored = await this._readStored();
        if (stored !== null && stored.length > 0) {
          this._memo = stored;
          return stored;
        }
      }
      this._storedAhead = null;
      await this._store.saveCourses(courses);
      this._memo = courses;
      return courses;
    } catch (error) {
      debugLog(`Error fetching courses online: ${errorText(error)}`);
      const stored = await this._readStored();
      if (stored === null) {
        debugLog('No cached data available, returning empty list');
        return [];
      }
      debugLog('Using cached courses data due to online fetch error');
      this._memo = stored;
      return stored;
    }
  }
}
