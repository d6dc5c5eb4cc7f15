import type { DateTime } from 'luxon';
import type { Course } from '../../../data/models/course';
import type {
  DepartmentItem,
  FacultyItem,
  LecturerItem,
  OnboardingMeta,
  YearItem,
} from '../../../data/models/onboardingMeta';
import type { UserProfile } from '../../../data/models/userProfile';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import type { ApiService } from '../../../data/services/apiService';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { debugLog, errorText, shownErrorText } from '../../../utils/log';
import { StateHolder } from '../../blocs/stateHolder';
import { ProfileSyncNotice } from '../../routes/profileSyncNotice';
import {
  departmentsForFaculty,
  fillFormWithProfile,
  OnboardingForm,
  type TextFieldController,
} from './onboardingForm';
import {
  type FormField,
  fieldFilled,
  type OnboardingRole,
  type ProfileStorage,
  profileFromForm,
  saveProfileOnDevice,
} from './onboardingSubmission';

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
  /** Closes the form opened to edit the profile, back to where it was opened from. */
  closeEditing(): void;
}

export interface OnboardingFlowDeps {
  courseRepository: Pick<CourseRepository, 'getCourses'>;
  api: Pick<ApiService, 'onboardingMeta'>;
  storage: Pick<LocalStorageService, 'getUserProfile'> & ProfileStorage;
  /** True when the form was opened to edit the stored profile rather than to onboard. */
  editing: boolean;
  effects: OnboardingScreenEffects;
  /**
   * Started, not waited for, once the profile is saved and the course list is open; it keeps
   * its own references, so it goes on after the screen is gone.
   */
  completeInBackground: (profile: UserProfile) => Promise<void>;
  /** The backend base URL in use, handed to the course list with the notice. */
  apiBaseUrl: string;
}

/**
 * The field a failed check points at, with the check's message; `attempt` moves on with every
 * press of the main button, so the field takes the focus again each time.
 */
export interface FieldError {
  readonly field: FormField;
  readonly message: string;
  readonly attempt: number;
}

/** Where the directory and catalogue stand, by `status`. */
export type OnboardingDirectoryState =
  | { readonly status: 'loading' }
  /** No directory could be had (an earlier one, if any, stays in `meta`). */
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded' };

/** What the onboarding views draw from; `formRevision` moves on with every change of an entry. */
export interface OnboardingFlowSnapshot {
  readonly step: 0 | 1;
  readonly role: OnboardingRole | null;
  readonly meta: OnboardingMeta | null;
  readonly courses: readonly Course[];
  readonly directory: OnboardingDirectoryState;
  readonly submitting: boolean;
  readonly formRevision: number;
  readonly fieldError: FieldError | null;
}

const initialSnapshot: OnboardingFlowSnapshot = {
  step: 0,
  role: null,
  meta: null,
  courses: [],
  directory: { status: 'loading' },
  submitting: false,
  formRevision: 0,
  fieldError: null,
};

/**
 * The onboarding screen's state holder: the step, the role, the directory and catalogue, the
 * form's entries, and the submission. Views read it and call its actions; every change is a new
 * state. Once it is closed with its screen, late results change nothing.
 */
export class OnboardingFlowScreenState extends StateHolder<OnboardingFlowSnapshot> {
  private _step: 0 | 1 = 0;
  private _role: OnboardingRole | null = null;
  private _meta: OnboardingMeta | null = null;
  private _metaAge: AgeLineSource | null = null;
  private _courses: readonly Course[] = [];
  private _directory: OnboardingDirectoryState = { status: 'loading' };
  private _submitting = false;
  /** Every entry of the two forms; read by the views, changed only through the actions below. */
  readonly form = new OnboardingForm();

  private _filled = false;
  private _started = false;
  private _formRevision = 0;
  private _fieldError: FieldError | null = null;
  private _attempts = 0;

  constructor(private readonly _deps: OnboardingFlowDeps) {
    super(initialSnapshot);
  }

  get step(): 0 | 1 {
    return this._step;
  }
  get role(): OnboardingRole | null {
    return this._role;
  }
  /** How old the directory is when it is the stored copy; null when fresh from the backend. */
  get metaAge(): AgeLineSource | null {
    return this._metaAge;
  }

