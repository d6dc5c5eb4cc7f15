import type { DateTime } from 'luxon';
import { ProfileSyncNotice } from '../../../config/routes/profileSyncNotice';
import type { Course } from '../../../data/models/course';
import {
  type DepartmentItem,
  type FacultyItem,
  type LecturerItem,
  OnboardingMeta,
  type YearItem,
} from '../../../data/models/onboardingMeta';
import { UserProfile } from '../../../data/models/userProfile';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import type { ApiService } from '../../../data/services/apiService';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { isJsonObject } from '../../../utils/jsonValues';
import { errorText } from '../../../utils/log';

export type OnboardingRole = 'student' | 'lecturer';

export const metaMissingMessage =
  'Could not load faculties, departments, and years. Check your connection and tap Retry.';
export const profileSavedMessage =
  'Profile saved on this device. You can browse courses and your timetable now.';

/** What the screen does for its state: messages at the bottom and leaving for the course list. */
export interface OnboardingScreenEffects {
  /** A transient message; a floating one has rounded corners and floats above the bottom. */
  showSnackBar(message: string, style: 'floating' | 'plain'): void;
  /** Replaces onboarding with the course list, handing it the notice. */
  replaceWithHome(notice: ProfileSyncNotice): void;
}

export interface OnboardingFlowDeps {
  courseRepository: Pick<CourseRepository, 'getCourses'>;
  api: Pick<ApiService, 'fetchOnboardingMeta'>;
  storage: Pick<
    LocalStorageService,
    | 'getOnboardingMetaRaw'
    | 'recordPrivacyPolicyConsent'
    | 'saveUserProfile'
    | 'setProfilePendingSync'
    | 'setOnboardingComplete'
  >;
  effects: OnboardingScreenEffects;
  /**
   * Started, not waited for, once the profile is saved and the course list is open; it keeps
   * its own references, so it goes on after the screen is gone.
   */
  completeInBackground: (profile: UserProfile) => Promise<void>;
  /** The backend base URL in use, handed to the course list with the notice. */
  apiBaseUrl: string;
}

/** A text field's current text. */
export class TextFieldController {
  text = '';
}

/**
 * The onboarding screen's state: the step, the role, the directory and catalogue, every entry
 * of the two forms, and the submission. Views read it and call its actions; every change
 * notifies the subscribers. Once the screen is detached, late results change nothing.
 */
export class OnboardingFlowScreenState {
  private _step: 0 | 1 = 0;
  private _role: OnboardingRole | null = null;
  private _meta: OnboardingMeta | null = null;
  private _courses: readonly Course[] = [];
  private _loading = true;
  private _metaError: string | null = null;
  private _submitting = false;
  readonly _registrationController = new TextFieldController();
  readonly _firstNameController = new TextFieldController();
  readonly _middleNameController = new TextFieldController();
  readonly _surnameController = new TextFieldController();
  private _dateOfBirth: DateTime | null = null;
  private _selectedCourse: Course | null = null;
  private _selectedYearItem: YearItem | null = null;
  private _selectedFaculty: FacultyItem | null = null;
  private _selectedDepartment: DepartmentItem | null = null;
  private _selectedLecturer: LecturerItem | null = null;
  private _privacyAccepted = false;

