/*
 * Drives the settings page in the browser and checks that a change made there reaches what the app
 * stores, plans and shows. Tests seed a device and come to the settings through the course list's
 * header button, so the list lies beneath and Back can return to it. Results are read from
 * localStorage, where values sit in a {"v": …} wrapper, and from the browser's pending
 * notification schedule. Storing and re-planning go on after a click has returned, so their
 * outcome is polled, and a state is first seen to exist before a test checks that it has gone.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { fieldName } from './support/formFields';
import { countCompletedSyncs, recordShownNotifications } from './support/shownNotifications';
import { storedCopyKeys } from './support/storedCopies';
import { pageSettled } from './support/transitions';
import { THEMES, VIEWPORTS } from './support/viewports';

test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

const settingsPage = (page: Page) => page.locator('.settings-page');

/** Opens the app on the course list and the settings from the header's button. */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.locator('.home-header__actions').getByTitle('Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await pageSettled(page, settingsPage(page));
}

/**
 * Unwraps one stored value, with null for a missing key. Settings and the profile are themselves
 * JSON texts inside the wrapper, so they come back as strings: callers match a part of the text or
 * parse it a second time.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** The class and exam reminders pending in the browser's own schedule, as their titles. */
const pendingTitles = async (page: Page) =>
  (await pendingNotificationTitles(page)).filter((title) => /^(Class|Exam) /.test(title));

/**
 * The schedule is encoded twice: the wrapper holds a list of texts, and each text is one
 * notification as JSON. No stored schedule counts as an empty one.
 */
const pendingNotificationTitles = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('web_scheduled_notifications_v1');
    if (raw === null) return [];
    const texts = (JSON.parse(raw) as { v: string[] }).v;
    return texts.map((text) => (JSON.parse(text) as { title: string }).title);
  });

// One test per pairing of viewport and theme. Both names go into the title and the screenshot
// files, so the runs stay apart.
for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`the settings in ${name}, ${theme}`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await openSettings(page);
      await expect(
        settingsPage(page).getByText('Notifications are allowed on this phone.'),
      ).toBeVisible();
      await expect(page.getByTestId('settings-version')).toHaveText(/^\d+\.\d+\.\d+/);
      await page.screenshot({ path: testInfo.outputPath(`settings-top-${name}-${theme}.png`) });
      await expectAccessible(page, 'settings-top');
      await settingsPage(page).getByRole('heading', { name: 'About' }).scrollIntoViewIfNeeded();
      await page.clock.runFor(500);
      await page.screenshot({ path: testInfo.outputPath(`settings-bottom-${name}-${theme}.png`) });
      await expectAccessible(page, 'settings-bottom');
    });
  }
}

