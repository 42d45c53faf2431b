/*
 * Checks what stands between a start of the app and its login screen, and what a start reports.
 * The first tests script the answer to the configuration request and look for the blocking screen
 * or the login screen, with the number of requests and the time taken. Others cover returning to
 * the foreground, the offline strip, and the platform visit sent for guests and stored sessions.
 * They share the harness's request log, so a test that counts requests after a reload clears the
 * log first. Scripted answers are set before the page load that uses them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage, termsStatusAnswered } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';
import { VISIT_REQUEST } from './support/startRequests.ts';

const harness = setUpHarness();

const RETRY = 'إعادة المحاولة';
const DOWNLOAD = 'تنزيل التحديث';
const OFFLINE = 'لا يوجد اتصال بالإنترنت — سنحافظ على جلستك ونحاول عند عودة الشبكة.';
const APK = 'https://downloads.nawraq.test/android/nawraq.apk';

/** Answers the next configuration request (only that one) with `configuration`. */
const scriptConfiguration = (configuration: Record<string, unknown>, delayMs?: number) =>
  harness().control.script({
    method: 'GET',
    path: '/app/configuration',
    status: 200,
    body: { data: configuration },
    delayMs,
  });

/**
 * Counts since the log was last cleared, so the first load made by openApp is included unless a
 * test clears the log after it.
 */
const configurationRequests = async () =>
  (await harness().control.requestsTo('GET', '/app/configuration')).length;

/**
 * Without exact, a string name matches as a case-insensitive part of the heading's name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** The page goes to the background and comes back, as when the user switches apps. */
