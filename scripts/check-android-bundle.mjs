// Exports the Android JavaScript bundle (Hermes bytecode) into a temporary folder, so code that
// only works in a browser (a `window` or `document` reached from shared code, a web-only module
// without its native counterpart) fails the run here rather than on a phone.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QUIET_EXPO_ENV, npx, run } from './lib.mjs';

/** Exports the Android bundle into `outDir`; resolves with the exit code. */
export function exportAndroid(outDir) {
  return run(npx, ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    env: QUIET_EXPO_ENV,
  });
}

/** Size in bytes of the Hermes bundle(s) of an Android export in `outDir`. */
export function androidBundleBytes(outDir) {
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(bundles, name)).size, 0);
}

export async function checkAndroidBundle() {
  const out = mkdtempSync(join(tmpdir(), 'nawraq-android-bundle-'));
  try {
    const code = await exportAndroid(out);
    if (code !== 0) return code;
    const bytes = androidBundleBytes(out);
    console.log(`✓ Android bundle: ${(bytes / 1024).toFixed(0)} KiB of Hermes bytecode`);
    return bytes > 0 ? 0 : 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await checkAndroidBundle());
}
