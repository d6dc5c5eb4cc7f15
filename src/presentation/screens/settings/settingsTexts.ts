/*
 * Holds the wording of the settings page and turns stored values into display text, without state
 * or side effects.
 */
import type { UserProfile } from '../../../data/models/userProfile';
import type { NotificationPermission } from '../../../data/services/settingsService';
import type { ThemePreference } from '../../theme/themeController';

/**
 * The order here is the order of the radios; the first half of a pair is the value handed to the
 * theme callback, the second its label.
 */
export const themeChoices: ReadonlyArray<readonly [ThemePreference, string]> = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'Same as the phone'],
];

export function permissionLine(permission: NotificationPermission): string {
  // Without a default branch, a new permission state fails to compile here until it has a
  // sentence.
  switch (permission) {
    case 'granted':
      return 'Notifications are allowed on this phone.';
    case 'denied':
      return 'Notifications are turned off for this app, so no reminder can show.';
    case 'prompt':
      return 'Notifications have not been allowed yet.';
  }
}

/** Where the user is sent when the platform has no settings page the app can open. */
export const browserPermissionHint =
  "Allow notifications for this site in the browser's site settings, then come back.";

export interface ProfileRow {
  label: string;
  value: string;
}

/** The stored profile as label and value rows; rows without a value are left out. */
export function profileRows(profile: UserProfile | null): ProfileRow[] {
  if (!profile) return [];
  const student = profile.role === 'student';
  // A null drops the row below, so a lecturer shows no registration number, programme or year even
  // when the profile holds them. A role other than the two named ones is shown as stored.
  const rows: Array<[string, string | null]> = [
    ['Name', profile.displayLabel],
    ['Role', student ? 'Student' : profile.role === 'lecturer' ? 'Lecturer' : profile.role],
    ['Registration number', student ? profile.registrationNumber : null],
    ['Programme', student ? profile.courseNameCache : null],
    ['Year', student ? profile.yearNameCache : null],
    ['Faculty', profile.facultyNameCache],
    ['Department', profile.departmentNameCache],
    ['Date of birth', profile.dateOfBirthIso],
  ];
  // Empty strings are dropped like null.
  return rows.flatMap(([label, value]) => (value ? [{ label, value }] : []));
}
