/*
 * Drives the onboarding flow in a real browser, from the splash through the role step and the
 * profile form to the course list, and checks the result on the screen, in local storage and at a
 * demo backend. Most tests enter through openOnboarding, which puts the stubs and the fake clock
 * in place before the page loads; small locator and form helpers then do the tapping and waiting.
 * The page's timers follow the installed clock, so tests push it forward with runFor instead of
 * waiting. Preferences in local storage and a permission counter in session storage carry state
 * across a reload within one test.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { collectErrors, type DemoBackend, expect, seedPreferences, test } from './support/fixtures';
import { fieldName } from './support/formFields';
import { goOnline, reloadOffline } from './support/offline';
import { LANDSCAPE, PORTRAIT, THEMES, type ThemeName, VIEWPORTS } from './support/viewports';

// A fixed "now", so the date picker opens on 1 January 2008 (eighteen years back).
const NOW = new Date('2026-05-20T09:00:00');
/**
 * Matched as one exact string, so both sentences must appear together in a single element.
 */
const SAVED_NOTICE =
  'Saved on this device only. Profile saved on this device. You can browse courses and your timetable now.';

/**
 * Both settings are optional. Without a viewport the page keeps the size the test runner gave it.
 */
interface Setup {
  theme?: ThemeName;
  viewport?: { width: number; height: number };
}

/** Stubs the permission prompt (answered "denied") and counts its requests. */
async function recordPermissionRequests(page: Page): Promise<void> {
  // An init script runs again on every navigation, before the app's own code, so the stub is still
  // there after a reload.
  await page.addInitScript(() => {
    // The value "default" means the user has not decided yet, which leaves the app a reason to
    // ask.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = async () => {
      // The count lives in session storage because a variable in the page would be lost on reload.
      // The first request finds no entry, reads '0' and stores '1'.
      const count = Number(sessionStorage.getItem('__permission_requests') ?? '0') + 1;
      sessionStorage.setItem('__permission_requests', String(count));
      return 'denied';
    };
  });
}

/** A fresh installation from the splash to the role step. */
async function openOnboarding(page: Page, setup: Setup = {}): Promise<void> {
  if (setup.viewport) await page.setViewportSize(setup.viewport);
  // Only the dark theme is written to storage. A run with 'light' starts with no stored theme, so
  // it also relies on the app being light by default.
  if (setup.theme === 'dark') await seedPreferences(page, { vesk_app_theme_v1: 'dark' });
  await recordPermissionRequests(page);
  // The clock has to be installed before the page loads, or timers started during loading would
  // run on the real one.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  // Fires the timers due in the next seven seconds of page time, which takes the app past the
  // splash without a real wait of that length.
  await page.clock.runFor(7000);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(onScreen(page, 'How will you use VESK?')).toBeVisible();
}

/**
 * The whole text must match. The visibility filter matters because a page that was left can stay
 * in the document, hidden, and would otherwise give a second match.
 */
function onScreen(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A button by its name; a required field by its label ("Faculty *"), whatever it holds. */
function button(page: Page, name: string | RegExp) {
  // A string label goes through fieldName first, because the accessible name differs from the
  // label: "Faculty *" is announced as "Faculty, required", and later with the chosen value in it.
  // A regular expression is used as given, as with /^Student/ for the role. Exact matching is
  // asked for only when the outcome is still a string.
  const field = typeof name === 'string' ? fieldName(name) : name;
  return page
    .getByRole('button', { name: field, exact: typeof field === 'string' })
    .filter({ visible: true });
}

/** The sheet or dialog on top; its content is the element's own, not its shadow wrapper's. */
function openOverlay(page: Page) {
  // The locator is looked up afresh on each use, so a variable holding it stays valid after the
  // sheet closes: with no visible modal left, toBeHidden passes.
  return page.locator('ion-modal').filter({ visible: true });
}

/** Lets page transitions and entrance animations end: they run on real time, not the clock. */
async function settle(page: Page): Promise<void> {
  // The timers go first because one of them may start an animation, which then needs the real half
  // second that follows.
  await page.clock.runFor(600);
  await page.waitForTimeout(500);
}

/** Keeps a picture of the page once it stands still. */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // Each picture is also an accessibility check of the same settled page, so a call to snap can
  // fail a test.
  await expectAccessible(page, name);
}

