/*
 * Exercises the account endpoints over HTTP: registration, one-time codes and their limits,
 * verification, password changes, profile updates and image upload. The tests share one server
 * started before them, and its state is reset before each test, so every test begins from the same
 * seeded accounts and empty counts. Most tests follow one path: a request opens a challenge, its
 * id comes back in the answer, and a second request spends that id together with a code. The
 * expiry test alone works on a ChallengeStore directly, because it needs a clock it can move.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ChallengeStore } from '../src/state/challenges.js';
import { DEV_PASSWORD, startTestServer, type TestServer } from './support/client.js';

const WRONG_OTP = 'رمز التحقق غير صحيح أو منتهي الصلاحية';
const EXHAUSTED = 'تجاوزت عدد المحاولات المسموح بها لرمز التحقق. يرجى طلب رمز جديد.';
/**
 * The right code in these tests, whatever the account or purpose; 000000 serves as the wrong one.
 * A refusal of this code therefore has another cause than a mistyped code.
 */
const CODE = '123456';
/**
 * Not anchored, so one Arabic letter anywhere in a message is enough to match.
 */
const ARABIC = /[\u0600-\u06FF]/;

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The promise is returned so that the runner waits for the reset before it starts the test.
// Without that, a test could meet accounts, passwords or code counts left by the one before it.
beforeEach(() => t.call('POST', '/__control/reset'));

const post = (path: string, body: unknown, token?: string) => t.api('POST', path, { body, token });

/**
 * Insists on a 200 before it returns the data, so a call also proves that the token still opens a
 * session. Some tests call it for that alone.
 */
