// Every finished screen at a phone's size and in a wide window: each one is screenshotted (and so
// checked by axe) under e2e/artifacts/sweep-<size>-<screen>.png, to be looked at as a whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { eventually, screenshot, setUpHarness } from './support/harness.ts';
import { loginPage } from './support/loginPage.ts';
import { Accounts, DEV_PASSWORD } from './support/settings.ts';

const harness = setUpHarness();

/**
 * Each size becomes a test of its own, and its name goes into the screenshot names, so the two
 * runs don't overwrite each other's pictures.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
type Size = (typeof SIZES)[number];

/**
 * The reset flow below expects this code to be accepted; '12' and '000000' are typed where a
 * refusal is wanted.
 */
const CODE = '123456';
const OMAR = 'omar@nawraq.test';
/** An institution with every optional field, one with none, and one with a long name. */
const FULL_INSTITUTION = '201';
const BARE_INSTITUTION = '202';
const LONG_NAME_INSTITUTION = '33';

/**
 * The date picker's own controls, drawn at the library's fixed sizes (as `smallTargets` lists
 * them): its month arrows and month-and-year switch are 40 points high, its day buttons 46.
 */
const CALENDAR_OWN_CONTROLS = /^(السابق|التالي) 40x40$|^\S+ \d{4} \d+x40$|^\d{1,2} 46x46$/;

/**
 * Both helpers match the whole name. Playwright otherwise matches any part of it, so 'دخول' would
 * also find a button called 'تسجيل الدخول', and an action on a locator that matches two elements
 * throws.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until no spinner or progress bar shows, so the screen is shot once settled. */
async function settled(page: Page) {
  // No spinner is also what a page shows before its loading has begun, so callers first wait for
  // something of the screen itself and call this afterwards.
  await eventually(
    async () => (await page.getByRole('progressbar').count()) === 0,
    'the screen has loaded',
  );
}

/** Visible controls smaller than 48x48, with their names and sizes. */
async function smallTargets(page: Page): Promise<string[]> {
  // An entry reads "name WxH", with the name cut to 40 characters and the sides rounded.
  // `allowSmall` patterns are matched against that whole text: day 12 of the calendar gives "12
  // 46x46". The limit is 47.5 rather than 48, so a box that layout leaves a fraction short, such
  // as 47.6, still passes. Boxes without a size are skipped before visibility is asked.
  return page.evaluate(`(() => {
    const found = [];
    for (const node of document.querySelectorAll('[role=button],[role=tab],[role=checkbox],[role=switch],[role=link],button,a')) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        found.push((node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 40) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return found;
  })()`);
}

/** Names of the fonts the visible text is drawn in, other than Tajawal's faces. */
async function nonTajawalFonts(page: Page): Promise<string[]> {
  // Goes through text nodes rather than elements, so a container without text of its own is not
  // judged. What counts is the first family of the computed list: Tajawal followed by fallbacks
  // passes, a list that only falls back to Tajawal is reported. The set names each family once per
  // screen.
  return page.evaluate(`(() => {
    const found = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const element = node.parentElement;
      // Only text a person sees: not the page's noscript note, not hidden live regions.
      if (!element || element.closest('noscript, script, style')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const family = getComputedStyle(element).fontFamily;
      // Icon glyphs come from their own font.
      if (/material|icons/i.test(family)) continue;
      if (!/tajawal/i.test(family.split(',')[0])) found.add(family);
    }
    return [...found];
  })()`);
}

/** Shoots one screen under its size's name and checks its text faces and touch targets. */
function shooter(size: Size) {
  // Findings are collected instead of thrown, so one bad screen doesn't keep the later ones from
  // being shot. The caller holds this same array and asserts on it at the end. `shoot` reaches it
  // through the closure, not through `this`, which is why it can be destructured.
  const problems: string[] = [];
  return {
    problems,
    /** `allowSmall`: controls drawn by a library at its own fixed size, named in the caller. */
    async shoot(page: Page, screen: string, allowSmall?: RegExp) {
      const name = `sweep-${size.name}-${screen}`;
      await screenshot(page, name);
      const fonts = await nonTajawalFonts(page);
      if (fonts.length > 0) problems.push(`${name}: text in ${fonts.join(' | ')}`);
      // The pattern sees the size as well as the name, so an allowed control that changes size is
      // reported again. Patterns passed here must not carry the `g` flag: `test` would then
      // remember its position from one entry to the next and could skip matches.
      const small = (await smallTargets(page)).filter((entry) => !allowSmall?.test(entry));
      if (small.length > 0) problems.push(`${name}: small targets ${small.join('; ')}`);
    },
  };
}

