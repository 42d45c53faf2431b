/*
 * Walks through the home tab as a guest and as a signed-in consumer: greeting, banners,
 * categories, notifications, and the moves between tabs and pushed screens. Tests start from
 * asGuest or signedIn, which return once the matching greeting shows, and then check visible
 * elements, the address and the requests logged by the harness. Request counts show which data is
 * shared or kept between tabs. Scripted category answers are set before the app opens, so that
 * they meet the home's first load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { stillScreen } from './support/stillScreen.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';
import { inStartOrder } from './support/startRequests.ts';

const harness = setUpHarness();

const homeTabItem = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Looking inside a list item keeps out a button of the same name elsewhere on the page.
 */
const categoryCell = (page: Page, name: string) =>
  page.getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * Matches the start of the name only, since the unread count follows it when there is one.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^الإشعارات/ });

/** Index of the banner in view, from the wide page dot. */
async function bannerInView(page: Page): Promise<number> {
  for (let index = 0; index < 3; index += 1) {
    const box = await page.getByTestId(`page-dot-${index}`).boundingBox();
    // The current banner's dot is drawn wider than the others. Widths of 24, 8 and 8 give index 0;
    // a dot that is not visible has no box and is passed over.
    if (box && box.width > 12) return index;
  }
  // No dot is wide enough, as may happen between two banners; callers that poll simply look again.
  return -1;
}

async function asGuest(path = '/') {
  const opened = await harness().openApp(path);
  await loginPage(opened.page).guest.click();
  await opened.page.getByText('مرحباً بك في منصة التقييم').waitFor();
  return opened;
}

async function signedIn(email: string = Accounts.consumer.email) {
  const opened = await harness().openApp();
  await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  // Waits for the consumer greeting, so an account that lands elsewhere, such as a representative,
  // cannot be used here.
  await opened.page.getByText('أهلاً بك،').waitFor();
  return opened;
}

test('a guest sees the welcome, the banners and the categories, and nothing of other tabs is asked for', async () => {
  const { page } = await asGuest();
  await categoryCell(page, 'المستشفيات').waitFor();
  assert.equal(await page.getByRole('button', { name: 'دخول', exact: true }).isVisible(), true);
  // Counted after the categories have shown, so the bell is absent from a drawn screen and not
  // just late.
  assert.equal(await bell(page).count(), 0);
  assert.equal(await homeTabItem(page, 'الرئيسية').getAttribute('aria-selected'), 'true');
  // This and the next check need the first banner still in view, so nothing slow may be put before
  // them: the banners move on after four seconds.
  assert.equal(await bannerInView(page), 0);
  await page.getByText('تقييمك يحدث فرقاً').waitFor();
  await screenshot(page, 'home-guest');

  // The home tab's own request only: no notifications for a guest, nothing of the other tabs.
  await sentSoFar(page, harness().control);
  const sent = inStartOrder(await harness().control.requests()).filter(
    (line) => !line.startsWith('GET /app/configuration') && !line.startsWith('POST /analytics'),
  );
  // Compares the whole list, so a second categories request fails here just as a request for
  // another tab would.
  assert.deepEqual(sent, ['GET /categories']);
});

test('"دخول" takes a guest to the login screen', async () => {
  const { page } = await asGuest();
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await loginPage(page).title.waitFor();
});

test('a signed-in consumer sees greeting, score, the bell with the unread count and opens the notifications', async () => {
  const { page } = await signedIn();
  await page.getByText('سارة أحمد').waitFor();
  await page.getByText('120 نقطة').waitFor();
  // Both conditions must hold for the same button, which ties the unread count to the bell itself.
  await bell(page)
    .and(page.getByRole('button', { name: 'الإشعارات، 9 غير مقروءة' }))
    .waitFor();
  assert.equal(await page.getByTestId('notification-badge').innerText(), '9');
  // The badge is filled by a single request for the notifications page.
  assert.equal((await harness().control.requestsTo('GET', '/notifications/page')).length, 1);
  await categoryCell(page, 'المستشفيات').waitFor();
  await screenshot(page, 'home-consumer');

  await bell(page).click();
  await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/notifications');
});

test('a user without a picture gets the first letter of the name', async () => {
  const { page } = await signedIn('omar@nawraq.test');
  await page.getByText('عمر صالح').waitFor();
  // Has to be exact: the full name also begins with this letter and would match a partial search.
  await page.getByText('ع', { exact: true }).waitFor();
  await screenshot(page, 'home-consumer-initial');
});

test('the banners advance every four seconds and follow a swipe', async () => {
  const { page } = await asGuest();
  const banners = page.getByTestId('home-banners');
  await banners.waitFor();
  const box = (await banners.boundingBox())!;
  // Right to left: the next banner comes in from the left, so the finger moves to the right.
  await page.mouse.move(box.x + 80, box.y + box.height / 2);
  await page.mouse.down();
  // Moving in steps sends intermediate positions, so the page sees a drag and not one jump. The
  // finger travels from 80 to 300, 220 pixels in all.
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await eventually(async () => (await bannerInView(page)) === 1, 'the swipe shows banner 1');
  await page.getByText('الشفافية والموثوقية').waitFor();
  // The automatic advance keeps its own pace: banner 2 comes next, then banner 0 again.
  await eventually(async () => (await bannerInView(page)) === 2, 'the advance to banner 2', 6_000);
  // The dot may widen before the slide has come to rest; the picture should show the banner at its
  // final place.
  await stillScreen(page);
  await screenshot(page, 'home-banner-3');
  // An advance is due every 4 seconds, so 6 seconds leaves 2 to spare. Index 2 is the last banner,
  // and the next step wraps round to 0.
  await eventually(async () => (await bannerInView(page)) === 0, 'back to banner 0', 6_000);
});