test('reminders off leaves none pending; on again plans them back', async ({ page }) => {
  await seedOnboardedDevice(page);
  // A Tuesday, two hours before the demo student's 08:00 class, so that its reminders still lie
  // ahead and can be pending.
  await page.clock.install({ time: new Date('2026-12-22T06:00:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  // Reminders must be seen pending first; otherwise the empty list expected after the switch could
  // simply mean that none had been planned yet.
  await expect.poll(() => pendingTitles(page)).not.toEqual([]);
  await page.locator('.home-header__actions').getByTitle('Settings').click();
  await pageSettled(page, settingsPage(page));

  await settingsPage(page).getByRole('switch', { name: 'Class reminders' }).click();
  await expect.poll(() => pendingTitles(page)).toEqual([]);
  // The list of ids is emptied, not removed: a missing key would read as null and fail here.
  expect(await storedText(page, 'scheduled_class_alert_ids_v1')).toEqual([]);

  await settingsPage(page).getByRole('switch', { name: 'Class reminders' }).click();
  await expect.poll(async () => (await pendingTitles(page)).length).toBeGreaterThan(0);
});

test('"15 minutes before" fires at 07:45 for a class at 08:00, and no longer at 07:30', async ({
  page,
}) => {
  // Both recorders are attached before the page loads, so the syncs of the start are counted too.
  const shown = await recordShownNotifications(page);
  const completedSyncs = await countCompletedSyncs(page);
  await seedOnboardedDevice(page);
  // The demo student's first class is "Data Structures and Algorithms", Tuesdays at 08:00.
  await page.clock.install({ time: new Date('2026-12-22T07:20:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.locator('.home-header__actions').getByTitle('Settings').click();
  await pageSettled(page, settingsPage(page));
  // The choice is made within the group its heading names.
  await settingsPage(page)
    .getByRole('radiogroup', { name: 'When', exact: true })
    .getByRole('radio', { name: '15 minutes before' })
    .click();
  await expect.poll(async () => (await pendingTitles(page)).length).toBeGreaterThan(0);
  // The setting is a JSON text, so the match is on a piece of that text, quotes included.
  await expect.poll(() => storedText(page, 'reminder_settings_v1')).toContain('"timing":"15"');
  // The two syncs of the start and the re-plan of the change.
  await expect.poll(completedSyncs).toBe(3);

  // 07:44:30: neither the old 30-minute reminder nor the new one has fired.
  await page.clock.fastForward('24:00');
  // The jump was 24 minutes from just after 07:20, so it went past 07:30 but stopped short of
  // 07:45. The extra second gives timers that came due a chance to show their notification before
  // the check for none.
  await page.clock.runFor(1000);
  expect((await shown()).filter((text) => text.startsWith('Class soon'))).toEqual([]);

  // One more minute carries the clock over 07:45, when the new reminder is due.
  await page.clock.runFor(60_000);
  await expect
    .poll(shown)
    .toContainEqual(
      expect.stringContaining(
        'Class soon — Data Structures and Algorithms|Your class starts in 15 minutes.\n08:00 on Tuesday',
      ),
    );
});

test('"Same as the phone" follows the emulated color scheme live; the home toggle leaves it', async ({
  page,
}) => {
  const dark = () => page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
  // The emulated scheme is set before the app loads, so "Same as the phone" has a known light look
  // to start from.
  await page.emulateMedia({ colorScheme: 'light' });
  await seedOnboardedDevice(page);
  await openSettings(page);
  await settingsPage(page)
    .getByRole('radiogroup', { name: 'Look', exact: true })
    .getByRole('radio', { name: 'Same as the phone' })
    .click();
  await expect.poll(() => storedText(page, 'vesk_app_theme_v1')).toBe('system');
  expect(await dark()).toBe(false);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(dark).toBe(true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(dark).toBe(false);

  // The toggle on the course list sets an explicit look, which the phone no longer changes.
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await expect.poll(() => storedText(page, 'vesk_app_theme_v1')).toBe('dark');
  // The flips end on light, the opposite of the chosen look. If the page still followed the phone,
  // it would be light at the end.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await dark()).toBe(true);
});

test('a reminder choice that cannot be read counts as the default and is rewritten', async ({
  page,
}) => {
  // The JSON text breaks off after the colon, so parsing it fails.
  await seedOnboardedDevice(page, { reminder_settings_v1: '{"timing": ' });
  await openSettings(page);
  await expect(
    settingsPage(page).getByRole('radio', { name: '30 and 5 minutes before' }),
  ).toBeChecked();
  await settingsPage(page)
    .getByRole('switch', { name: /Exam reminders/ })
    .click();
  // Changing one switch writes the whole setting, which replaces the broken text. The exam switch
  // went from off to on, so off is its default. The comparison is on the exact text, so the order
  // of the keys counts as well.
  await expect
    .poll(() => storedText(page, 'reminder_settings_v1'))
    .toBe('{"classRemindersEnabled":true,"timing":"30_and_5","examRemindersEnabled":true}');
});

test('editing the year re-plans the reminders and opens the own timetable at the new year', async ({
  page,
  request,
  backend,
}) => {
  // The expected subjects come straight from the backend, not from the app. A set is used because
  // a subject may have several classes.
  const subjectsOf = async (yearId: number) => {
    const answer = await request.get(`${backend.url}/api/timetable/?course_id=1&year_id=${yearId}`);
    const body = (await answer.json()) as { timetables: { subject: string }[] };
    return new Set(body.timetables.map((entry) => entry.subject));
  };
  // Two reminders for a class collapse into one subject here. An exam title would keep its prefix
  // and spoil the comparison, so this relies on class reminders alone being pending.
  const plannedSubjects = async () =>
    new Set((await pendingTitles(page)).map((title) => title.replace(/^Class soon — /, '')));
  const year1 = await subjectsOf(1);
  const year2 = await subjectsOf(2);
  // Guards the test data: if Year 2 brought no subject of its own, the final comparison would say
  // little about a re-plan.
  expect([...year2].some((subject) => !year1.has(subject))).toBe(true);

  await seedOnboardedDevice(page);
  await openSettings(page);
  await expect.poll(plannedSubjects).toEqual(year1);
  await expect(settingsPage(page).getByText('Year 1', { exact: true })).toBeVisible();

  await settingsPage(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.clock.runFor(600);
  // Ionic keeps earlier pages in the document, so the lookup is narrowed to what is visible.
  const yearButton = page
    .getByRole('button', { name: fieldName('Current year *') })
    .filter({ visible: true });
  await expect(yearButton).toContainText('Year 1');
  await yearButton.click();
  const sheet = page.locator('ion-modal').filter({ visible: true });
  await sheet.getByRole('option', { name: 'Year 2', exact: true }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Save and continue' }).filter({ visible: true }).click();

  await expect(page).toHaveURL(/\/settings$/);
  await page.clock.runFor(600);
  await expect(settingsPage(page).getByText('Year 2', { exact: true })).toBeVisible();
  // The stored profile is a JSON text inside the wrapper, hence the second parse.
  const stored = JSON.parse(String(await storedText(page, 'user_profile_v1'))) as {
    yearId: number;
    yearNameCache: string;
  };
  // The id and the cached name have to change together: one selects the timetable, the other is a
  // stored copy of its label.
  expect([stored.yearId, stored.yearNameCache]).toEqual([2, 'Year 2']);
  // Equality of the sets means that the Year 1 reminders were taken out, not just that those of
  // Year 2 were added.
  await expect.poll(plannedSubjects).toEqual(year2);

  // The My day card on the course list opens the own timetable at the new year.
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(600);
  await page
    .getByRole('region', { name: 'My day' })
    .getByRole('button', { name: 'Open my timetable' })
    .click();
  const timetable = page.locator('.tt-screen');
  await expect(timetable).toBeVisible();
  await expect(timetable.getByRole('tab', { name: 'Year 2', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a change made offline is kept and re-plans from the stored timetable', async ({
  page,
  context,
}) => {
  // Reads the bodies, because the lead time stands there and not in the title. The opening words
  // pick out the class reminders.
  const pendingBodies = () =>
    page.evaluate(() => {
      const raw = localStorage.getItem('web_scheduled_notifications_v1');
      const texts = raw === null ? [] : (JSON.parse(raw) as { v: string[] }).v;
      return texts
        .map((text) => (JSON.parse(text) as { body: string }).body)
        .filter((body) => body.startsWith('Your class starts'));
    });
  await seedOnboardedDevice(page);
  await openSettings(page);
  await expect.poll(async () => (await pendingBodies()).length).toBeGreaterThan(0);
  // The default timing plans two reminders per class, so half the pending bodies is the number of
  // classes: 12 bodies would mean 6 classes.
  const classCount = (await pendingBodies()).length / 2;

  // The connection is cut after the first plan exists, so the timetable has been stored by then.
  await context.setOffline(true);
  await settingsPage(page).getByRole('radio', { name: '10 minutes before' }).click();

  // A single lead time leaves one reminder per class. The list fixes both the number and the
  // wording, so a leftover from the 30 and 5 minute plan would fail it.
  await expect
    .poll(pendingBodies)
    .toEqual(Array.from({ length: classCount }, () => expect.stringMatching(/in 10 minutes\./)));
  expect(await storedText(page, 'reminder_settings_v1')).toContain('"timing":"10"');
  expect(await storedText(page, 'class_alert_last_source_v1')).toBe('offline');
});

test('the data on this device: what is kept with its age and size, and a refresh', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await openSettings(page);
  const data = settingsPage(page).getByRole('region', { name: 'Data on this device' });
  // The pattern asks for the time of the update and, after the dot, a size that begins with a
  // digit.
  await expect(data.getByTestId('stored-catalogue')).toHaveText(/^Updated today \d\d?:\d\d.* · \d/);
  await expect(data.getByTestId('stored-profileAndChoices')).toHaveText(/KB$/);

  await data.getByRole('button', { name: 'Refresh everything now' }).click();
  await expect(page.getByText('Everything is up to date.', { exact: true })).toBeVisible();
});

test('after a refresh, the course list beneath shows the catalogue it fetched', async ({
  page,
  request,
  backend,
}) => {
  await seedOnboardedDevice(page);
  await openSettings(page);
  // Fetched after the app has opened, so the course list beneath was built without the course
  // added below.
  const courses = (await (await request.get(`${backend.url}/__test/data/courses`)).json()) as {
    name: string;
  }[];
  // Copies an existing course to have its other fields filled in; the id, code and name are
  // changed to tell it apart.
  const added = { ...courses[0], id: 'refresh-added', code: 'RFA1', name: 'Aardvark Studies' };
  const response = await request.put(`${backend.url}/__test/data/courses`, {
    data: [...courses, added],
  });
  expect(response.ok()).toBe(true);

  const data = settingsPage(page).getByRole('region', { name: 'Data on this device' });
  await data.getByRole('button', { name: 'Refresh everything now' }).click();
  await expect(page.getByText('Everything is up to date.', { exact: true })).toBeVisible();
  // Goes back without a reload: the list has to take up the new catalogue while it is already
  // open.
  await settingsPage(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(500);
  await expect(page.locator('.course-card:visible', { hasText: 'Aardvark Studies' })).toBeVisible();
});

test('removing the data asks first, then leaves nothing stored and starts at onboarding', async ({
  page,
  context,
}) => {
  // Counts every pending notification, whatever its title, with zero when no schedule is stored.
  const pendingCount = () =>
    page.evaluate(() => {
      const raw = localStorage.getItem('web_scheduled_notifications_v1');
      return raw === null ? 0 : (JSON.parse(raw) as { v: string[] }).v.length;
    });
  await seedOnboardedDevice(page);
  await openSettings(page);
  await expect.poll(pendingCount).toBeGreaterThan(0);
  const data = settingsPage(page).getByRole('region', { name: 'Data on this device' });
  await data.getByRole('button', { name: 'Remove my data from this phone' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Remove your data from this phone?')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  // Cancelling has to leave the profile in place.
  expect(await storedText(page, 'user_profile_v1')).not.toBeNull();

  // Offline, so that the onboarding it returns to stores nothing again.
  await context.setOffline(true);
  await data.getByRole('button', { name: 'Remove my data from this phone' }).click();
  // The locator is looked up afresh at each use, so it finds the second dialog as well.
  await alert.getByRole('button', { name: 'Remove' }).click();

  await expect(page).toHaveURL(/\/onboarding$/);
  await page.clock.runFor(600);
  await expect(page.getByText('Student', { exact: true }).filter({ visible: true })).toBeVisible();
  // Looks at the keys themselves, so even a leftover with an empty value would fail.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await storedCopyKeys(page)).toEqual([]);
});
