// Runs one of the list benches on its own: builds the app for the port (or reuses that build),
// serves it with the stand-in, measures in Debian's Chromium and prints the lines.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { ROOT, exportWeb } from './lib.mjs';

/** `NAWRAQ_BENCH_PORT` picks the port, else `defaultPort`. */
export async function runBenchAlone(
  defaultPort: number,
  measure: (browser: Browser, origin: string) => Promise<string[]>,
): Promise<void> {
  const port = Number(process.env.NAWRAQ_BENCH_PORT ?? defaultPort);
  const origin = `https://localhost:${port}`;
  const outDir = join('dist-bench', String(port));
  if (!existsSync(join(ROOT, outDir, 'index.html'))) {
    const built = await exportWeb(outDir, {
      NAWRAQ_API_BASE_URL: `${origin}/api`,
      NAWRAQ_WEB_BASE_URL: origin,
    });
    if (built !== 0) process.exit(built);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found on PATH (or NAWRAQ_CHROMIUM).');
    process.exit(1);
  }
  const server = await startServer({ port, webRoot: join(ROOT, outDir) });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    for (const line of await measure(browser, origin)) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}
