import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Kept as a string because it is compared with ids in request bodies and built into paths.
 * publishedIds compares with the number 201 instead, so the two must change together.
 */
const PAGE_ID = '201';
const PAGE_PATH = `/institutions/${PAGE_ID}`;
const PAGE_NAME = 'مجمع الحياة الطبي';
const MORE = 'عرض المزيد من التقييمات';
/**
 * An account whose phone still has to be verified: the add-review gate sends it to the code screen
 * with this number.
 */
const OMAR = { email: 'omar@nawraq.test', phone: '+967772345678' };

interface AnalyticsBody {
  eventType: string;
  institutionId: string | null;
  contentReference: string | null;
}

/** The usage events the stand-in has received, in order of arrival. */
async function analyticsEvents(): Promise<AnalyticsBody[]> {
  // The cast checks nothing at run time; a body of another shape would only show up as a failed
  // comparison later.
  return (await harness().control.requestsTo('POST', '/analytics/events')).map(
    (request) => request.body as AnalyticsBody,
  );
}

async function readIds(): Promise<string[]> {
  // An event without a reference becomes an empty string instead of being dropped, so it still
  // counts and makes the comparison with the expected ids fail.
  return (await analyticsEvents())
    .filter((event) => event.eventType === 'REVIEW_READ')
    .map((event) => event.contentReference ?? '');
}

/** Ids of the institution's published ratings, newest first, as the page lists them. */
function publishedIds(): string[] {
  return harness()
    .server.state.ratings.filter((rating) => rating.institutionId === 201 && rating.status === 1)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((rating) => String(rating.ratingId));
}

/** Opens the institution page from its web address, signed in as `email` (or as a guest). */
async function openPage(email?: string, path = PAGE_PATH) {
  const opened = await harness().openApp();
  if (email) {
    // The session is stored once the sign-in has finished; the page then opens with it.
    await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  }
  // Start-up and sign-in requests are dropped here, after the session exists and before the page
  // loads. Cleared any later, the page's own first requests could be lost from the counts.
  await harness().control.clearRequests();
  await opened.page.goto(`${harness().origin}${path}`);
  return opened;
}

/**
 * These helpers return locators, which look the element up again at each use, so one made before a
 * reload still works after it.
 */
const title = (page: Page) => page.getByRole('heading', { name: PAGE_NAME, level: 1 });
const cards = (page: Page) => page.getByRole('article');
const followSwitch = (page: Page) => page.getByRole('switch', { name: 'متابعة المؤسسة' });
const favoriteSwitch = (page: Page) => page.getByRole('switch', { name: 'إضافة إلى المفضلة' });
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Page numbers come back as the strings of the query, in order of arrival, so a repeated request
 * shows up as a repeated entry.
 */
async function ratingsPagesAsked(): Promise<unknown[]> {
  return (await harness().control.requestsTo('GET', `/ratings/institution/${PAGE_ID}`)).map(
    (request) => request.query.page,
  );
}

/** A guest finds the institution in the directory and opens its page from the result. */
async function openFromSearch() {
  const { page } = await harness().openApp();
  await loginPage(page).guest.click();
  await page.getByRole('tab', { name: 'المؤسسات' }).click();
  await page
    .getByRole('searchbox', { name: 'ابحث باسم المؤسسة، الخدمة، أو المدينة...' })
    .fill('مجمع الحياة');
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  // The expression lets the button's name hold more than the institution's name. PAGE_NAME has no
  // characters special to an expression, so it goes in unescaped.
  const result = page
    .getByTestId('search-results')
    .getByRole('button', { name: new RegExp(PAGE_NAME) });
  // Waiting for the result first puts the search request before the clearing; the tap that follows
  // is then what fills the log.
  await result.waitFor();
  await harness().control.clearRequests();
  await result.click();
  return page;
}

