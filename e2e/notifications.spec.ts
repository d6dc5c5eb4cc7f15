/*
 * Covers the notifications screen from loading to empty, together with the bell's badge on the
 * home screen. A feed is put on the demo backend first, the device is seeded, with read marks or a
 * theme where a test needs them, and then the app is opened. Read marks live on the device, so the
 * unread count is the feed's items minus those marked. Some tests change the feed, the connection
 * or the marks midway to see what a new visit or a pull picks up.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  collectErrors,
  type DemoBackend,
  expect,
  openApp,
  seedOnboardedDevice,
  test,
} from './support/fixtures';
import { pageSettled } from './support/transitions';
import { LANDSCAPE, PORTRAIT, THEMES, VIEWPORTS } from './support/viewports';

// The feed's times are written in UTC; the cards show them in the device's zone.
test.use({ timezoneId: 'Africa/Nairobi' });

/**
 * Each item brings its own case: markup with an image whose handler would set window.__ran if it
 * ran, plain text, markup without any text, and a capitalised type without a date.
 */
const FEED = [
  {
    id: 501,
    title: 'Semester begins',
    message:
      '<p>Classes <strong>begin</strong> on Monday.</p><img src="x" onerror="window.__ran = true">',
    notificationType: 'announcement',
    createdAt: '2026-01-09T08:00:00Z',
  },
  {
    id: 502,
    title: 'Exam timetable published',
    message: 'Report clashes to your department office by 20 March.',
    notificationType: 'exam',
    createdAt: '2026-01-08T13:07:00Z',
  },
  {
    id: 503,
    title: 'Network maintenance',
    message: '<br/>',
    notificationType: 'warning',
    createdAt: '2026-01-07T21:30:00Z',
  },
  {
    id: 504,
    title: 'Room change',
    message: 'Lecture Theatre 2 from today.',
    notificationType: 'Warning',
    createdAt: null,
  },
];

/**
 * Replaces the whole feed. An empty list is kept as given, since the default applies only when the
 * argument is left out.
 */
async function serveFeed(request: APIRequestContext, backend: DemoBackend, feed = FEED) {
  const response = await request.put(`${backend.url}/__test/data/notifications`, { data: feed });
  expect(response.ok()).toBe(true);
}

/**
 * Counts the feed reads in the backend's log. Calls to the control routes start with /__test, so
 * serveFeed does not add to the number.
 */
async function feedRequests(request: APIRequestContext, backend: DemoBackend): Promise<number> {
  const log = await (await request.get(`${backend.url}/__test/requests`)).json();
  return (log.requests as { path: string }[]).filter((r) => r.path.startsWith('/notifications'))
    .length;
}

