// Builds the web app for the browser tests' port and runs the browser tests against the stand-in.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';
import { ROOT, exportWeb, run } from './lib.mjs';

export const E2E_PORT = Number(process.env.NAWRAQ_E2E_PORT ?? 8444);
/** The build for that port; a port of its own gets a folder of its own, so runs can overlap. */
export const E2E_BUILD_DIR = E2E_PORT === 8444 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;

export async function runBrowserTests({ build = true, only = [] } = {}) {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  if (build) {
    const origin = `https://localhost:${E2E_PORT}`;
    const code = await exportWeb(E2E_BUILD_DIR, {
      NAWRAQ_API_BASE_URL: `${origin}/api`,
      NAWRAQ_WEB_BASE_URL: origin,
      NAWRAQ_MEDIA_BASE_URL: '',
    });
    if (code !== 0) return code;
  }
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
  return run(process.execPath, ['--test', '--import', 'tsx', '--test-concurrency=1', ...files], {
    env: { NAWRAQ_CHROMIUM: chromium },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const only = args.filter((arg) => !arg.startsWith('--'));
  process.exit(await runBrowserTests({ build: !args.includes('--no-build'), only }));
}
