import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const bell = (page: Page) => page.getByRole('button', { name: /^الإشعارات/ });
const readAll = (page: Page) => page.getByRole('button', { name: 'قراءة الكل' });
const row = (page: Page, id: string) => page.getByTestId(`notification-${id}`);
const unreadDot = (page: Page, id: string) => row(page, id).getByTestId('unread-dot');

/** Signs Sara in and opens her notifications from the bell. */
async function openNotifications() {
  const opened = await harness().openApp();
  const { page } = opened;
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await bell(page)
    .and(page.getByRole('button', { name: 'الإشعارات، 9 غير مقروءة' }))
    .waitFor();
  await bell(page).click();
  await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
  await row(page, 'ntf-1001-01').waitFor();
  return opened;
}

const pagesAsked = async () =>
  (await harness().control.requestsTo('GET', '/notifications/page')).map(
    ({ query }) => `${query.page}/${query.pageSize}`,
  );

test('the list shows newest first, pages on, and a tapped unread row turns read with the badge', async () => {
  const { page } = await openNotifications();
  // The home tab asked for page 1, and the screen asked for it again on opening.
  await eventually(async () => (await pagesAsked()).length === 2, 'the page on opening');
  assert.deepEqual(await pagesAsked(), ['1/20', '1/20']);
  assert.equal(await readAll(page).isVisible(), true);
  assert.equal(await unreadDot(page, 'ntf-1001-03').count(), 1);
  await screenshot(page, 'notifications-list');

  await page.getByRole('button', { name: 'عرض المزيد' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'عرض المزيد' }).click();
  await eventually(async () => (await pagesAsked()).at(-1) === '2/20', 'the second page');
  // Rows are mounted as the list scrolls: to its end, where the second page is.
  await page.getByTestId('notification-list').hover();
  await page.mouse.wheel(0, 5000);
  await row(page, 'ntf-1001-26').waitFor();
  // The last page: no button for more.
  assert.equal(await page.getByRole('button', { name: 'عرض المزيد' }).count(), 0);
  await screenshot(page, 'notifications-second-page');

  // A notification about nothing to open: it turns read once the backend has confirmed.
  await row(page, 'ntf-1001-03').scrollIntoViewIfNeeded();
  await row(page, 'ntf-1001-03').click();
  await eventually(async () => (await unreadDot(page, 'ntf-1001-03').count()) === 0, 'read');
  assert.equal(
    (await harness().control.requestsTo('POST', '/notifications/ntf-1001-03/read')).length,
    1,
  );
  assert.equal(new URL(page.url()).pathname, '/notifications');
  // Tapping it again sends nothing.
  await row(page, 'ntf-1001-03').click();
  await sentSoFar(page, harness().control);
  assert.equal(
    (await harness().control.requestsTo('POST', '/notifications/ntf-1001-03/read')).length,
    1,
  );

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الإشعارات، 8 غير مقروءة' }).waitFor();
  assert.equal(await page.getByTestId('notification-badge').innerText(), '8');
});

test('"قراءة الكل" marks everything read and clears the badge', async () => {
  const { page } = await openNotifications();
  await readAll(page).click();
  await eventually(async () => (await readAll(page).count()) === 0, 'the button leaves');
  assert.equal(await page.getByTestId('unread-dot').count(), 0);
  assert.equal((await harness().control.requestsTo('POST', '/notifications/read-all')).length, 1);
  await screenshot(page, 'notifications-all-read');

  await page.goBack();
  await bell(page)
    .and(page.getByRole('button', { name: 'الإشعارات', exact: true }))
    .waitFor();
  assert.equal(await page.getByTestId('notification-badge').count(), 0);
});

test('a row opens what it refers to: an institution in any letter case, or the own reviews', async () => {
  const { page } = await openNotifications();
  // "Institution" with id 1.
  await row(page, 'ntf-1001-01').click();
  await eventually(async () => new URL(page.url()).pathname === '/institutions/1', 'institution 1');
  await page.goBack();
  // "INSTITUTION" with id 3.
  await row(page, 'ntf-1001-06').click();
  await eventually(async () => new URL(page.url()).pathname === '/institutions/3', 'institution 3');
  await page.goBack();
  // "rating" opens the user's reviews.
  await row(page, 'ntf-1001-02').click();
  await eventually(async () => new URL(page.url()).pathname === '/my-reviews', 'my reviews');
  await page.goBack();
  await eventually(async () => new URL(page.url()).pathname === '/notifications', 'back');
  // An institution notification without an id opens nothing.
  await row(page, 'ntf-1001-13').scrollIntoViewIfNeeded();
  await row(page, 'ntf-1001-13').click();
  await sentSoFar(page, harness().control);
  assert.equal(new URL(page.url()).pathname, '/notifications');
});

test('a failed first load offers a retry; an empty answer shows the empty state', async () => {
  const opened = await harness().openApp();
  const { page } = opened;
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await bell(page).waitFor();
  // The home tab's load has been answered; the next load fails (and so does its one repeat).
  await eventually(async () => (await pagesAsked()).length === 1, 'the home tab load');
  await harness().control.script({
    method: 'GET',
    path: '/notifications/page',
    status: 503,
    body: {},
    times: 2,
  });
  // A fresh start, so that no list of an earlier visit is on screen.
  await page.goto(`${harness().origin}/notifications`);
  await page.getByText('فشل تحميل الإشعارات').waitFor();
  await screenshot(page, 'notifications-failed');

  await harness().control.script({
    method: 'GET',
    path: '/notifications/page',
    status: 200,
    body: { data: { items: [], unreadCount: 0, meta: { page: 1, totalPages: 0 } } },
  });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await page.getByText('لا توجد إشعارات حالياً').waitFor();
  assert.equal(await readAll(page).count(), 0);
  await screenshot(page, 'notifications-empty');
});

test('opened by its address without a session, the list asks for a sign-in first', async () => {
  const { page } = await harness().openApp('/notifications');
  const login = loginPage(page);
  // The root's login screen may be in the page too, hidden below the route's own.
  await login.title.filter({ visible: true }).first().waitFor();
  assert.equal((await harness().control.requestsTo('GET', '/notifications/page')).length, 0);

  // The login screen of the root stays below the one this route shows: act on the one in view.
  const shown = (locator: Locator) => locator.filter({ visible: true });
  await shown(page.getByRole('tab', { name: 'البريد الإلكتروني' })).click();
  await shown(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).fill(
    Accounts.consumer.email,
  );
  await shown(page.getByLabel('كلمة المرور', { exact: true })).fill(DEV_PASSWORD);
  await shown(page.getByRole('button', { name: 'تسجيل الدخول' })).click();
  await row(page, 'ntf-1001-01').waitFor();
  assert.equal(new URL(page.url()).pathname, '/notifications');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByText('أهلاً بك،').waitFor();
});
