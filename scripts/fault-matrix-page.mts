// What the fault matrix watches in a page: the app's API requests on their way, the moment the
// screen has settled, and what the screen in view shows.
import type { Page, Request } from 'playwright-core';

import type { ReadRequest } from './fault-matrix-faults.mts';

/** The API requests of one page: those in flight, and every answer and request seen. */
export class ApiTraffic {
  private inFlight = new Set<Request>();
  readonly sent: { key: string; at: number }[] = [];
  /** Every answer, with its JSON body read as it arrived (undefined when not JSON). */
  readonly answered: { key: string; status: number; at: number; body: Promise<unknown> }[] = [];
  /** Time of the last request sent or finished. */
  lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      const key = apiKeyOf(request);
      if (!key) return;
      this.inFlight.add(request);
      this.sent.push({ key, at: Date.now() });
      this.lastChange = Date.now();
    });
    const finish = (request: Request) => {
      if (this.inFlight.delete(request)) this.lastChange = Date.now();
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    page.on('response', (response) => {
      const key = apiKeyOf(response.request());
      if (key) {
        const body = response.json().catch(() => undefined);
        this.answered.push({ key, status: response.status(), at: Date.now(), body });
      }
    });
  }

  get pending(): number {
    return this.inFlight.size;
  }

  /** Forgets what was seen so far (requests in flight stay in flight). */
  forget(): void {
    this.sent.length = 0;
    this.answered.length = 0;
    this.lastChange = Date.now();
  }
}

/** "METHOD /path" of an API request (path under /api, no query); null for anything else. */
export function apiKeyOf(request: Request): string | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/api/')) return null;
  return `${request.method()} ${url.pathname.slice('/api'.length)}`;
}

export const keyOf = (request: ReadRequest) => `${request.method} ${request.path}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` every 100 ms until it holds or `timeoutMs` passes; true when it held. */
export async function until(check: () => Promise<boolean> | boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
}

/**
 * Counts the page's frames and notes the frame of the last change to its elements or text, so
 * that a quiet moment is also measured in the page's own time: on a busy machine a page may not
 * run at all for a while, which is not quiet.
 */
export const FRAME_WATCH = `(() => {
  const watch = { frames: 0, changedAt: 0 };
  window.__faultMatrixWatch = watch;
  const tick = () => { watch.frames += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new MutationObserver(() => { watch.changedAt = watch.frames; })
    .observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Frames the page must draw without a change to count as quiet. */
const QUIET_FRAMES = 20;
const FRAMES_SINCE_CHANGE =
  '(() => { const w = window.__faultMatrixWatch; return w ? w.frames - w.changedAt : 0; })()';

/**
 * Waits until the page has settled: no API request on its way, the screen's text, spinners and
 * fields unchanged for `quietMs` (a failed read is retried once after a pause shorter than the
 * default) and for QUIET_FRAMES frames. False when it is still changing after `timeoutMs`.
 */
export async function settle(page: Page, traffic: ApiTraffic, quietMs = 800, timeoutMs = 12_000) {
  let last = '';
  let since = Date.now();
  return until(async () => {
    const now = String(await page.evaluate(SIGNATURE).catch(() => 'navigating'));
    if (now !== last || traffic.pending > 0) {
      last = now;
      since = Date.now();
      return false;
    }
    if (Date.now() - since < quietMs || Date.now() - traffic.lastChange < quietMs) return false;
    return Number(await page.evaluate(FRAMES_SINCE_CHANGE).catch(() => 0)) >= QUIET_FRAMES;
  }, timeoutMs);
}

/** What the screen in view shows, as the classification reads it. */
export interface ScreenShot {
  /** Every visible line of text, icon glyphs removed. */
  lines: string[];
  /** Lines of the bars (the app bar's title, the bottom tabs): not the screen's content. */
  chrome: string[];
  /** Visible texts announced as alerts (in-screen failures and the snack bar). */
  alerts: string[];
  /** Visible spinners and progress bars. */
  progressbars: number;
  /** A visible "إعادة المحاولة". */
  retry: boolean;
  /** The login screen is the screen in view. */
  login: boolean;
  /** Filled fields, as "name: value". */
  fields: string[];
}

// Run as text in the page: tsx's helpers do not exist there.
const SNAPSHOT_BODY = `
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const glyphs = /[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{10FFFF}]/gu;
  const clean = (text) => (text || '').replace(glyphs, '').replace(/\\s+/g, ' ').trim();
  const linesOf = (el) => (el.innerText || '').split('\\n').map(clean).filter((line) => line !== '');
  const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
  const chrome = [
    ...all('[role=tablist]').flatMap(linesOf),
    ...all('[role=heading][aria-level="1"]').flatMap(linesOf),
  ];
  const fields = all('input, textarea')
    .filter((el) => el.value)
    .map((el) => clean(el.getAttribute('aria-label') || el.placeholder || el.name) + ': ' + el.value);
  const hasText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === text && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  const named = (el) => clean(el.getAttribute('aria-label') || el.innerText);
  const snapshot = {
    lines: linesOf(document.body),
    chrome,
    alerts: all('[role=alert]').map((el) => clean(el.innerText)).filter((text) => text !== ''),
    progressbars: all('[role=progressbar]').length,
    retry: all('[role=button], button').some((el) => named(el) === 'إعادة المحاولة'),
    login: hasText('تسجيل الدخول إلى نورق'),
    fields,
  };
`;

const SNAPSHOT = `(() => { ${SNAPSHOT_BODY} return snapshot; })()`;
const SIGNATURE = `(() => { ${SNAPSHOT_BODY} return JSON.stringify(snapshot); })()`;

export function snapshot(page: Page): Promise<ScreenShot> {
  return page.evaluate(SNAPSHOT) as Promise<ScreenShot>;
}
