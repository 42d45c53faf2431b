/** @jest-environment node */
import { httpClientProvider } from '@/core/providers/coreProviders';
import { NotificationState } from '@/features/notification/state/NotificationState';
import { NotificationNotifier } from '@/features/notification/state/NotificationNotifier';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

const PAGE_PATH = '/api/notifications/page';
const READ_ALL_PATH = '/api/notifications/read-all';
const readPath = (id: string) => `/api/notifications/${id}/read`;

/**
 * The texts are written out rather than imported from `NotificationMessages`, so a changed wording
 * there fails these tests.
 */
const LOAD_FAILED = 'فشل تحميل الإشعارات';
const MARK_FAILED = 'تعذر تحديث حالة الإشعار.';
const MARK_ALL_FAILED = 'تعذر تحديث الإشعارات.';

const item = (id: string, isRead = false) => ({
  notificationId: id,
  title: `إشعار ${id}`,
  body: 'نص',
  type: 'rating_published',
  isRead,
  createdAt: '2026-12-19T08:00:00Z',
});

/**
 * Without `extra` this is the only page, with nothing unread. A test for a further page must pass
 * `page` as well, because the notifier stores the page number the answer gives and not the one it
 * asked for.
 */
const pageAnswer = (
  items: unknown[],
  extra: { unreadCount?: number; page?: number; totalPages?: number } = {},
): Answer => {
  const { unreadCount = 0, page = 1, totalPages = 1 } = extra;
  return { body: { data: { items, unreadCount, meta: { page, totalPages } } } };
};

const app = setUpScreenTestBed();
/**
 * Notifiers made by `start` are collected here so that each is disposed after its test, even when
 * an expectation failed halfway.
 */
const started: NotificationNotifier[] = [];
afterEach(() => {
  while (started.length > 0) started.pop()!.dispose();
});

/** A notifier over the app's HTTP client with a stored session, talking to the loopback app.server. */
function start(options: { onUserLeft?: (listener: () => void) => () => void } = {}) {
  const http = app.restoring().read(httpClientProvider);
  const notifier = new NotificationNotifier({ http, ...options });
  started.push(notifier);
  return notifier;
}

/** A notifier that has loaded `items` as page 1 of `totalPages`. */
async function loaded(items: unknown[], unreadCount: number, totalPages = 1) {
  const notifier = start();
  // The queued answer serves the one load below; the tests then set up their own routes.
  app.server.queue('GET', PAGE_PATH, pageAnswer(items, { unreadCount, totalPages }));
  await notifier.loadNotifications();
  // Resetting drops the record of the page request, so the tests count requests from zero.
  app.server.reset();
  return notifier;
}

const ids = (notifier: NotificationNotifier) => notifier.state.notifications.map((n) => n.id);
const readFlags = (notifier: NotificationNotifier) =>
  notifier.state.notifications.map((n) => n.isRead);

