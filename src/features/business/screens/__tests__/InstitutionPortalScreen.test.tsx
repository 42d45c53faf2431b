/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { openForResult } from '@/core/navigation/navigation';
import { ProviderContainer } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { InstitutionPortalScreen } from '@/features/business/screens/InstitutionPortalScreen';
import { bottomBarSettled } from '@/testing/bottomBarSettled';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

import { pressAndroidBack } from '@/testing/pressAndroidBack';
import { renderInApp } from '@/testing/renderInApp';

// With a factory given, the real picker module is not loaded when the settings tab imports it.
jest.mock('@/core/media/pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));
// The profile editor is a screen of its own: here it closes at once with the result given.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual<object>('@/core/navigation/navigation'),
  openForResult: jest.fn(),
}));

const app = setUpScreenTestBed();

/**
 * `extra` is spread last, so a test overrides just what it is about, such as `{ isVerified: true
 * }`. The default role is also the text that `renderPortal` waits for.
 */
const institution = (id: string, extra: Record<string, unknown> = {}) => ({
  institutionId: id,
  institutionName: `مؤسسة ${id}`,
  role: 'مدير',
  isVerified: false,
  canManageProfile: true,
  canManageRepresentatives: false,
  ...extra,
});

/**
 * Without `reply` the rating is unanswered and gets `null`; with a text it gets the nested object
 * in which the server delivers a reply.
 */
const rating = (id: number, reply?: string) => ({
  ratingId: id,
  userName: `مقيّم ${id}`,
  overallScore: 4,
  comment: `تعليق ${id}`,
  reply: reply ? { comment: reply } : null,
});

/**
 * What the server answers in one test. `ratings` and `stats` take either a plain body or a whole
 * answer with a status or delay; anything left out falls back to a successful default.
 */
interface Portal {
  institutions: unknown[];
  ratings?: Answer['body'] | Answer;
  stats?: Answer['body'] | Answer;
  verification?: Answer['body'];
  /** The answer of the institution list, when it is not the list above. */
  list?: Answer;
}

/** A whole answer as given, or a body wrapped into one. */
const answerOf = (given: Answer['body'] | Answer | undefined, fallback: Answer['body']) =>
  given !== null && typeof given === 'object' && ('status' in given || 'delayMs' in given)
    ? (given as Answer)
    : { body: given ?? fallback };

/**
 * Registers all routes before signing in and rendering, because the screen starts loading by
 * itself. It returns the container so that tests can read the snack bar state from it.
 */
async function renderPortal({ institutions, ratings, stats, verification, list }: Portal) {
  const { server } = app;
  server.route('GET', '/api/account/institutions', list ?? { body: { data: institutions } });
  // Each listed institution gets its own set of routes under its id, so whichever one becomes
  // active can be loaded.
  for (const entry of institutions as { institutionId: string }[]) {
    const id = entry.institutionId;
    server.route(
      'GET',
      `/api/institutions/${id}/stats`,
      answerOf(stats, { data: { totalRatings: 12, averageRating: 4.25, totalFollowers: 3 } }),
    );
    // One unanswered rating on a single page, with the right to reply: the ratings tab then offers
    // exactly one reply button.
    server.route(
      'GET',
      `/api/institution-portal/${id}/ratings`,
      answerOf(ratings, { data: { items: [rating(1)], page: 1, totalPages: 1, canReply: true } }),
    );
    server.route('GET', `/api/institutions/${id}/ownership/representatives`, {
      body: { data: [] },
    });
    server.route('GET', `/api/institutions/${id}/verification`, {
      body: verification ?? { data: null },
    });
  }
  // An empty inbox, so that the notifications request has an answer in each test.
  server.route('GET', '/api/notifications/page', {
    body: { data: { items: [], unreadCount: 0, meta: { page: 1, totalPages: 1 } } },
  });
  const container = await app.signIn();
  renderInApp(container, <InstitutionPortalScreen />);
  // A replaced list answer may be a failure, in which case neither text below would appear. The
  // caller has to wait for what it expects.
  if (list) return container;
  // The role line proves that the list has been drawn, not that the figures have arrived; tests
  // that need those also await `metric`.
  if (institutions.length > 0) await screen.findByText('الدور: مدير');
  else await screen.findByText(/لا توجد مؤسسة مرتبطة بهذا الحساب/);
  return container;
}

