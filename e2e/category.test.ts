/*
 * Checks the category screen: its list of institutions, the strip of sub-category chips, and what
 * appears when either is empty or fails to load. The tests act on the chips and cards, then read
 * the recorded requests back as short strings to see which search was sent. The list and the strip
 * load through separate requests, so a failure is scripted for one while the other goes on
 * working.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';

const harness = setUpHarness();

/** The directory searches the page sent, as "categoryId/page/query" strings. */
async function searchesSent(): Promise<string[]> {
  // Category 6, page 1 and no search text gives "6/1/"; a search without a category would start
  // with "-". The strings keep the order of sending, so the last one is the latest search.
  return (await harness().control.requestsTo('GET', '/institutions')).map(
    ({ query }) => `${query.categoryId ?? '-'}/${query.page}/${query.query}`,
  );
}

const cards = (page: Page) => page.getByTestId('category-results').getByRole('button');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Given a category path, this lands straight on the category without signing in. With "/" it stops
 * at the login screen, and the caller continues as a guest.
 */
async function openCategory(path: string) {
  const opened = await harness().openApp(path);
  return opened.page;
}

test('a category opened from the home grid lists its institutions, narrows to a sub-category and widens again', async () => {
  const page = await openCategory('/');
  await loginPage(page).guest.click();
  await page.getByRole('button', { name: 'المطاعم', exact: true }).click();
  await page.getByRole('heading', { name: 'المطاعم' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/categories/6');
  await cards(page).first().waitFor();
  assert.equal(await chip(page, 'الكل').getAttribute('aria-pressed'), 'true');
  // Exactly one search on opening: category 6, first page, empty query. A duplicate load would
  // show up here.
  assert.deepEqual(await searchesSent(), ['6/1/']);
  assert.equal((await harness().control.requestsTo('GET', '/categories/6/sub')).length, 1);
  await screenshot(page, 'category-restaurants');

  // Institutions of the whole category, page by page.
  await page.getByRole('button', { name: 'عرض المزيد' }).click();
  await eventually(async () => (await searchesSent()).length === 2, 'the second page');
  // The second page keeps the same category and empty query; 6/1/ becomes 6/2/.
  assert.deepEqual((await searchesSent())[1], '6/2/');

  await chip(page, 'مطاعم شعبية').click();
  // The sub-category's own id, 601, takes the place of 6, and paging starts again at 1 although
  // page 2 of the whole category had been loaded.
  await eventually(async () => (await searchesSent()).at(-1) === '601/1/', 'the sub-category');
  assert.equal(await chip(page, 'مطاعم شعبية').getAttribute('aria-pressed'), 'true');
  await cards(page).first().waitFor();
  await screenshot(page, 'category-restaurants-popular');

  // Tapping the selected sub-category again returns to the whole category.
  await chip(page, 'مطاعم شعبية').click();
  // Another first-page search for category 6: widening asks the backend again. The latest entry is
  // compared because the same string already stands first in the list.
  await eventually(async () => (await searchesSent()).at(-1) === '6/1/', 'the whole category');
  assert.equal(await chip(page, 'الكل').getAttribute('aria-pressed'), 'true');

  // "الكل" while selected sends nothing.
  await cards(page).first().waitFor();
  // The count is taken after the cards have appeared, so that the widening search is already
  // included and cannot be mistaken for one caused by the next click.
  const sent = (await searchesSent()).length;
  await chip(page, 'الكل').click();
  await sentSoFar(page, harness().control);
  assert.equal((await searchesSent()).length, sent);
});

test('a category without sub-categories or institutions shows no strip and the empty text', async () => {
  const page = await openCategory('/categories/10');
  await page.getByText('لا توجد مؤسسات مضافة في هذا القسم حالياً').waitFor();
  // Checked after the empty text has shown. The "all" chip belongs to the strip, so its absence
  // means that no strip was drawn.
  assert.equal(await chip(page, 'الكل').count(), 0);
  await screenshot(page, 'category-empty');
});

test('a failed page load shows the search failure in place of the list', async () => {
  // Two failures cover the first read and its automatic retry. The search sent by choosing a
  // sub-category is the third and gets the normal answer.
  await harness().control.script({ method: 'GET', path: '/institutions', status: 503, times: 2 });
  const page = await openCategory(`/categories/1?name=${encodeURIComponent('المستشفيات')}`);
  await page.getByRole('alert').filter({ hasText: 'فشل جلب نتائج البحث' }).waitFor();
  // The sub-categories still load; choosing one searches again and clears the message.
  await chip(page, 'مستشفيات حكومية').click();
  await cards(page).first().waitFor();
  assert.equal(await page.getByText('فشل جلب نتائج البحث').count(), 0);
  await screenshot(page, 'category-after-failure');
});

test('a card opens the institution page with its id; a web address without a name takes it from the categories', async () => {
  // No name parameter here, unlike the addresses in the neighbouring tests, so the heading has to
  // come from the loaded categories.
  const page = await openCategory('/categories/6');
  await page.getByRole('heading', { name: 'المطاعم' }).waitFor();
  await cards(page).first().click();
  // The first card in category 6 is institution 38; the address changes some time after the click,
  // so it is polled.
  await eventually(async () => new URL(page.url()).pathname === '/institutions/38', 'the page');
});

test('failed sub-categories show their failure in the strip, and its retry brings the chips', async () => {
  await harness().control.script({
    method: 'GET',
    path: '/categories/6/sub',
    status: 500,
    body: '<html>proxy</html>',
    contentType: 'text/html',
    times: 2,
  });
  // The name is given in the address, so the heading does not depend on a further lookup while the
  // sub-categories fail.
  const page = await openCategory(`/categories/6?name=${encodeURIComponent('المطاعم')}`);
  const failure = page.getByRole('alert').filter({ hasText: 'تعذر تحميل الأقسام.' });
  await failure.waitFor();
  // The institutions of the whole category are listed meanwhile.
  await cards(page).first().waitFor();
  await screenshot(page, 'category-sub-failed');

  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await chip(page, 'مطاعم شعبية').waitFor();
  assert.equal(await failure.count(), 0);
  assert.equal(await chip(page, 'الكل').getAttribute('aria-pressed'), 'true');
  // Two failed reads, the first and its automatic retry, plus the successful one from the retry
  // button make three.
  assert.equal((await harness().control.requestsTo('GET', '/categories/6/sub')).length, 3);
});
