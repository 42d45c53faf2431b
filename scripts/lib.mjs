import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compileHintsWeb } from './compileHintsWeb.mjs';
import { precompressWeb } from './precompressWeb.mjs';

export const ROOT = join(import.meta.dirname, '..');

/** Runs a command in the repository, inheriting the terminal; resolves with its exit code. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', () => resolve(127));
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  const current = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (current) return;
  console.log('Installing dependencies (npm ci)…');
  const code = await run(npm, ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('npm ci failed.');
    process.exit(code);
  }
}

/** Expo's command line without network lookups, prompts or telemetry. */
export const QUIET_EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Exports the web app into `outDir` with the given build-time settings; its scripts carry a
 * compile hint (compileHintsWeb.mjs), and each file worth it a brotli copy (precompressWeb.mjs).
 * The settings are part of Metro's cache identity
 * (metro.config.js), so no clearing is needed between builds.
 */
export async function exportWeb(outDir, settings = {}) {
  const code = await run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...QUIET_EXPO_ENV, ...settings },
  });
  if (code !== 0) return code;
  compileHintsWeb(resolve(ROOT, outDir));
  await precompressWeb(resolve(ROOT, outDir));
  return 0;
}

export function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** True when a Debian package manager is present. */
export function hasApt() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}
