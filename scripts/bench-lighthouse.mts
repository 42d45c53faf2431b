// Lighthouse 12 on the four entry pages of the web build, as the stand-in serves it (compressed,
// self-signed HTTPS). Mobile preset: simulated 4x CPU slowdown and slow 4G. Each page is measured
// RUNS times in a fresh Chromium (nothing cached) and every figure is the median of its runs.
// Prints figures only; nothing passes or fails on them.
//
// `npm run bench` calls lighthouseLines() on its running stand-in. Run alone, this file builds
// the web app into dist-bench/<port>, serves it and prints the table:
//   npx tsx scripts/bench-lighthouse.mts   (NAWRAQ_BENCH_PORT, default 8445; NAWRAQ_LIGHTHOUSE_RUNS, default 3)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { measuredOrNot } from './bench-measured.mts';
import { median } from './median.mts';
import { findChromium } from './chromium.mjs';
import { ROOT } from './lib.mjs';

/** The entry pages; the ids and the slug exist in the stand-in's seed (server/seed). */
const LIGHTHOUSE_PAGES = [
  { label: '/ (login)', path: '/' },
  { label: '/institutions/201 (guest)', path: '/institutions/201' },
  { label: '/categories/6', path: '/categories/6' },
  {
    label: '/content/hospital-services-report-2026',
    path: '/content/hospital-services-report-2026',
  },
] as const;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const LIGHTHOUSE_CLI = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
/** One run may not take longer than this (a page that never settles counts as not measured). */
const RUN_LIMIT_MS = 180_000;

interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/** One Lighthouse run of the command line, in its own fresh Chromium; resolves with its figures. */
function runLighthouse(url: string, chromePath: string): Promise<LighthouseRun> {
  const folder = mkdtempSync(join(tmpdir(), 'nawraq-lighthouse-'));
  const output = join(folder, 'report.json');
  const args = [
    LIGHTHOUSE_CLI,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${output}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    // The default preset, said out loud: mobile, simulated 4x CPU slowdown and slow 4G.
    '--form-factor=mobile',
    '--throttling-method=simulate',
    '--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors --disable-background-networking --disable-component-update --disable-sync --no-first-run --disable-quic',
  ];
  return new Promise<LighthouseRun>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = `${errors}${chunk.toString()}`.slice(-2000);
    });
    const limit = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(limit);
      try {
        if (code !== 0) {
          const reason = signal ? `stopped by ${signal}` : `exit code ${code}`;
          throw new Error(`Lighthouse ${reason}: ${errors.trim().split('\n').pop() ?? ''}`);
        }
        resolve(readRun(JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

function readRun(report: LighthouseReport): LighthouseRun {
  if (report.runtimeError) {
    throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`);
  }
  const score = (name: string) => {
    const value = report.categories[name]?.score;
    if (typeof value !== 'number') throw new Error(`no ${name} score`);
    return Math.round(value * 100);
  };
  const audit = (name: string) => {
    const value = report.audits[name]?.numericValue;
    if (typeof value !== 'number') throw new Error(`no ${name} figure`);
    return value;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

const COLUMNS = [
  ['page', 40],
  ['Perf', 6],
  ['LCP', 8],
  ['TBT', 9],
  ['bytes', 12],
  ['A11y', 6],
  ['BP', 5],
  ['SEO', 5],
] as const;

function row(cells: string[]): string {
  return cells
    .map((cell, index) => {
      const width = COLUMNS[index]![1];
      return index === 0 ? cell.padEnd(width) : cell.padStart(width);
    })
    .join('');
}

/** Measures one page `runs` times and describes the medians as one table row. */
async function measurePage(url: string, label: string, runs: number, chromePath: string) {
  const results: LighthouseRun[] = [];
  // One after the other: runs side by side would share the CPU and skew the simulated figures.
  for (let index = 0; index < runs; index += 1) results.push(await runLighthouse(url, chromePath));
  const of = (pick: (run: LighthouseRun) => number) => median(results.map(pick));
  return [
    row([
      label,
      of((run) => run.performance).toFixed(0),
      `${(of((run) => run.lcpMs) / 1000).toFixed(1)} s`,
      `${of((run) => run.tbtMs).toFixed(0)} ms`,
      `${(of((run) => run.bytes) / 1024).toFixed(0)} KiB`,
      of((run) => run.accessibility).toFixed(0),
      of((run) => run.bestPractices).toFixed(0),
      of((run) => run.seo).toFixed(0),
    ]),
  ];
}

/**
 * The Lighthouse table for the web app served at `origin`. A page that cannot be measured
 * prints as such; the other pages still print.
 */
export async function lighthouseLines(origin: string, runs = 3): Promise<string[]> {
  const chromePath = findChromium();
  if (!chromePath) return ['Lighthouse: not measured (Chromium not found)'];
  const lines = [
    `Lighthouse 12, mobile (simulated 4x CPU slowdown, slow 4G), median of ${runs} runs:`,
    row(COLUMNS.map(([name]) => name)),
  ];
  for (const page of LIGHTHOUSE_PAGES) {
    lines.push(
      ...(await measuredOrNot(page.label, () =>
        measurePage(`${origin}${page.path}`, page.label, runs, chromePath),
      )),
    );
  }
  return lines;
}

// Run alone: build, serve, measure.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { startServer } = await import('../server/src/app.ts');
  const { exportWeb } = await import('./lib.mjs');
  const port = Number(process.env.NAWRAQ_BENCH_PORT ?? 8445);
  const runs = Math.max(1, Number(process.env.NAWRAQ_LIGHTHOUSE_RUNS ?? 3));
  const origin = `https://localhost:${port}`;
  const outDir = join('dist-bench', String(port));
  if (process.env.NAWRAQ_LIGHTHOUSE_NO_BUILD !== '1') {
    const built = await exportWeb(outDir, {
      NAWRAQ_API_BASE_URL: `${origin}/api`,
      NAWRAQ_WEB_BASE_URL: origin,
    });
    if (built !== 0) process.exit(built);
  }
  const server = await startServer({ port, webRoot: join(ROOT, outDir) });
  try {
    console.log(`\n${(await lighthouseLines(origin, runs)).join('\n')}`);
  } finally {
    await server.close();
  }
}
