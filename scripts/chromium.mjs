// Finds the Chromium the browser tests drive: CHROME_PATH, else chromium on PATH.
// Installs Debian's package when it is missing and we are root; otherwise says how.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The order is the order of preference within one folder of PATH.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Goes folder by folder, then name by name: a google-chrome in an earlier folder wins over a
 * chromium in a later one. Empty PATH entries are skipped, and null means nothing was found.
 */
function findOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A wrong setting is an error rather than a reason to search PATH, so the tests don't silently
    // run in another browser.
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file.`);
  }
  return findOnPath();
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    // Searches again after installing, as the command's result names no path; if nothing is found,
    // the error below is thrown.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}
