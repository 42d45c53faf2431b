import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/app.ts';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

import { checkAccessibility } from './axe.ts';
import { ARTIFACTS_DIR, E2E_ORIGIN, E2E_PORT, E2E_WEB_ROOT, PHONE_VIEWPORT } from './settings.ts';
import { StandInControl } from './StandInControl.ts';

export interface Harness {
  server: RunningServer;
  browser: Browser;
  control: StandInControl;
  origin: string;
  /** A fresh browser profile at phone size, on the app's start page. */
  openApp(path?: string): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Runs the accessibility check on every page the finished test left open, then closes the
   * test's browser contexts.
   */
  finishTest(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the stand-in (with its test control routes) and Debian's Chromium. */
async function startHarness(): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found on PATH; install it (Debian: apt-get install chromium) or set NAWRAQ_CHROMIUM.',
    );
  }
  const server = await startServer({ port: E2E_PORT, webRoot: E2E_WEB_ROOT, control: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const control = new StandInControl(E2E_ORIGIN, server.certificate);
  const contexts: BrowserContext[] = [];

  return {
    server,
    browser,
    control,
    origin: E2E_ORIGIN,
    async openApp(path = '/') {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        ignoreHTTPSErrors: true,
        locale: 'ar',
      });
      contexts.push(context);
      // Fail fast: every step of the app answers well within this.
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      await page.goto(`${E2E_ORIGIN}${path}`);
      return { context, page };
    },
    async finishTest() {
      const open = contexts.splice(0);
      try {
        for (const context of open) {
          for (const page of context.pages()) {
            if (!page.isClosed()) await checkAccessibility(page);
          }
        }
      } finally {
        for (const context of open) await context.close().catch(() => undefined);
      }
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Starts the harness once for the calling test file and resets the stand-in before each test;
 * returns a getter for it.
 */
export function setUpHarness(): () => Harness {
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    await harness!.control.reset();
  });
  afterEach(async () => {
    await harness?.finishTest();
  });
  return () => {
    if (!harness) throw new Error('The harness has not started.');
    return harness;
  };
}

/**
 * Saves a phone-size screenshot under e2e/artifacts once the fonts are ready, and runs the
 * accessibility check on the screen it shows.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  await checkAccessibility(page, name);
  return path;
}

/** Waits until `check` holds, polling; fails with `message` after `timeoutMs`. */
export async function eventually<T>(
  check: () => Promise<T | undefined | null | false>,
  message: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
