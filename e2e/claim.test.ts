/*
 * Walks through claiming an institution, from the empty form to the pending claim, and checks what
 * a rejected claimant sees instead. Both tests share openClaim, which signs in, loads the
 * institution by its address and opens the claim screen. The form test submits after each stage of
 * filling in, because the checks come one after another: text fields, then the document, then the
 * acknowledgement. At the end it compares the multipart request the backend recorded.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { DEV_PASSWORD, E2E_ORIGIN, REPO_ROOT } from './support/settings.ts';

const harness = setUpHarness();

/**
 * The same bytes are given to the file chooser and used for the expected size, so the upload is
 * checked against the real file length.
 */
const PNG = readFileSync(join(REPO_ROOT, 'server', 'test', 'fixtures', 'avatar.png'));

/** Signs `email` in, then opens institution `id`'s page and its claim screen. */
async function openClaim(email: string, id: number, name: string) {
  const opened = await harness().openApp();
  const { page } = opened;
  await loginPage(page).signInFully(email, DEV_PASSWORD);
  // The page load below restarts the app, which then has to restore the session. The wait is
  // created before the load so that the answer is not missed, and awaited before anything on the
  // page is used.
  const restored = termsStatusAnswered(page);
  await page.goto(`${E2E_ORIGIN}/institutions/${id}`);
  await restored;
  await page.getByRole('heading', { name }).first().waitFor();
  await page.getByRole('button', { name: 'المطالبة بإدارة المؤسسة' }).click();
  await page.getByRole('heading', { name: 'المطالبة بإدارة المؤسسة' }).waitFor();
  return opened;
}

const submit = (page: Page) => page.getByRole('button', { name: 'إرسال المطالبة' }).click();

test('omar claims an institution: required fields, the document, then the claim pending', async () => {
  const name = 'مستشفى الشفاء التخصصي';
  const { page } = await openClaim('omar@nawraq.test', 2, name);
  await page.getByRole('button', { name: 'إرفاق صورة مستند التفويض' }).waitFor();
  await screenshot(page, 'claim-form');

  await submit(page);
  // Role, official e-mail and official phone are the three required fields; the next steps fill in
  // exactly these.
  assert.equal(await page.getByText('هذا الحقل مطلوب').count(), 3);
  await screenshot(page, 'claim-required-fields');

  await page.getByRole('textbox', { name: 'صفتك الوظيفية' }).fill('مدير العلاقات العامة');
  await page.getByRole('textbox', { name: 'البريد الرسمي' }).fill('pr@alshifa.example');
  await page.getByRole('textbox', { name: 'الهاتف الرسمي' }).fill('771234000');
  await submit(page);
  await page.getByText('أرفق صورة مستند التفويض.').waitFor();

  // The chooser event is awaited from before the click that opens it. The file is then supplied
  // from memory, under an Arabic name that must survive the upload.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'إرفاق صورة مستند التفويض' }).click();
  await (await chooser).setFiles({ name: 'تفويض.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'تم اختيار المستند' }).waitFor();
  // With the text and the document in place, this submit must still be stopped by the missing
  // acknowledgement.
  await submit(page);
  await page.getByText('يجب الإقرار بصحة المعلومات والصلاحية.').waitFor();
  await page.getByRole('checkbox', { name: /^أقر بصحة المعلومات/ }).click();
  await screenshot(page, 'claim-filled');
  await submit(page);

  await page.getByText(`طلبك للمؤسسة ${name} مسجل.`).waitFor();
  await page.getByText('الحالة: قيد المراجعة').waitFor();
  await screenshot(page, 'claim-sent');

  const [sent] = await harness().control.requestsTo('POST', '/institutions/2/ownership/claim');
  // Names are compared in order. The registration number and the notes were left empty, yet their
  // parts are still sent.
  assert.deepEqual(
    sent?.parts?.map((part) => part.name),
    [
      'ApplicantRoleTitle',
      'OfficialEmail',
      'OfficialPhone',
      'RegistrationOrLicenseNumber',
      'Notes',
      'HasAcknowledgedOwnershipRequest',
      'AuthorizationDocument',
    ],
  );
  // The document comes last. Its recorded type is application/octet-stream although the file was
  // chosen as image/png, so the expectation follows what is sent, not what was picked.
  assert.deepEqual(sent?.parts?.at(-1), {
    name: 'AuthorizationDocument',
    fileName: 'تفويض.png',
    mimeType: 'application/octet-stream',
    size: PNG.length,
  });
});

test('sara sees her rejected claim instead of the form', async () => {
  const { page } = await openClaim('sara@nawraq.test', 1, 'مستشفى الأمل العام');
  await page.getByText('رُفض طلبك للمؤسسة مستشفى الأمل العام.').waitFor();
  await page.getByText('الحالة: مرفوض').waitFor();
  // A refusal carries no mark of success.
  assert.equal(await page.getByText(/مسجل/).count(), 0);
  // The rejection text is already showing, so a count of zero means that the form is not offered
  // beside it.
  assert.equal(await page.getByRole('button', { name: 'إرسال المطالبة' }).count(), 0);
  await screenshot(page, 'claim-rejected');
});
