// Two more long lists under load, measured like the search tab's (bench-search-list.mts): 200
// notifications loaded page by page on the notifications screen, and 60 ratings loaded page by
// page on one institution page. The pages are answered in the browser, so the stand-in's seed
// stays as it is. For each list: rows in the DOM once all of it has arrived and it is scrolled to
// its end, how many screens of the list that is, and the JavaScript heap. bench.mts calls
// `benchLongLists` with its browser and the app's origin; run alone it builds the app (or reuses a
// build) and serves it:
//
//   npx tsx scripts/bench-long-lists.mts            (NAWRAQ_BENCH_PORT, default 8447)
//
// Prints figures only; nothing here passes or fails.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEV_PASSWORD } from '../server/src/state/seed.ts';
import { runBenchAlone } from './bench-alone.mts';
import { measuredOrNot } from './bench-measured.mts';

export const LONG_LIST_NOTIFICATIONS = 200;
export const LONG_LIST_RATINGS = 60;
const NOTIFICATIONS_PAGE_SIZE = 20;
const INSTITUTION_ID = 201;
const VIEWPORT = { width: 390, height: 844 } as const;
const CONSUMER = 'sara@nawraq.test';

export interface ListFigures {
  /** Rows in the list once every page has arrived. */
  readonly loaded: number;
  /** Rows in the DOM at that moment (the list is scrolled to its end). */
  readonly rowsInDom: number;
  /** Those rows' height over the list's visible height: the bound is three. */
  readonly screens: number;
  /** Used JavaScript heap after a garbage collection, in bytes. */
  readonly heapBytes: number;
}

const queryNumber = (url: string, name: string, fallback: number) =>
  Number(new URL(url).searchParams.get(name) ?? fallback) || fallback;

/** Of `total` rows numbered from 1, the numbers on `page` and how many pages there are. */
function pageOf(total: number, page: number, pageSize: number) {
  const first = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, total - first));
  return {
    totalPages: Math.ceil(total / pageSize),
    numbers: Array.from({ length: count }, (_, index) => first + index + 1),
  };
}

/** One synthetic page of the user's notifications, as the backend answers it. */
function notificationsPage(page: number, pageSize: number) {
  const { totalPages, numbers } = pageOf(LONG_LIST_NOTIFICATIONS, page, pageSize);
  const items = numbers.map((n) => {
    return {
      notificationId: `bench-${n}`,
      title: `تم نشر تقييمك رقم ${n}`,
      body: 'راجع فريق نورق تقييمك ونشره على صفحة المؤسسة، شكرًا لمشاركتك تجربتك مع الآخرين.',
      type: n % 3 === 0 ? 'system' : 'rating_published',
      isRead: n % 4 !== 0,
      createdAt: new Date(Date.UTC(2026, 11, 19, 8) - n * 3_600_000).toISOString(),
    };
  });
  const unreadCount = Math.floor(LONG_LIST_NOTIFICATIONS / 4);
  return { data: { items, unreadCount, meta: { page, totalPages } } };
}

/** One synthetic page of the institution's published ratings. */
function ratingsPage(page: number, pageSize: number) {
  const { totalPages, numbers } = pageOf(LONG_LIST_RATINGS, page, pageSize);
  const items = numbers.map((n) => {
    return {
      ratingId: 90_000 + n,
      institutionId: INSTITUTION_ID,
      userId: `u-bench-${n}`,
      userName: `مراجع تجريبي رقم ${n}`,
      isAnonymous: n % 5 === 0,
      comment:
        n % 2 === 0
          ? `تجربة رقم ${n}: الاستقبال سريع والموظفون متعاونون، لكن الانتظار عند الصيدلية طال قليلًا.`
          : `تجربة رقم ${n}: خدمة جيدة.`,
      overallScore: (n % 5) + 1,
      serviceScore: 4,
      qualityScore: 5,
      speedScore: 3,
      priceScore: n % 3 === 0 ? null : 4,
      helpfulCount: n % 9,
      experienceDate: '2026-11-02',
      createdAt: new Date(Date.UTC(2026, 11, 18, 8) - n * 7_200_000).toISOString(),
      status: 1,
      reply: n % 6 === 0 ? { body: 'شكرًا لملاحظتك، نعمل على تقليل وقت الانتظار.' } : null,
    };
  });
  return { data: { items, page, totalPages } };
}

/**
 * Clicks "more" until it goes, each time waiting for the page it asked for. The button is the
 * list's footer: it is brought into view first (a virtualized list renders it only near the end),
 * and a click that asked for nothing (the footer re-rendered under the pointer) is repeated.
 */
async function loadEveryPage(page: Page, more: Locator, path: string, pages: number) {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes(path)) asked.add(new URL(url).searchParams.get('page') ?? '1');
  });
  for (let next = 2; next <= pages; next += 1) {
    const answered = page.waitForResponse(
      (response) =>
        response.url().includes(path) &&
        new URL(response.url()).searchParams.get('page') === `${next}`,
    );
    for (let attempt = 0; !asked.has(`${next}`); attempt += 1) {
      if (attempt === 5) throw new Error(`page ${next} of ${path} was never asked for`);
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page
        .waitForRequest((request) => request.url().includes(path), { timeout: 3_000 })
        .catch(() => undefined);
    }
    await answered;
  }
  await more.waitFor({ state: 'detached' });
}

