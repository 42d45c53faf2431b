// npm run bench: the app's web bundle size and cold start, side by side with the floor app (the
// same stack with one trivial screen, ../shared/bench-floor) in one run, as ratios app / floor.
// Timings on a shared machine drift; ratios taken in one run, with the runs interleaved, do not.
// Then Lighthouse on the four entry pages (scripts/bench-lighthouse.mts).
// Prints figures only; nothing here passes or fails on a time.
//
// Settings: NAWRAQ_BENCH_PORT (the app's port, default 8445; the floor gets a free port),
// NAWRAQ_BENCH_RUNS (cold starts of each, default 7), NAWRAQ_BENCH_FLOOR (the floor's sources),
// NAWRAQ_BENCH_FLOOR_DIR (scratch folder where the floor is installed and built; its
// node_modules is kept between runs while the floor's package.json stays the same).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/src/app.ts';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { lighthouseLines } from './bench-lighthouse.mts';
import { describeLongLists } from './bench-long-lists.mts';
import { measuredOrNot } from './bench-measured.mts';
import { median } from './median.mts';
import { benchSearchList, describeSearchList } from './bench-search-list.mts';
import { androidBundleBytes, exportAndroid } from './check-android-bundle.mjs';
import { QUIET_EXPO_ENV, ROOT, exportWeb, npx, run } from './lib.mjs';

const PORT = Number(process.env.NAWRAQ_BENCH_PORT ?? 8445);
const RUNS = Math.max(1, Number(process.env.NAWRAQ_BENCH_RUNS ?? 7));
const FLOOR_SOURCE = process.env.NAWRAQ_BENCH_FLOOR ?? join(ROOT, '..', 'shared', 'bench-floor');
const FLOOR_DIR = process.env.NAWRAQ_BENCH_FLOOR_DIR ?? join(tmpdir(), 'nawraq-bench-floor');
/** Under dist-bench/ (ignored by git and the linters), one folder per port so runs can overlap. */
const APP_OUT = join('dist-bench', String(PORT));
const FLOOR_OUT = 'dist';
/** Both screens start with the e-mail field; it shown and taking input is "usable". */
const FIRST_FIELD = 'input';
/**
 * Runs in the page before its scripts: notes the time of the first frame that shows the field
 * enabled. (Playwright's own waiting backs off up to 500 ms between tries, far too coarse.)
 */
const WATCH_FIELD = `(() => {
  const ready = () => {
    const field = document.querySelector(${JSON.stringify(FIRST_FIELD)});
    if (!field || field.disabled || field.readOnly) return false;
    const box = field.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(field).visibility === 'visible';
  };
  const frame = (time) => {
    if (ready()) window.__benchUsable = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Site {
  name: 'app' | 'floor';
  port: number;
  webRoot: string;
}

/** Copies the floor's sources (read-only files) into the scratch folder, node_modules aside. */
function copyFloorSources(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      copyFloorSources(source, target);
    } else {
      rmSync(target, { force: true });
      writeFileSync(target, readFileSync(source), { mode: 0o644 });
    }
  }
}

/** Installs the floor's dependencies unless the scratch folder has them for this package.json. */
async function prepareFloor(): Promise<number> {
  if (!existsSync(join(FLOOR_SOURCE, 'package.json'))) {
    console.error(`The floor app is not at ${FLOOR_SOURCE} (set NAWRAQ_BENCH_FLOOR).`);
    return 1;
  }
  copyFloorSources(FLOOR_SOURCE, FLOOR_DIR);
  const packageHash = createHash('sha256')
    .update(readFileSync(join(FLOOR_DIR, 'package.json')))
    .digest('hex');
  const marker = join(FLOOR_DIR, 'node_modules', '.bench-installed');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === packageHash) return 0;
  console.log(`Installing the floor app in ${FLOOR_DIR}…`);
  const code = await run('npm', ['install', '--no-audit', '--no-fund'], { cwd: FLOOR_DIR });
  if (code === 0) writeFileSync(marker, packageHash);
  return code;
}

/** The floor is built exactly as its README says: a plain web export. */
function exportFloor(): Promise<number> {
  const env: Record<string, string> = { ...QUIET_EXPO_ENV };
  // The app's own build options must not leak into the floor's build.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_UNSTABLE_')) env[name] = '';
  }
  return run(npx, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', FLOOR_OUT], {
    cwd: FLOOR_DIR,
    env,
  });
}

/** Raw and gzip -9 sizes of every JavaScript file of a web export. */
function bundleSize(webRoot: string): { raw: number; gzip: number; files: Map<string, number> } {
  const files = new Map<string, number>();
  let raw = 0;
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const content = readFileSync(path);
        raw += content.length;
        files.set(`/${relative(webRoot, path)}`, gzipSync(content, { level: 9 }).length);
      }
    }
  };
  walk(join(webRoot, '_expo'));
  const gzip = [...files.values()].reduce((sum, size) => sum + size, 0);
  return { raw, gzip, files };
}

/** One cold start in a fresh profile (nothing cached, no stored session). */
async function coldStart(browser: Browser, site: Site) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript({ content: WATCH_FIELD });
  const page = await context.newPage();
  await page.goto(`https://localhost:${site.port}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__benchUsable' in window, undefined, { timeout: 30_000 });
  const usable = await page.evaluate(
    () => (window as unknown as { __benchUsable: number }).__benchUsable,
  );
  // The field found must really take a keystroke.
  await page.locator(FIRST_FIELD).first().fill('a', { timeout: 5_000 });
  const { paint, scripts } = await page.evaluate(
    (until) => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      // The scripts asked for before the field was usable (not those fetched later, in the idle).
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    }),
    usable,
  );
  await context.close();
  return { usable, paint, scripts };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}x`;
const pad = (text: string, width: number) => text.padStart(width);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found on PATH (or NAWRAQ_CHROMIUM).');
  process.exit(1);
}

const started = Date.now();
const prepared = await prepareFloor();
if (prepared !== 0) process.exit(prepared);
const origin = `https://localhost:${PORT}`;
// The two builds do not depend on each other; only their sizes matter, so they may share the CPU.
const ANDROID_OUT = join(tmpdir(), `nawraq-bench-android-${PORT}`);
const [appBuilt, floorBuilt, androidBuilt] = await Promise.all([
  exportWeb(APP_OUT, { NAWRAQ_API_BASE_URL: `${origin}/api`, NAWRAQ_WEB_BASE_URL: origin }),
  exportFloor(),
  exportAndroid(ANDROID_OUT),
]);
if (appBuilt !== 0 || floorBuilt !== 0 || androidBuilt !== 0) {
  process.exit(appBuilt || floorBuilt || androidBuilt);
}
const androidBytes = androidBundleBytes(ANDROID_OUT);
rmSync(ANDROID_OUT, { recursive: true, force: true });