describe('loadNotifications', () => {
  it('asks for the first page and takes list, count and pages from the answer', async () => {
    const notifier = start();
    app.server.route(
      'GET',
      PAGE_PATH,
      pageAnswer([item('a'), item('b', true)], { unreadCount: 7, totalPages: 3 }),
    );

    await expect(notifier.loadNotifications()).resolves.toBe(true);

    // Query values arrive as text. The page size is the notifier's own constant of 20.
    expect(app.server.requestsTo('GET', PAGE_PATH).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '20' },
    ]);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      unreadCount: 7,
      page: 1,
      totalPages: 3,
      error: undefined,
    });
    expect(ids(notifier)).toEqual(['a', 'b']);
  });

  it('keeps the list on screen while the first page reloads, then replaces it', async () => {
    const notifier = await loaded([item('a'), item('b')], 2, 2);
    app.server.route('GET', PAGE_PATH, { ...pageAnswer([item('c')]), delayMs: 50 });

    // The call is deliberately not awaited: it runs up to the HTTP request before it returns its
    // promise, so `isLoading` is already set on the next line while the old rows are still there.
    const loading = notifier.loadNotifications();
    expect(notifier.state.isLoading).toBe(true);
    expect(ids(notifier)).toEqual(['a', 'b']);
    await loading;

    // A first page replaces the list; appending would have given a, b, c.
    expect(ids(notifier)).toEqual(['c']);
  });

  it('appends the next page to the list as it is when the answer arrives', async () => {
    const notifier = await loaded([item('a'), item('b')], 2, 2);
    app.server.route('GET', PAGE_PATH, {
      ...pageAnswer([item('c')], { unreadCount: 2, page: 2, totalPages: 2 }),
      delayMs: 30,
    });
    app.server.route('POST', readPath('a'), { body: {} });

    // The mark is confirmed while page 2 is delayed. The load must therefore append to the state
    // as it is when the answer arrives; appending to the list captured at its start would turn row
    // a unread again.
    const more = notifier.loadNotifications(true);
    expect(notifier.state).toMatchObject({ isLoading: false, isLoadingMore: true });
    // A read mark confirmed while the page is on its way survives the page.
    await notifier.markAsRead('a');
    await more;

    expect(app.server.requestsTo('GET', PAGE_PATH)[0]?.query).toEqual({
      page: '2',
      pageSize: '20',
    });
    expect(ids(notifier)).toEqual(['a', 'b', 'c']);
    expect(readFlags(notifier)).toEqual([true, false, false]);
    expect(notifier.state).toMatchObject({ page: 2, totalPages: 2, isLoadingMore: false });
  });

  // Before any page the stored page is 0, below the minimum of 1; on the last page 1 >= 1 holds.
  // Both end the call before a request is made.
  it.each([
    ['before any page', [], 0, 0],
    ['on the last page', [item('a')], 2, 1],
  ])('loading more %s sends nothing', async (_case, items, unreadCount, totalPages) => {
    // A total of 0 stands for a fresh notifier that has loaded nothing.
    const notifier = totalPages === 0 ? start() : await loaded(items, unreadCount, totalPages);
    const before = notifier.state;

    await expect(notifier.loadNotifications(true)).resolves.toBe(false);

    expect(app.server.requests).toEqual([]);
    // This compares identity: `copyWith` builds a new object each time, so the same object shows
    // that the state was not assigned a copy, not even one with equal fields.
    expect(notifier.state).toBe(before);
  });

  it.each([
    ['a first page', false],
    ['a further page', true],
  ])('while %s loads, neither a first nor a further page is asked for', async (_case, more) => {
    // With page 1 of 3 loaded, a further page does exist, so the refusals below come from the load
    // in progress and not from the page limit.
    const notifier = await loaded([item('a')], 1, 3);
    app.server.route('GET', PAGE_PATH, {
      ...pageAnswer([item('b')], { page: more ? 2 : 1, totalPages: 3 }),
      delayMs: 50,
    });

    const running = notifier.loadNotifications(more);
    await expect(notifier.loadNotifications()).resolves.toBe(false);
    await expect(notifier.loadNotifications(true)).resolves.toBe(false);
    // The running load is finished before counting, so that its one request is certain to have
    // been made.
    await running;

    expect(app.server.requestsTo('GET', PAGE_PATH)).toHaveLength(1);
  });

  // Where `page` or `totalPages` is absent, the requested page stands in for it. For a first load
  // that gives 1 and 1, and `hasMore` is false because 1 < 1 is. A null `meta` counts as absent.
  it.each([
    ['without meta', { data: { items: [item('a')], unreadCount: 1 } }],
    ['with a null meta and no envelope', { items: [item('a')], unreadCount: 1, meta: null }],
    ['with meta lacking its members', { data: { items: [item('a')], unreadCount: 1, meta: {} } }],
  ])(
    'an answer %s sets both pages to the requested page, offering no more',
    async (_case, body) => {
      const notifier = start();
      app.server.route('GET', PAGE_PATH, { body });

      await notifier.loadNotifications();

      expect(notifier.state).toMatchObject({ page: 1, totalPages: 1, unreadCount: 1 });
      expect(notifier.state.hasMore).toBe(false);
    },
  );

  it('reads absent items and count as an empty list and 0', async () => {
    // Starting from one row, a count of 4 and 2 pages shows that the empty values really replace
    // the old ones. The reported total of 0 is kept too, since only a missing total falls back to
    // the requested page.
    const notifier = await loaded([item('a')], 4, 2);
    app.server.route('GET', PAGE_PATH, { body: { data: { meta: { page: 1, totalPages: 0 } } } });

    await notifier.loadNotifications();

    expect(notifier.state).toMatchObject({ notifications: [], unreadCount: 0, totalPages: 0 });
  });

  // A message sent by the server wins over the fallback. Answers that arrive but do not parse take
  // the same path as failed requests, because they are read inside the same try. One bad element
  // rejects the whole page: the valid item x beside it is not kept.
  it.each([
    [
      'a failed request, with the server message',
      { status: 403, body: { message: 'غير مسموح' } },
      'غير مسموح',
    ],
    ['a failed request, with the fallback', { status: 404, body: {} }, LOAD_FAILED],
    ['a body that is not an object', { body: [1, 2] }, LOAD_FAILED],
    ['items that are not an array', { body: { data: { items: {} } } }, LOAD_FAILED],
    ['a count given as text', { body: { data: { items: [], unreadCount: '3' } } }, LOAD_FAILED],
    ['a meta that is not an object', { body: { data: { items: [], meta: 2 } } }, LOAD_FAILED],
    ['a page given as text', { body: { data: { items: [], meta: { page: '1' } } } }, LOAD_FAILED],
    [
      'an element that is not an object',
      { body: { data: { items: [item('x'), 3] } } },
      LOAD_FAILED,
    ],
    [
      'a notification that does not parse',
      { body: { data: { items: [{ ...item('x'), isRead: 1 }] } } },
      LOAD_FAILED,
    ],
  ] as const)(
    '%s ends the load with its message and keeps list, count and pages',
    async (_case, answer, message) => {
      // The loaded values differ from those of the initial state, so a load that reset the state
      // on failure would be noticed.
      const notifier = await loaded([item('a'), item('b')], 2, 2);
      app.server.route('GET', PAGE_PATH, answer as Answer);

      await expect(notifier.loadNotifications()).resolves.toBe(false);

      expect(notifier.state).toMatchObject({
        isLoading: false,
        isLoadingMore: false,
        unreadCount: 2,
        page: 1,
        totalPages: 2,
        error: message,
      });
      expect(ids(notifier)).toEqual(['a', 'b']);
    },
  );
});