const page_ = (page: Page) => page.locator('.ntf-screen');
const cards = (page: Page) => page_(page).locator('.ntf-card');
/**
 * Looks for the text anywhere in the card, not just in the title, so the wording passed in has to
 * be unique in the feed.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const badge = (page: Page) => page.getByTestId('notifications-badge');
const sheet = (page: Page) => page.locator('ion-modal.ntf-sheet');
const summary = (page: Page) => page_(page).locator('.ntf-summary__counts');
const unreadOnly = (page: Page) => page.getByRole('checkbox', { name: 'Unread only' });

/** Opens the app on the course list and the notifications from the bell. */
async function openNotifications(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.getByTitle('View notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Lets timers due in the half second after the navigation fire on the page's clock.
  await page.clock.runFor(500);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting for the sheet to go keeps the next click or step back from meeting it.
  await expect(sheet(page)).toBeHidden();
}

test('the feed shows its summary, the unread and read forms, the type labels and dates', async ({
  page,
  request,
  backend,
}) => {
  const errors = collectErrors(page);
  await serveFeed(request, backend);
  // Marks are strings although the feed's ids are numbers: '502' has to match 502, leaving 3 of 4
  // unread.
  await seedOnboardedDevice(page, { read_notification_ids: ['502'] });
  await openNotifications(page);

  await expect(summary(page)).toHaveText('4 total \u2022 3 unread');
  await expect(cards(page)).toHaveCount(4);
  await expect(page_(page).locator('.ntf-card--unread')).toHaveCount(3);
  await expect(card(page, 'Exam timetable published')).not.toHaveClass(/ntf-card--unread/);
  await expect(card(page, 'Exam timetable published').locator('.ntf-card__dot')).toHaveCount(0);
  await expect(page_(page).locator('.ntf-pill')).toHaveText([
    'Announcement',
    'Exam',
    'Warning',
    // A type is compared exactly: "Warning" is not "warning".
    'Info',
  ]);
  // Nairobi is three hours ahead of UTC: 13:07 becomes 4:07 PM, and 21:30 on 7 January becomes
  // 12:30 AM on the 8th. A null date gives an empty text.
  await expect(page_(page).locator('.ntf-card__date')).toHaveText([
    '9 Jan, 2026 \u2022 11:00 AM',
    '8 Jan, 2026 \u2022 4:07 PM',
    '8 Jan, 2026 \u2022 12:30 AM',
    '',
  ]);
  // Its message is a bare line break, so nothing is left once the markup is gone.
  await expect(card(page, 'Network maintenance')).toContainText('No message content');
  expect(errors).toEqual([]);
});

test('a message with markup is shown as plain text, in the card and in the sheet', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page);
  await openNotifications(page);
  const semester = card(page, 'Semester begins');
  await expect(semester.locator('.ntf-card__message')).toHaveText('Classes begin on Monday.');
  await expect(semester.locator('img, strong, p')).toHaveCount(0);

  await semester.click();
  await expect(sheet(page).locator('.ntf-sheet__message')).toHaveText('Classes begin on Monday.');
  // The message element itself is excepted; another paragraph in the sheet would have come from
  // the markup.
  await expect(sheet(page).locator('img, strong, p:not(.ntf-sheet__message)')).toHaveCount(0);
  // Read last, after both views have rendered the message: a handler that had run in either would
  // have left its mark.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
});

test('decided change to how notification texts are shown: references decoded, blocks kept apart', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend, [
    {
      id: 601,
      title: 'Welcome back',
      message:
        '<p>Classes begin on <strong>Monday 12 January</strong>.</p><p>Check the app &amp; read the &#8220;handbook&#x201D;.</p>&lt;img src=x onerror="window.__ran = true"&gt;',
      notificationType: 'announcement',
      createdAt: '2026-01-09T08:00:00Z',
    },
  ]);
  await seedOnboardedDevice(page);
  await openNotifications(page);
  const welcome = card(page, 'Welcome back');
  // Real tags are dropped, but the escaped image tag stays as visible text. That result needs the
  // tags removed before the references are decoded; the other way round, the decoded text would be
  // taken for a tag and vanish.
  await expect(welcome.locator('.ntf-card__message')).toHaveText(
    'Classes begin on Monday 12 January. Check the app & read the \u201chandbook\u201d. <img src=x onerror="window.__ran = true">',
  );

  await welcome.click();
  const message = sheet(page).locator('.ntf-sheet__message');
  await expect(message).toBeVisible();
  // toHaveText treats a line break like a space, so the separate lines are checked on innerText.
  // This is read once without retrying, hence the wait for visibility above.
  expect(await message.innerText()).toBe(
    'Classes begin on Monday 12 January.\nCheck the app & read the \u201chandbook\u201d.\n<img src=x onerror="window.__ran = true">',
  );
  await expect(sheet(page).locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
});

test('a tap marks the item read and opens it in the sheet; the badge drops on the way back', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page);
  await openApp(page);
  await expect(badge(page)).toHaveText('4');
  await page.getByTitle('View notifications').click();
  await page.clock.runFor(500);

  await card(page, 'Exam timetable published').click();
  await expect(sheet(page).locator('.ntf-sheet__title')).toHaveText('Exam timetable published');
  await expect(sheet(page).locator('.ntf-sheet__message')).toHaveText(
    'Report clashes to your department office by 20 March.',
  );
  await expect(sheet(page).locator('.ntf-pill')).toHaveText('Exam');
  await expect(sheet(page).locator('.ntf-sheet__date')).toHaveText('8 Jan, 2026 \u2022 4:07 PM');
  await expect(card(page, 'Exam timetable published')).not.toHaveClass(/ntf-card--unread/);
  await expect(summary(page)).toHaveText('4 total \u2022 3 unread');
  await closeSheet(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // Home has read the feed twice by now and the notifications screen once, which makes the three
  // requests counted below.
  await expect(badge(page)).toHaveText('3');
  // The home screen asked for the feed again on its return.
  expect(await feedRequests(request, backend)).toBe(3);
});

