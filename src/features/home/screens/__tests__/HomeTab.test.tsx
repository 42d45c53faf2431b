/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { ProviderScope } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { HomeTab } from '@/features/home/screens/HomeTab';
import { institutionSearchProvider } from '@/features/institution/state/institutionSearchProvider';
import { notificationProvider } from '@/features/notification/state/notificationProvider';
import { PROFILE } from '@/testing/AuthNotifierHarness';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';
import { sentSoFar } from '@/testing/sentSoFar';

// Only openScreen is replaced, the rest of the module stays real. The tab can so be rendered
// without a navigator, and its navigation is checked through the recorded calls.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const PROFILE_PATH = '/api/account/profile';
const TERMS_PATH = '/api/auth/legal/terms-reacceptance';
const CATEGORIES_PATH = '/api/categories';
const NOTIFICATIONS_PATH = '/api/notifications/page';

const CATEGORIES = [
  { categoryId: 1, name: 'الصحة' },
  { categoryId: 2, name: 'التعليم' },
];

const notificationPage = (unreadCount: number): Answer => ({
  body: { data: { items: [], unreadCount, meta: { page: 1, totalPages: 1 } } },
});

const app = setUpScreenTestBed();
// The mock is one function shared by the tests, so its recorded calls are cleared to keep one
// test's navigation out of the next one's checks.
afterEach(() => jest.mocked(openScreen).mockClear());

/**
 * Call this before rendering, since the session and the tab send requests as they start. A test
 * that needs another answer registers the same path again afterwards, and the later answer is the
 * one served.
 */
function serveBackend({ unreadCount = 0, categories = CATEGORIES } = {}) {
  app.server.route('GET', PROFILE_PATH, { body: { data: PROFILE } });
  app.server.route('GET', TERMS_PATH, {
    body: { data: { termsReacceptanceRequired: false, termsVersion: 'v1' } },
  });
  app.server.route('GET', CATEGORIES_PATH, { body: { data: { items: categories } } });
  app.server.route('GET', NOTIFICATIONS_PATH, notificationPage(unreadCount));
}

/** Renders the home tab once the session is known: signed in, or browsing as a guest. */
async function renderHomeTab(as: 'user' | 'guest') {
  // The order matters: guest browsing is entered only after initialisation has ended, and the tab
  // is rendered last, so its opening effects already see whether there is a user.
  const container = as === 'user' ? app.restoring() : app.signedOut();
  const auth = container.read(authProvider);
  await waitFor(() => expect(auth.state.isInitializing).toBe(false));
  if (as === 'guest') auth.enterAsGuest();
  render(
    <ProviderScope container={container}>
      <HomeTab />
    </ProviderScope>,
  );
  return { auth, container };
}

/**
 * Lists the requests in the order the server recorded them. Comparing the whole list makes an
 * unexpected extra request fail the test too.
 */
const pathsAsked = () => app.server.requests.map((request) => `${request.method} ${request.path}`);

