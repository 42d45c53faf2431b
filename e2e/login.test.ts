/*
 * Works the login screen in a browser page against a scriptable backend, and checks both what the
 * screen shows and which requests reached that backend. Each test opens the app through the
 * harness, fills the form with the loginPage helper, and takes the home tab as the sign that entry
 * succeeded. Failures, delays and ended sessions are arranged through harness().control before the
 * action that should meet them. signedInConsumer and startWithProfileFailure build the starting
 * states of the session tests. Many assertions count requests exactly, so an extra call at the
 * start or during sign-in fails here even when the screen looks right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';
import { CONFIGURATION_REQUEST, startRequests, VISIT_REQUEST } from './support/startRequests.ts';

/**
 * This is a function, not the harness itself: the calls to harness() sit inside test and helper
 * bodies, so they run with a test and not while the module loads.
 */
const harness = setUpHarness();

/**
 * Guest entry opens the same tab, so seeing it proves that the home opened, not that a session
 * exists.
 */
const consumerHome = (page: Page) => page.getByRole('tab', { name: 'الرئيسية', exact: true });

/**
 * Returns only once the home is visible, so a caller can reload the page or end the session
 * without cutting the sign-in short.
 */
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
  // The strict comparison fails on an extra member as well as on a blank left around the address.
  // If no sign-in was sent, `sent` is undefined and the comparison fails too.
  assert.deepEqual(sent?.body, { identifier: Accounts.consumer.email, password: DEV_PASSWORD });
  // The profile and then the terms status follow the sign-in.
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 1);
  // Polled, because the home tab being visible does not guarantee that this later request has
  // already gone out.
  await eventually(
    async () =>
      (await harness().control.requestsTo('GET', '/auth/legal/terms-reacceptance')).length === 1,
    'the terms status follows the profile',
  );
  // The count of 1 asserted above is what makes the `!` hold. A missing header would become the
  // text "undefined" and fail the pattern below.
  const profile = (await harness().control.requestsTo('GET', '/account/profile'))[0]!;
  assert.match(String(profile.headers.authorization), /^Bearer \S+$/);
  await screenshot(page, 'login-signed-in-home');
});

// Each pair registers its own test, so a failure names the form of the number that broke. Both
// numbers belong to the same account.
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
  // Read only after the red box has appeared: while the sign-in is still running the button is
  // disabled, and a single early look would catch that state.
  assert.equal(await login.submit.isEnabled(), true);
  await screenshot(page, 'login-wrong-password');
});

test('while a sign-in is running both buttons are disabled', async () => {
  // Holding the answer back for 1500 ms keeps the running state on screen long enough to be
  // observed and photographed. It has to be scripted before the form is sent.
  await harness().control.script({ method: 'POST', path: '/auth/login', delayMs: 1500 });
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.signInByEmail(Accounts.consumer.email, DEV_PASSWORD);
  await eventually(async () => !(await login.guest.isEnabled()), 'guest button disabled');
  // The guest button was just seen disabled, so the sign-in is in flight and one look is enough
  // here.
  assert.equal(await login.submit.getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'login-loading');
  // The late answer must still complete the sign-in.
  await consumerHome(page).waitFor();
});

test('the second-factor account lands on the one-time-code screen', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.secondFactor.email, DEV_PASSWORD);
  await page.getByRole('heading', { name: 'تأكيد الجهاز أو الحساب' }).waitFor();
  // No session yet: nothing but the start's configuration and visit, and the sign-in went out.
  assert.deepEqual(await startRequests(page, harness().control, 3), [
    CONFIGURATION_REQUEST,
    VISIT_REQUEST,
    'POST /auth/login',
  ]);
});

test('a sign-in whose profile fails to load stays on the login screen with the failure message', async () => {
  // Two failures are needed because the read is repeated once: with a single 500 the repeat would
  // get the real profile and the sign-in would succeed. The empty body carries no message, so the
  // app's own text is expected below.
  await harness().control.script({
    method: 'GET',
    path: '/account/profile',
    status: 500,
    body: {},
    times: 2,
  });
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.signInByEmail(Accounts.consumer.email, DEV_PASSWORD);
  await login.errorBox.waitFor();
  assert.equal((await login.errorBox.innerText()).trim(), 'فشل تحميل الملف الشخصي');
  // The read was repeated once, as a temporary server failure; the form keeps what was typed.
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 2);
  assert.equal(await login.emailField.inputValue(), Accounts.consumer.email);
  assert.equal(await consumerHome(page).count(), 0);
  await screenshot(page, 'login-profile-failed');
});

