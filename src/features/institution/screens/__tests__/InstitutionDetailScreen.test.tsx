/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openForResult, openScreen } from '@/core/navigation/navigation';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { authProvider } from '@/features/auth/state/authProvider';
import { InstitutionDetailScreen } from '@/features/institution/screens/InstitutionDetailScreen';
import { PROFILE } from '@/testing/AuthNotifierHarness';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Jest lifts this call above the imports, so the screen itself gets the two mocks. Spreading the
// real module keeps its other exports working; `openForResult` and `openScreen` only record their
// calls, and until a test sets a result `openForResult` returns undefined.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openForResult: jest.fn(),
  openScreen: jest.fn(),
}));

/**
 * Kept as a string, the form the route parameter and the reported events use, while the served
 * JSON carries the number 12.
 */
const ID = '12';
const EVENTS_PATH = '/api/analytics/events';
const INSTITUTION_PATH = `/api/institutions/${ID}`;
const RATINGS_PATH = `/api/ratings/institution/${ID}`;
const CLAIM = 'المطالبة بإدارة المؤسسة';
const ADD_REVIEW = 'أضف تقييمًا جديدًا';
const MORE = 'عرض المزيد من التقييمات';

// Reads already queued go on after a page closes; they must not reach the next test (declared
// before the test bed, whose clean-up then follows it).
afterEach(() => waitForQuiet());
const bed = setUpScreenTestBed();
const { server } = bed;
// `mockReset` drops both the recorded calls and any result set with `mockResolvedValue`; without
// it the `not.toHaveBeenCalled` checks would see calls of an earlier test. The session source is
// shared module state too, so the one `renderPage` installs is taken back here.
afterEach(() => {
  jest.mocked(openForResult).mockReset();
  jest.mocked(openScreen).mockReset();
  MobileAnalytics.setSessionIdSource();
});

/**
 * Carries no helpful count, and the cards then show 0; the vote test counts up from there.
 */
const rating = (id: string) => ({
  ratingId: id,
  userName: `مستخدم ${id}`,
  overallScore: 4,
  institutionId: 12,
});
/**
 * Ids are consecutive numbers as strings: `idsFrom(11, 10)` gives '11' to '20'.
 */
const idsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => String(from + index));

/**
 * Each inner array of `pages` is one ratings page, and their number becomes `totalPages`. The
 * default of two pages of ten matches the notifier's page size, so the button for more ratings has
 * exactly one further page to fetch. Routes must be in place before the page is rendered, since
 * loading starts with it.
 */
function serveInstitution({
  managed = false,
  pages = [idsFrom(1, 10), idsFrom(11, 10)],
}: { managed?: boolean; pages?: string[][] } = {}) {
  server.route('GET', INSTITUTION_PATH, {
    body: { data: { institutionId: 12, name: 'مستشفى الأمل', isOfficiallyManaged: managed } },
  });
  server.route('GET', RATINGS_PATH, (request) => {
    // The query value arrives as text and counts from 1, so page '2' reads `pages[1]`. A page past
    // the end answers with an empty list instead of failing.
    const page = Number(request.query.page);
    return {
      body: {
        data: { items: (pages[page - 1] ?? []).map(rating), page, totalPages: pages.length },
      },
    };
  });
  server.route('GET', `${INSTITUTION_PATH}/interaction`, { body: { data: {} } });
  server.route('POST', `${INSTITUTION_PATH}/follow`, { body: { data: {} } });
  server.route('POST', EVENTS_PATH, { status: 202, body: { data: {} } });
}

type Account = 'guest' | { role: string; phoneVerified?: boolean; phoneNumber?: string | null };