async function returnToForeground(page: Page) {
  // As text, so that no helper of the test's own compiler ends up in the page.
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

test('a switched-off app shows its message instead of the login screen; a retry lets in once it is back', async () => {
  // Scripted before openApp, because the app asks for its configuration as it starts.
  await scriptConfiguration({ appEnabled: false, maintenanceMessage: 'نعود إليكم قبل الظهر.' });
  const { page } = await harness().openApp();

  await heading(page, 'التطبيق متوقف مؤقتًا').waitFor();
  await page.getByText('نعود إليكم قبل الظهر.').waitFor();
  assert.equal(await loginPage(page).title.count(), 0);
  await screenshot(page, 'gates-disabled');

  await page.getByRole('button', { name: RETRY }).click();
  await loginPage(page).title.waitFor();
  assert.equal(await configurationRequests(), 2);
});

test('maintenance without a message shows the default text', async () => {
  // The null message is the case under test: the screen has to fall back to its own text instead
  // of showing nothing.
  await scriptConfiguration({ maintenanceMode: true, maintenanceMessage: null });
  const { page } = await harness().openApp();

  await heading(page, 'التطبيق تحت الصيانة').waitFor();
  await page.getByText('نعمل على تحسين الخدمة. يرجى المحاولة لاحقًا.').waitFor();
  assert.equal(await page.getByRole('button', { name: DOWNLOAD }).count(), 0);
  await screenshot(page, 'gates-maintenance');
});

test('a required update offers the download in a new tab', async () => {
  // Only the minimum version and the address are given; the fields left out must not block by
  // themselves. The test counts on the app's own version being below 2.
  await scriptConfiguration({ minimumSupportedVersion: 2, downloadUrl: APK });
  const { context, page } = await harness().openApp();

  await heading(page, 'يتطلب التطبيق تحديثًا').waitFor();
  await page.getByText('حدّث التطبيق إلى أحدث إصدار للمتابعة.').waitFor();
  await screenshot(page, 'gates-update');

  // The download host, as far as the new tab needs one.
  await context.route(APK, (route) => route.fulfill({ body: 'apk', contentType: 'text/plain' }));
  // Starts listening before the click and is awaited after it; a tab opened before the listener
  // existed would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: DOWNLOAD }).click();
  const tab = await opened;
  // A new tab can start at about:blank and get its address a moment later, so the address is
  // polled before it is compared.
  await eventually(async () => tab.url() !== 'about:blank', 'the new tab has its address');
  assert.equal(tab.url(), APK);
  await tab.close();
  // The app itself stays where it was.
  await heading(page, 'يتطلب التطبيق تحديثًا').waitFor();
});

test('a required update whose address is not a web address offers no download', async () => {
  await scriptConfiguration({
    minimumSupportedVersion: 2,
    downloadUrl: 'market://details?id=org.nawraq',
  });
  const { page } = await harness().openApp();

  await heading(page, 'يتطلب التطبيق تحديثًا').waitFor();
  // The update is still demanded, but a "market:" address gives no button; the retry is what
  // remains.
  assert.equal(await page.getByRole('button', { name: DOWNLOAD }).count(), 0);
  assert.equal(await page.getByRole('button', { name: RETRY }).count(), 1);
});

test('a failing configuration lets the user in after exactly one request', async () => {
  await harness().control.script({
    method: 'GET',
    path: '/app/configuration',
    status: 500,
    body: { message: 'خطأ في الخادم' },
    times: 0,
  });
  const { page } = await harness().openApp();

  await loginPage(page).title.waitFor();
  await sentSoFar(page, harness().control);
  // Unlike the reads that are tried a second time after a failure, this one is sent once, so a
  // broken configuration does not hold up the login screen. The count is taken after sentSoFar so
  // that a late second request would show.
  assert.equal(await configurationRequests(), 1);
});

test('a blocking answer that starts after 4 seconds is still awaited and applied', async () => {
  // Six seconds lies past the 4-second limit on silence within an answer but well inside the 15
  // seconds allowed for an answer to start.
  await scriptConfiguration({ appEnabled: false }, 6_000);
  // Taken before the app opens, so the measured time covers the whole wait and can only be longer
  // than the answer's delay.
  const started = Date.now();
  const { page } = await harness().openApp();

  await page.getByRole('progressbar', { name: 'جارٍ التحقق من حالة التطبيق' }).waitFor();
  // The wait for an answer to start is the client's own 15 seconds.
  await heading(page, 'التطبيق متوقف مؤقتًا').waitFor({ timeout: 12_000 });
  const waited = Date.now() - started;
  // The answer is held for 6,000 ms and 500 ms are allowed for slack. Had the app given up at 4
  // seconds, the login screen would have come up instead.
  assert.ok(waited >= 5_500, `the blocked screen came after ${waited} ms`);
  assert.equal(await loginPage(page).title.count(), 0);
  assert.equal(await configurationRequests(), 1);
});

test('a blocking answer silent for 4 seconds while it arrives is given up: the login screen shows and stays', async () => {
  await harness().control.script({
    method: 'GET',
    path: '/app/configuration',
    status: 200,
    body: { data: { appEnabled: false } },
    stallMs: 6_000,
  });
  const { page } = await harness().openApp();
  // The answer given up ends the request; had the app read on, it would end with the answer.
  const isConfiguration = (request: Request) =>
    new URL(request.url()).pathname === '/api/app/configuration';
  // Created before the waits below so that the end of the request cannot slip by. Either event may
  // settle the race, since the app may cut the request off or read it to its end. The race also
  // handles the later timeout of the event that never comes, so it does not surface as an
  // unhandled rejection.
  const ended = Promise.race([
    page.waitForEvent('requestfailed', { predicate: isConfiguration, timeout: 15_000 }),
    page.waitForEvent('requestfinished', { predicate: isConfiguration, timeout: 15_000 }),
  ]);

  await page.getByRole('progressbar', { name: 'جارٍ التحقق من حالة التطبيق' }).waitFor();
  await loginPage(page).title.waitFor();
  const [request] = await harness().control.requestsTo('GET', '/app/configuration');
  const waited = Date.now() - request!.at;
  // Giving up is expected at about 4,000 ms. The floor of 3,800 leaves 200 ms for timing
  // differences, and the ceiling of 5,500 stays below the 6,000 ms stall, so a screen that waited
  // for the rest of the answer fails.
  assert.ok(waited >= 3_800 && waited < 5_500, `the login screen came ${waited} ms after asking`);

  // The rest of the answer, had it been read, would block: it changes nothing.
  await ended;
  // Gives a late reaction to the ended request time to appear before its absence is checked.
  await sentSoFar(page, harness().control);
  assert.equal(await heading(page, 'التطبيق متوقف مؤقتًا').count(), 0);
  await loginPage(page).title.waitFor();
  assert.equal(await configurationRequests(), 1);
});

test('returns to the foreground reload only after 30 seconds; a changed configuration then unblocks', async () => {
  const { context, page } = await harness().openApp();
  await loginPage(page).title.waitFor();
  // Installed before the reload, so the page under test starts on a clock that can be moved
  // forward and its 30 seconds need not pass in real time.
  await context.clock.install();
  await scriptConfiguration({ appEnabled: false });
  // Drops the configuration request of the first load; the counts below begin with the reload.
  await harness().control.clearRequests();
  await page.reload();
  await heading(page, 'التطبيق متوقف مؤقتًا').waitFor();
  assert.equal(await configurationRequests(), 1);

  // Comes back almost at once after the load, well under the 30-second limit.
  await returnToForeground(page);
  await sentSoFar(page, harness().control);
  assert.equal(await configurationRequests(), 1, 'within 30 seconds nothing is sent');

  // The stand-in now answers with its own configuration: an enabled app.
  await context.clock.fastForward(31_000);
  // The clock stands at least 31 seconds past the load, just over the limit, so this return may
  // ask again: one request from the reload plus this one makes 2.
  await returnToForeground(page);
  await loginPage(page).title.waitFor();
  assert.equal(await configurationRequests(), 2);
});

test('offline, a strip says so on the login screen and on a pushed screen; back online it goes', async () => {
  const { context, page } = await harness().openApp();
  const login = loginPage(page);
  await login.title.waitFor();
  const strip = page.getByRole('alert').filter({ hasText: OFFLINE });
  // The later screens' code is fetched once someone uses the page; offline before it has
  // arrived, a pushed screen would show its retry message instead.
  await login.emailField.click();
  await eventually(
    () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/laterScreens-')),
      ),
    'the later screens loaded',
  );

  await context.setOffline(true);
  await strip.waitFor();
  await screenshot(page, 'gates-offline-login');

  // This screen is pushed over the login screen while offline, which works only because its code
  // was fetched beforehand.
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await heading(page, 'استعادة كلمة المرور').waitFor();
  // Polled because the login screen's own strip could still be there during the move; in the end
  // exactly one may show.
  await eventually(async () => (await strip.count()) === 1, 'the strip on the pushed screen');
  const box = await strip.boundingBox();
  // boundingBox gives null for an element that is not visible, so that is tested before the
  // numbers. A strip at y 0 and 390 wide passes; one at y 60 below a header does not.
  assert.ok(
    box && box.y < 5 && box.width >= 389,
    `strip at the top, full width: ${JSON.stringify(box)}`,
  );
  await screenshot(page, 'gates-offline-pushed');

  await context.setOffline(false);
  // Detached means removed from the document; a strip that is only hidden would not satisfy the
  // wait.
  await strip.waitFor({ state: 'detached' });
});

