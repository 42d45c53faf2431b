/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openScreen } from '@/core/navigation/navigation';
import { authProvider } from '@/features/auth/state/authProvider';
import { ReviewsTab } from '@/features/institution/screens/ReviewsTab';
import { recentReviewsProvider } from '@/features/institution/state/recentReviewsProvider';
import { MyReviewsScreen } from '@/features/rating/screens/MyReviewsScreen';
import { userRatingsProvider } from '@/features/rating/state/userRatingsProvider';
import { PROFILE, PROFILE_PATH, TERMS_PATH } from '@/testing/AuthNotifierHarness';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// No navigator is drawn in these tests, so openScreen is replaced and a press is judged by the
// route name and parameters it hands over.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const RECENT_PATH = '/api/ratings/recent';
const MINE_PATH = '/api/account/ratings';
const NO_COMMENT = 'لا يوجد تعليق مكتوب، التقييم بالنجوم فقط.';

/**
 * The second argument of `renderWith` chooses the session: false starts signed out, as the sign-in
 * test below needs, and true starts signed in.
 */
const { server, container, open: renderWith } = setUpScreenTestBed();
// Calls are counted exactly in the MyReviewsScreen tests, so one left from an earlier press would
// spoil the count.
afterEach(() => jest.mocked(openScreen).mockReset());

describe('ReviewsTab', () => {
  it('shows "تقييماتي" as soon as the user signs in, without reopening the tab', async () => {
    server.route('GET', RECENT_PATH, { body: { data: [] } });
    const scope = await renderWith(<ReviewsTab />, false);
    expect(screen.queryByRole('button', { name: 'تقييماتي' })).toBeNull();
    expect(await screen.findByText('لا توجد تعليقات أو تقييمات مكتوبة حالياً')).toBeTruthy();

    // The login, profile and terms answers are all set before login runs, so that signing in can
    // complete against the test server.
    server.route('POST', '/api/auth/login', {
      body: { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } },
    });
    server.route('GET', PROFILE_PATH, { body: { data: PROFILE } });
    server.route('GET', TERMS_PATH, {
      body: { data: { termsReacceptanceRequired: false, termsVersion: 'v1' } },
    });
    // Login runs on the container the tab was drawn with. Another container would hold a separate
    // auth state, and the tab would not hear of the change.
    await act(() => scope.read(authProvider).login('huda@example.com', 'secret'));
    fireEvent.press(await screen.findByRole('button', { name: 'تقييماتي' }));
    expect(openScreen).toHaveBeenCalledWith('MyReviews');
    // Signing in adds the button without fetching the recent reviews a second time.
    expect(server.requestsTo('GET', RECENT_PATH)).toHaveLength(1);
  });

  it('draws each card from its rating', async () => {
    // The first rating is complete; the second lacks an institution and a comment; the third has
    // an institution name but no id. Each gap has its own expected look below.
    server.route('GET', RECENT_PATH, {
      body: {
        data: [
          {
            ratingId: 1,
            userName: 'سلمى',
            overallScore: 4.25,
            serviceScore: 4,
            createdAt: '2026-11-03T08:15:00Z',
            institutionName: 'مستشفى الأمل',
            institutionId: 12,
            comment: 'خدمة ممتازة',
            reply: { comment: 'شكراً لك' },
          },
          { ratingId: 2, userName: 'هشام', overallScore: 2, createdAt: '2026-10-01' },
          { ratingId: 3, userName: 'ندى', overallScore: 3, institutionName: 'بنك الوطن' },
        ],
      },
    });
    await renderWith(<ReviewsTab />, false);
    const [first, second, third] = await screen.findAllByTestId('recent-review');
    const card = within(first!);
    // The date alone, at the top and at the bottom.
    expect(card.getAllByText('2026-11-03')).toHaveLength(2);
    expect(card.queryByText(/08:15/)).toBeNull();
    // One decimal is shown, so 4.25 is rounded up to 4.3, while the whole service score 4 stays
    // "4/5".
    expect(card.getByLabelText('التقييم 4.3 من 5')).toBeTruthy();
    expect(card.getByText('الخدمة: 4/5')).toBeTruthy();
    expect(card.getByText('شكراً لك')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'مستشفى الأمل' }));
    // The backend sent the number 12; the route parameter is the string '12'.
    expect(openScreen).toHaveBeenCalledWith('InstitutionDetail', { institutionId: '12' });

    // Without an institution name: no chip; without a comment: the stars-only text.
    const plain = within(second!);
    expect(plain.getByText(NO_COMMENT)).toBeTruthy();
    expect(plain.queryAllByRole('button')).toHaveLength(1); // the helpful vote alone
    expect(within(first!).queryByText(NO_COMMENT)).toBeNull();

    // A named institution without an id is shown, but opens nothing.
    const unopenable = within(third!);
    expect(unopenable.getByText('بنك الوطن')).toBeTruthy();
    expect(unopenable.queryByRole('button', { name: 'بنك الوطن' })).toBeNull();
  });

  it('shows a failed refresh in place of the cards it holds', async () => {
    // Answers are used up in order: the first load gets the card. Two failures follow, so that a
    // second try of the same refresh fails as well.
    server.queue(
      'GET',
      RECENT_PATH,
      { body: { data: [{ ratingId: 1, userName: 'سلمى', overallScore: 5 }] } },
      { status: 500 },
      { status: 500 },
    );
    await renderWith(<ReviewsTab />, false);
    expect(await screen.findAllByTestId('recent-review')).toHaveLength(1);
    await act(() => container().read(recentReviewsProvider).loadRecentReviews());
    // Unlike the user's own ratings further down, which stay on a failed refresh, the recent
    // reviews give way to the message.
    expect(screen.queryAllByTestId('recent-review')).toHaveLength(0);
    expect(screen.getByText('فشل جلب أحدث التعليقات')).toBeTruthy();
  });
});