async function profileOf(token: string) {
  const answer = await t.api('GET', '/account/profile', { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data;
}

/**
 * Checks the status first, with the raw answer as the failure text, then that the message is in
 * Arabic. The exact wording is compared only when a message is passed, which suits refusals where
 * the status is the point.
 */
function assertRefused(
  answer: { status: number; json: any; text: string },
  status: number,
  message?: string,
) {
  assert.equal(answer.status, status, answer.text);
  assert.match(answer.json.message, ARABIC);
  if (message) assert.equal(answer.json.message, message);
}

const REGISTRATION = {
  fullName: '  ليلى ناصر ',
  email: 'Layla@Nawraq.test',
  password: 'secret1',
  phoneNumber: '',
  preferredLang: 'ar',
  hasAcceptedCurrentPolicies: true,
};

describe('registration', () => {
  it('creates the account once the code sent to the e-mail is confirmed', async () => {
    // The name goes in with spaces around it and the address with capitals. The checks below
    // expect the trimmed name and the lower-case address, both in the stored profile and at
    // sign-in.
    const registered = await post('/auth/register', REGISTRATION);
    assert.equal(registered.status, 200, registered.text);
    const { requiresOtp, otpChallengeId, maskedTarget } = registered.json.data;
    assert.equal(requiresOtp, true);
    assert.equal(maskedTarget, 'la***@nawraq.test');
    // Not an account before the code.
    assert.equal(
      (await post('/auth/login', { identifier: 'layla@nawraq.test', password: 'secret1' })).status,
      401,
    );

    const completed = await post('/auth/complete-otp', {
      challengeId: otpChallengeId,
      otpCode: CODE,
    });
    assert.equal(completed.status, 200, completed.text);
    // The token comes straight from complete-otp: confirming the code both creates the account and
    // signs it in. Only the channel that received the code becomes verified, here the e-mail.
    const profile = await profileOf(completed.json.data.accessToken);
    assert.equal(profile.fullName, 'ليلى ناصر');
    assert.equal(profile.email, 'layla@nawraq.test');
    assert.equal(profile.emailVerified, true);
    assert.equal(profile.phoneVerified, false);
    // The consent given in the registration body has to count as acceptance of the current terms,
    // so a new account is not asked again at once.
    const terms = await t.api('GET', '/auth/legal/terms-reacceptance', {
      token: completed.json.data.accessToken,
    });
    assert.equal(terms.json.data.termsReacceptanceRequired, false);
    const login = await post('/auth/login', {
      identifier: 'layla@nawraq.test',
      password: 'secret1',
    });
    assert.equal(login.status, 200, login.text);
  });

  it('sends the code to the phone number when there is no e-mail address', async () => {
    const registered = await post('/auth/register', {
      ...REGISTRATION,
      email: '',
      phoneNumber: '779876543',
    });
    assert.equal(registered.status, 200, registered.text);
    // The local number 779876543 gains the prefix +967, and the five digits 98765 in the middle
    // are masked. That leaves +96777 in front and 43 at the end.
    assert.equal(registered.json.data.maskedTarget, '+96777*****43');
    const completed = await post('/auth/complete-otp', {
      challengeId: registered.json.data.otpChallengeId,
      otpCode: CODE,
    });
    const profile = await profileOf(completed.json.data.accessToken);
    assert.equal(profile.phoneNumber, '+967779876543');
    assert.equal(profile.phoneVerified, true);
  });

  // Each row holds the test name, the fields that replace those of REGISTRATION, the expected
  // status and the expected message. The rows for taken data write the address in capitals and the
  // phone in local form, so the comparison has to work on normalised values.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['a blank name', { fullName: '  ' }, 400, 'يرجى إدخال الاسم الكامل'],
    [
      'neither e-mail nor phone',
      { email: ' ', phoneNumber: '' },
      400,
      'أدخل البريد الإلكتروني أو رقم الهاتف',
    ],
    ['an e-mail without a domain', { email: 'layla@' }, 400, 'يرجى إدخال بريد إلكتروني صحيح'],
    ['a phone number that is not a mobile one', { phoneNumber: '12345' }, 400, ''],
    ['a short password', { password: 'abc12' }, 400, 'كلمة المرور يجب أن تكون 6 خانات فأكثر'],
    ['no consent', { hasAcceptedCurrentPolicies: false }, 400, ''],
    [
      'an e-mail of another account',
      { email: 'SARA@nawraq.test' },
      409,
      'البريد الإلكتروني مسجل لحساب آخر.',
    ],
    ['a phone of another account', { phoneNumber: '771234567' }, 409, 'رقم الهاتف مسجل لحساب آخر.'],
    ['a missing key', { preferredLang: undefined }, 400, ''],
  ];
  for (const [name, change, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      // The change is spread last so that it wins over the valid fields, leaving one thing wrong
      // per row. A field set to undefined is dropped when the body is turned into JSON, which is
      // how the row for a missing key works.
      const answer = await post('/auth/register', { ...REGISTRATION, ...change });
      // A falsy message becomes undefined, and assertRefused then checks the status and the script
      // of the message but not its wording.
      assertRefused(answer, status, message || undefined);
    });
  }
});