test('a notification published mid-run appears on the next visit and raises the badge', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page);
  await openNotifications(page);
  await expect(summary(page)).toHaveText('4 total \u2022 4 unread');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(badge(page)).toHaveText('4');

  // A copy of the first item under the unmarked id 599, so both the total and the unread count
  // rise by one.
  await serveFeed(request, backend, [{ ...FEED[0], id: 599, title: 'Newer' }, ...FEED]);
  await page.getByTitle('View notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.clock.runFor(500);
  await expect(summary(page)).toHaveText('5 total \u2022 5 unread');
  await expect(card(page, 'Newer')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(badge(page)).toHaveText('5');
});

test('offline, the feed read last is shown with its age, and the badge counts it', async ({
  page,
  context,
  request,
  backend,
}, testInfo) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page);
  await openNotifications(page);
  await expect(summary(page)).toHaveText('4 total \u2022 4 unread');
  // While online no age is shown, so the label further down is tied to the stored copy.
  await expect(page_(page).getByText(/updated/i)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);

  await context.setOffline(true);
  await page.getByTitle('View notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.clock.runFor(500);
  await expect(summary(page)).toHaveText('4 total \u2022 4 unread');
  // The pattern leaves the clock time open, as this test does not set it itself.
  await expect(page_(page).getByText(/^Offline · updated today \d{1,2}:\d{2}/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('notifications-offline.png') });
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(badge(page)).toHaveText('4');
  await context.setOffline(false);
});

