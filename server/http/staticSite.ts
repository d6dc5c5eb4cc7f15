import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { COMPRESSIBLE_ASSET_NAME, HASHED_ASSET_NAME, PRECOMPRESSED_CODINGS } from './hashedAssets';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';
// The page and the worker decide which build runs: never kept, so a new build shows at once.
const NEVER_KEEP = 'no-store';
// Any other file may change in place: kept, but checked again before each use.
const CHECK_FIRST = 'no-cache';
const NEVER_KEPT_FILES = new Set(['/index.html', '/sw.js']);

/**
 * Serves the built app from `root`: a path that names a file gets the file, any other path the
 * app's index.html, whose router then shows the route.
 */
export function staticSite(root: string): (c: Context) => Promise<Response> {
  const base = resolve(root);
  return async (c) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad request', 400);
    }
    const file = pathname.includes('\0') ? null : resolve(base, `.${pathname}`);
    // A path that resolves outside the root (a "..") is never read.
    if (file?.startsWith(base + sep) && (await isFile(file))) {
      const name = pathname.slice(1);
      if (HASHED_ASSET_NAME.test(name)) {
        const compressed = COMPRESSIBLE_ASSET_NAME.test(name);
        return fileAnswer(c, file, KEEP_FOR_GOOD, compressed ? await precompressed(c, file) : null);
      }
      return fileAnswer(c, file, NEVER_KEPT_FILES.has(pathname) ? NEVER_KEEP : CHECK_FIRST, null);
    }
    const index = resolve(base, 'index.html');
    if (!(await isFile(index))) return c.text('The app has not been built', 404);
    return fileAnswer(c, index, NEVER_KEEP, null);
  };
}

interface Variant {
  readonly path: string;
  /** The Content-Encoding of the file at `path`, or null for the original. */
  readonly coding: string | null;
}

/** The best compressed copy the build wrote that the client accepts, else the original. */
async function precompressed(c: Context, file: string): Promise<Variant> {
  const accepted = acceptedCodings(c.req.header('Accept-Encoding') ?? '');
  for (const { suffix, coding } of PRECOMPRESSED_CODINGS) {
    if (accepted.has(coding) && (await isFile(file + suffix))) {
      return { path: file + suffix, coding };
    }
  }
  return { path: file, coding: null };
}

/** The codings an Accept-Encoding header allows (q=0 refuses one). */
export function acceptedCodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file's answer; `variant` is set for a file with compressed copies (even when the original
 * is sent), so caches keep one answer per coding.
 */
async function fileAnswer(
  c: Context,
  path: string,
  cacheControl: string,
  variant: Variant | null,
): Promise<Response> {
  const content = await readFile(variant?.path ?? path);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(content.byteLength),
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  if (variant) headers.Vary = 'Accept-Encoding';
  if (variant?.coding) headers['Content-Encoding'] = variant.coding;
  return new Response(c.req.method === 'HEAD' ? null : content, { headers });
}
