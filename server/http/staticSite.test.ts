/*
 * Checks how the server delivers a built site: content types, cache lifetimes, precompressed
 * copies, the fallback to index.html, and the paths that must stay out of that fallback. A small
 * site is written to a temporary folder before the server starts, with one file placed just
 * outside it to detect reads beyond the root. Tests that depend on exact paths or undecoded bytes
 * use node:http, since fetch normalises the one and decodes the other.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { withTestServer } from '../testSupport';
import { acceptedCodings } from './staticSite';

/**
 * The site is a subfolder, which leaves room beside it for a file that must not be served.
 */
const root = mkdtempSync(join(tmpdir(), 'vesk-static-'));
mkdirSync(join(root, 'site', 'assets'), { recursive: true });
writeFileSync(join(root, 'site', 'index.html'), '<!doctype html><div id="root"></div>');
const script = 'console.log("app")';
// The eight characters after the last hyphen make this a hashed name, which the cache and
// compression tests rely on.
writeFileSync(join(root, 'site', 'assets', 'index-AFRab_J0.js'), script);
// The compressed copies lie beside the original under its full name plus .br or .gz, as the build
// leaves them.
writeFileSync(join(root, 'site', 'assets', 'index-AFRab_J0.js.br'), brotliCompressSync(script));
writeFileSync(join(root, 'site', 'assets', 'index-AFRab_J0.js.gz'), gzipSync(script));
// A hashed stylesheet the build found too small to compress.
writeFileSync(join(root, 'site', 'assets', 'index-Bq3xk9Zp.css'), 'p{}');
writeFileSync(join(root, 'site', 'sw.js'), 'self.skipWaiting()');
mkdirSync(join(root, 'site', 'assets', 'images'));
// Sits one folder deeper than hashed bundles do and its name has no hash, so it must not be cached
// for good.
writeFileSync(join(root, 'site', 'assets', 'images', 'vesk_logo.png'), 'png');
writeFileSync(join(root, 'site', 'PRIVACY_POLICY.md'), '# Privacy');
// One level above the served root, so a single step up from the site would reach it.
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

  // 31536000 seconds are 365 days. no-cache lets a browser keep a copy but makes it ask before
  // reuse; no-store forbids keeping one, so a page or worker from an earlier build is not reused.
  // /timetable is no file and gets the page's rule through the fallback.
  it.each([
    ['/assets/index-AFRab_J0.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bq3xk9Zp.css', 'public, max-age=31536000, immutable'],
    ['/assets/images/vesk_logo.png', 'no-cache'],
    ['/PRIVACY_POLICY.md', 'no-cache'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/timetable', 'no-store'],
    ['/sw.js', 'no-store'],
  ])(
    'lets browsers keep hashed bundles for good, never the page or the worker: %s',
    async (path, cacheControl) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
    },
  );

  // Covers the preference for Brotli, a q=0 refusal that leaves gzip, and clients that accept
  // neither coding and get the original.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'sends a hashed bundle as the build compressed it, for Accept-Encoding %j',
    async (accept, coding) => {
      const answer = await rawGet('/assets/index-AFRab_J0.js', accept);
      expect(answer.headers['content-encoding']).toBe(coding);
      // Expected on the uncompressed answer as well: without it a shared cache could hand one
      // client's coding to another that cannot read it.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The type describes the script itself, not the .br or .gz file the bytes come from.
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['content-length']).toBe(String(answer.body.byteLength));
      const decoded =
        coding === 'br'
          ? brotliDecompressSync(answer.body)
          : coding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      // All three forms must decode to the same script, which also shows that the header names the
      // coding really used.
      expect(decoded.toString()).toBe(script);
    },
  );

  it.each(['/assets/index-Bq3xk9Zp.css', '/assets/images/vesk_logo.png', '/'])(
    'sends %s as it is when the build wrote no compressed copy',
    async (path) => {
      // The client accepts both codings, so only the missing .br and .gz files can explain a plain
      // answer.
      const answer = await rawGet(path, 'gzip, br');
      expect(answer.headers['content-encoding']).toBeUndefined();
    },
  );

  it('reads the codings a client accepts, q=0 refusing one', () => {
    // A space before q=0 still refuses br, the wildcard is kept as an ordinary entry, and the
    // result follows the header's order.
    expect([...acceptedCodings('gzip;q=1.0, br; q=0, *;q=0.1')]).toEqual(['gzip', '*']);
  });

  // The app's own routes exist only in the browser, so a reload on one has to return the page. A
  // missing file such as /missing.png gets the page with status 200 too.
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
      // The path option replaces the URL's path and goes out unchanged. In
      // /assets/..%2f..%2fsecret.txt the first step up leaves assets and the second leaves the
      // site.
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
    // Only the content matters here; the answer may be the fallback page or an error.
    expect(text).not.toContain('outside the site');
  });

  it('answers a HEAD request without a body', async () => {
    const response = await fetch(`${server.url}/assets/index-AFRab_J0.js`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  // An unknown API path must fail as JSON; the fallback would answer 200 with HTML, and a caller
  // would take it for success.
  it.each(['/api/unknown/', '/api', '/__test/unknown'])(
    'keeps %s out of the fallback',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toContain('application/json');
    },
  );
});

/** A GET as a browser sends it, read without decoding the body. */
function rawGet(
  path: string,
  acceptEncoding: string,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Collects the body as buffers, because joining chunks as text would corrupt compressed bytes. A
  // connection error rejects at once instead of leaving the test to time out.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${server.url}${path}`,
      { headers: { 'Accept-Encoding': acceptEncoding } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}
