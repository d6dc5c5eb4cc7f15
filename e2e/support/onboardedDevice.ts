import { encodeTyped } from '../../src/platform/preferenceStore';

/** A complete student profile (stored form) for the demo institute's first course. */
export const STUDENT_PROFILE = {
  role: 'student',
  dateOfBirth: '2001-03-05',
  registrationNumber: 'VSK/2023/0142',
  firstName: 'Rud',
  middleName: '',
  surname: 'Ziriro',
  courseId: '1',
  courseNameCache: '',
  yearId: 1,
  yearNameCache: 'Year 1',
  lecturerId: null,
  lecturerNameCache: '',
  facultyId: 1,
  facultyNameCache: '',
  departmentId: 1,
  departmentNameCache: '',
};

/**
 * The browser build's localStorage of a device that finished onboarding and answered the
 * permission prompt, so the app goes from the splash straight to the course list. Shared by the
 * browser tests and the browser benchmarks.
 */
export function onboardedDeviceStorage(): [key: string, value: string][] {
  return [
    ['user_profile_v1', encodeTyped({ t: 'string', v: JSON.stringify(STUDENT_PROFILE) })],
    ['onboarding_complete_v1', encodeTyped({ t: 'bool', v: true })],
    ['notification_permission_prompt_done_v1', encodeTyped({ t: 'bool', v: true })],
  ];
}
