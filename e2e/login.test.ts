import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const consumerHome = (page: Page) => page.getByRole('heading', { name: 'الرئيسية', exact: true });

async function signedInConsumer() {
  const opened = await harness().openApp();
  const login = loginPage(opened.page);
  await login.signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await consumerHome(opened.page).waitFor();
  return { ...opened, login };
}

test('signing in by e-mail reaches the signed-in home; blanks around the address are dropped', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.signInByEmail(`  ${Accounts.consumer.email} `, DEV_PASSWORD);
  await consumerHome(page).waitFor();
  const [sent] = await harness().control.requestsTo('POST', '/auth/login');
  assert.deepEqual(sent?.body, { identifier: Accounts.consumer.email, password: DEV_PASSWORD });
  // The profile and then the terms status follow the sign-in.
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 1);
  await eventually(
    async () =>
      (await harness().control.requestsTo('GET', '/auth/legal/terms-reacceptance')).length === 1,
    'the terms status follows the profile',
  );
  const profile = (await harness().control.requestsTo('GET', '/account/profile'))[0]!;
  assert.match(String(profile.headers.authorization), /^Bearer \S+$/);
  await screenshot(page, 'login-signed-in-home');
});

for (const [form, phone] of [
  ['local', Accounts.consumer.phoneLocal],
  ['international', Accounts.consumer.phoneIntl],
] as const) {
  test(`signing in by phone number in its ${form} form reaches the signed-in home`, async () => {
    const { page } = await harness().openApp();
    await loginPage(page).signInByPhone(phone, DEV_PASSWORD);
    await consumerHome(page).waitFor();
  });
}

test('a wrong password shows the server message in the red box and keeps the form usable', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.signInByEmail(Accounts.consumer.email, 'wrong-password');
  await login.errorBox.waitFor();
  assert.equal(
    (await login.errorBox.innerText()).trim(),
    'البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة',
  );
  assert.equal(await login.submit.isEnabled(), true);
  await screenshot(page, 'login-wrong-password');
});

test('while a sign-in is running both buttons are disabled', async () => {
  await harness().control.script({ method: 'POST', path: '/auth/login', delayMs: 1500 });
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.signInByEmail(Accounts.consumer.email, DEV_PASSWORD);
  await eventually(async () => !(await login.guest.isEnabled()), 'guest button disabled');
  assert.equal(await login.submit.getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'login-loading');
  await consumerHome(page).waitFor();
});

test('the second-factor account lands on the one-time-code screen', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.secondFactor.email, DEV_PASSWORD);
  await page.getByRole('heading', { name: 'رمز التحقق' }).waitFor();
  // No session yet: nothing but the sign-in went out.
  assert.deepEqual(
    (await harness().control.requests()).map((r) => `${r.method} ${r.path}`),
    ['POST /auth/login'],
  );
});

test('a sign-in whose profile fails to load still opens the home, as a guest would see it', async () => {
  await harness().control.script({
    method: 'GET',
    path: '/account/profile',
    status: 500,
    body: {},
    times: 2,
  });
  const { page } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.consumer.email, DEV_PASSWORD);
  await consumerHome(page).waitFor();
  // The read was repeated once, as a temporary server failure.
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 2);
});

test('guest entry opens the consumer home without signing in', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).guest.click();
  await consumerHome(page).waitFor();
  assert.deepEqual(await harness().control.requests(), []);
});

test('an ended session brings the login screen back with the session-expired message', async () => {
  const { page, login } = await signedInConsumer();
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  await harness().control.expireAccessTokens(Accounts.consumer.email);
  // The next request (the profile, on the next start) is refused and cannot be renewed.
  await page.reload();
  await login.errorBox.waitFor();
  assert.equal(
    (await login.errorBox.innerText()).trim(),
    'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  );
  assert.equal((await harness().control.requestsTo('POST', '/auth/refresh-token')).length, 1);
  await screenshot(page, 'login-session-expired');
  // The tokens are gone: another start goes straight to the login screen, asking nothing.
  await harness().control.clearRequests();
  await page.reload();
  await login.title.waitFor();
  assert.deepEqual(await harness().control.requests(), []);
});

test('a start with a stored session while offline shows the profile failure, then restores it when back online', async () => {
  const { context, page, login } = await signedInConsumer();
  // Offline: every backend request fails at the network.
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await login.errorBox.waitFor();
  assert.equal((await login.errorBox.innerText()).trim(), 'فشل تحميل الملف الشخصي');
  await screenshot(page, 'login-offline-start');

  await context.setOffline(true);
  await context.unroute('**/api/**');
  await harness().control.clearRequests();
  await context.setOffline(false);
  await consumerHome(page).waitFor();
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 1);
});