test('institution page: information, ratings, reads reported, more pages', async () => {
  const page = await openFromSearch();
  await title(page).waitFor();
  await page.getByText('د. منى الصبري — المديرة الطبية').waitFor();
  await page.getByText('تدار رسميًا').waitFor();
  await cards(page).first().waitFor();
  await page.getByText('رد المؤسسة الرسمي:').first().waitFor();
  assert.ok((await page.getByText('الخدمة: 5/5').count()) > 0);
  // A guest sees no claim button; the institution is managed anyway.
  assert.equal(await page.getByRole('button', { name: 'المطالبة بإدارة المؤسسة' }).count(), 0);
  await screenshot(page, 'institution-page');

  const expected = publishedIds();
  // The page slices, the Math.min below and index 22 all rest on 23 published ratings: two pages
  // of ten and one of three. A change in the seeded ratings stops the test here, with a clear
  // count.
  assert.equal(expected.length, 23);
  // Reads arrive some time after the cards appear, so the count is polled first and the exact ids
  // are compared once it is reached.
  await eventually(async () => (await readIds()).length === 10, 'ten reads for page 1');
  assert.deepEqual(await readIds(), expected.slice(0, 10));
  // One entry in the list means the view was reported once, for the institution and with no rating
  // attached.
  const views = (await analyticsEvents()).filter((e) => e.eventType === 'INSTITUTION_PAGE_VIEW');
  assert.deepEqual(
    views.map((view) => [view.institutionId, view.contentReference]),
    [[PAGE_ID, null]],
  );

  // Page 2 should bring the reads to min(20, 23) = 20 and page 3 to min(30, 23) = 23. Waiting for
  // them also keeps the next tap from coming before the previous page has been added.
  for (const pageNumber of [2, 3]) {
    const more = page.getByRole('button', { name: MORE });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await eventually(
      async () => (await readIds()).length === Math.min(pageNumber * 10, 23),
      `reads after page ${pageNumber}`,
    );
  }
  // Three entries, each page once: loading more did not ask for earlier pages again.
  assert.deepEqual(await ratingsPagesAsked(), ['1', '2', '3']);
  assert.deepEqual(await readIds(), expected);
  await eventually(
    async () => (await page.getByRole('button', { name: MORE }).count()) === 0,
    'no more button after the last page',
  );
  // Every card was built: the last one (the oldest rating) is reachable at the end of the list.
  const oldest = harness().server.state.ratings.find(
    (rating) => String(rating.ratingId) === expected[22],
  )!;
  // Far more than the list's height, so the wheel ends at the bottom, where the last card is.
  await page.mouse.wheel(0, 20_000);
  await eventually(
    async () => (await cards(page).filter({ hasText: oldest.userName }).count()) > 0,
    'the 23rd card',
  );
  await screenshot(page, 'institution-page-end');
});

test('follow and favourite come back on reopening; a refused follow returns the icon', async () => {
  const { page } = await openPage(Accounts.consumer.email);
  await title(page).waitFor();
  await followSwitch(page).click();
  await favoriteSwitch(page).click();
  // Read once without polling: the switch must already show the new state after the taps, before
  // the page is reopened.
  assert.equal(await followSwitch(page).getAttribute('aria-checked'), 'true');
  // The request has to reach the backend before the page is left, since a navigation could cut it
  // off and the flag would be missing afterwards.
  await eventually(
    async () =>
      (await harness().control.requestsTo('POST', `/institutions/${PAGE_ID}/favorite`)).length ===
      1,
    'the favourite request',
  );
  await screenshot(page, 'institution-page-followed');

  // A full load throws away what the app held in memory, so both switches have to be restored from
  // stored state.
  await page.goto(`${harness().origin}${PAGE_PATH}`);
  await title(page).waitFor();
  await eventually(
    async () =>
      (await followSwitch(page).getAttribute('aria-checked')) === 'true' &&
      (await favoriteSwitch(page).getAttribute('aria-checked')) === 'true',
    'both flags back after reopening',
  );

  // The institution is already followed, so the next tap tries to unfollow it. With the request
  // refused, the switch has to end at on, its state before the tap.
  await harness().control.script({
    method: 'POST',
    path: `/institutions/${PAGE_ID}/follow`,
    status: 500,
    body: { message: 'خطأ في الخادم' },
  });
  await followSwitch(page).click();
  await eventually(
    async () => (await followSwitch(page).getAttribute('aria-checked')) === 'true',
    'the follow icon returns',
  );
  // The failure is handled by the icon alone; the server's text is not put on the screen.
  assert.equal(await page.getByText('خطأ في الخادم').count(), 0);
});

