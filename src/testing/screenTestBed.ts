import { act, waitFor } from '@testing-library/react-native';

import { httpClientProvider } from '@/core/providers/coreProviders';
import type { ProviderContainer } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

import { PROFILE, STORED_TOKENS } from './AuthNotifierHarness';
import { LoopbackServer } from './LoopbackServer';
import { loopbackAppContainer } from './loopbackAppContainer';
import { sentSoFar } from './sentSoFar';

/** Lets the loopback server answer and the rendered screen follow. */
export const answered = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * For the tests of screens that talk to the backend: one loopback server for the file, and per
 * test an app container over it (disposed after the test, with the server's routes and log).
 */
export function setUpScreenTestBed() {
  let server: LoopbackServer | undefined;
  let container: ProviderContainer | undefined;
  beforeAll(async () => {
    server = await new LoopbackServer().start();
  });
  afterAll(() => server?.stop());
  afterEach(() => {
    container?.dispose();
    container = undefined;
    server?.reset();
  });
  const serverNow = () => {
    if (!server) throw new Error('The loopback server has not started.');
    return server;
  };
  return {
    server: serverNow,
    container: () => {
      if (!container) throw new Error('No container yet: call signIn or signedOut first.');
      return container;
    },
    /** A container whose session is restored as PROFILE with `changes`, once the user is in. */
    async signIn(changes: Record<string, unknown> = {}): Promise<ProviderContainer> {
      const backend = serverNow();
      backend.route('GET', '/api/account/profile', { body: { data: { ...PROFILE, ...changes } } });
      backend.route('GET', '/api/auth/legal/terms-reacceptance', {
        body: { data: { termsReacceptanceRequired: false } },
      });
      container = loopbackAppContainer(backend, STORED_TOKENS);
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
    /**
     * Resolves once every request the screen had set out to send has reached the server (for
     * asserting that nothing was sent).
     */
    sentSoFar(): Promise<void> {
      if (!container) throw new Error('No container yet: call signIn or signedOut first.');
      return sentSoFar(container.read(httpClientProvider), serverNow());
    },
    /** A container without a stored session. */
    signedOut(): ProviderContainer {
      container = loopbackAppContainer(serverNow());
      return container;
    },
  };
}
