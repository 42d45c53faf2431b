import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { trackRequests } from './support/requestTracker.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const INSTITUTION_PATH = '/institutions/201';
/**
 * Ratings voted on at once: as many as the page mounts before it is scrolled (the list renders
 * its first four cards at once).
 */
const VOTES = 4;

async function signedIn(email: string) {
  const opened = await harness().openApp();
  const requests = trackRequests(opened.page, harness().control);
  await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  return { ...opened, requests };
}

test('votes refused together after the access token expired renew the session once', async () => {
  const { page, requests } = await signedIn(Accounts.consumer.email);
  await page.goto(`${harness().origin}${INSTITUTION_PATH}`);
  const cards = page.getByRole('article');
  await cards.nth(VOTES - 1).waitFor();
  // The page's own requests (its reads of the ratings) are all answered before the token expires.
  await requests.settled();
  await harness().control.expireAccessTokens(Accounts.consumer.email);
  // Half the votes are held back, so their refusals arrive after the renewal that the others
  // set off has finished.
  await harness().control.script({
    method: 'POST',
    path: '/ratings/*/helpful',
    delayMs: 600,
    times: VOTES / 2,
  });
  await harness().control.clearRequests();

  const helpful = page.getByRole('button', { name: /صوّت بأن التقييم مفيد/ });
  const before: number[] = [];
  for (let i = 0; i < VOTES; i += 1) {
    before.push(Number(/(\d+) مفيد/.exec(await helpful.nth(i).innerText())?.[1]));
  }
  // Tapped one after another, faster than the held answers and the renewal come back.
  for (let i = 0; i < VOTES; i += 1) await helpful.nth(i).click();
  for (let i = 0; i < VOTES; i += 1) {
    await cards
      .nth(i)
      .getByText(`${before[i]! + 1} مفيد`, { exact: true })
      .waitFor();
  }

  assert.equal((await harness().control.requestsTo('POST', '/auth/refresh-token')).length, 1);
  const votes = (await harness().control.requests()).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/helpful'),
  );
  // Every vote refused with the expired token (the held-back ones among them) went out once
  // more with the renewed one; the others were sent with it from the start.
  const refused = votes.length - VOTES;
  assert.ok(refused >= VOTES / 2, `${refused} votes re-sent`);
  assert.equal(await page.getByText('تم التصويت مسبقاً أو يلزم تسجيل الدخول').count(), 0);
});

test('a session that ends on the home brings back the login screen, not a guest home', async () => {
  const { page, requests } = await signedIn(Accounts.consumer.email);
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  // The home's own first requests are answered before the session is ended behind its back.
  await requests.settled();
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  await harness().control.expireAccessTokens(Accounts.consumer.email);
  // The account tab's first requests are refused and the renewal with them.
  await page.getByRole('tab', { name: 'حسابي' }).click();
  const login = loginPage(page);
  await login.errorBox.waitFor();
  assert.equal(
    (await login.errorBox.innerText()).trim(),
    'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  );
  assert.equal(new URL(page.url()).pathname.replace(/\/account$/, '/'), '/');
  await screenshot(page, 'session-ended-on-home');
});

const SESSION_EXPIRED = 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.';

/** Ends Sara's session on the backend: her access token expires and cannot be renewed. */
async function endSessionBehindItsBack() {
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  await harness().control.expireAccessTokens(Accounts.consumer.email);
}

/** The root's login screen with the expiry message, at the start address, nothing above it. */
async function backAtRootWithExpiry(page: Page) {
  // The screen's own failure may show in the snack bar beside it.
  await page.getByRole('alert').filter({ hasText: SESSION_EXPIRED }).waitFor();
  await loginPage(page).title.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // Back leaves nothing of the screen that was open.
  assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 0);
}

test('a session that ends under the notifications returns to the login screen at the root', async () => {
  const { page, requests } = await signedIn(Accounts.consumer.email);
  await page.getByRole('button', { name: 'الإشعارات، 9 غير مقروءة' }).click();
  await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
  const unread = page.getByTestId('notification-ntf-1001-03');
  await unread.waitFor();
  await requests.settled();
  await endSessionBehindItsBack();

  // Marking a row read is refused, and so is the renewal.
  await unread.click();
  await backAtRootWithExpiry(page);
  assert.equal(await page.getByRole('heading', { name: 'الإشعارات' }).count(), 0);
  await screenshot(page, 'session-ended-under-notifications');
});

test('a session that ends under the profile editor returns to the login screen at the root', async () => {
  const { page, requests } = await signedIn(Accounts.consumer.email);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'تعديل الحساب' }).click();
  await page.getByRole('heading', { name: 'تعديل الملف الشخصي' }).waitFor();
  await requests.settled();
  await endSessionBehindItsBack();

  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await backAtRootWithExpiry(page);
  assert.equal(await page.getByRole('heading', { name: 'تعديل الملف الشخصي' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'حفظ التعديلات' }).count(), 0);
});
