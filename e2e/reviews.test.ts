/*
 * Drives the app in a browser through the recent reviews tab, the user's own reviews, sending a
 * review and requesting an institution, and checks both the screen and the requests that reached
 * the backend. A test opens the app through the harness as a guest or a signed-in user, then reads
 * the request log or scripts answers through `harness().control`. Log counts are compared exactly,
 * so one extra request or a reordered step changes what later asserts see. Absence is checked
 * after something visible has been waited for, because `count()` answers at once and an undrawn
 * screen would also give 0.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { stillScreen } from './support/stillScreen.ts';
import { sentSoFar } from './support/probe.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Stands for a user with no reviews: the end of "my reviews" expects the empty message for him, so
 * a rating seeded for this account would break it.
 */
const OMAR = 'omar@nawraq.test';
const FAILED = 'فشل جلب أحدث التعليقات';
const NO_COMMENT = 'لا يوجد تعليق مكتوب، التقييم بالنجوم فقط.';
/**
 * The name shown for institution 201. "recent reviews" also needs the newest seeded rating to
 * belong to it, since the chip of the first card must lead to `/institutions/201`.
 */
const PAGE_NAME = 'مجمع الحياة الطبي';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const recentCards = (page: Page) => page.getByTestId('recent-review');
/**
 * The same test id is written out again in the MutationObserver of "my reviews". Rename both
 * together, or that check would pass without being able to see a card.
 */
const myCards = (page: Page) => page.getByTestId('user-rating');
const myReviewsButton = (page: Page) => page.getByRole('button', { name: 'تقييماتي' });

/**
 * Keeps the whole query of each request, so one `deepEqual` covers both the number of requests and
 * their parameters: `[{ count: '20' }]` means one request with that single parameter. Values are
 * strings, as they come from the address.
 */
const recentAsked = async () =>
  (await harness().control.requestsTo('GET', '/ratings/recent')).map(({ query }) => query);

/** The app as a guest on the home tab, with the request log cleared. */
async function asGuest() {
  const opened = await harness().openApp();
  await loginPage(opened.page).browseAsGuest();
  return opened;
}

/**
 * Returns once the home tab is drawn, so a caller may tap a tab or load another address at once.
 */
async function signedIn(email: string) {
  const opened = await harness().openApp();
  await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  await tab(opened.page, 'الرئيسية').waitFor();
  return opened;
}

/** Sara on the institution page's review form, step 3 filled with `liked` and ready to send. */
async function reviewReadyToSend(liked: string) {
  const { page } = await signedIn(Accounts.consumer.email);
  // `goto` loads the app afresh, so the rest of this helper depends on the session outliving a
  // page load.
  await page.goto(`${harness().origin}/institutions/201`);
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  // Steps 1 and 2 are passed without touching an answer; the review carries whatever they start
  // with.
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: 'التالي' }).click();
  // The text doubles as a marker: callers look for it afterwards in the list or in the server's
  // ratings, so each should pass one found nowhere else.
  await page.getByRole('textbox', { name: 'ما الذي أعجبك؟' }).fill(liked);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'مستوى ثقتك بالمؤسسة: 4 من 5', exact: true }).click();
  return page;
}

