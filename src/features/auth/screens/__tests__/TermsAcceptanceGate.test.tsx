/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TermsAcceptanceGate } from '@/features/auth/screens/TermsAcceptanceGate';
import { authProvider } from '@/features/auth/state/authProvider';
import { PROFILE } from '@/testing/AuthNotifierHarness';
import { renderInApp } from '@/testing/renderInApp';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

/**
 * Gives each test its container and fake server; the helper below reads `bed.server` only after
 * `signedOut()` has been called.
 */
const bed = setUpScreenTestBed();

const LOGIN_PATH = '/api/auth/login';
const PROFILE_PATH = '/api/account/profile';
const TERMS_PATH = '/api/auth/legal/terms-reacceptance';

/** A child that counts how often it was created, so the test sees whether it stayed. */
let mounts = 0;
function CountingChild() {
  // The lazy initializer runs once per mount: a re-render keeps showing 1, while an unmount and a
  // new mount would show 2.
  const [created] = useState(() => ++mounts);
  return <Text>{`الصفحة رقم ${created}`}</Text>;
}

beforeEach(() => {
  // The counter lives at module level, so without this reset the child of the second test would
  // start at 2 and the lookup of page 1 would fail.
  mounts = 0;
});

/** A guest on the gate's child signs in; the terms status answers with `required`. */
async function guestSignsIn(required: boolean) {
  const container = bed.signedOut();
  const server = bed.server;
  server.route('POST', LOGIN_PATH, {
    body: { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } },
  });
  server.route('GET', PROFILE_PATH, { body: { data: PROFILE } });
  // The delay holds the terms request open long enough for the spinner to be found before the
  // answer replaces it.
  server.route('GET', TERMS_PATH, {
    delayMs: 300,
    body: { data: { termsReacceptanceRequired: required, termsVersion: '2026-11' } },
  });
  const auth = container.read(authProvider);
  // The notifier's start-up token check ends by replacing the whole state with a signed-out one,
  // so guest browsing must not begin before that check is over.
  await waitFor(() => expect(auth.state.isInitializing).toBe(false));
  auth.enterAsGuest();
  renderInApp(
    container,
    <TermsAcceptanceGate>
      <CountingChild />
    </TermsAcceptanceGate>,
  );
  expect(screen.getByText('الصفحة رقم 1')).toBeOnTheScreen();
  let signedIn: Promise<unknown> = Promise.resolve();
  // Starts the sign-in without awaiting it, so the spinner can be looked for while the requests
  // are still running.
  act(() => {
    signedIn = auth.login('huda@example.com', 'secret1');
  });
  // While the new user's terms are checked, the spinner covers the child.
  expect(await screen.findByLabelText('جارٍ التحقق من شروط الاستخدام')).toBeOnTheScreen();
  // `login` resolves only after the profile and then the terms status have been loaded, so callers
  // of this helper continue with the terms answer already applied.
  await act(() => signedIn);
}

describe('TermsAcceptanceGate', () => {
  it('keeps a guest’s child under the spinner while the new user’s terms are checked', async () => {
    await guestSignsIn(false);
    await waitFor(() =>
      expect(screen.queryByLabelText('جارٍ التحقق من شروط الاستخدام') === null).toBe(true),
    );
    expect(screen.getByText('الصفحة رقم 1')).toBeOnTheScreen();
    // The text alone shows a first instance; the count also rules out that another one was created
    // along the way.
    expect(mounts).toBe(1);
  });

  it('puts the acceptance page in place of the child when the terms must be accepted', async () => {
    await guestSignsIn(true);
    expect(await screen.findByText('تم تحديث شروط استخدام نورق')).toBeOnTheScreen();
    // The pattern matches whatever number the child carries, so a remounted child would fail this
    // too.
    expect(screen.queryByText(/^الصفحة رقم/)).toBeNull();
  });
});
