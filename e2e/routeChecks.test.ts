/*
 * Opens the review, claim and profile addresses directly and checks that the session and the
 * backend decide who may go on and which institution is named, whatever the address says. Most
 * tests sign in at the root and then load the path afresh with `signedInAt`; the guest test starts
 * at the address and signs in there. Each waits for the screen's own message or title before
 * asserting that a button is absent or how often the institution was loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const OMAR = 'omar@nawraq.test';
/**
 * Officially managed, so its claim route refuses; `SHIFA` below is the one whose claim form opens.
 * The claim test needs both kinds.
 */
const MEDICAL = { id: 201, name: 'مجمع الحياة الطبي' };
const SHIFA = { id: 2, name: 'مستشفى الشفاء التخصصي' };
/**
 * Put into `institutionName` in the address. The screens must show the backend's name and this
 * text nowhere.
 */
const FORGED = 'اسم مزور من العنوان';

// The root's login screen may stay in the page below the one a route shows: act on the one in view.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Level 1 is the screen's title. The claim screen also has the institution's name as a level 2
 * heading, which this must not match.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/**
 * Signs in on the login screen already in view, without opening another address, so the test can
 * see where the user ends up.
 */
async function signInHere(page: Page, email: string) {
  // Started before the click and awaited at the end; if it were started after the click, a quick
  // answer could be missed.
  const settled = termsStatusAnswered(page);
  await shown(page.getByRole('tab', { name: 'البريد الإلكتروني' })).click();
  await shown(page.getByRole('textbox', { name: 'البريد الإلكتروني' })).fill(email);
  await shown(page.getByLabel('كلمة المرور', { exact: true })).fill(DEV_PASSWORD);
  await shown(page.getByRole('button', { name: 'تسجيل الدخول' })).click();
  await settled;
}

/** `email` signed in, then `path` opened by its address (a reload of the app there). */
async function signedInAt(email: string, path: string) {
  const opened = await harness().openApp();
  await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  // A second wait, for the reload alone. It is created once the sign-in is finished and before
  // `goto`, so it cannot be met by the sign-in's own answer.
  const restored = termsStatusAnswered(opened.page);
  await opened.page.goto(`${harness().origin}${path}`);
  await restored;
  return opened;
}

const institutionLoads = async (id: number) =>
  (await harness().control.requestsTo('GET', `/institutions/${id}`)).length;

test('a guest opening the review address signs in first, then writes about the backend’s institution', async () => {
  const path = `/institutions/${MEDICAL.id}/review?institutionName=${encodeURIComponent(FORGED)}`;
  const { page } = await harness().openApp(path);
  await shown(loginPage(page).title).waitFor();
  // No step of the form, and nothing asked about the institution, before the sign-in.
  assert.equal(await page.getByRole('button', { name: 'التالي' }).count(), 0);
  assert.equal(await institutionLoads(MEDICAL.id), 0);
  await screenshot(page, 'review-address-guest');

  await signInHere(page, Accounts.consumer.email);
  await title(page, `تقييم ${MEDICAL.name}`).waitFor();
  await page.getByRole('button', { name: 'التالي' }).waitFor();
  // The path is unchanged: the sign-in took place at the review address and did not send the user
  // elsewhere.
  assert.equal(new URL(page.url()).pathname, `/institutions/${MEDICAL.id}/review`);
  assert.equal(await page.getByText(FORGED).count(), 0);
  // The one load happened after the sign-in, since the count was 0 before it.
  assert.equal(await institutionLoads(MEDICAL.id), 1);
  await screenshot(page, 'review-address-signed-in');
});

test('opened from the institution page, the form takes the page’s institution without loading it again', async () => {
  const { page } = await signedInAt(Accounts.consumer.email, `/institutions/${MEDICAL.id}`);
  await title(page, MEDICAL.name).waitFor();
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  await title(page, `تقييم ${MEDICAL.name}`).waitFor();
  await page.getByRole('button', { name: 'التالي' }).waitFor();
  // The single load is the institution page's own; the form added none.
  assert.equal(await institutionLoads(MEDICAL.id), 1);
});

