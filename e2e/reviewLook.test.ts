// How the reviews read right to left at a phone's size and in a wide window: the step bar on one
// line in reading order, the calendar's month arrows each pointing the way it moves, and app bar
// titles that fit without a glyph cut (beside "تقييماتي", and an institution's long name).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { stillScreen } from './support/stillScreen.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

const STEPS = ['1. الوصول والخدمة', '2. مقدمو الخدمة', '3. تفاصيل التجربة'];
/** The glyphs of MaterialCommunityIcons' "chevron-left" and "chevron-right". */
const POINTS_LEFT = '\u{F0141}';
const POINTS_RIGHT = '\u{F0142}';
const LONG_NAME = 'المؤسسة العامة للمياه والصرف الصحي بالحديدة';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The glyph drawn inside `locator` (an icon button). */
const glyphOf = (locator: Locator) =>
  locator.evaluate((element) => (element.textContent ?? '').trim());

/** The app bar's title: on one line or two, never cut at its top or bottom. */
async function assertTitleWhole(page: Page, name: string) {
  const title = page.getByRole('heading', { name, level: 1 });
  await title.waitFor();
  const { clipped, cut, ellipsis } = await title.evaluate((element) => ({
    clipped: element.scrollHeight > element.clientHeight + 1,
    cut: element.scrollWidth > element.clientWidth + 1,
    ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
  }));
  assert.equal(clipped, false, `the title "${name}" keeps its whole height`);
  // A title wider than its room ends in an ellipsis: its glyphs are never simply cut off.
  if (cut) assert.ok(ellipsis, `the title "${name}" ends in an ellipsis`);
}

async function openForm(page: Page, institutionId: number, name: string) {
  await page.goto(`${harness().origin}/institutions/${institutionId}`);
  await button(page, 'أضف تقييمًا جديدًا').click();
  await assertTitleWhole(page, `تقييم ${name}`);
}

for (const size of SIZES) {
  test(`the review form reads right to left in a ${size.name} window`, async () => {
    const { page } = await harness().openApp('/');
    await page.setViewportSize({ width: size.width, height: size.height });
    await loginPage(page).signInFully(Accounts.consumer.email, DEV_PASSWORD);
    // The latest reviews' title keeps its room beside "تقييماتي".
    await page.getByRole('tab', { name: 'التقييمات' }).click();
    await button(page, 'تقييماتي').waitFor();
    await assertTitleWhole(page, 'أحدث تعليقات وتقييمات المستخدمين');
    await stillScreen(page);
    await screenshot(page, `review-look-${size.name}-reviews-tab`);

    await openForm(page, 201, 'مجمع الحياة الطبي');
    // The three steps on one line, the first at the right, each separator pointing onwards.
    const labels = await Promise.all(STEPS.map((label) => box(page.getByText(label))));
    const [first, second, third] = labels;
    assert.ok(first && second && third);
    for (const label of labels) assert.ok(Math.abs(label.y - first.y) <= 2, 'one line');
    assert.ok(first.x > second.x && second.x > third.x, 'read from the right');
    await stillScreen(page);
    await screenshot(page, `review-look-${size.name}-steps`);

    await button(page, 'التالي').click();
    await page.getByText('كادر الخدمة (التعاون والتعامل باحترام)').waitFor();
    await button(page, 'التالي').click();
    await page.getByText('تفاصيل التجربة وتوثيقها').waitFor();
    await page.getByRole('button', { name: /^تاريخ التجربة \/ الزيارة:/ }).click();
    await button(page, 'تم').waitFor();
    // The earlier month is to the right and its arrow points right; the later one to the left.
    const previous = page.getByTestId('react-native-paper-dates-prev-month');
    const next = page.getByTestId('react-native-paper-dates-next-month');
    assert.equal(await previous.getAttribute('aria-label'), 'السابق');
    assert.equal(await next.getAttribute('aria-label'), 'التالي');
    assert.ok((await box(previous)).x > (await box(next)).x, 'the earlier month at the right');
    assert.equal(await glyphOf(previous), POINTS_RIGHT);
    assert.equal(await glyphOf(next), POINTS_LEFT);
    await stillScreen(page);
    await screenshot(page, `review-look-${size.name}-date-picker`);
    await button(page, 'إلغاء').click();

    // A name too long for the bar: its title shrinks, and beyond that ends in an ellipsis.
    await openForm(page, 33, LONG_NAME);
    await stillScreen(page);
    await screenshot(page, `review-look-${size.name}-long-title`);
  });
}
