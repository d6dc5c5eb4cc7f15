import type { Locator, Page } from '@playwright/test';
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { VIEWPORTS } from './support/viewports';

// A second year tab tapped while the slide to the first still runs: the pages end on the year
// tapped last, whatever the two taps and whatever the header does meanwhile.

const COURSE = {
  id: 1,
  name: 'Computer Science',
  code: 'BSC-CS',
  academicLevel: 'Bachelor',
  department: 'Computer Science',
  durationYears: 4,
  tracks: { '2': ['Software Engineering', 'Networks'], '3': ['Data Science'] },
};

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
let nextId = 1;
// Enough classes in every year for its list to scroll (and the landscape header to fold).
const CLASSES = [1, 2, 3, 4].flatMap((year) =>
  DAYS.flatMap((day) =>
    [8, 10, 12].map((hour) => ({
      id: nextId++,
      courseId: 1,
      subject: `Year ${year} ${day} ${hour}:00`,
      day,
      period: `${hour}:00 - ${hour + 2}:00`,
      venue: 'Room 1',
      lecturer: 'Dr Moyo',
      year,
      track: year === 2 ? 'Software Engineering' : year === 3 ? 'Data Science' : undefined,
    })),
  ),
);

test.beforeEach(async ({ backend }) => {
  await backend.putData('courses', [COURSE]);
  await backend.putData('timetable', CLASSES);
  await backend.putData('exam-timetable', []);
});

const tab = (screen: Locator, label: string) =>
  screen.getByRole('tab', { name: label, exact: true });

/** The year page the pager rests on, once every animation has ended. */
async function restingYear(page: Page, screen: Locator): Promise<number> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return screen.locator('.tt-pager--years').evaluate((el) => el.scrollLeft / el.clientWidth + 1);
}

for (const { name: viewportName, size } of VIEWPORTS) {
  test.describe(viewportName, () => {
    test.use({ viewport: size });

    // From Year 1: jumps back and forth, a second tap on the page the slide passes, and
    // neighbours; the track tabs come and go meanwhile.
    for (const [first, second] of [
      ['Year 3', 'Year 1'],
      ['Year 4', 'Year 1'],
      ['Year 4', 'Year 2'],
      ['Year 3', 'Year 2'],
      ['Year 2', 'Year 4'],
      ['Year 2', 'Year 3'],
      ['Year 4', 'Year 3'],
    ] as const) {
      test(`${second} tapped 100 ms after ${first}, the header folding: ${second}`, async ({
        page,
      }) => {
        await seedOnboardedDevice(page);
        await openApp(page);
        await page
          .locator('article.course-card')
          .first()
          .getByRole('button', { name: 'Timetable' })
          .click();
        const screen = page.locator('.tt-screen');
        await expect(screen.getByText('Year 1 Monday 8:00')).toBeVisible();
        expect(await restingYear(page, screen)).toBe(1);

        // As the first tap lands, the list of the page it leaves scrolls on (the end of a
        // fling), which folds the landscape header while both slides run (the fold takes
        // 200 ms); the second tap comes 100 ms later, from inside the page, so that nothing
        // outside it can delay it.
        await tab(screen, first).evaluate((button, label) => {
          button.addEventListener(
            'click',
            () => {
              const list = document.querySelector(
                '.tt-pager--years > .tt-pager__page:not([aria-hidden]) ion-content.tt-page',
              ) as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> };
              void list.scrollToPoint(0, 200, 0);
              setTimeout(() => {
                const tabs = [
                  ...document.querySelectorAll<HTMLElement>('.tt-tabs--level [role="tab"]'),
                ];
                tabs.find((other) => other.textContent?.trim() === label)?.click();
                document.body.dataset.secondTap = 'done';
              }, 100);
            },
            { once: true },
          );
        }, second);
        // A slow phone: the slides' frames come late, as on a busy machine.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        await tab(screen, first).click();
        await expect(page.locator('body')).toHaveAttribute('data-second-tap', 'done');

        if (viewportName === 'landscape') await expect(screen).toHaveClass(/tt-screen--folded/);
        const year = Number(second.slice(-1));
        await expect.poll(() => restingYear(page, screen)).toBe(year);
        await expect(tab(screen, second)).toHaveAttribute('aria-selected', 'true');
        await expect(
          screen.locator(
            `.tt-pager--years > .tt-pager__page:nth-child(${year}):not([aria-hidden])`,
          ),
        ).toContainText(`Year ${year} Monday 8:00`);
        // It stays there: no late report of the first slide sends it on.
        await page.waitForTimeout(500);
        expect(await restingYear(page, screen)).toBe(year);
        await expect(tab(screen, second)).toHaveAttribute('aria-selected', 'true');
      });
    }
  });
}
