/*
 * Takes an institution's representative through the portal: dashboard, ratings and replies,
 * settings, verification and the profile editor. openPortal signs in and returns once the first
 * institution's figures are shown; from there tests move with openTab and chooseInstitution, then
 * compare the screen with the requests the backend logged. Where the browser's view is not enough,
 * backendAs reads the stored ratings through a sign-in of its own, and seededInstitution reads the
 * seed file. Tests often clear the request log just before the step they measure, so moving that
 * call changes what the counts mean.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { callerFor } from '../server/test/support/client.ts';
import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { stillScreen } from './support/stillScreen.ts';
import { blurField } from './support/blurField.ts';
import { watchEverShown } from './support/everShown.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD, REPO_ROOT } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Serves as the uploaded document, and its length is the file size expected in the logged request.
 */
const PNG = readFileSync(join(REPO_ROOT, 'server', 'test', 'fixtures', 'avatar.png'));
/**
 * The two institutions of the representative's account. FIRST has id 3 and SECOND id 9 in the
 * request paths below.
 */
const FIRST = 'مستشفى الرحمة الدولي';
const SECOND = 'مركز الرحمة للأشعة والمختبرات';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Names match by substring unless `exact` is set. Without it, "رد" would also find "تعديل الرد",
 * and a reply test could open the wrong dialog.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks for the value only inside the tile of its label, so equal figures in two tiles are not
 * confused. The exact match keeps "3" from being found in "3.6".
 */
const metric = (page: Page, label: string, value: string) =>
  page.getByTestId(`metric-${label}`).getByText(value, { exact: true });

/** Selects a tab of the bottom bar and lets its change of look finish. */
async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
  await stillScreen(page);
}

/** Signs the representative in: the portal opens on its dashboard. */
async function openPortal() {
  const opened = await harness().openApp();
  await loginPage(opened.page).signInFully(Accounts.representative.email, DEV_PASSWORD);
  await opened.page.getByRole('heading', { name: 'بوابة المؤسسة' }).waitFor();
  await opened.page.getByText('الدور: مدير علاقات المرضى').waitFor();
  // The figures come with the answers of all four requests about the institution.
  await metric(opened.page, 'التقييمات', '25').waitFor();
  return opened;
}

/**
 * The switcher's name ends with the active institution, so matching only its beginning works
 * whichever one is active. It returns right after the click: callers must wait for the new
 * institution's role or figures themselves.
 */
async function chooseInstitution(page: Page, name: string) {
  await page.getByRole('button', { name: /^المؤسسة النشطة: / }).click();
  await page.getByRole('radio', { name }).click();
}

test('the dashboard shows the first institution, then the second one chosen', async () => {
  const { page } = await openPortal();
  await page.getByRole('heading', { name: FIRST }).waitFor();
  await metric(page, 'التقييمات', '25').waitFor();
  await metric(page, 'المتوسط', '3.6').waitFor();
  await metric(page, 'المتابعون', '148').waitFor();
  await metric(page, 'الثقة', '3.4').waitFor();
  await page.getByText('المؤسسة موثقة').waitFor();
  // One load of the list and the four parts of the first institution; nothing more.
  assert.equal((await harness().control.requestsTo('GET', '/account/institutions')).length, 1);
  await screenshot(page, 'portal-dashboard');

  await chooseInstitution(page, SECOND);
  await page.getByText('الدور: منسق الجودة').waitFor();
  await page.getByRole('heading', { name: SECOND }).waitFor();
  // The tile for this label showed 25 before the switch, so finding 3 in it proves that the
  // figures were replaced along with the heading.
  await metric(page, 'التقييمات', '3').waitFor();
  await metric(page, 'المتوسط', '5.0').waitFor();
  await page.getByText('لم يُقدم طلب توثيق').waitFor();
  await page.getByRole('button', { name: `المؤسسة النشطة: ${SECOND}` }).waitFor();
  await screenshot(page, 'portal-dashboard-second');
});

