import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { httpClientProvider } from '@/core/providers/coreProviders';
import type { ProviderContainer } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

import { PROFILE, PROFILE_PATH, STORED_TOKENS, TERMS_PATH } from './AuthNotifierHarness';
import { LoopbackServer } from './LoopbackServer';
import { loopbackAppContainer } from './loopbackAppContainer';
import { renderInApp } from './renderInApp';
import { sentSoFar } from './sentSoFar';

/**
 * For the tests of screens (and of the notifiers they watch) that talk to the backend: one
 * loopback server for the file, and per test the app's containers over it (all disposed after the
 * test, with the server's routes and log cleared).
 */
export function setUpScreenTestBed() {
  const server = new LoopbackServer();
  const containers: ProviderContainer[] = [];
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => {
    while (containers.length > 0) containers.pop()!.dispose();
    server.reset();
  });
  const latest = () => {
    const container = containers[containers.length - 1];
    if (!container) throw new Error('No container yet: call signIn, signedOut or restoring first.');
    return container;
  };
  const bed = {
    /** The loopback server of the test file. */
    server,
    /** The container made last in this test. */
    container: latest,
    /**
     * A container over `stored` tokens (the harness's pair unless told); its restore runs on its
     * own, against whatever the test has routed.
     */
    restoring(stored: Record<string, string> = STORED_TOKENS): ProviderContainer {
      const container = loopbackAppContainer(server, stored);
      containers.push(container);
      return container;
    },
    /** A container without a stored session. */
    signedOut(): ProviderContainer {
      return bed.restoring({});
    },
    /** A container whose session is restored as PROFILE with `changes`, once the user is in. */
    async signIn(changes: Record<string, unknown> = {}): Promise<ProviderContainer> {
      const backend = server;
      backend.route('GET', PROFILE_PATH, { body: { data: { ...PROFILE, ...changes } } });
      backend.route('GET', TERMS_PATH, {
        body: { data: { termsReacceptanceRequired: false, termsVersion: 'v1' } },
      });
      const container = bed.restoring();
      const auth = container.read(authProvider);
      // The restore is over (the terms status too): operations that wait for it can run.
      await waitFor(() =>
        expect([
          auth.state.user !== undefined,
          auth.state.isInitializing,
          auth.state.isLoading,
        ]).toEqual([true, false, false]),
      );
      return container;
    },
    /** Renders `element` with the app's providers of `container` (the latest by default). */
    render(element: ReactElement, container: ProviderContainer = latest()) {
      return renderInApp(container, element);
    },
    /**
     * Renders `element` in a container signed in (as `signIn` does) or signed out, once its
     * session is known; resolves with the container when the screen's first requests have reached
     * the server.
     */
    async open(element: ReactElement, signedIn: boolean): Promise<ProviderContainer> {
      const container = signedIn ? await bed.signIn() : bed.signedOut();
      const auth = container.read(authProvider);
      await waitFor(() => expect(auth.state.isInitializing).toBe(false));
      renderInApp(container, element);
      await bed.sentSoFar(container);
      return container;
    },
    /**
     * Resolves once every request the latest container had set out to send has reached the
     * server (for asserting that nothing was sent).
     */
    sentSoFar(container: ProviderContainer = latest()): Promise<void> {
      return sentSoFar(container.read(httpClientProvider), server);
    },
  };
  return bed;
}