/** Opens a drop-down's sheet, searches it and picks an item. */
async function choose(page: Page, label: string, search: string, item: string): Promise<void> {
  // The steps wait for one another: the heading proves that the right sheet is open before typing,
  // and the sheet must be gone before the field is read. The closing check confirms that the
  // choice reached the form, not just that the sheet closed.
  await button(page, label).click();
  const sheet = openOverlay(page);
  // The heading carries no required mark, so the end of the label is cut off: "Faculty *" becomes
  // "Faculty". A label without the mark passes through unchanged.
  await expect(sheet.getByRole('heading', { name: label.replace(/\s*\*$/, '') })).toBeVisible();
  await sheet.getByPlaceholder('Type to search…').fill(search);
  await sheet.getByRole('option', { name: item, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(button(page, label)).toContainText(item);
}

/**
 * Takes the month as 1 to 12, while Date counts from 0, hence the subtraction. longDate(2008, 1,
 * 15) gives "Tuesday, January 15, 2008". The date is built and formatted in the same local time
 * zone, so the day cannot shift.
 */
function longDate(year: number, month: number, day: number): string {
  return new Date(year, month - 1, day).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

/** Picks a day of January 2008, the month the picker opens on. */
async function pickJanuary2008(page: Page, day: number): Promise<void> {
  await button(page, 'Date of birth *').click();
  const dialog = openOverlay(page);
  // Confirms that the picker stands on the expected month before a day is looked up in it.
  await expect(dialog.getByText('Tuesday, January 1, 2008', { exact: true })).toBeVisible();
  // A tap where the day is drawn: Playwright's own click may first scroll the calendar's month
  // strip, which moves it to the next month under the pointer.
  const dayButton = dialog.locator(
    `ion-datetime button[data-year="2008"][data-month="1"][data-day="${day}"]`,
  );
  // The sheet may still be sliding in when the day's place is read: tap again where it is now.
  await expect(async () => {
    // The box is measured from the viewport's corner, as mouse.click expects. The tap goes to the
    // middle: a day at x 100 with a width of 40 is tapped at x 120. A day that is not visible has
    // no box, and the error thrown then makes toPass try again.
    const box = await dayButton.boundingBox();
    if (!box) throw new Error(`January ${day} is not drawn`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The dialog's title must show the tapped day before the attempt counts. The short limit of
    // two seconds leaves room for several attempts within the fifteen allowed overall.
    await expect(dialog.getByText(longDate(2008, 1, day), { exact: true })).toBeVisible({
      timeout: 2000,
    });
  }).toPass({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** A message at the bottom of the screen (the field it points at shows it too). */
function snackBar(page: Page, text: string) {
  // Looks inside the toast element only, because the marked field repeats the same text and would
  // match as well.
  return page.locator('ion-toast').getByText(text, { exact: true }).filter({ visible: true });
}

/** Presses the main button and expects this check's message, which is then let go. */
async function pressSaveAndExpect(page: Page, message: string): Promise<void> {
  await button(page, 'Save and continue').click();
  await expect(snackBar(page, message)).toBeVisible();
  // Runs the page's clock past the life of the message and then checks that it has gone. Without
  // this, a second press expecting the same text, as happens with "Enter your first and last
  // name", could pass on the old message.
  await page.clock.runFor(4500);
  await expect(snackBar(page, message)).toHaveCount(0);
}

/** The field a failed check marked: invalid, described by the message, with the focus. */
async function expectMarked(field: Locator, message: string): Promise<void> {
  // Takes a locator, not a label, so the same check serves drop-down buttons and text boxes. The
  // focus check also holds after pressSaveAndExpect has let the message go, so the focus must
  // outlast the message.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
  await expect(field).toBeFocused();
}

/**
 * The label is compared in full and does not go through fieldName, so a required text field needs
 * its " *" in the argument.
 */
function textField(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // Stored values are wrapped in an object under "v": {"v":true} comes back as true. A missing key
  // gives null, so a check for false proves that the mark was written as false and not merely
  // absent.
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * The request is sent from the test process, not from the page, so it still reaches the backend
 * while the page is offline.
 */
async function backendProfiles(request: APIRequestContext, backend: DemoBackend) {
  const answer = await (await request.get(`${backend.url}/__test/profiles`)).json();
  return answer.profiles as Record<string, unknown>[];
}

/**
 * Call this before the press that sends the profile and await it afterwards; a request that went
 * out before the listener existed would be missed. The path must match exactly, final slash
 * included, while the host and query are ignored.
 */
function profileRequest(page: Page) {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mobile-profile/',
  );
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => Number(sessionStorage.getItem('__permission_requests') ?? '0'));

for (const { name: orientation, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`a student gets from the first start to the course list (${orientation}, ${theme})`, async ({
      page,
      request,
      backend,
    }, testInfo) => {
      // Collecting starts before the first navigation, so errors during loading count too. The
      // list is compared with an empty one at the very end.
      const errors = collectErrors(page);
      await openOnboarding(page, { theme, viewport: size });
      await snap(page, testInfo, 'role-step');

      await button(page, /^Student/).click();
      await expect(onScreen(page, 'Student profile')).toBeVisible();
      await expect(button(page, 'Back')).toBeVisible();
      await expect(onScreen(page, 'IDENTITY')).toBeVisible();
      await expect(button(page, 'Department *')).toBeDisabled();
      // Consent is what unlocks the button. The other fields are checked when it is pressed, which
      // is why the empty form can be sent a few steps below.
      await expect(button(page, 'Save and continue')).toBeDisabled();
      await snap(page, testInfo, 'student-form');

      await page
        .getByRole('checkbox', { name: 'I have read and agree to the Privacy Policy' })
        .click();
      await expect(button(page, 'Save and continue')).toBeEnabled();
      // The form reports one failure at a time, in a fixed order: date of birth, then names, then
      // the academic choices. The steps below fix them in that order and press again after each.
      await pressSaveAndExpect(page, 'Please select your date of birth');
      await expectMarked(button(page, 'Date of birth *'), 'Please select your date of birth');
      await snap(page, testInfo, 'student-form-marked');

      // Cancelling must leave the date unset, so the field still shows its prompt.
      await button(page, 'Date of birth *').click();
      await snap(page, testInfo, 'date-picker');
      await button(page, 'Cancel').click();
      await expect(onScreen(page, 'Tap to choose date')).toBeVisible();
      await pickJanuary2008(page, 15);
      await expect(onScreen(page, 'Tuesday, January 15, 2008')).toBeVisible();
      await expect(button(page, 'Date of birth *')).not.toHaveAttribute('aria-invalid');
      await pressSaveAndExpect(page, 'Enter your first and last name');
      await expectMarked(textField(page, 'First name *'), 'Enter your first and last name');
      await snap(page, testInfo, 'student-form-name-marked');

      await textField(page, 'Registration number').fill('vsk/2023/0142');
      // Three spaces count as no name, so the same message is expected again. The spaces around
      // the surname are there to be trimmed: the request below carries "Ziriro".
      await textField(page, 'First name *').fill('   ');
      await textField(page, 'Surname *').fill(' Ziriro ');
      await pressSaveAndExpect(page, 'Enter your first and last name');
      await textField(page, 'First name *').fill('Rud');
      // Typing alone clears the mark; no new press is needed.
      await expect(textField(page, 'First name *')).not.toHaveAttribute('aria-invalid');
      await pressSaveAndExpect(page, 'Select faculty, department, course, and year');
      await expectMarked(button(page, 'Faculty *'), 'Select faculty, department, course, and year');

      await button(page, 'Faculty *').click();
      // The search matches parts of words in any order: "comp eng" finds "Faculty of Engineering
      // and Computing", although "Engineering" comes first there.
      await page.getByPlaceholder('Type to search…').filter({ visible: true }).fill('comp eng');
      await snap(page, testInfo, 'faculty-sheet');
      await page.getByRole('option', { name: 'Faculty of Engineering and Computing' }).click();
      await choose(page, 'Department *', 'sci comp', 'Computer Science');
      await choose(page, 'Programme / course *', 'comp sci', 'BSC-CS — Computer Science');
      // With just the year missing, the message is still the combined one for the whole group.
      await pressSaveAndExpect(page, 'Select faculty, department, course, and year');
      await choose(page, 'Current year *', '2', 'Year 2');
      await snap(page, testInfo, 'student-form-filled');

      const sent = profileRequest(page);
      await button(page, 'Save and continue').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(onScreen(page, SAVED_NOTICE)).toBeVisible();
      await expect(page.locator('.course-card').filter({ visible: true }).first()).toBeVisible();
      await snap(page, testInfo, 'course-list-with-notice');

      const installId = await storedPreference(page, 'device_install_uuid');
      const body = (await sent).postDataJSON();
      // The list of keys fixes their order as well. The object comparison below ignores order and
      // would also accept a key whose value is undefined, so the two checks complement each other.
      expect(Object.keys(body)).toEqual([
        'installId',
        'role',
        'dateOfBirth',
        'platform',
        'registrationNumber',
        'firstName',
        'middleName',
        'surname',
        'courseId',
        'yearId',
        'facultyId',
        'departmentId',
      ]);
      // Types count here: courseId is the string '1', while the year, faculty and department are
      // numbers.
      expect(body).toEqual({
        installId,
        role: 'student',
        dateOfBirth: '2008-01-15',
        platform: 'android',
        registrationNumber: 'vsk/2023/0142',
        firstName: 'Rud',
        middleName: '',
        surname: 'Ziriro',
        courseId: '1',
        yearId: 2,
        facultyId: 1,
        departmentId: 1,
      });
      // The app may show the course list before the backend has taken the profile, so the backend
      // is polled rather than read once.
      await expect.poll(() => backendProfiles(request, backend)).toHaveLength(1);
      expect((await backendProfiles(request, backend))[0]).toMatchObject({
        installId,
        role: 'student',
        surname: 'Ziriro',
      });
      // The pending mark drops to false once the profile has been sent; the offline test shows the
      // same key as true.
      await expect.poll(() => storedPreference(page, 'user_profile_pending_sync')).toBe(false);
      expect(await storedPreference(page, 'onboarding_complete_v1')).toBe(true);
      // The time comes from the installed clock, so the date is known, but the clock has moved on
      // by an amount that varies, so the rest is matched by its form.
      expect(String(await storedPreference(page, 'privacy_policy_consent_at_v1'))).toMatch(
        /^2026-05-20T\d\d:\d\d:\d\d\.\d{3}Z$/,
      );
      await expect.poll(() => permissionRequests(page)).toBe(1);

      // The notice is the onboarding's only: a later start goes to the course list without it.
      await page.reload();
      await page.clock.runFor(7000);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('.course-card').filter({ visible: true }).first()).toBeVisible();
      await expect(onScreen(page, SAVED_NOTICE)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

// Two pairs show each orientation and each theme once without running all four combinations. The
// const assertion keeps the themes as literal types, which the setup argument requires.
for (const [{ name: orientation, size }, theme] of [
  [VIEWPORTS[0], 'dark'],
  [VIEWPORTS[1], 'light'],
] as const) {
  test(`a lecturer picks the own directory entry and gets to the course list (${orientation}, ${theme})`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await openOnboarding(page, { theme, viewport: size });
    await button(page, /^Lecturer/).click();
    await expect(onScreen(page, 'Lecturer profile')).toBeVisible();
    await expect(onScreen(page, 'DEPARTMENT')).toBeVisible();
    // A lecturer types no name; the directory entry chosen later supplies the identity.
    await expect(textField(page, 'First name *')).toHaveCount(0);
    await snap(page, testInfo, 'lecturer-form');

    await page
      .getByRole('checkbox', { name: 'I have read and agree to the Privacy Policy' })
      .click();
    await pickJanuary2008(page, 3);
    await pressSaveAndExpect(page, 'Select faculty, department, and your name');
    await choose(page, 'Faculty *', 'business', 'Faculty of Business and Economics');
    await choose(page, 'Department *', 'account', 'Accounting and Finance');

    // Done by hand instead of with choose, because the sheet's empty result and the order of its
    // matches are checked on the way.
    await button(page, 'Your name (directory) *').click();
    const sheet = openOverlay(page);
    await expect(
      sheet.getByRole('heading', { name: 'Your name (directory)', exact: true }),
    ).toBeVisible();
    await sheet.getByPlaceholder('Type to search…').fill('zzz');
    await expect(sheet.getByText('No matches for "zzz"', { exact: true })).toBeVisible();
    await sheet.getByPlaceholder('Type to search…').fill('velund am');
    // An array compares the number of options, their texts and their order in one step.
    await expect(sheet.getByRole('option')).toHaveText(['Amara Velund', 'Amadou Velund']);
    await snap(page, testInfo, 'lecturer-sheet');
    await sheet.getByRole('option', { name: 'Amadou Velund' }).click();
    await expect(sheet).toBeHidden();

    const sent = profileRequest(page);
    await button(page, 'Save and continue').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(onScreen(page, SAVED_NOTICE)).toBeVisible();
    const body = (await sent).postDataJSON();
    // The lecturer's request has an id from the directory in place of names, course and year. Any
    // of those sent with a value would fail this comparison.
    expect(body).toEqual({
      installId: await storedPreference(page, 'device_install_uuid'),
      role: 'lecturer',
      dateOfBirth: '2008-01-03',
      platform: 'android',
      lecturerId: 309,
      facultyId: 2,
      departmentId: 4,
    });
    await expect.poll(() => backendProfiles(request, backend)).toHaveLength(1);
    await expect.poll(() => storedPreference(page, 'user_profile_pending_sync')).toBe(false);
    await snap(page, testInfo, 'lecturer-course-list');
  });
}

test('a message shown while another is still on screen replaces it at once', async ({ page }) => {
  await openOnboarding(page, { viewport: PORTRAIT });
  await button(page, /^Student/).click();
  await page.getByRole('checkbox', { name: 'I have read and agree to the Privacy Policy' }).click();
  // The button is pressed directly here, since pressSaveAndExpect would wait until the first
  // message had gone and leave nothing to replace.
  await button(page, 'Save and continue').click();
  await expect(snackBar(page, 'Please select your date of birth')).toBeVisible();
  // The date is picked and the form sent again while the first message still shows.
  await pickJanuary2008(page, 15);
  await button(page, 'Save and continue').click();
  await expect(snackBar(page, 'Enter your first and last name')).toBeVisible();
  await page.clock.runFor(500);
  await expect(snackBar(page, 'Please select your date of birth')).toHaveCount(0);
  await expect(snackBar(page, 'Enter your first and last name')).toBeVisible();
});

test('choices follow the faculty, survive a change of role, and the policy opens over the form', async ({
  page,
}, testInfo) => {
  // Records addresses instead of opening a window. It has to be registered before openOnboarding
  // loads the page. The list belongs to one document and a reload would empty it, so the test
  // moves about inside the app without reloading.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openOnboarding(page);
  await button(page, /^Student/).click();
  await textField(page, 'First name *').fill('Rud');
  await choose(page, 'Faculty *', 'engineering', 'Faculty of Engineering and Computing');
  await button(page, 'Department *').click();
  const sheet = openOverlay(page);
  await expect(sheet.getByRole('option')).toHaveText([
    'Computer Science',
    'Electrical Engineering',
    'Civil Engineering',
  ]);
  await sheet.getByRole('option', { name: 'Civil Engineering' }).click();
  await choose(page, 'Current year *', '', 'Year 1');

  // Another faculty empties the department; the year stays.
  await choose(page, 'Faculty *', 'health', 'Faculty of Health and Life Sciences');
  await expect(button(page, 'Department *')).not.toContainText('Civil Engineering');
  await expect(button(page, 'Current year *')).toContainText('Year 1');
  await choose(page, 'Department *', 'nursing', 'Nursing and Midwifery');
  await pickJanuary2008(page, 31);
  await expect(onScreen(page, 'Thursday, January 31, 2008')).toBeVisible();

  // The cross on the faculty empties the department too and disables it.
  await button(page, 'Clear Faculty').click();
  await expect(button(page, 'Department *')).toBeDisabled();
  await expect(button(page, 'Clear Department')).toHaveCount(0);
  // Chosen again so that the change of role below has a faculty and a department to carry over.
  await choose(page, 'Faculty *', 'health', 'Faculty of Health and Life Sciences');
  await choose(page, 'Department *', 'bio', 'Biomedical Sciences');

  await button(page, 'Back').click();
  await expect(onScreen(page, 'How will you use VESK?')).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  await button(page, /^Lecturer/).click();
  await expect(button(page, 'Faculty *')).toContainText('Faculty of Health and Life Sciences');
  await expect(button(page, 'Department *')).toContainText('Biomedical Sciences');
  await expect(onScreen(page, 'Thursday, January 31, 2008')).toBeVisible();

  const consent = page.getByRole('checkbox', {
    name: 'I have read and agree to the Privacy Policy',
  });
  await consent.click();
  // The exact name separates this button from the consent checkbox, whose longer label contains
  // the same words.
  await button(page, 'Privacy Policy').click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  // The form stays below, hidden once the transition has run.
  await settle(page);
  await expect(
    page.getByRole('heading', { level: 1, name: 'VESK Timetable Privacy Policy' }),
  ).toBeVisible();
  await snap(page, testInfo, 'privacy-policy');
  await button(page, 'Open in browser').click();
  // Exactly one address must have been asked for.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(
    ['https://vesk.example/policy'],
  );

  // This Back leaves the policy and returns to the form; the next one, pressed on the form, leads
  // to the role step.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await settle(page);
  await expect(onScreen(page, 'Lecturer profile')).toBeVisible();
  await expect(consent).toBeChecked();
  await expect(button(page, 'Department *')).toContainText('Biomedical Sciences');
  await button(page, 'Back').click();
  await button(page, /^Student/).click();
  // The name and the year are not part of the lecturer form, so finding them here shows that they
  // were kept while the other role was active. Consent is shared by both roles, hence the enabled
  // button below.
  await expect(textField(page, 'First name *')).toHaveValue('Rud');
  await expect(button(page, 'Current year *')).toContainText('Year 1');
  await expect(button(page, 'Save and continue')).toBeEnabled();
});

for (const theme of THEMES) {
  test(`the privacy policy renders its headings, lists, quote and inert links (${theme})`, async ({
    page,
  }, testInfo) => {
    await openOnboarding(page, { theme });
    await button(page, /^Student/).click();
    await button(page, 'Privacy Policy').click();
    const policy = page.locator('article').filter({ visible: true });
    await expect(policy.getByRole('heading', { level: 2 }).first()).toHaveText(
      '1. What the app keeps on your phone',
    );
    await expect(policy.getByRole('heading', { level: 3, name: 'Your profile' })).toBeVisible();
    await expect(policy.locator('blockquote')).toContainText('does not track you');
    await expect(policy.getByRole('listitem').first()).toBeVisible();
    // Links are drawn as plain text, so the article holds no anchor at all, and tapping the
    // address below must leave the page where it is.
    await expect(policy.locator('a')).toHaveCount(0);
    await snap(page, testInfo, 'policy-top');
    // The click scrolls the address into view first, so the next picture shows this later part of
    // the policy.
    await policy.getByText('privacy@vesk.example', { exact: true }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await snap(page, testInfo, 'policy-end');
  });
}

test('in landscape with the keyboard up, the sheet sits above it and the date picker closes it', async ({
  page,
}, testInfo) => {
  await openOnboarding(page, { viewport: LANDSCAPE });
  await button(page, /^Student/).click();
  await button(page, 'Programme / course *').click();
  const sheet = openOverlay(page);
  const search = sheet.getByPlaceholder('Type to search…');
  await search.focus();
  // The Android WebView shrinks the window while the keyboard is up.
  await page.setViewportSize({ width: LANDSCAPE.width, height: 190 });
  await search.fill('comp');
  await settle(page);
  const box = await sheet.locator('.ob-sheet').boundingBox();
  expect(box?.height).toBeLessThanOrEqual(190);
  // The fallback of -1 makes a missing box fail instead of passing as zero. The sheet must lie
  // wholly within the 190 pixels left: a top at 10 with a height of 180 ends at 190 and passes, a
  // top at 20 would end at 200 and fail.
  expect((box?.y ?? -1) >= 0 && (box?.y ?? 0) + (box?.height ?? 0) <= 190).toBe(true);
  await snap(page, testInfo, 'landscape-keyboard-sheet');
  // On the phone the tap's click comes before the keyboard goes down; a pointer click here
  // would move the focus first and let the window grow under the pointer.
  await sheet
    .getByRole('option', { name: 'BSC-CS — Computer Science', exact: true })
    .dispatchEvent('click');
  await expect(sheet).toBeHidden();
  await page.setViewportSize(LANDSCAPE);
  await expect(button(page, 'Programme / course *')).toContainText('BSC-CS — Computer Science');

  await textField(page, 'Surname *').click();
  await page.setViewportSize({ width: LANDSCAPE.width, height: 190 });
  await button(page, 'Date of birth *').click();
  // Opening the picker must take the focus away from the surname box, or the keyboard would stay
  // up over the dialog.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  // With the field blurred the keyboard goes down and the whole dialog is there.
  await page.setViewportSize(LANDSCAPE);
  await expect(openOverlay(page).getByRole('button', { name: 'OK', exact: true })).toBeInViewport();
  await snap(page, testInfo, 'landscape-picker');
});

test('a directory that does not load shows the error card, and "Try again" brings the form', async ({
  page,
  backend,
}, testInfo) => {
  // Set before the app starts, so that its first request for the directory already fails.
  await backend.fault('/onboarding/meta/', { status: 500 });
  await openOnboarding(page);
  // The missing directory shows only on the form step.
  await snap(page, testInfo, 'role-step-without-directory');
  await button(page, /^Student/).click();
  await expect(onScreen(page, 'Could not load directory')).toBeVisible();
  await expect(
    onScreen(
      page,
      'Could not load faculties, departments, and years. Check your connection and tap Retry.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  await snap(page, testInfo, 'directory-error');

  // The lasting failure is removed first, so that the retry is merely slow and not refused again.
  await backend.clearFaults();
  // Long enough for the loading state to be pictured and checked.
  await backend.fault('/onboarding/meta/', { delayMs: 5000, times: 1 });
  await button(page, 'Try again').click();
  await expect(onScreen(page, 'Preparing onboarding')).toBeVisible();
  await snap(page, testInfo, 'loading');
  // The longer limit leaves room for the five seconds of delay set above.
  await expect(onScreen(page, 'Student profile')).toBeVisible({ timeout: 15_000 });
  await expect(button(page, 'Faculty *')).toBeEnabled();
});

test('a directory item without an id counts as no directory', async ({ page, backend }) => {
  // The answer is valid JSON with a usable year, yet the one faculty without an id is enough to
  // reject the whole directory and show the error card.
  await backend.fault('/onboarding/meta/', {
    body: JSON.stringify({ faculties: [{ name: 'No id' }], years: [{ id: 1, name: 'Year 1' }] }),
  });
  await openOnboarding(page);
  await button(page, /^Lecturer/).click();
  await expect(onScreen(page, 'Could not load directory')).toBeVisible();
});

/** Waits until the web worker keeps the app and controls the page, so it starts offline. */
async function waitForWorker(page: Page): Promise<void> {
  // The ready promise settles once a worker is active, but that worker may not control this page
  // yet, so the controller is polled separately.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Brings the app back to the foreground, as the tab's visibility does. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Goes through hidden before visible, so a listener sees a real change. The property must stay
    // configurable, because the second round defines it again and would throw otherwise.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('offline, onboarding fills the form from the stored copies, saves with the pending mark, and a later return online sends the profile', async ({
  page,
  context,
  request,
  backend,
}, testInfo) => {
  // An earlier run online stored the directory and the catalogue.
  await openOnboarding(page);
  await waitForWorker(page);
  // The directory must be in storage before the connection is cut; without it the form step would
  // show the error card, as the next test expects.
  await expect.poll(() => storedPreference(page, 'onboarding_meta_raw_v1')).not.toBeNull();

  await reloadOffline(page, context);
  await page.clock.runFor(7000);
  await expect(page).toHaveURL(/\/onboarding$/);
  await button(page, /^Student/).click();
  await expect(onScreen(page, 'Student profile')).toBeVisible();
  // The lists come from the stored directory, which says how old it is.
  await expect(page.locator('.vesk-age-line').filter({ visible: true })).toHaveText(
    /^Offline · updated today \d{1,2}:\d{2}/,
  );
  await textField(page, 'First name *').fill('Tendai');
  await textField(page, 'Surname *').fill('Moyo');
  await pickJanuary2008(page, 2);
  await choose(page, 'Faculty *', 'business', 'Faculty of Business and Economics');
  await choose(page, 'Department *', 'market', 'Management and Marketing');
  await choose(page, 'Programme / course *', 'bsc-cs', 'BSC-CS — Computer Science');
  await choose(page, 'Current year *', '3', 'Year 3');
  await page.getByRole('checkbox', { name: 'I have read and agree to the Privacy Policy' }).click();
  await snap(page, testInfo, 'offline-form');
  await button(page, 'Save and continue').click();

  await expect(page).toHaveURL(/\/$/);
  await expect(onScreen(page, SAVED_NOTICE)).toBeVisible();
  await snap(page, testInfo, 'offline-course-list');
  expect(await storedPreference(page, 'user_profile_pending_sync')).toBe(true);
  await expect.poll(() => permissionRequests(page)).toBe(1);
  // Shows that the pending mark is truthful: the profile is saved on the device, and nothing has
  // reached the backend.
  expect(await backendProfiles(request, backend)).toEqual([]);

  // The connection is restored before the app returns to the foreground, so that the return finds
  // a network to send the profile over.
  await goOnline(page, context);
  await returnToForeground(page);
  await expect.poll(() => backendProfiles(request, backend)).toHaveLength(1);
  expect((await backendProfiles(request, backend))[0]).toMatchObject({
    role: 'student',
    firstName: 'Tendai',
    surname: 'Moyo',
    dateOfBirth: '2008-01-02',
    installId: await storedPreference(page, 'device_install_uuid'),
  });
  await expect.poll(() => storedPreference(page, 'user_profile_pending_sync')).toBe(false);
});

test('offline without a stored directory, the form step shows the error card until the connection is back', async ({
  page,
  context,
}, testInfo) => {
  // Repeats the steps of openOnboarding by hand, because the connection has to be cut in the
  // middle: after the worker controls the page, but before the clock runs through the splash.
  await recordPermissionRequests(page);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForWorker(page);
  await context.setOffline(true);
  await page.clock.runFor(7000);
  await expect(page).toHaveURL(/\/onboarding$/);
  await button(page, /^Lecturer/).click();
  await expect(onScreen(page, 'Could not load directory')).toBeVisible();
  await snap(page, testInfo, 'offline-directory-error');

  await context.setOffline(false);
  await button(page, 'Try again').click();
  await expect(onScreen(page, 'Lecturer profile')).toBeVisible();
  await expect(button(page, 'Your name (directory) *')).toBeEnabled();
});

test('by keyboard, a sheet or the date picker gives the focus back to the field that opened it', async ({
  page,
}) => {
  await openOnboarding(page, { viewport: PORTRAIT });
  await button(page, /^Student/).click();
  await expect(onScreen(page, 'Student profile')).toBeVisible();
  await settle(page);

  const faculty = button(page, 'Faculty *');
  // A screen reader hears "required" instead of the star. Once a value is chosen, it stands
  // between the label and that word, as checked further down.
  await expect(faculty).toHaveAccessibleName('Faculty, required');
  await faculty.focus();
  await page.keyboard.press('Enter');
  const sheet = openOverlay(page);
  await expect(sheet.getByRole('heading', { name: 'Faculty' })).toBeVisible();
  await expect(sheet.getByRole('searchbox', { name: 'Search faculties' })).toBeVisible();
  // Lets the entrance finish before the focus is moved by hand.
  await settle(page);
  await sheet.getByRole('option', { name: 'Faculty of Engineering and Computing' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(faculty).toBeFocused();
  await expect(faculty).toHaveAccessibleName(
    'Faculty: Faculty of Engineering and Computing, required',
  );
  // On from there: the field's clear cross, then the next field.
  await page.keyboard.press('Tab');
  await expect(button(page, 'Clear Faculty')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Department *')).toBeFocused();

  const dateOfBirth = button(page, 'Date of birth *');
  await dateOfBirth.focus();
  await page.keyboard.press('Enter');
  const dialog = openOverlay(page);
  await expect(dialog.getByText('Select date', { exact: true })).toBeVisible();
  await settle(page);
  // The date picker is left by Cancel, so the return of the focus is shown for giving up as well
  // as for choosing.
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(dateOfBirth).toBeFocused();
});
