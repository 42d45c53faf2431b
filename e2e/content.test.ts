/*
 * Checks the published content reached from the profile: the blog list, its reader, the policy
 * index and the community page. The tests tell apart what opens inside the app from what opens as
 * a new browser tab, which is why openProfile returns the context together with the page. Recorded
 * requests show what the list asked for and which view event the reader sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Signs in and stops on the profile, whose buttons lead to the pages under test. The context is
 * needed to catch or count new tabs.
 */
async function openProfile() {
  const { context, page } = await harness().openApp('/');
  await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await heading(page, 'ملفي الشخصي').waitFor();
  return { context, page };
}

test('the blog lists posts, then reports, then videos; the reader reports the view and opens the site', async () => {
  const { context, page } = await openProfile();
  await button(page, 'مدونة نورق والأفكار').click();
  await heading(page, 'مدونة ومحتوى نورق').waitFor();
  const cards = page.getByTestId('published-content-list').getByRole('button');
  await cards.first().waitFor();
  // Titles are read in screen order from the accessible names: three posts, one report, then two
  // videos. A change in grouping or sorting fails here.
  assert.deepEqual(
    await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    [
      'كيف تكتب تقييمًا مفيدًا؟',
      'الخدمات المصرفية في عدن بعيون العملاء',
      'ماذا يحدث لتقييمك بعد إرساله؟',
      'تقرير جودة الخدمات الصحية 2026',
      'نورق في دقيقتين',
      'اكتب تقييمك الأول',
    ],
  );
  // Without a summary, the card shows the kind of item, in Arabic.
  await page.getByText('فيديو', { exact: true }).waitFor();
  assert.equal(await page.getByText('Video', { exact: true }).count(), 0);
  // One request per kind of content. The kinds are sorted before comparing, because the order in
  // which the requests arrive does not matter.
  const queries = (await harness().control.requestsTo('GET', '/public/content')).map(
    (request) => request.query,
  );
  assert.deepEqual(queries.map((query) => query.contentType).sort(), [
    'BlogPost',
    'PlatformReport',
    'Video',
  ]);
  await screenshot(page, 'published-content');

  // Drops what the list recorded, so the events read below come from opening the article.
  await harness().control.clearRequests();
  await button(page, 'ماذا يحدث لتقييمك بعد إرساله؟').click();
  await page.getByRole('heading', { name: 'ماذا يحدث لتقييمك بعد إرساله؟', level: 1 }).waitFor();
  await page.getByText('جولة في مراجعة التقييمات قبل نشرها، خطوة بخطوة.').last().waitFor();
  // The image asset and the one with an image MIME type; not the video nor the empty address.
  await eventually(
    async () => (await page.getByTestId('content-image').count()) === 2,
    'two images',
  );
  // Returning false keeps eventually polling; once something has been recorded, the array itself
  // is the result and can be used directly.
  const events = await eventually(async () => {
    const sent = await harness().control.requestsTo('POST', '/analytics/events');
    return sent.length > 0 && sent;
  }, 'the view event');
  // Three fields are picked out, so others in the event do not affect the comparison. The article
  // belongs to no institution, hence the null, and exactly one view must be reported.
  assert.deepEqual(
    events.map((event) => {
      const { eventType, contentReference, institutionId } = event.body as Record<string, unknown>;
      return { eventType, contentReference, institutionId };
    }),
    [
      {
        eventType: 'ARTICLE_REPORT_VIEW',
        contentReference: 'inside-the-review-queue',
        institutionId: null,
      },
    ],
  );
  await screenshot(page, 'published-content-detail');

  // Awaited from before the click, so that a tab opening at once is still caught.
  const opened = context.waitForEvent('page');
  await button(page, 'فتح النسخة الكاملة على الموقع').click();
  const site = await opened;
  await site.waitForLoadState();
  // The site uses the same reference in its path as the view event carried,
  // inside-the-review-queue.
  assert.equal(new URL(site.url()).pathname, '/content/inside-the-review-queue');
  await site.getByText('ماذا يحدث لتقييمك بعد إرساله؟').first().waitFor();
  await site.close();
});

test('the policy index opens the blog in the app and the terms on the site; the community page shows its principles', async () => {
  const { context, page } = await openProfile();
  await button(page, 'المحتوى والسياسات').click();
  await heading(page, 'المحتوى والسياسات').waitFor();
  await screenshot(page, 'canonical-content');

  await button(page, 'مدونة ومحتوى نورق').click();
  await heading(page, 'مدونة ومحتوى نورق').waitFor();
  // One page in the context means that no tab was opened. The heading was awaited first, so the
  // navigation has already happened.
  assert.equal(context.pages().length, 1, 'the blog opens in the app, not on the site');
  await page.goBack();
  await heading(page, 'المحتوى والسياسات').waitFor();

  const opened = context.waitForEvent('page');
  await button(page, 'شروط الاستخدام').click();
  const site = await opened;
  await site.waitForLoadState();
  assert.equal(site.url(), `${harness().origin}/legal/terms`);
  await site.getByText('شروط الاستخدام').first().waitFor();
  await site.close();

  // The terms opened in a separate tab, so this page is still on the policy index; one step back
  // returns to the profile, where the community button is.
  await page.goBack();
  await button(page, 'انضم إلى مجتمع نورق').click();
  await heading(page, 'انضم إلى مجتمع التقييمات والأصوات الحرة').waitFor();
  for (const title of ['شارك تجربتك', 'ساعد المجتمع', 'ابنِ الثقة الرقمية', 'ساهم باستمرار']) {
    await page.getByText(title, { exact: true }).waitFor();
  }
  await screenshot(page, 'join-community');
});

test('a failed blog load shows its failure, never "nothing published", and its retry loads the list', async () => {
  const { page } = await openProfile();
  // Each of the three reads and its safe retry fail.
  await harness().control.script({
    method: 'GET',
    path: '/public/content',
    status: 500,
    body: '<html>down</html>',
    contentType: 'text/html',
    times: 6,
  });
  await button(page, 'مدونة نورق والأفكار').click();
  await heading(page, 'مدونة ومحتوى نورق').waitFor();
  const failure = page.getByRole('alert').filter({ hasText: 'تعذر تحميل المحتوى المنشور.' });
  await failure.waitFor();
  // The alert is already showing, so the empty text would be visible by now if the failure were
  // treated as an empty list.
  assert.equal(await page.getByText('لا يوجد محتوى منشور حاليًا.').count(), 0);
  await screenshot(page, 'published-content-failed');

  // The three reads and their retries have used up the six scripted failures, so this reload gets
  // real answers and the alert must go.
  await button(page, 'إعادة المحاولة').click();
  await button(page, 'كيف تكتب تقييمًا مفيدًا؟').waitFor();
  assert.equal(await failure.count(), 0);
});
