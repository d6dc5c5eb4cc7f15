import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  collectErrors,
  expect,
  STUDENT_PROFILE,
  seedOnboardedDevice,
  seedPreferences,
  test,
} from './support/fixtures';
import { THEMES, VIEWPORTS } from './support/viewports';

/** Counts the app's notification permission requests across reloads (answered "denied"). */
async function recordPermissionRequests(page: Page): Promise<void> {
  // An init script runs again on every load, so a counter held in a page variable would start over
  // at zero after a reload.
  await page.addInitScript(() => {
    // Reports an undecided permission even after the "denied" answer, so a second start that does
    // not ask must be relying on the app's own stored flag.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = async () => {
      const count = Number(sessionStorage.getItem('__permission_requests') ?? '0') + 1;
      sessionStorage.setItem('__permission_requests', String(count));
      return 'denied';
    };
  });
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => Number(sessionStorage.getItem('__permission_requests') ?? '0'));

/**
 * Returns the raw stored text with its wrapping, which is why the caller looks for "true" inside
 * it. Null means the prompt was never marked as done.
 */
const promptDone = (page: Page) =>
  page.evaluate(() => localStorage.getItem('notification_permission_prompt_done_v1'));

const courseCards = (page: Page) => page.locator('.course-card');

/**
 * Pauses the page's clock just after its own now, so only the test moves it on. A busy machine
 * can let that moment pass before the pause lands: then it tries again.
 */
async function pauseJustAfterNow(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  }).toPass();
}

