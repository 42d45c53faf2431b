import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { overrideWithValue, ProviderContainer, ProviderScope } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

import { AuthNotifierHarness } from './AuthNotifierHarness';
import { LoopbackServer } from './LoopbackServer';
import { loopbackHttpClient } from './loopbackHttpClient';
import { sentSoFar } from './sentSoFar';

/**
 * Lets pending answers arrive and the screen redraw, in a fixed time. Prefer waiting for what the
 * test checks (`findBy…`, `waitFor`) and, before asserting that nothing was sent, `sentSoFar`.
 */
export const settleScreen = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Renders `element` in a container of its own over a real session (signed in with the harness's
 * profile, or signed out) and the app's HTTP client, both talking to `server`; waits until its
 * first requests have reached the server. Dispose the returned container after the test.
 */
export async function renderWithSession(
  element: ReactElement,
  {
    server,
    auth,
    signedIn,
  }: { server: LoopbackServer; auth: AuthNotifierHarness; signedIn: boolean },
) {
  const session = signedIn ? await auth.startSignedIn() : await auth.startSignedOut();
  const http = loopbackHttpClient(server, session.store);
  const container = new ProviderContainer([
    overrideWithValue(httpClientProvider, http),
    overrideWithValue(authProvider, session.notifier),
  ]);
  render(
    <ProviderScope container={container}>
      <PaperProvider>{element}</PaperProvider>
    </ProviderScope>,
  );
  await sentSoFar(http, server);
  return { session, container };
}

/**
 * One loopback backend and session harness for the calling test file, with `render` for its
 * screens; after each test the rendered container, the sessions and the backend are cleared.
 */
export function setUpSessionScreens() {
  const server = new LoopbackServer();
  const auth = new AuthNotifierHarness(() => server);
  let container: ProviderContainer | undefined;
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => {
    container?.dispose();
    container = undefined;
    auth.disposeAll();
    server.reset();
  });
  return {
    server,
    auth,
    /** The container of the screen rendered last. */
    container(): ProviderContainer {
      if (!container) throw new Error('Nothing has been rendered yet.');
      return container;
    },
    /**
     * Resolves once every request the screen rendered last had set out to send has reached the
     * server (for asserting that nothing was sent).
     */
    sentSoFar(): Promise<void> {
      if (!container) throw new Error('Nothing has been rendered yet.');
      return sentSoFar(container.read(httpClientProvider), server);
    },
    /** Renders `element` over a session, signed in or out; resolves with that session. */
    async render(element: ReactElement, signedIn: boolean) {
      const rendered = await renderWithSession(element, { server, auth, signedIn });
      container = rendered.container;
      return rendered.session;
    },
  };
}
