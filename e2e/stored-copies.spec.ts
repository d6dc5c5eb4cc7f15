/*
 * Seeds a course list and a timetable as plain preferences, makes the server fail for both, and
 * checks that the app still shows them after moving them to its database.
 */
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { storedCopyKeys } from './support/storedCopies';

/**
 * The id 900 links the three parts: this course, the class's courseId and the key
 * cached_timetable_900.
 */
const STORED_COURSE = {
  id: '900',
  name: 'Stored Surveying',
  code: 'ST-SV',
  academicLevel: 'Diploma',
};
const STORED_CLASS = {
  id: 1,
  courseId: '900',
  subject: 'Moved Class',
  day: 'Monday',
  period: '8:00 - 10:00',
  year: 1,
  lecturer: 'Dr Moyo',
  shift: 'Shift A',
};

test('copies an earlier build kept in the preference store are moved to the on-device database and still shown', async ({
  page,
  backend,
}) => {
  // With both endpoints failing, what appears can only come from the stored copies.
  await backend.fault('/courses/', { status: 500 });
  await backend.fault('/timetable/', { status: 500 });
  // Written as the earlier build wrote them, straight into localStorage.
  await seedOnboardedDevice(page, {
    cached_courses: JSON.stringify([STORED_COURSE]),
    last_fetch_time_courses: 1_767_600_000_000,
    cached_timetable_900: JSON.stringify([STORED_CLASS]),
  });
  await openApp(page);
  const card = page.locator('.course-card:not([hidden])');
  await expect(card.locator('.course-card__name')).toHaveText(['Stored Surveying']);

  // Other keys may be present as well; these three must be.
  await expect
    .poll(() => storedCopyKeys(page))
    .toEqual(
      expect.arrayContaining(['cached_courses', 'last_fetch_time_courses', 'cached_timetable_900']),
    );
  // Proves a move rather than a copy: none of the three may remain in localStorage.
  const leftInPreferences = await page.evaluate(() =>
    ['cached_courses', 'last_fetch_time_courses', 'cached_timetable_900'].filter(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
  expect(leftInPreferences).toEqual([]);

  await card.getByRole('button', { name: 'Timetable' }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('.tt-screen')).toContainText('Moved Class');
});