describe('markAsRead', () => {
  it('sends one POST for an unread notification and marks it once confirmed', async () => {
    // The count of 5 exceeds the two rows loaded, because it comes from the backend and covers
    // pages not fetched yet. One mark takes it to 4.
    const notifier = await loaded([item('a'), item('b')], 5);
    app.server.route('POST', readPath('a'), { body: { data: null }, delayMs: 30 });

    const marking = notifier.markAsRead('a');
    // Nothing changes before the backend has confirmed.
    expect(readFlags(notifier)).toEqual([false, false]);
    await expect(marking).resolves.toBe(true);

    expect(app.server.requestsTo('POST', readPath('a'))).toHaveLength(1);
    expect(app.server.requestsTo('POST', readPath('a'))[0]?.body).toBeNull();
    expect(readFlags(notifier)).toEqual([true, false]);
    expect(notifier.state.unreadCount).toBe(4);
  });

  it('sends nothing for a notification already read', async () => {
    const notifier = await loaded([item('a', true)], 3);
    const before = notifier.state;

    // Row a is found as read in the loaded list, so the call ends before a request or a state
    // change.
    await notifier.markAsRead('a');

    expect(app.server.requests).toEqual([]);
    expect(notifier.state).toBe(before);
  });

  // An id that is not listed cannot be known as read, so its mark is sent, but at the confirmation
  // no unread row matches and the count stays at 3. For row a with a count of 0, the subtraction
  // gives -1 and is held at 0.
  it.each([
    ['an unread notification with a count of 0', 'a', 0, 0],
    ['an id that is not in the list', 'zzz', 3, 3],
    ['an id not in the list with a count of 0', 'zzz', 0, 0],
  ])(
    'on %s still sends the POST; the count drops only for a listed unread row, never below 0',
    async (_case, id, count, expected) => {
      const notifier = await loaded([item('a')], count);
      app.server.route('POST', readPath(id), { body: {} });

      await notifier.markAsRead(id);

      expect(app.server.requestsTo('POST', readPath(id))).toHaveLength(1);
      expect(notifier.state.unreadCount).toBe(expected);
    },
  );

  it('a second tap while the first mark is on its way sends nothing and lowers the count once', async () => {
    const notifier = await loaded([item('a'), item('b')], 5);
    app.server.route('POST', readPath('a'), { body: {}, delayMs: 40 });

    const first = notifier.markAsRead('a');
    // The second call finds the first one's promise in the `marking` map and returns it, so both
    // resolve to true from one request and the count goes from 5 to 4, not 3.
    const second = notifier.markAsRead('a');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // Once confirmed the row is read: a third tap sends nothing either.
    await expect(notifier.markAsRead('a')).resolves.toBe(true);

    expect(app.server.requestsTo('POST', readPath('a'))).toHaveLength(1);
    expect(readFlags(notifier)).toEqual([true, false]);
    expect(notifier.state.unreadCount).toBe(4);
  });

  // The mark is the slower of the two, so the reload lands first and brings row a as read with a
  // count of 4. The confirmation then finds no unread row a and leaves the count alone;
  // subtracting again would give 3.
  it('keeps the count of a reload that already shows the row read when the mark is confirmed', async () => {
    const notifier = await loaded([item('a'), item('b')], 5);
    app.server.route('POST', readPath('a'), { body: {}, delayMs: 60 });
    app.server.route(
      'GET',
      PAGE_PATH,
      pageAnswer([item('a', true), item('b')], { unreadCount: 4 }),
    );

    // The mark has to start first: after the reload row a counts as read, and nothing would be
    // sent.
    const marking = notifier.markAsRead('a');
    await notifier.loadNotifications();
    await expect(marking).resolves.toBe(true);

    expect(readFlags(notifier)).toEqual([true, false]);
    expect(notifier.state.unreadCount).toBe(4);
  });

  it('sends the mark again on a tap after a failed one', async () => {
    const notifier = await loaded([item('a')], 1);
    // The queued failure answers the first request and the route below answers the second.
    app.server.queue('POST', readPath('a'), { status: 500, body: {} });
    app.server.route('POST', readPath('a'), { body: {} });

    // A settled mark is removed from the `marking` map whatever its result. If it stayed there,
    // the second tap would get the old promise back and resolve to false without sending anything.
    await expect(notifier.markAsRead('a')).resolves.toBe(false);
    await expect(notifier.markAsRead('a')).resolves.toBe(true);

    expect(app.server.requestsTo('POST', readPath('a'))).toHaveLength(2);
    expect(notifier.state.unreadCount).toBe(0);
  });

  // The slash becomes %2F and the question mark %3F, so neither can split the path or begin a
  // query. Nothing is loaded here; the result is still true, because it reports the confirmation
  // and not a change to a row.
  it('puts an id with reserved characters in one path segment', async () => {
    const notifier = start();
    app.server.route('POST', '/api/notifications/a%2F..%3Fx/read', { body: {} });

    await expect(notifier.markAsRead('a/..?x')).resolves.toBe(true);
  });

  // The path is built inside the try of `sendReadMark`, so an error raised while building it also
  // ends as a false result with the message instead of reaching the caller. No route is set up for
  // the second id.
  it.each([
    ['a failed request', 'a', MARK_FAILED],
    ['an id that cannot stand in a path', '..', MARK_FAILED],
  ])('after %s keeps list and count and sets the error', async (_case, id, message) => {
    const notifier = await loaded([item('a'), item('..')], 2);
    app.server.route('POST', readPath('a'), { status: 500, body: {} });

    await expect(notifier.markAsRead(id)).resolves.toBe(false);

    expect(readFlags(notifier)).toEqual([false, false]);
    expect(notifier.state).toMatchObject({ unreadCount: 2, error: message });
  });
});