/** Scrolls the list's scroller to its end until `lastRow` is rendered (a virtualized list). */
async function scrollUntilRendered(list: Locator, lastRow: Locator, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while ((await lastRow.count()) === 0) {
    if (Date.now() > deadline) throw new Error('the last row never rendered');
    await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await list.page().waitForTimeout(200);
  }
}

/** Scrolls the list's scroller to its end and measures its rows and the heap. */
async function measure(
  context: BrowserContext,
  page: Page,
  list: Locator,
  rows: Locator,
  lastRow: Locator,
  loaded: number,
): Promise<ListFigures> {
  // Rendering settles over a few frames after the last scroll; the figure is read after it.
  await scrollUntilRendered(list, lastRow);
  await page.waitForTimeout(500);
  await scrollUntilRendered(list, lastRow);
  await page.waitForTimeout(500);
  const rowsInDom = await rows.count();
  const heights = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().height),
  );
  const visibleHeight = await list.evaluate((element) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    return (scroller ?? element).clientHeight;
  });
  const screens = heights.reduce((sum, height) => sum + height, 0) / visibleHeight;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { loaded, rowsInDom, screens, heapBytes: usedSize };
}

async function newContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ignoreHTTPSErrors: true,
    locale: 'ar',
  });
  context.setDefaultTimeout(30_000);
  return { context, page: await context.newPage() };
}

/** Signs a consumer in, opens the notifications from the bell and loads every page. */
export async function benchNotificationList(
  browser: Browser,
  origin: string,
): Promise<ListFigures> {
  const { context, page } = await newContext(browser);
  try {
    await page.route(/\/api\/notifications\/page(\?|$)/, (route) => {
      const url = route.request().url();
      const pageSize = queryNumber(url, 'pageSize', NOTIFICATIONS_PAGE_SIZE);
      return route.fulfill({ json: notificationsPage(queryNumber(url, 'page', 1), pageSize) });
    });
    await page.goto(origin);
    await page.getByRole('tab', { name: 'البريد الإلكتروني' }).click();
    await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(CONSUMER);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(DEV_PASSWORD);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('button', { name: /^الإشعارات، / }).click();
    const rows = page.locator('[data-testid^="notification-bench-"]');
    await rows.first().waitFor();
    const pages = Math.ceil(LONG_LIST_NOTIFICATIONS / NOTIFICATIONS_PAGE_SIZE);
    await loadEveryPage(
      page,
      page.getByRole('button', { name: 'عرض المزيد' }),
      '/api/notifications/page',
      pages,
    );
    const list = page.getByTestId('notification-list');
    return await measure(
      context,
      page,
      list,
      rows,
      page.getByTestId(`notification-bench-${LONG_LIST_NOTIFICATIONS}`),
      LONG_LIST_NOTIFICATIONS,
    );
  } finally {
    await context.close();
  }
}

/** Opens one institution page as a guest and loads every page of its ratings. */
export async function benchRatingList(browser: Browser, origin: string): Promise<ListFigures> {
  const { context, page } = await newContext(browser);
  try {
    const path = `/api/ratings/institution/${INSTITUTION_ID}`;
    let pageSize = 10;
    await page.route(new RegExp(`${path}(\\?|$)`), (route) => {
      const url = route.request().url();
      pageSize = queryNumber(url, 'pageSize', pageSize);
      return route.fulfill({ json: ratingsPage(queryNumber(url, 'page', 1), pageSize) });
    });
    await page.goto(origin);
    await page.getByRole('button', { name: 'استكشاف المؤسسات كزائر' }).click();
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
    await page.goto(`${origin}/institutions/${INSTITUTION_ID}`);
    const rows = page.getByRole('article').filter({ hasText: 'تجربة رقم' });
    await rows.first().waitFor();
    await loadEveryPage(
      page,
      page.getByRole('button', { name: 'عرض المزيد من التقييمات' }),
      path,
      Math.ceil(LONG_LIST_RATINGS / pageSize),
    );
    return await measure(
      context,
      page,
      page.getByTestId('institution-page'),
      rows,
      page.getByText(`تجربة رقم ${LONG_LIST_RATINGS}:`),
      LONG_LIST_RATINGS,
    );
  } finally {
    await context.close();
  }
}

function describeList(title: string, figures: ListFigures): string[] {
  return [
    `${title}, ${figures.loaded} loaded page by page:`,
    `  rows in the DOM            ${figures.rowsInDom} (${figures.screens.toFixed(1)} screens; bound 3)`,
    `  JavaScript heap (after GC) ${(figures.heapBytes / 1024 / 1024).toFixed(1)} MiB`,
  ];
}

/**
 * Both lists, one after the other, each in a fresh browser profile: lines for a report, one
 * figure each; a list that cannot be measured says so and the other is still measured.
 */
export async function describeLongLists(browser: Browser, origin: string): Promise<string[]> {
  const notifications = await measuredOrNot('notifications screen', async () =>
    describeList(
      'notifications screen, notifications',
      await benchNotificationList(browser, origin),
    ),
  );
  const ratings = await measuredOrNot('institution page', async () =>
    describeList('institution page, ratings', await benchRatingList(browser, origin)),
  );
  return [...notifications, ...ratings];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runBenchAlone(8447, (browser, origin) => describeLongLists(browser, origin));
}
