/*
 * Drives the account screens in a real browser: registration, the one-time code, password reset,
 * changed terms and e-mail verification. Each test opens the app through the harness, acts on it
 * as a user would, then compares what the screen shows with the requests the backend recorded. The
 * helpers at the top return Playwright locators, which are looked up again at each use, so they
 * can be built before their screen exists. Promises for an answer or a new tab are created before
 * the click that causes it and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { sentSoFar } from './support/probe.ts';
import { stillScreen } from './support/stillScreen.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

/**
 * The tests rely on recorded requests and accounts starting afresh for each of them. One test
 * expects a single reset request and a later one expects exactly two, with no clearing in between;
 * likewise the consumer's password is changed in one test, and a later one signs in with
 * DEV_PASSWORD again.
 */
const harness = setUpHarness();

/**
 * The code the backend accepts in registration, second factor, password reset and e-mail
 * verification alike. The tests use 000000 where they need a well-formed code that is refused.
 */
const CODE = '123456';
/** Signs in with a one-time code and must then accept the changed terms. */
const SECOND_FACTOR_AND_TERMS = 'mona@nawraq.test';

/**
 * This tab stands for "signed in and past the gates": tests wait for it to prove arrival and count
 * it to prove that a gate still blocks the way.
 */
const home = (page: Page) => page.getByRole('tab', { name: 'الرئيسية', exact: true });

/** Waits for the signed-in home and for its first loads, so the page is checked once settled. */
async function reachedHome(page: Page) {
  // The tab has to appear first. Before the home is drawn there are no progress bars either, so
  // the count below would be zero at once and prove nothing.
  await home(page).waitFor();
  await eventually(
    async () => (await page.getByRole('progressbar').count()) === 0,
    'the home has loaded',
  );
}
/**
 * With exact set, the whole name must match. Playwright otherwise accepts a substring in any
 * letter case, which could pick up a longer title or label.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The same screen serves registration and the second factor, so both flows share these locators.
 * Building the object touches nothing on the page; the caller still has to wait for the title.
 */
function codeScreen(page: Page) {
  return {
    title: heading(page, 'تأكيد الجهاز أو الحساب'),
    field: page.getByTestId('otp-code'),
    confirm: button(page, 'تأكيد ومتابعة'),
    resend: button(page, 'إعادة إرسال الرمز'),
  };
}

/**
 * Returns right after the click, without waiting for the outcome. Callers wait for whatever should
 * follow: the home after registration, the terms gate for an account that still has to accept
 * them.
 */
async function confirmCode(page: Page, code = CODE) {
  const screen = codeScreen(page);
  await screen.title.waitFor();
  await screen.field.fill(code);
  await screen.confirm.click();
}

/**
 * The accept button depends on the checkbox: it stays disabled until the agreement is ticked, so
 * tests click the agreement before accept.
 */
function termsGate(page: Page) {
  return {
    title: heading(page, 'تم تحديث شروط استخدام نورق'),
    agreement: page.getByRole('checkbox', {
      name: 'أوافق على النسخة الحالية من شروط استخدام نورق.',
    }),
    accept: button(page, 'موافقة ومتابعة'),
    readTerms: button(page, 'قراءة شروط الاستخدام الحالية'),
  };
}

