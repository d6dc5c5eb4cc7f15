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

/** A text field's current text. */
export class TextFieldController {
  text = '';
}

/**
 * Every entry of the two profile forms, kept when the user goes back to the role step. The
 * screen state changes it and redraws; views only read it.
 */
export class OnboardingForm {
  readonly registrationController = new TextFieldController();
  readonly firstNameController = new TextFieldController();
  readonly middleNameController = new TextFieldController();
  readonly surnameController = new TextFieldController();
  dateOfBirth: DateTime | null = null;
  selectedCourse: Course | null = null;
  selectedYearItem: YearItem | null = null;
  selectedLecturer: LecturerItem | null = null;
  privacyAccepted = false;
  private _selectedFaculty: FacultyItem | null = null;
  private _selectedDepartment: DepartmentItem | null = null;

  get selectedFaculty(): FacultyItem | null {
    return this._selectedFaculty;
  }

  get selectedDepartment(): DepartmentItem | null {
    return this._selectedDepartment;
  }

  /** A new faculty (or none) empties the department choice; the other choices stay. */
  selectFaculty(item: FacultyItem | null): void {
    this._selectedFaculty = item;
    this._selectedDepartment = null;
  }

  selectDepartment(item: DepartmentItem | null): void {
    this._selectedDepartment = item;
  }
}

/**
 * Fills the form with a stored profile, each choice matched by id in the directory and the
 * catalogue (a choice no longer offered stays empty, so the usual checks ask for it). The
 * consent box is ticked: the stored profile was saved with it.
 */
export function fillFormWithProfile(
  form: OnboardingForm,
  profile: UserProfile,
  meta: OnboardingMeta | null,
  courses: readonly Course[],
): void {
  form.dateOfBirth = profile.dateOfBirth;
  form.registrationController.text = profile.registrationNumber ?? '';
  form.firstNameController.text = profile.firstName ?? '';
  form.middleNameController.text = profile.middleName ?? '';
  form.surnameController.text = profile.surname ?? '';
  form.selectFaculty(meta?.faculties.find((f) => f.id === profile.facultyId) ?? null);
  form.selectDepartment(
    departmentsForFaculty(meta, profile.facultyId).find((d) => d.id === profile.departmentId) ??
      null,
  );
  form.selectedCourse = courses.find((c) => c.id === profile.courseId) ?? null;
  form.selectedYearItem = meta?.years.find((y) => y.id === profile.yearId) ?? null;
  form.selectedLecturer = meta?.lecturers.find((l) => l.id === profile.lecturerId) ?? null;
  form.privacyAccepted = true;
}

/** The departments of the faculty, in directory order; none without a directory or faculty. */
export function departmentsForFaculty(
  meta: OnboardingMeta | null,
  facultyId: number | null | undefined,
): readonly DepartmentItem[] {
  if (!meta || facultyId === null || facultyId === undefined) return [];
  return meta.departments.filter((d) => d.facultyId !== null && d.facultyId === facultyId);
}
