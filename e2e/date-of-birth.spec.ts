import { expect, openApp, STUDENT_PROFILE, seedOnboardedDevice, test } from './support/fixtures';
import { PORTRAIT } from './support/viewports';

test.use({ viewport: PORTRAIT });

// A stored date of birth no one can have is none: the app asks for the profile again instead
// of opening the course list with it.
for (const [name, dateOfBirth, opens] of [
  ['a year before 1000', '0000-00-01', /\/onboarding$/],
  ['a year before 1900', '1899-12-31', /\/onboarding$/],
  ['a year after this one', '2999-01-01', /\/onboarding$/],
  ['1900', '1900-01-01', /\/$/],
] as const) {
  test(`a stored date of birth in ${name} ${opens.source === '\\/$' ? 'is kept' : 'is asked for again'}`, async ({
    page,
  }) => {
    await seedOnboardedDevice(page, {
      user_profile_v1: JSON.stringify({ ...STUDENT_PROFILE, dateOfBirth }),
    });
    await openApp(page);
    await expect(page).toHaveURL(opens);
  });
}