describe('one-time codes', () => {
  // Depends on an account whose sign-in answers with a challenge instead of a session, which is
  // why huda is the default. The identifier may also be her phone number.
  async function loginChallenge(identifier = 'huda@nawraq.test') {
    const answer = await post('/auth/login', { identifier, password: DEV_PASSWORD });
    assert.equal(answer.status, 200, answer.text);
    return answer.json.data.otpChallengeId as string;
  }

  it('five wrong codes end the challenge, and a resend does not reset the count', async () => {
    let challengeId = await loginChallenge();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const wrong = await post('/auth/complete-otp', { challengeId, otpCode: '000000' });
      assertRefused(wrong, 400, WRONG_OTP);
    }
    // Four wrong codes are spent at this point. The resend answers with the id to use from now on,
    // and the count must travel with it: the next wrong code is the fifth and ends the challenge,
    // where a fresh count would have made it the first of five.
    const resent = await post('/auth/resend-otp', { challengeId, target: 'huda@nawraq.test' });
    assert.equal(resent.status, 200, resent.text);
    challengeId = resent.json.data.challengeId;

    const fifth = await post('/auth/complete-otp', { challengeId, otpCode: '000000' });
    assertRefused(fifth, 400, EXHAUSTED);
    // Once ended, the challenge refuses even the right code, and with the ordinary wrong-code
    // message. The exhausted message belongs to the attempt that used up the last try.
    const right = await post('/auth/complete-otp', { challengeId, otpCode: CODE });
    assertRefused(right, 400, WRONG_OTP);
    const resendEnded = await post('/auth/resend-otp', { challengeId, target: 'huda@nawraq.test' });
    assertRefused(resendEnded, 400);
  });

  it('asking for an e-mail code again keeps the count of wrong codes', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    let challengeId = '';
    // One wrong code per newly requested challenge: rounds 0 to 3 get the ordinary refusal and
    // round 4, the fifth wrong code, the exhausted one. Five requests are also as many as the
    // default sending limit lets through, so a sixth round would fail for another reason.
    for (let round = 0; round < 5; round += 1) {
      const sent = await post('/auth/send-email-otp', { email: 'sara@nawraq.test' }, accessToken);
      challengeId = sent.json.data.challengeId;
      const wrong = await post(
        '/auth/verify-email-otp',
        { challengeId, otpCode: '000000', target: 'sara@nawraq.test' },
        accessToken,
      );
      assertRefused(wrong, 400, round === 4 ? EXHAUSTED : WRONG_OTP);
    }
  });

  it('a resend names the sign-in identifier: the phone number also counts, another one does not', async () => {
    // Signed in by phone number, yet the mask at the end shows an e-mail address. The target of a
    // resend is thus compared with the account's identifiers, not only with the address the code
    // went to. The refused attempt in between leaves the challenge usable.
    const challengeId = await loginChallenge('773456789');
    const foreign = await post('/auth/resend-otp', { challengeId, target: 'sara@nawraq.test' });
    assertRefused(foreign, 400);
    const own = await post('/auth/resend-otp', { challengeId, target: '773456789' });
    assert.equal(own.status, 200, own.text);
    assert.equal(own.json.data.maskedTarget, 'hu***@nawraq.test');
  });

  it('a challenge opened for one purpose is not finished through another', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const reset = await post('/auth/forgot-password', { identifier: 'sara@nawraq.test' });
    // The code is right and the challenge is live, so only its purpose can cause the refusal. The
    // answer is the same as for a wrong code and does not reveal the mismatch.
    const completed = await post('/auth/complete-otp', {
      challengeId: reset.json.data.challengeId,
      otpCode: CODE,
    });
    assertRefused(completed, 400, WRONG_OTP);
    const sent = await post('/auth/send-email-otp', { email: 'sara@nawraq.test' }, accessToken);
    const changed = await post(
      '/auth/change-password',
      { challengeId: sent.json.data.challengeId, otpCode: CODE, newPassword: 'another1' },
      accessToken,
    );
    assertRefused(changed, 400, WRONG_OTP);
  });

  it('codes expire after ten minutes and a resend gives a new lifetime', () => {
    let now = 0;
    // The store reads the time through this function, so assigning to now moves its clock without
    // waiting.
    const store = new ChallengeStore(() => now);
    const challenge = store.open('u-1', 'a@b.test', 'device', { purpose: 'email' });
    // The challenge is opened at 0 and renewed at 9 minutes, which retires the old id at once. At
    // 18 minutes the renewed one is 9 minutes old and still found, although the first lifetime
    // would have ended at 10. One millisecond past 19 minutes its own ten minutes are over.
    now = 9 * 60 * 1000;
    const renewed = store.renew(challenge);
    assert.equal(store.find(challenge.challengeId), null);
    now = 18 * 60 * 1000;
    assert.equal(store.find(renewed.challengeId)?.target, 'a@b.test');
    now = 19 * 60 * 1000 + 1;
    assert.equal(store.find(renewed.challengeId), null);
  });
});

