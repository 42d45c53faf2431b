import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ChallengeStore } from '../src/state/challenges.js';
import { DEV_PASSWORD, startTestServer, type TestServer } from './support/client.js';

const WRONG_OTP = 'رمز التحقق غير صحيح أو منتهي الصلاحية';
const EXHAUSTED = 'تجاوزت عدد المحاولات المسموح بها لرمز التحقق. يرجى طلب رمز جديد.';
const CODE = '123456';
const ARABIC = /[\u0600-\u06FF]/;

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

const post = (path: string, body: unknown, token?: string) => t.api('POST', path, { body, token });

async function profileOf(token: string) {
  const answer = await t.api('GET', '/account/profile', { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data;
}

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
    const profile = await profileOf(completed.json.data.accessToken);
    assert.equal(profile.fullName, 'ليلى ناصر');
    assert.equal(profile.email, 'layla@nawraq.test');
    assert.equal(profile.emailVerified, true);
    assert.equal(profile.phoneVerified, false);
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
    assert.equal(registered.json.data.maskedTarget, '+96777*****43');
    const completed = await post('/auth/complete-otp', {
      challengeId: registered.json.data.otpChallengeId,
      otpCode: CODE,
    });
    const profile = await profileOf(completed.json.data.accessToken);
    assert.equal(profile.phoneNumber, '+967779876543');
    assert.equal(profile.phoneVerified, true);
  });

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
      const answer = await post('/auth/register', { ...REGISTRATION, ...change });
      assertRefused(answer, status, message || undefined);
    });
  }
});

describe('one-time codes', () => {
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
    const resent = await post('/auth/resend-otp', { challengeId, target: 'huda@nawraq.test' });
    assert.equal(resent.status, 200, resent.text);
    challengeId = resent.json.data.challengeId;

    const fifth = await post('/auth/complete-otp', { challengeId, otpCode: '000000' });
    assertRefused(fifth, 400, EXHAUSTED);
    const right = await post('/auth/complete-otp', { challengeId, otpCode: CODE });
    assertRefused(right, 400, WRONG_OTP);
    const resendEnded = await post('/auth/resend-otp', { challengeId, target: 'huda@nawraq.test' });
    assertRefused(resendEnded, 400);
  });

  it('asking for an e-mail code again keeps the count of wrong codes', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    let challengeId = '';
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
    const store = new ChallengeStore(() => now);
    const challenge = store.open('u-1', 'a@b.test', 'device', { purpose: 'email' });
    now = 9 * 60 * 1000;
    const renewed = store.renew(challenge);
    assert.equal(store.find(challenge.challengeId), null);
    now = 18 * 60 * 1000;
    assert.equal(store.find(renewed.challengeId)?.target, 'a@b.test');
    now = 19 * 60 * 1000 + 1;
    assert.equal(store.find(renewed.challengeId), null);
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
    assertRefused(
      await t.api('POST', '/upload/image', multipart('file', 'a.png', 'image/png', PNG)),
      401,
    );
  });
});
