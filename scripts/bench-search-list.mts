// The search tab's list under load: with 500 institutions loaded page by page (25 pages of 20,
// answered in the browser so the stand-in's seed stays as it is), how many result rows the DOM
// holds and how large the JavaScript heap is. bench.mts calls `benchSearchList` with its browser
// and the app's origin; run alone it builds the app (or reuses a build) and serves it:
//
//   npx tsx scripts/bench-search-list.mts            (NAWRAQ_BENCH_PORT, default 8446)
//
// Prints figures only; nothing here passes or fails.
import type { Browser, Route } from 'playwright-core';

import { runBenchAlone } from './bench-alone.mts';

export const SEARCH_LIST_INSTITUTIONS = 500;
const PAGE_SIZE = 20;
const PAGES = Math.ceil(SEARCH_LIST_INSTITUTIONS / PAGE_SIZE);

export interface SearchListFigures {
  /** Institutions in the list once every page has arrived. */
  readonly loaded: number;
  /** Result rows in the DOM at that moment (the list is scrolled to its end). */
  readonly rowsInDom: number;
  /** Used JavaScript heap after a garbage collection, in bytes. */
  readonly heapBytes: number;
}

/** One synthetic page of the directory, as the backend answers it. */
function institutionsPage(page: number) {
  const items = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const id = (page - 1) * PAGE_SIZE + index + 1;
    return {
      institutionId: id,
      name: `مؤسسة تجريبية رقم ${id}`,
      categoryName: 'المطاعم',
      cityName: 'صنعاء',
      averageRating: (id % 50) / 10,
      totalRatings: id % 17,
      isVerified: id % 7 === 0,
      logoUrl: null,
    };
  });
  return { data: { items, page, pageSize: PAGE_SIZE, totalPages: PAGES } };
}

function answerDirectory(route: Route): Promise<void> {
  const page = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
  return route.fulfill({ json: institutionsPage(page) });
}

/** Opens the app as a guest, loads every page in the search tab and measures. */
export async function benchSearchList(
  browser: Browser,
  origin: string,
): Promise<SearchListFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    locale: 'ar',
  });
  try {
    context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    await page.route(/\/api\/institutions(\?|$)/, answerDirectory);
    await page.goto(origin);
    await page.getByRole('button', { name: 'استكشاف المؤسسات كزائر' }).click();
    await page.getByRole('tab', { name: 'المؤسسات' }).click();
    const list = page.getByTestId('search-results');
    const more = page.getByRole('button', { name: 'عرض المزيد' });
    for (let next = 2; next <= PAGES; next += 1) {
      const answered = page.waitForResponse(
        (response) =>
          response.url().includes(`/api/institutions?`) && response.url().includes(`page=${next}&`),
      );
      await more.click();
      await answered;
    }
    // Scrolled to the end of the list, as a user who read all of it.
    await more.waitFor({ state: 'detached' });
    await list.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await list.getByText(`مؤسسة تجريبية رقم ${SEARCH_LIST_INSTITUTIONS}`).waitFor();
    await page.waitForTimeout(500);
    const rowsInDom = await list
      .getByRole('button')
      .filter({ hasText: 'مؤسسة تجريبية رقم' })
      .count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { loaded: SEARCH_LIST_INSTITUTIONS, rowsInDom, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

/** Lines for a report, one figure each. */
export function describeSearchList(figures: SearchListFigures): string[] {
  return [
    `search tab, ${figures.loaded} institutions loaded page by page:`,
    `  result rows in the DOM     ${figures.rowsInDom}`,
    `  JavaScript heap (after GC) ${(figures.heapBytes / 1024 / 1024).toFixed(1)} MiB`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runBenchAlone(8446, async (browser, origin) =>
    describeSearchList(await benchSearchList(browser, origin)),
  );
}