test('a fresh installation stays on the splash, then opens onboarding without a prompt', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await recordPermissionRequests(page);
  // A paused clock moves only when the test moves it, however slow the machine is.
  await page.clock.install({ time: new Date('2026-12-21T08:00:00') });
  await page.clock.pauseAt(new Date('2026-12-21T08:00:01'));
  await page.goto('/');
  // The splash starts its wait within the first half second of frames.
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('Timetable Management', { exact: true })).toBeVisible();
  await expect(page.getByText('Powered by Corvane Ltd', { exact: true })).toBeVisible();
  // 500 + 5000 ms is 5.5 seconds, still on the splash. The next step makes it 7 seconds, by when
  // onboarding must be open.
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(1500);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.clock.resume();
  // Onboarding's own page, or the unknown-route page until that screen is routed.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  expect(await permissionRequests(page)).toBe(0);
  expect(await promptDone(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('an incomplete stored profile counts as none', async ({ page }) => {
  // The profile is valid JSON and lacks only its year, so a check that merely parses it would
  // wrongly let it through.
  await seedPreferences(page, {
    user_profile_v1: JSON.stringify({ ...STUDENT_PROFILE, yearId: null }),
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6600);
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a complete profile goes through the one-time prompt to the course list, and later straight to it', async ({
  page,
}) => {
  await recordPermissionRequests(page);
  // Leaves out the flag for the answered prompt, so this start has to ask.
  await seedPreferences(page, { user_profile_v1: JSON.stringify(STUDENT_PROFILE) });
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(6600);
  // The pattern needs a final slash, so "/splash" does not match it.
  await expect(page).toHaveURL(/\/$/);
  await expect(courseCards(page).first()).toBeVisible();
  expect(await permissionRequests(page)).toBe(1);
  expect(await promptDone(page)).toContain('true');

  // The seeds are not written again on a reload, so what the app stored during the first start is
  // what the second one finds.
  await page.reload();
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.fastForward(6600);
  await expect(page).toHaveURL(/\/$/);
  await expect(courseCards(page).first()).toBeVisible();
  expect(await permissionRequests(page)).toBe(1);
});

test('the course list is built beneath the standing splash, out of reach until the hand-over', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await pauseJustAfterNow(page);
  await expect(page).toHaveURL(/\/splash$/);
  // The animation has ended: the list opens beneath the splash.
  await page.clock.runFor(4000);
  await expect(courseCards(page).first()).toBeAttached();
  await expect(page).toHaveURL(/\/$/);
  const covered = () =>
    page.evaluate(() => {
      const card = document.querySelector('.course-card') as HTMLElement;
      const box = card.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        inert: card.closest('[inert]') !== null,
        splashOnTop: hit?.closest('.splash') != null,
        focusInList: document.activeElement?.closest('ion-router-outlet') != null,
      };
    });
  expect(await covered()).toEqual({ inert: true, splashOnTop: true, focusInList: false });
  // Neither the keyboard nor a tap reaches it.
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Tab');
  await page.mouse.click(195, 700);
  expect(await covered()).toEqual({ inert: true, splashOnTop: true, focusInList: false });
  await expect(page.getByRole('heading', { name: 'Find Your Course' })).toHaveCount(0);

  await page.clock.runFor(3000);
  await expect(page.locator('.splash')).toHaveCount(0);
  await expect(courseCards(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Find Your Course' })).toBeFocused();
  expect((await covered()).inert).toBe(false);
});

test('with Quick start, the list is uncovered once drawn after the full bar; the first start keeps the whole wait', async ({
  page,
}) => {
  await recordPermissionRequests(page);
  // Chosen, but the one-time prompt is still to come: the first start after installing.
  await seedPreferences(page, {
    user_profile_v1: JSON.stringify(STUDENT_PROFILE),
    quick_start_v1: true,
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  await pauseJustAfterNow(page);
  await page.clock.runFor(4000);
  await expect(courseCards(page).first()).toBeAttached();
  await page.clock.runFor(1000);
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.locator('.splash')).toHaveCount(0);
  expect(await permissionRequests(page)).toBe(1);

  // A later start: the bar fills, the list is drawn beneath, and the splash gives way. Its clock
  // counts from the first paint, before the app's script ran: the test follows the bar.
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeAttached();
  await pauseJustAfterNow(page);
  const state = () =>
    page.evaluate(() => ({
      standing: document.querySelector('.splash') !== null,
      progress: Number(
        document.querySelector('main.splash [role="progressbar"]')?.getAttribute('aria-valuenow'),
      ),
    }));
  const seen: number[] = [];
  for (let step = 0; step < 60; step += 1) {
    const now = await state();
    if (!now.standing) break;
    seen.push(now.progress);
    await page.clock.runFor(100);
  }
  // Standing until the bar was full (the last step drawn at most 100 ms, 4 %, before), gone within
  // a few steps of it.
  expect(seen.at(-1)).toBeGreaterThanOrEqual(96);
  expect(seen.filter((progress) => progress >= 96).length).toBeLessThanOrEqual(4);
  // The list is given back (input, focus) a frame after the splash has gone.
  await page.clock.runFor(500);
  await expect(page.locator('.splash')).toHaveCount(0);
  await expect(courseCards(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Find Your Course' })).toBeFocused();
});

test('the theme toggle on the splash switches the theme; the green stays', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.locator('.splash');
  // Taken before the switch and compared after it, so the test holds no colour value of its own.
  const green = await splash.evaluate((el) => getComputedStyle(el).backgroundImage);
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(green);
  await expect(page).toHaveURL(/\/splash$/);
});

for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`splash in ${name}, ${theme}`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await page.clock.install();
      await page.goto('/');
      // The splash's own: the course list being built beneath it has a logo too.
      const logo = page.locator('.splash').getByAltText('VESK logo');
      await expect(logo).toBeVisible();
      // Only the test moves the splash on: the accessibility checks take real time.
      await pauseJustAfterNow(page);
      await page.clock.runFor(1000);
      await page.screenshot({ path: testInfo.outputPath(`splash-animating-${name}-${theme}.png`) });
      await expectAccessible(page, 'splash-animating');
      await page.clock.runFor(2600);
      const bar = page.getByRole('progressbar');
      await expect(bar).toHaveAttribute('aria-valuenow', '100');
      // Everything inside the page, nothing overlapping the progress bar.
      const box = await logo.boundingBox();
      const barBox = await bar.boundingBox();
      expect(box && barBox && box.y + box.height < barBox.y).toBe(true);
      expect(barBox && barBox.y + barBox.height <= size.height).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`splash-done-${name}-${theme}.png`) });
      await expectAccessible(page, 'splash-done');
    });
  }
}

