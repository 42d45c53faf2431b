/** @jest-environment node */
import type { AuthNotifier } from '@/features/auth/state/AuthNotifier';
import {
  AuthNotifierHarness,
  PROFILE,
  PROFILE_PATH,
  TERMS_PATH,
  fieldsOf,
} from '@/testing/AuthNotifierHarness';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';

/**
 * Expected messages are compared as whole strings, so rewording one in the notifier breaks these
 * tests. The first two belong to the same kind of bad answer, one without a usable token pair, and
 * differ only by the operation that received it.
 */
const NO_LOGIN_SESSION = 'لم يُصدر الخادم جلسة دخول صالحة';
const NO_REGISTRATION_SESSION = 'لم يُصدر الخادم جلسة تسجيل صالحة';
const NO_CHALLENGE = 'تحدي التحقق غير موجود';
/**
 * The values differ from the "access-1" and "refresh-1" pair that a signed-in start holds, so
 * finding them in the token store proves they came from the answer under test.
 */
const TOKENS = { accessToken: 'access-2', refreshToken: 'refresh-2' };
/**
 * There is no masked target here, so the display target must fall back to what the user typed.
 * `withLoginChallenge` spreads this data and adds a mask of its own.
 */
const CHALLENGE = { data: { requiresOtp: true, otpChallengeId: 'c1' } };

/**
 * Still unassigned when the harness is built on the next line, which is why the harness takes a
 * getter rather than the server itself.
 */
let server: LoopbackServer;
const harness = new AuthNotifierHarness(() => server);
/**
 * Destructuring drops the receiver, so these harness members have to work when called without
 * `this`.
 */
const { startSignedIn, startSignedOut, serveProfile, serveTerms } = harness;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
// Tests that expect zero requests after `startSignedOut` rely on this reset, because they do not
// clear the recorded requests themselves.
afterEach(() => {
  harness.disposeAll();
  server.reset();
});

/**
 * Adds the "/api" prefix, so callers pass "/auth/send-otp" to find "/api/auth/send-otp". It
 * returns the bodies of all matching requests, so comparing with a one-element array also proves
 * that the request was sent exactly once.
 */
const bodiesTo = (method: string, path: string) =>
  server.requestsTo(method, `/api${path}`).map((request) => request.body);

/** A signed-out notifier holding the challenge "c1" of a login as `identifier`. */
async function withLoginChallenge(identifier = 'huda@example.com') {
  const started = await startSignedOut();
  server.route('POST', '/api/auth/login', {
    body: { data: { ...CHALLENGE.data, maskedTarget: 'hu***' } },
  });
  await started.notifier.login(identifier, 'secret1');
  // Forgets the login request, so that a test counts only the requests it causes itself.
  server.reset();
  return started;
}

