/*
 * Runs the built web app with its service worker and checks what the worker makes possible:
 * starting without a network, being installable, and moving to a newly published build. The
 * offline tests share one order: open the app online, wait for the worker, then restart without
 * the network, so that what is shown must come from stored copies. The last group serves a
 * temporary copy of the build from a server of its own, swaps its files for a second build and
 * follows the change over two reloads.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../server/app';
import { collectErrors, expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { reloadOffline } from './support/offline';

const OFFLINE_BANNER = 'You are offline. Using cached data.';

/** Waits until the worker has kept the app and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` only promises an active worker. A page loaded before that stays uncontrolled, and its
  // requests pass the worker by, until the worker claims it, so `controller` is polled separately.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * A start of the app without a network. Chromium's offline emulation leaves navigator.onLine
 * true for documents loaded after it was switched on; a phone without a network reports false
 * from the start, as the app is told here.
 */
async function restartOffline(page: Page): Promise<void> {
  await reloadOffline(page, page.context());
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.runFor(7000);
}

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function courseCard(page: Page, name: string) {
  return page
    .locator('article')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .filter({ visible: true });
}

test('after one visit online the app starts offline with the stored catalogue and timetable', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await openApp(page);
  await expect(courseCard(page, 'Computer Science')).toBeVisible();
  await waitForWorker(page);
  await courseCard(page, 'Computer Science').getByRole('button', { name: 'Timetable' }).click();
  const firstClass = page.locator('.tt-card__subject').filter({ visible: true }).first();
  await expect(firstClass).toBeVisible();
  // The subject read online is what the offline start is compared with later. A missing text
  // becomes '' and is refused at once, since an empty subject would prove nothing.
  const subject = (await firstClass.textContent()) ?? '';
  expect(subject).not.toBe('');

  await restartOffline(page);
  await expect(courseCard(page, 'Computer Science')).toBeVisible();
  await expect(visible(page, OFFLINE_BANNER)).toBeVisible();

  await courseCard(page, 'Computer Science').getByRole('button', { name: 'Timetable' }).click();
  // The course list stays in the page stack beneath; look at the timetable page alone.
  const timetablePage = page
    .locator('.ion-page')
    .filter({ has: page.locator('.tt-card') })
    .last();
  await expect(timetablePage.getByText(subject, { exact: true }).first()).toBeVisible();
  await expect(timetablePage.getByText(OFFLINE_BANNER, { exact: true })).toBeVisible();
});

test('the privacy policy opens offline', async ({ page }) => {
  const policy = readFileSync('dist/PRIVACY_POLICY.md', 'utf8');
  // Takes the text of the first Markdown heading in the built policy: a line such as '# Some
  // title' gives 'Some title'. Without a heading the result is '' and the next line fails, before
  // the browser is used.
  const heading = /^#+\s+(.+)$/m.exec(policy)?.[1]?.trim() ?? '';
  expect(heading).not.toBe('');
  // A device that has not finished onboarding reaches the policy from the profile form, which
  // offline shows the directory stored on the first visit.
  const policyLink = page.getByRole('button', { name: 'Privacy Policy', exact: true });
  await openApp(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: /^Student/ }).click();
  await expect(policyLink).toBeVisible();
  await waitForWorker(page);

  await restartOffline(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: /^Student/ }).click();
  // The policy was not opened during the online visit, so its text cannot be left over from an
  // earlier viewing.
  await policyLink.click();
  await expect(page).toHaveURL(/\/privacy-policy$/);
  await expect(
    page.getByRole('heading', { name: heading }).filter({ visible: true }),
  ).toBeVisible();
});

