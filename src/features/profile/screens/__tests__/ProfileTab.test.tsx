/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { renderOnPhone, showKeyboard, styleOf, viewWithStyle } from '@/core/ui/testing/phoneScreen';
import { authProvider } from '@/features/auth/state/authProvider';
import { ChangePasswordSheet } from '@/features/profile/screens/ChangePasswordSheet';
import { ProfileMessages } from '@/features/profile/profileMessages';
import { ProfileTab } from '@/features/profile/screens/ProfileTab';
import { PROFILE } from '@/testing/AuthNotifierHarness';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// The result of an opened screen is always undefined here, so the tab goes on as if that screen
// had closed without one. Only openScreen has its calls checked.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  openScreen: jest.fn(),
  openForResult: jest.fn(() => Promise.resolve(undefined)),
  returnToRoot: jest.fn(),
}));

const LOGS_PATH = '/api/account/reputation-logs';
const REQUEST_CHANGE_PATH = '/api/auth/request-password-change';
const CHANGE_PATH = '/api/auth/change-password';

const HISTORY_LOADING = 'جارٍ تحميل سجل النقاط';

const bed = setUpScreenTestBed();
// Two tests check what was opened; without the clearing, a call left from an earlier test could
// satisfy them.
afterEach(() => jest.mocked(openScreen).mockClear());

/**
 * The history route is set before the sign-in, so the tab's first load finds an answer. The caller
 * gets the signed-in container and does its own rendering.
 */
async function signedIn(profile: Record<string, unknown>, logs: unknown[] = []) {
  bed.server.route('GET', LOGS_PATH, { body: { data: { items: logs } } });
  return bed.signIn(profile);
}

async function renderTab(profile: Record<string, unknown> = {}, logs: unknown[] = []) {
  const scope = await signedIn(profile, logs);
  render(
    <ProviderScope container={scope}>
      <ProfileTab />
    </ProviderScope>,
  );
  // The history has been answered; the profile's reload, sent beside it, has arrived too.
  await waitFor(() => expect(bed.server.requestsTo('GET', LOGS_PATH)).toHaveLength(1));
  // The order matters: the spinner is also absent before a load begins, so its absence means
  // "answered" only once the request has been seen.
  await waitFor(() => expect(screen.queryByLabelText(HISTORY_LOADING)).toBeNull());
  await bed.sentSoFar();
}

const snackText = () => bed.container().read(snackBarProvider).state.current?.text;

