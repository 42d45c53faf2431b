// Proves that a web build holds the settings it was built with: Metro keeps transformed modules
// between builds, and the build settings are inlined into them. `npm test` builds once with the
// probe's settings and then the browser tests' build with their own, without clearing the cache
// in between; the second bundle must hold its settings and none of the probe's.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './lib.mjs';

export const PROBE_SETTINGS = {
  NAWRAQ_API_BASE_URL: 'https://settings-probe.invalid/api',
  NAWRAQ_WEB_BASE_URL: 'https://settings-probe-site.invalid',
  NAWRAQ_MEDIA_BASE_URL: 'https://settings-probe-media.invalid',
};

/** Every JavaScript file of a web export, joined. */
function bundleText(outDir) {
  const parts = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) parts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(outDir);
  return parts.join('\n');
}

/**
 * The settings' values that the bundle in `outDir` lacks (`expected`) or holds although it must
 * not (`foreign`), as readable lines; empty when the bundle is right.
 */
export function settingsFaults(outDir, expected, foreign = {}) {
  const text = bundleText(outDir);
  const faults = [];
  for (const [name, value] of Object.entries(expected)) {
    if (value && !text.includes(value)) faults.push(`${name}: ${value} is missing`);
  }
  for (const [name, value] of Object.entries(foreign)) {
    if (value && text.includes(value)) faults.push(`${name}: ${value} of another build is inlined`);
  }
  return faults;
}

/** Reports the faults of `outDir`'s bundle; resolves with an exit code. */
export function reportSettings(outDir, expected, foreign) {
  const faults = settingsFaults(outDir, expected, foreign);
  for (const fault of faults) console.error(`✗ ${outDir}: ${fault}`);
  return faults.length === 0 ? 0 : 1;
}

/** The first of the two builds: the probe's settings, into a folder of its own. */
export async function buildWithProbeSettings() {
  const out = mkdtempSync(join(tmpdir(), 'nawraq-settings-probe-'));
  try {
    const code = await exportWeb(out, PROBE_SETTINGS);
    if (code !== 0) return code;
    const result = reportSettings(out, PROBE_SETTINGS);
    if (result === 0) console.log('✓ the probe build holds the probe settings');
    return result;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
