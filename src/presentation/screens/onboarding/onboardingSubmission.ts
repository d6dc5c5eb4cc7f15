import { UserProfile } from '../../../data/models/userProfile';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import type { OnboardingForm } from './onboardingForm';

export type OnboardingRole = 'student' | 'lecturer';

/** The form's required fields, each of which a failing check can point at. */
export type FormField =
  | 'dateOfBirth'
  | 'firstName'
  | 'surname'
  | 'faculty'
  | 'department'
  | 'course'
  | 'year'
  | 'lecturer';

/**
 * What the entries give for the role: a profile, a message naming what is missing with the
 * first field it is missing from, or nothing.
 */
export type FormOutcome =
  | { kind: 'profile'; profile: UserProfile }
  | { kind: 'missing'; message: string; field: FormField }
  | { kind: 'noRole' };

/** Whether a required field holds an entry (a name counts once it is more than blanks). */
export function fieldFilled(form: OnboardingForm, field: FormField): boolean {
  switch (field) {
    case 'dateOfBirth':
      return form.dateOfBirth !== null;
    case 'firstName':
      return form.firstNameController.text.trim() !== '';
    case 'surname':
      return form.surnameController.text.trim() !== '';
    case 'faculty':
      return form.selectedFaculty !== null;
    case 'department':
      return form.selectedDepartment !== null;
    case 'course':
      return form.selectedCourse !== null;
    case 'year':
      return form.selectedYearItem !== null;
    case 'lecturer':
      return form.selectedLecturer !== null;
  }
}

/** The message of a check over several fields, pointing at the first of them that is empty. */
function firstMissing(
  form: OnboardingForm,
  message: string,
  fields: readonly [FormField, ...FormField[]],
): FormOutcome {
  return missing(message, fields.find((f) => !fieldFilled(form, f)) ?? fields[0]);
}

/** Checks the entries in the order the user is told about them and builds the profile. */
export function profileFromForm(role: OnboardingRole | null, form: OnboardingForm): FormOutcome {
  const dateOfBirth = form.dateOfBirth;
  if (dateOfBirth === null) return missing('Please select your date of birth', 'dateOfBirth');
  const faculty = form.selectedFaculty;
  const department = form.selectedDepartment;
  if (role === 'student') {
    const firstName = form.firstNameController.text.trim();
    const surname = form.surnameController.text.trim();
    if (firstName === '' || surname === '') {
      return firstMissing(form, 'Enter your first and last name', ['firstName', 'surname']);
    }
    const course = form.selectedCourse;
    const year = form.selectedYearItem;
    if (!faculty || !department || !course || !year) {
      return firstMissing(form, 'Select faculty, department, course, and year', [
        'faculty',
        'department',
        'course',
        'year',
      ]);
    }
    const middleName = form.middleNameController.text.trim();
    return {
      kind: 'profile',
      profile: UserProfile.student({
        dateOfBirth,
        registrationNumber: form.registrationController.text.trim() || null,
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
    };
  }
  if (role === 'lecturer') {
    const lecturer = form.selectedLecturer;
    if (!faculty || !department || !lecturer) {
      return firstMissing(form, 'Select faculty, department, and your name', [
        'faculty',
        'department',
        'lecturer',
      ]);
    }
    return {
      kind: 'profile',
      profile: UserProfile.lecturer({
        dateOfBirth,
        lecturerId: lecturer.id,
        lecturerName: lecturer.fullName,
        facultyId: faculty.id,
        facultyName: faculty.name,
        departmentId: department.id,
        departmentName: department.name,
      }),
    };
  }
  return { kind: 'noRole' };
}

function missing(message: string, field: FormField): FormOutcome {
  return { kind: 'missing', message, field };
}

export type ProfileStorage = Pick<
  LocalStorageService,
  | 'recordPrivacyPolicyConsent'
  | 'saveUserProfile'
  | 'setProfilePendingSync'
  | 'setOnboardingComplete'
>;

/** Saves the profile on the device as pending, and marks onboarding done; failures pass on. */
export async function saveProfileOnDevice(
  storage: ProfileStorage,
  profile: UserProfile,
): Promise<void> {
  // Each write waits for the one before, and a rejection skips the rest: if saveUserProfile fails,
  // consent is already recorded but onboarding is not marked complete. Submitting again repeats
  // all four.
  await storage.recordPrivacyPolicyConsent();
  await storage.saveUserProfile(profile);
  await storage.setProfilePendingSync(true);
  await storage.setOnboardingComplete();
}
