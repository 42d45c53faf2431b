/*
 * Drives the institution search tab as a guest and checks the results on screen against the exact
 * list of searches the backend received. `openSearchTab` returns when the first, unfiltered search
 * has drawn its cards, so the tests that use it count their next search as the second. Searches
 * are compared as short strings, and `waitForSearch` polls until the newest one matches. Tests
 * about failures script the backend with two bad answers, one for the request and one for its
 * automatic repeat.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';

const harness = setUpHarness();

/** The directory searches sent so far, as "query|page|categoryId|cityId" strings. */
async function searchesSent(): Promise<string[]> {
  // "مطعم|1|6|2" is that word, page 1, category 6, city 2, and "|1|-|-" is everything without
  // filters. Only the filters get a dash when absent: a missing `query` would read "undefined", so
  // the expected strings also prove that an empty text is sent as an empty parameter.
  return (await harness().control.requestsTo('GET', '/institutions')).map(
    ({ query }) => `${query.query}|${query.page}|${query.categoryId ?? '-'}|${query.cityId ?? '-'}`,
  );
}

const lastSearch = async () => (await searchesSent()).at(-1);

/**
 * `count` is the total number of searches so far, so passing it also rules out a doubled or
 * skipped request; without it only the newest search is compared. A duplicate that arrives after
 * the match shows up only in a later count.
 */
async function waitForSearch(expected: string, count?: number) {
  await eventually(
    async () =>
      (await lastSearch()) === expected &&
      (count === undefined || (await searchesSent()).length === count),
    `the search ${expected}`,
  );
}

/**
 * Locators are looked up at each use, so this may be built before the tab has ever been shown.
 * `cards` takes the buttons inside the results and leaves out "عرض المزيد" by its text, because
 * that is a button too.
 */
