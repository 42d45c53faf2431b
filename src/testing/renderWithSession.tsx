import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { overrideWithValue, ProviderContainer, ProviderScope } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

import { AuthNotifierHarness } from './AuthNotifierHarness';
import { LoopbackServer } from './LoopbackServer';
import { loopbackHttpClient } from './loopbackHttpClient';

/** Lets pending answers arrive and the screen redraw. */
export const settleScreen = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Renders `element` in a container of its own over a real session (signed in with the harness's
 * profile, or signed out) and the app's HTTP client, both talking to `server`; waits for the
 * first answers. Dispose the returned container after the test.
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
  const container = new ProviderContainer([
    overrideWithValue(httpClientProvider, loopbackHttpClient(server, session.store)),
    overrideWithValue(authProvider, session.notifier),
  ]);
  render(
    <ProviderScope container={container}>
      <PaperProvider>{element}</PaperProvider>
    </ProviderScope>,
  );
  await settleScreen();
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
    /** Renders `element` over a session, signed in or out; resolves with that session. */
    async render(element: ReactElement, signedIn: boolean) {
      const rendered = await renderWithSession(element, { server, auth, signedIn });
      container = rendered.container;
      return rendered.session;
    },
  };
}