/** The text of the snack bar shown, if any. */
const snackText = (container: ProviderContainer) =>
  container.read(snackBarProvider).state.current?.text;

const LIST = '/api/account/institutions';

/** The value shown on the dashboard card of `label`. */
const metric = async (label: string, value: string) =>
  within(await screen.findByTestId(`metric-${label}`)).findByText(value);

/** Opens tab `name` and waits until the bottom bar has drawn the change. */
async function openTab(name: string) {
  // The press alone is not enough: the bar draws the change later, so callers must await this
  // function before they query the new tab.
  fireEvent.press(screen.getByRole('tab', { name }));
  await bottomBarSettled();
}

describe('InstitutionPortalScreen dashboard', () => {
  // A single institution leaves nothing to choose, so the dropdown appears from the second one on.
  it.each([
    [1, false],
    [2, true],
  ])('with %i institution(s) shows the dropdown: %s', async (count, shown) => {
    // `slice` keeps the first one or two entries, so institution 3 is the active one in both rows.
    await renderPortal({
      institutions: [institution('3'), institution('9')].slice(0, count),
    });

    expect(screen.queryByRole('button', { name: 'المؤسسة النشطة: مؤسسة 3' }) !== null).toBe(shown);
    expect(await metric('التقييمات', '12')).toBeTruthy();
    // The default average 4.25 is shown with one decimal, as 4.3.
    expect(await metric('المتوسط', '4.3')).toBeTruthy();
    // The default verification answer is `null`, which reads as no request submitted.
    expect(screen.getByText('لم يُقدم طلب توثيق')).toBeTruthy();
  });

  it('without institutions shows the note and no figures; settings only list the account', async () => {
    await renderPortal({ institutions: [] });

    // Absent cards, not zeros: there is no institution to which figures could belong.
    expect(screen.queryByTestId('metric-التقييمات')).toBeNull();
    await openTab('الإعدادات');
    expect(await screen.findByText('لا يوجد ممثلون ظاهرون.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ملف الحساب والإعدادات' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'طلب حذف الحساب' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تعديل ملف المؤسسة' })).toBeNull();
    // The pattern is anchored at the start only, because the row also has a subtitle that can be
    // part of its accessible name.
    expect(screen.queryByRole('button', { name: /^طلب توثيق المؤسسة/ })).toBeNull();
  });

  // The last column counts requests for the institution list: one from the first load, plus one
  // for the reload after a save. A closed editor without a result leaves it at one.
  it.each([
    ['saved', true, 'تم حفظ ملف المؤسسة.', 2],
    ['left unsaved', undefined, undefined, 1],
  ])(
    'after the profile editor closes %s, says so and reloads only when saved',
    async (_case, result, snack, loads) => {
      const container = await renderPortal({ institutions: [institution('3')] });
      // Set before the press, since the tab calls the mocked `openForResult` as soon as the row is
      // pressed.
      jest.mocked(openForResult).mockResolvedValueOnce(result);
      await openTab('الإعدادات');
      fireEvent.press(await screen.findByRole('button', { name: 'تعديل ملف المؤسسة' }));

      await waitFor(() => expect(openForResult).toHaveBeenCalled());
      // The editor's result reaches the screen, which draws what follows it.
      await act(async () => {
        await jest.mocked(openForResult).mock.results[0]?.value;
      });
      await waitFor(() => expect(app.server.requestsTo('GET', LIST)).toHaveLength(loads));
      expect(snackText(container)).toBe(snack);
    },
  );

  // Covers the branch for a failed representatives request beside otherwise loaded data: the
  // portal stays usable and only this section shows a failure.
  it('tells a failed representatives load from none, and loads them again on retry', async () => {
    await renderPortal({ institutions: [institution('3')] });
    // The first load has landed (the refresh is not pressed while it runs).
    await metric('التقييمات', '12');
    // The route is changed after the first load has succeeded, so the failure comes from the
    // refresh alone.
    const path = '/api/institutions/3/ownership/representatives';
    app.server.route('GET', path, {
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    // The refresh button is pressed on the dashboard, before the settings tab is opened.
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await openTab('الإعدادات');
    expect(await screen.findByText('تعذر تحميل الممثلين.')).toBeTruthy();
    expect(screen.queryByText('لا يوجد ممثلون ظاهرون.')).toBeNull();

    app.server.route('GET', path, {
      body: { data: [{ userName: 'هدى', roleName: 'مدير', isActive: true }] },
    });
    // The number of requests so far is taken as a base, so the check holds whatever the first load
    // and the refresh have added up to.
    const asked = app.server.requestsTo('GET', path).length;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('هدى')).toBeTruthy();
    expect(app.server.requestsTo('GET', path).length).toBeGreaterThan(asked);
    expect(screen.queryByText('تعذر تحميل الممثلين.')).toBeNull();
  });

  // Data already loaded outlives a failed refresh: the message is added and the old numbers stay.
  it('keeps the figures under the error card after a failed refresh', async () => {
    await renderPortal({ institutions: [institution('3')] });
    await metric('التقييمات', '12');
    app.server.route('GET', '/api/institutions/3/stats', {
      status: 400,
      body: { message: 'تعذر الوصول إلى الإحصاءات' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));

    expect(await screen.findByText('تعذر الوصول إلى الإحصاءات')).toBeTruthy();
    // Still the 12 of the first load, since the failed request delivered nothing to replace it.
    expect(await metric('التقييمات', '12')).toBeTruthy();
    expect(screen.getByText('الدور: مدير')).toBeTruthy();
  });

  it('has no verification entry for a verified institution', async () => {
    await renderPortal({ institutions: [institution('3', { isVerified: true })] });
    expect(await screen.findByText('المؤسسة موثقة')).toBeTruthy();

    await openTab('الإعدادات');
    // Waiting for the edit row first proves that the profile group has been drawn; only then does
    // the missing verification row mean anything.
    expect(await screen.findByRole('button', { name: 'تعديل ملف المؤسسة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^طلب توثيق المؤسسة/ })).toBeNull();
  });
});

describe('InstitutionPortalScreen ratings', () => {
  // The columns are page, page count, reply right, whether "more" is offered, and the expected
  // reply buttons. Page 1 of 2 offers more, page 2 of 2 does not.
  it.each([
    ['more pages and the reply right', 1, 2, true, true, ['رد', 'تعديل الرد']],
    ['the last page', 2, 2, true, false, ['رد', 'تعديل الرد']],
    ['no reply right', 1, 1, false, false, []],
  ])('with %s', async (_case, page, totalPages, canReply, more, buttons) => {
    await renderPortal({
      institutions: [institution('3')],
      ratings: { data: { items: [rating(1), rating(2, 'شكرًا')], page, totalPages, canReply } },
    });

    await openTab('التقييمات');

    // Existing replies are visible in all three cases, even without the right to write one.
    expect(await screen.findByText('رد المؤسسة: شكرًا')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'عرض المزيد' }) !== null).toBe(more);
    // Anchored at both ends, so that no other button whose name merely contains the word is
    // counted.
    const replyButtons = screen.queryAllByRole('button', { name: /^(رد|تعديل الرد)$/ });
    // Rating 1 has no reply and gets the add label, rating 2 has one and gets the edit label, in
    // list order.
    expect(replyButtons.map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });

  // A blank reply closes the dialog without a request; the second half shows that the same dialog
  // then works for a real text.
  it('sends nothing for a reply of spaces, and saves a real one with the snack bar', async () => {
    const container = await renderPortal({ institutions: [institution('3')] });
    app.server.route('POST', '/api/ratings/1/reply', { body: { data: {} } });
    await openTab('التقييمات');

    fireEvent.press(await screen.findByRole('button', { name: 'رد' }));
    expect(screen.getByText('إضافة رد رسمي')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('الرد'), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(screen.queryByText('إضافة رد رسمي')).toBeNull());
    // Checked only after the dialog has gone, when the press on save has been fully handled.
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'رد' }));
    // The counter includes the outer spaces: 1 + 4 + 1 + 2 + 1 = 9. The request below carries the
    // text without them.
    fireEvent.changeText(screen.getByLabelText('الرد'), ' شكرًا لك ');
    // "شكرًا" is four characters: the tanween joins its letter.
    expect(screen.getByText('9/2000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() =>
      expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1),
    );
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')[0]?.body).toEqual({
      comment: 'شكرًا لك',
    });
    await waitFor(() => expect(snackText(container)).toBe('تم حفظ الرد.'));
    expect(screen.queryByText('إضافة رد رسمي')).toBeNull();
  });

  // The limit counts what a reader sees as one character. This family consists of three emojis and
  // two joiners, 8 UTF-16 units, so counting by `length` would stop after 250 of them.
  it('refuses reply text beyond 2000 characters, counting an emoji family as one', async () => {
    await renderPortal({ institutions: [institution('3')] });
    await openTab('التقييمات');
    fireEvent.press(await screen.findByRole('button', { name: 'رد' }));

    const family = '👨‍👩‍👧';
    fireEvent.changeText(screen.getByLabelText('الرد'), family.repeat(2001));

    expect(screen.getByText('2000/2000')).toBeTruthy();
    // The one family too many is dropped whole, and no broken piece of an emoji remains at the
    // end.
    expect(screen.getByLabelText('الرد').props.value).toBe(family.repeat(2000));
  });
});

describe('InstitutionPortalScreen loads: spinner, failure with a retry, empty only when empty', () => {
  // `getByRole` throws when several buttons match, so each use also proves that a single retry
  // button is on screen.
  const retry = () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));

  it('shows a failed list with a retry, not the note of an account without institutions', async () => {
    // `institutions` is passed although the list fails: it registers the stats, ratings and other
    // routes that the load after the retry needs.
    await renderPortal({ institutions: [institution('3')], list: { status: 500 } });

    expect(await screen.findByText('تعذر تحميل بوابة المؤسسة.')).toBeTruthy();
    expect(screen.queryByText(/لا توجد مؤسسة مرتبطة بهذا الحساب/)).toBeNull();
    app.server.route('GET', LIST, { body: { data: [institution('3')] } });
    retry();

    expect(await metric('التقييمات', '12')).toBeTruthy();
  });

  // The delay keeps the stats request open long enough for the loading label to be seen before the
  // failure arrives.
  it('shows the figures loading, then failed with a retry, never zeros', async () => {
    await renderPortal({
      institutions: [institution('3')],
      stats: { status: 503, delayMs: 150, body: { message: 'الخدمة متوقفة' } },
    });

    expect(screen.getByLabelText('جارٍ تحميل أرقام المؤسسة')).toBeTruthy();
    expect(await screen.findByText('الخدمة متوقفة')).toBeTruthy();
    // Neither a metric card, nor a zero average, nor a verification status may be drawn from data
    // that did not arrive.
    expect(screen.queryByTestId('metric-التقييمات')).toBeNull();
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByText('لم يُقدم طلب توثيق')).toBeNull();
    // The answer contains the rating count alone; the other figures are missing from it, and the
    // card must still show 7.
    app.server.route('GET', '/api/institutions/3/stats', { body: { data: { totalRatings: 7 } } });
    retry();

    expect(await metric('التقييمات', '7')).toBeTruthy();
    // The retry loads the institution again, not the list.
    expect(app.server.requestsTo('GET', LIST)).toHaveLength(1);
  });

  // An empty list may be announced only after a successful answer; a 500 has to look different
  // from it.
  it('shows failed ratings with a retry, and the empty text only for an empty answer', async () => {
    await renderPortal({ institutions: [institution('3')], ratings: { status: 500 } });
    await openTab('التقييمات');

    // Accepts more than one match, because the same message may be drawn in several places.
    expect(await screen.findAllByText('تعذر تحديث بيانات المؤسسة.')).not.toHaveLength(0);
    expect(screen.queryByText('لا توجد تقييمات حاليًا.')).toBeNull();
    app.server.route('GET', '/api/institution-portal/3/ratings', {
      body: { data: { items: [], page: 1, totalPages: 1, canReply: true } },
    });
    retry();

    expect(await screen.findByText('لا توجد تقييمات حاليًا.')).toBeTruthy();
  });

  // Statuses are matched without regard to case, as `REJECTED` shows. An unknown one such as
  // `InReview` keeps its raw name and a neutral colour.
  it.each([
    ['Pending', 'حالة الطلب: قيد المراجعة', '#B45309'],
    ['Approved', 'حالة الطلب: تمت الموافقة', AppColors.accentGreenText],
    ['REJECTED', 'حالة الطلب: مرفوض', AppColors.errorText],
    ['InReview', 'حالة الطلب: InReview', AppColors.textSecondary],
  ])('shows the verification status %s in words and colour', async (status, text, color) => {
    await renderPortal({
      institutions: [institution('3')],
      verification: { data: { status } },
    });

    const line = await screen.findByText(text);
    expect(StyleSheet.flatten(line.props.style).color).toBe(color);
  });
});

