/*
 * Drives the lecturer search in a browser against the demo backend and checks both outcomes of a
 * query: several matches give a list to choose from, a single match gives that lecturer's week
 * directly. The first test runs once for every viewport and theme and takes its expected class
 * counts from the backend before the app opens. Both tests seed the device before opening the app,
 * since the seeded values have to be there when it starts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { type DemoBackend, expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { pageSettled } from './support/transitions';
import { THEMES, VIEWPORTS } from './support/viewports';

const screen_ = (page: Page) => page.locator('.ls-screen');
const field = (page: Page) => page.getByPlaceholder('Enter lecturer name...');
const header = (page: Page) => screen_(page).locator('.ls-result-header');

/** How many classes the demo backend lists for a lecturer id. */
async function classesOf(request: APIRequestContext, backend: DemoBackend, id: number) {
  const answer = await (
    await request.get(`${backend.url}/api/timetable/?lecturer_id=${id}`)
  ).json();
  return (answer.timetables as unknown[]).length;
}

for (const { name: viewportName, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`a shared surname lists its lecturers first, a tap opens one's week (${viewportName}, ${theme})`, async ({
      page,
      request,
      backend,
    }, testInfo) => {
      await page.setViewportSize(size);
      // The counts are asked of the backend, so the expected labels follow its data instead of
      // fixed numbers.
      const amara = await classesOf(request, backend, 301);
      const amadou = await classesOf(request, backend, 309);
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await openApp(page);
      await expect(page.locator('.course-card').first()).toBeVisible();
      await page.getByTitle('Search for lecturer').click();
      // The course list beneath leaves the outlet's view once the search has slid in.
      await pageSettled(page, screen_(page));
      await field(page).fill('Velund');
      // Lets timers started by the typing fire on the page's clock.
      await page.clock.runFor(500);

      const list = screen_(page).getByRole('list', { name: 'Lecturers found' });
      await expect(list.getByRole('button')).toHaveText([
        `Amara Velund · ${amara} classes`,
        `Amadou Velund · ${amadou} classes`,
      ]);
      // With two matches no week may be open yet, so its header must be absent.
      await expect(header(page)).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('lecturers.png') });
      await expectAccessible(page, 'lecturers');

      await list.getByRole('button', { name: `Amadou Velund · ${amadou} classes` }).click();
      await expect(header(page)).toContainText('Amadou Velund');
      await expect(header(page)).toContainText(`${amadou} classes this week`);
      await page.screenshot({ path: testInfo.outputPath('one-lecturer.png') });
      await expectAccessible(page, 'one-lecturer');

      // Going back keeps the query: both lecturers are listed again without typing.
      await screen_(page).getByRole('button', { name: 'All lecturers named “Velund”' }).click();
      await expect(list.getByRole('button')).toHaveCount(2);
    });
  }
}

test('a query that finds one lecturer opens the week at once', async ({ page }) => {
  await seedOnboardedDevice(page);
  await openApp(page);
  await page.getByTitle('Search for lecturer').click();
  await field(page).fill('Amara Velund');
  await page.clock.runFor(500);
  await expect(header(page)).toContainText('Amara Velund');
  // Checked after the header has appeared, so a count of zero cannot just mean that the search is
  // still running.
  await expect(screen_(page).getByRole('list', { name: 'Lecturers found' })).toHaveCount(0);
});