const SPLASH_PARTS = [
  '.splash__logo-box',
  '.splash__title',
  '.splash__subtitle',
  '.splash__progress',
  '.splash__footer',
];

for (const { name, size } of VIEWPORTS) {
  test(`the first frame drawn before any script is the splash it turns into, in ${name}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForSelector('.splash--first-frame');
    // Its animations run to their end at once: the frame as it stands when the app takes over.
    const first = await page.evaluate((parts) => {
      const frame = document.querySelector('.splash--first-frame') as HTMLElement;
      for (const animation of frame.getAnimations({ subtree: true })) animation.finish();
      return parts.map((part) => {
        const box = (frame.querySelector(part) as HTMLElement).getBoundingClientRect();
        return [box.x, box.y, box.width, box.height];
      });
    }, SPLASH_PARTS);
    await expect(page.locator('.splash--first-frame')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    const drawn = await page.evaluate(
      (parts) =>
        parts.map((part) => {
          const box = (
            document.querySelector(`main.splash ${part}`) as HTMLElement
          ).getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        }),
      SPLASH_PARTS,
    );
    for (const [i, box] of first.entries()) {
      for (const [j, value] of box.entries()) {
        expect(Math.abs(value - drawn[i][j]), SPLASH_PARTS[i]).toBeLessThan(0.5);
      }
    }
  });
}

test('the splash counts from the first paint, and its logo is the largest paint, at full size', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const entries: { size: number; logo: boolean }[] = [];
    (window as unknown as { __largest: typeof entries }).__largest = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        entries.push({
          size: entry.size,
          logo: entry.element?.matches('img.splash__logo-image') === true,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Where the first frame's logo entrance had started when the app began the splash's wait.
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'splash-wait-begun') {
        const entrance = document
          .getAnimations()
          .find((animation) => (animation as CSSAnimation).animationName === 'splash-logo-scale');
        (window as unknown as { __entranceStart?: number }).__entranceStart = Number(
          entrance?.startTime,
        );
      }
      return mark(name, options);
    };
  });
  // A slow phone's script: the app runs a good while after the first frame was painted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(page.getByAltText('VESK logo')).toBeVisible();
  const clock = await page.evaluate(() => {
    const [mark] = performance.getEntriesByName('splash-wait-begun') as PerformanceMark[];
    const entranceStart = (window as unknown as { __entranceStart?: number }).__entranceStart;
    return { origin: mark.startTime, entranceStart };
  });
  // The wait counts from the first frame's animation, which runs from the first paint, not from
  // when the app came to run (the two clocks differ by less than a frame).
  expect(clock.entranceStart).toBeGreaterThan(0);
  expect(Math.abs(clock.origin - Number(clock.entranceStart))).toBeLessThan(17);
  // The router's page takes the splash over, moving it: no larger paint follows.
  await expect(page.locator('ion-router-outlet main.splash')).toBeAttached();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const largest = await page.evaluate(
    () => (window as unknown as { __largest: { size: number; logo: boolean }[] }).__largest,
  );
  const last = largest[largest.length - 1];
  // The app's logo, or the first frame's when its image came while the logo stood at full size.
  expect(last.logo).toBe(true);
  const logo = await page.locator('main.splash .splash__logo-image').boundingBox();
  expect(last.size).toBeGreaterThanOrEqual(0.98 * (logo?.width ?? 0) * (logo?.height ?? 0));
});

test('a web view without the first frame’s CSS shows the app’s splash from its own first frame', async ({
  page,
}) => {
  // Served as such a web view reads it: the guard hides the first frame.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('@supports not (', '@supports (');
      await route.fulfill({ response, body: html });
    },
  );
  await seedOnboardedDevice(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.splash--first-frame')).toBeHidden();
  await expect(page.locator('main.splash').getByAltText('VESK logo')).toBeVisible();
  await expect(page.locator('.splash--first-frame')).toHaveCount(0);
  await page.clock.fastForward(6600);
  await expect(page.locator('.splash')).toHaveCount(0);
  await expect(courseCards(page).first()).toBeVisible();
});
