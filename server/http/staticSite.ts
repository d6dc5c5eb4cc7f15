import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';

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

// The bundler's output, whose names change with their content; the rest may change in place.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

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
      const immutable = HASHED_ASSET.test(pathname);
      return fileAnswer(c, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const index = resolve(base, 'index.html');
    if (!(await isFile(index))) return c.text('The app has not been built', 404);
    return fileAnswer(c, index, 'no-cache');
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function fileAnswer(c: Context, path: string, cacheControl: string): Promise<Response> {
  const content = await readFile(path);
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(content.byteLength),
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  return new Response(c.req.method === 'HEAD' ? null : content, { headers });
}
