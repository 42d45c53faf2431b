/*
 * Opens the app directly at an inner address, one known and one not, and checks that the way back
 * ends at the start address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, setUpHarness } from './support/harness.ts';

const harness = setUpHarness();

test('a shared institution address opens the page for a guest; Back leads to the home', async () => {
  // The address is the first one opened, so Back has no earlier screen of the app to return to.
  const { page } = await harness().openApp('/institutions/201');
  await page.getByRole('heading', { name: 'مجمع الحياة الطبي', level: 1 }).waitFor();
  await screenshot(page, 'link-institution-guest');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
  // The guest's home, with its way to sign in, at the start address.
  await page.getByRole('button', { name: /دخول/ }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('an unknown address says so, and its way back opens the start screen', async () => {
  const { page } = await harness().openApp('/no-such-page');
  await page.getByRole('heading', { name: 'الصفحة غير موجودة' }).waitFor();
  await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  // Nobody has signed in or entered as a guest here, so the start address shows the sign-in
  // screen.
  await page.getByText('تسجيل الدخول إلى نورق').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});
