// The institution page's actions: a guest asked to sign in, the voted helpful control, the way
// home from an unknown institution, the contact links and sharing the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

const PAGE_ID = '201';
const PAGE_PATH = `/institutions/${PAGE_ID}`;
const PAGE_NAME = 'مجمع الحياة الطبي';
/**
 * An institution without ratings, for the pictures of the page with an empty list.
 */
const BARE_PATH = '/institutions/202';
const BARE_NAME = 'مكتب بريد الشيخ عثمان';
const SIGN_IN = 'تسجيل الدخول';

/**
 * Mirrors the object that the script in recordLeaving puts on the window; the names must stay the
 * same in both, as nothing checks them against each other.
 */
interface Recorded {
  opened: string[];
  shared: { title?: string; url?: string }[];
  copied: string[];
}

/**
 * Replaces, in every page of `context`, what leaves the app (new windows, the share sheet, the
 * clipboard) by recorders the test reads back. `share: false` takes the Web Share API away.
 */
async function recordLeaving(context: BrowserContext, { share }: { share: boolean }) {
  // A script of its own text: the test's compiled functions would carry the compiler's helpers.
  await context.addInitScript(`(() => {
    const recorded = { opened: [], shared: [], copied: [] };
    window.__recorded = recorded;
    window.open = (url) => {
      recorded.opened.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: ${share} ? async (data) => { recorded.shared.push(data); } : undefined,
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text) => { recorded.copied.push(text); } },
    });
  })()`);
}

/**
 * evaluate hands back a copy taken at that moment, so call it again to see later entries. Each
 * page load runs the init script anew and starts with empty lists.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

/** Opens `path` signed in as `email`, or as a guest; `share` as in recordLeaving. */
async function openPage(email: string | undefined, path = PAGE_PATH, share = true) {
  const opened = await harness().openApp();
  // An init script takes effect from the next page load. The goto below is such a load, so the
  // recorders are in place before the app's own code runs there.
  await recordLeaving(opened.context, { share });
  if (email) await loginPage(opened.page).signInFully(email, DEV_PASSWORD);
  else await loginPage(opened.page).guest.click();
  await harness().control.clearRequests();
  // A full load of the address, with the guest or the signed-in session already chosen above.
  await opened.page.goto(`${harness().origin}${path}`);
  return opened;
}

const title = (page: Page, name = PAGE_NAME) =>
  page.getByRole('heading', { name, level: 1, exact: true });
/**
 * The name must match in full. Tests use this both to find the action and to prove that a message
 * comes without it.
 */
const snackBarAction = (page: Page) => page.getByRole('button', { name: SIGN_IN, exact: true });

test('a guest who follows, favourites, reviews or votes is asked to sign in, with the way to', async () => {
  const { page } = await openPage(undefined);
  await title(page).waitFor();
  await page.getByRole('article').first().waitFor();
  // Each case is a name, a tap and the message expected. The taps are functions, so nothing is
  // clicked while the list is being built.
  const cases: [string, () => Promise<void>, string][] = [
    [
      'follow',
      () => page.getByRole('switch', { name: 'متابعة المؤسسة' }).click(),
      'يجب تسجيل الدخول أولاً لمتابعة المؤسسة',
    ],
    [
      'favourite',
      () => page.getByRole('switch', { name: 'إضافة إلى المفضلة' }).click(),
      'يجب تسجيل الدخول أولاً لإضافة المؤسسة إلى المفضلة',
    ],
    [
      'add review',
      () => page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).click(),
      'يجب تسجيل الدخول أولاً لإضافة تقييم',
    ],
    [
      'helpful',
      () => page.getByRole('article').first().getByRole('button', { name: /مفيد/ }).click(),
      'تم التصويت مسبقاً أو يلزم تسجيل الدخول',
    ],
  ];
  // The four messages differ, so waiting for one proves that it belongs to this tap and is not
  // left over from the one before.
  for (const [name, tap, message] of cases) {
    await tap();
    await page.getByText(message, { exact: true }).waitFor();
    await snackBarAction(page).waitFor();
    if (name === 'follow') await screenshot(page, 'institution-guest-sign-in-prompt');
  }
  // Follow and favourite send nothing for a guest, and stay off.
  const sent = await harness().control.requests();
  // Only paths ending in follow or favorite are looked at; the helpful tap is left out, so this
  // says nothing about whether it sent a request.
  assert.deepEqual(
    sent.filter((r) => /\/(follow|favorite)$/.test(r.path)),
    [],
  );
  for (const name of ['متابعة المؤسسة', 'إضافة إلى المفضلة']) {
    assert.equal(await page.getByRole('switch', { name }).getAttribute('aria-checked'), 'false');
  }

  // The action leads to the sign-in screen.
  assert.equal(await loginPage(page).title.count(), 0);
  await snackBarAction(page).click();
  // Attached asks only that the title is in the document, not that it is visible.
  await loginPage(page).title.waitFor({ state: 'attached' });
});

