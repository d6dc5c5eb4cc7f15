import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { withTestServer } from '../testSupport';

const root = mkdtempSync(join(tmpdir(), 'vesk-static-'));
mkdirSync(join(root, 'site', 'assets'), { recursive: true });
writeFileSync(join(root, 'site', 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(root, 'site', 'assets', 'index-AFRab_J0.js'), 'console.log("app")');
mkdirSync(join(root, 'site', 'assets', 'images'));
writeFileSync(join(root, 'site', 'assets', 'images', 'vesk_logo.png'), 'png');
writeFileSync(join(root, 'site', 'PRIVACY_POLICY.md'), '# Privacy');
writeFileSync(join(root, 'secret.txt'), 'outside the site');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const server = withTestServer({ staticDir: join(root, 'site') });

describe('the built app', () => {
  it.each([
    ['/assets/index-AFRab_J0.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/PRIVACY_POLICY.md', 'text/markdown; charset=utf-8', '# Privacy'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
  ])('serves the file %s', async (path, contentType, text) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it.each([
    ['/assets/index-AFRab_J0.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/vesk_logo.png', 'no-cache'],
    ['/timetable', 'no-cache'],
  ])('lets browsers keep only hashed bundles for good: %s', async (path, cacheControl) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/timetable', '/lecturer-search', '/privacy-policy', '/deep/link?x=1', '/missing.png'])(
    'falls back to index.html for %s',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe('<!doctype html><div id="root"></div>');
    },
  );

  // Sent as written: fetch would resolve the dots before they reach the server.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
  ])('never reads outside the site for %s', async (path) => {
    const text = await new Promise<string>((resolve, reject) => {
      const request = httpRequest(`${server.url}/`, { path }, (response) => {
        let body = '';
        response.on('data', (chunk) => {
          body += chunk;
        });
        response.on('end', () => resolve(body));
      });
      request.on('error', reject);
      request.end();
    });
    expect(text).not.toContain('outside the site');
  });

  it('answers a HEAD request without a body', async () => {
    const response = await fetch(`${server.url}/assets/index-AFRab_J0.js`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it.each(['/api/unknown/', '/api', '/__test/unknown'])(
    'keeps %s out of the fallback',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toContain('application/json');
    },
  );
});