test('registering with an e-mail address, confirming the code, reaches the home', async () => {
  const { page } = await harness().openApp('/register');
  await heading(page, 'إنشاء حساب جديد').waitFor();
  const create = button(page, 'إنشاء الحساب وتأكيده');
  await page.getByTestId('register-name').fill('ليلى ناصر');
  await page.getByTestId('register-email').fill(' layla@nawraq.test ');
  await page.getByTestId('register-password').fill('Layla#2026');
  await page.getByTestId('register-confirmation').fill('Layla#2026');
  // Without the consent the button stays off, even with every field valid.
  assert.equal(await create.isEnabled(), false);
  await page.getByRole('checkbox', { name: /^أوافق على شروط استخدام نورق/ }).click();
  await screenshot(page, 'register-filled');
  await create.click();

  await codeScreen(page).title.waitFor();
  await page.getByText('la***@nawraq.test').waitFor();
  await screenshot(page, 'register-code');
  const [sent] = await harness().control.requestsTo('POST', '/auth/register');
  // The whole body is compared, so an added or missing field fails the test. The phone number was
  // never filled in and is still sent, as an empty string.
  assert.deepEqual(sent?.body, {
    fullName: 'ليلى ناصر',
    email: 'layla@nawraq.test',
    password: 'Layla#2026',
    phoneNumber: '',
    preferredLang: 'ar',
    hasAcceptedCurrentPolicies: true,
  });
  // Created before the code is confirmed, because confirming is what leads to the terms check.
  // Started afterwards, the wait could miss an answer that came quickly.
  const settled = termsStatusAnswered(page);
  await confirmCode(page);
  await settled;
  await reachedHome(page);
  assert.equal(new URL(page.url()).pathname, '/');
});

test('the registration form shows each rule at once and sends nothing while one fails', async () => {
  const { page } = await harness().openApp('/register');
  await page.getByRole('checkbox', { name: /^أوافق على شروط استخدام نورق/ }).click();
  // Five characters, one short of the minimum of six. Name, e-mail, phone and confirmation stay
  // empty, so a single click has to bring up all five messages below; the consent is ticked first
  // because the button is off without it.
  await page.getByTestId('register-password').fill('12345');
  await button(page, 'إنشاء الحساب وتأكيده').click();
  for (const message of [
    'يرجى إدخال الاسم الكامل',
    'أدخل البريد الإلكتروني أو رقم الهاتف',
    'أدخل رقم الهاتف أو البريد الإلكتروني',
    'كلمة المرور يجب أن تكون 6 خانات فأكثر',
    'كلمتا المرور غير متطابقتين',
  ]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  await screenshot(page, 'register-rules');
  // The messages have been waited for by now, so the click has been handled and a count of zero
  // means that validation stopped the request.
  assert.equal((await harness().control.requestsTo('POST', '/auth/register')).length, 0);
});

test('the second factor completes with the code, and Back does not return to the login screen', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.secondFactor.email, DEV_PASSWORD);
  const screen = codeScreen(page);
  await screen.title.waitFor();
  // Masked like the registration address: two letters, three asterisks, then the domain.
  await page.getByText('hu***@nawraq.test').waitFor();

  // A short code is refused on the spot; a wrong one shows the server's message in place.
  await screen.field.fill('12345');
  await screen.confirm.click();
  await page.getByText('يرجى إدخال رمز صحيح من 6 أرقام').waitFor();
  await screen.field.fill('000000');
  await screen.confirm.click();
  await page
    .getByRole('alert')
    .filter({ hasText: 'رمز التحقق غير صحيح أو منتهي الصلاحية' })
    .waitFor();
  // The refused code stays in the field, so the user can correct it instead of typing it all
  // again.
  assert.equal(await screen.field.inputValue(), '000000');
  await screenshot(page, 'otp-wrong-code');

  await screen.resend.click();
  // The click returns before the request has reached the backend, so the count is polled. Reading
  // it once here could still find zero.
  await eventually(
    async () => (await harness().control.requestsTo('POST', '/auth/resend-otp')).length === 1,
    'the code is sent again',
  );
  const [resend] = await harness().control.requestsTo('POST', '/auth/resend-otp');
  // The screen shows a masked address, but the resend must carry the full one, or the backend
  // could not tell whom to send the code to.
  assert.equal((resend?.body as { target?: string }).target, Accounts.secondFactor.email);

  // Set up before the right code is confirmed, for the same reason as in registration: the terms
  // answer may follow at once.
  const settled = termsStatusAnswered(page);
  // The field takes six characters at most; the trimming is the notifier tests' to show.
  await screen.field.fill(CODE);
  await screen.confirm.click();
  await settled;
  await reachedHome(page);
  const completions = await harness().control.requestsTo('POST', '/auth/complete-otp');
  // The refused 000000 may have been recorded as a completion too, so the last request is the one
  // that must carry the accepted code.
  assert.equal((completions.at(-1)?.body as { otpCode?: string }).otpCode, CODE);

  await page.goBack();
  // isVisible answers immediately without waiting. The home is therefore awaited first, so that
  // the two checks below look at the page after Back has taken effect.
  await home(page).waitFor();
  await sentSoFar(page, harness().control);
  assert.equal(await loginPage(page).title.isVisible(), false);
  assert.equal(await home(page).isVisible(), true);
});