/** Renders the page over a real session (or none) against the loopback server. */
async function renderPage(account: Account) {
  MobileAnalytics.setSessionIdSource(() => Promise.resolve('session-1'));
  if (account === 'guest') {
    // A guest's session also starts up asynchronously. Rendering before it has settled would test
    // the page in the initializing state instead of as a guest.
    const auth = bed.signedOut().read(authProvider);
    await waitFor(() => expect(auth.state.isInitializing).toBe(false));
  } else {
    // Null and undefined differ for the phone number: left out, it becomes the profile's number,
    // while null stays null and stands for a user without one. A `??` here would erase that case.
    await bed.signIn({
      roleName: account.role,
      phoneVerified: account.phoneVerified ?? true,
      phoneNumber: account.phoneNumber === undefined ? PROFILE.phoneNumber : account.phoneNumber,
    });
  }
  bed.render(
    <InstitutionDetailScreen
      route={{
        key: 'InstitutionDetail-1',
        name: 'InstitutionDetail',
        params: { institutionId: ID },
      }}
      navigation={{} as never}
    />,
  );
  // The name has to be awaited first. The notifier asks for ratings only after the record has
  // arrived, so a missing ratings indicator proves nothing before that.
  await screen.findAllByText('مستشفى الأمل', {}, { timeout: 3000 });
  // Comparing with null inside `expect` makes a failed wait print a plain boolean rather than a
  // rendered element.
  await waitFor(() => expect(screen.queryByLabelText('جارٍ تحميل التقييمات') === null).toBe(true));
  await bed.sentSoFar();
}

/** Waits until no event has arrived for a while. */
async function waitForQuiet(): Promise<void> {
  // Starting at -1 forces at least one pause of 150 ms even when nothing has been sent. With 3
  // requests seen, the loop ends if there are still 3 after the pause; a fourth starts another
  // round. Requests of every kind count, not just events.
  let seen = -1;
  while (server.requests.length !== seen) {
    seen = server.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Resolves once every request the page had set out to send (its events too) has arrived. */
const sentByNow = () => bed.sentSoFar();

/**
 * Keeps the order of arrival, which the ordering checks below rely on. The cast only describes the
 * body; nothing checks its shape.
 */
const events = (type: string) =>
  server
    .requestsTo('POST', EVENTS_PATH)
    .map(
      (request) =>
        request.body as {
          eventType: string;
          institutionId: string;
          contentReference: string | null;
        },
    )
    .filter((event) => event.eventType === type);
/**
 * The reading hook passes the rating's id as the event's content reference, so this is the list of
 * reported rating ids.
 */
const reads = () => events('REVIEW_READ').map((event) => event.contentReference);
const snackText = () => bed.container().read(snackBarProvider).state.current?.text;

describe('InstitutionDetailScreen claim button', () => {
  // The columns after the title are the account, whether the institution is managed, and whether
  // the button is expected. The institution account and the guest see an unmanaged institution, so
  // it is the account that hides the button there.
  it.each<[string, Account, boolean, boolean]>([
    ['an institution account', { role: 'Institution' }, false, false],
    ['a user, institution managed', { role: 'user' }, true, false],
    ['a user, institution not managed', { role: 'user' }, false, true],
    ['a "User" (any case), not managed', { role: 'User' }, false, true],
    ['a guest', 'guest', false, false],
  ])('%s', async (_case, account, managed, shown) => {
    serveInstitution({ managed });
    await renderPage(account);
    expect(screen.queryAllByRole('button', { name: CLAIM })).toHaveLength(shown ? 1 : 0);
    // Rows without the button end here, as there is nothing to press.
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: CLAIM }));
    expect(openScreen).toHaveBeenCalledWith('InstitutionClaim', {
      institutionId: ID,
    });
  });
});