test('ratings page on by 20, and a reply is created then edited', async () => {
  const { page } = await openPortal();
  // openPortal has waited for the figures, so the dashboard's load is over and does not spill into
  // the cleared log.
  await harness().control.clearRequests();
  await openTab(page, 'التقييمات');
  await page.getByRole('heading', { name: 'تقييمات المؤسسة' }).waitFor();
  // The tab shows what the dashboard's load brought: switching sends nothing.
  assert.deepEqual(await harness().control.requests(), []);
  await screenshot(page, 'portal-ratings');

  const more = button(page, 'عرض المزيد');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // The callback returns the count itself: 0 keeps the wait going and 1 ends it.
  await eventually(
    async () => (await harness().control.requestsTo('GET', '/institution-portal/3/ratings')).length,
    'the second page',
  );
  const [second] = await harness().control.requestsTo('GET', '/institution-portal/3/ratings');
  assert.deepEqual(second?.query, { page: '2', pageSize: '20' });
  // The oldest of the 25 is now at the end, and there is no further page.
  const oldest = page.getByText('أحمد الحمادي', { exact: true });
  await oldest.scrollIntoViewIfNeeded();
  await oldest.waitFor();
  // With 25 ratings and 20 to a page, the second page brings the last 5, so there is nothing
  // further to offer.
  assert.equal(await more.count(), 0);

  await page.getByText('مستخدم مجهول').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'portal-ratings-second-page');

  // The newest rating has no reply yet.
  await page
    .getByRole('list')
    .evaluate((list) => list.scrollTo(0, 0))
    .catch(() => undefined);
  // Several cards can offer this button; the first one belongs to the topmost rating without a
  // reply, which the request below shows to be rating 181.
  await button(page, 'رد').first().scrollIntoViewIfNeeded();
  await button(page, 'رد').first().click();
  await page.getByRole('heading', { name: 'إضافة رد رسمي' }).waitFor();
  await page
    .getByRole('textbox', { name: 'الرد' })
    .fill('  شكرًا لملاحظتك، نعمل على تحسين الخدمة.  ');
  await screenshot(page, 'portal-reply-dialog');
  await button(page, 'حفظ').click();
  await page.getByText('تم حفظ الرد.').waitFor();
  // The blanks typed around the text must be gone both here and in the request body.
  await page.getByText('رد المؤسسة: شكرًا لملاحظتك، نعمل على تحسين الخدمة.').waitFor();
  const [created] = await harness().control.requestsTo('POST', '/ratings/181/reply');
  assert.deepEqual(created?.body, { comment: 'شكرًا لملاحظتك، نعمل على تحسين الخدمة.' });
  await screenshot(page, 'portal-reply-saved');

  await button(page, 'تعديل الرد').first().click();
  await page.getByRole('heading', { name: 'تعديل الرد' }).waitFor();
  await page.getByRole('textbox', { name: 'الرد' }).fill('تم حل المشكلة، شكرًا لك.');
  await button(page, 'حفظ').click();
  await page.getByText('رد المؤسسة: تم حل المشكلة، شكرًا لك.').waitFor();
  // A first reply goes by POST to the rating's own path, while a change goes by PUT to a path
  // under the institution.
  const [edited] = await harness().control.requestsTo(
    'PUT',
    '/institution-portal/3/ratings/181/reply',
  );
  assert.deepEqual(edited?.body, { comment: 'تم حل المشكلة، شكرًا لك.' });
});

test('the second institution sends a verification document and shows it pending', async () => {
  const { page } = await openPortal();
  await chooseInstitution(page, SECOND);
  await page.getByText('الدور: منسق الجودة').waitFor();
  await openTab(page, 'الإعدادات');
  await page.getByRole('heading', { name: 'إعدادات المؤسسة' }).waitFor();
  await screenshot(page, 'portal-settings-unverified');

  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^طلب توثيق المؤسسة/ }).click();
  await (await chooser).setFiles({ name: 'خطاب رسمي.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('تم إرسال طلب التوثيق.').waitFor();
  const [sent] = await harness().control.requestsTo('POST', '/institutions/9/verify');
  // The order of the parts counts, as arrays are compared. The file part is expected as
  // application/octet-stream although the file was chosen as image/png, and 15 is the length of
  // "official_letter".
  assert.deepEqual(sent?.parts, [
    {
      name: 'file',
      fileName: 'خطاب رسمي.png',
      mimeType: 'application/octet-stream',
      size: PNG.length,
    },
    { name: 'documentType', size: 15, value: 'official_letter' },
  ]);

  await openTab(page, 'الملخص');
  await page.getByText('حالة الطلب: قيد المراجعة').waitFor();
  await screenshot(page, 'portal-verification-pending');
});

