import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context, Next } from 'hono';
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  pagePolicyOf,
} from '../../scripts/contentSecurityPolicy';

/**
 * Sends the built app's Content-Security-Policy with every file of it: the policy its
 * index.html carries (so the header names the backend the build talks to), else the policy of a
 * build whose API is on this origin.
 */
export function pagePolicyHeader(root: string): (c: Context, next: Next) => Promise<void> {
  const index = resolve(root, 'index.html');
  let known: { modified: number; header: string } | null = null;
  const header = async (): Promise<string> => {
    let modified = -1;
    try {
      modified = (await stat(index)).mtimeMs;
    } catch {
      // Not built yet: the fallback policy.
    }
    if (known?.modified !== modified) {
      const html = modified < 0 ? '' : await readFile(index, 'utf8').catch(() => '');
      const policy = pagePolicyOf(html) ?? contentSecurityPolicy('/api');
      known = { modified, header: contentSecurityPolicyHeader(policy) };
    }
    return known.header;
  };
  return async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', await header());
  };
}
