/** @jest-environment node */
import {
  AuthNotifierHarness,
  PROFILE_PATH,
  STORED_TOKENS,
  TERMS_PATH,
  waitUntil,
} from '@/testing/AuthNotifierHarness';
import { LoopbackServer } from '@/testing/LoopbackServer';

let server: LoopbackServer;
/**
 * The harness takes a getter because `server` is still unassigned here; beforeAll sets it later.
 */
const harness = new AuthNotifierHarness(() => server);

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
// The server is shared by the whole file, and the tests compare complete request lists, so nothing
// recorded by one test may carry over into the next.
afterEach(() => {
  harness.disposeAll();
  server.reset();
});

describe('guest browsing', () => {
  it('is entered without a request and left again on request', async () => {
    const { notifier } = await harness.startSignedOut();
    notifier.enterAsGuest();
    expect(notifier.state.isGuestBrowsing).toBe(true);
    expect(notifier.state.user).toBeUndefined();
    notifier.leaveGuestBrowsing();
    expect(notifier.state.isGuestBrowsing).toBe(false);
    // Counts from the start of the test, so neither starting signed out nor entering or leaving
    // guest browsing may contact the backend.
    expect(server.requests).toHaveLength(0);
  });

  it('ends with a sign-in, and does not come back after the sign-out', async () => {
    const { notifier } = await harness.startSignedOut();
    harness.serveProfile();
    harness.serveTerms();
    server.route('POST', '/api/auth/login', {
      body: { data: { accessToken: 'a-2', refreshToken: 'r-2' } },
    });
    server.route('POST', '/api/auth/logout', { body: {} });
    notifier.enterAsGuest();

    await notifier.login('sara@example.com', 'secret1');
    expect(notifier.state.user).toBeDefined();
    expect(notifier.state.isGuestBrowsing).toBe(false);

    await notifier.logout();
    expect(notifier.state.user).toBeUndefined();
    // Checked again after the sign-out because the user is gone once more, and the earlier guest
    // choice must not resurface.
    expect(notifier.state.isGuestBrowsing).toBe(false);
  });

  it('ends when a session restored at start has loaded its profile', async () => {
    harness.serveProfile();
    harness.serveTerms();
    const { notifier } = harness.start(STORED_TOKENS);
    // Runs right after start, without awaiting anything, so guest browsing begins while the
    // restore is still under way.
    notifier.enterAsGuest();
    // The terms check follows the profile request, so waiting for it lets both requests be
    // recorded before the exact list is compared.
    await waitUntil(() => notifier.state.legalStatusChecked);
    expect(notifier.state.isGuestBrowsing).toBe(false);
    expect(server.requests.map((r) => r.path)).toEqual([PROFILE_PATH, TERMS_PATH]);
  });
});
