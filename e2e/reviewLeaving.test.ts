/*
 * Checks how a review form is left: an untouched one closes at once, while a begun one asks first.
 * openForm builds the browser history that the tests then step back through, and each departure is
 * judged by the heading shown, the address and whether the question is on the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const PAGE_PATH = '/institutions/201';
const PAGE_NAME = 'مجمع الحياة الطبي';
const QUESTION = 'تجاهل التقييم؟';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const formTitle = (page: Page) =>
  page.getByRole('heading', { name: `تقييم ${PAGE_NAME}`, level: 1 });
const pageTitle = (page: Page) => page.getByRole('heading', { name: PAGE_NAME, level: 1 });
const question = (page: Page) => page.getByRole('heading', { name: QUESTION });
/**
 * For a value of 3 the name looked up is the criterion followed by ': 3 من 5'.
 */
const star = (page: Page, criterion: string, value: number) =>
  page.getByRole('button', { name: `${criterion}: ${value} من 5`, exact: true });

/** Signed in, from the home to the institution page to its review form. */
async function openForm(): Promise<Page> {
  const { page } = await harness().openApp('/');
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  // The order builds the history: '/', then the institution page, then the form. The Back steps in
  // the tests rely on these three entries.
  await page.goto(`${harness().origin}${PAGE_PATH}`);
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  await formTitle(page).waitFor();
  assert.equal(pathOf(page), `${PAGE_PATH}/review`);
  return page;
}

test('the browser’s Back leaves an untouched review form at once', async () => {
  const page = await openForm();
  await page.goBack();
  await pageTitle(page).waitFor();
  assert.equal(pathOf(page), PAGE_PATH);
  assert.equal(await question(page).count(), 0);
});

test('leaving a begun review asks first; staying keeps the answers and the address, discarding goes back once', async () => {
  const page = await openForm();
  await star(page, 'راحة المكان ونظافته', 3).click();
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByText('كادر الخدمة (التعاون والتعامل باحترام)').waitFor();

  // The browser's Back: the steps are not pages of the history, so it asks to leave the form.
  await page.goBack();
  await question(page).waitFor();
  // Asking must not cost the form its address: it has to read as the review path while the
  // question is open.
  await page.waitForURL((url) => url.pathname === `${PAGE_PATH}/review`);
  await screenshot(page, 'write-review-discard-question');
  await page.getByRole('button', { name: 'متابعة التقييم' }).click();
  await question(page).waitFor({ state: 'detached' });
  await page.getByText('كادر الخدمة (التعاون والتعامل باحترام)').waitFor();
  // Returns to the first step to see that the star given there is still pressed.
  await page.getByRole('button', { name: 'السابق' }).click();
  assert.equal(await star(page, 'راحة المكان ونظافته', 3).getAttribute('aria-pressed'), 'true');
  assert.equal(pathOf(page), `${PAGE_PATH}/review`);

  // The app bar's back button asks the same; discarding leaves the form.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await question(page).waitFor();
  await page.getByRole('button', { name: 'تجاهل والخروج' }).click();
  await pageTitle(page).waitFor();
  assert.equal(pathOf(page), PAGE_PATH);
  assert.equal(await formTitle(page).count(), 0);

  // One entry was left: Back from the page goes where the user came from, not to the form.
  await page.goBack();
  // After discarding, '/' and the institution page should be all that remains, so one Back reaches
  // '/'. A leftover entry for the form or a doubled page would end this step on another path.
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
  assert.equal(await question(page).count(), 0);
});