test('a category opens its screen; Back returns to the home tab', async () => {
  const { page } = await asGuest();
  await categoryCell(page, 'المستشفيات').click();
  await page.getByRole('heading', { name: 'المستشفيات' }).waitFor();
  assert.match(new URL(page.url()).pathname, /^\/categories\/\d+$/);
  // Uses the browser's history, so opening the category must have added an entry above the home
  // address.
  await page.goBack();
  await categoryCell(page, 'المستشفيات').waitFor();
  assert.equal(await homeTabItem(page, 'الرئيسية').getAttribute('aria-selected'), 'true');
});

test('each tab has its address and keeps it under a screen opened on top', async () => {
  const { page } = await asGuest();
  await homeTabItem(page, 'المؤسسات').click();
  assert.equal(await homeTabItem(page, 'المؤسسات').getAttribute('aria-selected'), 'true');
  // The tab can be selected before the address follows, so the address is polled.
  await eventually(async () => new URL(page.url()).pathname === '/search', 'the search address');
  await screenshot(page, 'home-search-tab');

  // The category list the home tab loaded serves the search tab too.
  await eventually(
    async () => (await harness().control.requestsTo('GET', '/institutions')).length > 0,
    'the search tab searches',
  );
  // Taken after the search tab has sent its own search; a second read of the categories would have
  // raised the count to 2.
  assert.equal((await harness().control.requestsTo('GET', '/categories')).length, 1);

  await page.getByTestId('search-results').getByRole('button').first().click();
  await eventually(async () => /^\/institutions\//.test(new URL(page.url()).pathname), 'a page');
  await page.goBack();
  await eventually(async () => new URL(page.url()).pathname === '/search', 'back on /search');
  assert.equal(await homeTabItem(page, 'المؤسسات').getAttribute('aria-selected'), 'true');

  // Ends on the home tab on purpose, as the checks after the loop need it in view.
  for (const [name, path] of [
    ['التقييمات', '/reviews'],
    ['حسابي', '/account'],
    ['الرئيسية', '/'],
  ] as const) {
    await homeTabItem(page, name).click();
    await eventually(async () => new URL(page.url()).pathname === path, `the address ${path}`);
  }
  // The home tab was kept: its categories are still there, not asked for again.
  await categoryCell(page, 'المستشفيات').waitFor();
  assert.equal((await harness().control.requestsTo('GET', '/categories')).length, 1);
});

test('a signed-in user opening a tab address lands on that tab', async () => {
  const { page } = await signedIn();
  // A full page load, not a move inside the app: the session has to be restored from storage and
  // the address still lead to its tab.
  await page.goto(`${harness().origin}/search`);
  await eventually(
    async () => (await homeTabItem(page, 'المؤسسات').getAttribute('aria-selected')) === 'true',
    'the search tab',
  );
  await screenshot(page, 'home-search-tab-signed-in');
});

test('failed categories show their failure, not "no categories", and the retry loads them', async () => {
  // The read and its safe retry both fail.
  await harness().control.script({
    method: 'GET',
    path: '/categories',
    status: 500,
    body: { message: 'تعذر الوصول إلى قاعدة البيانات' },
    times: 2,
  });
  // The welcome that asGuest waits for does not depend on the categories, so it returns although
  // their read fails.
  const { page } = await asGuest();
  const failure = page.getByRole('alert').filter({ hasText: 'تعذر الوصول إلى قاعدة البيانات' });
  await failure.waitFor();
  // A failed read leaves no categories to show either, and must not be taken for an empty list.
  assert.equal(await page.getByText('لا توجد تصنيفات حالية').count(), 0);
  await screenshot(page, 'home-categories-failed');

  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await categoryCell(page, 'المستشفيات').waitFor();
  assert.equal(await failure.count(), 0);
  // Two failed tries use up the scripted answers, and the press on retry adds the third request.
  assert.equal((await harness().control.requestsTo('GET', '/categories')).length, 3);
});

test('categories still on their way show a spinner, and an empty answer says so', async () => {
  // The 1,500 ms delay keeps the loading state on screen long enough to be seen before the empty
  // list arrives.
  await harness().control.script({
    method: 'GET',
    path: '/categories',
    status: 200,
    body: { data: [] },
    delayMs: 1500,
  });
  const { page } = await asGuest();
  await page.getByRole('progressbar', { name: 'جارٍ تحميل التصنيفات' }).waitFor();
  // Checked while the answer is still out: having no data yet must not read as having none.
  assert.equal(await page.getByText('لا توجد تصنيفات حالية').count(), 0);
  await page.getByText('لا توجد تصنيفات حالية').waitFor();
  // An empty list is a successful answer, so no retry is offered.
  assert.equal(await page.getByRole('button', { name: 'إعادة المحاولة' }).count(), 0);
});