async function openAt(size: Size, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await harness().openApp(path);
  // Applies to this page alone, and only after the app has opened, so the layout reaches its size
  // through a resize. Another page of the same context has to be sized separately.
  await opened.page.setViewportSize({ width: size.width, height: size.height });
  return opened;
}

/**
 * Loads the whole document anew, so whatever the app held only in memory is gone; a stored session
 * is restored by the app's start.
 */
const go = (page: Page, path: string) => page.goto(`${harness().origin}${path}`);

for (const size of SIZES) {
  test(`every finished screen at ${size.width}x${size.height}`, async () => {
    const { shoot, problems } = shooter(size);

    // Signed out: the login screen and the account flows.
    const { page } = await openAt(size);
    const login = loginPage(page);
    await login.title.waitFor();
    await shoot(page, 'login-email');
    // Slow enough that the screenshot and its accessibility check both see the sign-in running.
    await harness().control.script({ method: 'POST', path: '/auth/login', delayMs: 4000 });
    await login.signInByEmail(Accounts.consumer.email, 'not-the-password');
    // The click returns before the app has reacted. The guest button being disabled is the sign
    // that the sign-in is running, and the picture has to be taken before the delayed answer
    // comes.
    await eventually(async () => !(await login.guest.isEnabled()), 'the sign-in runs');
    await shoot(page, 'login-loading');
    await login.errorBox.waitFor();
    await shoot(page, 'login-error');
    await login.phoneTab.click();
    await login.phoneField.waitFor();
    await shoot(page, 'login-phone');

    await go(page, '/register');
    await heading(page, 'إنشاء حساب جديد').waitFor();
    await shoot(page, 'register');
    // Only the terms are ticked and the fields stay empty, so submitting brings up the field
    // rules; the one for the full name is waited for.
    await page.getByRole('checkbox', { name: /^أوافق على شروط استخدام نورق/ }).click();
    await button(page, 'إنشاء الحساب وتأكيده').click();
    await page.getByText('يرجى إدخال الاسم الكامل', { exact: true }).waitFor();
    await shoot(page, 'register-rules');

    await go(page, '/forgot-password');
    await heading(page, 'نسيت كلمة المرور؟').waitFor();
    await page.getByTestId('reset-identifier').fill(OMAR);
    await shoot(page, 'reset-1-identifier');
    await button(page, 'إرسال رمز التحقق').click();
    await heading(page, 'أدخل رمز التحقق').waitFor();
    // Two digits are too few, which keeps the flow on this step with its message showing. The
    // later `fill` replaces them with the full code, and the same button then leads on.
    await page.getByTestId('reset-code').fill('12');
    await button(page, 'التالي').click();
    await page.getByText('يرجى إدخال رمز التحقق المكون من 6 أرقام').waitFor();
    await shoot(page, 'reset-2-code');
    await page.getByTestId('reset-code').fill(CODE);
    await button(page, 'التالي').click();
    await heading(page, 'أنشئ كلمة مرور جديدة').waitFor();
    await shoot(page, 'reset-3-password');
    await page.getByTestId('reset-password').fill(DEV_PASSWORD);
    await page.getByTestId('reset-confirmation').fill(DEV_PASSWORD);
    await button(page, 'حفظ كلمة المرور الجديدة').click();
    await heading(page, 'تم تعيين كلمة المرور بنجاح!').waitFor();
    await shoot(page, 'reset-4-done');

    await go(page, '/');
    // `login` can be used again after the page loads because its locators look for their elements
    // at each use. The only earlier sign-in on this page was refused, so the login screen is what
    // '/' shows.
    await login.signInByEmail(Accounts.secondFactor.email, DEV_PASSWORD);
    await heading(page, 'تأكيد الجهاز أو الحساب').waitFor();
    await page.getByTestId('otp-code').fill('000000');
    await button(page, 'تأكيد ومتابعة').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'رمز التحقق غير صحيح أو منتهي الصلاحية' })
      .waitFor();
    await shoot(page, 'otp');

    // The terms gate, in a profile of its own (the account stays signed in behind it).
    const terms = await openAt(size);
    await loginPage(terms.page).signInByEmail(Accounts.termsPending.email, DEV_PASSWORD);
    await heading(terms.page, 'تم تحديث شروط استخدام نورق').waitFor();
    await shoot(terms.page, 'terms-gate');

    // A guest: the home tabs, a category, institution pages, the site's pages, the gates.
    const guest = await openAt(size);
    const g = guest.page;
    await loginPage(g).guest.click();
    await g.getByText('التصنيفات الرئيسية للخدمات').waitFor();
    await settled(g);
    await shoot(g, 'home-guest');
    await g.getByRole('tab', { name: 'المؤسسات' }).click();
    // A list has many buttons, and waiting on a locator that matches several is an error in
    // Playwright, hence `first()`. One row is enough to know that the results are there.
    await g.getByTestId('search-results').getByRole('button').first().waitFor();
    await settled(g);
    await shoot(g, 'search-results');
    const field = g.getByRole('searchbox', { name: 'ابحث باسم المؤسسة، الخدمة، أو المدينة...' });
    await field.fill('لا يوجد شيء بهذا الاسم');
    await button(g, 'بحث').click();
    await g.getByText('لم نجد أي مؤسسات مطابقة لبحثك').waitFor();
    await shoot(g, 'search-empty');
    // Set up before the search is sent. With two refusals, a single repeat of the request would
    // still end in the error.
    await harness().control.script({ method: 'GET', path: '/institutions', status: 503, times: 2 });
    await field.fill('مستشفى');
    await button(g, 'بحث').click();
    await g.getByRole('alert').filter({ hasText: 'فشل جلب نتائج البحث' }).waitFor();
    await shoot(g, 'search-error');

    // From here on the pages are opened directly by address: they show their content without
    // entering as a guest again.
    await go(g, '/categories/5');
    await g.getByTestId('category-results').getByRole('button').first().waitFor();
    await settled(g);
    await shoot(g, 'category');

    await go(g, `/institutions/${FULL_INSTITUTION}`);
    await g.getByRole('article').first().waitFor();
    await settled(g);
    await shoot(g, 'institution-full');
    await go(g, `/institutions/${LONG_NAME_INSTITUTION}`);
    await g.getByRole('heading', { level: 1 }).first().waitFor();
    await settled(g);
    await shoot(g, 'institution-long-name');
    await go(g, '/institutions/9999');
    await g.getByText('المؤسسة غير موجودة', { exact: true }).waitFor();
    await shoot(g, 'institution-unknown');
    await go(g, '/no-such-page');
    await g.getByRole('button', { name: 'العودة إلى الرئيسية' }).waitFor();
    await shoot(g, 'not-found');

    // A fresh start forgets guest browsing: in again as a guest.
    await go(g, '/');
    await loginPage(g).guest.click();
    await g.getByText('التصنيفات الرئيسية للخدمات').waitFor();
    // Cuts off the whole context while the home stays loaded, so the strip has to appear without a
    // reload. The connection must be back before the next `go`, which could not load anything
    // offline.
    await guest.context.setOffline(true);
    await g.getByRole('alert').filter({ hasText: 'لا يوجد اتصال بالإنترنت' }).waitFor();
    await shoot(g, 'offline-strip');
    await guest.context.setOffline(false);
    // The guest's sign-in opens above the home, with its way back.
    await button(g, 'دخول').click();
    await button(g, 'رجوع').waitFor();
    await shoot(g, 'login-on-top');

    for (const [path, title] of [
      ['/legal/terms', 'شروط الاستخدام'],
      ['/about', 'عن نورق'],
    ] as const) {
      await go(g, path);
      await g.getByRole('heading', { name: title }).waitFor();
      // '/legal/terms' is shot as "site-legal-terms" and '/about' as "site-about".
      await shoot(g, `site${path.replaceAll('/', '-')}`);
    }

    for (const [name, configuration, title] of [
      [
        'disabled',
        { appEnabled: false, maintenanceMessage: 'نعود إليكم قبل الظهر.' },
        'التطبيق متوقف مؤقتًا',
      ],
      ['maintenance', { maintenanceMode: true, maintenanceMessage: null }, 'التطبيق تحت الصيانة'],
      [
        'update',
        { minimumSupportedVersion: 2, downloadUrl: 'https://downloads.nawraq.test/nawraq.apk' },
        'يتطلب التطبيق تحديثًا',
      ],
    ] as const) {
      // The app asks for its configuration as it starts, so the answer has to be in place before
      // the page is loaded. Each body holds only the fields its case is about.
      await harness().control.script({
        method: 'GET',
        path: '/app/configuration',
        status: 200,
        body: { data: configuration },
      });
      await go(g, '/');
      await heading(g, title).waitFor();
      await shoot(g, `blocked-${name}`);
    }

    // A build whose API setting is not https: the bundle's baked-in setting is swapped here.
    const broken = await guest.context.newPage();
    await broken.setViewportSize({ width: size.width, height: size.height });
    await broken.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      const answer = await route.fetch();
      const text = (await answer.text()).replaceAll(
        `${harness().origin}/api`,
        `http://localhost:${new URL(harness().origin).port}/api`,
      );
      await route.fulfill({ response: answer, body: text });
    });
    await go(broken, '/');
    // The title counts whether it has the heading role or is plain text. If it is a heading, both
    // locators can match, and `first()` keeps the wait to one element.
    await heading(broken, 'خطأ في إعدادات التطبيق')
      .or(broken.getByText('خطأ في إعدادات التطبيق'))
      .first()
      .waitFor();
    await shoot(broken, 'configuration-error');
    await broken.close();

    // Signed in: the home, the notifications, the review form.
    const signedIn = await openAt(size);
    const s = signedIn.page;
    await loginPage(s).signInFully(Accounts.consumer.email, DEV_PASSWORD);
    await s.getByRole('button', { name: /^الإشعارات/ }).waitFor();
    await settled(s);
    await shoot(s, 'home-user');
    await s.getByRole('button', { name: /^الإشعارات/ }).click();
    await s.getByTestId('notification-ntf-1001-01').waitFor();
    await shoot(s, 'notifications');
    await s.route(/\/api\/notifications\/page/, (route) =>
      route.fulfill({ status: 503, json: {} }),
    );
    await go(s, '/notifications');
    await s.getByText('فشل تحميل الإشعارات').waitFor();
    await shoot(s, 'notifications-error');
    // The old route goes before the new one is added: `unroute` works by pattern and, given no
    // handler, would remove both. The page is not reloaded in between, so the retry button itself
    // has to bring the empty list.
    await s.unroute(/\/api\/notifications\/page/);
    await s.route(/\/api\/notifications\/page/, (route) =>
      route.fulfill({
        json: { data: { items: [], unreadCount: 0, meta: { page: 1, totalPages: 0 } } },
      }),
    );
    await button(s, 'إعادة المحاولة').click();
    await s.getByText('لا توجد إشعارات حالياً').waitFor();
    await shoot(s, 'notifications-empty');
    await s.unroute(/\/api\/notifications\/page/);

    // Encoding turns the @ of the address into %40, which keeps it intact as a query value.
    await go(s, `/verify-email?email=${encodeURIComponent(Accounts.consumer.email)}`);
    await heading(s, 'توثيق البريد الإلكتروني').waitFor();
    await shoot(s, 'email-code');

    await go(s, `/institutions/${BARE_INSTITUTION}`);
    await s.getByText('لا توجد تقييمات حالياً، كن أول من يقيم!').waitFor();
    await settled(s);
    await shoot(s, 'institution-bare');

    await go(s, `/institutions/${FULL_INSTITUTION}`);
    // The form is walked with the values it starts with, 5.0 of 5 among them, and is left at the
    // date dialog. No review is sent, so this walk adds none to the institution.
    await button(s, 'أضف تقييمًا جديدًا').click();
    await s.getByText('5.0 من 5', { exact: true }).waitFor();
    await shoot(s, 'review-1-scores');
    await button(s, 'التالي').click();
    await s.getByText('كادر الخدمة (التعاون والتعامل باحترام)').waitFor();
    await shoot(s, 'review-2-staff');
    await button(s, 'التالي').click();
    await s.getByText('تفاصيل التجربة وتوثيقها').waitFor();
    await shoot(s, 'review-3-details');
    await s.getByRole('button', { name: /^تاريخ التجربة \/ الزيارة:/ }).click();
    await button(s, 'تم').waitFor();
    // The exception holds for this picture alone; any other small control showing with the dialog
    // is still reported.
    await shoot(s, 'review-date-dialog', CALENDAR_OWN_CONTROLS);

    // Comes after the last picture. Comparing with an empty list makes a failure print every
    // finding of this size at once.
    assert.deepEqual(problems, []);
  });
}
