import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';
import { CONFIGURATION_REQUEST, startRequests, VISIT_REQUEST } from './support/startRequests.ts';

const harness = setUpHarness();

/**
 * Resolves when the portal's load of its active institution has been answered: the figures, the
 * first ratings page, the representatives and the verification status.
 */
function portalLoaded(page: Page) {
  const paths = [
    '/institutions/3/stats',
    '/institution-portal/3/ratings',
    '/institutions/3/ownership/representatives',
    '/institutions/3/verification',
  ];
  return Promise.all(
    paths.map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === `/api${path}`),
    ),
  );
}

test('a cold start without a session shows the spinner, then the login screen in Arabic, right to left, in Tajawal', async () => {
  const { context, page } = await harness().openApp();
  // Record whether a start-up spinner was ever on screen, from the first script on: the app
  // gate's while the configuration loads, or the session's while the stored session is read.
  await context.addInitScript(() => {
    const w = window as unknown as { __sawSpinner?: boolean };
    new MutationObserver(() => {
      const spinners = [
        '[role="progressbar"][aria-label="جارٍ التحقق من حالة التطبيق"]',
        '[role="progressbar"][aria-label="جارٍ استعادة الجلسة"]',
      ];
      if (document.querySelector(spinners.join(','))) w.__sawSpinner = true;
    }).observe(document, { subtree: true, childList: true });
  });
  // A configuration answer that takes a moment: the start must show a spinner meanwhile (a
  // quick one can arrive before the fonts, and the login screen is then the first thing drawn).
  // The first page's own start has finished before the answer is scripted.
  await loginPage(page).title.waitFor();
  await harness().control.script({ method: 'GET', path: '/app/configuration', delayMs: 600 });
  await page.reload();

  const login = loginPage(page);
  await login.title.waitFor();
  assert.equal(
    await page.evaluate(() => (window as unknown as { __sawSpinner?: boolean }).__sawSpinner),
    true,
  );

  assert.equal(await page.evaluate(() => document.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  assert.equal(await page.title(), 'تطبيق نورق');

  // The first tab stands to the right of the second.
  const first = await login.emailTab.boundingBox();
  const second = await login.phoneTab.boundingBox();
  assert.ok(first && second);
  assert.ok(
    first.x > second.x,
    `first tab at ${first.x} should be right of the second at ${second.x}`,
  );

  const titleFont = await login.title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(titleFont, /Tajawal/);
  // The text is drawn at once; Tajawal replaces the fallback face when it arrives.
  await page.waitForFunction(() => document.fonts.check('16px Tajawal_700Bold'));

  await screenshot(page, 'startup-login');
});

test('a cold start without a session asks the backend for the app configuration alone and reports its visit', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).title.waitFor();
  assert.deepEqual(await startRequests(page, harness().control, 2), [
    CONFIGURATION_REQUEST,
    VISIT_REQUEST,
  ]);
});

test('a cold start with a stored session of a representative opens the portal', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  // The portal's own first load finishes before the log is cleared: it starts only once the
  // portal has been drawn after the sign-in, so it may still be on its way when the portal shows.
  const firstLoad = portalLoaded(page);
  await login.signInFully(Accounts.representative.email, DEV_PASSWORD);
  const portal = page.getByRole('heading', { name: 'بوابة المؤسسة' });
  await portal.waitFor();
  await firstLoad;

  await harness().control.clearRequests();
  // The portal may show before the terms status is answered.
  const restored = termsStatusAnswered(page);
  const loaded = portalLoaded(page);
  await page.reload();
  await portal.waitFor();
  await restored;
  await loaded;
  // Restored from the stored tokens: the profile, then the terms status, and no new sign-in;
  // beside them the configuration, no visit for an institution account, and the portal's load
  // of the representative's institutions and the first one's figures (in any order).
  const [first, ...rest] = await startRequests(page, harness().control, 8);
  assert.equal(first, CONFIGURATION_REQUEST);
  assert.deepEqual(rest.sort(), [
    'GET /account/institutions',
    'GET /account/profile',
    'GET /auth/legal/terms-reacceptance',
    'GET /institution-portal/3/ratings',
    'GET /institutions/3/ownership/representatives',
    'GET /institutions/3/stats',
    'GET /institutions/3/verification',
  ]);
  await screenshot(page, 'startup-portal');
});