describe('limits on one-time codes per account and purpose', () => {
  const TOO_MANY_WRONG = 'أدخلت رموز تحقق خاطئة كثيرة. يرجى الانتظار قليلًا ثم المحاولة مجددًا.';
  const TOO_MANY_SENT = 'طلبت رموز تحقق كثيرة في وقت قصير. يرجى الانتظار قليلًا ثم طلب رمز جديد.';
  type Answer = Awaited<ReturnType<typeof post>>;

  // One way of obtaining and spending a code, put in a common shape so that the same limit tests
  // can run against each. start must be awaited before the function it returns is called, and
  // confirm needs an answer from that function.
  interface Flow {
    name: string;
    /** Signs in (when the flow needs a session) and returns the call that sends a code. */
    start(): Promise<() => Promise<Answer>>;
    /** Enters `otpCode` for the challenge in `sent`. */
    confirm(sent: Answer, otpCode: string): Promise<Answer>;
    /** Whether the flow took effect (when it leaves a trace besides its answer). */
    tookEffect?(): Promise<boolean>;
  }
  // Shared by the flows that need a session: start sets it, and confirm and tookEffect read it
  // later. This works because the tests run one after another and each calls start first.
  let token = '';
  // Sign-in names the id otpChallengeId, while the other flows answer with challengeId.
  const challengeIdOf = (sent: Answer): string =>
    sent.json.data.otpChallengeId ?? sent.json.data.challengeId;
  // Tells whether a password is in force by trying to sign in with it; only the status counts, so
  // an answer that asks for a second factor is a yes as well.
  const passwordIs = async (identifier: string, password: string) =>
    (await post('/auth/login', { identifier, password })).status === 200;

  // The order matters: a test further down takes the first two entries by position as sign-in and
  // password reset.
  const flows: Flow[] = [
    {
      name: 'the second factor at sign-in',
      start: async () => () =>
        post('/auth/login', { identifier: 'huda@nawraq.test', password: DEV_PASSWORD }),
      confirm: (sent, otpCode) =>
        post('/auth/complete-otp', { challengeId: challengeIdOf(sent), otpCode }),
    },
    {
      name: 'a password reset',
      start: async () => () => post('/auth/forgot-password', { identifier: 'sara@nawraq.test' }),
      confirm: (sent, otpCode) =>
        post('/auth/reset-password', {
          challengeId: challengeIdOf(sent),
          otpCode,
          newPassword: 'Guessed#1',
        }),
      tookEffect: () => passwordIs('sara@nawraq.test', 'Guessed#1'),
    },
    {
      name: 'a password change',
      // Signs in once and hands back a function that reuses the session, so repeated calls count
      // as requests for codes and not as further sign-ins.
      start: async () => {
        token = (await t.login('sara@nawraq.test')).accessToken;
        return () =>
          post('/auth/request-password-change', { currentPassword: DEV_PASSWORD }, token);
      },
      confirm: (sent, otpCode) =>
        post(
          '/auth/change-password',
          { challengeId: challengeIdOf(sent), otpCode, newPassword: 'Guessed#1' },
          token,
        ),
      tookEffect: () => passwordIs('sara@nawraq.test', 'Guessed#1'),
    },
    {
      name: 'a phone verification',
      start: async () => {
        token = (await t.login('omar@nawraq.test')).accessToken;
        return () => post('/auth/send-otp', { phoneNumber: '779111222' }, token);
      },
      // The number is requested in local form but confirmed in its international form, the one the
      // challenge is bound to.
      confirm: (sent, otpCode) =>
        post(
          '/auth/verify-phone',
          { challengeId: challengeIdOf(sent), otpCode, target: '+967779111222' },
          token,
        ),
      tookEffect: async () => (await profileOf(token)).phoneVerified === true,
    },
  ];

  // A limit answers 429 with a detail text and a Retry-After header. The wait has to lie between
  // one second and the length of the window: 900 for codes sent, 3600 for wrong codes. A missing
  // header becomes NaN, which fails both comparisons.
  function assertLimited(answer: Answer, message: string, maxSeconds: number) {
    assertRefused(answer, 429, message);
    assert.equal(typeof answer.json.detail, 'string');
    const retryAfter = Number(answer.headers['retry-after']);
    assert.ok(retryAfter >= 1 && retryAfter <= maxSeconds, `Retry-After ${retryAfter}`);
  }

  for (const flow of flows) {
    it(`${flow.name}: ten wrong codes across new challenges, then even the right code is refused`, async () => {
      const send = await flow.start();
      // Two challenges with five wrong codes each make ten, the limit for the account and purpose.
      // Each challenge on its own is used up at five, so a new one is needed for the second half.
      for (let round = 0; round < 2; round += 1) {
        const sent = await send();
        assert.equal(sent.status, 200, sent.text);
        for (let attempt = 1; attempt <= 5; attempt += 1) {
          assertRefused(await flow.confirm(sent, '000000'), 400);
        }
      }
      // Only the third code sent, so the sending limit of five is not in play, and this challenge
      // has no wrong code yet. The 429 for the right code can come only from the count kept across
      // challenges.
      const sent = await send();
      assert.equal(sent.status, 200, sent.text);
      assertLimited(await flow.confirm(sent, CODE), TOO_MANY_WRONG, 3600);
      // A flow without tookEffect yields undefined here through the optional call, so the expected
      // value is undefined as well. For the others, the refused code must have changed nothing.
      assert.equal(await flow.tookEffect?.(), flow.tookEffect ? false : undefined);
    });

    it(`${flow.name}: a sixth code within 15 minutes is not sent`, async () => {
      const send = await flow.start();
      // None of these codes is entered: sending alone fills the count.
      for (let round = 1; round <= 5; round += 1) assert.equal((await send()).status, 200);
      assertLimited(await send(), TOO_MANY_SENT, 900);
    });
  }

  it('count each purpose and each account apart, and a confirmed code clears both counts', async () => {
    const [signIn, reset] = flows;
    const sendForHuda = await signIn!.start();
    // Five codes sent with one wrong entry each fill the sending count but leave the wrong entries
    // at five, below the limit of ten. The refusal that follows is therefore about codes sent.
    for (let round = 1; round <= 5; round += 1) {
      assertRefused(await signIn!.confirm(await sendForHuda(), '000000'), 400);
    }
    assertLimited(await sendForHuda(), TOO_MANY_SENT, 900);
    // The answer is kept, because its challenge is the one confirmed further down. Until then it
    // stays open while sara's and omar's requests are made.
    const hudaReset = await post('/auth/forgot-password', { identifier: 'huda@nawraq.test' });
    assert.equal(hudaReset.status, 200, 'another purpose');
    const sendForSara = await reset!.start();
    for (let round = 1; round <= 5; round += 1) {
      assertRefused(await reset!.confirm(await sendForSara(), '000000'), 400);
    }
    assertLimited(await sendForSara(), TOO_MANY_SENT, 900);
    const omarReset = await post('/auth/forgot-password', { identifier: 'omar@nawraq.test' });
    assert.equal(omarReset.status, 200, 'another account');

    // Four wrong codes, then the right one: that clears the counts of huda's resets, not more.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertRefused(await reset!.confirm(hudaReset, '000000'), 400, WRONG_OTP);
    }
    assert.equal((await reset!.confirm(hudaReset, CODE)).status, 200);
    // These requests give huda's phone number where the earlier one gave her e-mail, so the counts
    // belong to the account. Had the first request not been cleared, the fifth one here would be
    // the sixth and get 429.
    for (let round = 1; round <= 5; round += 1) {
      const sent = await post('/auth/forgot-password', { identifier: '773456789' });
      assert.equal(sent.status, 200, `code ${round} since the clear`);
      // The two rounds above this limit spend exactly ten wrong codes, all answered with 400. If
      // the four from before had still counted, the seventh would have been refused with 429. An
      // eleventh would be too, so the later rounds only send.
      if (round > 2) continue;
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        assertRefused(await reset!.confirm(sent, '000000'), 400);
      }
    }
    // Signs in with the password that the confirmed reset has just set. The refusal shows that the
    // sign-in count, filled at the start of the test, outlived the clearing of the reset count.
    const signInAgain = post('/auth/login', {
      identifier: 'huda@nawraq.test',
      password: 'Guessed#1',
    });
    assertLimited(await signInAgain, TOO_MANY_SENT, 900);
  });

  it('take their counts and windows from the test control; a reset clears counts and settings', async () => {
    // Sets three of the settings and leaves the window for wrong codes alone, which is why the
    // wait checked for it below is still bounded by 3600 while the one for sending drops to 60.
    const strict = { otpWrongCodeLimit: 1, otpChallengeLimit: 1, otpChallengeWindowSeconds: 60 };
    const askForCode = () => post('/auth/forgot-password', { identifier: 'sara@nawraq.test' });
    const resetWith = (sent: Answer, otpCode: string) =>
      post('/auth/reset-password', {
        challengeId: sent.json.data.challengeId,
        otpCode,
        newPassword: 'Guessed#1',
      });
    const changed = await t.call('POST', '/__control/settings', { body: strict });
    assert.equal(changed.status, 200, changed.text);
    const sent = await askForCode();
    assertLimited(await askForCode(), TOO_MANY_SENT, 60);
    assertRefused(await resetWith(sent, '000000'), 400, WRONG_OTP);
    // The challenge itself has seen just one wrong code and would still accept the right one. The
    // account-wide limit, now one, is what answers 429.
    assertLimited(await resetWith(sent, CODE), TOO_MANY_WRONG, 3600);

    await t.call('POST', '/__control/reset');
    // The reset has discarded the settings too, so they are sent again. With a limit of one, the
    // next request succeeds only if the code sent before the reset is forgotten.
    await t.call('POST', '/__control/settings', { body: strict });
    const afterReset = await askForCode();
    assert.equal(afterReset.status, 200, 'the codes sent before the reset no longer count');
    assertRefused(await resetWith(afterReset, '000000'), 400, WRONG_OTP);

    await t.call('POST', '/__control/reset');
    // After a reset with no settings sent, five codes go out again, so the limit of one is gone.
    for (let round = 1; round <= 5; round += 1) assert.equal((await askForCode()).status, 200);
  });

  it('refuse a count or a window below one', async () => {
    // The last body is above one but not whole, and it is refused like the zeros.
    for (const body of [
      { otpWrongCodeLimit: 0 },
      { otpWrongCodeWindowSeconds: 0 },
      { otpChallengeLimit: 0 },
      { otpChallengeWindowSeconds: 1.5 },
    ]) {
      const answer = await t.call('POST', '/__control/settings', { body });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('e-mail and phone verification', () => {
  it('verifies the account e-mail only, with a code bound to it', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const foreign = await post('/auth/send-email-otp', { email: 'omar@nawraq.test' }, accessToken);
    assertRefused(foreign, 400);
    const sent = await post('/auth/send-email-otp', { email: 'Sara@nawraq.test' }, accessToken);
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.json.data.maskedTarget, 'sa***@nawraq.test');
    const { challengeId } = sent.json.data;
    // The right code with another address is refused, yet the challenge survives: the same id and
    // code succeed in the next request with the proper target.
    const otherTarget = await post(
      '/auth/verify-email-otp',
      { challengeId, otpCode: CODE, target: 'omar@nawraq.test' },
      accessToken,
    );
    assertRefused(otherTarget, 400);
    const verified = await post(
      '/auth/verify-email-otp',
      { challengeId, otpCode: CODE, target: 'sara@nawraq.test' },
      accessToken,
    );
    assert.equal(verified.status, 200, verified.text);
    assert.equal((await profileOf(accessToken)).emailVerified, true);
  });

  it('verifies a new phone number with verify-phone, and one already taken is refused', async () => {
    const { accessToken } = await t.login('omar@nawraq.test');
    // The number belongs to sara, and the conflict shows when the code is requested, before any
    // challenge exists to confirm.
    const taken = await post('/auth/send-otp', { phoneNumber: '771234567' }, accessToken);
    assertRefused(taken, 409);
    const sent = await post('/auth/send-otp', { phoneNumber: '779111222' }, accessToken);
    assert.equal(sent.status, 200, sent.text);
    const verified = await post(
      '/auth/verify-phone',
      { challengeId: sent.json.data.challengeId, otpCode: CODE, target: '+967779111222' },
      accessToken,
    );
    assert.equal(verified.status, 200, verified.text);
    const profile = await profileOf(accessToken);
    assert.equal(profile.phoneNumber, '+967779111222');
    assert.equal(profile.phoneVerified, true);
  });

  it('complete-otp finishes a phone challenge with a new session', async () => {
    const { accessToken } = await t.login('omar@nawraq.test');
    const sent = await post('/auth/send-otp', { phoneNumber: '772345678' }, accessToken);
    // No bearer is passed here. The challenge alone identifies the account, and the token in the
    // answer opens a session for the same user who asked for the code.
    const completed = await post('/auth/complete-otp', {
      challengeId: sent.json.data.challengeId,
      otpCode: CODE,
    });
    assert.equal(completed.status, 200, completed.text);
    const profile = await profileOf(completed.json.data.accessToken);
    assert.equal(profile.userId, 'u-1002');
    assert.equal(profile.phoneVerified, true);
  });
});

describe('passwords', () => {
  it('changes the password with the current one and a code; the session stays', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const wrong = await post(
      '/auth/request-password-change',
      { currentPassword: 'nope' },
      accessToken,
    );
    assertRefused(wrong, 400, 'كلمة المرور الحالية غير صحيحة');
    const requested = await post(
      '/auth/request-password-change',
      { currentPassword: DEV_PASSWORD },
      accessToken,
    );
    assert.equal(requested.status, 200, requested.text);
    const { challengeId } = requested.json.data;
    // The code is right but the new password is too short. This refusal must not use up the
    // challenge, since the next request repeats the same id and code with a longer password.
    const short = await post(
      '/auth/change-password',
      { challengeId, otpCode: CODE, newPassword: 'abc' },
      accessToken,
    );
    assertRefused(short, 400, 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل');
    const changed = await post(
      '/auth/change-password',
      { challengeId, otpCode: CODE, newPassword: 'Changed#1' },
      accessToken,
    );
    assert.equal(changed.status, 200, changed.text);
    // The result is dropped on purpose: the assertion inside shows that the session opened with
    // the old password outlives the change.
    await profileOf(accessToken);
    assert.equal(
      (await post('/auth/login', { identifier: 'sara@nawraq.test', password: DEV_PASSWORD }))
        .status,
      401,
    );
    await t.login('sara@nawraq.test', 'Changed#1');
  });

  it('resets a forgotten password by phone number', async () => {
    const asked = await post('/auth/forgot-password', { identifier: '771234567' });
    assert.equal(asked.status, 200, asked.text);
    assert.equal(asked.json.data.maskedTarget, '+96777*****67');
    const reset = await post('/auth/reset-password', {
      challengeId: asked.json.data.challengeId,
      otpCode: CODE,
      newPassword: 'Reset#2026',
    });
    assert.equal(reset.status, 200, reset.text);
    await t.login('771234567', 'Reset#2026');
  });

  it('answers an unknown identifier like a known one, and its code resets nothing', async () => {
    // An unknown address gets a 200 and a challenge id like any other, and entering the right code
    // then looks like a wrong one. Only an identifier that is neither an address nor a number is
    // refused outright, which says nothing about who has an account.
    const asked = await post('/auth/forgot-password', { identifier: 'nobody@nawraq.test' });
    assert.equal(asked.status, 200, asked.text);
    const reset = await post('/auth/reset-password', {
      challengeId: asked.json.data.challengeId,
      otpCode: CODE,
      newPassword: 'Reset#2026',
    });
    assertRefused(reset, 400, WRONG_OTP);
    assertRefused(await post('/auth/forgot-password', { identifier: 'not an address' }), 400);
  });
});

describe('profile update', () => {
  // The full set of keys a profile update must carry. The number is sara's own in local form, so
  // sending it unchanged has to leave it verified.
  const UPDATE = {
    fullName: 'سارة أحمد علي',
    phoneNumber: '771234567',
    preferredLang: 'en',
    avatarUrl: null,
  };

  it('saves the fields; a changed phone number is no longer verified', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const same = await t.api('PUT', '/account/profile', { body: UPDATE, token: accessToken });
    assert.equal(same.status, 200, same.text);
    assert.deepEqual(
      [
        same.json.data.fullName,
        same.json.data.phoneVerified,
        same.json.data.preferredLang,
        same.json.data.avatarUrl,
      ],
      ['سارة أحمد علي', true, 'en', null],
    );
    // A null language means keep the present one: the first update set it to en, and en is still
    // there afterwards. The results are read back through the profile, not taken from this answer.
    const changed = await t.api('PUT', '/account/profile', {
      body: {
        ...UPDATE,
        phoneNumber: '779000111',
        preferredLang: null,
        avatarUrl: 'https://localhost:8443/media/avatars/u-1001.svg',
      },
      token: accessToken,
    });
    assert.equal(changed.status, 200, changed.text);
    const profile = await profileOf(accessToken);
    assert.equal(profile.phoneNumber, '+967779000111');
    assert.equal(profile.phoneVerified, false);
    assert.equal(profile.preferredLang, 'en');
    assert.equal(profile.avatarUrl, 'https://localhost:8443/media/avatars/u-1001.svg');
  });

  for (const [name, change] of [
    ['a blank name', { fullName: ' ' }],
    ['an avatar that is not an address', { avatarUrl: 'javascript:alert(1)' }],
    ['an avatar path that climbs', { avatarUrl: '/media/../etc/passwd' }],
    ['a language the app does not have', { preferredLang: 'fr' }],
    ['a missing key', { avatarUrl: undefined }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const { accessToken } = await t.login('sara@nawraq.test');
      assertRefused(
        await t.api('PUT', '/account/profile', {
          body: { ...UPDATE, ...change },
          token: accessToken,
        }),
        400,
      );
    });
  }
});

