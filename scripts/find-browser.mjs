// Finds a Chromium to drive: a setting (CHROMIUM_PATH), then PATH, then Playwright's own install,
// then, as root with apt available, Debian's chromium package. Otherwise it says what to install.
import { existsSync, accessSync, constants } from 'node:fs';
import { execSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { createRequire } from 'node:module';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome', 'chrome'];

/**
 * Tries the PATH folders in order and returns the first match; accessSync throws for a missing or
 * non-executable file, which moves the search on.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function playwrightOwn() {
  try {
    const require = createRequire(import.meta.url);
    const { chromium } = require('playwright-core');
    // Playwright gives this path even when the browser was never downloaded, hence the existence
    // check.
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function tryPlaywrightInstall() {
  try {
    // With --no-install, npx uses only a Playwright already present. A failure or the two-minute
    // timeout is swallowed, as the lookup afterwards decides.
    execSync('npx --no-install playwright install chromium', { stdio: 'ignore', timeout: 120000 });
  } catch {
    // no download possible here
  }
  return playwrightOwn();
}

function tryApt() {
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined, which
  // also ends here.
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return undefined;
  console.log('Installing Chromium from Debian (apt-get install chromium)...');
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  } catch {
    return undefined;
  }
  return onPath('chromium');
}

export function findBrowser() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (existsSync(setting)) return setting;
    // A wrong setting stops the search instead of silently driving another browser.
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  // Each step runs only if the one before gave undefined, so nothing is downloaded while an
  // installed browser can be found.
  const found = playwrightOwn() ?? tryPlaywrightInstall() ?? tryApt();
  if (found) return found;
  throw new Error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

// True only when started directly; importing the module, as e2e.mjs does, prints nothing.
if (process.argv[1] && process.argv[1].endsWith('find-browser.mjs')) {
  console.log(findBrowser());
}