describe('markAllAsRead', () => {
  it('marks every notification read and the count 0 once confirmed', async () => {
    // The count of 9 is larger than the list, yet it goes straight to 0: the backend marks the
    // notifications on pages not loaded as well, so the loaded rows are not what is subtracted.
    const notifier = await loaded([item('a'), item('b', true), item('c')], 9);
    app.server.route('POST', READ_ALL_PATH, { body: {} });

    await expect(notifier.markAllAsRead()).resolves.toBe(true);

    expect(readFlags(notifier)).toEqual([true, true, true]);
    expect(notifier.state.unreadCount).toBe(0);
  });

  it('with an empty list still sends the POST and sets the count to 0', async () => {
    // An empty list with a count of 4 shows that the request does not depend on having rows to
    // mark.
    const notifier = await loaded([], 4);
    app.server.route('POST', READ_ALL_PATH, { body: {} });

    await notifier.markAllAsRead();

    expect(app.server.requestsTo('POST', READ_ALL_PATH)).toHaveLength(1);
    expect(notifier.state.unreadCount).toBe(0);
  });

  it('after a failure keeps list and count and sets the error', async () => {
    const notifier = await loaded([item('a')], 1);
    app.server.route('POST', READ_ALL_PATH, { status: 400, body: {} });

    await expect(notifier.markAllAsRead()).resolves.toBe(false);

    expect(readFlags(notifier)).toEqual([false]);
    expect(notifier.state).toMatchObject({ unreadCount: 1, error: MARK_ALL_FAILED });
  });
});

describe('when the user leaves', () => {
  it('forgets everything and drops answers still on their way', async () => {
    let leave: () => void = () => undefined;
    const unsubscribe = jest.fn();
    const notifier = start({
      onUserLeft: (listener) => {
        // The constructor subscribes at once, so `leave` is the notifier's own listener by the
        // time `start` returns.
        leave = listener;
        return unsubscribe;
      },
    });
    app.server.route('GET', PAGE_PATH, {
      ...pageAnswer([item('a')], { unreadCount: 1 }),
      delayMs: 40,
    });
    app.server.route('POST', READ_ALL_PATH, { body: {}, delayMs: 40 });

    // Both operations note generation 0 before the user leaves. `leave` raises it to 1, so each
    // answer, held back by 40 ms, meets a different generation and is dropped without touching the
    // state.
    const loading = notifier.loadNotifications();
    const marking = notifier.markAllAsRead();
    leave();
    // Both are awaited so that the late answers have had their chance to change the state before
    // it is compared.
    await Promise.all([loading, marking]);

    // The spreads compare the plain fields. `isLoading` is among them: the dropped load does not
    // lower it, so the reset to the initial state has to.
    expect({ ...notifier.state }).toEqual({ ...NotificationState.initial() });
    notifier.dispose();
    // This is checked before the shared cleanup runs, which disposes the same notifier once more.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