  get meta(): OnboardingMeta | null {
    return this._meta;
  }
  get courses(): readonly Course[] {
    return this._courses;
  }
  /** Where the directory's load stands; the views switch over its status. */
  get directory(): OnboardingDirectoryState {
    return this._directory;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  /** The field the last failed check marked, until it is filled. */
  get fieldError(): FieldError | null {
    return this._fieldError;
  }
  /** The screen is shown: the directory and catalogue start loading, once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  /** Loads the catalogue and the directory; the directory falls back to the stored copy. */
  async loadData(): Promise<void> {
    this._directory = { status: 'loading' };
    this._redraw();
    try {
      const courses = await this._deps.courseRepository.getCourses();
      const answer = await this._deps.api.onboardingMeta();
      const meta = answer.source === 'none' ? null : answer.value;
      const editedProfile =
        this._deps.editing && !this._filled ? await this._storedProfile() : null;
      if (this.isClosed) return;
      this._courses = courses;
      this._meta = meta;
      this._metaAge = Sourced.ageOf(answer);
      this._directory =
        meta === null ? { status: 'failed', message: metaMissingMessage } : { status: 'loaded' };
      if (editedProfile && meta !== null) this._fillWith(editedProfile);
      this._redraw(true);
    } catch (error) {
      if (this.isClosed) return;
      debugLog(`Onboarding data: ${errorText(error)}`);
      this._directory = { status: 'failed', message: shownErrorText(error) };
      this._redraw();
    }
  }

  private async _storedProfile(): Promise<UserProfile | null> {
    const profile = await this._deps.storage.getUserProfile();
    return profile?.role === 'student' || profile?.role === 'lecturer' ? profile : null;
  }

  /** Opens the role's form filled with the stored profile, once per screen. */
  private _fillWith(profile: UserProfile): void {
    fillFormWithProfile(this.form, profile, this._meta, this._courses);
    this._role = profile.role as OnboardingRole;
    this._step = 1;
    this._filled = true;
  }

  get editing(): boolean {
    return this._deps.editing;
  }

  chooseRole(role: OnboardingRole): void {
    if (role !== this._role) this._fieldError = null;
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
    this._redraw(true);
  }

  setDateOfBirth(date: DateTime): void {
    this.form.dateOfBirth = date;
    this._redraw(true);
  }

  /** A new faculty (or none) empties the department choice; the other choices stay. */
  selectFaculty(item: FacultyItem | null): void {
    this.form.selectFaculty(item);
    this._redraw(true);
  }

  selectDepartment(item: DepartmentItem | null): void {
    this.form.selectDepartment(item);
    this._redraw(true);
  }

  selectCourse(item: Course | null): void {
    this.form.selectedCourse = item;
    this._redraw(true);
  }

  selectYear(item: YearItem | null): void {
    this.form.selectedYearItem = item;
    this._redraw(true);
  }

  selectLecturer(item: LecturerItem | null): void {
    this.form.selectedLecturer = item;
    this._redraw(true);
  }

  /** The consent checkbox; an undecided value counts as not accepted. */
  setPrivacyAccepted(accepted: boolean | null): void {
    this.form.privacyAccepted = accepted === true;
    this._redraw(true);
  }

  /** The departments of the faculty, in directory order; none without a directory or faculty. */
  departmentsForFaculty(facultyId: number | null | undefined): readonly DepartmentItem[] {
    return departmentsForFaculty(this._meta, facultyId);
  }

  /** The main button: checks the entries in order, builds the profile and saves it. */
  async submit(): Promise<void> {
    if (!this.form.privacyAccepted || this._submitting) return;
    const outcome = profileFromForm(this._role, this.form);
    if (outcome.kind === 'missing') {
      this._attempts += 1;
      this._fieldError = {
        field: outcome.field,
        message: outcome.message,
        attempt: this._attempts,
      };
      this._deps.effects.showSnackBar(outcome.message, 'floating');
      this._redraw();
    } else if (outcome.kind === 'profile') {
      await this._persist(outcome.profile);
    }
  }

  /** Saves on the device, opens the course list and leaves the network work to the background. */
  private async _persist(profile: UserProfile): Promise<void> {
    this._submitting = true;
    this._redraw();
    try {
      await saveProfileOnDevice(this._deps.storage, profile);
    } catch (error) {
      if (this.isClosed) return;
      debugLog(`Could not save your profile: ${errorText(error)}`);
      this._deps.effects.showSnackBar(
        `Could not save your profile: ${shownErrorText(error)}`,
        'plain',
      );
      this._submitting = false;
      this._redraw();
      return;
    }
    if (this.isClosed) return;
    this._submitting = false;
    this._redraw();
    if (this._deps.editing) {
      this._deps.effects.showSnackBar(profileSavedMessage, 'floating');
      this._deps.effects.closeEditing();
    } else {
      this._deps.effects.replaceWithHome(
        new ProfileSyncNotice(profileSavedMessage, this._deps.apiBaseUrl),
      );
    }
    void this._deps.completeInBackground(profile);
  }

  private _redraw(formChanged = false): void {
    if (formChanged) this._formRevision += 1;
    if (this._fieldError && fieldFilled(this.form, this._fieldError.field)) this._fieldError = null;
    this.emit({
      step: this._step,
      role: this._role,
      meta: this._meta,
      courses: this._courses,
      directory: this._directory,
      submitting: this._submitting,
      formRevision: this._formRevision,
      fieldError: this._fieldError,
    });
  }
}