function searchTab(page: Page) {
  return {
    tab: page.getByRole('tab', { name: 'المؤسسات' }),
    homeTab: page.getByRole('tab', { name: 'الرئيسية' }),
    title: page.getByRole('heading', { name: 'دليل المؤسسات والجهات' }),
    field: page.getByRole('searchbox', { name: 'ابحث باسم المؤسسة، الخدمة، أو المدينة...' }),
    searchButton: page.getByRole('button', { name: 'بحث', exact: true }),
    clearButton: page.getByRole('button', { name: 'مسح النص' }),
    cards: page
      .getByTestId('search-results')
      .getByRole('button')
      .filter({ hasNotText: 'عرض المزيد' }),
    more: page.getByRole('button', { name: 'عرض المزيد' }),
    // `exact` matters because result cards are buttons as well, and their text can contain the
    // name of a category or a city.
    chip: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

/** A guest on the home tab, before any tab tap. */
async function guestHome() {
  const { page } = await harness().openApp();
  await loginPage(page).guest.click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  return page;
}

async function openSearchTab() {
  const page = await guestHome();
  const search = searchTab(page);
  await search.tab.click();
  await search.title.waitFor();
  await search.cards.first().waitFor();
  return { page, search };
}

test('before the search tab is first shown it sends nothing; then it reuses the home tab’s categories', async () => {
  const page = await guestHome();
  await page.getByText('التصنيفات الرئيسية للخدمات').waitFor();
  // The categories must already have been loaded once by the home tab; otherwise the later count
  // of 1 would not show that the search tab reuses them.
  await eventually(
    async () => (await harness().control.requestsTo('GET', '/categories')).length === 1,
    'the home tab loads the categories',
  );
  await sentSoFar(page, harness().control);
  assert.deepEqual(await searchesSent(), []);
  assert.equal((await harness().control.requestsTo('GET', '/cities')).length, 0);

  const search = searchTab(page);
  await search.tab.click();
  await search.cards.first().waitFor();
  await search.chip('المطاعم').waitFor();
  // One search with an empty text and no filter, sent by opening the tab.
  assert.deepEqual(await searchesSent(), ['|1|-|-']);
  assert.equal((await harness().control.requestsTo('GET', '/categories')).length, 1);
  assert.equal((await harness().control.requestsTo('GET', '/cities')).length, 1);
  assert.equal(await search.chip('كل التصنيفات').getAttribute('aria-pressed'), 'true');
  assert.equal(await search.chip('كل المدن').getAttribute('aria-pressed'), 'true');
  await screenshot(page, 'search-first-view');
});

test('searching a word, narrowing by chips, a second page and clearing the field', async () => {
  const { page, search } = await openSearchTab();

  // The second page of everything.
  assert.equal((await search.cards.count()) >= 8, true);
  await search.more.click();
  // No count is given here, but the check after typing expects exactly 2 searches: the first view
  // and this page.
  await waitForSearch('|2|-|-');
  await eventually(
    async () => (await search.cards.count()) > 20 || (await search.more.count()) > 0,
    'page two',
  );

  // Typing alone sends nothing; the submitted word goes without its spaces.
  await search.field.fill('  مطعم ');
  await sentSoFar(page, harness().control);
  assert.equal((await searchesSent()).length, 2);
  await search.field.press('Enter');
  // The third search starts again at page 1, although page 2 was the last one asked for.
  await waitForSearch('مطعم|1|-|-', 3);
  await search.cards.first().waitFor();

  // A chip searches at once, without a press of the search button, and keeps what was set before:
  // category 6 is added to the word, then city 2 to both.
  await search.chip('المطاعم').click();
  await waitForSearch('مطعم|1|6|-', 4);
  await search.chip('عدن').click();
  await waitForSearch('مطعم|1|6|2', 5);
  await search.cards.first().waitFor();
  assert.equal(await search.chip('المطاعم').getAttribute('aria-pressed'), 'true');
  assert.equal(await search.chip('عدن').getAttribute('aria-pressed'), 'true');
  assert.equal(await search.chip('كل المدن').getAttribute('aria-pressed'), 'false');
  // `allInnerTexts` does not wait and the loop would pass on an empty list, so the wait for a
  // first card above is needed.
  for (const text of await search.cards.allInnerTexts()) assert.match(text, /عدن/);
  await screenshot(page, 'search-filtered');

  // Clearing the field searches for everything under the same filters.
  await search.clearButton.click();
  assert.equal(await search.field.inputValue(), '');
  await waitForSearch('|1|6|2', 6);
  assert.equal(await search.clearButton.count(), 0);

  // Choosing the selected category again turns the filter off.
  await search.chip('المطاعم').click();
  // Only the category is dropped; city 2 stays in the search.
  await waitForSearch('|1|-|2', 7);
  assert.equal(await search.chip('كل التصنيفات').getAttribute('aria-pressed'), 'true');
});

test('nothing found: the empty state offers to request an institution in the selected category', async () => {
  const { page, search } = await openSearchTab();
  await search.chip('المستشفيات').click();
  await waitForSearch('|1|1|-', 2);
  await search.field.fill('لا يوجد شيء بهذا الاسم');
  // Submits with the button where the other tests press Enter.
  await search.searchButton.click();
  await page.getByText('لم نجد أي مؤسسات مطابقة لبحثك').waitFor();
  await screenshot(page, 'search-empty');

  await page.getByRole('button', { name: 'طلب إضافة مؤسسة' }).click();
  // The selected category travels in the address, as the string "1".
  await eventually(async () => {
    const url = new URL(page.url());
    return (
      url.pathname === '/institution-request' && url.searchParams.get('initialCategoryId') === '1'
    );
  }, 'the request screen with the category');
});

test('switching tabs keeps the search text, the filters and the list', async () => {
  const { page, search } = await openSearchTab();
  await search.field.fill('بنك');
  await search.field.press('Enter');
  await waitForSearch('بنك|1|-|-', 2);
  await search.chip('صنعاء').click();
  await waitForSearch('بنك|1|-|1', 3);
  await search.cards.first().waitFor();
  // Taken before leaving the tab, to compare the whole list, texts and order, after coming back.
  const shown = await search.cards.allInnerTexts();

  await search.homeTab.click();
  await page.getByText('التصنيفات الرئيسية للخدمات').waitFor();
  await search.tab.click();
  await search.title.waitFor();

  assert.equal(await search.field.inputValue(), 'بنك');
  assert.equal(await search.chip('صنعاء').getAttribute('aria-pressed'), 'true');
  assert.deepEqual(await search.cards.allInnerTexts(), shown);
  // Three searches, as before the switch: the first view, the word and the city. Returning sends
  // nothing.
  assert.equal((await searchesSent()).length, 3);
});

test('a failed first search shows "فشل جلب نتائج البحث" in red', async () => {
  // The safe-read retry repeats a failed read once: both attempts fail.
  await harness().control.script({ method: 'GET', path: '/institutions', status: 503, times: 2 });
  const page = await guestHome();
  const search = searchTab(page);
  await search.tab.click();
  const message = page.getByRole('alert').filter({ hasText: 'فشل جلب نتائج البحث' });
  await message.waitFor();
  // The computed colour is always given in resolved form, so the comparison does not depend on how
  // the style was written.
  const colour = await message.evaluate((element) => getComputedStyle(element).color);
  assert.equal(colour, 'rgb(185, 28, 28)');
  await screenshot(page, 'search-failed');

  // Its retry, or a new search, loads again.
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await search.cards.first().waitFor();
  // The failed request, its automatic repeat, and the one the retry button sent.
  assert.deepEqual(await searchesSent(), ['|1|-|-', '|1|-|-', '|1|-|-']);
});

test('a result card opens the institution page with its id', async () => {
  const { page, search } = await openSearchTab();
  await search.cards.first().click();
  // Depends on institution 1 being the first result of the unfiltered search.
  await eventually(async () => new URL(page.url()).pathname === '/institutions/1', 'the page');
});

test('"عرض المزيد" continues the search on screen, not a text typed since', async () => {
  const { page, search } = await openSearchTab();
  const first = await search.cards.first().innerText();
  // Scripted after page 1 has loaded, so it answers page 2. It brings one card with a name of its
  // own, and `page` equal to `totalPages` marks the last page, which makes the "more" button go
  // away.
  await harness().control.script({
    method: 'GET',
    path: '/institutions',
    status: 200,
    body: {
      data: {
        items: [{ institutionId: 950, name: 'مؤسسة الصفحة الثانية', categoryName: 'المطاعم' }],
        page: 2,
        totalPages: 2,
      },
    },
  });
  // A new text, typed but not searched: page 2 is still the one of the empty search shown.
  await search.field.fill('بنك');
  await search.more.click();
  await waitForSearch('|2|-|-', 2);
  assert.deepEqual(await searchesSent(), ['|1|-|-', '|2|-|-']);
  // Appended after page 1 of that search, which stays.
  await eventually(async () => (await search.more.count()) === 0, 'the last page');
  assert.equal(await search.cards.first().innerText(), first);
  // Wheel events go to whatever is under the mouse, so the pointer is placed on the list before
  // scrolling to the appended card.
  await page.getByTestId('search-results').hover();
  await page.mouse.wheel(0, 20_000);
  await page.getByRole('button', { name: /مؤسسة الصفحة الثانية/ }).waitFor();
  assert.equal(await search.field.inputValue(), 'بنك');
  await screenshot(page, 'search-more-of-shown-query');
});

test('a failed further page keeps the cards and offers its retry', async () => {
  const { page, search } = await openSearchTab();
  const first = await search.cards.first().innerText();
  // Set after page 1 is on screen, so both failures fall on page 2 and the first cards are there
  // to be kept.
  await harness().control.script({ method: 'GET', path: '/institutions', status: 503, times: 2 });
  await search.more.click();
  const failure = page.getByRole('alert').filter({ hasText: 'فشل جلب نتائج البحث' });
  await failure.waitFor();
  assert.equal(await search.cards.first().innerText(), first);
  // The retry takes the place of "عرض المزيد" while the failure is shown.
  assert.equal(await search.more.count(), 0);
  await screenshot(page, 'search-more-failed');

  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // Page 1, then page 2 three times: the failed request, its repeat and the retry. The retry asks
  // for page 2 again and does not start over.
  await eventually(async () => (await searchesSent()).length === 4, 'page two asked again');
  assert.deepEqual(await searchesSent(), ['|1|-|-', '|2|-|-', '|2|-|-', '|2|-|-']);
  await eventually(async () => (await failure.count()) === 0, 'the failure gone');
  assert.equal(await search.cards.first().innerText(), first);
});

test('the search field’s hint fits whole at a phone’s width', async () => {
  const { page, search } = await openSearchTab();
  const { field } = search;
  // Text measured before the web fonts are loaded would have the width of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // The hint's width in the field's own font, against the room the field gives its text.
  const { needed, room } = await field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    // Canvas text ignores the page's styles, so the field's weight, size and family are passed in
    // by hand; otherwise the hint would be measured in the canvas's default font.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` includes the padding, which the text cannot use: a field 300 px wide with 12
    // px on each side has room for 276.
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return {
      needed: context.measureText(input.placeholder).width,
      room: input.clientWidth - padding,
    };
  });
  assert.ok(needed <= room, `the hint needs ${needed.toFixed(1)} px, the field gives ${room}`);
  await screenshot(page, 'search-hint');
});