describe('InstitutionDetailScreen add-review rule', () => {
  it.each<[string, 'button' | 'switch', string, string]>([
    ['add a review', 'button', ADD_REVIEW, 'يجب تسجيل الدخول أولاً لإضافة تقييم'],
    ['follow', 'switch', 'متابعة المؤسسة', 'يجب تسجيل الدخول أولاً لمتابعة المؤسسة'],
    [
      'favourite',
      'switch',
      'إضافة إلى المفضلة',
      'يجب تسجيل الدخول أولاً لإضافة المؤسسة إلى المفضلة',
    ],
  ])('asks a guest who taps "%s" to sign in first, sending nothing', async (...row) => {
    const [, role, name, message] = row;
    serveInstitution();
    await renderPage('guest');
    fireEvent.press(screen.getByRole(role, { name }));
    const shown = bed.container().read(snackBarProvider).state.current;
    expect(shown).toMatchObject({ text: message, action: { label: 'تسجيل الدخول' } });
    expect(typeof shown?.action?.onPress).toBe('function');
    // A check that nothing was sent means little while a request may still be under way, so this
    // wait comes first.
    await sentByNow();
    // Event posts are left out because a guest's visit is reported as well; what must be missing
    // is a follow, favourite or review request.
    expect(server.requests.filter((r) => r.method === 'POST' && r.path !== EVENTS_PATH)).toEqual(
      [],
    );
    expect(openForResult).not.toHaveBeenCalled();
    // The notifier flips a flag before its request is answered, so two unchecked switches show
    // that the toggle was never started.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked)).toEqual([
      false,
      false,
    ]);
  });

  // The last column is the expected number of loads, the first one included: a result of true
  // gives 2, undefined leaves 1.
  it.each<[string, boolean | undefined, number]>([
    ['a submitted review reloads the page', true, 2],
    ['leaving the form reloads nothing', undefined, 1],
  ])('opens the form for a verified phone: %s', async (_case, result, loads) => {
    serveInstitution();
    jest.mocked(openForResult).mockResolvedValue(result);
    await renderPage({ role: 'user' });
    // The async `act` lets the promise from `openForResult` resolve and the page react to it
    // before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: ADD_REVIEW }));
    });
    // With one expected load this is already true at once, so it is the wait after it that gives
    // an unwanted reload time to show up.
    await waitFor(() => expect(server.requestsTo('GET', RATINGS_PATH).length === loads).toBe(true));
    await sentByNow();
    expect(openForResult).toHaveBeenCalledWith('WriteReview', {
      institutionId: ID,
    });
    expect(server.requestsTo('GET', INSTITUTION_PATH)).toHaveLength(loads);
    // A reload starts over at the first ratings page: two loads give ['1', '1'], not ['1', '2'].
    expect(server.requestsTo('GET', RATINGS_PATH).map((r) => r.query.page)).toEqual(
      Array(loads).fill('1'),
    );
  });

  it.each<[string, string | null, string]>([
    ['with his phone number', '777000222', '777000222'],
    ['with an empty number when he has none', null, ''],
  ])(
    'asks an unverified phone to verify first, then opens the code screen %s',
    async (_case, phone, expected) => {
      serveInstitution();
      await renderPage({ role: 'user', phoneVerified: false, phoneNumber: phone });
      fireEvent.press(screen.getByRole('button', { name: ADD_REVIEW }));
      expect(await screen.findByText('توثيق الهاتف مطلوب')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'توثيق الآن' }));
      // The code screen takes a string, so a missing number is handed over as an empty one rather
      // than null.
      expect(openScreen).toHaveBeenCalledWith('Otp', { phoneNumber: expected });
      expect(openForResult).not.toHaveBeenCalled();
    },
  );
});

