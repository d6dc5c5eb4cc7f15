/*
 * Checks in the browser that class reminders are planned from the timetable and shown when due.
 * The tests that expect reminders attach recorders for shown notifications and finished syncs
 * before loading the page, fake the clock on a weekday that has classes, and wait for the syncs
 * before moving time on. What is planned is read from localStorage; what was shown comes from the
 * recorder as "title|body" texts. The zone is fixed to UTC so that instants written with Z are
 * also the local class times.
 */
import {
  expect,
  openApp,
  STUDENT_PROFILE,
  seedOnboardedDevice,
  seedPreferences,
  test,
} from './support/fixtures';
import { countCompletedSyncs, recordShownNotifications } from './support/shownNotifications';

test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

test('a class reminder is shown in the browser when it falls due', async ({ page }) => {
  const shown = await recordShownNotifications(page);
  const completedSyncs = await countCompletedSyncs(page);
  await seedOnboardedDevice(page);
  // The demo student's first class is "Data Structures and Algorithms", Tuesdays at 08:00.
  await page.clock.install({ time: new Date('2026-12-22T07:20:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('scheduled_class_alert_ids_v1')))
    .not.toBeNull();
  // The root's and the course list's syncs.
  await expect.poll(completedSyncs).toBe(2);
  // Eleven minutes on from just after 07:20 is past 07:31: the 30-minute reminder (07:30) is due,
  // while the class itself is still ahead.
  await page.clock.fastForward('11:00');
  await expect
    .poll(shown)
    .toContainEqual(
      expect.stringContaining(
        'Class soon — Data Structures and Algorithms|Your class starts in 30 minutes.\n08:00 on Tuesday',
      ),
    );
});

test.describe('without a profile', () => {
  test('no reminder is scheduled', async ({ page }) => {
    await openApp(page);
    await page.clock.fastForward(5000);
    // Read once, after the wait: the key is also missing before anything has run, so a poll for
    // null would pass at once and prove nothing.
    expect(
      await page.evaluate(() => localStorage.getItem('scheduled_class_alert_ids_v1')),
    ).toBeNull();
  });
});

test.describe('a Year 3 student of a course with two tracks', () => {
  const COURSE = {
    id: 1,
    name: 'Computer Science',
    code: 'BSC-CS',
    academicLevel: 'Bachelor of Science',
    department: 'Computer Science',
    durationYears: 4,
    tracks: { '3': ['Software Engineering', 'Networks and Security'] },
  };
  // One Year 3 class on a Monday; a null track makes it common to both tracks.
  const monday = (id: number, subject: string, start: string, track: string | null) => ({
    id,
    courseId: 1,
    subject,
    day: 'Monday',
    period: `${start} - 12:00`,
    periodActualStartTime: start,
    venue: 'Room 1',
    lecturer: 'Dr Moyo',
    year: 3,
    yearId: 3,
    track,
  });
  const profile = {
    ...STUDENT_PROFILE,
    courseNameCache: 'Computer Science',
    yearId: 3,
    yearNameCache: 'Year 3',
  };

  test('is reminded of every track until one is chosen, then only of that track and the common classes', async ({
    page,
    backend,
  }, testInfo) => {
    for (const [collection, body] of [
      ['courses', [COURSE]],
      [
        'timetable',
        [
          monday(1, 'Software Studio', '10:00', 'Software Engineering'),
          monday(2, 'Network Studio', '10:00', 'Networks and Security'),
          monday(3, 'Ethics', '11:00', null),
        ],
      ],
      ['exam-timetable', []],
    ] as const) {
      // The data is in place before the page loads, so the first sync already plans from these
      // three classes.
      await backend.putData(collection, body);
    }
    const shown = await recordShownNotifications(page);
    const completedSyncs = await countCompletedSyncs(page);
    await seedPreferences(page, {
      user_profile_v1: JSON.stringify(profile),
      onboarding_complete_v1: true,
      notification_permission_prompt_done_v1: true,
    });
    // Monday 5 January 2026, 09:00.
    await page.clock.install({ time: new Date('2026-01-05T09:00:00Z') });
    await page.goto('/');
    await page.clock.runFor(7000);
    await expect.poll(completedSyncs).toBe(2);
    const scheduledCount = () =>
      page.evaluate(() => localStorage.getItem('class_alert_scheduled_count_v1'));
    // No class is missed while the track is open: three classes, two reminders each.
    await expect.poll(scheduledCount).toContain('6');
    const card = page.getByRole('region', { name: 'My day' });
    await expect(
      card.getByText('Choose your track so that reminders cover only your classes'),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('track-pending.png') });

    await card.getByRole('button', { name: 'Software Engineering' }).click();
    await expect(card.getByText('Your track: Software Engineering')).toBeVisible();
    // The choice sets off a third sync. Software Studio and Ethics remain, two reminders each,
    // which makes four.
    await expect.poll(completedSyncs).toBe(3);
    await expect.poll(scheduledCount).toContain('4');

    // From 09:00 to past 11:30, beyond the start of both classes, so that their four reminders
    // have come due.
    await page.clock.runFor(150 * 60_000);
    // Titles are sorted because order is not the point. The exact list also proves that Network
    // Studio stayed silent and that nothing fired a third time.
    await expect
      .poll(async () => (await shown()).map((text) => text.split('|')[0]).sort())
      .toEqual([
        'Class soon — Ethics',
        'Class soon — Ethics',
        'Class soon — Software Studio',
        'Class soon — Software Studio',
      ]);
  });
});