describe('operations that start a challenge', () => {
  type Start = (notifier: AuthNotifier) => Promise<boolean>;
  // Each row holds the operation's name, its path without "/api", the call, the expected request
  // body, the expected target and the fallback message. The name must stay first because it fills
  // the `%s` in the test titles.
  const starts: [string, string, Start, unknown, string, string][] = [
    [
      'sendEmailOtp',
      '/auth/send-email-otp',
      (n) => n.sendEmailOtp('huda@example.com'),
      { email: 'huda@example.com' },
      'huda@example.com',
      'فشل إرسال رمز التحقق للبريد',
    ],
    [
      'sendOtp',
      '/auth/send-otp',
      (n) => n.sendOtp('777000111'),
      { phoneNumber: '777000111' },
      '777000111',
      'فشل إرسال رمز التحقق',
    ],
  ];

  it.each(starts)(
    '%s without a masked target shows the target itself',
    async (_name, path, run, body, target) => {
      const { notifier } = await startSignedIn();
      // With no `maskedTarget` in the answer, the number or address passed to the call has to
      // appear both as the real target and as the one on display.
      server.route('POST', `/api${path}`, { body: { data: { challengeId: 'c9' } } });

      await expect(run(notifier)).resolves.toBe(true);

      expect(bodiesTo('POST', path)).toEqual([body]);
      expect(notifier.state).toMatchObject({
        isLoading: false,
        isOtpSent: true,
        requiresOtp: true,
        challengeId: 'c9',
        challengeTarget: target,
        challengeDisplayTarget: target,
        error: undefined,
      });
    },
  );

  it.each(starts)('%s shows the masked target when the answer has one', async (_n, path, run) => {
    const { notifier } = await startSignedIn();
    // The id is sent as the number 9 and expected in the state as the string "9", so the notifier
    // must convert numeric ids instead of rejecting them.
    server.route('POST', `/api${path}`, {
      body: { data: { challengeId: 9, maskedTarget: '77***11' } },
    });

    await run(notifier);

    expect(notifier.state).toMatchObject({ challengeId: '9', challengeDisplayTarget: '77***11' });
  });

  // Neither answer carries a server message, so the error shown has to be the operation's own
  // fallback.
  const badAnswers: [string, Answer][] = [
    ['without a challenge id', { body: { data: { maskedTarget: 'x' } } }],
    ['that is not a JSON object', { body: 'sent' }],
  ];
  // Crosses the two operations with the two bad answers, giving four cases. The empty slots in the
  // destructuring skip the request body and the target. Both names come first to fill the two `%s`
  // of the title, and `as const` keeps each row a tuple, so every callback parameter gets its own
  // type.
  it.each(
    starts.flatMap(([name, path, run, , , fallback]) =>
      badAnswers.map(
        ([answerName, answer]) => [name, answerName, path, run, fallback, answer] as const,
      ),
    ),
  )(
    '%s answered %s ends loading with its fallback message',
    async (_n, _a, path, run, fallback, answer) => {
      const { notifier } = await startSignedIn();
      server.route('POST', `/api${path}`, answer);

      await expect(run(notifier)).resolves.toBe(false);

      expect(notifier.state).toMatchObject({ isLoading: false, isOtpSent: false, error: fallback });
      // Read directly so that a missing key passes as well as an undefined one; `toMatchObject`
      // with an undefined value needs the key to exist.
      expect(notifier.state.challengeId).toBeUndefined();
    },
  );

  it('a refused request shows the server message', async () => {
    const { notifier } = await startSignedIn();
    // A message in the refusal takes the place of the fallback that the bad answers above lead to.
    server.route('POST', '/api/auth/send-otp', { status: 409, body: { message: 'الرقم مستخدم' } });

    await expect(notifier.sendOtp('777000111')).resolves.toBe(false);

    expect(notifier.state).toMatchObject({ isLoading: false, error: 'الرقم مستخدم' });
  });
});

describe('AuthNotifier.register', () => {
  const register = (notifier: AuthNotifier, email: string, phone: string) =>
    notifier.register('هدى علي', email, 'secret1', phone, true);

  // The e-mail wins as challenge target when it is not empty, and otherwise the phone is used: ""
  // with "777000111" gives "777000111". The empty string is still sent in the body as it is,
  // neither dropped nor turned into null.
  it.each([
    ['an e-mail and a phone', 'huda@example.com', '777000111', 'huda@example.com'],
    ['only a phone (empty e-mail)', '', '777000111', '777000111'],
    ['only an e-mail (empty phone)', 'huda@example.com', '', 'huda@example.com'],
  ])('with %s and a challenge without masked target', async (_name, email, phone, target) => {
    const { notifier } = await startSignedOut();
    server.route('POST', '/api/auth/register', { body: CHALLENGE });

    await expect(register(notifier, email, phone)).resolves.toBe(true);

    // The call passes no language, so "ar" in `preferredLang` is supplied by the notifier.
    expect(bodiesTo('POST', '/auth/register')).toEqual([
      {
        fullName: 'هدى علي',
        email,
        password: 'secret1',
        phoneNumber: phone,
        preferredLang: 'ar',
        hasAcceptedCurrentPolicies: true,
      },
    ]);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      requiresOtp: true,
      isOtpSent: true,
      challengeId: 'c1',
      challengeTarget: target,
      challengeDisplayTarget: target,
      user: undefined,
    });
  });

  // The same endpoint may answer with a challenge or directly with tokens, and the shape of the
  // data decides which way `register` goes on.
  it('answered with tokens signs in and loads the terms status', async () => {
    const { notifier, tokens } = await startSignedOut();
    server.route('POST', '/api/auth/register', { body: { data: TOKENS } });
    // Both routes must exist before the call, because the profile and the terms status are loaded
    // before `register` resolves.
    serveProfile();
    serveTerms();

    await expect(register(notifier, 'huda@example.com', '')).resolves.toBe(true);

    expect(tokens()).toEqual({ access: 'access-2', refresh: 'refresh-2' });
    expect(notifier.state).toMatchObject({ isLoading: false, legalStatusChecked: true });
    expect(notifier.state.user?.id).toBe('7');
  });
});

