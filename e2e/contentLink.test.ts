/*
 * Opens article addresses under "/content/" in a browser and checks what a guest sees: the
 * article, a "not found" message, or a failed load with its retry. Each test goes through
 * openContentLink, which loads the app once, sets up the route and then navigates to the slug.
 * Answers scripted on the harness must be in place before that, since the article is read as the
 * page loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';

const harness = setUpHarness();

const ARTICLE = { slug: 'inside-the-review-queue', title: 'ماذا يحدث لتقييمك بعد إرساله؟' };
const NOT_FOUND = 'لم نجد هذا المحتوى؛ ربما لم يعد منشورًا.';

/**
 * Opens the app at the public site's article address "/content/{slug}", as a link claimed by the
 * app opens it. The stand-in serves its own site page there, so the address is answered with the
 * app's page instead, as the app's host would answer it.
 */
async function openContentLink(slug: string): Promise<Page> {
  const { page } = await harness().openApp();
  await page.route(
    (url) => url.pathname.startsWith('/content/'),
    async (route) => {
      // Scripts and data under the same path go on to the server; only the document is replaced.
      if (route.request().resourceType() !== 'document') return route.continue();
      // Fulfilling with the root page, rather than redirecting, keeps "/content/{slug}" as the
      // page's address.
      const app = await route.fetch({ url: `${harness().origin}/` });
      return route.fulfill({ response: app });
    },
  );
  await page.goto(`${harness().origin}/content/${slug}`);
  return page;
}

const reader = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, level: 2, exact: true });

test('an article address opens that article for a guest; Back leads to the home', async () => {
  const page = await openContentLink(ARTICLE.slug);
  await reader(page, ARTICLE.title).waitFor();
  await page.getByText('يصل تقييمك أولًا إلى فريق المراجعة', { exact: false }).waitFor();
  assert.equal(new URL(page.url()).pathname, `/content/${ARTICLE.slug}`);
  await screenshot(page, 'content-link-article');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test('an address that names nothing published (unknown, or a draft) says so, with a way back', async () => {
  for (const slug of ['no-such-article', 'telecom-survey-draft']) {
    const page = await openContentLink(slug);
    await page.getByRole('alert').filter({ hasText: NOT_FOUND }).waitFor();
    // Asking again would not publish the article, so this message comes without the retry that a
    // failed load offers.
    assert.equal(await page.getByRole('button', { name: 'إعادة المحاولة' }).count(), 0);
    if (slug === 'no-such-article') await screenshot(page, 'content-link-not-found');

    await page.getByRole('button', { name: 'العودة', exact: true }).click();
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
  }
});

test('a failed load of the article shows its failure, never "not found", and its retry reads it', async () => {
  // Each of the three reads and its safe retry fail.
  await harness().control.script({
    method: 'GET',
    path: '/public/content',
    status: 503,
    body: { message: 'الخدمة متوقفة مؤقتًا' },
    times: 6,
  });
  const page = await openContentLink(ARTICLE.slug);
  await page.getByRole('alert').filter({ hasText: 'الخدمة متوقفة مؤقتًا' }).waitFor();
  assert.equal(await page.getByText(NOT_FOUND).count(), 0);
  await screenshot(page, 'content-link-failed');

  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await reader(page, ARTICLE.title).waitFor();
});
