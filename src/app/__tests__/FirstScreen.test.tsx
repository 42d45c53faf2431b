/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstScreen } from '@/app/FirstScreen';
import { later } from '@/app/lazyScreens';
import { UserModel } from '@/core/models/UserModel';
import { ConnectivityMonitor } from '@/core/network/ConnectivityMonitor';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { overrideWithValue, type ProviderContainer, ProviderScope } from '@/core/state';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { AuthState } from '@/features/auth/state/AuthState';
import { AuthNotifier } from '@/features/auth/state/AuthNotifier';
import { authProvider } from '@/features/auth/state/authProvider';
import { FakeConnectivitySource } from '@/testing/FakeConnectivitySource';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { loopbackAppContainer } from '@/testing/loopbackAppContainer';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

const LOGIN_TITLE = 'تسجيل الدخول إلى نورق';
const CONSUMER_HOME = 'الرئيسية';
const PORTAL = 'بوابة المؤسسة';
const RESTORING = 'جارٍ استعادة الجلسة';
const SESSION_EXPIRED = 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.';

/** A real AuthNotifier over an empty store, whose state the test then sets as it needs. */
class ControlledAuthNotifier extends AuthNotifier {
  /**
   * Sets the state directly, without any sign-in request, so a test can reach each state in one
   * step. The assignment also informs listeners, which the last test relies on.
   */
  show(state: AuthState): void {
    this.state = state;
  }
}

// The screens shown ask for their data, which never comes: these tests are about which screen
// shows. Stopping the server after the last test ends those requests.
const backend = new LoopbackServer().holdUnrouted();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

async function controlledNotifier(): Promise<ControlledAuthNotifier> {
  const notifier = new ControlledAuthNotifier({
    http: loopbackHttpClient(backend),
    storage: new SecureStorage(new MemoryKeyValueStore()),
    sessionLifecycle: new SessionLifecycle(),
    connectivity: new ConnectivityMonitor(new FakeConnectivitySource()),
  });
  // The notifier begins restoring its session by itself. That has to end before a test sets a
  // state, or the late result of the restore could overwrite it.
  await waitFor(() => expect(notifier.state.isInitializing).toBe(false));
  return notifier;
}

/**
 * The role goes into the JSON exactly as written, so capitals and surrounding blanks reach the
 * app's own role check.
 */
const userWithRole = (role: string) =>
  UserModel.fromJson({ userId: 7, fullName: 'هدى', emailVerified: true, roleName: role });

/**
 * FirstScreen puts the home behind TermsAcceptanceGate, so the terms check is marked as done here;
 * these tests are not about the gate.
 */
const signedIn = (role: string) =>
  AuthState.empty().copyWith({ user: userWithRole(role), legalStatusChecked: true });

// The app loads the code of the later screens on first use; here only the home, from the start.
jest.mock('@/app/laterScreens', () => ({
  laterScreens: {
    AuthenticatedHomeScreen: jest.requireActual('@/features/home/screens/AuthenticatedHomeScreen')
      .AuthenticatedHomeScreen,
  },
}));
// FirstScreen takes its home from the lazy loader, so the code is loaded before the first test.
// Jest moves the mock above the imports, which is why it applies although FirstScreen is imported
// at the top.
beforeAll(() => later.preload());

let container: ProviderContainer | undefined;
afterEach(() => {
  // The container is still undefined if a test fails before creating it. Clearing it afterwards
  // keeps a later test from disposing of the same one twice.
  container?.dispose();
  container = undefined;
});

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them in a test, so fixed ones are given.
 */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The state is set before rendering, so the first frame already belongs to the case under test.
 * The notifier replaces the one behind authProvider and is returned, so a test can change the
 * state while the screen stays mounted.
 */
async function renderFirstScreen(state: AuthState) {
  const notifier = await controlledNotifier();
  notifier.show(state);
  container = loopbackAppContainer(backend, {}, [
    overrideWithValue<AuthNotifier>(authProvider, notifier),
  ]);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ProviderScope container={container}>
        <FirstScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // A screen whose code loads later shows a plain spinner for the moment it takes.
  await waitFor(() => expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull());
  return notifier;
}

/** The element named `label` that carries `role`, whether or not it groups its children. */
const withRole = (role: string, label: string) =>
  screen
    .queryAllByLabelText(label)
    .some((element) => (element.props.role ?? element.props.accessibilityRole) === role);

/**
 * The home and the portal both come from AuthenticatedHomeScreen, so they are told apart by
 * content: the consumer's home tab against the portal's title. The tab is looked up with
 * queryAllByRole because queryByRole throws when several elements match.
 */
const shown = () => ({
  spinner: withRole('progressbar', RESTORING),
  login: screen.queryByRole('heading', { name: LOGIN_TITLE }) !== null,
  home: screen.queryAllByRole('tab', { name: CONSUMER_HOME }).length > 0,
  portal: screen.queryByText(PORTAL) !== null,
});

/**
 * The computed key comes last and overrides its false. For example, only('login') gives login true
 * and the other three false, so comparing with it also proves that no second screen shows.
 */
const only = (screenName: 'spinner' | 'login' | 'home' | 'portal') => ({
  spinner: false,
  login: false,
  home: false,
  portal: false,
  [screenName]: true,
});

describe('FirstScreen', () => {
  // FirstScreen tests isInitializing before the user, which is why the second case expects the
  // spinner although a user is present. The role cases fix the matching rule: case and outer
  // blanks don't matter, but the whole word must match, so 'institutions' gets the consumer home.
  it.each([
    ['while the session is being restored', 'spinner', AuthState.initial()],
    [
      'while restoring, even with a user',
      'spinner',
      AuthState.initial().copyWith({ user: userWithRole('Institution') }),
    ],
    ['without a user', 'login', AuthState.signedOut()],
    [
      'for a guest who chose to browse',
      'home',
      AuthState.signedOut().copyWith({ isGuestBrowsing: true }),
    ],
    ['for a consumer', 'home', signedIn('Consumer')],
    ['for the default role', 'home', signedIn('User')],
    ['for an institution account', 'portal', signedIn('institution')],
    ['for an institution role in capitals', 'portal', signedIn('INSTITUTION')],
    ['for an institution role with blanks around it', 'portal', signedIn(' Institution ')],
    ['for a role that only starts like institution', 'home', signedIn('institutions')],
  ] as const)('%s shows the %s', async (_name, expected, state) => {
    await renderFirstScreen(state);

    expect(shown()).toEqual(only(expected));
  });

  it('shows the login screen with the message of an ended session', async () => {
    // The message travels inside the signed-out state, so the login screen can show it without
    // being handed a prop by FirstScreen.
    await renderFirstScreen(AuthState.signedOut(SESSION_EXPIRED));

    expect(shown()).toEqual(only('login'));
    expect(screen.getByText(SESSION_EXPIRED)).toBeOnTheScreen();
  });

  // One mounted tree goes through all four screens, which shows that FirstScreen reacts to the
  // notifier and does not just read it at mount. Each change runs inside act, so React has
  // finished updating before the next check.
  it('follows every change of the authentication state', async () => {
    const notifier = await renderFirstScreen(AuthState.initial());
    expect(shown()).toEqual(only('spinner'));

    act(() => notifier.show(signedIn('Consumer')));
    expect(shown()).toEqual(only('home'));

    act(() => notifier.show(AuthState.signedOut()));
    expect(shown()).toEqual(only('login'));

    act(() => notifier.show(signedIn(' institution ')));
    expect(shown()).toEqual(only('portal'));
  });
});