describe('answers that should carry a token pair', () => {
  it.each([
    [
      'completeOtp',
      '/auth/complete-otp',
      NO_LOGIN_SESSION,
      (notifier: AuthNotifier) => notifier.completeOtp('123456'),
    ],
    [
      'register',
      '/auth/register',
      NO_REGISTRATION_SESSION,
      (notifier: AuthNotifier) => notifier.register('هدى', 'h@example.com', 'secret1', '', true),
    ],
  ])('%s answered without tokens fails with its own message', async (_n, path, message, run) => {
    // A pending challenge is needed for the `completeOtp` row, which would otherwise return false
    // without sending anything and never see the answer. The `register` row merely starts from the
    // same state.
    const { notifier, tokens } = await withLoginChallenge();
    // Half a pair counts as no session: the access token alone must not be stored, and no profile
    // request may follow.
    server.route('POST', `/api${path}`, { body: { data: { accessToken: 'only-access' } } });

    await expect(run(notifier)).resolves.toBe(false);

    expect(notifier.state).toMatchObject({ isLoading: false, error: message, user: undefined });
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    expect(server.requestsTo('GET', PROFILE_PATH)).toHaveLength(0);
  });
});

describe('AuthNotifier.completeOtp', () => {
  it('without a pending challenge returns false, changes nothing and sends nothing', async () => {
    const { notifier } = await startSignedOut();
    const before = notifier.state;

    await expect(notifier.completeOtp('123456')).resolves.toBe(false);

    // Compares identity, so even replacing the state with an equal copy would fail. Unlike the
    // verify operations, this one reports a missing challenge through its result alone and sets no
    // error.
    expect(notifier.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });

  it('finishes the login challenge: stores the tokens, loads the user and the terms', async () => {
    const { notifier, tokens } = await withLoginChallenge();
    server.route('POST', '/api/auth/complete-otp', { body: { data: TOKENS } });
    serveProfile();
    serveTerms();

    await expect(notifier.completeOtp('123456')).resolves.toBe(true);

    // The caller supplies only the code; the challenge id "c1" is taken from the state that the
    // login left behind.
    expect(bodiesTo('POST', '/auth/complete-otp')).toEqual([
      { challengeId: 'c1', otpCode: '123456' },
    ]);
    expect(tokens()).toEqual({ access: 'access-2', refresh: 'refresh-2' });
    expect(notifier.state).toMatchObject({ isLoading: false, legalStatusChecked: true });
    expect(notifier.state.user?.id).toBe('7');
  });

  // The challenge id has to survive a wrong code, since another `completeOtp` call takes the id
  // from the state.
  it('a wrong code shows the server message and keeps the challenge', async () => {
    const { notifier } = await withLoginChallenge();
    server.route('POST', '/api/auth/complete-otp', { status: 400, body: { message: 'الرمز خطأ' } });

    await expect(notifier.completeOtp('000000')).resolves.toBe(false);

    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'الرمز خطأ',
      challengeId: 'c1',
    });
  });
});

