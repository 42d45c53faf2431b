// npm run bench: the web bundle's size and how fast a cold start becomes usable.
// Prints figures only; nothing here passes or fails on a time.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { ROOT, exportWeb } from './lib.mjs';

const PORT = 8445;
const ORIGIN = `https://localhost:${PORT}`;
const OUT = 'dist-bench';
const RUNS = 5;

const built = await exportWeb(OUT, {
  NAWRAQ_API_BASE_URL: `${ORIGIN}/api`,
  NAWRAQ_WEB_BASE_URL: ORIGIN,
});
if (built !== 0) process.exit(built);

const jsDir = join(ROOT, OUT, '_expo', 'static', 'js', 'web');
let raw = 0;
let gzip = 0;
for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const content = readFileSync(join(jsDir, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found on PATH (or NAWRAQ_CHROMIUM).');
  process.exit(1);
}
const server = await startServer({ port: PORT, webRoot: join(ROOT, OUT) });
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

const paint: number[] = [];
const usable: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  // A fresh profile each time: nothing cached, no stored session.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.goto(ORIGIN, { waitUntil: 'commit' });
  const field = page.getByRole('textbox', { name: 'البريد الإلكتروني' });
  await field.fill('a', { timeout: 30_000 });
  usable.push(await page.evaluate(() => performance.now()));
  paint.push(
    await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    ),
  );
  await context.close();
}
await browser.close();
await server.close();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

console.log('\nWeb bundle (JavaScript)');
console.log(`  raw   ${kb(raw)}`);
console.log(`  gzip  ${kb(gzip)}`);
console.log(`\nCold start in headless Chromium, median of ${RUNS} (ms from navigation)`);
console.log(`  first contentful paint          ${median(paint).toFixed(0)}`);
console.log(`  login screen painted and usable ${median(usable).toFixed(0)}`);
