// Builds the web app for the browser tests' port and runs the browser tests against the stand-in.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';
import { ROOT, exportWeb, run } from './lib.mjs';

export const E2E_PORT = Number(process.env.NAWRAQ_E2E_PORT ?? 8444);

export async function runBrowserTests({ build = true } = {}) {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  if (build) {
    const origin = `https://localhost:${E2E_PORT}`;
    const code = await exportWeb('dist-e2e', {
      NAWRAQ_API_BASE_URL: `${origin}/api`,
      NAWRAQ_WEB_BASE_URL: origin,
      NAWRAQ_MEDIA_BASE_URL: '',
    });
    if (code !== 0) return code;
  }
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  return run(process.execPath, ['--test', '--import', 'tsx', '--test-concurrency=1', ...files], {
    env: { NAWRAQ_CHROMIUM: chromium },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runBrowserTests({ build: !process.argv.includes('--no-build') }));
}