test('a helpful vote shows the voted state and takes no second vote until the app restarts', async () => {
  const { page } = await openPage(Accounts.consumer.email);
  const first = page.getByRole('article').first();
  await first.waitFor();
  const helpful = first.getByRole('button', { name: /مفيد/ });
  assert.equal(await helpful.getAttribute('aria-pressed'), 'false');
  // Reads the digits before the word: a label with 7 votes gives 7, and the wait after the vote
  // looks for 8.
  const before = Number(/(\d+) مفيد/.exec(await helpful.innerText())?.[1]);
  await helpful.click();
  await page.getByText('شكراً لتصويتك بأن هذا التقييم مفيد!', { exact: true }).waitFor();
  await first.getByText(`${before + 1} مفيد`, { exact: true }).waitFor();
  // The voted control is both pressed and disabled, so assistive technology learns that the vote
  // was given and that it cannot be repeated.
  assert.equal(await helpful.getAttribute('aria-pressed'), 'true');
  assert.equal(await helpful.getAttribute('aria-disabled'), 'true');
  assert.match((await helpful.getAttribute('aria-label')) ?? '', /صوّتَّ بأن هذا التقييم مفيد/);
  await screenshot(page, 'institution-helpful-voted');

  // force skips the checks that would hold back a click on a disabled control, so the tap really
  // lands and the app itself has to ignore it.
  await helpful.click({ force: true });
  // A function, because the log grows: it is read once after the ignored tap and again after the
  // restart. It counts votes for any rating.
  const helpfulPosts = async () =>
    (await harness().control.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/helpful'),
    ).length;
  // The second tap sent nothing: only the first vote reached the backend.
  await page.getByRole('button', { name: 'أضف تقييمًا جديدًا' }).waitFor();
  assert.equal(await helpfulPosts(), 1);

  // A new start of the app forgets the vote; the backend refuses the second one.
  await page.reload();
  await first.waitFor();
  assert.equal(await helpful.getAttribute('aria-pressed'), 'false');
  await helpful.click();
  await page.getByText('تم التصويت مسبقاً أو يلزم تسجيل الدخول', { exact: true }).waitFor();
  // The message is the one a guest gets, but a signed-in user is not offered the way to sign in.
  assert.equal(await snackBarAction(page).count(), 0);
  await first.getByText(`${before + 1} مفيد`, { exact: true }).waitFor();
  // The reload leaves the log alone, so this is the first vote plus the refused one; the ignored
  // tap adds nothing.
  assert.equal(await helpfulPosts(), 2);
});

test('an institution that does not exist says so and leads back to the home', async () => {
  const { page } = await openPage(Accounts.consumer.email, '/institutions/9999');
  await page.getByText('المؤسسة غير موجودة', { exact: true }).waitFor();
  await screenshot(page, 'institution-not-found');
  await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  await page.getByRole('tab', { name: 'المؤسسات' }).waitFor();
  // The address has to change too, not just the screen, so that a reload stays on the home.
  assert.equal(new URL(page.url()).pathname, '/');
});

/**
 * Each pair is the link's accessible name and the address it must open. The phone number keeps its
 * spaces in the name and loses them in the address: "+967 1 445566" becomes "tel:+9671445566".
 */
const CONTACTS = {
  phone: ['الاتصال بـ +967 1 445566', 'tel:+9671445566'],
  email: ['مراسلة info@alhayat-medical.example', 'mailto:info@alhayat-medical.example'],
  website: ['فتح موقع https://alhayat-medical.example', 'https://alhayat-medical.example'],
} as const;