test('a password reset goes through every step, and the new password then signs in', async () => {
  const { page } = await harness().openApp();
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await heading(page, 'نسيت كلمة المرور؟').waitFor();
  const send = button(page, 'إرسال رمز التحقق');
  // Sent with the field still empty, to show that the first step asks for an identifier before
  // moving on.
  await send.click();
  await page.getByText('يرجى إدخال البريد الإلكتروني أو رقم الهاتف').waitFor();
  await page.getByTestId('reset-identifier').fill(Accounts.consumer.email);
  await screenshot(page, 'reset-step-1');
  await send.click();

  await heading(page, 'أدخل رمز التحقق').waitFor();
  await page.getByText(`تم إرسال رمز 6 أرقام إلى`).waitFor();
  const code = page.getByTestId('reset-code');
  // Four digits out of six: the step must refuse it and stay, which the filled-in retry below
  // depends on.
  await code.fill('1234');
  await button(page, 'التالي').click();
  await page.getByText('يرجى إدخال رمز التحقق المكون من 6 أرقام').waitFor();
  await screenshot(page, 'reset-step-2');
  await code.fill(CODE);
  await button(page, 'التالي').click();

  await heading(page, 'أنشئ كلمة مرور جديدة').waitFor();
  // The two entries differ in their last letter. The single reset request counted further down
  // shows that this attempt was stopped in the app.
  await page.getByTestId('reset-password').fill('abcd');
  await page.getByTestId('reset-confirmation').fill('abce');
  await button(page, 'حفظ كلمة المرور الجديدة').click();
  await page.getByText('كلمتا المرور غير متطابقتين').waitFor();
  await page.getByTestId('reset-password').fill('Fresh#2026');
  await page.getByTestId('reset-confirmation').fill('Fresh#2026');
  await screenshot(page, 'reset-step-3');
  await button(page, 'حفظ كلمة المرور الجديدة').click();

  await heading(page, 'تم تعيين كلمة المرور بنجاح!').waitFor();
  await screenshot(page, 'reset-step-4');
  // Two saves were clicked, one with differing passwords and one with matching ones, and a single
  // request went out.
  assert.equal((await harness().control.requestsTo('POST', '/auth/reset-password')).length, 1);
  await button(page, 'تسجيل الدخول الآن').click();

  const login = loginPage(page);
  await login.title.waitFor();
  // The old password is tried first and must now fail. Without this step, a reset that left the
  // old password working would go unnoticed.
  await login.signInByEmail(Accounts.consumer.email, DEV_PASSWORD);
  await login.errorBox.waitFor();
  await login.signInByEmail(Accounts.consumer.email, 'Fresh#2026');
  await reachedHome(page);
});

