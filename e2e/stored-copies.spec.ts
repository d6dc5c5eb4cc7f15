import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { countReminderPlans, reminderPlansWritten } from './support/reminderPlans';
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

test('a change made while the phone is full is kept for the run, said once, and stored at the next start', async ({
  page,
}) => {
  await countReminderPlans(page);
  await seedOnboardedDevice(page);
  await openApp(page);
  await expect(page.locator('.course-card').first()).toBeVisible();
  // A start plans the reminders twice, one after the other (for the root and for the home
  // screen). Both are in first, so the change below is the only write into the full store (a
  // plan written meanwhile can leave room behind when it fails).
  await expect.poll(() => reminderPlansWritten(page)).toBeGreaterThanOrEqual(2);
  // Whatever room the preference store has left is taken.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler_${i}`, chunk);
        i += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  await page.getByTitle('Switch to dark theme').first().click();
  await page.clock.runFor(500);
  const message = page.getByText(
    "This phone's storage is full: your change is kept until the app closes",
    { exact: true },
  );
  await expect(message).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  expect(await page.evaluate(() => localStorage.getItem('vesk_app_theme_v1'))).toBeNull();
  // A second change in the same spell says nothing new.
  await page.getByTitle('Switch to light theme').first().click();
  await page.getByTitle('Switch to dark theme').first().click();
  await page.clock.runFor(500);
  await expect(page.locator('ion-toast')).toHaveCount(1);

  // Room again, and a new start: the change is written then, and shown.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler_')) localStorage.removeItem(key);
    }
  });
  await page.reload();
  await page.clock.runFor(7000);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vesk_app_theme_v1')))
    .toBe(JSON.stringify({ t: 'string', v: 'dark' }));
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
});