test('a helpful vote counts once; the second is refused with a message', async () => {
  const { page } = await openPage(Accounts.consumer.email);
  const first = cards(page).first();
  await first.waitFor();
  const helpful = first.getByRole('button', { name: /مفيد/ });
  // Takes the number in front of the word, so a label with 12 votes gives 12 and the next wait
  // looks for 13. If the label has no number, before becomes NaN and that wait times out.
  const before = Number(/(\d+) مفيد/.exec(await helpful.innerText())?.[1]);
  await helpful.click();
  await snackBar(page, 'شكراً لتصويتك بأن هذا التقييم مفيد!').waitFor();
  await first.getByText(`${before + 1} مفيد`).waitFor();
  await screenshot(page, 'institution-helpful-thanks');
  // The voted control takes no second tap in this run of the app; after a restart the backend
  // refuses the second vote.
  await page.reload();
  await first.waitFor();
  await helpful.click();
  await snackBar(page, 'تم التصويت مسبقاً أو يلزم تسجيل الدخول').waitFor();
  // The refused vote must not move the count: it stays at before + 1, not before + 2.
  assert.equal(await first.getByText(`${before + 1} مفيد`).count(), 1);
  // The log is not cleared by the reload, so it holds the accepted vote and the refused one. The
  // first id of publishedIds belongs to the first card because both are newest first.
  assert.equal(
    (await harness().control.requestsTo('POST', `/ratings/${publishedIds()[0]}/helpful`)).length,
    2,
  );
});

test('add-review gates: a guest is asked to sign in, an unverified phone to verify it', async () => {
  // No email means no sign-in and no tap on the guest button: the address is opened directly.
  const guest = await openPage();
  await guest.page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  await snackBar(guest.page, 'يجب تسجيل الدخول أولاً لإضافة تقييم').waitFor();

  const { page } = await openPage(OMAR.email);
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  await page.getByText('توثيق الهاتف مطلوب').waitFor();
  // A consumer sees the claim button of an institution nobody manages; this one is managed.
  assert.equal(await page.getByRole('button', { name: 'المطالبة بإدارة المؤسسة' }).count(), 0);
  await screenshot(page, 'institution-verify-phone');
  await page.getByRole('button', { name: 'توثيق الآن' }).click();
  await page.waitForURL(/\/otp/);
  // searchParams decodes the value, and a bare plus sign would come out as a space, so this also
  // proves that the number was encoded in the address.
  assert.equal(new URL(page.url()).searchParams.get('phoneNumber'), OMAR.phone);
});

test('the claim button shows for a consumer on an unmanaged institution', async () => {
  // Institution 202 has neither ratings nor a manager, so one page shows both the empty text and
  // the claim button.
  const { page } = await openPage(Accounts.consumer.email, '/institutions/202');
  await page.getByRole('heading', { name: 'مكتب بريد الشيخ عثمان', level: 1 }).waitFor();
  await page.getByText('لا توجد تقييمات حالياً، كن أول من يقيم!').waitFor();
  await page.getByRole('button', { name: 'المطالبة بإدارة المؤسسة' }).click();
  await page.waitForURL(/\/institutions\/202\/claim/);
  await page.goBack();
  await page.getByRole('heading', { name: 'مكتب بريد الشيخ عثمان', level: 1 }).waitFor();
  await screenshot(page, 'institution-page-bare');
});

/**
 * The whole name must match, for example the criterion followed by "4 من 5", so one criterion
 * cannot be taken for another whose name contains it.
 */
const star = (page: Page, criterion: string, value: number) =>
  page.getByRole('button', { name: `${criterion}: ${value} من 5`, exact: true });

