/*
 * Signs a consumer in, loads an address that no route knows, and checks that the not-found screen
 * keeps that address until its button leads home.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Locators search the page anew at each use, so the same object can later confirm that the title
 * has gone.
 */
const notFound = (page: Page) => ({
  title: page.getByRole('heading', { name: 'الصفحة غير موجودة', exact: true }),
  home: page.getByRole('button', { name: 'العودة إلى الرئيسية', exact: true }),
});

test('an unknown address shows the not-found screen, whose way back opens the home', async () => {
  const opened = await harness().openApp();
  const { page } = opened;
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  // Listening starts before the page load, since an answer arriving before the listener would be
  // missed; the promise is awaited only afterwards.
  const restored = termsStatusAnswered(page);
  await page.goto(`${harness().origin}/institutions/201/no-such-page`);
  await restored;

  const screen = notFound(page);
  await screen.title.waitFor();
  await page.getByText('لا توجد صفحة بهذا العنوان.', { exact: false }).waitFor();
  // The address stays as it was opened.
  assert.equal(new URL(page.url()).pathname, '/institutions/201/no-such-page');
  await screenshot(page, 'not-found');

  await screen.home.click();
  await page.getByText('أهلاً بك،').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await screen.title.count(), 0);
});