test('the profile editor saves, the portal reloads, the PUT keeps the copied members', async () => {
  const { page } = await openPortal();
  await openTab(page, 'الإعدادات');
  await page.getByRole('heading', { name: 'الممثلون' }).waitFor();
  await page.getByText('مسؤولة التواصل • layla.bawazir@alrahma-hospital.example').waitFor();
  await page
    .getByText('إضافة الممثلين وتغيير صلاحياتهم متاحة حاليًا من بوابة الأعمال على الويب.')
    .waitFor();
  // A verified institution has no verification entry.
  assert.equal(await page.getByRole('button', { name: /^طلب توثيق المؤسسة/ }).count(), 0);
  await screenshot(page, 'portal-settings');

  await button(page, 'تعديل ملف المؤسسة').click();
  await page.getByRole('heading', { name: 'ملف المؤسسة' }).waitFor();
  const name = page.getByRole('textbox', { name: 'اسم المؤسسة' });
  // The field can be there before the loaded name is. Typing is held back until then, so that a
  // late load cannot replace what the test enters.
  await eventually(async () => (await name.inputValue()) === FIRST, 'the loaded name');
  await screenshot(page, 'portal-profile-editor');
  // A name made only of blanks counts as missing, and the zero count below shows that it is
  // stopped before a request goes out.
  await name.fill('  ');
  await button(page, 'حفظ').click();
  await page.getByText('اسم المؤسسة مطلوب').waitFor();
  assert.equal((await harness().control.requestsTo('PUT', '/institutions/3')).length, 0);

  await name.fill('مستشفى الرحمة الدولي التخصصي');
  await page.getByRole('textbox', { name: 'ساعات العمل' }).fill('  من 7 صباحًا حتى 11 مساءً ');
  // openPortal has already loaded the list of institutions once. Without clearing, the reload at
  // the end would make the count 2 instead of 1.
  await harness().control.clearRequests();
  await button(page, 'حفظ').click();
  await page.getByRole('heading', { name: 'إعدادات المؤسسة' }).waitFor();
  await page.getByText('تم حفظ ملف المؤسسة.').waitFor();
  await openTab(page, 'الملخص');
  await page.getByRole('heading', { name: 'مستشفى الرحمة الدولي التخصصي' }).waitFor();

  const [put] = await harness().control.requestsTo('PUT', '/institutions/3');
  const body = put?.body as Record<string, unknown>;
  // Object.keys keeps insertion order, so this fixes the order of the members as well as their
  // names; adding, dropping or moving one fails the test.
  assert.deepEqual(Object.keys(body), [
    'name',
    'nameEn',
    'description',
    'address',
    'phoneNumber',
    'email',
    'website',
    'workingHours',
    'socialLinks',
    'logoUrl',
    'coverImageUrl',
  ]);
  assert.equal(body.workingHours, 'من 7 صباحًا حتى 11 مساءً');
  const seeded = seededInstitution(3);
  // The test typed none of these three, so each has to go back exactly as the seed holds it.
  assert.deepEqual(
    [body.socialLinks, body.logoUrl, body.coverImageUrl],
    [seeded.socialLinks, seeded.logoUrl, seeded.coverImageUrl],
  );
  // The portal loaded again: the list and the first institution.
  await eventually(
    async () => (await harness().control.requestsTo('GET', '/account/institutions')).length === 1,
    'the reload',
  );
});