// Two ways into the same gate: a plain password sign-in, and one that passes the code screen
// first. The loop registers one test per row, and the body after signIn is identical, so the gate
// must behave alike for both.
for (const [way, email, signIn] of [
  [
    'by password',
    Accounts.termsPending.email,
    (page: Page) => loginPage(page).signInByEmail(Accounts.termsPending.email, DEV_PASSWORD),
  ],
  [
    'by one-time code',
    SECOND_FACTOR_AND_TERMS,
    async (page: Page) => {
      // Signing in leads this account to the code screen first; the terms gate follows once the
      // code is confirmed.
      await loginPage(page).signInByEmail(SECOND_FACTOR_AND_TERMS, DEV_PASSWORD);
      await confirmCode(page);
    },
  ],
] as const) {
  test(`the account that must accept changed terms, signed in ${way}, accepts them and reaches the home`, async () => {
    const { page } = await harness().openApp();
    await signIn(page);
    const gate = termsGate(page);
    await gate.title.waitFor();
    await page
      .getByText(/^يلزم قبول النسخة \u20682026-11\u2069 لمتابعة استخدام الحساب\.$/)
      .waitFor();
    assert.equal(await gate.accept.isEnabled(), false);
    // count does not wait, but the gate's title is already showing, so zero means that the gate
    // stands in place of the home and not on top of it.
    assert.equal(await home(page).count(), 0);
    // Both rows would write a screenshot of the same name, so one of them takes it.
    if (way === 'by password') await screenshot(page, 'terms-gate');
    await gate.agreement.click();
    assert.equal(await gate.accept.isEnabled(), true);
    await gate.accept.click();
    await reachedHome(page);
    const [accepted] = await harness().control.requestsTo('POST', '/auth/legal/terms-reacceptance');
    assert.deepEqual(accepted?.body, { hasAcceptedCurrentTerms: true });
    assert.ok(email);
  });
}

test('the terms links open the site page in a new tab', async () => {
  const { page, context } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.termsPending.email, DEV_PASSWORD);
  const gate = termsGate(page);
  await gate.title.waitFor();
  // The listener for the new tab is registered before the click. Clicking first and waiting
  // afterwards could miss the event and hang until the timeout.
  const [terms] = await Promise.all([context.waitForEvent('page'), gate.readTerms.click()]);
  await terms.waitForLoadState();
  assert.equal(new URL(terms.url()).pathname, '/legal/terms');
  await terms.getByRole('heading', { name: 'شروط الاستخدام' }).first().waitFor();
  // The app stays where it was.
  assert.equal(await gate.title.isVisible(), true);
  await terms.close();

  // A second app with its own context: the new tab has to be awaited on the context that belongs
  // to the page being clicked.
  const { page: fresh, context: freshContext } = await harness().openApp('/register');
  const [privacy] = await Promise.all([
    freshContext.waitForEvent('page'),
    button(fresh, 'قراءة سياسة الخصوصية').click(),
  ]);
  await privacy.waitForLoadState();
  assert.equal(new URL(privacy.url()).pathname, '/legal/privacy');
  await privacy.close();
});

test('the e-mail verification sends a code on opening, verifies it and closes', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await reachedHome(page);
  // Opens the screen by its address, as a full page load, so the session must survive a reload.
  // The address is encoded because it contains an @ sign.
  await page.goto(
    `${harness().origin}/verify-email?email=${encodeURIComponent(Accounts.consumer.email)}`,
  );
  await heading(page, 'توثيق البريد الإلكتروني').waitFor();
  await page.getByText(Accounts.consumer.email, { exact: true }).waitFor();
  // Nothing has been clicked on this screen yet, so the one request can only come from opening it.
  await eventually(
    async () => (await harness().control.requestsTo('POST', '/auth/send-email-otp')).length === 1,
    'a code is requested on opening',
  );
  await screenshot(page, 'email-otp');
  await page.getByTestId('email-otp-code').fill(CODE);
  await button(page, 'تأكيد الكود وتوثيق البريد').click();
  await page.getByText('تم توثيق البريد الإلكتروني بنجاح!').waitFor();
  const [verified] = await harness().control.requestsTo('POST', '/auth/verify-email-otp');
  // The target comes from the email parameter in the address, and must reach the backend
  // unchanged.
  assert.equal((verified?.body as { target?: string }).target, Accounts.consumer.email);
  await reachedHome(page);
});