const visitsSent = () => harness().control.requestsTo('POST', '/analytics/events');

test('a guest cold start reports one platform visit under the device id', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).title.waitFor();

  await eventually(async () => (await visitsSent()).length > 0, 'the visit is sent');
  await sentSoFar(page, harness().control);
  // Read again after sentSoFar: the first wait ends at one visit, and a duplicate sent right
  // behind it has to be counted too.
  const visits = await visitsSent();
  assert.equal(visits.length, 1);
  const [visit] = visits;
  // The id has the form "mobile-", some digits, "-" and 24 lowercase hex digits.
  assert.match(String(visit?.headers['x-device-id']), /^mobile-\d+-[0-9a-f]{24}$/);
  // The body repeats the header's device id as its session id, and the fields that do not apply to
  // a platform visit are sent as null, not left out.
  assert.deepEqual(visit?.body, {
    eventType: 'PLATFORM_VISIT',
    sessionId: visit?.headers['x-device-id'],
    institutionId: null,
    sectorCode: null,
    contentReference: null,
  });
});

/** "METHOD path" of each request since the log was last cleared, in order of arrival. */
const requestLines = async () =>
  (await harness().control.requests()).map((r) => `${r.method} ${r.path}`);

test('a start with a stored consumer session reports one visit, after the profile', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  // The sign-in made its own requests, perhaps a visit among them; only the start after the reload
  // is to be counted.
  await harness().control.clearRequests();

  // The wait is set up before the reload and awaited afterwards, so a quick answer is not missed.
  const restored = termsStatusAnswered(page);
  await page.reload();
  await restored;
  await eventually(async () => (await visitsSent()).length > 0, 'the visit is sent');
  await sentSoFar(page, harness().control);

  const lines = await requestLines();
  assert.equal(lines.filter((line) => line === VISIT_REQUEST).length, 1, lines.join(', '));
  // indexOf gives -1 for a line that is absent, which would pass as "earlier". The count above
  // proves the visit is there, and reading profile!.at below fails if the profile request is not.
  assert.ok(lines.indexOf('GET /account/profile') < lines.indexOf(VISIT_REQUEST), lines.join(', '));
  const [visit] = await visitsSent();
  const [profile] = await harness().control.requestsTo('GET', '/account/profile');
  assert.match(String(visit?.headers.authorization), /^Bearer \S+$/);
  // Equal times are accepted because both requests can arrive within the same millisecond.
  assert.ok(visit!.at >= profile!.at);
});

test('a start with a stored representative session reports no visit, and one once that session ends', async () => {
  const { page } = await harness().openApp();
  await loginPage(page).signInFully(Accounts.representative.email, DEV_PASSWORD);
  const portal = heading(page, 'بوابة المؤسسة');
  await portal.waitFor();

  await harness().control.clearRequests();
  const restored = termsStatusAnswered(page);
  await page.reload();
  await portal.waitFor();
  await restored;
  await sentSoFar(page, harness().control);
  // Nothing sent is only conclusive after the portal shows, the terms status is answered and
  // sentSoFar has returned.
  assert.deepEqual(await visitsSent(), []);

  // Next start: the profile restores the representative, then the terms status is refused and
  // the session cannot be renewed, so it ends (for the scope, the same as a sign-out).
  await harness().control.revokeRefreshTokens(Accounts.representative.email);
  await harness().control.script({
    method: 'GET',
    path: '/auth/legal/terms-reacceptance',
    status: 401,
    body: { message: 'انتهت الجلسة' },
  });
  await harness().control.clearRequests();
  await page.reload();
  // The login screen in place of the portal shows that the stored session is over.
  await loginPage(page).title.waitFor();
  await eventually(async () => (await visitsSent()).length > 0, 'the visit is sent');
  await sentSoFar(page, harness().control);

  const lines = await requestLines();
  assert.equal(lines.filter((line) => line === VISIT_REQUEST).length, 1, lines.join(', '));
  assert.ok(
    lines.indexOf('POST /auth/refresh-token') < lines.indexOf(VISIT_REQUEST),
    `the visit follows the end of the session: ${lines.join(', ')}`,
  );
});