describe('MyReviewsScreen', () => {
  it('labels each moderation state, names an unnamed institution, and opens only with an id', async () => {
    // Status 1 is published and 2 is rejected; 0 reads as under review, and so does the unlisted
    // 5. The fourth item has no institution name and the fifth no id, which separates the label
    // shown from the ability to open.
    server.route('GET', MINE_PATH, {
      body: {
        data: {
          items: [
            { ratingId: 1, status: 0, institutionName: 'أ', institutionId: 1, overallScore: 4 },
            { ratingId: 2, status: 1, institutionName: 'ب', institutionId: 2, overallScore: 3.5 },
            { ratingId: 3, status: 2, institutionName: 'ج', institutionId: 3 },
            { ratingId: 4, status: 5, institutionId: 4, comment: 'تعليق' },
            { ratingId: 5, status: 1, institutionName: 'هـ' },
          ],
          page: 1,
          totalPages: 1,
        },
      },
    });
    await renderWith(<MyReviewsScreen />, true);
    const cards = await screen.findAllByTestId('user-rating');
    // Each card is reduced to its role, status label and institution name. The patterns are
    // anchored at both ends, so a longer text that merely contains a label does not match, and a
    // missing one shows up as undefined in the comparison.
    const seenCards = cards.map((card) => [
      card.props.role,
      within(card).queryByText(/^(منشور|مرفوض|قيد المراجعة)$/)?.props.children,
      within(card).queryByText(/^(أ|ب|ج|المؤسسة|هـ)$/)?.props.children,
    ]);
    expect(seenCards).toEqual([
      ['button', 'قيد المراجعة', 'أ'],
      ['button', 'منشور', 'ب'],
      ['button', 'مرفوض', 'ج'],
      ['button', 'قيد المراجعة', 'المؤسسة'],
      ['article', 'منشور', 'هـ'],
    ]);
    expect(within(cards[1]!).getByText('3.5')).toBeTruthy();
    fireEvent.press(cards[3]!);
    expect(openScreen).toHaveBeenCalledWith('InstitutionDetail', { institutionId: '4' });

    // Without an institution id the card is no button: pressing it opens nothing.
    fireEvent.press(cards[4]!);
    // The one call is that of the fourth card, so the press on the fifth added nothing.
    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });

  it('offers more while pages remain, and no more after the last page', async () => {
    // After the first answer page 1 of 2 leaves more to load, as 1 < 2. After the second, 2 < 2 is
    // false and the button goes.
    server.queue(
      'GET',
      MINE_PATH,
      { body: { data: { items: [{ ratingId: 1, institutionId: 1 }], page: 1, totalPages: 2 } } },
      { body: { data: { items: [{ ratingId: 2, institutionId: 2 }], page: 2, totalPages: 2 } } },
    );
    await renderWith(<MyReviewsScreen />, true);
    fireEvent.press(await screen.findByRole('button', { name: 'عرض المزيد' }));
    // A count, not the elements, which a failing check would print whole.
    await waitFor(() => expect(screen.queryAllByTestId('user-rating').length).toBe(2));
    expect(screen.queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
    // The second request asks for the page after the last one received. Query values arrive as
    // text, hence '1' and '2'.
    expect(server.requestsTo('GET', MINE_PATH).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('shows a spinner until an answer, a failure with its retry, and "none" only when empty', async () => {
    // Queued answers go first, then the standing route. Both 503s are spent on the first load,
    // which fails only after its second try; the delay of the first leaves time to see the
    // spinner.
    server.queue('GET', MINE_PATH, { status: 503, delayMs: 1_000 }, { status: 503 });
    server.route('GET', MINE_PATH, { body: { data: { items: [], page: 1, totalPages: 0 } } });
    await renderWith(<MyReviewsScreen />, true);
    expect(screen.getByLabelText('جارٍ تحميل تقييماتك')).toBeTruthy();
    // The list is empty here too, but no page has been received yet, so it must not be read as "no
    // ratings".
    expect(screen.queryByText('لم ترسل أي تقييم بعد.')).toBeNull();

    expect(await screen.findByText('تعذر تحميل تقييماتك.')).toBeTruthy();
    expect(screen.queryByText('لم ترسل أي تقييم بعد.')).toBeNull();
    expect(screen.queryByLabelText('جارٍ تحميل تقييماتك')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('لم ترسل أي تقييم بعد.')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل تقييماتك.')).toBeNull();
    // Two tries for the failed first load and one for the press on retry make three.
    expect(server.requestsTo('GET', MINE_PATH)).toHaveLength(3);
  });

  it('keeps the cards after a failed refresh and says so, with a retry', async () => {
    server.queue(
      'GET',
      MINE_PATH,
      { body: { data: { items: [{ ratingId: 1, institutionId: 1 }], page: 1, totalPages: 1 } } },
      { status: 500 },
      { status: 500 },
    );
    await renderWith(<MyReviewsScreen />, true);
    expect(await screen.findAllByTestId('user-rating')).toHaveLength(1);
    // Without `loadMore` this asks for page 1 again, as a refresh does. When it fails, the
    // notifier copies the old items and page numbers into the new state and adds the error, so
    // cards and message appear together.
    await act(() => container().read(userRatingsProvider).load());
    expect(screen.getAllByTestId('user-rating')).toHaveLength(1);
    expect(screen.getByText('تعذر تحميل تقييماتك.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });
});
