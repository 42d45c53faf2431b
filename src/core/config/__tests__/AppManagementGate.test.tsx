/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AppManagementGate } from '@/core/config/AppManagementGate';
import { appManagementGateProvider } from '@/core/config/appManagementGateProvider';
import { ProviderScope } from '@/core/state';
import { AppText } from '@/core/ui/AppText';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

jest.mock('@/core/platform/openExternalUrl', () => ({
  openExternalUrl: jest.fn(() => Promise.resolve(false)),
}));
// eslint-disable-next-line import/first
import { openExternalUrl } from '@/core/platform/openExternalUrl';

const PATH = '/api/app/configuration';
const CHILD = 'محتوى التطبيق';
const SPINNER = 'جارٍ التحقق من حالة التطبيق';
const DISABLED = 'التطبيق متوقف مؤقتًا';
const UPDATE = 'يتطلب التطبيق تحديثًا';
const RETRY = 'إعادة المحاولة';
const DOWNLOAD = 'تنزيل التحديث';

/**
 * Both versions equal this build's code, 1. The update check asks for a strictly greater number,
 * so 1 > 1 is false and the child is let in.
 */
const enabled = { data: { appEnabled: true, latestVersionCode: 1, minimumSupportedVersion: 1 } };
/**
 * The version fields are left out and read as 0, so only the switched-off flag can block here.
 */
const disabled = { data: { appEnabled: false } };
const ok = (body: unknown): Answer => ({ body });

const bed = setUpScreenTestBed();
const { server } = bed;

/** The app's lifecycle, driven by the test. */
let lifecycleListeners: ((status: AppStateStatus) => void)[] = [];

beforeEach(() => {
  lifecycleListeners = [];
  // The spy ignores the event type and keeps the listener, so a test can send the app to the
  // background and back without a device.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycleListeners.push(listener);
    return {
      // Removal assigns a filtered copy instead of changing the array, so a loop already running
      // over the listeners is not disturbed.
      remove: () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== listener)),
    };
  });
  // Only the clock is fake: the loopback server and the client's own timers run for real.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
});

// Putting back the real clock and AppState keeps one test's setup out of the next. Clearing the
// launcher's calls stops a press in one table row from satisfying the expectation of another.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(openExternalUrl).mockClear();
});

function renderGate() {
  return render(
    <ProviderScope container={bed.signedOut()}>
      <AppManagementGate>
        <AppText>{CHILD}</AppText>
      </AppManagementGate>
    </ProviderScope>,
  );
}

/**
 * Counts requests that have reached the server, not those still on their way, so a test that
 * expects no further request awaits `sentByNow` first.
 */
const configurationRequests = () => server.requestsTo('GET', PATH).length;
const spinnerShown = () => screen.queryByLabelText(SPINNER) !== null;

/** Resolves once every request the gate had set out to send has reached the server. */
const sentByNow = () => bed.sentSoFar();

/** Resolves once the gate's load (if one runs) has ended. */
const loadEnded = () =>
  waitFor(() => expect(bed.container().read(appManagementGateProvider).state.loading).toBe(false));

/** Returns the app to the foreground and waits until the load it may start has ended. */
async function returnToForeground() {
  const before = configurationRequests();
  const gate = bed.container().read(appManagementGateProvider);
  const stateBefore = gate.state;
  // The background event comes first so that the listeners see a real return and not a repeated
  // active state. `act` lets React apply the resulting updates before the test goes on.
  await act(async () => {
    for (const listener of lifecycleListeners) listener('background');
    for (const listener of lifecycleListeners) listener('active');
  });
  // A load it started has sent its request by now; its end sets the state anew.
  await sentByNow();
  const started = configurationRequests() - before;
  // Waits only if a request went out: with none, the state object would stay the same and the wait
  // would time out. The comparison is by identity, so a load that ends with equal contents still
  // counts as ended.
  if (started > 0) await waitFor(() => expect(gate.state).not.toBe(stateBefore));
  return started;
}