describe('ProfileTab', () => {
  // The scores sit on both sides of each boundary: 79 is still the first level and 80 the second,
  // 149 still the second and 150 the third.
  it.each([
    [79, 'عضو جديد 🌱'],
    [80, 'عضو نشط ⚡'],
    [149, 'عضو نشط ⚡'],
    [150, 'خبير موثق 🏆'],
  ])('a score of %i shows the level %s', async (score, level) => {
    await renderTab({ reputationScore: score });
    expect(screen.getByTestId('reputation-score')).toHaveTextContent(String(score));
    expect(screen.getByText(level)).toBeOnTheScreen();
  });

  it('shows each movement with its badge and the date before "T"', async () => {
    // The three entries cover a gain, no change and a loss. The second date has no "T" and must
    // come through whole, while the others lose their time part.
    await renderTab({}, [
      { id: 'a', points: 5, description: 'ربح', createdAt: '2026-11-02T10:00:00Z' },
      { id: 'b', points: 0, description: 'لا شيء', createdAt: '2026-11-03' },
      { id: 'c', points: -3, description: 'خسارة', createdAt: '2026-11-04T08:00:00Z' },
    ]);
    // The raw children are compared because the characters around the numbers are invisible.
    // U+2066 and U+2069 isolate the number as left-to-right, so its sign stays in front within
    // Arabic text, and U+2212 is the minus sign, not a hyphen. Zero has no sign and needs no
    // isolation.
    const badges = screen.getAllByTestId('points-badge');
    expect(badges.map((badge) => within(badge).getByText(/./).props.children)).toEqual([
      '\u2066+5\u2069',
      '0',
      '\u2066\u22123\u2069',
    ]);
    // A gain, no change and a loss each have their own colour.
    const colours = badges.map((badge) => [badge.props.style].flat(3).at(-1)?.backgroundColor);
    // A Set drops duplicates, so a size of 3 means that no two badges share a background.
    expect(new Set(colours).size).toBe(3);
    for (const date of ['2026-11-02', '2026-11-03', '2026-11-04']) {
      expect(screen.getByText(date)).toBeOnTheScreen();
    }
    // Opening the tab loads the profile again and the history once.
    expect(bed.server.requestsTo('GET', LOGS_PATH)).toHaveLength(1);
  });

  it('places history rows by the height they are drawn with', async () => {
    await renderTab({}, [
      { id: 'a', points: 5, description: 'ربح', createdAt: '2026-11-02T10:00:00Z' },
      { id: 'b', points: -3, description: 'خسارة', createdAt: '2026-11-04T08:00:00Z' },
    ]);
    const row = screen.getByTestId('reputation-log-b');
    // FlatList trusts this function and does not measure the rows itself, so a length that differs
    // from the drawn height would put rows and scroll positions out of place. Passing null for the
    // data shows that the index alone is enough.
    const { length, offset } = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 1);
    const first = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0);
    expect(length).toBe(StyleSheet.flatten(row.props.style).height);
    // Taking the first row's offset away leaves the distance between two neighbouring rows,
    // whatever space comes before the list's first row.
    expect(offset - first.offset).toBe(length);
  });

  it('says so when there is no movement, and shows the load error in place of the list', async () => {
    await renderTab();
    expect(screen.getByText('لا توجد عمليات نقاط سابقة في حسابك')).toBeOnTheScreen();
    // Replaces the empty history after the first load, so only the refresh fails. The body's "x"
    // is not what the user sees.
    bed.server.route('GET', LOGS_PATH, { status: 500, body: { message: 'x' } });
    // Counted before the refresh, so the check below measures just the one load that the refresh
    // adds, however many came earlier.
    const profileLoads = bed.server.requestsTo('GET', '/api/account/profile').length;
    // Pull to refresh: the profile first, then the history.
    await act(() => screen.getByTestId('profile-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('فشل تحميل سجل النقاط والسمعة')).toBeOnTheScreen();
    expect(bed.server.requestsTo('GET', '/api/account/profile')).toHaveLength(profileLoads + 1);
  });

  it('shows the history loading, then failed with a retry, and empty only once an answer says so', async () => {
    const scope = await bed.signIn();
    // Rendered here and not through renderTab, which returns only once the spinner has gone. The
    // delay leaves time to see the loading state.
    bed.server.route('GET', LOGS_PATH, { body: { data: { items: [] } }, delayMs: 400 });
    render(
      <ProviderScope container={scope}>
        <ProfileTab />
      </ProviderScope>,
    );
    await waitFor(() => expect(bed.server.requestsTo('GET', LOGS_PATH)).toHaveLength(1));
    const spinner = () => screen.queryByRole('progressbar', { name: HISTORY_LOADING });
    expect(spinner()).toBeOnTheScreen();
    // While the answer is out, an empty list is not yet known to be empty, so the text for it must
    // stay away.
    expect(screen.queryByText(ProfileMessages.history.empty)).toBeNull();
    await waitFor(() => expect(screen.getByText(ProfileMessages.history.empty)).toBeOnTheScreen());
    expect(spinner()).toBeNull();

    bed.server.route('GET', LOGS_PATH, { status: 500, body: { message: 'x' } });
    await act(() => screen.getByTestId('profile-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('فشل تحميل سجل النقاط والسمعة')).toBeOnTheScreen();
    // A failed load keeps the list of the one before, which was empty here. The error therefore
    // has to win over the empty text.
    expect(screen.queryByText(ProfileMessages.history.empty)).toBeNull();

    // This answer is a bare array in the envelope, without "items"; readReputationLogs accepts
    // both shapes.
    bed.server.route('GET', LOGS_PATH, {
      body: { data: [{ id: 'a', points: 5, description: 'ربح', createdAt: '2026-11-02' }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('ربح')).toBeOnTheScreen();
    expect(screen.queryByText('فشل تحميل سجل النقاط والسمعة')).toBeNull();
  });

  it('says when its reload of the profile failed, keeps the cards, and retries it', async () => {
    const scope = await signedIn({ fullName: 'هدى' });
    // Set after the sign-in, so the user is already known and only the tab's own reload fails.
    bed.server.route('GET', '/api/account/profile', { status: 500, body: { message: 'تعطل' } });
    render(
      <ProviderScope container={scope}>
        <ProfileTab />
      </ProviderScope>,
    );
    expect(await screen.findByText('تعطل')).toBeOnTheScreen();
    // The name comes from the sign-in; a failed reload must not take away what is already shown.
    expect(screen.getByText('هدى')).toBeOnTheScreen();

    bed.server.route('GET', '/api/account/profile', {
      body: { data: { ...PROFILE, fullName: 'هدى علي' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('هدى علي')).toBeOnTheScreen();
    // A successful retry removes the message as well as bringing the new name.
    expect(screen.queryByText('تعطل')).toBeNull();
  });

  const REQUEST = 'طلب إضافة مؤسسة';
  const DELETION = 'طلب حذف الحساب';
  // A USER gets both entries, an institution only the deletion, a Moderator neither. The names
  // come in upper, lower and mixed case, so the comparison must cope with each of these spellings.
  it.each([
    ['USER', [REQUEST, DELETION]],
    ['institution', [DELETION]],
    ['Moderator', []],
  ])('role %s shows the request entries %j', async (role, shown) => {
    await renderTab({ roleName: role });
    for (const entry of [REQUEST, DELETION]) {
      // Both entries are checked for every role, so one that should be hidden is tested as well as
      // one that should show.
      expect(screen.queryByRole('button', { name: entry }) !== null).toBe(shown.includes(entry));
    }
    expect(screen.getByRole('button', { name: 'المحتوى والسياسات' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'مدونة نورق والأفكار' }));
    expect(openScreen).toHaveBeenCalledWith('PublishedContent');
  });

  // Null and the empty string both count as having no e-mail, so neither the verified nor the
  // unverified card may appear.
  it.each([[null], ['']])('shows no e-mail card for the e-mail %p', async (email) => {
    await renderTab({ email });
    expect(screen.queryByText('البريد الإلكتروني موثق')).toBeNull();
    expect(screen.queryByText('البريد الإلكتروني غير موثق')).toBeNull();
  });

  it('offers to verify an unverified e-mail and an unverified phone number', async () => {
    await renderTab({ emailVerified: false, phoneVerified: false });
    expect(screen.getByText('البريد الإلكتروني غير موثق')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'توثيق البريد' })).toBeOnTheScreen();
    expect(screen.getByText('رقم الهاتف غير موثق')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'توثيق الهاتف' })).toBeOnTheScreen();
  });

  // The first case is unverified too, but without a number there is nothing to verify. The second
  // has a number that needs no more checking.
  it.each([
    ['without a number', { phoneNumber: null, phoneVerified: false }, 'لا يوجد رقم هاتف مضاف'],
    ['with a verified number', { phoneNumber: '777000111', phoneVerified: true }, '777000111'],
  ])('offers no phone verification %s', async (_case, profile, detail) => {
    await renderTab(profile);
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'توثيق الهاتف' })).toBeNull();
  });

  it('a guest sees the invitation to sign in, and nothing is requested', async () => {
    const container = bed.signedOut();
    const auth = container.read(authProvider);
    // Guest browsing begins only after the start-up of the session has settled.
    await waitFor(() => expect(auth.state.isInitializing).toBe(false));
    auth.enterAsGuest();
    render(
      <ProviderScope container={container}>
        <ProfileTab />
      </ProviderScope>,
    );
    expect(await screen.findByText('لم تقم بتسجيل الدخول بعد')).toBeOnTheScreen();
    await bed.sentSoFar();
    // Looks at the requests to every path, not just those of the profile and the history.
    expect(bed.server.requests).toHaveLength(0);
    // The login screen opens on top; the guest's home stays below it.
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول الآن' }));
    expect(openScreen).toHaveBeenCalledWith('Login');
    // Opening the login screen must not end guest browsing, or there would be no guest home to go
    // back to.
    expect(auth.state.isGuestBrowsing).toBe(true);
  });
});

describe('ChangePasswordSheet', () => {
  const OLD = 'كلمة المرور القديمة';
  const NEW = 'كلمة المرور الجديدة';
  const CONFIRM = 'تأكيد كلمة المرور الجديدة';

  async function renderSheet() {
    const scope = await signedIn({});
    render(
      <ProviderScope container={scope}>
        <ChangePasswordSheet />
      </ProviderScope>,
    );
  }

  const fill = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  /** Presses the button and waits for the message that answers the press. */
  const press = async (label: string, message: string) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The wait passes at once if the same message is already showing, so presses that follow each
    // other in one test each expect a different text.
    await waitFor(() => expect(snackText()).toBe(message));
  };

  // The cases fix the order of the checks. The first also has passwords that differ, yet emptiness
  // is reported; "abc" and "abd" are also too short, yet the mismatch is reported. "abcde" has 5
  // characters, one below the minimum of 6.
  it.each([
    ['an empty field', ['old-pass', '', 'secret1'], 'جميع الحقول مطلوبة'],
    [
      'a mismatch, before the length',
      ['old-pass', 'abc', 'abd'],
      'كلمة المرور الجديدة غير متطابقة',
    ],
    [
      '5 characters',
      ['old-pass', 'abcde', 'abcde'],
      'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل',
    ],
  ])('refuses %s before any request', async (_case, [old, next, confirmation], message) => {
    await renderSheet();
    fill(OLD, old!);
    fill(NEW, next!);
    fill(CONFIRM, confirmation!);
    await press('إرسال رمز التحقق', message);
    await bed.sentSoFar();
    expect(bed.server.requestsTo('POST', REQUEST_CHANGE_PATH)).toHaveLength(0);
  });

  // The server's message is shown when there is one. An empty object and an HTML page carry none,
  // so both lead to the same fixed text.
  it.each([
    [
      'its message',
      { status: 400, body: { message: 'كلمة المرور الحالية غير صحيحة' } },
      'كلمة المرور الحالية غير صحيحة',
    ],
    ['no message', { status: 400, body: {} }, 'فشل إرسال رمز تغيير كلمة المرور'],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'فشل إرسال رمز تغيير كلمة المرور',
    ],
  ] as const)(
    'a refused code request with %s says why and stays in the first stage, fields kept',
    async (_case, answer, message) => {
      await renderSheet();
      bed.server.route('POST', REQUEST_CHANGE_PATH, answer);
      fill(OLD, 'wrong-pass');
      fill(NEW, 'secret1');
      fill(CONFIRM, 'secret1');
      await press('إرسال رمز التحقق', message);
      expect(bed.server.requestsTo('POST', REQUEST_CHANGE_PATH)).toHaveLength(1);
      expect(snackText()).toBe(message);
      // The code field belongs to the second stage, so its absence shows that the sheet has not
      // moved on.
      expect(screen.queryByLabelText('رمز التحقق')).toBeNull();
      expect(screen.getByRole('button', { name: 'إرسال رمز التحقق' })).toBeOnTheScreen();
      expect(screen.getByLabelText(OLD).props.value).toBe('wrong-pass');
    },
  );

  it('checks every field again in the second stage, then sends the new password with the code', async () => {
    await renderSheet();
    // The challengeId given here must come back in the second request, which ties the code to this
    // one challenge.
    bed.server.route('POST', REQUEST_CHANGE_PATH, { body: { data: { challengeId: 'pc-1' } } });
    bed.server.route('POST', CHANGE_PATH, { body: { data: { success: true } } });
    fill(OLD, 'old-pass');
    fill(NEW, 'secret1');
    fill(CONFIRM, 'secret1');
    await press('إرسال رمز التحقق', 'تم إرسال رمز تأكيد تغيير كلمة المرور');
    // The first stage sends the current password alone; the new one does not leave the sheet until
    // the code is confirmed.
    expect(bed.server.requestsTo('POST', REQUEST_CHANGE_PATH)[0]?.body).toEqual({
      currentPassword: 'old-pass',
    });

    // The password fields can still be edited in the second stage, so an earlier pass through the
    // checks does not count for this press.
    fill(OLD, '');
    await press('تأكيد تغيير كلمة المرور', 'جميع الحقول مطلوبة');
    fill(OLD, 'old-pass');
    // A code of spaces counts as missing and has its own message, separate from the one for the
    // empty password field.
    fill('رمز التحقق', '   ');
    await press('تأكيد تغيير كلمة المرور', 'أدخل رمز التحقق');
    await bed.sentSoFar();
    expect(bed.server.requestsTo('POST', CHANGE_PATH)).toHaveLength(0);

    // The spaces around the code are dropped before sending: " 123456 " arrives as "123456".
    fill('رمز التحقق', ' 123456 ');
    await press('تأكيد تغيير كلمة المرور', 'تم تغيير كلمة المرور بنجاح');
    expect(bed.server.requestsTo('POST', CHANGE_PATH)[0]?.body).toEqual({
      challengeId: 'pc-1',
      otpCode: '123456',
      newPassword: 'secret1',
    });
    expect(snackText()).toBe('تم تغيير كلمة المرور بنجاح');
  });

  it('keeps clear of the status and navigation bars and rides on the keyboard', async () => {
    const scope = await signedIn({});
    renderOnPhone(
      <ProviderScope container={scope}>
        <ChangePasswordSheet />
      </ProviderScope>,
    );
    const sheet = screen.getByLabelText('تغيير كلمة المرور');
    const frame = viewWithStyle(sheet, 'paddingTop', sheet);
    expect(styleOf(frame)).toMatchObject({ paddingTop: 32, paddingBottom: 0 });
    // The white runs down behind the navigation bar; the button stays above it.
    const form = screen.getByTestId('password-sheet-form');
    // With the keyboard hidden, all the room at the bottom, 28 + 48 = 76, is in the scrolling
    // content and none in the frame.
    expect(StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom).toBe(28 + 48);

    // The frame takes the keyboard's height as its bottom padding, 300 here, and must fall back to
    // 0 when the keyboard goes.
    await showKeyboard(300);
    expect(styleOf(frame).paddingBottom).toBe(300);
    await showKeyboard(0);
    expect(styleOf(frame).paddingBottom).toBe(0);
  });

  it('ignores a second press while the code request runs', async () => {
    await renderSheet();
    // The delay keeps the first request running while the second submit comes in.
    bed.server.route('POST', REQUEST_CHANGE_PATH, {
      body: { data: { challengeId: 'pc-1' } },
      delayMs: 120,
    });
    fill(OLD, 'old-pass');
    fill(NEW, 'secret1');
    fill(CONFIRM, 'secret1');
    // Submitting from the last field starts the same request as the button. Nothing is awaited
    // between the two events, so the second falls within the first one's run.
    fireEvent(screen.getByLabelText(CONFIRM), 'submitEditing');
    fireEvent(screen.getByLabelText(CONFIRM), 'submitEditing');
    await waitFor(() => expect(snackText()).toBe('تم إرسال رمز تأكيد تغيير كلمة المرور'));
    // A second request could still be on its way when the message appears, so the count is taken
    // only after this wait.
    await bed.sentSoFar();
    expect(bed.server.requestsTo('POST', REQUEST_CHANGE_PATH)).toHaveLength(1);
  });
});
