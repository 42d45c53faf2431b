/*
 * Checks the order in which the app's scripts, fonts and configuration load, and what is on screen
 * while one of them is late. Most tests open the app normally, hold one kind of request with
 * holdRequests, reload, look at the page in that frozen state, then release and look again. The
 * others compare the scripts or requests seen so far before and after a user's action. A hold has
 * to be set before the reload it is meant to catch, and asked() awaited before release().
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { sentSoFar } from './support/probe.ts';

const harness = setUpHarness();

/** The addresses of the scripts the page has asked for so far. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/**
 * Tested against a pathname without its query, as scriptsLoaded returns it;
 * "/js/laterScreens-0a1b.js" matches.
 */
const LATER_SCREENS = /\/laterScreens-[0-9a-f]+\.js$/;

/** Holds every request `context` makes to an address matching `pattern` until released. */
async function holdRequests(context: BrowserContext, pattern: RegExp) {
  // A route kept here is neither continued nor fulfilled, so its request stays pending in the
  // browser.
  const held: Route[] = [];
  let released = false;
  // void drops the result of either branch, so the handler returns at once even when the route is
  // only stored.
  await context.route(pattern, (route) => void (released ? route.continue() : held.push(route)));
  return {
    // Only useful before release(), which empties the list this looks at.
    asked: () => eventually(async () => held.length > 0, `a request for ${pattern}`),
    async release() {
      // Set before the loop, so a request that arrives while the held ones are being passed on
      // continues directly instead of landing in a list nobody empties again.
      released = true;
      for (const route of held.splice(0)) await route.continue();
      await context.unroute(pattern);
    },
  };
}

test('the login screen is drawn while Tajawal is still on its way, and takes it when it arrives', async () => {
  const { context, page } = await harness().openApp();
  await loginPage(page).title.waitFor();
  const fonts = await holdRequests(context, /Tajawal_\w+\.[0-9a-f]+\.ttf$/);
  // The page's load waits for the fonts it asked for: only the navigation itself is awaited.
  await page.reload({ waitUntil: 'commit' });

  const title = loginPage(page).title;
  await title.waitFor();
  await fonts.asked();
  // check() also answers true for a family the page has no face for. A false therefore shows that
  // the face is registered and still loading, while the title is already visible.
  assert.equal(await page.evaluate(() => document.fonts.check('16px Tajawal_700Bold')), false);

  await fonts.release();
  await page.waitForFunction(() => document.fonts.check('16px Tajawal_700Bold'));
  // The computed style gives the declared family list, not the font actually drawn, which is why
  // the wait for the loaded font comes first.
  assert.match(await title.evaluate((element) => getComputedStyle(element).fontFamily), /Tajawal/);
  await screenshot(page, 'first-load-login');
});

test('the other screens are fetched once someone uses the login screen, not before', async () => {
  const { page } = await harness().openApp();
  const login = loginPage(page);
  await login.title.waitFor();
  await sentSoFar(page, harness().control);
  // An empty list proves something only once the start has settled, hence the title and sentSoFar
  // before it.
  assert.deepEqual(
    (await scriptsLoaded(page)).filter((path) => LATER_SCREENS.test(path)),
    [],
  );

  // Pressing the field navigates nowhere, so the fetch that follows comes from the use of the
  // screen and not from opening another one.
  await login.emailField.click();
  await eventually(
    async () => (await scriptsLoaded(page)).some((path) => LATER_SCREENS.test(path)),
    'the later screens are fetched after the first press',
  );
  // Their code is there when the next screen opens.
  await page.getByRole('link', { name: 'سجل الآن مجاناً' }).click();
  await page.getByRole('heading', { name: 'إنشاء حساب جديد' }).waitFor();
});

test('under a shared institution page the home waits, and loads once Back leads to it', async () => {
  const { page } = await harness().openApp('/institutions/201');
  await page.getByRole('heading', { name: 'مجمع الحياة الطبي', level: 1 }).waitFor();
  await sentSoFar(page, harness().control);
  const onThePage = (await harness().control.requests()).map((request) => request.path);
  assert.ok(
    onThePage.every((path) => !path.startsWith('/categories')),
    `the home's loads wait: ${onThePage.join(', ')}`,
  );

  // The app was opened directly at the institution, so the home shown by Back was never visited
  // before; its first display is what starts its loads.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
  await eventually(
    async () =>
      (await harness().control.requests()).some((request) =>
        request.path.startsWith('/categories'),
      ),
    "the home's categories are asked for once it shows",
  );
});

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('the launch screen shows the icon until the app draws its first frame', async () => {
  const { context, page } = await harness().openApp();
  await loginPage(page).title.waitFor();
  // Zero elements means the launch screen was taken out of the document, not merely hidden.
  assert.equal(await page.locator('#launch-screen').count(), 0);

  // Without its start script the page stays at what its HTML alone can show, which is the state to
  // look at here.
  const script = await holdRequests(context, START_SCRIPT);
  await page.reload({ waitUntil: 'commit' });
  await script.asked();
  const icon = page.locator('#launch-screen img');
  // complete is also true for an image that failed to load; a naturalWidth above 0 rules that out.
  await eventually(
    () => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    'the icon is drawn while the start script is on its way',
  );
  await screenshot(page, 'first-load-launch-screen');

  await script.release();
  await loginPage(page).title.waitFor();
  assert.equal(await page.locator('#launch-screen').count(), 0);
});

test('a page opened by its address fetches the later screens while the configuration is on its way', async () => {
  const { context, page } = await harness().openApp('/institutions/201');
  const heading = page.getByRole('heading', { name: 'مجمع الحياة الطبي', level: 1 });
  await heading.waitFor();

  const configuration = await holdRequests(context, /\/api\/app\/configuration$/);
  await page.reload({ waitUntil: 'commit' });
  await configuration.asked();
  // Has to be seen while the configuration is still held; after the release it would say nothing
  // about the order.
  await eventually(
    async () => (await scriptsLoaded(page)).some((path) => LATER_SCREENS.test(path)),
    'the later screens are fetched before the page can show',
  );
  await configuration.release();
  await heading.waitFor();
});

test('icons keep their square while the icon font is on its way: nothing moves when it arrives', async () => {
  const { context, page } = await harness().openApp('/categories/6');
  const firstCard = page.getByTestId('category-results').getByRole('button').first();
  await firstCard.waitFor();

  const font = await holdRequests(context, /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/);
  await page.reload({ waitUntil: 'commit' });
  await firstCard.waitFor();
  await font.asked();
  // The card's texts beside its icons (rating, address) are where they will stay; the glyphs
  // themselves (hidden from screen readers) change inside their squares.
  const placesOfTexts = () =>
    firstCard.evaluate((card) =>
      Array.from(card.querySelectorAll('[dir="auto"]'))
        .filter((text) => !text.closest('[aria-hidden="true"]'))
        .map((text) => {
          const box = text.getBoundingClientRect();
          // Rounded to whole pixels so that fractions do not count as movement: x 12.4, y 300.6
          // and width 80.2 give "12,301,80".
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)}`;
        }),
    );
  // Measured while the icon font is held, as the check below confirms, so it records the layout
  // without glyphs.
  const before = await placesOfTexts();
  assert.equal(await page.evaluate(() => document.fonts.check('16px material-community')), false);

  await font.release();
  await page.waitForFunction(() => document.fonts.check('16px material-community'));
  // Comparing the whole lists also catches a text that appeared, vanished or changed its order.
  assert.deepEqual(await placesOfTexts(), before);
});
