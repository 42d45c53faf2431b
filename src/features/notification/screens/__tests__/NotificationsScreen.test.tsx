/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { notificationIcon } from '@/features/notification/components/NotificationRow';
import { NotificationModel } from '@/features/notification/models/NotificationModel';
import type { NotificationNotifier } from '@/features/notification/state/NotificationNotifier';
import { NotificationsScreen } from '@/features/notification/screens/NotificationsScreen';
import { notificationProvider } from '@/features/notification/state/notificationProvider';
import { openNotification } from '@/features/notification/screens/openNotification';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Only `openScreen` is replaced; the rest of the navigation module stays real. `openNotification`
// imports the same module, so its calls land on this mock, both from a tapped row and from the
// direct tests at the end.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
}));

const PAGE_PATH = '/api/notifications/page';

/**
 * `createdAt` lies five minutes before the call, which is what the row's "5 دقيقة" rests on.
 * `extra` is spread last, so it can override any field.
 */
const item = (id: string, isRead: boolean, extra: Record<string, unknown> = {}) => ({
  notificationId: id,
  title: `عنوان ${id}`,
  body: `نص ${id}`,
  type: 'system',
  isRead,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

/**
 * The answer calls itself page 1 whatever was requested, so a test that needs a second page writes
 * its own body.
 */
const page = (items: unknown[], unreadCount: number, totalPages = 1): Answer => ({
  body: { data: { items, unreadCount, meta: { page: 1, totalPages } } },
});

const app = setUpScreenTestBed();
// Clearing erases the recorded calls, so a check that nothing was opened sees only its own test.
afterEach(() => jest.mocked(openScreen).mockClear());

/**
 * The route has to exist before rendering, because the screen loads its first page right after the
 * first build. The notifier returned comes from the container given to the scope, so a test can
 * watch the very state the screen draws.
 */
async function renderScreen(answer: Answer) {
  app.server.route('GET', PAGE_PATH, answer);
  const container = await app.signIn();
  const notifier = container.read(notificationProvider);
  render(
    <ProviderScope container={container}>
      <NotificationsScreen />
    </ProviderScope>,
  );
  return notifier;
}

const unreadDots = () => screen.queryAllByLabelText('غير مقروء');

describe('NotificationsScreen', () => {
  it('offers "قراءة الكل" only while something is unread, and it clears every mark', async () => {
    const notifier = await renderScreen(
      page([item('a', false), item('b', false), item('c', true)], 2),
    );
    await screen.findByText('عنوان a');
    expect(unreadDots()).toHaveLength(2);
    app.server.route('POST', '/api/notifications/read-all', { body: {} });

    fireEvent.press(screen.getByRole('button', { name: 'قراءة الكل' }));

    // The count and the row marks change in one state assignment, so a count of 0 means that the
    // marks of the loaded rows are gone as well.
    await waitFor(() => expect(notifier.state.unreadCount === 0).toBe(true));

    expect(screen.queryByRole('button', { name: 'قراءة الكل' })).toBeNull();
    expect(unreadDots()).toHaveLength(0);
  });

  it('has no "قراءة الكل" with nothing unread', async () => {
    await renderScreen(page([item('a', true)], 0));
    await screen.findByText('عنوان a');

    expect(screen.queryByRole('button', { name: 'قراءة الكل' })).toBeNull();
    expect(screen.getByText('5 دقيقة')).toBeOnTheScreen();
  });

  it('places rows by the height they have at the system font scale', async () => {
    // The scale is set before rendering, so the first layout already uses it.
    act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1.3 } }));
    try {
      await renderScreen(page([item('a', false), item('b', true), item('c', true)], 1));
      await screen.findByText('عنوان c');
      const heights = ['a', 'b', 'c'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style).height,
      );
      // `getItemLayout` ignores its data argument, hence null. Index 2 gives an offset of two row
      // heights, for example 226 for a height of 113.
      const placed = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 2);
      // The list places rows without measuring them, so a row whose styled height differed from
      // this length would overlap its neighbour or leave a gap.
      expect(heights).toEqual([placed.length, placed.length, placed.length]);
      expect(placed).toEqual({ length: placed.length, offset: 2 * placed.length, index: 2 });
      expect(placed.length).toBeGreaterThanOrEqual(113);
    } finally {
      // The window size is shared by the whole file, so it is put back even when an expectation
      // fails.
      act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 } }));
    }
  });

  it('turns a tapped row read only once the backend has confirmed', async () => {
    await renderScreen(page([item('a', false)], 1));
    await screen.findByText('عنوان a');
    // The delay keeps the answer back long enough to check the dot between the request and its
    // confirmation.
    app.server.route('POST', '/api/notifications/a/read', { body: {}, delayMs: 400 });

    fireEvent.press(screen.getByTestId('notification-a'));
    await waitFor(() =>
      expect(app.server.requestsTo('POST', '/api/notifications/a/read').length === 1).toBe(true),
    );
    expect(unreadDots()).toHaveLength(1);

    await waitFor(() => expect(unreadDots().length === 0).toBe(true));
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('keeps a row unread when the backend refuses the mark, without showing the error', async () => {
    const notifier = await renderScreen(page([item('a', false)], 1));
    await screen.findByText('عنوان a');
    app.server.route('POST', '/api/notifications/a/read', { status: 500, body: {} });

    fireEvent.press(screen.getByTestId('notification-a'));
    // The error in the state is the sign that the refusal has been handled; checking the dots
    // earlier would prove nothing.
    await waitFor(() => expect(notifier.state.error !== undefined).toBe(true));

    expect(unreadDots()).toHaveLength(1);
    // The screen shows `error` only in place of an empty list, and here a row is loaded.
    expect(screen.queryByText('تعذر تحديث حالة الإشعار.')).toBeNull();
  });

  it('shows the button for more only while more pages exist', async () => {
    await renderScreen(page([item('a', true)], 0, 2));
    await screen.findByText('عنوان a');
    // Page 2 of 2 makes `hasMore` false, which takes the footer button away.
    app.server.route('GET', PAGE_PATH, {
      body: {
        data: { items: [item('b', true)], unreadCount: 0, meta: { page: 2, totalPages: 2 } },
      },
    });

    fireEvent.press(screen.getByRole('button', { name: 'عرض المزيد' }));

    await screen.findByText('عنوان b');
    expect(screen.queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
  });
});

describe('notificationIcon', () => {
  // Case counts here: "new_review" gets the star, "Review" the bell.
  it.each([
    ['rating_published', 'star-outline'],
    ['new_review', 'star-outline'],
    ['peer_review_helpful', 'star-outline'],
    ['Review', 'bell-outline'],
    ['system', 'bell-outline'],
    ['', 'bell-outline'],
  ])('type "%s" gets %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('openNotification', () => {
  const notifier = { markAsRead: jest.fn() } as unknown as NotificationNotifier;

  // An institution needs a non-empty id, a rating ignores it, and the type matches in any case. An
  // undefined third column means that nothing opens.
  it.each([
    ['Institution', '12', ['InstitutionDetail', { institutionId: '12' }]],
    ['INSTITUTION', '5', ['InstitutionDetail', { institutionId: '5' }]],
    ['institution', '', undefined],
    ['institution', undefined, undefined],
    ['rating', undefined, ['MyReviews']],
    ['Rating', '7', ['MyReviews']],
    ['review', '3', undefined],
    [undefined, '3', undefined],
  ])('reference type %s with id %s opens %j', (referenceType, referenceId, opened) => {
    const notification = NotificationModel.fromJson({ id: 'n-1', referenceType, referenceId });

    openNotification(notifier, notification);

    // This file does not clear the `markAsRead` mock between rows, so only its latest call is
    // checked.
    expect(notifier.markAsRead).toHaveBeenLastCalledWith('n-1');
    if (opened) expect(openScreen).toHaveBeenCalledWith(...opened);
    else expect(openScreen).not.toHaveBeenCalled();
  });
});