test('a failed terms check offers a retry; an acceptance still required asks again with the box ticked', async () => {
  // Scripted before the app opens, so the failure is in place when sign-in triggers the terms
  // check. Both scripted answers are used up by then, and the retry button's read gets the normal
  // one.
  await harness().control.script({
    method: 'GET',
    path: '/auth/legal/terms-reacceptance',
    status: 503,
    body: { message: 'خدمة الشروط متوقفة مؤقتًا' },
    // The read and its one safe retry.
    times: 2,
  });
  const { page } = await harness().openApp();
  await loginPage(page).signInByEmail(Accounts.termsPending.email, DEV_PASSWORD);
  await page.getByText('خدمة الشروط متوقفة مؤقتًا').waitFor();
  await screenshot(page, 'terms-gate-error');
  await button(page, 'إعادة المحاولة').click();

  const gate = termsGate(page);
  await gate.title.waitFor();
  // Replaces the answer to the acceptance itself: the call succeeds with 200 yet says that
  // acceptance is still required, now for version 2026-12. The gate must follow the body and not
  // the status.
  await harness().control.script({
    method: 'POST',
    path: '/auth/legal/terms-reacceptance',
    status: 200,
    body: { data: { termsReacceptanceRequired: true, termsVersion: '2026-12' } },
  });
  await gate.agreement.click();
  await gate.accept.click();
  // The new version number proves that the answer was processed; checking the box before this wait
  // could read the state from before the click.
  await page.getByText(/^يلزم قبول النسخة \u20682026-12\u2069/).waitFor();
  assert.equal(await gate.agreement.getAttribute('aria-checked'), 'true');
  assert.equal(await gate.accept.isEnabled(), true);

  await button(page, 'تسجيل الخروج').click();
  await loginPage(page).title.waitFor();
});

test('the password reset goes back from the new password to the code and asks for another there', async () => {
  const { page } = await harness().openApp();
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await page.getByTestId('reset-identifier').fill(Accounts.consumer.email);
  await button(page, 'إرسال رمز التحقق').click();
  await heading(page, 'أدخل رمز التحقق').waitFor();
  await page.getByTestId('reset-code').fill('000000');
  await button(page, 'التالي').click();

  // A wrong code is only found out by the reset itself.
  await heading(page, 'أنشئ كلمة مرور جديدة').waitFor();
  // One reveal button for the password and one for its confirmation, both still hidden.
  assert.equal(
    await page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }).count(),
    2,
  );
  await page.getByTestId('reset-password').fill('Fresh#2026');
  await page.getByTestId('reset-confirmation').fill('Fresh#2026');
  await button(page, 'حفظ كلمة المرور الجديدة').click();
  await page.getByRole('alert').first().waitFor();
  await screenshot(page, 'reset-step-3-wrong-code');

  await button(page, 'العودة إلى رمز التحقق').click();
  await heading(page, 'أدخل رمز التحقق').waitFor();
  await button(page, 'إعادة إرسال الرمز').click();
  await page.getByText('تم إعادة إرسال رمز التحقق').waitFor();
  // No countdown: the next code can be asked for at once.
  await button(page, 'إعادة إرسال الرمز')
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor();
  // One request from the first step and one from the resend: asking again uses the same endpoint
  // as starting the reset.
  assert.equal((await harness().control.requestsTo('POST', '/auth/forgot-password')).length, 2);
  await stillScreen(page); // the snack bar's fade
  await screenshot(page, 'reset-step-2-resent');

  await page.getByTestId('reset-code').fill(CODE);
  await button(page, 'التالي').click();
  await heading(page, 'أنشئ كلمة مرور جديدة').waitFor();
  // What was typed is still there.
  assert.equal(await page.getByTestId('reset-password').inputValue(), 'Fresh#2026');
  // Pressed without retyping anything, so the kept passwords and the new code together must be
  // enough.
  await button(page, 'حفظ كلمة المرور الجديدة').click();
  await heading(page, 'تم تعيين كلمة المرور بنجاح!').waitFor();
  const [, second] = await harness().control.requestsTo('POST', '/auth/forgot-password');
  const resets = await harness().control.requestsTo('POST', '/auth/reset-password');
  // The first reset carried 000000 and was refused. The second must carry the code typed after
  // going back, not the one remembered from before.
  assert.equal(resets.length, 2);
  assert.equal((resets[1]?.body as { otpCode?: string }).otpCode, CODE);
  assert.ok(second);
});
