import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { overrideWithValue, ProviderContainer, ProviderScope } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

import type { AuthNotifierHarness } from './AuthNotifierHarness';
import type { LoopbackServer } from './LoopbackServer';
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
