/*
 * Walks through the signed-in profile tab in a browser, along with what it opens: the password
 * sheet, avatar upload, e-mail and phone verification, the editor, account deletion and logout.
 * Tests that begin on the profile go through openSignedIn, which opens the app, signs in and waits
 * for the profile heading; the guest and representative tests take their own way in. A test then
 * alternates actions with waits for the Arabic text that shows their result. What the page sent is
 * checked separately, by asking the harness's control for recorded requests by method and path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { stillScreen } from './support/stillScreen.ts';
import { blurField } from './support/blurField.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';
import { jpegSize, pngImage } from './support/pngImage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

/**
 * This is a getter, not the harness itself, so it is called inside test bodies and helpers and not
 * while the module loads.
 */
const harness = setUpHarness();

/**
 * The same code is typed for the password change, the e-mail and the phone.
 */
const CODE = '123456';
const OMAR = 'omar@nawraq.test';

/**
 * Playwright matches a plain string name as a substring unless exact is set. Without it, 'كلمة
 * المرور' would also match the button 'تأكيد تغيير كلمة المرور', and a click on two matches
 * throws.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The profile tab's content (the other tabs of the home stay in the page, hidden). */
const profileList = (page: Page) => page.getByTestId('profile-list');

/** Signs in from the start page and opens the profile tab. */
async function signInToProfile(page: Page, email: string) {
  await loginPage(page).signInFully(email, DEV_PASSWORD);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  // The click returns before the tab's content has to be there; waiting for the heading lets
  // callers act on the profile straight away.
  await heading(page, 'ملفي الشخصي').waitFor();
}

async function openSignedIn(email: string) {
  const { page } = await harness().openApp('/');
  await signInToProfile(page, email);
  return page;
}

test('sara’s tab shows who she is, her verified e-mail, her level and her history', async () => {
  const page = await openSignedIn(Accounts.consumer.email);
  const tab = profileList(page);
  await tab.getByText('سارة أحمد').waitFor();
  await tab.getByText('البريد الإلكتروني موثق').waitFor();
  await tab.getByText('رقم الهاتف موثق').waitFor();
  await tab.getByText('عضو نشط ⚡').waitFor();
  await tab.getByText('نُشر تقييمك لمستشفى الثورة العام').waitFor();
  // allInnerTexts reads what is there without waiting, so the history row awaited just before has
  // to come first. The badges arrive in page order. Zero carries neither a sign nor isolation
  // marks, and the minus is U+2212, so an ordinary hyphen would fail the comparison.
  const badges = await page.getByTestId('points-badge').allInnerTexts();
  // Each signed number is isolated left to right, so it reads "+5" and "−3" in the Arabic page.
  assert.deepEqual(badges, ['\u2066\u22123\u2069', '0', '\u2066+5\u2069', '\u2066+10\u2069']);
  await tab.getByText('2026-11-28', { exact: true }).waitFor();
  await screenshot(page, 'profile-sara');

  // One profile and one history request for the opening; switching tabs sends nothing more.
  const control = harness().control;
  // Polled, because the request may be recorded slightly after the rows are looked for; the count
  // has to settle at exactly one before the tabs are switched.
  await eventually(
    async () => (await control.requestsTo('GET', '/account/reputation-logs')).length === 1,
    'the history request',
  );
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await tab.getByText('عضو نشط ⚡').waitFor();
  // Read once after the return to the tab: a reload of the history on that switch would make the
  // count 2.
  assert.equal((await control.requestsTo('GET', '/account/reputation-logs')).length, 1);
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // profile list.
  await tab.getByText('عضو نشط ⚡').hover();
  await page.mouse.wheel(0, 3000);
  await tab.getByText('وجد 10 أشخاص تقييمك مفيدًا').waitFor();
  // The wheel call returns without waiting for the scrolling to finish.
  await stillScreen(page);
  await screenshot(page, 'profile-sara-history');
  await page.setViewportSize({ width: 1280, height: 800 });
  // The new width lays the list out again and can move the row out of view, so it is scrolled to
  // once more.
  await tab.getByText('وجد 10 أشخاص تقييمك مفيدًا').scrollIntoViewIfNeeded();
  await stillScreen(page);
  await screenshot(page, 'profile-sara-history-wide');
});