test('recent reviews', async () => {
  const { page } = await asGuest();
  // Nothing is asked for before the tab is first selected.
  await sentSoFar(page, harness().control);
  assert.deepEqual(await recentAsked(), []);

  await tab(page, 'التقييمات').click();
  await page.getByRole('heading', { name: 'أحدث تعليقات وتقييمات المستخدمين' }).waitFor();
  await recentCards(page).first().waitFor();
  assert.deepEqual(await recentAsked(), [{ count: '20' }]);
  // A guest has no reviews of their own, so the button is absent. The signed-in test below waits
  // for the same button to appear.
  assert.equal(await myReviewsButton(page).count(), 0);

  // The newest ratings of the seed: one with a reply and sub-scores, one without a comment.
  const first = recentCards(page).first();
  // `first` is looked up anew at each use, so these lines hold only while the seed's newest rating
  // has a reply and a 5/5 service score.
  await first.getByText('رد المؤسسة الرسمي:').waitFor();
  await first.getByText('الخدمة: 5/5').waitFor();
  // The date may stand more than once in the card, and waiting on a locator with several matches
  // throws; hence the inner `first()`.
  await first.getByText('2026-11-28').first().waitFor();
  await page.getByText(NO_COMMENT).first().waitFor();
  await screenshot(page, 'reviews-tab-guest');

  // Switching away and back asks for nothing.
  await tab(page, 'الرئيسية').click();
  await tab(page, 'التقييمات').click();
  await first.waitFor();
  await sentSoFar(page, harness().control);
  // Still the single request from the first visit: the loaded list is kept while another tab is
  // shown.
  assert.equal((await recentAsked()).length, 1);

  // The chip opens the institution it names.
  await first.getByRole('button', { name: PAGE_NAME }).click();
  await page.getByRole('heading', { name: PAGE_NAME, level: 1 }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/institutions/201');
});

test('recent reviews: a signed-in helpful vote, and a failed first load', async () => {
  const { page } = await signedIn(Accounts.consumer.email);
  await tab(page, 'التقييمات').click();
  const first = recentCards(page).first();
  await first.waitFor();
  await myReviewsButton(page).waitFor();
  const vote = first.getByRole('button', { name: /مفيد،/ });
  // Read before the click, as the expected text is built from it: a button reading 12 must lead to
  // "13 مفيد". `\d` matches only the digits 0-9, so a count drawn in Arabic-Indic digits would
  // give no match and throw.
  const before = Number((await vote.innerText()).match(/\d+/)![0]);
  await vote.click();
  await page.getByText('شكراً لتصويتك بأن هذا التقييم مفيد!').waitFor();
  await first.getByText(`${before + 1} مفيد`).waitFor();
  // The new count appears without the list being loaded again.
  assert.equal((await recentAsked()).length, 1);
  await screenshot(page, 'reviews-tab-voted');

  const failing = await harness().openApp();
  await loginPage(failing.page).guest.click();
  // Scripted before the tab is tapped, because its first opening is what sends the request.
  await harness().control.script({ method: 'GET', path: '/ratings/recent', status: 500, times: 0 });
  await tab(failing.page, 'التقييمات').click();
  await failing.page.getByText(FAILED).waitFor();
  assert.equal(await recentCards(failing.page).count(), 0);
  await screenshot(failing.page, 'reviews-tab-failed');
});

test('my reviews', async () => {
  const { page } = await signedIn(Accounts.consumer.email);
  await tab(page, 'التقييمات').click();
  await myReviewsButton(page).click();
  await page.getByRole('heading', { name: 'تقييماتي' }).waitFor();
  await myCards(page).first().waitFor();
  // Each status must occur on the first page of the seed's list. `exact` keeps longer texts that
  // merely contain the word from counting, and `first()` allows several cards with the same
  // status.
  for (const label of ['قيد المراجعة', 'مرفوض', 'منشور']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await screenshot(page, 'my-reviews');

  const more = page.getByRole('button', { name: 'عرض المزيد' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // Polled, since the request leaves some time after the click. The query is searched for anywhere
  // in the log because page 1 is logged under the same path.
  await eventually(
    async () =>
      (await harness().control.requestsTo('GET', '/account/ratings')).some(
        ({ query }) => query.page === '2' && query.pageSize === '20',
      ),
    'the second page',
  );
  // The last of Sara's 23 ratings, on page 2.
  const last = myCards(page).filter({ hasText: 'مطعم بيت السلطان للمندي' });
  await last.scrollIntoViewIfNeeded();
  await last.waitFor();
  // With 20 to a page, page 2 holds the remaining 3 of the 23 ratings and is the last, so nothing
  // is left for the button to load.
  await eventually(async () => (await more.count()) === 0, 'the button goes away');
  await screenshot(page, 'my-reviews-second-page');

  await last.click();
  await page.getByRole('heading', { name: 'مطعم بيت السلطان للمندي', level: 1 }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/institutions/38');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await myCards(page).first().waitFor();

  // Sara's session ends; reopening the list meets the login screen.
  await harness().control.revokeRefreshTokens(Accounts.consumer.email);
  // Both steps are needed: with only the access token expired the app could renew it, and with
  // only the refresh token revoked the access token would still be accepted.
  await harness().control.expireAccessTokens(Accounts.consumer.email);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await myReviewsButton(page).click();
  // The list reloads, the session cannot be renewed, and the screen asks for a sign-in.
  await page.getByRole('heading', { name: 'تسجيل الدخول إلى نورق' }).last().waitFor();
  // Leaves the login screen without signing in, so that the next sign-in happens in the same page
  // where Sara's list had been loaded.
  await page.goBack();
  await eventually(async () => new URL(page.url()).pathname === '/reviews', 'back at the root');
  await loginPage(page).title.waitFor();
  // From here on, none of Sara's cards may ever be drawn.
  await page.evaluate(() => {
    // An object rather than a plain boolean, so that the observer and the later read share it
    // through `window`. It lives only as long as this document: a page load before the read would
    // drop `sawCard`, and reading `.card` would throw.
    const seen = { card: false };
    (window as unknown as { sawCard: typeof seen }).sawCard = seen;
    // Watches the whole body as it changes, to catch a card that is drawn briefly and then
    // replaced; a count at the end would miss it.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="user-rating"]')) seen.card = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await loginPage(page).signInFully(OMAR, DEV_PASSWORD);
  await tab(page, 'التقييمات').click();
  await myReviewsButton(page).click();
  // The flag is read only after the empty message is up, so the watch covers the whole loading of
  // Omar's list.
  await page.getByText('لم ترسل أي تقييم بعد.').waitFor();
  assert.equal(
    await page.evaluate(() => (window as unknown as { sawCard: { card: boolean } }).sawCard.card),
    false,
  );
  await screenshot(page, 'my-reviews-empty');
});

test('review under moderation', async () => {
  const page = await reviewReadyToSend('استقبال سريع ونظافة عالية');
  await page.getByRole('button', { name: 'إرسال التقييم الآن' }).click();
  await page.getByText('تم إرسال تقييمك للمراجعة والنشر وفق سياسة المنصة.').waitFor();

  // A fresh load of the app, so the card below comes from the backend and not from what the form
  // left in memory.
  await page.goto(`${harness().origin}/my-reviews`);
  // Relies on the newest review coming first in the list.
  const first = myCards(page).first();
  await first.waitFor();
  // Reads the attribute itself, so the card must carry an explicit `role`; a native button element
  // without one would give null.
  assert.equal(await first.getAttribute('role'), 'button');
  await first.getByText(PAGE_NAME).waitFor();
  await first.getByText('قيد المراجعة', { exact: true }).waitFor();
  await first.getByText('استقبال سريع ونظافة عالية').waitFor();
});

test('institution request', async () => {
  const { page } = await asGuest();
  await tab(page, 'المؤسسات').click();
  await page.getByRole('button', { name: 'المستشفيات', exact: true }).click();
  // A search without results is what brings up the button for requesting an institution.
  await page.getByLabel(/^ابحث باسم المؤسسة/).fill('لا توجد مؤسسة بهذا الاسم');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'طلب إضافة مؤسسة' }).click();
  await page.getByText('يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.').waitFor();
  await screenshot(page, 'institution-request-guest');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await loginPage(page).title.waitFor();

  // Signed in, the user is back on the request screen, which now shows its form.
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  // The category tapped before the sign-in has survived it, in the form here and in the address
  // below.
  await page.getByRole('button', { name: 'التصنيف *: المستشفيات' }).waitFor();
  assert.equal(new URL(page.url()).searchParams.get('initialCategoryId'), '1');
  await page.getByRole('button', { name: 'التخصص *: لم يُختر بعد' }).waitFor();

  const send = page.getByRole('button', { name: 'إرسال الطلب للمراجعة' });
  await send.click();
  await page.getByText('اسم المؤسسة مطلوب.').waitFor();
  // The spaces around the name are deliberate: the field must keep them after a failure, while the
  // request that is sent must not contain them.
  await page.getByRole('textbox', { name: 'اسم المؤسسة *' }).fill('  مستشفى السلام الأهلي ');
  await send.click();
  await page.getByText('يرجى اختيار التصنيف أو التخصص.').waitFor();
  // Both refusals, for the missing name and then for the missing sub-category, are made in the app
  // before anything is sent.
  assert.equal((await harness().control.requestsTo('POST', '/institutions/request')).length, 0);
  await screenshot(page, 'institution-request-no-sub-category');

  await page.getByRole('button', { name: 'التخصص *: لم يُختر بعد' }).click();
  await page.getByRole('radio', { name: 'مستشفيات خاصة' }).waitFor();
  await stillScreen(page); // the dialog's fade-in
  await screenshot(page, 'institution-request-sub-categories');
  await page.getByRole('radio', { name: 'مستشفيات خاصة' }).click();
  // The button's accessible name includes its value, so finding it under the new name proves the
  // choice was taken.
  await page.getByRole('button', { name: 'التخصص *: مستشفيات خاصة' }).waitFor();
  await page.getByRole('textbox', { name: 'المدينة' }).fill('عدن');

  // Only the next send fails; the second press below gets the backend's real answer.
  await harness().control.script({ method: 'POST', path: '/institutions/request', status: 500 });
  await send.click();
  await page.getByText('تعذر إرسال طلب إضافة المؤسسة.').waitFor();
  assert.equal(
    await page.getByRole('textbox', { name: 'اسم المؤسسة *' }).inputValue(),
    '  مستشفى السلام الأهلي ',
  );
  assert.equal(await page.getByRole('textbox', { name: 'المدينة' }).inputValue(), 'عدن');
  await page.getByRole('button', { name: 'التخصص *: مستشفيات خاصة' }).waitFor();
  await screenshot(page, 'institution-request-failed');

  // Sent again without touching the form, which proves that the kept values are still the ones
  // submitted.
  await send.click();
  await page
    .getByText('تم إرسال طلب إضافة المؤسسة للمراجعة. لن تظهر المؤسسة للعامة قبل موافقة الإدارة.')
    .waitFor();
  const sent = (await harness().control.requestsTo('POST', '/institutions/request')).map(
    (request) => request.body,
  );
  // The last request is compared, as the failed attempt may be in the log too. The name arrives
  // trimmed, the sub-category's 102 takes the place of the category's 1, the country is filled in
  // although the test never enters it, and fields left blank go as null rather than as empty
  // strings.
  assert.deepEqual(sent.at(-1), {
    name: 'مستشفى السلام الأهلي',
    categoryId: 102,
    country: 'اليمن',
    city: 'عدن',
    address: null,
    phoneNumber: null,
    email: null,
    website: null,
    description: null,
  });
  // One request stored after two sends: the scripted 500 left nothing behind.
  assert.equal(harness().server.state.institutionRequests.requests.length, 1);
  await screenshot(page, 'institution-request-sent');
});

test('a review whose answer never came is checked before it is sent again, and stored once', async () => {
  const page = await reviewReadyToSend('مراجعة لم يصل ردها');

  // Counts in the server's own state, so it adds nothing to the request log. The text is looked
  // for inside the comment, which may be null.
  const stored = () =>
    harness().server.state.ratings.filter(
      (rating) =>
        rating.institutionId === 201 && (rating.comment ?? '').includes('مراجعة لم يصل ردها'),
    ).length;
  // The answer comes later than the app waits (15 s); the review is then stored for real.
  await harness().control.script({ method: 'POST', path: '/ratings', delayMs: 18_000 });
  const send = page.getByRole('button', { name: 'إرسال التقييم الآن' });
  await send.click();
  // The app gives up after 15 s, so 25 s leaves 10 s for the message to appear.
  await page.getByText(/^لم يصل رد الخادم؛ ربما تم حفظ تقييمك/).waitFor({ timeout: 25_000 });
  // The outcome is unknown, not failed: calling it a failure would invite the user to write the
  // review twice.
  assert.equal(await page.getByText('فشل إرسال التقييم').count(), 0);
  assert.equal(
    await page.getByRole('textbox', { name: 'ما الذي أعجبك؟' }).inputValue(),
    'مراجعة لم يصل ردها',
  );
  await screenshot(page, 'review-unknown-outcome');

  // The user presses again once the backend has stored it: the check finds it, nothing is sent.
  await eventually(async () => stored() === 1, 'the late review is stored');
  // Drops the first POST from the log, so that the counts below concern the second press alone.
  await harness().control.clearRequests();
  await send.click();
  await page.getByText('تم إرسال تقييمك للمراجعة والنشر وفق سياسة المنصة.').waitFor();
  await page.getByRole('heading', { name: PAGE_NAME, level: 1 }).waitFor();
  const asked = await harness().control.requestsTo('GET', '/account/ratings');
  assert.equal(asked.length, 1);
  assert.equal((await harness().control.requestsTo('POST', '/ratings')).length, 0);
  assert.equal(stored(), 1);
});

test('my reviews: a failed load shows its message and a retry, never "none yet"', async () => {
  const { page } = await signedIn(Accounts.consumer.email);
  // The load fails, and so does its one repeat.
  await harness().control.script({
    method: 'GET',
    path: '/account/ratings',
    status: 503,
    body: {},
    times: 2,
  });
  // The script is in place before this load, so the first attempt and its repeat use up both 503
  // answers and the retry button further down reaches the real list.
  await page.goto(`${harness().origin}/my-reviews`);
  await page.getByText('تعذر تحميل تقييماتك.').waitFor();
  assert.equal(await page.getByText('لم ترسل أي تقييم بعد.').count(), 0);
  await screenshot(page, 'my-reviews-failed');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await myCards(page).first().waitFor();
  assert.equal(await page.getByText('تعذر تحميل تقييماتك.').count(), 0);
});