test('Enter pressed again while a sign-in runs sends one sign-in', async () => {
  // The 1200 ms delay keeps the first sign-in running while the remaining key presses arrive. With
  // a quick answer they could come too late to test anything.
  await harness().control.script({ method: 'POST', path: '/auth/login', delayMs: 1200 });
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.emailTab.click();
  await login.emailField.fill(Accounts.consumer.email);
  await login.passwordField.fill(DEV_PASSWORD);
  for (let i = 0; i < 3; i += 1) {
    // Focus is set anew in each round, so every Enter goes to the password field whatever the
    // previous one did to the focus.
    await login.passwordField.focus();
    await login.passwordField.press('Enter');
  }
  await consumerHome(page).waitFor();
  // Counted after the home has opened, when a second sign-in sent by a later Enter would already
  // be in the log.
  assert.equal((await harness().control.requestsTo('POST', '/auth/login')).length, 1);
});

test('guest entry opens the consumer home without signing in', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).guest.click();
  await consumerHome(page).waitFor();
  // The start's own requests (the visit was reported at the cold start) and the home tab's
  // categories; the tabs not shown ask nothing.
  assert.deepEqual(await startRequests(page, harness().control, 3), [
    CONFIGURATION_REQUEST,
    VISIT_REQUEST,
    'GET /categories',
  ]);
  // The root route decided, so the address stays the start page and Back leaves nothing behind.
  assert.equal(new URL(page.url()).pathname, '/');
});

test('an ended session brings the login screen back with the session-expired message', async () => {
  const { page, login } = await signedInConsumer();
  // Both steps are needed: a valid access token would load the profile on reload, and a valid
  // refresh token would renew the expired one. Either way the home would come back instead of the
  // login screen.
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  await harness().control.expireAccessTokens(Accounts.consumer.email);
  // The next request (the profile, on the next start) is refused and cannot be renewed.
  await page.reload();
  await login.errorBox.waitFor();
  assert.equal(
    (await login.errorBox.innerText()).trim(),
    'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  );
  // One renewal is tried, and its refusal is final.
  assert.equal((await harness().control.requestsTo('POST', '/auth/refresh-token')).length, 1);
  await screenshot(page, 'login-session-expired');
  // The tokens are gone: another start goes straight to the login screen, asking nothing but
  // the configuration, and reports its visit.
  await harness().control.clearRequests();
  await page.reload();
  // Wait for the screen first, so the start has got as far as choosing it before its requests are
  // compared.
  await login.title.waitFor();
  assert.deepEqual(await startRequests(page, harness().control, 2), [
    CONFIGURATION_REQUEST,
    VISIT_REQUEST,
  ]);
});

test('a start with a stored session while offline shows the profile failure, then restores it when back online', async () => {
  const { context, page, login } = await signedInConsumer();
  // Offline: every backend request fails at the network.
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // The route blocks only addresses under /api/, so the page itself can still load. Setting the
  // whole context offline before this reload would stop the document as well.
  await page.reload();
  await login.errorBox.waitFor();
  assert.equal((await login.errorBox.innerText()).trim(), 'فشل تحميل الملف الشخصي');
  await screenshot(page, 'login-offline-start');

  // The order matters. The context goes offline before the route is removed, so no request slips
  // through in between, and the log is cleared while nothing can be sent. Coming back online then
  // raises the browser's online event, which aborted routes alone would not do.
  await context.setOffline(true);
  await context.unroute('**/api/**');
  await harness().control.clearRequests();
  await context.setOffline(false);
  // Nothing is clicked: the return of the connection alone has to bring the home back.
  await consumerHome(page).waitFor();
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 1);
});

/** Starts Sara's stored session again with its profile answered 500 (twice: the read is repeated). */
async function startWithProfileFailure() {
  const opened = await signedInConsumer();
  // Scripted after the sign-in, whose own profile read would otherwise use up these answers.
  await harness().control.script({
    method: 'GET',
    path: '/account/profile',
    status: 500,
    body: { message: 'الخادم غير متاح مؤقتًا' },
    times: 2,
  });
  await opened.page.reload();
  await opened.login.errorBox.waitFor();
  // The message sent with the 500 is shown as it is, unlike the empty body of the earlier test,
  // which gives the app's general text.
  assert.equal((await opened.login.errorBox.innerText()).trim(), 'الخادم غير متاح مؤقتًا');
  return opened;
}

const restoreButton = (page: Page) => page.getByRole('button', { name: 'إعادة المحاولة' });

test('a start whose profile fails while online keeps the message and offers a retry that signs in', async () => {
  const { page } = await startWithProfileFailure();
  assert.equal(await consumerHome(page).count(), 0);
  await screenshot(page, 'login-restore-offered');
  await harness().control.clearRequests();

  // The start's read and its repeat have used up both scripted failures, so this retry gets the
  // real profile.
  await restoreButton(page).click();
  await consumerHome(page).waitFor();
  assert.equal((await harness().control.requestsTo('GET', '/account/profile')).length, 1);
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a retry refused with 401 whose renewal is refused ends the session', async () => {
  const { page, login } = await startWithProfileFailure();
  // The session is ended only now, after the failed start, so that it is the retry that meets the
  // refusal.
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  await harness().control.expireAccessTokens(Accounts.consumer.email);

  await restoreButton(page).click();
  // The box is already visible with the earlier failure, so waiting for it to appear would prove
  // nothing; its text is polled instead.
  await eventually(
    async () =>
      (await login.errorBox.innerText()).trim() === 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
    'the expiry message',
  );
  // The tokens are gone, and the retry with them.
  assert.equal(await restoreButton(page).count(), 0);
  assert.equal((await harness().control.requestsTo('POST', '/auth/refresh-token')).length, 1);
});

