import { readFileSync } from 'node:fs';

/** The app's own version, so the demo update policy announces no update. */
export function appVersion(): string {
  const text = readFileSync(new URL('../../package.json', import.meta.url), 'utf8');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed === 'object' && parsed !== null && 'version' in parsed) {
    const version = parsed.version;
    if (typeof version === 'string' && version.length > 0) return version;
  }
  throw new Error('package.json has no version');
}
