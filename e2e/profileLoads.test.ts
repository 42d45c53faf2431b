/*
 * Checks what the profile, its editor and the deletion page show while their data is on the way,
 * after a load fails, and when input is refused. The loading tests sign in, use control.script to
 * set a delay, status or body for a path, and only then open the page that reads it; with the
 * order reversed, the page could load before the script applies. Forms must stay away until their
 * data has arrived. Where a failure is scripted, times limits it to the automatic attempts, so the
 * retry button gets the ordinary answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const SARA = Accounts.consumer;
const SAVE = 'حفظ التعديلات';
const NOT_AN_IMAGE = 'تعذر قراءة الملف المختار كصورة. اختر صورة بصيغة JPG أو PNG.';
const NO_MOVEMENTS = 'لا توجد عمليات نقاط سابقة في حسابك';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const profileList = (page: Page) => page.getByTestId('profile-list');

/**
 * Stops at the home page, so a test can still script answers before the profile tab or the editor
 * asks for its data.
 */
async function signedIn(email: string = SARA.email): Promise<Page> {
  const { page } = await harness().openApp('/');
  await loginPage(page).signInFully(email, DEV_PASSWORD);
  return page;
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('heading', { name: 'ملفي الشخصي', exact: true }).waitFor();
}

/** Waits until nothing around `text` is still fading in (a snack bar's entrance). */
const fadedIn = (page: Page, text: string) =>
  eventually(
    () =>
      page.getByText(text).evaluate((element) => {
        // Computed opacity does not include the ancestors': text at 1 inside a container at 0.4 is
        // still drawn faint. So the walk goes from the element up to the root and fails on the
        // first value below 1.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      }),
    `${text} shown in full`,
  );

/** Waits until the field shows `value` (a form filled after its data arrived). */
const shows = (page: Page, label: string, value: string) =>
  eventually(async () => (await field(page, label).inputValue()) === value, `${label}: ${value}`);

test('the editor opened by its address waits for the profile, then saves the stored phone and picture', async () => {
  const page = await signedIn();
  const control = harness().control;
  // Only a delay is given, and the stored data still arrives in the end. The 2.5 seconds leave
  // time to see the spinner and to check that the form is absent.
  await control.script({ method: 'GET', path: '/account/profile', delayMs: 2500 });
  await control.clearRequests();

  await page.goto(`${harness().origin}/profile/edit`);
  const spinner = page.getByRole('progressbar', { name: 'جارٍ تحميل الملف الشخصي' });
  await spinner.waitFor();
  // count() answers at once, so these checks mean something only after the spinner was awaited,
  // while the answer is still held back.
  assert.equal(await button(page, SAVE).count(), 0);
  assert.equal(await field(page, 'الاسم الكامل').count(), 0);
  await screenshot(page, 'edit-profile-restoring');
  // The spinner stood in for the form while the profile was on its way.
  assert.equal((await control.requestsTo('PUT', '/account/profile')).length, 0);

  await shows(page, 'الاسم الكامل', 'سارة أحمد');
  await shows(page, 'رقم الهاتف', SARA.phoneIntl);
  await page.getByText('موثق', { exact: true }).waitFor();
  await page.getByTestId('profile-email').getByText(SARA.email).waitFor();
  assert.equal(await spinner.count(), 0);
  await screenshot(page, 'edit-profile-restored');

  await button(page, SAVE).click();
  await page.getByText('تم حفظ التعديلات بنجاح').waitFor();
  // Nothing was edited, so the body must repeat the stored values, phone and picture included. A
  // form filled too early would have sent blanks in their place.
  const [saved] = await control.requestsTo('PUT', '/account/profile');
  assert.deepEqual(saved?.body, {
    fullName: 'سارة أحمد',
    phoneNumber: SARA.phoneIntl,
    preferredLang: 'ar',
    avatarUrl: `${harness().origin}/media/avatars/u-1001.svg`,
  });
});

test('the editor opened by its address after a failed profile load offers a retry that fills it', async () => {
  const page = await signedIn();
  const control = harness().control;
  // Twice: the failed read is repeated once before it counts as failed.
  await control.script({
    method: 'GET',
    path: '/account/profile',
    status: 500,
    body: { message: 'الخادم مشغول مؤقتًا' },
    times: 2,
  });

  await page.goto(`${harness().origin}/profile/edit`);
  const failure = page.getByTestId('profile-load-failure');
  // The JSON message of the failed answer is shown word for word.
  await failure.getByText('الخادم مشغول مؤقتًا').waitFor();
  assert.equal(await button(page, SAVE).count(), 0);
  assert.equal(await field(page, 'الاسم الكامل').count(), 0);
  await screenshot(page, 'edit-profile-load-failed');

  // Both scripted failures are used up by now, so this read succeeds and must fill the fields
  // without the page being opened again.
  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await shows(page, 'الاسم الكامل', 'سارة أحمد');
  await shows(page, 'رقم الهاتف', SARA.phoneIntl);
  await button(page, SAVE).waitFor();
});

test('the history shows a spinner while it loads, its failure with a retry, and empty only when it is', async () => {
  const page = await signedIn();
  const control = harness().control;
  // A successful answer with no items, held back for 2.5 seconds, so that loading and being empty
  // can be told apart on the screen.
  await control.script({
    method: 'GET',
    path: '/account/reputation-logs',
    status: 200,
    body: { data: { items: [] } },
    delayMs: 2500,
  });
  await openProfileTab(page);
  const tab = profileList(page);
  const spinner = tab.getByRole('progressbar', { name: 'جارٍ تحميل سجل النقاط' });
  await spinner.waitFor();
  // While loading, the list must not claim to be empty; the same text is then awaited as the
  // proper end state.
  assert.equal(await tab.getByText(NO_MOVEMENTS).count(), 0);
  await tab.getByText(NO_MOVEMENTS).waitFor();
  assert.equal(await spinner.count(), 0);

  // Pulled again: this time the history fails (the read and its one repetition).
  await control.script({
    method: 'GET',
    path: '/account/reputation-logs',
    status: 500,
    body: '<html>Bad gateway</html>',
    contentType: 'text/html',
    times: 2,
  });
  // A reload discards what the page holds in memory, so the history is requested again and meets
  // the scripted failure.
  await page.reload();
  await openProfileTab(page);
  // The failed answer is HTML without a message to show, so the tab falls back on its own Arabic
  // sentence. A failure must not look like an empty history either.
  await tab.getByText('فشل تحميل سجل النقاط والسمعة').waitFor();
  assert.equal(await tab.getByText(NO_MOVEMENTS).count(), 0);
  await tab.getByText('فشل تحميل سجل النقاط والسمعة').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-history-failed');

  await tab.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await tab.getByText('نُشر تقييمك لمستشفى الثورة العام').waitFor();
  assert.equal(await tab.getByText('فشل تحميل سجل النقاط والسمعة').count(), 0);
});

test('a file that is not an image is refused in Arabic on the tab and in the editor', async () => {
  const page = await signedIn();
  await openProfileTab(page);
  // Serves both pages, since the tab and the editor name their picture button alike. The chooser
  // is awaited from before the click so that its event is not missed.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'تغيير الصورة الشخصية').click();
    await (await chooser).setFiles(file);
  };

  await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('ملاحظات') });
  await fadedIn(page, `حدث خطأ: ${NOT_AN_IMAGE}`);
  await screenshot(page, 'profile-avatar-not-an-image');

  await button(page, 'تعديل الحساب').click();
  await page.getByRole('heading', { name: 'تعديل الملف الشخصي', exact: true }).waitFor();
  // The name and type claim a PNG but the bytes are plain text, so the refusal has to come from
  // reading the content.
  await pick({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not an image') });
  await fadedIn(page, `حدث خطأ أثناء رفع الصورة: ${NOT_AN_IMAGE}`);
  await screenshot(page, 'edit-profile-avatar-not-an-image');
  // Covers both attempts: neither file may reach the upload, so the refusal happens in the page.
  assert.equal((await harness().control.requestsTo('POST', '/upload/image')).length, 0);
});

test('a wrong current password is refused on the sheet with the backend’s message', async () => {
  const page = await signedIn();
  await openProfileTab(page);
  await button(page, 'كلمة المرور').click();
  const sheet = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });
  await sheet.getByLabel('كلمة المرور القديمة').fill('Wrong#2026');
  await sheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Sara#2027');
  await sheet.getByLabel('تأكيد كلمة المرور الجديدة').fill('Sara#2027');
  await button(page, 'إرسال رمز التحقق').click();
  await page.getByText('كلمة المرور الحالية غير صحيحة').waitFor();
  // Without a code field the sheet is still in its first stage, and the typed password stays there
  // to be corrected.
  assert.equal(await sheet.getByLabel('رمز التحقق', { exact: true }).count(), 0);
  assert.equal(await sheet.getByLabel('كلمة المرور القديمة').inputValue(), 'Wrong#2026');
});

test('the deletion request offers its form only once the current request has loaded', async () => {
  const page = await signedIn();
  // The path of the current request fails twice, so the page cannot know whether one exists.
  await harness().control.script({
    method: 'GET',
    path: '/account/deletion-requests/current',
    status: 500,
    body: '<html>Bad gateway</html>',
    contentType: 'text/html',
    times: 2,
  });
  await openProfileTab(page);
  await button(page, 'طلب حذف الحساب').click();
  const failure = page.getByTestId('deletion-load-failure');
  await failure.getByText('تعذر تحميل حالة طلب حذف الحساب.').waitFor();
  // A form shown now would invite a second filing. The retry below reveals that this account
  // already has a request, waiting for more information.
  assert.equal(await field(page, 'سبب الطلب (اختياري)').count(), 0);
  assert.equal(await button(page, 'إرسال طلب حذف الحساب').count(), 0);
  await screenshot(page, 'deletion-load-failed');

  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await page.getByText('الحالة: مطلوب معلومات إضافية').waitFor();
  // With the state known, the button offers to send the request again instead of filing a new one.
  await button(page, 'إعادة إرسال الطلب').waitFor();
});