test('the notifications tab has no way back; the account entries open their pages', async () => {
  const { page } = await openPortal();
  await openTab(page, 'الإشعارات');
  await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
  // The notifications page reached through the bell does have this button. The count does not
  // wait, so it is read after the heading has appeared.
  assert.equal(await button(page, 'رجوع').count(), 0);
  await screenshot(page, 'portal-notifications');

  await openTab(page, 'الإعدادات');
  await button(page, 'ملف الحساب والإعدادات').click();
  await page.getByRole('heading', { name: 'ملفي الشخصي' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile');
  await screenshot(page, 'portal-account-page');
  await page.goBack();
  await page.getByRole('heading', { name: 'إعدادات المؤسسة' }).waitFor();

  await button(page, 'طلب حذف الحساب').click();
  await page.getByRole('heading', { name: 'طلب حذف الحساب' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile/deletion-request');
  await page.goBack();
  // Back in the portal, still on the settings tab.
  await page.getByRole('heading', { name: 'إعدادات المؤسسة' }).waitFor();
});

test('figures that failed to load show the failure and a retry, never zeros', async () => {
  // Twice: the read is repeated once on a server error.
  await harness().control.script({
    method: 'GET',
    path: '/institutions/3/stats',
    status: 500,
    body: { message: 'خدمة الإحصاءات متوقفة' },
    times: 2,
  });
  // openPortal cannot be used here: it waits for the figure 25, which never appears while the
  // statistics fail.
  const { page } = await harness().openApp();
  await loginPage(page).signInFully(Accounts.representative.email, DEV_PASSWORD);
  await page.getByText('الدور: مدير علاقات المرضى').waitFor();
  await page.getByText('خدمة الإحصاءات متوقفة').waitFor();
  assert.equal(await page.getByTestId('metric-التقييمات').count(), 0);
  // "0.0" is how an average of zero would read with one decimal, as in "5.0" for the second
  // institution.
  assert.equal(await page.getByText('0.0', { exact: true }).count(), 0);
  await screenshot(page, 'portal-figures-failed');
  // The ratings came with the same failed load: the tab says so, not "no ratings".
  await openTab(page, 'التقييمات');
  // By role: the dashboard out of view holds the same text.
  await page.getByRole('alert').filter({ hasText: 'خدمة الإحصاءات متوقفة' }).waitFor();
  assert.equal(await page.getByText('لا توجد تقييمات حاليًا.').count(), 0);
  await screenshot(page, 'portal-ratings-failed');

  // Both scripted failures were used up by the first load and its repeat, so the retry reaches the
  // real figures.
  await button(page, 'إعادة المحاولة').click();
  await page.getByText('ماجد الزبيدي').first().waitFor();
  await openTab(page, 'الملخص');
  await metric(page, 'التقييمات', '25').waitFor();
  await metric(page, 'المتوسط', '3.6').waitFor();
  // The search covers the whole page, including tabs out of view, so the one retry must have
  // cleared the failure from the dashboard too.
  assert.equal(await page.getByText('خدمة الإحصاءات متوقفة').count(), 0);
});

test('a reply whose answer never came is checked, found stored, and not sent again', async () => {
  const { page } = await openPortal();
  // A separate view of the stored data, needed because the browser is about to be left without an
  // answer.
  const backend = await backendAs(Accounts.representative.email);
  const text = 'نعتذر عن التأخير، وقد عالجنا الأمر.';
  await openTab(page, 'التقييمات');
  // The stand-in holds the reply back past the app's time-out, then stores it for real.
  await harness().control.script({ method: 'POST', path: '/ratings/181/reply', delayMs: 17_000 });
  await button(page, 'رد').first().click();
  await page.getByRole('textbox', { name: 'الرد' }).fill(text);
  await button(page, 'حفظ').click();

  // The message comes only after the app has given up waiting, so this wait has a limit of its
  // own, 25 seconds, which also outlasts the 17-second delay.
  await page.getByText(/^لم يصل رد الخادم؛ ربما تم حفظ ردك/).waitFor({ timeout: 25_000 });
  // The dialog stays with the text.
  await page.getByRole('heading', { name: 'إضافة رد رسمي' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'الرد' }).inputValue(), text);
  await screenshot(page, 'portal-reply-unknown-outcome');
  // The second save must not start before the backend has stored the reply. Pressed earlier, its
  // check would find nothing there, and the outcome under test could not occur.
  await eventually(async () => (await backend.replyTo(3, 181)) === text, 'the stored reply');

  await button(page, 'حفظ').click();
  await page.getByText('تم حفظ الرد.').waitFor();
  await page.getByText(`رد المؤسسة: ${text}`).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'إضافة رد رسمي' }).count(), 0);
  // Still one POST after two presses of save, and no PUT below: the stored reply was recognised,
  // neither sent again nor turned into an edit.
  assert.equal((await harness().control.requestsTo('POST', '/ratings/181/reply')).length, 1);
  assert.equal(
    (await harness().control.requestsTo('PUT', '/institution-portal/3/ratings/181/reply')).length,
    0,
  );
});