test('Back in the browser returns from register and forgot password to the login screen', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await page.getByRole('link', { name: 'سجل الآن مجاناً' }).click();
  await page.waitForURL('**/register');
  await page.goBack();
  await login.title.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await page.waitForURL('**/forgot-password');
  await page.goBack();
  await login.title.waitFor();
});

test('keyboard: Enter follows the register link, Space selects a tab', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  // Focus without a click leaves the key press as the only thing that can select the tab.
  await login.phoneTab.focus();
  await page.keyboard.press('Space');
  await login.phoneField.waitFor();
  assert.equal(await login.phoneTab.getAttribute('aria-selected'), 'true');
  await page.getByRole('link', { name: 'سجل الآن مجاناً' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/register');
});

test('the login screen meets the touch-target and naming rules', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.title.waitFor();
  const controls = [
    login.emailTab,
    login.phoneTab,
    login.submit,
    login.guest,
    page.getByRole('button', { name: 'نسيت كلمة المرور؟' }),
    page.getByRole('link', { name: 'سجل الآن مجاناً' }),
  ];
  for (const control of controls) {
    // boundingBox gives null for an element that is not visible, so the `!` relies on the screen
    // being shown, which the wait for the title ensures. Sizes are in CSS pixels without
    // tolerance: 120×47.5 fails, and the message names the control and its size.
    const box = (await control.boundingBox())!;
    assert.ok(
      box.height >= 48 && box.width >= 48,
      `${await control.innerText()}: ${box.width}×${box.height}`,
    );
  }
  assert.equal(await login.emailField.getAttribute('maxlength'), '320');
  assert.equal(await login.passwordField.getAttribute('autocomplete'), 'current-password');
  // The phone hint reads as written: each number kept whole on its side of "أو".
  await login.phoneTab.click();
  await login.phoneField.focus();
  const hint = (await login.phoneField.getAttribute('placeholder'))!;
  // U+2066 to U+2069 are invisible direction marks. They are removed before comparing, since a
  // text that looks the same would otherwise be unequal.
  assert.equal(hint.replace(/[\u2066-\u2069]/g, ''), '77XXXXXXX أو +967XXXXXXXX');
  await screenshot(page, 'login-phone-tab');
});

test('an address opens its screen above the login screen, and Back returns to it', async () => {
  const { page } = await harness().openApp('/forgot-password');
  await page.getByRole('heading', { name: 'استعادة كلمة المرور' }).waitFor();
  // The app was started at this address, so no login screen was visited before it; Back has to
  // find one beneath.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await loginPage(page).title.waitFor();
});

test('every password field shows and hides its text with a named 48 × 48 button', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.passwordField.fill('Secret#1');
  const show = page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true });
  const box = (await show.boundingBox())!;
  assert.ok(box.width >= 48 && box.height >= 48, `${box.width}×${box.height}`);
  // At the field's end: the left, as the screen reads right to left.
  const field = (await login.passwordField.boundingBox())!;
  // Compares the button's left edge with the middle of the field: for a field at x 20 that is 350
  // wide, the edge must lie below 195.
  assert.ok(box.x < field.x + field.width / 2, 'the button sits at the left of the field');
  assert.equal(await login.passwordField.getAttribute('type'), 'password');
  await show.click();
  // Checked as "not password", so the test does not depend on which unmasked type the field uses.
  assert.notEqual(await login.passwordField.getAttribute('type'), 'password');
  assert.equal(await login.passwordField.inputValue(), 'Secret#1');
  await screenshot(page, 'login-password-shown');
  // The button's name changes with its state, so the `show` locator no longer matches and the
  // button is looked up by its other name.
  await page.getByRole('button', { name: 'إخفاء كلمة المرور', exact: true }).click();
  assert.equal(await login.passwordField.getAttribute('type'), 'password');

  // The registration's two fields each have their own.
  await page.getByRole('link', { name: 'سجل الآن مجاناً' }).click();
  await page.getByRole('heading', { name: 'إنشاء حساب جديد' }).waitFor();
  // A screen kept below may hold a button of the same name out of sight; counted in, it would make
  // three.
  const registerShows = page
    .getByRole('button', { name: 'إظهار كلمة المرور', exact: true })
    .filter({ visible: true });
  assert.equal(await registerShows.count(), 2);
});