test('write a review: three steps, live overall, trust required, date, sent body', async () => {
  const { page, context } = await openPage(Accounts.consumer.email);
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click();
  await page.getByRole('heading', { name: `تقييم ${PAGE_NAME}`, level: 1 }).waitFor();
  // The form starts at 5.0 before a star is tapped. From then on the overall follows the stars
  // given: 4 and 5 make 4.5, and the 3 of the next step makes (4 + 5 + 3) / 3 = 4.0.
  await page.getByText('5.0 من 5', { exact: true }).waitFor();
  await star(page, 'سرعة الوصول والبدء بالخدمة', 4).click();
  await star(page, 'مرونة الأسعار وتناسبها', 5).click();
  await page.getByText('4.5 من 5', { exact: true }).waitFor();
  await screenshot(page, 'write-review-step-1');

  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByText('كادر الخدمة (التعاون والتعامل باحترام)').waitFor();
  await star(page, 'تعاون كادر الاستقبال والإدارة', 3).click();
  await page.getByText('4.0 من 5', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByText('تفاصيل التجربة وتوثيقها').waitFor();

  // The outer spaces are deliberate: they must survive in the field after a refusal, yet be gone
  // from the comment that is sent.
  await page.getByRole('textbox', { name: 'ما الذي أعجبك؟' }).fill('  تنظيم ممتاز  ');
  const submit = page.getByRole('button', { name: 'إرسال التقييم الآن' });
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await page.getByRole('checkbox').click();
  // Compared with !== so that a missing attribute counts as enabled just as "false" does.
  await eventually(async () => (await submit.getAttribute('aria-disabled')) !== 'true', 'enabled');
  await submit.click();
  await page.getByText('يرجى تحديد مستوى ثقتك بالمؤسسة').waitFor();
  // The missing trust star is caught in the form, so nothing has been sent yet. This zero is also
  // the base for the count of two at the end.
  assert.equal((await harness().control.requestsTo('POST', '/ratings')).length, 0);
  await star(page, 'مستوى ثقتك بالمؤسسة', 4).click();

  // The guidelines open on the public site in a new tab.
  const [guidelines] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'قراءة إرشادات التقييم والمحتوى' }).click(),
  ]);
  await guidelines.waitForURL(/\/legal\/review-content-guidelines$/);
  await guidelines.close();

  // Pick the first day of this month (or of the last one, on the 1st).
  const today = new Date();
  await page.getByRole('button', { name: /^تاريخ التجربة \/ الزيارة:/ }).click();
  // On 15 March this is 1 March. On 1 January the month becomes -1, which Date turns into 1
  // December of the year before.
  const picked = new Date(
    today.getFullYear(),
    today.getMonth() - (today.getDate() === 1 ? 1 : 0),
    1,
  );
  if (today.getDate() === 1) await page.getByTestId('react-native-paper-dates-prev-month').click();
  // The test id carries the month counted from zero, while the text below adds one and pads it:
  // March is 2 here and "03" there.
  await page
    .getByTestId(`react-native-paper-dates-day-${picked.getFullYear()}-${picked.getMonth()}-1`)
    .first()
    .click();
  await screenshot(page, 'write-review-date-picker');
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  const pickedText = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-01`;
  await page.getByText(pickedText, { exact: true }).waitFor();

  await harness().control.script({
    method: 'POST',
    path: '/ratings',
    status: 400,
    body: { message: 'تعذر قبول التقييم حالياً' },
  });
  await submit.click();
  await page.getByText('تعذر قبول التقييم حالياً').waitFor();
  // Still on the third step with the text untouched, so the user can send again without filling in
  // anything twice.
  await page.getByText('تفاصيل التجربة وتوثيقها').waitFor();
  assert.equal(
    await page.getByRole('textbox', { name: 'ما الذي أعجبك؟' }).inputValue(),
    '  تنظيم ممتاز  ',
  );
  await screenshot(page, 'write-review-refused');

  await submit.click();
  await page.getByText('تم إرسال تقييمك للمراجعة والنشر وفق سياسة المنصة.').waitFor();
  await title(page).waitFor();
  const sent = (await harness().control.requestsTo('POST', '/ratings')).map((r) => r.body);
  assert.equal(sent.length, 2);
  // The second body is the accepted one. The stars for staff have no field of their own: they go
  // into the comment, with "-" for those not given. The overall is 4 with or without the trust
  // star, as that is a 4 as well.
  assert.deepEqual(sent[1], {
    institutionId: PAGE_ID,
    overallScore: 4,
    speedScore: 4,
    priceScore: 5,
    trustLevel: 4,
    comment: `الإيجابيات: تنظيم ممتاز\nتاريخ التجربة: ${pickedText}\nتقييم الكادر — المختص: -, الإدارة: 3, المساند: -`,
    hasAcknowledgedReviewSubmission: true,
  });
  // One GET from opening the page and one after the submission, both since openPage emptied the
  // log.
  await eventually(
    async () => (await harness().control.requestsTo('GET', PAGE_PATH)).length === 2,
    'the page reloaded after the submission',
  );
  await screenshot(page, 'write-review-sent');
});

test('an unknown institution shows the server message', async () => {
  const { page } = await openPage(undefined, '/institutions/9999');
  await page.getByText('المؤسسة غير موجودة', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'رجوع' }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).count(), 1);
  await screenshot(page, 'institution-unknown');
});

/**
 * The tests below check that this text is absent, so it has to stay equal to the wording the page
 * uses for an empty list.
 */
const NO_RATINGS = 'لا توجد تقييمات حالياً، كن أول من يقيم!';

test('ratings: a spinner while the first page is late, never the empty text', async () => {
  // Goes in as a guest by hand, so that the delay is registered after the start-up and just before
  // the page is opened.
  const opened = await harness().openApp();
  await loginPage(opened.page).guest.click();
  // Delayed, then answered for real.
  await harness().control.script({
    method: 'GET',
    path: `/ratings/institution/${PAGE_ID}`,
    delayMs: 2500,
  });
  const { page } = opened;
  await page.goto(`${harness().origin}${PAGE_PATH}`);
  await title(page).waitFor();
  await page.getByRole('progressbar', { name: 'جارٍ تحميل التقييمات' }).waitFor();
  // Checked while the answer is still held back: no ratings yet must not be shown as no ratings at
  // all.
  assert.equal(await page.getByText(NO_RATINGS).count(), 0);
  await screenshot(page, 'institution-ratings-loading');
  await cards(page).first().waitFor();
  assert.equal(await page.getByRole('progressbar', { name: 'جارٍ تحميل التقييمات' }).count(), 0);
  assert.equal(await page.getByText(NO_RATINGS).count(), 0);
});

test('ratings: a failed first page shows its failure and its retry loads it', async () => {
  // Both the read and its safe retry fail, with a proxy's HTML page.
  await harness().control.script({
    method: 'GET',
    path: `/ratings/institution/${PAGE_ID}`,
    status: 502,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
    times: 2,
  });
  // The clearing inside openPage empties the log of requests but leaves the scripted answers
  // waiting, so they can be registered before it.
  const { page } = await openPage(Accounts.consumer.email);
  await title(page).waitFor();
  const failure = page.getByRole('alert').filter({ hasText: 'تعذر تحميل التقييمات.' });
  await failure.waitFor();
  assert.equal(await page.getByText(NO_RATINGS).count(), 0);
  assert.equal(await cards(page).count(), 0);
  await screenshot(page, 'institution-ratings-failed');

  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await cards(page).first().waitFor();
  assert.equal(await failure.count(), 0);
  assert.equal(await page.getByText(NO_RATINGS).count(), 0);
  // Page 1 was asked for three times: the first read, its automatic retry and the tap on the
  // button. The two scripted failures were used up by then, so the third got the real ratings.
  assert.deepEqual(await ratingsPagesAsked(), ['1', '1', '1']);
  assert.equal(await page.getByRole('button', { name: MORE }).count(), 1);
});

test('a guest’s page asks for no account flags, and the console stays clean', async () => {
  const opened = await harness().openApp();
  const { page } = opened;
  const consoleErrors: string[] = [];
  // Attached before the guest enters, so errors from that step are collected as well as those of
  // the page.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await loginPage(page).guest.click();
  await harness().control.clearRequests();
  await page.goto(`${harness().origin}${PAGE_PATH}`);
  await title(page).waitFor();
  await cards(page).first().waitFor();
  // The reads are reported once the cards are built, after the flags would have been asked for.
  await eventually(async () => (await readIds()).length === 10, 'ten reads for page 1');
  assert.deepEqual(
    await harness().control.requestsTo('GET', `/institutions/${PAGE_ID}/interaction`),
    [],
  );
  assert.equal(await followSwitch(page).getAttribute('aria-checked'), 'false');
  assert.deepEqual(consoleErrors, []);

  // Signed in, the same page asks for them once.
  const signed = await openPage(Accounts.consumer.email);
  await title(signed.page).waitFor();
  await eventually(
    async () =>
      (await harness().control.requestsTo('GET', `/institutions/${PAGE_ID}/interaction`)).length ===
      1,
    'the flags of a signed-in user',
  );
});
