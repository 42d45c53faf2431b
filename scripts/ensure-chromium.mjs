import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { hasApt, isRoot } from './lib.mjs';

/**
 * Returns the path of the Chromium the browser tests drive. When none is found and we run as
 * root on Debian, installs Debian's chromium package; otherwise explains what to do.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (isRoot() && hasApt()) {
    console.log("Chromium not found: installing Debian's chromium package…");
    const install = () =>
      spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
        stdio: 'inherit',
      }).status === 0;
    // A machine whose package lists are stale or missing needs them fetched first.
    if (!install()) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit' });
      install();
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
      'or point NAWRAQ_CHROMIUM at a Chromium or Chrome executable, then run npm test again.',
  );
  return null;
}