describe('InstitutionPortalScreen reply dialog', () => {
  // Renders the portal with one rating and opens its reply dialog, whichever label the button has.
  // Passing `undefined` selects the default rating without a reply.
  async function openReply(ratings: Answer['body']) {
    const container = await renderPortal({ institutions: [institution('3')], ratings });
    await openTab('التقييمات');
    fireEvent.press(await screen.findByRole('button', { name: /^(رد|تعديل الرد)$/ }));
    return container;
  }
  // Waits on the snack bar state in the container. The message belongs to a successful save, so
  // the request is complete when this returns.
  const saved = (container: ProviderContainer) =>
    waitFor(() => expect(snackText(container)).toBe('تم حفظ الرد.'));
  // A function, so that each call reads the text now in the field.
  const dialogText = () => screen.getByLabelText('الرد').props.value as string;
  const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));

  // A refused reply must not cost the user the typed text: the dialog keeps it, and the second
  // press sends it again.
  it('stays open with the text and the message after a failure; a save closes it', async () => {
    const container = await openReply(undefined);
    app.server.route('POST', '/api/ratings/1/reply', {
      status: 400,
      body: { message: 'الرد يحتوي كلمات ممنوعة' },
    });
    fireEvent.changeText(screen.getByLabelText('الرد'), 'شكرًا لملاحظتك');

    pressSave();

    expect(await screen.findByText('الرد يحتوي كلمات ممنوعة')).toBeTruthy();
    expect(screen.getByText('إضافة رد رسمي')).toBeTruthy();
    expect(dialogText()).toBe('شكرًا لملاحظتك');

    app.server.route('POST', '/api/ratings/1/reply', { body: { data: {} } });
    pressSave();

    await saved(container);
    expect(screen.queryByText('إضافة رد رسمي')).toBeNull();
    // Both attempts count: the refused one and the one that closed the dialog.
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(2);
  });

  // The two presses follow each other without an await, and the delayed answer keeps the first
  // request pending during the second. Counting after the save has finished would also reveal a
  // late duplicate.
  it('ignores "حفظ" while the reply is on its way', async () => {
    const container = await openReply(undefined);
    app.server.route('POST', '/api/ratings/1/reply', { delayMs: 150, body: { data: {} } });
    fireEvent.changeText(screen.getByLabelText('الرد'), 'شكرًا');

    pressSave();
    pressSave();

    await saved(container);
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1);
  });

  // Without an id there is no address to send the reply to; the user gets the general failure text
  // and keeps what was typed.
  it('shows the failure message for a rating without an id', async () => {
    await openReply({
      data: { items: [{ ...rating(1), ratingId: null }], page: 1, totalPages: 1, canReply: true },
    });
    fireEvent.changeText(screen.getByLabelText('الرد'), 'شكرًا');

    pressSave();

    expect(await screen.findByText('تعذر حفظ الرد.')).toBeTruthy();
    expect(dialogText()).toBe('شكرًا');
  });

  // The limit restricts typing, not loading. A stored reply of 2100 characters appears uncut,
  // cannot grow to 2101, and can be saved once it is down to 2000.
  it('shows a loaded reply past the limit whole and asks to shorten it before saving', async () => {
    const long = 'ر'.repeat(2100);
    const container = await openReply({
      data: { items: [rating(1, long)], page: 1, totalPages: 1, canReply: true },
    });

    expect(dialogText()).toBe(long);
    expect(screen.getByText('2100/2000')).toBeTruthy();
    // Typing more is refused; shortening is not.
    fireEvent.changeText(screen.getByLabelText('الرد'), `${long}ر`);
    expect(dialogText()).toBe(long);
    pressSave();
    expect(screen.getByText('الرد أطول من 2000 حرف؛ اختصره ثم احفظ.')).toBeTruthy();

    // Exactly 2000 is still allowed, so the limit itself is inclusive.
    fireEvent.changeText(screen.getByLabelText('الرد'), 'ر'.repeat(2000));
    expect(screen.getByText('2000/2000')).toBeTruthy();
    // Changing an existing reply is a PUT on a path that includes the institution id, whereas a
    // first reply is a POST on `/api/ratings/1/reply`.
    app.server.route('PUT', '/api/institution-portal/3/ratings/1/reply', { body: { data: {} } });
    pressSave();
    await saved(container);
    expect(app.server.requestsTo('PUT', '/api/institution-portal/3/ratings/1/reply')).toEqual([
      expect.objectContaining({ body: { comment: 'ر'.repeat(2000) } }),
    ]);
  });
});