describe('HomeTab', () => {
  it('greets a guest with the login button, no bell, and asks for no notifications', async () => {
    // The backend holds 4 unread on purpose: a guest must see no bell even though a count could be
    // fetched.
    serveBackend({ unreadCount: 4 });
    const { auth } = await renderHomeTab('guest');

    // Waiting for a category button means the category load has landed before the exact list of
    // requests is compared.
    await screen.findByRole('button', { name: 'الصحة' });
    expect(screen.getByText('مرحباً بك في منصة التقييم')).toBeOnTheScreen();
    // The pattern matches the start of the name, so it rules out the bell both with and without an
    // unread count.
    expect(screen.queryByRole('button', { name: /^الإشعارات/ })).toBeNull();
    expect(pathsAsked()).toEqual([`GET ${CATEGORIES_PATH}`]);

    // The login screen opens on top; the guest's home stays below it.
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    expect(openScreen).toHaveBeenCalledWith('Login');
    expect(auth.state.isGuestBrowsing).toBe(true);
  });

  it('reads the bell once a guest signs in from a screen above it', async () => {
    serveBackend({ unreadCount: 3 });
    app.server.route('POST', '/api/auth/login', {
      body: { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } },
    });
    const { auth } = await renderHomeTab('guest');
    await screen.findByRole('button', { name: 'الصحة' });

    // Signing in changes the user id from undefined to a value while the tab stays mounted. That
    // reruns the effect that loads the notifications, and the single request expected below shows
    // that the guest phase sent none.
    await act(() => auth.login('huda@example.com', 'secret1'));

    expect(
      await screen.findByRole('button', { name: 'الإشعارات، 3 غير مقروءة' }),
    ).toBeOnTheScreen();
    expect(app.server.requestsTo('GET', NOTIFICATIONS_PATH)).toHaveLength(1);
  });

  it.each([
    [0, 'الإشعارات', null],
    [12, 'الإشعارات، 12 غير مقروءة', '12'],
  ])('with %i unread shows the bell "%s" and the badge %s', async (unreadCount, name, badge) => {
    serveBackend({ unreadCount });
    await renderHomeTab('user');

    // Without this wait the zero case could pass on the bell as it looks before any count has been
    // asked for.
    await waitFor(() => expect(app.server.requestsTo('GET', NOTIFICATIONS_PATH)).toHaveLength(1));
    // A string name has to match in full, so the row with 0 fails if a count is appended to the
    // bell's name.
    const bell = await screen.findByRole('button', { name });
    expect(screen.getByText('هدى')).toBeOnTheScreen();
    expect(screen.getByText('120 نقطة')).toBeOnTheScreen();
    // Hidden elements are included in both branches: the badge's number is already spoken in the
    // bell's name, and a badge merely hidden from screen readers must not pass as absent.
    if (badge === null)
      expect(
        screen.queryByTestId('notification-badge', { includeHiddenElements: true }),
      ).toBeNull();
    else
      expect(
        screen.getByTestId('notification-badge', { includeHiddenElements: true }),
      ).toHaveTextContent(badge);

    fireEvent.press(bell);
    expect(openScreen).toHaveBeenCalledWith('Notifications');
  });

  it('shows the first letter of the name without a picture', async () => {
    serveBackend();
    // Replaces the profile answer given by serveBackend. The lower-case name also shows that the
    // letter is put in upper case: "omar ali" gives "O".
    app.server.route('GET', PROFILE_PATH, { body: { data: { ...PROFILE, fullName: 'omar ali' } } });
    const { container } = await renderHomeTab('user');

    expect(await screen.findByText('O', { includeHiddenElements: true })).toBeOnTheScreen();
    // The page's other loads have landed too.
    await screen.findByRole('button', { name: 'الصحة' });
    // The served notifications page is number 1, so a page above 0 tells that this answer has
    // reached the state and no load is left to land after the test.
    await waitFor(() => expect(container.read(notificationProvider).state.page).toBeGreaterThan(0));
  });

  it('opens a category with its id and name', async () => {
    serveBackend();
    await renderHomeTab('guest');

    fireEvent.press(await screen.findByRole('button', { name: 'التعليم' }));

    // The id goes out as text, because the tab converts the number 2 to "2" for the route's
    // params.
    expect(openScreen).toHaveBeenCalledWith('CategoryDetail', { categoryId: '2', name: 'التعليم' });
  });

  it('shows a spinner while the first category list loads, then the empty text', async () => {
    serveBackend();
    // The delay keeps the first load pending long enough for the spinner to be found. The empty
    // answer then moves the tab from the loading branch to the empty text, not to the failure
    // message.
    app.server.route('GET', CATEGORIES_PATH, { body: { data: { items: [] } }, delayMs: 100 });
    await renderHomeTab('guest');

    expect(await screen.findByLabelText('جارٍ تحميل التصنيفات')).toBeOnTheScreen();
    expect(await screen.findByText('لا توجد تصنيفات حالية')).toBeOnTheScreen();
  });

  it('reuses a category list already loaded and sends nothing for it', async () => {
    serveBackend();
    const container = app.signedOut();
    const search = container.read(institutionSearchProvider);
    await search.loadCategories();
    // Drops the record of the load made just above, so the list checked at the end holds only what
    // the rendered tab sent. The routes are registered again after the reset.
    app.server.reset();
    serveBackend();
    const auth = container.read(authProvider);
    await waitFor(() => expect(auth.state.isInitializing).toBe(false));
    auth.enterAsGuest();
    render(
      <ProviderScope container={container}>
        <HomeTab />
      </ProviderScope>,
    );

    // Read without waiting: the list is already in the shared state, so the buttons must be there
    // on the first render.
    expect(screen.getByRole('button', { name: 'الصحة' })).toBeOnTheScreen();
    // An empty request list means something only after requests already under way have had their
    // chance to arrive, so this comes before the check.
    await sentSoFar(container.read(httpClientProvider), app.server);
    expect(pathsAsked()).toEqual([]);
  });

  it('pull-to-refresh reloads profile and categories together, then the notifications', async () => {
    serveBackend({ unreadCount: 2 });
    const { container } = await renderHomeTab('user');
    // The opening loads must have finished before the reset, otherwise one of their requests could
    // be counted as part of the refresh.
    await waitFor(() => expect(container.read(notificationProvider).state.unreadCount).toBe(2));
    app.server.reset();
    serveBackend({ unreadCount: 5 });

    await act(async () => {
      // Calls the refresh handler directly through the scroll view's props, in place of a pull
      // gesture.
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(container.read(notificationProvider).state.unreadCount).toBe(5));

    const asked = pathsAsked();
    // Profile and categories start together, so either may arrive first; sorting removes that
    // order from the comparison. Notifications are loaded only after both have finished and must
    // therefore come last. Requests in between are left unchecked.
    expect(asked.slice(0, 2).sort()).toEqual([`GET ${PROFILE_PATH}`, `GET ${CATEGORIES_PATH}`]);
    expect(asked.at(-1)).toBe(`GET ${NOTIFICATIONS_PATH}`);
    expect(
      screen.getByTestId('notification-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('5');
  });

  it('pull-to-refresh as a guest reloads only the categories and keeps the guest browsing', async () => {
    serveBackend();
    const { auth } = await renderHomeTab('guest');
    await screen.findByRole('button', { name: 'الصحة' });
    app.server.reset();
    // The third category exists only in the new answer, so finding its button proves that the list
    // was really fetched again and not kept from before.
    serveBackend({ categories: [...CATEGORIES, { categoryId: 3, name: 'النقل' }] });

    await act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });

    expect(await screen.findByRole('button', { name: 'النقل' })).toBeOnTheScreen();
    // No profile request may appear here: without a user the refresh puts an already resolved
    // promise in its place, since asking for a profile would end guest browsing.
    expect(pathsAsked()).toEqual([`GET ${CATEGORIES_PATH}`]);
    expect(auth.state.isGuestBrowsing).toBe(true);
  });
});