/**
 * Moves only the date. Real timers do not fire early, so a test can cross the 30-second floor
 * without waiting for it.
 */
const advanceClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('AppManagementGate', () => {
  it('shows its own spinner until the configuration arrives, then the child', async () => {
    // The 100 ms delay keeps the answer away long enough for the spinner checks, which run
    // straight after the render.
    server.route('GET', PATH, { ...ok(enabled), delayMs: 100 });
    renderGate();
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText(CHILD)).toBeNull();

    expect(await screen.findByText(CHILD)).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
    expect(configurationRequests()).toBe(1);
    const [request] = server.requestsTo('GET', PATH);
    expect(request?.headers['x-device-id']).toMatch(/^mobile-/);
  });

  // With no earlier configuration to fall back on, each of these answers must let the user in. The
  // list and the null-data row carry `appEnabled: false` in a place that must not be read. In the
  // last row the text '2' makes the reader throw, so the disabling flag beside it has no effect
  // either.
  it.each<[string, Answer]>([
    ['a server error, not repeated', { status: 500, body: { message: 'خطأ' } }],
    ['a 503, not repeated', { status: 503, body: { message: 'مشغول' } }],
    ['an HTML body', { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a JSON list', { body: [{ appEnabled: false }] }],
    ['a data member that is null', { body: { data: null, appEnabled: false } }],
    ['a dropped connection', { drop: true }],
    ['a record the reader rejects', ok({ data: { appEnabled: false, latestVersionCode: '2' } })],
  ])('fails open on %s after one request', async (_name, answer) => {
    server.route('GET', PATH, answer);
    renderGate();

    expect(await screen.findByText(CHILD)).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
    // Lets a repeated request arrive before the count; otherwise a retry still on its way would go
    // unnoticed.
    await sentByNow();
    expect(configurationRequests()).toBe(1);
  });

  // The limits themselves: the client's 15 seconds until the answer starts (the disabling answer
  // is used), 4 seconds of silence while it arrives (the gate fails open before the rest comes).
  it.each<[string, Answer, string]>([
    ['waits past 4 seconds for an answer to start', { ...ok(disabled), delayMs: 4_600 }, DISABLED],
    [
      'gives up on an answer silent for 4 seconds while it arrives',
      { ...ok(disabled), pieces: 2, pieceIntervalMs: 5_000 },
      CHILD,
    ],
  ])(
    '%s',
    async (_name, answer, shown) => {
      server.route('GET', PATH, answer);
      renderGate();

      // Seven seconds covers both rows: the late answer starts at 4.6 s, and the silent one is
      // given up about 4 s after its first piece, before the second piece comes at 5 s. The test's
      // own limit of 10 s is raised to match, since Jest's default of 5 s would be too tight.
      expect(await screen.findByText(shown, undefined, { timeout: 7_000 })).toBeOnTheScreen();
      expect(configurationRequests()).toBe(1);
    },
    10_000,
  );

  it('blocks on a disabling answer; a retry answered with null data keeps the blocked screen', async () => {
    // One answer for each load, in order: the start-up, the first retry, the second retry.
    server.queue('GET', PATH, ok(disabled), ok({ data: null }), ok(enabled));
    renderGate();
    expect(await screen.findByText(DISABLED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // The second request must be seen before waiting for the load to end; `loading` could still be
    // false from the first load, and the check would pass too early.
    await waitFor(() => expect(configurationRequests()).toBe(2));
    await loadEnded();
    expect(screen.getByText(DISABLED)).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(CHILD)).toBeOnTheScreen();
  });

  it('a reader error on a retry keeps the blocked screen usable', async () => {
    // The text '2' for a version makes the reader throw on the first retry. The earlier disabling
    // configuration must survive that, and the retry button must still be able to send the third
    // request.
    server.queue(
      'GET',
      PATH,
      ok(disabled),
      ok({ data: { minimumSupportedVersion: '2' } }),
      ok(enabled),
    );
    renderGate();
    expect(await screen.findByText(DISABLED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(configurationRequests()).toBe(2));
    await loadEnded();
    expect(screen.getByText(DISABLED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(CHILD)).toBeOnTheScreen();
  });

  it('overlapping loads send one request', async () => {
    // The delay keeps the start-up load open while the app returns twice. A second request would
    // raise the count to 2 and could draw the enabling answer set on the next line.
    server.queue('GET', PATH, { ...ok(disabled), delayMs: 200 });
    server.route('GET', PATH, ok(enabled));
    renderGate();

    // The start-up load is still waiting: returns to the foreground join nothing new.
    await returnToForeground();
    await returnToForeground();
    expect(await screen.findByText(DISABLED)).toBeOnTheScreen();
    expect(configurationRequests()).toBe(1);
  });

  it('after a success, foreground returns within 30 seconds send nothing; after the floor one', async () => {
    server.route('GET', PATH, ok(enabled));
    renderGate();
    await screen.findByText(CHILD);

    // The faked date stands still between these calls, so the time since the success is an exact
    // sum: 10 s, then 29 s, both under the floor, then 30.5 s, which allows one load. That load
    // succeeds and starts a new floor, so the last return sends nothing.
    advanceClock(10_000);
    expect(await returnToForeground()).toBe(0);
    advanceClock(19_000);
    expect(await returnToForeground()).toBe(0);
    advanceClock(1_500);
    expect(await returnToForeground()).toBe(1);
    expect(await returnToForeground()).toBe(0);
  });

  it('after a failed load, every foreground return loads again, and a change unblocks', async () => {
    server.queue('GET', PATH, ok(disabled), { status: 500 }, { status: 500 }, ok(enabled));
    renderGate();
    expect(await screen.findByText(DISABLED)).toBeOnTheScreen();

    // 31 s passes the floor set by the first success. The clock then stays put, so the next two
    // returns can load only because the load before each of them failed.
    advanceClock(31_000);
    expect(await returnToForeground()).toBe(1);
    expect(await returnToForeground()).toBe(1);
    expect(screen.getByText(DISABLED)).toBeOnTheScreen();
    expect(await returnToForeground()).toBe(1);
    expect(await screen.findByText(CHILD)).toBeOnTheScreen();
  });

  it('a reader error counts as a load for the foreground floor', async () => {
    server.route('GET', PATH, ok({ data: { latestVersionCode: '2' } }));
    renderGate();
    await screen.findByText(CHILD);
    // The clock has not moved since the start-up load. Unlike a 500, an answer that arrived but
    // could not be read still starts the 30-second floor.
    expect(await returnToForeground()).toBe(0);
  });

  it('stops following the lifecycle once removed', async () => {
    server.route('GET', PATH, ok(enabled));
    const view = renderGate();
    await screen.findByText(CHILD);
    view.unmount();
    expect(lifecycleListeners).toHaveLength(0);
  });

  it.each<[string, string | undefined, boolean]>([
    ['an https URL', 'https://example.org/nawraq.apk', true],
    ['a market URL', 'market://details?id=org.nawraq', false],
    ['no URL', undefined, false],
  ])('a required update with %s offers the download: %s', async (_name, downloadUrl, offered) => {
    // A minimum of 2 is above this build's 1, so every row blocks. The reader keeps only http and
    // https URLs, so the market link ends up like a missing one, and an undefined URL is dropped
    // when the body becomes JSON.
    server.route('GET', PATH, ok({ data: { minimumSupportedVersion: 2, downloadUrl } }));
    renderGate();
    expect(await screen.findByText(UPDATE)).toBeOnTheScreen();

    // The query returns null instead of throwing, so the same lines can check the rows that offer
    // no button.
    const download = screen.queryByRole('button', { name: DOWNLOAD });
    expect(download !== null).toBe(offered);
    if (download) {
      fireEvent.press(download);
      // The launcher answered that it could not open the page: the screen stays as it is.
      await act(async () => undefined);
      expect(openExternalUrl).toHaveBeenCalledWith(downloadUrl);
      expect(screen.getByText(UPDATE)).toBeOnTheScreen();
    }
  });
});