describe('InstitutionPortalScreen Android Back', () => {
  // Reads the tab's accessibility state anew, so it can be compared before and after Back.
  const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState;

  // As used here, `pressAndroidBack` gives `false` when the screen handled the press itself and
  // `true` when the press is left to close the app.
  it.each(['التقييمات', 'الإشعارات', 'الإعدادات'])(
    'on "%s" returns to the dashboard, and only there leaves the app',
    async (tab) => {
      await renderPortal({ institutions: [institution('3')] });
      await openTab(tab);
      expect(selected(tab)).toMatchObject({ selected: true });

      expect(pressAndroidBack()).toBe(false);
      expect(selected('الملخص')).toMatchObject({ selected: true });
      expect(pressAndroidBack()).toBe(true);
      // The switch back to the dashboard also has to be drawn by the bottom bar, so the test waits
      // for it before ending.
      await bottomBarSettled();
    },
  );

  // Back undoes one layer at a time: the first press takes away the dialog and must not change the
  // tab beneath it.
  it('closes an open reply dialog first and stays on the ratings tab', async () => {
    await renderPortal({ institutions: [institution('3')] });
    await openTab('التقييمات');
    fireEvent.press(await screen.findByRole('button', { name: 'رد' }));
    expect(screen.getByText('إضافة رد رسمي')).toBeTruthy();

    expect(pressAndroidBack()).toBe(false);
    await waitFor(() => expect(screen.queryByText('إضافة رد رسمي')).toBeNull());
    expect(selected('التقييمات')).toMatchObject({ selected: true });
  });
});