test('the password changes through both stages of the sheet, and the new one signs in', async () => {
  const page = await openSignedIn(Accounts.consumer.email);
  await button(page, 'كلمة المرور').click();
  const sheet = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });
  await sheet.waitFor();
  await sheet.getByLabel('كلمة المرور القديمة').fill(DEV_PASSWORD);
  // Needs exact, because this label is also contained in the label of the confirmation field,
  // 'تأكيد كلمة المرور الجديدة'.
  await sheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Sara#2027');
  await sheet.getByLabel('تأكيد كلمة المرور الجديدة').fill('Sara#2027');
  await blurField(page);
  await screenshot(page, 'profile-password-sheet');
  await button(page, 'إرسال رمز التحقق').click();
  await page.getByText('تم إرسال رمز تأكيد تغيير كلمة المرور').waitFor();
  // The second stage appears in the same dialog, so the sheet locator still holds; fill waits
  // until the code field is there.
  await sheet.getByLabel('رمز التحقق').fill(CODE);
  await blurField(page);
  await screenshot(page, 'profile-password-code');
  await button(page, 'تأكيد تغيير كلمة المرور').click();
  await page.getByText('تم تغيير كلمة المرور بنجاح').waitFor();
  // Nothing in the test closes the sheet: a successful change has to remove it.
  await sheet.waitFor({ state: 'detached' });

  await button(page, 'تسجيل الخروج').click();
  const login = loginPage(page);
  await login.title.waitFor();
  // The success message alone would not prove that the password was stored. Signing in with the
  // new one, as far as the home tab, does.
  await login.signInFully(Accounts.consumer.email, 'Sara#2027');
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
});

test('a new avatar is scaled down, uploaded and saved to the profile', async () => {
  const page = await openSignedIn(Accounts.consumer.email);
  // The wait is started before the click and awaited only later. Started after the click, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'تغيير الصورة الشخصية').click();
  // Registered before the file is handed over, for the same reason: the upload may answer before a
  // later listener exists.
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/upload/image'));
  await (
    await chooser
  ).setFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: pngImage(1200, 900),
  });
  const { data } = (await (await uploaded).json()) as { data: { imageUrl: string } };
  await page.getByText('تم تحديث الصورة الشخصية بنجاح').waitFor();

  // The new picture is saved together with the name, phone and language, so those must go out
  // unchanged. The strict deepEqual also fails on a missing or an extra key.
  const [saved] = await harness().control.requestsTo('PUT', '/account/profile');
  assert.deepEqual(saved?.body, {
    fullName: 'سارة أحمد',
    phoneNumber: '+967771234567',
    preferredLang: 'ar',
    avatarUrl: data.imageUrl,
  });
  // Resolving against the origin works for a relative image address and leaves an absolute one as
  // it is.
  const image = await page.request.get(new URL(data.imageUrl, harness().origin).href);
  // The picture of 1200 × 900 comes down to a width of 500, a factor of 5/12, and 900 × 5/12 = 375
  // keeps its proportions. Reading the size with jpegSize also shows that the PNG ended up as a
  // JPEG.
  assert.deepEqual(jpegSize(await image.body()), { width: 500, height: 375 });
  await screenshot(page, 'profile-new-avatar');
});