  private _mounted = false;
  private _started = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: OnboardingFlowDeps) {}

  get step(): 0 | 1 {
    return this._step;
  }
  get role(): OnboardingRole | null {
    return this._role;
  }
  get meta(): OnboardingMeta | null {
    return this._meta;
  }
  get courses(): readonly Course[] {
    return this._courses;
  }
  get loading(): boolean {
    return this._loading;
  }
  get metaError(): string | null {
    return this._metaError;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get dateOfBirth(): DateTime | null {
    return this._dateOfBirth;
  }
  get selectedCourse(): Course | null {
    return this._selectedCourse;
  }
  get selectedYearItem(): YearItem | null {
    return this._selectedYearItem;
  }
  get selectedFaculty(): FacultyItem | null {
    return this._selectedFaculty;
  }
  get selectedDepartment(): DepartmentItem | null {
    return this._selectedDepartment;
  }
  get selectedLecturer(): LecturerItem | null {
    return this._selectedLecturer;
  }
  get privacyAccepted(): boolean {
    return this._privacyAccepted;
  }

  /** Changes with every redraw, for `useSyncExternalStore`. */
  readonly version = (): number => this._version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The screen is shown; the first time, the directory and catalogue start loading. */
  attach(): void {
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    void this._loadData();
  }

  /** The screen is gone: results that arrive later are dropped. */
  detach(): void {
    this._mounted = false;
  }

  /** Loads the catalogue and the directory; the directory falls back to the stored copy. */
  async _loadData(): Promise<void> {
    this._loading = true;
    this._metaError = null;
    this._redraw();
    try {
      const courses = await this._deps.courseRepository.getCourses();
      let meta = await this._deps.api.fetchOnboardingMeta();
      meta ??= await this._storedMeta();
      if (!this._mounted) return;
      this._courses = courses;
      this._meta = meta;
      this._loading = false;
      if (meta === null) this._metaError = metaMissingMessage;
      this._redraw();
    } catch (error) {
      if (!this._mounted) return;
      this._loading = false;
      this._metaError = errorText(error);
      this._redraw();
    }
  }

  /** The stored directory copy; an unreadable one counts as none. */
  private async _storedMeta(): Promise<OnboardingMeta | null> {
    const raw = await this._deps.storage.getOnboardingMetaRaw();
    if (!raw) return null;
    try {
      const decoded: unknown = JSON.parse(raw);
      return isJsonObject(decoded) ? OnboardingMeta.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  chooseRole(role: OnboardingRole): void {
    this._role = role;
    this._step = 1;
    this._redraw();
  }

  /** From the form step back to the role step; entries and selections stay. */
  back(): void {
    this._step = 0;
    this._redraw();
  }

  /** A text field's change: its controller keeps the text as typed. */
  setText(controller: TextFieldController, text: string): void {
    controller.text = text;
    this._redraw();
  }

  setDateOfBirth(date: DateTime): void {
    this._dateOfBirth = date;
    this._redraw();
  }

  /** A new faculty (or none) empties the department choice; the other choices stay. */
  selectFaculty(item: FacultyItem | null): void {
    this._selectedFaculty = item;
    this._selectedDepartment = null;
    this._redraw();
  }

  selectDepartment(item: DepartmentItem | null): void {
    this._selectedDepartment = item;
    this._redraw();
  }

  selectCourse(item: Course | null): void {
    this._selectedCourse = item;
    this._redraw();
  }

  selectYear(item: YearItem | null): void {
    this._selectedYearItem = item;
    this._redraw();
  }

  selectLecturer(item: LecturerItem | null): void {
    this._selectedLecturer = item;
    this._redraw();
  }

  /** The consent checkbox; an undecided value counts as not accepted. */
  setPrivacyAccepted(accepted: boolean | null): void {
    this._privacyAccepted = accepted === true;
    this._redraw();
  }

  /** The departments of the faculty, in directory order; none without a directory or faculty. */
  _departmentsForFaculty(facultyId: number | null | undefined): readonly DepartmentItem[] {
    if (!this._meta || facultyId === null || facultyId === undefined) return [];
    return this._meta.departments.filter((d) => d.facultyId !== null && d.facultyId === facultyId);
  }

  /** The main button: checks the entries in order, builds the profile and saves it. */
  async _submit(): Promise<void> {
    if (!this._privacyAccepted || this._submitting) return;
    const dateOfBirth = this._dateOfBirth;
    if (dateOfBirth === null) {
      this._deps.effects.showSnackBar('Please select your date of birth', 'floating');
      return;
    }
    const faculty = this._selectedFaculty;
    const department = this._selectedDepartment;
    if (this._role === 'student') {
      const firstName = this._firstNameController.text.trim();
      const surname = this._surnameController.text.trim();
      if (firstName === '' || surname === '') {
        this._deps.effects.showSnackBar('Enter your first and last name', 'floating');
        return;
      }
      const course = this._selectedCourse;
      const year = this._selectedYearItem;
      if (!faculty || !department || !course || !year) {
        this._deps.effects.showSnackBar('Select faculty, department, course, and year', 'floating');
        return;
      }
      const middleName = this._middleNameController.text.trim();
      await this._persist(
        UserProfile.student({
          dateOfBirth,
          registrationNumber: this._registrationController.text.trim() || null,
          firstName,
          middleName: middleName === '' ? null : middleName,
          surname,
          course,
          yearId: year.id,
          yearName: year.name,
          facultyId: faculty.id,
          facultyName: faculty.name,
          departmentId: department.id,
          departmentName: department.name,
        }),
      );
    } else if (this._role === 'lecturer') {
      const lecturer = this._selectedLecturer;
      if (!faculty || !department || !lecturer) {
        this._deps.effects.showSnackBar('Select faculty, department, and your name', 'floating');
        return;
      }
      await this._persist(
        UserProfile.lecturer({
          dateOfBirth,
          lecturerId: lecturer.id,
          lecturerName: lecturer.fullName,
          facultyId: faculty.id,
          facultyName: faculty.name,
          departmentId: department.id,
          departmentName: department.name,
        }),
      );
    }
  }

  /** Saves on the device, opens the course list and leaves the network work to the background. */
  private async _persist(profile: UserProfile): Promise<void> {
    this._submitting = true;
    this._redraw();
    const { storage } = this._deps;
    try {
      await storage.recordPrivacyPolicyConsent();
      await storage.saveUserProfile(profile);
      await storage.setProfilePendingSync(true);
      await storage.setOnboardingComplete();
    } catch (error) {
      if (!this._mounted) return;
      this._deps.effects.showSnackBar(`Could not save your profile: ${errorText(error)}`, 'plain');
      this._submitting = false;
      this._redraw();
      return;
    }
    if (!this._mounted) return;
    this._submitting = false;
    this._redraw();
    this._deps.effects.replaceWithHome(
      new ProfileSyncNotice(profileSavedMessage, this._deps.apiBaseUrl),
    );
    void this._deps.completeInBackground(profile);
  }

  private _redraw(): void {
    if (!this._mounted) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