describe('InstitutionDetailScreen reporting', () => {
  it('reports the page view, each rating once in order, and nothing again on redraws', async () => {
    serveInstitution();
    await renderPage({ role: 'user' });
    await waitFor(() => expect(reads().length === 10).toBe(true));
    expect(events('INSTITUTION_PAGE_VIEW').map((event) => event.institutionId)).toEqual([ID]);
    expect(reads()).toEqual(idsFrom(1, 10));

    // Following changes the notifier's state and so redraws the page, which is what could make the
    // hook report ratings again.
    fireEvent.press(screen.getByRole('switch', { name: 'متابعة المؤسسة' }));
    await waitFor(() =>
      expect(
        server.requests.some(
          (request) => request.method !== 'GET' && request.path.includes('follow'),
        ),
      ).toBe(true),
    );
    await sentByNow();
    expect(reads()).toHaveLength(10);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: MORE }));
    });
    await waitFor(() => expect(reads().length === 20).toBe(true));
    await sentByNow();
    // The second batch follows the first complete one because the hook chains batches on one
    // promise and awaits each event within them.
    expect(reads()).toEqual(idsFrom(1, 20));
    expect(events('INSTITUTION_PAGE_VIEW')).toHaveLength(1);
  });

  it('reports ratings sharing an id (the empty one too) only once', async () => {
    // The hook adds an id to its set while still filtering, so repeats within one batch are
    // dropped too: five ratings leave three events, in order of first appearance.
    serveInstitution({ pages: [['7', '7', '', '8', '']] });
    await renderPage('guest');
    await waitFor(() => expect(reads().length === 3).toBe(true));
    await sentByNow();
    expect(reads()).toEqual(['7', '', '8']);
  });

  it('reports nothing for an institution account', async () => {
    serveInstitution();
    // Written in capitals here and as 'Institution' in the claim test, so the role has to be
    // recognised whatever its case.
    await renderPage({ role: 'INSTITUTION' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: MORE }));
    });
    await waitFor(() => expect(server.requestsTo('GET', RATINGS_PATH).length === 2).toBe(true));
    // The second page has been drawn: its ratings would have been reported by now.
    await waitFor(() =>
      expect(screen.queryByLabelText('جارٍ تحميل المزيد من التقييمات') === null).toBe(true),
    );
    await sentByNow();
    // Covers every event type, the page view included.
    expect(server.requestsTo('POST', EVENTS_PATH)).toHaveLength(0);
  });
});

describe('InstitutionDetailScreen helpful vote', () => {
  it('counts an accepted vote as one more, then takes no second one; a refused one or a rating without id changes nothing', async () => {
    serveInstitution({ pages: [['5', '6', '']] });
    server.route('POST', '/api/ratings/5/helpful', { body: { data: { helpfulCount: 7 } } });
    await renderPage({ role: 'user' });
    // The pattern matches whatever count a button shows, and the buttons come in list order:
    // rating 5, rating 6, then the one without an id.
    const [first, refused, second] = screen.getAllByRole('button', { name: /مفيد/ });
    await act(async () => {
      fireEvent.press(first!);
    });
    // One more than shown: the answer's body is not read, whatever it holds.
    expect(await screen.findAllByText('1 مفيد')).toHaveLength(1);
    expect(bed.container().read(snackBarProvider).state.current).toMatchObject({
      text: 'شكراً لتصويتك بأن هذا التقييم مفيد!',
      kind: 'success',
      durationMs: 2000,
    });
    const voted = screen.getByRole('button', { name: /^1 مفيد/ });
    expect(voted.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(voted.props.accessibilityLabel).toBe('1 مفيد، صوّتَّ بأن هذا التقييم مفيد');
    await act(async () => {
      fireEvent.press(voted);
    });
    await sentByNow();
    expect(server.requestsTo('POST', '/api/ratings/5/helpful')).toHaveLength(1);

    server.route('POST', '/api/ratings/6/helpful', { status: 409, body: { message: 'مسبقاً' } });
    await act(async () => {
      fireEvent.press(refused!);
    });
    await waitFor(() => expect(snackText() === 'تم التصويت مسبقاً أو يلزم تسجيل الدخول').toBe(true));
    // Rating 5 keeps its 1, while the refused rating and the one without an id stay at 0, hence
    // one and two matches.
    expect(screen.getAllByText('1 مفيد')).toHaveLength(1);
    expect(screen.getAllByText('0 مفيد')).toHaveLength(2);
    expect(bed.container().read(snackBarProvider).state.current?.action).toBeUndefined();

    // Replaces the refusal's message, so the text awaited next must come from the third press.
    bed.container().read(snackBarProvider).show('—');
    await act(async () => {
      fireEvent.press(second!);
    });
    await waitFor(() => expect(snackText() === 'تعذر تسجيل تصويتك.').toBe(true));
    await sentByNow();
    // Nothing can be sent for a rating without an id: not a refusal by the backend.
    expect(snackText()).toBe('تعذر تسجيل تصويتك.');
    // One request each for ratings 5 and 6; the repeated press and the rating without an id added
    // none.
    expect(server.requests.filter((r) => r.path.endsWith('/helpful'))).toHaveLength(2);
  });
});
