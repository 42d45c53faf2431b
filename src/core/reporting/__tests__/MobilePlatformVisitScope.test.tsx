/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { MobilePlatformVisitScope } from '@/core/reporting/MobilePlatformVisitScope';
import { overrideWithValue, ProviderContainer, ProviderScope } from '@/core/state';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { AppText } from '@/core/ui/AppText';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { sentSoFar } from '@/testing/sentSoFar';

const EVENTS_PATH = '/api/analytics/events';
const CHILD = 'الشاشة الأولى';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.route('POST', EVENTS_PATH, { status: 202, body: { data: {} } }));

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
  server.reset();
  // Forgets the identifier tied to this test's storage, which would otherwise be reused by the
  // next render.
  MobileAnalytics.setSessionIdSource();
});

/**
 * Renders the scope over a real client and the loopback server, and returns handles that wait for
 * the traffic to settle. The analytics source and the client share one storage, so both use the
 * same device id.
 */
function renderScope(enabled: boolean) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  MobileAnalytics.setSessionIdSource(() => storage.getOrCreateDeviceId());
  const http = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage,
    sessionLifecycle: new SessionLifecycle(),
  }).http;
  // Overriding the HTTP client alone is enough: the scope reads no other provider from the
  // container, so the app's environment and platform storage are not touched.
  container = new ProviderContainer([overrideWithValue(httpClientProvider, http)]);
  // Each rebuild uses the same container and element tree, so React updates the mounted scope and
  // its `tracked` ref survives. A new mount would start with a fresh ref and could report a second
  // visit.
  const scope = (isEnabled: boolean) => (
    <ProviderScope container={container!}>
      <MobilePlatformVisitScope enabled={isEnabled}>
        <AppText>{CHILD}</AppText>
      </MobilePlatformVisitScope>
    </ProviderScope>
  );
  const view = render(scope(enabled));
  return {
    view,
    /** Resolves once every event the scope had set out to send has reached the server. */
    settled: () => sentSoFar(http, server),
    // Waits for the traffic after each switch, so a visit wrongly sent by one rebuild is counted
    // and not missed.
    async rebuildWith(isEnabled: boolean) {
      view.rerender(scope(isEnabled));
      await sentSoFar(http, server);
    },
  };
}

const visits = () =>
  server
    .requestsTo('POST', EVENTS_PATH)
    .filter((request) => (request.body as { eventType?: string }).eventType === 'PLATFORM_VISIT');

describe('MobilePlatformVisitScope', () => {
  // Each row gives the first `enabled` value, the values of the rebuilds in order, and the total
  // number of visits. In 'true, false, true' the first render sends the visit and sets the ref, so
  // the last switch back to true stops at the ref check and the total stays 1.
  it.each<[string, boolean, boolean[], number]>([
    ['disabled throughout: none', false, [false, false], 0],
    ['enabled at start: one', true, [true], 1],
    ['false, then true: one', false, [true], 1],
    ['true, false, true: still one', true, [false, true], 1],
    // Restoring (false), an institution session (false), then the sign-out (true).
    ['an institution session, then its sign-out: one', false, [false, true, true], 1],
  ])('%s', async (_name, initially, rebuilds, expected) => {
    const { rebuildWith, settled } = renderScope(initially);
    await settled();
    for (const enabled of rebuilds) await rebuildWith(enabled);

    expect(visits()).toHaveLength(expected);
    // The children are shown whether or not the scope is enabled.
    expect(screen.getByText(CHILD)).toBeOnTheScreen();
  });

  it('a visit whose request failed is not sent again', async () => {
    // The connection is dropped but the request is still recorded, so the count shows attempts,
    // not successes.
    server.route('POST', EVENTS_PATH, { drop: true });
    const { rebuildWith, settled } = renderScope(true);
    await settled();
    await rebuildWith(false);
    // Enabling again is what could trigger a repeat; the ref is set before the request is sent and
    // a failure does not clear it.
    await rebuildWith(true);
    expect(visits()).toHaveLength(1);
  });

  it('a scope removed before it is enabled sends nothing', async () => {
    const { view, settled } = renderScope(false);
    view.unmount();
    // Works after the unmount because it waits on the client and the server, not on the rendered
    // view.
    await settled();
    expect(visits()).toHaveLength(0);
  });
});