test('the web app can be installed: a valid manifest and an active worker', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForWorker(page);

  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      state: registration?.active?.state,
      script: registration?.active?.scriptURL,
      scope: registration?.scope,
    };
  });
  // The expected URLs are built from the page's own address, so they hold on whatever port. With
  // no registration the fields are undefined and the comparison fails.
  expect(worker).toEqual({
    state: 'activated',
    script: new URL('/sw.js', page.url()).href,
    scope: new URL('/', page.url()).href,
  });

  const cdp = await page.context().newCDPSession(page);
  const { errors: manifestErrors, data } = await cdp.send('Page.getAppManifest');
  expect(manifestErrors).toEqual([]);
  const manifest: unknown = JSON.parse(data ?? '');
  expect(manifest).toMatchObject({
    name: 'VESK Timetable',
    short_name: 'VESK',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#1E5631',
    background_color: '#F8F9FA',
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are private windows, which never install apps; nothing else may stand in the way.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  const icons = await page.evaluate(async () => {
    const answer = await fetch('/manifest.webmanifest');
    const listed: { src: string; sizes: string; purpose?: string }[] = (await answer.json()).icons;
    const touchIcon = document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href');
    const all = [...listed, { src: touchIcon ?? '', sizes: '180x180', purpose: 'apple-touch' }];
    return Promise.all(
      all.map(async (icon) => {
        const image = new Image();
        image.src = icon.src;
        // decode rejects when the image cannot be loaded or read, which fails the test. The real
        // pixel size then stands beside the declared one: a 192 pixel icon without a purpose gives
        // 'any 192x192 192x192'.
        await image.decode();
        return `${icon.purpose ?? 'any'} ${icon.sizes} ${image.naturalWidth}x${image.naturalHeight}`;
      }),
    );
  });
  // Sorting makes the comparison independent of the manifest's order of icons.
  expect(icons.sort()).toEqual([
    'any 192x192 192x192',
    'any 512x512 512x512',
    'apple-touch 180x180 180x180',
    'maskable 512x512 512x512',
  ]);
  expect(errors).toEqual([]);
});

test.describe('a new build', () => {
  let root = '';
  test.beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'vesk-webapp-'));
  });
  test.afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  /** The app's entry script as the page that is running loaded it. */
  const runningBuild = (page: Page) =>
    page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

  test('published after a visit runs from the next start on', async ({ page }) => {
    // The server gets a copy, so publishing can empty and refill its folder without touching dist.
    const site = join(root, 'site');
    cpSync('dist', site, { recursive: true });
    const next = join(root, 'next');
    // The same sources with another version number: every chunk that shows it gets a new name.
    const build = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--outDir',
        next,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { env: { ...process.env, npm_package_version: '1.0.1' }, encoding: 'utf8' },
    );
    expect(build.status, build.stderr).toBe(0);
    const entryOf = (dir: string) =>
      /<script type="module"[^>]*src="([^"]+)"/.exec(
        readFileSync(join(dir, 'index.html'), 'utf8'),
      )?.[1];
    const oldEntry = entryOf(site);
    const newEntry = entryOf(next);
    // Equal entry names would make the later checks of which build runs meaningless.
    expect(newEntry).not.toBe(oldEntry);

    const server = await startServer({ port: 0, testMode: true, staticDir: site });
    try {
      await page.goto(`${server.url}/`);
      await waitForWorker(page);
      expect(await runningBuild(page)).toBe(oldEntry);

      // Publish: the server now has only the new build's files.
      for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true });
      // The old files are gone from the server by now, so a page that still runs the old build can
      // only have it from a copy kept in the browser.
      cpSync(next, site, { recursive: true });

      // The start right after publishing may still run the kept build, while the new one installs.
      await page.reload();
      await expect(page).toHaveURL(/\/splash$/);
      // The leading slash is cut off here and put back in the comparison: '/assets/a.js' becomes
      // 'assets/a.js', then '/assets/a.js' again as the ending of a stored URL. An entry without
      // that slash matches the same way.
      const newChunk = newEntry?.replace(/^\//, '') ?? '';
      await expect
        .poll(
          () =>
            page.evaluate(async (chunk) => {
              const registration = await navigator.serviceWorker.getRegistration();
              // A chunk can be in a cache while its worker is still installing or waiting, and a
              // reload may then still get the old build. Both conditions are therefore needed: no
              // worker pending and the new entry stored.
              if (!registration || registration.installing || registration.waiting) return false;
              const kept = await Promise.all(
                (await caches.keys()).map(async (name) =>
                  (await (await caches.open(name)).keys()).map((request) => request.url),
                ),
              );
              return kept.flat().some((url) => url.endsWith(`/${chunk}`));
            }, newChunk),
          { timeout: 30_000 },
        )
        .toBe(true);

      await page.reload();
      await expect(page).toHaveURL(/\/splash$/);
      expect(await runningBuild(page)).toBe(newEntry);
      await expect(page.locator('ion-app')).toBeVisible();
    } finally {
      // The server closes even when an assertion fails, and before afterEach removes the folder it
      // serves.
      await server.close();
    }
  });
});
