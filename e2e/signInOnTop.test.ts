import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

// The screens below the login route stay in the page: act on the one in view.
const shown = (locator: Locator) => locator.filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/** The login screen opened on top, as a user sees it. */
function loginOnTop(page: Page) {
  const login = loginPage(page);
  return {
    title: shown(login.title),
    async signIn(email: string) {
      await shown(login.emailTab).click();
      await shown(login.emailField).fill(email);
      await shown(login.passwordField).fill(DEV_PASSWORD);
      await shown(login.submit).click();
    },
  };
}

async function asGuest() {
  const opened = await harness().openApp();
  await loginPage(opened.page).browseAsGuest();
  return opened;
}

/** A guest signs in from the home's "دخول", on the login screen opened on top. */
async function signInFromHome(email: string) {
  const opened = await asGuest();
  await opened.page.getByRole('button', { name: 'دخول', exact: true }).click();
  const login = loginOnTop(opened.page);
  await login.title.waitFor();
  await login.signIn(email);
  return { ...opened, login };
}

const SEARCHED = 'لا توجد مؤسسة بهذا الاسم';

/** A guest's search with no result, and its way to ask for the institution to be added. */
async function guestOnRequestScreen(page: Page) {
  await tab(page, 'المؤسسات').click();
  await page.getByRole('button', { name: 'المستشفيات', exact: true }).click();
  await page.getByLabel(/^ابحث باسم المؤسسة/).fill(SEARCHED);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'طلب إضافة مؤسسة' }).click();
  await page.getByText('يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.').waitFor();
}

test('a guest’s sign-in opens on top: Back returns to the same screen, and so does signing in', async () => {
  const { page } = await asGuest();
  await guestOnRequestScreen(page);
  const signInHere = shown(page.getByRole('button', { name: 'تسجيل الدخول', exact: true }));
  await signInHere.click();

  const login = loginOnTop(page);
  await login.title.waitFor();
  assert.equal(path(page), '/login');
  await screenshot(page, 'login-on-top');

  // Back (the browser's) returns to the request screen, and from there to the search as it was.
  await page.goBack();
  await page.getByText('يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.').waitFor();
  assert.equal(path(page), '/institution-request');
  await shown(page.getByRole('button', { name: 'رجوع' })).click();
  await shown(page.getByLabel(/^ابحث باسم المؤسسة/)).waitFor();
  assert.equal(await shown(page.getByLabel(/^ابحث باسم المؤسسة/)).inputValue(), SEARCHED);
  assert.equal(path(page), '/search');

  // The app bar's back button closes it the same way.
  await page.getByRole('button', { name: 'طلب إضافة مؤسسة' }).click();
  await signInHere.click();
  await login.title.waitFor();
  await shown(page.getByRole('button', { name: 'رجوع' })).click();
  await page.getByText('يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.').waitFor();

  // Signed in, the user is back on the request screen, which now shows its form.
  await signInHere.click();
  const settled = termsStatusAnswered(page);
  await login.signIn(Accounts.consumer.email);
  await settled;
  await page.getByRole('button', { name: 'إرسال الطلب للمراجعة' }).waitFor();
  assert.equal(path(page), '/institution-request');
  assert.equal(await login.title.count(), 0);
  // Below it, the home is the one the guest had: still on the search tab.
  await shown(page.getByRole('button', { name: 'رجوع' })).click();
  await shown(page.getByLabel(/^ابحث باسم المؤسسة/)).waitFor();
  assert.equal(path(page), '/search');
});

test('with changed terms to accept, the sign-in on top leads through the terms gate to the home', async () => {
  const { page, login } = await signInFromHome(Accounts.termsPending.email);

  await page.getByRole('heading', { name: 'تم تحديث شروط استخدام نورق' }).waitFor();
  assert.equal(path(page), '/');
  await page
    .getByRole('checkbox', { name: 'أوافق على النسخة الحالية من شروط استخدام نورق.' })
    .click();
  await page.getByRole('button', { name: 'موافقة ومتابعة', exact: true }).click();
  await page.getByText('أهلاً بك،').waitFor();
  await tab(page, 'الرئيسية').waitFor();
  assert.equal(await login.title.count(), 0);
});

test('a second factor asked by the sign-in on top comes first, then the home', async () => {
  const { page, login } = await signInFromHome(Accounts.secondFactor.email);

  await page.getByRole('heading', { name: 'تأكيد الجهاز أو الحساب' }).waitFor();
  await page.getByTestId('otp-code').fill('123456');
  const settled = termsStatusAnswered(page);
  await page.getByRole('button', { name: 'تأكيد ومتابعة', exact: true }).click();
  await settled;
  await page.getByText('أهلاً بك،').waitFor();
  assert.equal(path(page), '/');
  assert.equal(await login.title.count(), 0);
});

test('the login address: a signed-in user lands on the home, a visitor on the one login screen', async () => {
  const { page } = await harness().openApp('/login');
  const login = loginPage(page);
  await login.title.waitFor();
  // The root shows the login screen already: no second one on top of it.
  assert.equal(path(page), '/');
  assert.equal(await login.title.count(), 1);

  await login.signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await page.getByText('أهلاً بك،').waitFor();
  const restored = termsStatusAnswered(page);
  await page.goto(`${harness().origin}/login`);
  await restored;
  await page.getByText('أهلاً بك،').waitFor();
  assert.equal(path(page), '/');
  assert.equal(await login.title.count(), 0);
});

// The review prompt's snack bar carries the guest's "تسجيل الدخول".
test('a guest on an institution page signs in on top: Back returns to the page, and so does signing in', async () => {
  const { page } = await harness().openApp('/institutions/201');
  const pageTitle = page.getByRole('heading', { name: 'مجمع الحياة الطبي', level: 1 });
  await pageTitle.waitFor();
  const loads = async () => (await harness().control.requestsTo('GET', '/institutions/201')).length;
  const openLogin = async () => {
    await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
    await page.getByText('يجب تسجيل الدخول أولاً لإضافة تقييم', { exact: true }).waitFor();
    await shown(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).click();
  };
  await openLogin();
  const login = loginOnTop(page);
  await login.title.waitFor();
  assert.equal(path(page), '/login');

  await page.goBack();
  await pageTitle.waitFor();
  assert.equal(path(page), '/institutions/201');
  // The same page, as it was: nothing loaded again.
  assert.equal(await loads(), 1);

  await openLogin();
  await login.title.waitFor();
  const settled = termsStatusAnswered(page);
  await login.signIn(Accounts.consumer.email);
  await settled;
  await pageTitle.waitFor();
  await login.title.waitFor({ state: 'detached' });
  assert.equal(path(page), '/institutions/201');
});