// The same stand-in serves both, so both are sent the same way.
const servers = await Promise.all([
  startServer({ port: PORT, webRoot: join(ROOT, APP_OUT) }),
  startServer({ port: 0, webRoot: join(FLOOR_DIR, FLOOR_OUT) }),
]);
const sites: Site[] = [
  { name: 'app', port: PORT, webRoot: join(ROOT, APP_OUT) },
  { name: 'floor', port: servers[1].port, webRoot: join(FLOOR_DIR, FLOOR_OUT) },
];
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

const listLines: string[] = [];
let lighthouse: string[] = [];
const results = new Map(
  sites.map((site) => [
    site.name,
    { usable: [] as number[], paint: [] as number[], scripts: new Set<string>() },
  ]),
);
try {
  // One start of each first, not counted: it warms the servers and the disk cache.
  for (const site of sites) await coldStart(browser, site);
  for (let round = 0; round < RUNS; round += 1) {
    // Alternate which goes first, so neither always runs right after the other.
    const order = round % 2 === 0 ? sites : [...sites].reverse();
    for (const site of order) {
      const start = await coldStart(browser, site);
      const result = results.get(site.name)!;
      result.usable.push(start.usable);
      result.paint.push(start.paint);
      for (const script of start.scripts) result.scripts.add(script);
    }
  }
  // Long lists: what stays rendered once many rows have been loaded. A list that cannot be
  // measured says so; the other figures still print.
  listLines.push(
    ...(await measuredOrNot('search tab', async () =>
      describeSearchList(await benchSearchList(browser, origin)),
    )),
  );
  listLines.push(...(await describeLongLists(browser, origin)));
} finally {
  await browser.close();
}
try {
  // Lighthouse on the entry pages, each run in a Chromium of its own (after the cold starts, so
  // the two do not share the CPU).
  lighthouse = await lighthouseLines(origin);
} finally {
  await Promise.all(servers.map((server) => server.close()));
}

const figures = sites.map((site) => {
  const size = bundleSize(site.webRoot);
  const result = results.get(site.name)!;
  const loaded = [...result.scripts].reduce((sum, path) => sum + (size.files.get(path) ?? 0), 0);
  return {
    ...size,
    loaded,
    usable: median(result.usable),
    paint: median(result.paint),
  };
});
const [app, floor] = figures as [(typeof figures)[0], (typeof figures)[0]];

const rows: [string, string, string, string][] = [
  [
    'web bundle, gzip -9 (all JavaScript)',
    kb(app.gzip),
    kb(floor.gzip),
    ratio(app.gzip, floor.gzip),
  ],
  ['  of it loaded at start', kb(app.loaded), kb(floor.loaded), ratio(app.loaded, floor.loaded)],
  ['web bundle, raw', kb(app.raw), kb(floor.raw), ratio(app.raw, floor.raw)],
  ['Android bundle (Hermes bytecode)', kb(androidBytes), '', ''],
  [
    `login screen usable, median of ${RUNS} (ms)`,
    app.usable.toFixed(0),
    floor.usable.toFixed(0),
    ratio(app.usable, floor.usable),
  ],
  [
    'first contentful paint (ms)',
    app.paint.toFixed(0),
    floor.paint.toFixed(0),
    ratio(app.paint, floor.paint),
  ],
];
console.log(`\nCold starts in headless Chromium; app on :${PORT}, floor on :${sites[1]!.port}.`);
console.log(`${''.padEnd(44)}${pad('app', 12)}${pad('floor', 12)}${pad('app/floor', 11)}`);
for (const [label, appValue, floorValue, both] of rows) {
  console.log(`${label.padEnd(44)}${pad(appValue, 12)}${pad(floorValue, 12)}${pad(both, 11)}`);
}
console.log(`\n${listLines.join('\n')}`);
console.log(`\n${lighthouse.join('\n')}`);
console.log(
  `\nBundle loaded at start ${ratio(app.loaded, floor.loaded)} (all of it ${ratio(app.gzip, floor.gzip)}) · usable ${ratio(app.usable, floor.usable)} · bench took ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
