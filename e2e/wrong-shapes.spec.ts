import type { Locator, Page } from '@playwright/test';
import { WRONG_SHAPES } from '../src/test/wrongShapes';
import { expect, seedOnboardedDevice, test } from './support/fixtures';
import { PORTRAIT } from './support/viewports';

// Every list the app reads, answered in each of the shapes that are no list answer: the screen
// keeps what it showed from the stored copy, says how old it is, and shows no empty state.

/** Answers the matching GETs with `body` until `release` is called. */
async function answerWith(
  page: Page,
  matches: (url: URL) => boolean,
  body: string,
): Promise<() => Promise<void>> {
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

const api =
  (path: string, query = '') =>
  (url: URL) =>
    url.pathname === `/api${path}` && (query === '*' ? url.search !== '' : url.search === query);

/** One element of the list the backend answers now, to put in the shapes that carry one. */
async function oneElement(page: Page, path: string, key: string): Promise<unknown> {
  const response = await page.request.get(`/api${path}`);
  const decoded = await response.json();
  return (Array.isArray(decoded) ? decoded : decoded[key])[0];
}

async function start(page: Page) {
  await page.clock.install({ time: new Date('2026-01-05T07:35:00') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect(page.locator('.course-card').first()).toBeVisible();
}

/** Starts the app again, as a user reopening it does. */
async function restart(page: Page) {
  await page.reload();
  await page.clock.runFor(7000);
  await expect(page.locator('.course-card').first()).toBeVisible();
}

const ageLine = (scope: Page | Locator) => scope.getByText(/^Updated today \d{1,2}:\d{2}/);
const texts = (scope: Locator) => scope.allTextContents();

test.use({ viewport: PORTRAIT });
test.describe.configure({ timeout: 180_000 });

test.beforeEach(async ({ page }) => {
  await seedOnboardedDevice(page);
});

test('the course list keeps its stored catalogue', async ({ page }) => {
  await start(page);
  const names = page.locator('.course-card:not([hidden]) .course-card__name');
  const shown = await texts(names);
  const item = await oneElement(page, '/courses/', 'data');
  for (const [name, shape] of WRONG_SHAPES) {
    await test.step(name, async () => {
      const release = await answerWith(page, api('/courses/'), JSON.stringify(shape('data', item)));
      await restart(page);
      await expect(ageLine(page)).toBeVisible();
      expect(await texts(names)).toEqual(shown);
      await release();
    });
  }
});

/** Opens the timetable of the first course of the list. */
async function openTimetable(page: Page): Promise<Locator> {
  await page.locator('.course-card').first().getByRole('button', { name: 'Timetable' }).click();
  const screen = page.locator('.tt-screen');
  await expect(screen).toBeVisible();
  return screen;
}

async function back(screen: Locator) {
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toBeHidden();
}

for (const mode of ['classes', 'exams'] as const) {
  const path = mode === 'classes' ? '/timetable/' : '/exam-timetable/';
  const key = mode === 'classes' ? 'timetables' : 'examTimetables';
  test(`the ${mode} of a course keep their stored copy`, async ({ page }) => {
    await start(page);
    const open = async () => {
      const screen = await openTimetable(page);
      if (mode === 'exams') await screen.getByText('View Exams').click();
      await expect(screen.locator('.tt-card').first()).toBeVisible();
      // The rest of the page comes in the same idle moment as its pull to refresh.
      await expect(
        screen.locator('.tt-pager__page:not([aria-hidden]) ion-refresher').first(),
      ).toBeAttached();
      return screen;
    };
    const subjects = (screen: Locator) =>
      texts(screen.locator('.tt-pager__page:not([aria-hidden]) .tt-card__subject'));
    let screen = await open();
    const shown = await subjects(screen);
    await back(screen);
    const item = await oneElement(page, path, key);
    for (const [name, shape] of WRONG_SHAPES) {
      await test.step(name, async () => {
        // A course page asks its class timetable with the course's id; the exams, without one.
        const release = await answerWith(
          page,
          api(path, mode === 'classes' ? '*' : ''),
          JSON.stringify(shape(key, item)),
        );
        screen = await open();
        await expect(ageLine(screen)).toBeVisible();
        expect(await subjects(screen)).toEqual(shown);
        await back(screen);
        await release();
      });
    }
  });
}

test('the notifications keep their stored feed', async ({ page }) => {
  await start(page);
  const screen = page.locator('.ntf-screen');
  const open = async () => {
    await page.getByTitle('View notifications').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await page.clock.runFor(500);
    await expect(screen.locator('.ntf-card').first()).toBeVisible();
  };
  const titles = () => texts(screen.locator('.ntf-card h3'));
  await open();
  const shown = await titles();
  const leave = async () => {
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  };
  await leave();
  const item = await oneElement(page, '/notifications/', 'notifications');
  for (const [name, shape] of WRONG_SHAPES) {
    await test.step(name, async () => {
      const body = JSON.stringify(shape('notifications', item));
      const release = await answerWith(page, api('/notifications/'), body);
      await open();
      await expect(ageLine(screen)).toBeVisible();
      expect(await titles()).toEqual(shown);
      await leave();
      await release();
    });
  }
});

test("My day keeps the student's own classes read by the reminders", async ({ page }) => {
  await start(page);
  const myDay = page.getByRole('region', { name: 'My day' });
  // The card is read again once the reminders' sync is done: wait for it to settle.
  const settledText = async () => {
    await page.clock.runFor(1000);
    const lines = (await myDay.innerText()).split('\n').map((line) => line.trim());
    // The age line comes and goes with the source of the copy; the classes must not.
    return lines.filter((line) => line !== '' && !/updated/i.test(line)).join('\n');
  };
  const shown = await settledText();
  expect(shown).not.toBe('');
  const item = await oneElement(page, '/timetable/', 'timetables');
  for (const [name, shape] of WRONG_SHAPES) {
    await test.step(name, async () => {
      const body = JSON.stringify(shape('timetables', item));
      const release = await answerWith(page, api('/timetable/', '*'), body);
      await restart(page);
      await expect.poll(settledText).toBe(shown);
      await release();
    });
  }
});