/** A real 2×2 PNG. */
const PNG = readFileSync(join(import.meta.dirname, 'fixtures', 'avatar.png'));

/**
 * Builds a form with a single file part by hand, so tests can choose its field name, file name and
 * declared type freely. The pieces are joined as buffers because turning image bytes into a string
 * would corrupt them. The blank line after the headers and the two dashes after the last boundary
 * are required by the format. The result is spread into the request options.
 */
function multipart(fieldName: string, fileName: string, type: string, content: Buffer) {
  const boundary = 'nawraqTestBoundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return {
    rawBody: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('image upload', () => {
  it('stores a PNG and serves it under /media with its real type', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    // The file name climbs out of its folder and the declared type is generic. The address in the
    // answer must still be a generated name ending in png, so neither value supplied by the client
    // decides where or as what the image is stored.
    const uploaded = await t.api('POST', '/upload/image', {
      ...multipart('file', '../../evil name.png', 'application/octet-stream', PNG),
      token: accessToken,
    });
    assert.equal(uploaded.status, 200, uploaded.text);
    const { imageUrl } = uploaded.json.data;
    assert.match(imageUrl, /^\/media\/uploads\/img_[A-Za-z0-9_-]+\.png$/);
    const served = await t.call('GET', imageUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.raw, PNG);
  });

  // The forms are functions so that each is built only when its test runs, which matters for the 5
  // MB buffer. That buffer starts with a real PNG, so the size is the one reason to refuse it,
  // while the text file has a fitting name and type and fails on its content.
  const refusals: [string, () => ReturnType<typeof multipart>, string][] = [
    [
      'a text file named like an image',
      () => multipart('file', 'a.png', 'image/png', Buffer.from('hello')),
      'الملف المرفوع ليس صورة. الصيغ المقبولة: PNG وJPEG وGIF وWebP.',
    ],
    [
      'a file larger than 5 MB',
      () =>
        multipart(
          'file',
          'big.png',
          'image/png',
          Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
        ),
      'حجم الصورة أكبر من الحد المسموح به (5 ميغابايت).',
    ],
    ['a part with another name', () => multipart('image', 'a.png', 'image/png', PNG), ''],
  ];
  for (const [name, form, message] of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const { accessToken } = await t.login('sara@nawraq.test');
      const answer = await t.api('POST', '/upload/image', { ...form(), token: accessToken });
      assertRefused(answer, 400, message || undefined);
    });
  }

  it('refuses a JSON body and a request without a session', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    assertRefused(
      await t.api('POST', '/upload/image', { body: { file: 'x' }, token: accessToken }),
      400,
    );
    // The form is a valid one, so the missing session is the only thing that can cause the 401.
    assertRefused(
      await t.api('POST', '/upload/image', multipart('file', 'a.png', 'image/png', PNG)),
      401,
    );
  });
});