test('omar verifies his e-mail and phone, renames himself and saves', async () => {
  const page = await openSignedIn(OMAR);
  const tab = profileList(page);
  await tab.getByText('البريد الإلكتروني غير موثق').waitFor();
  await screenshot(page, 'profile-omar');

  // The e-mail first: its spent challenge must not stand in for the phone's.
  await button(page, 'توثيق البريد').click();
  await heading(page, 'توثيق البريد الإلكتروني').waitFor();
  await page.getByTestId('email-otp-code').fill(CODE);
  await button(page, 'تأكيد الكود وتوثيق البريد').click();
  // The unverified wording has 'غير' in the middle, so this text cannot match it and appears only
  // once the e-mail counts as verified.
  await tab.getByText('البريد الإلكتروني موثق').waitFor();

  await button(page, 'توثيق الهاتف').click();
  await heading(page, 'تأكيد الجهاز أو الحساب').waitFor();
  // An empty array is truthy, so the callback returns false until something was sent and then the
  // list itself, whose first entry is taken here. No button is pressed on this page: opening it
  // has to request the code.
  const [codeRequest] = await eventually(async () => {
    const sent = await harness().control.requestsTo('POST', '/auth/send-otp');
    return sent.length > 0 && sent;
  }, 'the code request for his number');
  assert.deepEqual(codeRequest?.body, { phoneNumber: '+967772345678' });
  // Leaves without entering the code, so the phone is still unverified when the editor opens
  // below.
  await page.goBack();
  await heading(page, 'ملفي الشخصي').waitFor();

  await button(page, 'تعديل الحساب').click();
  await heading(page, 'تعديل الملف الشخصي').waitFor();
  await page.getByText('غير موثق', { exact: true }).waitFor();
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('عمر صالح اليافعي');
  await blurField(page);
  await screenshot(page, 'edit-profile-omar');
  await button(page, 'أرسل رمز التحقق').click();
  await page.getByText('تم إرسال رمز التحقق بنجاح').waitFor();
  await page.getByLabel('رمز التحقق (6 أرقام)').fill(CODE);
  await button(page, 'تأكيد الرمز').click();
  await page.getByText('تم توثيق رقم الهاتف بنجاح').waitFor();
  // Exact matters here, since 'موثق' is also part of 'غير موثق', the label shown before the
  // verification.
  await page.getByText('موثق', { exact: true }).waitFor();
  assert.equal(await button(page, 'أرسل رمز التحقق').count(), 0);
  // The name typed before the verification survived its spinner.
  assert.equal(
    await page.getByLabel('الاسم الكامل', { exact: true }).inputValue(),
    'عمر صالح اليافعي',
  );
  await screenshot(page, 'edit-profile-verified');
  await button(page, 'حفظ التعديلات').click();
  await page.getByText('تم حفظ التعديلات بنجاح').waitFor();
  // No step navigates back: saving must bring the profile list into view again, with the new name
  // and the verified phone.
  await tab.getByText('عمر صالح اليافعي').waitFor();
  await tab.getByText('رقم الهاتف موثق').waitFor();
});

test('omar files a deletion request, withdraws it after a second thought, and files again', async () => {
  const page = await openSignedIn(OMAR);
  await button(page, 'طلب حذف الحساب').click();
  await heading(page, 'طلب حذف الحساب').waitFor();
  // A locator is looked up afresh at each use, so this one also serves for the second filing after
  // the withdrawal.
  const submit = button(page, 'إرسال طلب حذف الحساب');
  await page.getByLabel('سبب الطلب (اختياري)').fill('x'.repeat(10));
  // Submitted on purpose with the box unticked: the page must explain the refusal and send no
  // request.
  await submit.click();
  await page.getByText('يجب تأكيد فهمك أن الطلب لا يحذف الحساب فورًا.').waitFor();
  assert.equal(
    (await harness().control.requestsTo('POST', '/account/deletion-requests')).length,
    0,
  );
  await page.getByRole('checkbox').click();
  await blurField(page);
  await screenshot(page, 'deletion-form');
  await submit.click();
  await page.getByText('الحالة: قيد المراجعة').waitFor();
  await screenshot(page, 'deletion-pending');

  const withdrawDialog = page.getByRole('dialog');
  await button(page, 'سحب الطلب').click();
  await withdrawDialog.getByText('هل تريد سحب الطلب؟ لن يتم حذف حسابك أو بياناتك.').waitFor();
  await stillScreen(page); // the dialog fades in
  await screenshot(page, 'deletion-withdraw-dialog');
  // Cancelling must close the dialog without a withdrawal being sent, which the zero count below
  // confirms.
  await withdrawDialog.getByRole('button', { name: 'إلغاء' }).click();
  await withdrawDialog.waitFor({ state: 'detached' });
  const withdrawals = '/account/deletion-requests/current/withdraw';
  assert.equal((await harness().control.requestsTo('POST', withdrawals)).length, 0);
  await button(page, 'سحب الطلب').click();
  // Searched inside the dialog, because its confirming button has the same name as the page's
  // button that opened it.
  await withdrawDialog.getByRole('button', { name: 'سحب الطلب' }).click();
  await page.getByText('الحالة: تم سحب الطلب').waitFor();

  // The box has to be ticked again after a withdrawal, while the reason is not retyped: the second
  // request below still carries the same ten letters.
  await page.getByRole('checkbox').click();
  await submit.click();
  await page.getByText('الحالة: قيد المراجعة').waitFor();
  const filed = await harness().control.requestsTo('POST', '/account/deletion-requests');
  assert.deepEqual(
    filed.map((request) => request.body),
    [{ reason: 'xxxxxxxxxx' }, { reason: 'xxxxxxxxxx' }],
  );
});