describe('AuthNotifier.resendPendingOtp', () => {
  it('asks for the code again for the same target and keeps the display target', async () => {
    const { notifier } = await withLoginChallenge();
    server.route('POST', '/api/auth/resend-otp', { body: { data: { challengeId: 'c2' } } });

    await expect(notifier.resendPendingOtp()).resolves.toBe(true);

    expect(bodiesTo('POST', '/auth/resend-otp')).toEqual([
      { challengeId: 'c1', target: 'huda@example.com' },
    ]);
    expect(notifier.state).toMatchObject({
      challengeId: 'c2',
      challengeDisplayTarget: 'hu***',
      isOtpSent: true,
    });
  });

  it.each([
    [
      'a refused request',
      { status: 400, body: { message: 'انتهت صلاحية الطلب' } },
      'انتهت صلاحية الطلب',
    ],
    ['an answer without a challenge id', { body: { data: {} } }, 'تعذر إعادة إرسال رمز التحقق'],
    ['an answer that is not JSON', { body: 'ok' }, 'تعذر إعادة إرسال رمز التحقق'],
  ])('%s sets only the error', async (_name, answer: Answer, message) => {
    const { notifier } = await withLoginChallenge();
    server.route('POST', '/api/auth/resend-otp', answer);

    await expect(notifier.resendPendingOtp()).resolves.toBe(false);

    // The old challenge "c1" stays pending after a failed resend, so a code already received can
    // still be tried against it.
    expect(notifier.state).toMatchObject({ isLoading: false, error: message, challengeId: 'c1' });
  });

  it('without a pending challenge sends nothing', async () => {
    const { notifier } = await startSignedOut();

    await expect(notifier.resendPendingOtp()).resolves.toBe(false);

    expect(server.requests).toHaveLength(0);
  });
});

