/*
 * Signs in over HTTP, first with a password alone and then with a one-time code as second factor.
 * Successful logins are followed through to the account behind the token, while refusals are
 * compared by status and mostly by exact message. The second-factor tests first open a challenge
 * with the password, then pass its id to the completion or resend route. One server is shared and
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEV_PASSWORD, startTestServer, type TestServer } from './support/client.js';

/**
 * Kept as full text because the tests require the same wording for each cause of a failed login; a
 * different message for one cause would fail them.
 */
const WRONG_CREDENTIALS = 'البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة';
const WRONG_OTP = 'رمز التحقق غير صحيح أو منتهي الصلاحية';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

/**
 * Turns an access token into its account id by asking the profile route, which proves that the
 * token is usable and belongs to the expected user, not just that it looks right.
 */
async function profileUserId(accessToken: string): Promise<string> {
  const answer = await t.api('GET', '/account/profile', { token: accessToken });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data.userId;
}

describe('login with an identifier', () => {
  // Each row pairs a spelling with the account it must reach. The first seven all lead to u-1001:
  // "+967 77 123 4567", "00967771234567" and the Arabic-Indic digits are the same number as
  // "771234567".
  const cases: [string, string, string][] = [
    ['e-mail as stored', 'sara@nawraq.test', 'u-1001'],
    ['e-mail in capitals with blanks around', '  SARA@Nawraq.TEST \t', 'u-1001'],
    ['local phone number', '771234567', 'u-1001'],
    ['international phone number', '+967771234567', 'u-1001'],
    ['international phone number with 00', '00967771234567', 'u-1001'],
    ['phone number with blanks', '+967 77 123 4567', 'u-1001'],
    ['phone number in Arabic-Indic digits', '٧٧١٢٣٤٥٦٧', 'u-1001'],
    ['another user by phone', '772345678', 'u-1002'],
  ];
  for (const [name, identifier, userId] of cases) {
    it(`signs in with the ${name}`, async () => {
      const answer = await t.api('POST', '/auth/login', {
        body: { identifier, password: DEV_PASSWORD },
      });
      assert.equal(answer.status, 200, answer.text);
      const { accessToken, refreshToken, expiresIn } = answer.json.data;
      // At least 40 characters of the URL-safe base64 alphabet, so the token can travel in a
      // header without escaping.
      assert.match(accessToken, /^[A-Za-z0-9_-]{40,}$/);
      assert.match(refreshToken, /^[A-Za-z0-9_-]{40,}$/);
      assert.notEqual(accessToken, refreshToken);
      // Lifetime in seconds: 900 is 15 minutes, the value in force when no setting was changed.
      assert.equal(expiresIn, 900);
      assert.equal(await profileUserId(accessToken), userId);
    });
  }

  it('refuses a wrong password and an unknown identifier with the same answer', async () => {
    // The first two identifiers exist but come with a wrong password; the others match no account.
    // The added blank in the second shows that passwords are not trimmed, although identifiers
    // are. Empty strings also get 401, not a validation error.
    const attempts = [
      { identifier: 'sara@nawraq.test', password: 'nawraq@2026' },
      { identifier: '771234567', password: `${DEV_PASSWORD} ` },
      { identifier: 'nobody@nawraq.test', password: DEV_PASSWORD },
      { identifier: '779999999', password: DEV_PASSWORD },
      { identifier: '12345', password: DEV_PASSWORD },
      { identifier: '', password: '' },
    ];
    for (const body of attempts) {
      const answer = await t.api('POST', '/auth/login', { body });
      assert.equal(answer.status, 401, JSON.stringify(body));
      // One identical body for both causes keeps a caller from finding out which identifiers are
      // registered.
      assert.deepEqual(answer.json, { message: WRONG_CREDENTIALS });
    }
  });
});

describe('second factor', () => {
  // Does the password step for an account with a second factor and returns the login data. The
  // tests below take `otpChallengeId` from it.
  async function challenge(identifier = 'huda@nawraq.test') {
    const answer = await t.api('POST', '/auth/login', {
      body: { identifier, password: DEV_PASSWORD },
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.json.data;
  }

  it('answers the login with a challenge instead of tokens', async () => {
    const data = await challenge('773456789');
    assert.equal(data.requiresOtp, true);
    assert.equal(typeof data.otpChallengeId, 'string');
    // The login used a phone number, yet the target is the account's e-mail. Masking keeps the
    // first two letters of the local part and the whole domain.
    assert.equal(data.maskedTarget, 'hu***@nawraq.test');
    assert.equal(data.accessToken, undefined);
  });

  it('issues tokens for the right code only, and only once', async () => {
    const { otpChallengeId } = await challenge();
    // One wrong code must not use up the challenge, because the same id is completed with the
    // right code next.
    const wrong = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '000000' },
    });
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.json, { message: WRONG_OTP });

    const right = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '123456' },
    });
    assert.equal(right.status, 200, right.text);
    assert.equal(await profileUserId(right.json.data.accessToken), 'u-1003');

    // The same id and code that just worked are refused now, with the message of a wrong code: a
    // success spends the challenge.
    const again = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '123456' },
    });
    assert.equal(again.status, 400);
    assert.deepEqual(again.json, { message: WRONG_OTP });
  });

  it('refuses an unknown challenge', async () => {
    const answer = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: 'otp_unknown', otpCode: '123456' },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.json, { message: WRONG_OTP });
  });

  it('drops the challenge after five wrong codes', async () => {
    const { otpChallengeId } = await challenge();
    // Five wrong codes use up the challenge, so the sixth request fails although its code is
    // right.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await t.api('POST', '/auth/complete-otp', {
        body: { challengeId: otpChallengeId, otpCode: '999999' },
      });
    }
    const right = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '123456' },
    });
    assert.equal(right.status, 400);
  });

  it('resends under a new challenge id and retires the old one', async () => {
    const { otpChallengeId } = await challenge();
    const resent = await t.api('POST', '/auth/resend-otp', {
      body: { challengeId: otpChallengeId, target: 'huda@nawraq.test' },
    });
    assert.equal(resent.status, 200, resent.text);
    const { challengeId, maskedTarget } = resent.json.data;
    assert.notEqual(challengeId, otpChallengeId);
    assert.equal(maskedTarget, 'hu***@nawraq.test');

    // Uses the right code on the old id, so the 400 can come only from the retired challenge and
    // not from the code.
    const old = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '123456' },
    });
    assert.equal(old.status, 400);
    const fresh = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId, otpCode: '123456' },
    });
    assert.equal(fresh.status, 200, fresh.text);
  });

  it('accepts the code set through the control settings', async () => {
    // The code is changed before the challenge is opened. Both codes are then tried on that one
    // challenge: the former is refused, the new one accepted.
    const settings = await t.call('POST', '/__control/settings', { body: { otpCode: '246810' } });
    assert.equal(settings.json.otpCode, '246810');
    const { otpChallengeId } = await challenge();
    const old = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '123456' },
    });
    assert.equal(old.status, 400);
    const current = await t.api('POST', '/auth/complete-otp', {
      body: { challengeId: otpChallengeId, otpCode: '246810' },
    });
    assert.equal(current.status, 200, current.text);
  });
});
