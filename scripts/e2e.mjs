// Builds the web app for the browser tests' port and runs the browser tests against the stand-in.
//
// The test files run in a few shards at once. Each shard starts its own stand-in on a port of its
// own, so the files of one shard never see another's state; the build is made once and copied
// for every further port with its origin rewritten, since the origin is inlined into the bundle.
import { cpSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './ensure-chromium.mjs';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { PROBE_SETTINGS, reportSettings } from './build-settings-check.mjs';
import { ROOT, exportWeb } from './lib.mjs';

export const E2E_PORT = Number(process.env.NAWRAQ_E2E_PORT ?? 8444);

/** The build for `port`; a port of its own gets a folder of its own, so runs can overlap. */
export function buildDirFor(port) {
  return port === 8444 ? 'dist-e2e' : `dist-e2e-${port}`;
}
export const E2E_BUILD_DIR = buildDirFor(E2E_PORT);

const originOf = (port) => `https://localhost:${port}`;

/** How many shards run at once: a few, fewer on a small machine. */
function shardCount(files) {
  const fromSetting = Number(process.env.NAWRAQ_E2E_SHARDS);
  const wanted =
    fromSetting > 0 ? fromSetting : Math.max(1, Math.floor(availableParallelism() / 3));
  return Math.min(wanted, 4, files.length);
}

/** Copies the build for `port` into its own folder, with the build's origin rewritten. */
export function copyBuildFor(port) {
  const source = join(ROOT, E2E_BUILD_DIR);
  const target = join(ROOT, buildDirFor(port));
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  const from = originOf(E2E_PORT);
  const to = originOf(port);
  const rewrite = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // A brotli copy goes with its file (below), and may be gone by now.
      if (name.endsWith('.br')) continue;
      if (statSync(path).isDirectory()) rewrite(path);
      else if (name.endsWith('.js') || name.endsWith('.html')) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(from)) continue;
        writeFileSync(path, text.split(from).join(to));
        // Its brotli copy still names the first port: the file is compressed on the fly instead.
        rmSync(`${path}.br`, { force: true });
      }
    }
  };
  rewrite(target);
}

/** Splits the files into `count` shards of about equal weight (their number of tests). */
function shardsOf(files, count) {
  const weighed = files
    .map((file) => ({
      file,
      weight: (readFileSync(join(ROOT, file), 'utf8').match(/\btest\(/g) ?? []).length,
    }))
    .sort((a, b) => b.weight - a.weight);
  const shards = Array.from({ length: count }, () => ({ files: [], weight: 0 }));
  for (const { file, weight } of weighed) {
    const lightest = shards.reduce((a, b) => (b.weight < a.weight ? b : a));
    lightest.files.push(file);
    lightest.weight += Math.max(weight, 1);
  }
  return shards.map((shard) => shard.files);
}

/**
 * Exports the web app for the browser tests' port into its build folder. Built after other
 * builds (the settings probe of `npm test`, a build for another port) without clearing the cache,
 * it must hold its own settings and no one else's.
 */
export async function exportE2eBuild() {
  const origin = originOf(E2E_PORT);
  const settings = {
    NAWRAQ_API_BASE_URL: `${origin}/api`,
    NAWRAQ_WEB_BASE_URL: origin,
    NAWRAQ_MEDIA_BASE_URL: '',
  };
  const code = await exportWeb(E2E_BUILD_DIR, settings);
  if (code !== 0) return code;
  return reportSettings(join(ROOT, E2E_BUILD_DIR), settings, PROBE_SETTINGS);
}

export async function runBrowserTests({ build = true, only = [] } = {}) {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  if (build) {
    const code = await exportE2eBuild();
    if (code !== 0) return code;
  }
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .map((name) => join('e2e', name));
  const shards = shardsOf(files, shardCount(files));
  // Ports of the further shards sit well above the default, clear of `npm start` (8443).
  const ports = shards.map((_, index) => (index === 0 ? E2E_PORT : E2E_PORT + 100 + index));
  for (const port of ports.slice(1)) copyBuildFor(port);
  const codes = await Promise.all(
    shards.map((shard, index) =>
      runShard(shard, { NAWRAQ_CHROMIUM: chromium, NAWRAQ_E2E_PORT: String(ports[index]) }),
    ),
  );
  return codes.find((code) => code !== 0) ?? 0;
}

/**
 * Runs one shard's files one after the other and prints its whole report when it ends, so the
 * reports of shards running at once do not interleave.
 */
function runShard(files, env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', '--import', 'tsx', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const names = files.map((file) => file.replace(/^e2e\//, '')).join(', ');
      process.stdout.write(`\n── browser tests on port ${env.NAWRAQ_E2E_PORT}: ${names}\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(signal ? 1 : (code ?? 1));
    });
    child.on('error', () => resolve(127));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const only = args.filter((arg) => !arg.startsWith('--'));
  process.exit(await runBrowserTests({ build: !args.includes('--no-build'), only }));
}