test('a user without a verified phone meets the phone check at the review address', async () => {
  const { page } = await signedInAt(OMAR, `/institutions/${MEDICAL.id}/review`);
  await page.getByText('توثيق الهاتف مطلوب').waitFor();
  assert.equal(await page.getByRole('button', { name: 'التالي' }).count(), 0);
  // The title is already the backend's name while the phone check is showing.
  await title(page, `تقييم ${MEDICAL.name}`).waitFor();
  await screenshot(page, 'review-address-unverified');

  // "إلغاء" leaves the route.
  await page.getByRole('button', { name: 'إلغاء' }).click();
  // Checks only that the path has changed, so the test does not fix where cancelling leads.
  await eventually(
    async () => new URL(page.url()).pathname !== `/institutions/${MEDICAL.id}/review`,
    'the route is left',
  );

  // "توثيق الآن" opens the code screen for the user's phone.
  await page.goto(`${harness().origin}/institutions/${MEDICAL.id}/review`);
  await page.getByRole('button', { name: 'توثيق الآن' }).click();
  await page.waitForURL(/\/otp/);
  // `searchParams.get` decodes the value, so this also proves the plus sign was encoded: a bare
  // `+` in a query decodes to a space and would not match.
  assert.equal(new URL(page.url()).searchParams.get('phoneNumber'), '+967772345678');
  await page.getByText('تأكيد الجهاز أو الحساب').waitFor();
  // The dialog stays with the route below, not over the code screen.
  await page.getByText('توثيق الهاتف مطلوب').waitFor({ state: 'hidden' });
  await screenshot(page, 'review-address-code-screen');
});

test('an unknown institution is said so, with a way back, before any step', async () => {
  const { page } = await signedInAt(Accounts.consumer.email, '/institutions/999999/review');
  await page.getByText('المؤسسة غير موجودة').waitFor();
  assert.equal(await page.getByRole('button', { name: 'التالي' }).count(), 0);
  assert.equal(await page.getByText('توثيق الهاتف مطلوب').count(), 0);
  await screenshot(page, 'review-address-unknown');
  // The app was loaded at this address, with no screen of its own to return to, and the button
  // leads to the root.
  await page.getByRole('button', { name: 'العودة' }).click();
  await eventually(async () => new URL(page.url()).pathname === '/', 'back at the home');
});

test('the claim route titles itself from the backend and keeps the page’s checks', async () => {
  const path = `/institutions/${SHIFA.id}/claim?institutionName=${encodeURIComponent(FORGED)}`;
  const { page } = await signedInAt(OMAR, path);
  await page.getByRole('heading', { name: SHIFA.name, level: 2 }).waitFor();
  await title(page, 'المطالبة بإدارة المؤسسة').waitFor();
  assert.equal(await page.getByText(FORGED).count(), 0);
  await screenshot(page, 'claim-address');

  // An institution managed officially has no claim, as its page offers none.
  await page.goto(`${harness().origin}/institutions/${MEDICAL.id}/claim`);
  await page.getByText('تُدار هذه المؤسسة رسميًا، فلا يمكن المطالبة بإدارتها.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'إرسال المطالبة' }).count(), 0);
  // The refusal comes without asking whether this user already has a claim on the institution.
  assert.equal(
    (await harness().control.requestsTo('GET', `/institutions/${MEDICAL.id}/ownership/my-request`))
      .length,
    0,
  );
  await screenshot(page, 'claim-address-managed');
});

test('the institution profile editor is only for a representative of that institution', async () => {
  const { page } = await signedInAt(Accounts.consumer.email, `/institutions/${SHIFA.id}/profile`);
  await page.getByText('تعديل ملف المؤسسة متاح لممثلي المؤسسات فقط.').waitFor();
  // The user's role alone settles it, so the institution is never loaded.
  assert.equal(await institutionLoads(SHIFA.id), 0);
  assert.equal(await page.getByRole('button', { name: 'حفظ' }).count(), 0);
  await screenshot(page, 'profile-editor-address-consumer');

  // A representative of other institutions only.
  const rep = await signedInAt(Accounts.representative.email, `/institutions/${SHIFA.id}/profile`);
  await rep.page.getByText('لا تملك صلاحية تعديل ملف هذه المؤسسة.').waitFor();
  assert.equal(await institutionLoads(SHIFA.id), 0);

  // Of this one: the editor, filled from the backend.
  await rep.page.goto(`${harness().origin}/institutions/3/profile`);
  await rep.page.getByRole('button', { name: 'حفظ' }).waitFor();
  assert.equal(
    await rep.page.getByRole('textbox', { name: 'اسم المؤسسة' }).inputValue(),
    'مستشفى الرحمة الدولي',
  );
});