test('"Unread only" and "Mark all read": the filter empties and the badge goes', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page, { read_notification_ids: ['501'] });
  await openNotifications(page);

  await unreadOnly(page).click();
  await expect(unreadOnly(page)).toHaveAttribute('aria-checked', 'true');
  // One of four is marked read, which leaves 3; opening "Room change" marks it too and leaves 2.
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'Semester begins')).toHaveCount(0);

  // With the filter on, a read item leaves the list; the sheet stays open.
  await card(page, 'Room change').click();
  await expect(sheet(page).locator('.ntf-sheet__title')).toHaveText('Room change');
  await expect(cards(page)).toHaveCount(2);
  await closeSheet(page);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(summary(page)).toHaveText('4 total \u2022 0 unread');
  await expect(page_(page).getByText('No unread notifications', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await unreadOnly(page).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(page_(page).locator('.ntf-card--unread')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The bell is awaited first, since a badge count of zero would also hold before the home screen
  // is back.
  await expect(page.getByTitle('View notifications')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test('"Mark all read" is an icon with a tooltip below 380 wide and a text button from 380', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  await page.setViewportSize({ width: 360, height: 760 });
  await seedOnboardedDevice(page);
  await openNotifications(page);
  const action = page_(page).locator('.ntf-appbar__action');
  await expect(action).toHaveAttribute('title', 'Mark all read');
  await expect(action).toHaveText('');
  // 380 is the first width with the text, so the limit itself is tested.
  await page.setViewportSize({ width: 380, height: 760 });
  await expect(action).toHaveText('Mark all read');
  // The pattern needs at least one character, so a missing title and an empty one both pass.
  await expect(action).not.toHaveAttribute('title', /./);
  await page.setViewportSize(LANDSCAPE);
  await expect(action).toHaveText('Mark all read');
});

test('a failing feed with nothing stored shows the error with Retry, and a pull tries again', async ({
  page,
  request,
  backend,
}) => {
  await serveFeed(request, backend);
  // No number of times is given, so the fault is still in force when Retry is pressed, until
  // clearFaults ends it.
  await backend.fault('/notifications/', { status: 500 });
  await seedOnboardedDevice(page);
  await openNotifications(page);
  await expect(
    page_(page).getByText('Could not load the notifications (the server answered 500).', {
      exact: true,
    }),
  ).toBeVisible();
  // A failed load must not look like an empty feed, which has its own text.
  await expect(page_(page).getByText('No notifications available', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await page_(page).getByRole('button', { name: /Retry/ }).click();
  await page.clock.runFor(500);
  await expect(
    page_(page).getByText('Could not load the notifications (the server answered 500).', {
      exact: true,
    }),
  ).toBeVisible();

  await backend.clearFaults();
  await pullUntil(page, summary(page), '4 total \u2022 4 unread');
});

test('a pull reloads the read marks and the feed', async ({ page, request, backend }) => {
  await serveFeed(request, backend);
  await seedOnboardedDevice(page);
  await openNotifications(page);
  await expect(summary(page)).toHaveText('4 total \u2022 4 unread');
  const before = await feedRequests(request, backend);
  // A mark left by another screen of this device meanwhile, and a new item on the backend.
  await page.evaluate(() =>
    localStorage.setItem('read_notification_ids', JSON.stringify({ t: 'list', v: ['503'] })),
  );
  await serveFeed(request, backend, [...FEED, { ...FEED[0], id: 599, title: 'Newer' }]);
  // Five items and one mark give 4 unread. Without reloading the marks it would be 5 unread,
  // without reloading the feed 4 in total.
  await pullUntil(page, summary(page), '5 total \u2022 4 unread');
  // pullUntil may pull more than once, so the exact number of requests is not fixed.
  expect(await feedRequests(request, backend)).toBeGreaterThan(before);
});

/** Drags the list down from its top, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  const content = page_(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The page has no content area');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 25 pixels make a drag of 300. Each waits 16 ms, about a frame, on the page's
  // clock and again in real time, so that both faked timers and the browser's own drawing keep up
  // with the mouse.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 25);
    await page.clock.runFor(16);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.clock.runFor(1000);
}

/** Pulls to reload until the text shows: a busy machine can drop a synthetic drag. */
async function pullUntil(page: Page, target: Locator, text: string): Promise<void> {
  // Each round is a whole new drag with two seconds for the text to appear, and rounds go on for
  // up to 30 seconds. A dropped drag costs one round and not the test.
  await expect(async () => {
    await pullToRefresh(page);
    await expect(target).toHaveText(text, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`every state in ${name}, ${theme}`, async ({ page, request, backend }, testInfo) => {
      const shot = async (state: string) => {
        await page.screenshot({
          path: testInfo.outputPath(`notifications-${state}-${name}-${theme}.png`),
        });
        await expectAccessible(page, state);
      };
      await page.setViewportSize(size);
      await serveFeed(request, backend);
      // Holds back two answers, the home screen's read for the badge and the notifications
      // screen's own, so that "Loading..." stays long enough for a picture. The delay is the
      // server's, so moving the page's clock does not shorten it.
      await backend.fault('/notifications/', { delayMs: 1500, times: 2 });
      await seedOnboardedDevice(page, {
        vesk_app_theme_v1: theme,
        read_notification_ids: ['502'],
      });
      await openApp(page);
      await expect(page.locator('.course-card').first()).toBeVisible();
      await page.getByTitle('View notifications').click();
      await expect(page_(page).getByText('Loading...', { exact: true })).toBeVisible();
      await page.clock.runFor(500);
      await pageSettled(page, page_(page));
      await shot('loading');
      await expect(summary(page)).toHaveText('4 total \u2022 3 unread');
      await shot('list');
      await card(page, 'Semester begins').click();
      await expect(sheet(page).locator('.ntf-sheet__title')).toBeVisible();
      await page.clock.runFor(500);
      // The sheet is given real time besides the page's clock, so that a transition run by the
      // browser can end before the picture.
      await page.waitForTimeout(500);
      await shot('sheet');
      await closeSheet(page);
      await page.getByRole('button', { name: 'Mark all read' }).click();
      // All items are read by now, so turning the filter on empties the list.
      await unreadOnly(page).click();
      await expect(page_(page).getByText('No unread notifications', { exact: true })).toBeVisible();
      await shot('none-unread');
    });
  }
}

test('the empty feed in portrait, dark', async ({ page, request, backend }, testInfo) => {
  await serveFeed(request, backend, []);
  await page.setViewportSize(PORTRAIT);
  await seedOnboardedDevice(page, { vesk_app_theme_v1: 'dark' });
  await openNotifications(page);
  await expect(page_(page).getByText('No notifications available', { exact: true })).toBeVisible();
  await pageSettled(page, page_(page));
  await page.screenshot({ path: testInfo.outputPath('notifications-empty-portrait-dark.png') });
  await expectAccessible(page, 'empty');
});