test('a reply shows the rating it answers, and saving it keeps the list where it was', async () => {
  const { page } = await openPortal();
  const backend = await backendAs(Accounts.representative.email);
  await openTab(page, 'التقييمات');
  // A rating far enough down the first page that the list has to scroll to it, without a reply.
  const items = await backend.ratingsOf(3);
  // Skips the first five ratings and takes the next one that has no reply and a comment that is
  // neither null nor empty, because the dialog is later searched for that comment.
  const target = items.slice(5).find((item) => item.reply === null && item.comment);
  assert.ok(target);
  const card = page.getByTestId(`portal-rating-${target.ratingId}`);
  await card.scrollIntoViewIfNeeded();
  await stillScreen(page);
  const list = page.getByTestId('portal-ratings-list');
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  const before = await scrollTop();
  // Guards the test itself: in a list still at the top, a jump back to the top would go unnoticed.
  assert.ok(before > 0, 'the list is scrolled');

  await card.getByRole('button', { name: 'رد', exact: true }).click();
  await page.getByRole('heading', { name: 'إضافة رد رسمي' }).waitFor();
  const answered = page.getByTestId('reply-dialog-rating');
  // An anonymous rating must show the fixed label in place of the name, even though the backend's
  // answer includes `userName`.
  await answered.getByText(target.isAnonymous ? 'مستخدم مجهول' : target.userName).waitFor();
  // Scores are shown with one decimal, so a score of 4 is looked up as "4.0".
  await answered.getByText(target.overallScore.toFixed(1), { exact: true }).waitFor();
  // The fallback only satisfies the type: the target was chosen for having a comment.
  await answered.getByText(target.comment ?? '').waitFor();
  const text = 'شكرًا لك، وصلتنا ملاحظتك.';
  await page.getByRole('textbox', { name: 'الرد' }).fill(text);
  await blurField(page);
  await screenshot(page, 'portal-reply-dialog-rating');
  await page.setViewportSize({ width: 1280, height: 800 });
  await stillScreen(page);
  await screenshot(page, 'portal-reply-dialog-rating-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  await stillScreen(page);
  // Measured again after the two changes of window size, which can move the list. This value, not
  // `before`, is the one the final position is compared with.
  const resting = await scrollTop();

  // From the save on, the list must never make way for the loading spinner.
  const spinnerShown = await watchEverShown(page, '[aria-label="جارٍ تحميل التقييمات"]');
  await button(page, 'حفظ').click();
  await page.getByText('تم حفظ الرد.').waitFor();
  await card.getByText(`رد المؤسسة: ${text}`).waitFor();
  assert.equal(await spinnerShown(), false, 'the list never made way for the spinner');
  // One pixel of tolerance allows for fractional scroll positions: from 640 to 640.5 passes, to
  // 642 fails.
  assert.ok(Math.abs((await scrollTop()) - resting) <= 1, 'the list stays where it was');
  await screenshot(page, 'portal-reply-kept-place');
});

/** Reads the backend as `email` does, outside the browser. */
async function backendAs(email: string) {
  // This caller signs in by itself and uses its own token, so it does not depend on the state of
  // the browser's session.
  const caller = callerFor(harness().origin, harness().server.certificate);
  const login = await caller.api('POST', '/auth/login', {
    body: { identifier: email, password: DEV_PASSWORD },
  });
  // The cast checks nothing at run time. If the sign-in is refused and the answer has no `data`,
  // reading the token throws here.
  const token = (login.json as { data: { accessToken: string } }).data.accessToken;
  return {
    /** The first page of institution `id`'s ratings as the backend holds them. */
    async ratingsOf(id: number): Promise<PortalRating[]> {
      const answer = await caller.api(
        'GET',
        `/institution-portal/${id}/ratings?page=1&pageSize=20`,
        { token },
      );
      return (answer.json as { data: { items: PortalRating[] } }).data.items;
    },
    /** The reply the backend holds on rating `ratingId` of institution `id` (first page). */
    async replyTo(id: number, ratingId: number): Promise<string | undefined> {
      const answer = await caller.api(
        'GET',
        `/institution-portal/${id}/ratings?page=1&pageSize=20`,
        {
          token,
        },
      );
      const items = (answer.json as { data: { items: PortalRating[] } }).data.items;
      // Gives undefined both when the rating has no reply and when it is not among the first 20,
      // so a caller cannot tell these apart. Polling for a known text works with either.
      return items.find((item) => item.ratingId === ratingId)?.reply?.comment;
    },
  };
}

/**
 * Holds just the members these tests read. Answers are cast to it without a check, so a renamed
 * member would show up as undefined, not as an error.
 */
interface PortalRating {
  ratingId: number;
  userName: string;
  isAnonymous?: boolean;
  overallScore: number;
  comment?: string | null;
  /**
   * Null means that there is no reply yet, which is what the choice of a rating to answer relies
   * on.
   */
  reply: { comment: string } | null;
}

/** An institution as the stand-in's seed holds it. */
function seededInstitution(id: number): Record<string, unknown> {
  // Read from the file and not from the backend, so the values are those from before any change a
  // test has saved.
  const path = join(REPO_ROOT, 'server', 'seed', 'institutions.json');
  const all = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>[];
  const found = all.find((institution) => institution.institutionId === id);
  // An unknown id fails here, and the assertion also removes undefined from the type for the
  // return.
  assert.ok(found);
  return found;
}