test('contact rows open the dialler, the mail app and the site; odd values stay text', async () => {
  const { page } = await openPage(undefined);
  await title(page).waitFor();
  const expected: string[] = [];
  // The replaced window.open only notes the address, so the page stays where it is and the next
  // link can be tapped.
  for (const [name, url] of Object.values(CONTACTS)) {
    await page.getByRole('link', { name, exact: true }).click();
    expected.push(url);
    await eventually(
      async () => (await recorded(page)).opened.length === expected.length,
      `${url} opened`,
    );
  }
  assert.deepEqual((await recorded(page)).opened, expected);

  // The real record is spread into the answer and three fields are replaced, so the rest of the
  // page loads as usual. The map is keyed by number, hence the conversion.
  const institution = harness().server.state.institutions.get(Number(PAGE_ID))!;
  await harness().control.script({
    method: 'GET',
    path: PAGE_PATH,
    status: 200,
    body: {
      data: {
        ...institution,
        phoneNumber: 'اتصل بالاستقبال',
        email: 'info@alhayat.example?cc=all@alhayat.example',
        website: 'javascript:alert(1)',
      },
    },
  });
  // Loads the scripted record and also starts a new recorder, which is why the list of opened
  // addresses is expected to be empty at the end.
  await page.reload();
  await title(page).waitFor();
  await page.getByText('javascript:alert(1)', { exact: true }).waitFor();
  await page.getByText('اتصل بالاستقبال', { exact: true }).waitFor();
  await page.getByText('info@alhayat.example?cc=all@alhayat.example', { exact: true }).waitFor();
  // The three contact values are the page's only links, so a count of zero means that all of them
  // became plain text.
  assert.equal(await page.getByRole('link').count(), 0);
  await page.getByText('javascript:alert(1)', { exact: true }).click();
  assert.deepEqual((await recorded(page)).opened, []);
});

test('sharing the page hands its public address to the share sheet, or copies it', async () => {
  const url = `${harness().origin}${PAGE_PATH}`;
  const shared = await openPage(undefined);
  await title(shared.page).waitFor();
  await shared.page.getByRole('button', { name: 'مشاركة', exact: true }).click();
  await eventually(async () => (await recorded(shared.page)).shared.length === 1, 'shared');
  // The title and the address are the whole of what is shared; an extra field would fail the
  // comparison.
  assert.deepEqual((await recorded(shared.page)).shared, [{ title: PAGE_NAME, url }]);
  assert.deepEqual((await recorded(shared.page)).copied, []);

  // With share set to false, navigator.share is undefined and the app has to fall back to the
  // clipboard.
  const copied = await openPage(Accounts.consumer.email, PAGE_PATH, false);
  await title(copied.page).waitFor();
  await copied.page.getByRole('button', { name: 'مشاركة', exact: true }).click();
  await copied.page.getByText('تم نسخ الرابط', { exact: true }).waitFor();
  assert.deepEqual((await recorded(copied.page)).copied, [url]);
  await screenshot(copied.page, 'institution-link-copied');
});

test('the institution page at both sizes, guest and signed in, with and without ratings', async () => {
  // Two accounts, two institutions and two sizes give eight pictures. Each account opens the app
  // once and the inner loops reuse its page.
  for (const account of [undefined, Accounts.consumer.email]) {
    const { page } = await openPage(account);
    for (const [path, name] of [
      [PAGE_PATH, PAGE_NAME],
      [BARE_PATH, BARE_NAME],
    ] as const) {
      for (const { label, width, height } of [
        { label: 'phone', width: 390, height: 844 },
        { label: 'wide', width: 1280, height: 800 },
      ]) {
        // Set before the load, so the page is laid out at this size from the start.
        await page.setViewportSize({ width, height });
        await page.goto(`${harness().origin}${path}`);
        await title(page, name).waitFor();
        // Waits until no progress bar is left, so the picture does not catch the ratings half
        // loaded.
        await eventually(
          async () => (await page.getByRole('progressbar').count()) === 0,
          'the ratings have loaded',
        );
        const who = account ? 'signed-in' : 'guest';
        const rated = path === PAGE_PATH ? 'rated' : 'unrated';
        // The name carries all three choices, such as institution-phone-guest-rated, so no picture
        // overwrites another.
        await screenshot(page, `institution-${label}-${who}-${rated}`);
      }
    }
  }
});
