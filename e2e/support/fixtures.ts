import { test as base, expect, type Page } from '@playwright/test';
import { startServer } from '../../server/app';
import { encodeTyped } from '../../src/platform/preferenceStore';
import { STUDENT_PROFILE } from './onboardedDevice';

/** Where the browser build keeps each preference in localStorage. */
const STORAGE_PREFIX = '';

export interface Fault {
  status?: number;
  delayMs?: number;
  html?: boolean;
  invalidJson?: boolean;
  envelope?: string;
  drop?: boolean;
  times?: number;
  body?: string;
  charset?: string;
  method?: 'GET' | 'POST';
  withQuery?: boolean;
}

export interface DemoBackend {
  /** The origin serving the built app and its API under /api. */
  url: string;
  fault(path: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Replaces one of the backend's data collections (`courses`, `timetable`, ...) with `body`. */
  putData(collection: string, body: unknown): Promise<void>;
}

export type StoredValue = string | boolean | number | string[];

/** Writes preferences before the app's scripts run, as an earlier session would have left them. */
export async function seedPreferences(
  page: Page,
  values: Record<string, StoredValue>,
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => {
    const typed = Array.isArray(value)
      ? { t: 'list' as const, v: value }
      : typeof value === 'boolean'
        ? { t: 'bool' as const, v: value }
        : typeof value === 'number'
          ? { t: 'int' as const, v: value }
          : { t: 'string' as const, v: value };
    return [`${STORAGE_PREFIX}${key}`, encodeTyped(typed)] as const;
  });
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Starts the app as a device that finished onboarding and answered the permission prompt, so it
 * goes from the splash straight to the course list.
 */
export async function seedOnboardedDevice(
  page: Page,
  extra: Record<string, StoredValue> = {},
): Promise<void> {
  await seedPreferences(page, {
    user_profile_v1: JSON.stringify(STUDENT_PROFILE),
    onboarding_complete_v1: true,
    notification_permission_prompt_done_v1: true,
    ...extra,
  });
}

/** Opens the app and lets the splash's wait pass at once. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(7000);
}

/** Collects console errors and uncaught exceptions of the page. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

export const test = base.extend<
  { backend: DemoBackend; policyGuard: undefined },
  { server: { url: string } }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use) => {
      // E2E_DIST lets a run test a build kept elsewhere than dist/.
      const staticDir = process.env.E2E_DIST ?? 'dist';
      const server = await startServer({ port: 0, testMode: true, staticDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  backend: [
    async ({ server, request }, use) => {
      await request.post(`${server.url}/__test/reset`);
      await use({
        url: server.url,
        async fault(path, fault) {
          const response = await request.post(`${server.url}/__test/faults`, {
            data: { path, ...fault },
          });
          expect(response.ok()).toBe(true);
        },
        async clearFaults() {
          await request.delete(`${server.url}/__test/faults`);
        },
        async putData(collection, body) {
          const response = await request.put(`${server.url}/__test/data/${collection}`, {
            data: body,
          });
          expect(response.ok()).toBe(true);
        },
      });
    },
    { auto: true },
  ],
  // Every page of every test runs under the app's Content-Security-Policy without breaking it.
  policyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, STUDENT_PROFILE };
