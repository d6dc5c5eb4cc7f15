/*
 * Turns the onboarding entries into a profile and writes that profile to device storage, as two
 * separate steps. The first step is synchronous and only reads the form, so the screen state can
 * show a message or go on to save depending on the outcome's kind. Consent is not checked in
 * either step: submit() returns early while the box is unticked, and saving then records consent
 * unconditionally.
 */
import { UserProfile } from '../../../data/models/userProfile';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import type { OnboardingForm } from './onboardingForm';

export type OnboardingRole = 'student' | 'lecturer';

/** What the entries give for the role: a profile, a message naming what is missing, or nothing. */
export type FormOutcome =
  | { kind: 'profile'; profile: UserProfile }
  | { kind: 'missing'; message: string }
  | { kind: 'noRole' };

/** Checks the entries in the order the user is told about them and builds the profile. */
export function profileFromForm(role: OnboardingRole | null, form: OnboardingForm): FormOutcome {
  const dateOfBirth = form.dateOfBirth;
  // Comes before the role is looked at, so a null role without a date gives this message rather
  // than noRole.
  if (dateOfBirth === null) return missing('Please select your date of birth');
  const faculty = form.selectedFaculty;
  const department = form.selectedDepartment;
  if (role === 'student') {
    const firstName = form.firstNameController.text.trim();
    const surname = form.surnameController.text.trim();
    // Names are trimmed first, so "  " counts as empty.
    if (firstName === '' || surname === '') return missing('Enter your first and last name');
    const course = form.selectedCourse;
    const year = form.selectedYearItem;
    // Tests the chosen objects, not their ids, so an item with id 0 still counts as selected.
    if (!faculty || !department || !course || !year) {
      return missing('Select faculty, department, course, and year');
    }
    // Optional, like the registration number: blank text becomes null, which fillFormWithProfile
    // shows as an empty field again.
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
      return missing('Select faculty, department, and your name');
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
  // Reached with a date but no role; submit() then does nothing.
  return { kind: 'noRole' };
}

function missing(message: string): FormOutcome {
  return { kind: 'missing', message };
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