test('sara answers the reviewers’ question by sending her request again', async () => {
  const page = await openSignedIn(Accounts.consumer.email);
  await button(page, 'طلب حذف الحساب').click();
  // This account starts with a request already under way, so the page shows its state and the
  // reviewers' note, and the button reads as sending again.
  await page.getByText('الحالة: مطلوب معلومات إضافية').waitFor();
  await page.getByText(/^ملاحظات المراجع: /).waitFor();
  await page.getByLabel('سبب الطلب (اختياري)').fill('أريد حذف تقييماتي المنشورة أيضًا.');
  await page.getByRole('checkbox').click();
  await blurField(page);
  await screenshot(page, 'deletion-needs-information');
  await button(page, 'إعادة إرسال الطلب').click();
  await page.getByText('الحالة: قيد المراجعة').waitFor();
  // The answer goes out as a PUT on the current request, not as a POST that would file another.
  const [resent] = await harness().control.requestsTo('PUT', '/account/deletion-requests/current');
  assert.deepEqual(resent?.body, { reason: 'أريد حذف تقييماتي المنشورة أيضًا.' });
});

test('after a logout the next account meets its terms page', async () => {
  const page = await openSignedIn(Accounts.consumer.email);
  await button(page, 'تسجيل الخروج').click();
  const login = loginPage(page);
  await login.title.waitFor();
  assert.equal(await login.errorBox.count(), 0);
  await login.signInFully(Accounts.termsPending.email, DEV_PASSWORD);
  await heading(page, 'تم تحديث شروط استخدام نورق').waitFor();
  // Other event types share this path, so they are filtered out by the body, which may be null.
  // Two accounts signed in without a page reload between them, yet only one visit may be counted.
  const visits = (await harness().control.requestsTo('POST', '/analytics/events')).filter(
    (event) => (event.body as { eventType?: string } | null)?.eventType === 'PLATFORM_VISIT',
  );
  assert.equal(visits.length, 1, 'one platform visit for the whole run');
});

test('a guest’s tab invites to sign in, sends nothing, and leads to a clean login screen', async () => {
  const { page } = await harness().openApp('/');
  const login = loginPage(page);
  await login.guest.click();
  // Drops what was recorded up to here, so that the check below is about opening the tab and not
  // about entering as a guest.
  await harness().control.clearRequests();
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('لم تقم بتسجيل الدخول بعد').waitFor();
  await stillScreen(page); // the bottom bar's change of tab
  await screenshot(page, 'profile-guest');
  await sentSoFar(page, harness().control);
  // Other requests are allowed; only account data and the terms check must stay unrequested for a
  // guest.
  const sent = (await harness().control.requests()).filter(
    (request) =>
      request.path.startsWith('/account/') || request.path === '/auth/legal/terms-reacceptance',
  );
  assert.deepEqual(sent, []);
  await button(page, 'تسجيل الدخول الآن').click();
  await login.title.waitFor();
  assert.equal(await login.errorBox.count(), 0);
});

test('the profile opens as a page of its own for a representative, with the way back', async () => {
  const { page } = await harness().openApp('/');
  await loginPage(page).signInFully(Accounts.representative.email, DEV_PASSWORD);
  // goto loads the app anew at this address, so the session must survive the load for the profile
  // to appear.
  await page.goto(`${harness().origin}/profile`);
  await heading(page, 'ملفي الشخصي').waitFor();
  const list = profileList(page);
  // Waiting for a button that belongs in the list comes first; a count of zero on a list not yet
  // drawn would prove nothing about the absent one.
  await list.getByRole('button', { name: 'طلب حذف الحساب' }).waitFor();
  assert.equal(await list.getByRole('button', { name: 'طلب إضافة مؤسسة' }).count(), 0);
  await screenshot(page, 'profile-page-representative');
  await button(page, 'رجوع').click();
  await eventually(async () => new URL(page.url()).pathname === '/', 'back at the portal');
  // The portal's own tests look at the portal; this one ends on the page it is about.
  await page.goto(`${harness().origin}/profile`);
  await heading(page, 'ملفي الشخصي').waitFor();
});
