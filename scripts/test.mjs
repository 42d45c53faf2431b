// npm test: every check of the project, in order, with a summary at the end.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidPrebuild } from './check-prebuild.mjs';
import { runBrowserTests } from './e2e.mjs';
import { checkAndroidBundle } from './check-android-bundle.mjs';
import { buildWithProbeSettings } from './build-settings-check.mjs';
import { ROOT, ensureDependencies, npx, run } from './lib.mjs';

await ensureDependencies();

const serverTests = readdirSync(join(ROOT, 'server', 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('server', 'test', name));

const steps = [
  ['type check (app)', () => run(npx, ['tsc', '--noEmit'])],
  ['type check (server)', () => run(npx, ['tsc', '-p', 'server'])],
  ['type check (browser tests)', () => run(npx, ['tsc', '-p', 'e2e'])],
  ['lint', () => run(npx, ['eslint', '.', '--max-warnings', '0'])],
  ['format', () => run(npx, ['prettier', '--check', '.', '--log-level', 'warn'])],
  // Any unused file, export or dependency fails the run (config in knip.json).
  ['unused code (knip)', () => run(npx, ['knip', '--no-progress'])],
  // Half the cores: a run beside another (a second clone, CI beside a developer's run) still
  // leaves each worker a core, so no test's limit is spent waiting for the processor.
  ['unit and component tests', () => run(npx, ['jest', '--ci', '--maxWorkers=50%'])],
  ['server tests', () => run(process.execPath, ['--test', '--import', 'tsx', ...serverTests])],
  ['android prebuild', () => checkAndroidPrebuild()],
  ['android bundle', () => checkAndroidBundle()],
  // The browser tests' build follows with other settings and checks that it holds only its own.
  ['build settings probe', () => buildWithProbeSettings()],
  ['browser tests', () => runBrowserTests()],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, step] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const code = await step();
  results.push({ name, code, seconds: (Date.now() - started) / 1000 });
}

console.log('\nSummary');
for (const { name, code, seconds } of results) {
  console.log(`  ${code === 0 ? '✓' : '✗'} ${name.padEnd(28)} ${seconds.toFixed(1)} s`);
}
const failed = results.filter((result) => result.code !== 0);
console.log(`\n${results.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) process.exit(1);
