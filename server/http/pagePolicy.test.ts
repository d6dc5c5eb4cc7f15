/*
 * Checks the Content-Security-Policy header against a temporary site whose index.html carries a
 * policy in a meta tag, served by a test server. The second test rewrites that index.html for
 * another backend, so the tests expecting the first backend have to run before it.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicyMeta } from '../../scripts/contentSecurityPolicy';
import { withTestServer } from '../testSupport';

const site = mkdtempSync(join(tmpdir(), 'vesk-policy-'));
const builtWith = (apiBaseUrl: string) =>
  withPolicyMeta(
    '<!doctype html><head><meta charset="UTF-8" /></head>',
    contentSecurityPolicy(apiBaseUrl),
  );
writeFileSync(join(site, 'index.html'), builtWith('https://backend.vesk.example/api'));
writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
afterAll(() => rmSync(site, { recursive: true, force: true }));

const server = withTestServer({ staticDir: site });

describe('the built app’s policy header', () => {
  it.each(['/', '/timetable', '/sw.js'])(
    'comes with %s: the page’s policy, framing refused',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      // The worker script gets the policy read from index.html too. frame-ancestors has effect
      // only in a header, as browsers ignore it in a meta tag.
      expect(response.headers.get('content-security-policy')).toBe(
        `${contentSecurityPolicy('https://backend.vesk.example/api')}; frame-ancestors 'none'`,
      );
    },
  );

  it('follows a new build', async () => {
    writeFileSync(join(site, 'index.html'), builtWith('https://other.vesk.example/api'));
    // The header is cached by index.html's modification time. Setting it five seconds ahead
    // guarantees a changed value even where two quick writes would share a timestamp.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(site, 'index.html'), later, later);
    const response = await fetch(`${server.url}/`);
    expect(response.headers.get('content-security-policy')).toContain(
      "connect-src 'self' https://other.vesk.example;",
    );
  });

  it('is not sent with API answers, which no browser renders', async () => {
    const response = await fetch(`${server.url}/api/courses/`);
    expect(response.headers.get('content-security-policy')).toBeNull();
  });
});