describe('verifying an e-mail address or a phone number', () => {
  // Each row holds the name, the path without "/api", the call and the target expected in the
  // request body.
  const verifications: [string, string, (n: AuthNotifier) => Promise<boolean>, string][] = [
    ['verifyPhone', '/auth/verify-phone', (n) => n.verifyPhone('777000111', '123456'), '777000111'],
    [
      'verifyEmailOtp',
      '/auth/verify-email-otp',
      (n) => n.verifyEmailOtp('huda@example.com', '123456'),
      'huda@example.com',
    ],
  ];

  it.each(verifications)(
    '%s without a pending challenge fails without a request',
    async (_n, _p, run) => {
      const { notifier } = await startSignedIn();
      // Drops the requests recorded while signing in, so that the count of zero below concerns
      // only the verification.
      server.reset();

      await expect(run(notifier)).resolves.toBe(false);

      expect(notifier.state).toMatchObject({ isLoading: false, error: NO_CHALLENGE });
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(verifications)(
    '%s sends the code with its target and reloads the user',
    async (_n, path, run, target) => {
      const { notifier } = await startSignedIn();
      server.route('POST', '/api/auth/send-otp', { body: { data: { challengeId: 'c5' } } });
      // One phone challenge serves both rows, even the e-mail one: the verify calls take whatever
      // challenge id the state holds, here "c5", and the target from their own argument.
      await notifier.sendOtp('777000111');
      server.reset();
      server.route('POST', `/api${path}`, { body: { data: { success: true } } });
      // The profile now says the phone is verified, while the verify answer says only `success`.
      // The flag can therefore reach the state only through a reload of the user.
      serveProfile({ body: { data: { ...PROFILE, phoneVerified: true } } });

      await expect(run(notifier)).resolves.toBe(true);

      expect(bodiesTo('POST', path)).toEqual([{ challengeId: 'c5', otpCode: '123456', target }]);
      expect(notifier.state).toMatchObject({ isLoading: false, error: undefined });
      expect(notifier.state.user?.phoneVerified).toBe(true);
      // Verifying reloads the user but not the terms status, in contrast to completing a login
      // challenge.
      expect(server.requestsTo('GET', TERMS_PATH)).toHaveLength(0);
    },
  );
});

describe('changing the password', () => {
  it('keeps the user and the terms status and drops the challenge and the session stays', async () => {
    const { notifier, tokens } = await startSignedIn();
    server.route('POST', '/api/auth/request-password-change', {
      body: { data: { challengeId: 'pw1', maskedTarget: 'hu***' } },
    });
    server.route('POST', '/api/auth/change-password', { body: { data: { success: true } } });

    await expect(notifier.requestPasswordChange('old-secret')).resolves.toBe(true);
    expect(notifier.state).toMatchObject({
      requiresOtp: true,
      challengeId: 'pw1',
      isLoading: false,
    });
    // Captured while the challenge is pending, to be compared after the confirmation has cleared
    // it.
    const { user, termsVersion } = notifier.state;

    await expect(notifier.confirmPasswordChange('new-secret', '123456')).resolves.toBe(true);

    expect(bodiesTo('POST', '/auth/request-password-change')).toEqual([
      { currentPassword: 'old-secret' },
    ]);
    expect(bodiesTo('POST', '/auth/change-password')).toEqual([
      { challengeId: 'pw1', otpCode: '123456', newPassword: 'new-secret' },
    ]);
    // Identity shows that the user object is carried over as it is, not fetched again or rebuilt.
    expect(notifier.state.user).toBe(user);
    expect(notifier.state).toMatchObject({
      legalStatusChecked: true,
      termsReacceptanceRequired: false,
      termsVersion,
      requiresOtp: false,
      challengeId: undefined,
      isOtpSent: false,
      isLoading: false,
      error: undefined,
    });
    // This is the pair from the signed-in start, so changing the password neither replaces nor
    // clears the stored tokens.
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  it('confirming without a challenge fails with its own message and no request', async () => {
    const { notifier } = await startSignedIn();
    server.reset();

    await expect(notifier.confirmPasswordChange('new-secret', '123456')).resolves.toBe(false);

    // This operation has its own text for a missing challenge, different from the one the verify
    // calls use.
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'تحدي تغيير كلمة المرور غير موجود',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('a request answered without a challenge id fails with the fallback message', async () => {
    const { notifier } = await startSignedIn();
    server.route('POST', '/api/auth/request-password-change', { body: { data: {} } });

    await expect(notifier.requestPasswordChange('old-secret')).resolves.toBe(false);

    expect(notifier.state).toMatchObject({
      isLoading: false,
      requiresOtp: false,
      error: 'فشل إرسال رمز تغيير كلمة المرور',
    });
  });
});

describe('AuthNotifier.updateProfile', () => {
  // An empty phone number stays "" while the undefined language and the omitted avatar URL become
  // null, so the server always receives four keys here. The PUT answer holds no profile, so the
  // new name in the state comes from the GET that follows on the same path.
  it('sends all four keys, absent ones as null, and reloads the user', async () => {
    const { notifier } = await startSignedIn();
    server.route('PUT', PROFILE_PATH, { body: { data: { success: true } } });
    serveProfile({ body: { data: { ...PROFILE, fullName: 'هدى سالم' } } });

    await expect(notifier.updateProfile('هدى سالم', '', undefined)).resolves.toBe(true);

    expect(bodiesTo('PUT', '/account/profile')).toEqual([
      { fullName: 'هدى سالم', phoneNumber: '', preferredLang: null, avatarUrl: null },
    ]);
    expect(notifier.state.user?.fullName).toBe('هدى سالم');
    expect(notifier.state.isLoading).toBe(false);
  });

  // The result speaks for the PUT alone. A failed reload shows up only as `error` in the state, so
  // a caller must not read that error as a failed save.
  it('returns true even when the reload fails', async () => {
    const { notifier } = await startSignedIn();
    server.route('PUT', PROFILE_PATH, { body: { data: {} } });
    serveProfile({ status: 500 });

    await expect(notifier.updateProfile('هدى', null, 'ar', '/media/a.png')).resolves.toBe(true);

    expect(notifier.state).toMatchObject({ isLoading: false, error: 'فشل تحميل الملف الشخصي' });
  });
});

describe('AuthNotifier.uploadAvatar', () => {
  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
  // A function, so that each test gets a fresh `File`.
  const picked = () => ({
    uri: 'blob:http://localhost/8c1f',
    file: new File([PNG], 'avatar.png', { type: 'image/png' }),
  });

  it('sends the picture as the part "file" with its file name and answers its URL', async () => {
    const { notifier } = await startSignedIn();
    server.route('POST', '/api/upload/image', { body: { data: { imageUrl: '/media/u/1.png' } } });
    const before = notifier.state;

    await expect(notifier.uploadAvatar(picked())).resolves.toBe('/media/u/1.png');

    const [upload] = server.requestsTo('POST', '/api/upload/image');
    // The boundary is generated for each request, so only the start of the header can be matched.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(upload?.body)).toContain(
      'Content-Disposition: form-data; name="file"; filename="avatar.png"',
    );
    expect(upload?.headers.authorization).toBe('Bearer access-1');
    // The URL goes only to the caller; uploading leaves the very same state object in place, and
    // nothing in the user changes until the profile is updated.
    expect(notifier.state).toBe(before);
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'ليست صورة' } }],
    ['an answer without a URL', { body: { data: {} } }],
    ['an answer that is not JSON', { body: 'stored' }],
  ])('answers nothing and changes no state on %s', async (_name, answer: Answer) => {
    const { notifier } = await startSignedIn();
    server.route('POST', '/api/upload/image', answer);
    // Compares field values, where the successful upload above compares identity. The refusal's
    // message must not reach the state either, so undefined is all the caller learns.
    const before = fieldsOf(notifier.state);

    await expect(notifier.uploadAvatar(picked())).resolves.toBeUndefined();

    expect(fieldsOf(notifier.state)).toEqual(before);
  });
});

describe('AuthNotifier.acceptCurrentTerms', () => {
  const TERMS = '/api/auth/legal/terms-reacceptance';

  // The result tells whether acceptance is settled, not whether the request went through. An
  // answer with `termsReacceptanceRequired: true` gives false, yet it still counts as a checked
  // status with a stored version and no error.
  it.each([
    ['no longer required', { termsReacceptanceRequired: false, termsVersion: '2026-11' }, true],
    ['still required', { termsReacceptanceRequired: true, termsVersion: '2026-11' }, false],
  ])('answered %s', async (_name, data, result) => {
    const { notifier } = await startSignedIn();
    server.route('POST', TERMS, { body: { data } });

    await expect(notifier.acceptCurrentTerms()).resolves.toBe(result);

    expect(bodiesTo('POST', '/auth/legal/terms-reacceptance')).toEqual([
      { hasAcceptedCurrentTerms: true },
    ]);
    expect(notifier.state).toMatchObject({
      legalStatusChecked: true,
      isLegalStatusLoading: false,
      termsReacceptanceRequired: !result,
      termsVersion: '2026-11',
      legalStatusError: undefined,
    });
  });

  // Failures go to `legalStatusError` instead of the general `error`, and `legalStatusChecked`
  // stays true, so a failed acceptance does not undo the earlier status check.
  it.each([
    ['a refused request', { status: 503, body: { message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
    ['an answer that is not JSON', { body: 'ok' }, 'تعذر حفظ الموافقة على شروط الاستخدام.'],
  ])(
    '%s shows the gate its error and keeps the checked status',
    async (_n, answer: Answer, message) => {
      const { notifier } = await startSignedIn();
      server.route('POST', TERMS, answer);

      await expect(notifier.acceptCurrentTerms()).resolves.toBe(false);

      expect(notifier.state).toMatchObject({
        legalStatusChecked: true,
        isLegalStatusLoading: false,
        legalStatusError: message,
      });
    },
  );
});
